import { registerPage } from '../../helper/routes/routeTable';
import { SplashScreen } from './view/SplashScreen';

/** The splash is the first page of every start, so it is part of the first bundle, not loaded later. */
export function registerSplashPage(): void {
  registerPage('/splash', SplashScreen);
}
