import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, type MyAppProps } from '../MyApp';

/** Mounts the interface: React's renderer, the design system and the router arrive with this module. */
export function renderApp(container: HTMLElement, props: MyAppProps): void {
  const root = createRoot(container);
  // The static splash is on screen meanwhile: rendering as a transition lets the browser breathe between
  // slices of the first render instead of blocking it in one long task.
  startTransition(() => root.render(<MyApp {...props} />));
}
