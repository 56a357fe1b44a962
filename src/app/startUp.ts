import type { NotificationBody } from '../common/models/NotificationBody';
import { convertNotification } from '../feature/notification/registerNotification';
import { AnalyticsHelper } from '../helper/AnalyticsHelper';
import { DeepLinkHelper } from '../helper/DeepLinkHelper';
import type { TranslationTables } from '../helper/translate';
import { type PushMessage, parsePushOptions } from '../platform/PushService';
import { platform } from '../platform/platform';
import { settings } from '../util/settings';
import { getDi, inIdleAfterFirstPage, laterFeaturesRegistered } from './getDi';

/** Push messages that arrive while the app is in the background need nothing from it. */
export async function myBackgroundMessageHandler(_message: PushMessage): Promise<void> {}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // each start-up step stands on its own
  }
}

async function initializePush(): Promise<void> {
  try {
    await platform.push.initialize(parsePushOptions(settings.pushOptions));
  } catch {
    await quietly(() => platform.push.initialize());
  }
}

/**
 * The start-up sequence up to the UI: platform services, the registry, app links, the opening message.
 * It asks the customer nothing: a notification prompt belongs to a gesture, and browsers refuse or
 * penalise one at load.
 */
export async function startUp(): Promise<{
  languages: TranslationTables;
  body: NotificationBody | undefined;
}> {
  await quietly(() => platform.backgroundDownloader.initialize({ debug: false, ignoreSsl: false }));
  void AnalyticsHelper.init();
  await initializePush();
  const languages = await getDi.init();

  let body: NotificationBody | undefined;
  await quietly(() => DeepLinkHelper.init());
  await quietly(async () => {
    const message = await platform.push.getInitialMessage();
    if (message) body = convertNotification(message.data);
  });
  await quietly(() => platform.push.setBackgroundMessageHandler(myBackgroundMessageHandler));
  return { languages, body };
}

/**
 * Push messages start once the features they reach are registered, in an idle period of their own after
 * the first page has settled: the pipeline's code and its first poll are no part of that page. The entry
 * calls this once, after the first render.
 */
export function startPushAfterFirstScreen(): void {
  void laterFeaturesRegistered()
    .then(() => inIdleAfterFirstPage(() => import('./startPush')))
    .then((m) => m.startPush())
    .catch(() => {});
}
