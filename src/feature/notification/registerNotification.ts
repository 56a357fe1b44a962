import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

export { convertNotification } from './helper/convertNotification';

/** The notification list loads with its first page; the push pipeline starts after the first screen. */
export function registerNotification(): void {
  const feature = lazyFeature(
    () => import('./notificationBindings'),
    ({ bindNotification }) => bindNotification(),
  );
  registerPage(
    '/notification',
    feature.page(() => import('./view/NotificationScreen')),
    { inputs: () => ({}) },
  );
}
