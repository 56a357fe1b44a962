import { ApiClient } from '../../api/remote/ApiClient';
import { showPushBanner } from '../../common/widgets/pushBanners';
import { registry } from '../../helper/registry';
import { DemoPushService } from '../../platform/DemoPushService';
import { localNotifierPlatform } from '../../platform/localNotifier/localNotifierPlatform';
import { WebPushService } from '../../platform/PushService';
import { installPlatform, platform } from '../../platform/platform';
import { settings } from '../../util/settings';
import { NotificationHelper } from './helper/NotificationHelper';
import { reloadBuiltNotificationList } from './notificationBindings';

let started = false;

/**
 * Without a vendor's push options the web build reads the demo back end's push channel instead (a back
 * end without one ends that reading at its first answer). A service a test or shell installed stays.
 */
function pushService() {
  if (settings.pushOptions.trim() === '' && platform.push instanceof WebPushService) {
    installPlatform({ push: new DemoPushService(registry.find(ApiClient).baseUrl) });
  }
  return platform.push;
}

/**
 * Listens to push messages for the rest of the run; a second call does nothing. `soundOn` reads the
 * customer's notification setting.
 */
export function startPushPipeline(soundOn: () => boolean): void {
  if (started) return;
  started = true;
  const notifier = localNotifierPlatform.get();
  notifier.presentBannersWith(showPushBanner);
  NotificationHelper.initialize(pushService(), notifier, {
    baseUrl: () => registry.find(ApiClient).baseUrl,
    soundOn,
    reloadNotificationList: reloadBuiltNotificationList,
  });
}

/** Forgets the start (tests). */
export function resetPushPipeline(): void {
  started = false;
  NotificationHelper.dispose();
}
