import { lazy } from 'react';
import { registerNotFoundPage } from '../../helper/routes/pages';
import { registerPage } from '../../helper/routes/routeTable';

// The system pages are rarely shown: each loads when first opened.
const NotFoundScreen = lazy(() => import('./view/NotFoundScreen'));
const NotLoggedInScreen = lazy(() => import('./view/NotLoggedInScreen'));
const UpdateScreen = lazy(() => import('./view/UpdateScreen'));
const MaintenanceScreen = lazy(() => import('./view/MaintenanceScreen'));

/** The not-found, not-logged-in, update and maintenance pages of the route table. */
export function registerSystemPages(): void {
  registerNotFoundPage(NotFoundScreen);
  registerPage('/not-logged-screen', NotLoggedInScreen);
  registerPage('/update', UpdateScreen);
  registerPage('/maintenance', MaintenanceScreen);
}
