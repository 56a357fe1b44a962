import { startUp } from './app/startUp';

// The static splash is already on screen. Start-up runs while the interface (React's renderer, the
// design system, the router) loads beside it, so neither waits for the other.
const ui = import('./app/renderApp');

export async function main(container: HTMLElement): Promise<void> {
  const [{ languages, body }, { renderApp }] = await Promise.all([startUp(), ui]);
  renderApp(container, { languages, body });
}

const container = document.getElementById('root');
if (container) void main(container);
