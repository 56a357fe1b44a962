import { createRoot } from 'react-dom/client';
import { startUp } from './app/startUp';
import { MyApp } from './MyApp';

export async function main(container: HTMLElement): Promise<void> {
  const { languages, body } = await startUp();
  createRoot(container).render(<MyApp languages={languages} body={body} />);
}

const container = document.getElementById('root');
if (container) void main(container);
