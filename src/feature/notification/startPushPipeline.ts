import { ApiClient } from '../../api/remote/ApiClient';
import { showPushBanner } from '../../common/widgets/pushBanners';
import { registry } from '../../helper/registry';
import { platform } from '../../platform/platform';
import { AuthRepo } from '../auth';
import { NotificationHelper } from './helper/NotificationHelper';
import { boundNotificationFeature } from './notificationFeature';

let started = false;

/** Listens to push messages for the rest of the run; a second call does nothing. */
export function startPushPipeline(): void {
  if (started) return;
  started = true;
  platform.localNotifier.presentBannersWith(showPushBanner);
  NotificationHelper.initialize(platform.push, platform.localNotifier, {
    baseUrl: () => registry.find(ApiClient).baseUrl,
    soundOn: () => (registry.isRegistered(AuthRepo) ? registry.find(AuthRepo).isNotificationActive() : true),
    reloadNotificationList: () => {
      void boundNotificationFeature()
        .then((bindings) => bindings?.reloadBuiltNotificationList())
        .catch(() => {});
    },
  });
}

/** Forgets the start (tests). */
export function resetPushPipeline(): void {
  started = false;
  NotificationHelper.dispose();
}
