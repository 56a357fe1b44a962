import { lazyPage } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import { BottomNavController } from './controller/BottomNavController';

// The shell follows the splash on nearly every start: its chunk starts loading when it is registered, so
// it arrives while the splash shows instead of holding up the first screen.
const BottomNavShell = lazyPage(() => import('./view/BottomNavScreen'));

/** Registers the tab holder for the run and the shell as the page of "/" and "/home". */
export function registerBottomNav(): void {
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  void BottomNavShell.preload().catch(() => {});
  registerPage('/', BottomNavShell);
  registerPage('/home', BottomNavShell);
}
