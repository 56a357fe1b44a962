import { lazy } from 'react';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import { BottomNavController } from './controller/BottomNavController';

// The shell follows the splash on nearly every start: its chunk starts loading when it is registered, so
// it arrives while the splash shows instead of holding up the first screen. A first start shows the
// location page first: the shell waits until that page is past.
let shellModule: Promise<typeof import('./view/BottomNavScreen')> | undefined;
const loadShell = () => {
  shellModule ??= import('./view/BottomNavScreen');
  return shellModule;
};
// Lazy, so that the shell under a page opened at start (a link, a message) stays unmounted: a page loaded
// ahead would mount at once, and its home tab would start up for a frame nobody sees.
const BottomNavShell = lazy(loadShell);

/**
 * Registers the tab holder for the run and the shell as the page of "/" and "/home"; the shell's code
 * starts loading at once, or once `preloadAfter` settles.
 */
export function registerBottomNav(preloadAfter?: Promise<unknown>): void {
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  const preload = () => void loadShell().catch(() => {});
  if (preloadAfter) void preloadAfter.then(preload, preload);
  else preload();
  registerPage('/', BottomNavShell);
  registerPage('/home', BottomNavShell);
}
