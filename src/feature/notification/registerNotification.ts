import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { setNotificationFeature } from './notificationFeature';

export { convertNotification } from './helper/convertNotification';

/** The notification list loads with its first page; the push pipeline starts after the first screen. */
export function registerNotification(): void {
  const feature = lazyFeature(
    () => import('./notificationBindings'),
    ({ bindNotification }) => bindNotification(),
  );
  setNotificationFeature(feature);
  registerPage(
    '/notification',
    feature.page(() => import('./view/NotificationScreen')),
    { inputs: () => ({}) },
  );
}

/** Starts the push pipeline once; its code is not part of the first screen. */
export async function startNotifications(): Promise<void> {
  const { startPushPipeline } = await import('./startPushPipeline');
  startPushPipeline();
}
