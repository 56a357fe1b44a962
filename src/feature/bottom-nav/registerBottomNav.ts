import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import { BottomNavController } from './controller/BottomNavController';
import { BottomNavScreen } from './view/BottomNavScreen';

/** Registers the tab holder for the run and the shell as the page of "/" and "/home". The shell follows
 * the splash on nearly every start, so it is in the first bundle. */
export function registerBottomNav(): void {
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  registerPage('/', BottomNavScreen);
  registerPage('/home', BottomNavScreen);
}
