import { createRoot } from 'react-dom/client';
import { MyApp, type MyAppProps } from '../MyApp';

/** Mounts the interface: React's renderer, the design system and the router arrive with this module. */
export function renderApp(container: HTMLElement, props: MyAppProps): void {
  createRoot(container).render(<MyApp {...props} />);
}
