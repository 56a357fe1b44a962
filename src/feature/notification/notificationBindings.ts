import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { NotificationController } from './controller/NotificationController';
import { NotificationRepo } from './repo/NotificationRepo';

/** One list for the whole run: the live refresh reloads it while it exists. */
export function bindNotification(): void {
  registry.lazyPut(NotificationRepo, () => new NotificationRepo(registry.find(ApiClient)));
  registry.lazyPut(NotificationController, () => new NotificationController(registry.find(NotificationRepo)));
}

/** Page 1 again, replacing the list, when the list's controller exists; never builds it. */
export function reloadBuiltNotificationList(): void {
  if (!registry.isBuilt(NotificationController)) return;
  void registry
    .find(NotificationController)
    .getNotifications(1, { reload: true })
    .catch(() => {});
}
