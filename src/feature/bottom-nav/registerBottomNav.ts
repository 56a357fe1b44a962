import { lazy } from 'react';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import { BottomNavController } from './controller/BottomNavController';

// The shell follows the splash on nearly every start: its chunk starts loading when it is registered, so
// it arrives while the splash shows instead of holding up the first screen.
let shellModule: Promise<typeof import('./view/BottomNavScreen')> | undefined;
const loadShell = () => {
  shellModule ??= import('./view/BottomNavScreen');
  return shellModule;
};
const BottomNavShell = lazy(loadShell);

/** Registers the tab holder for the run and the shell as the page of "/" and "/home". */
export function registerBottomNav(): void {
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  void loadShell().catch(() => {});
  registerPage('/', BottomNavShell);
  registerPage('/home', BottomNavShell);
}
