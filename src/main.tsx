import { createRoot } from 'react-dom/client';
import { NotificationBody } from './common/models/NotificationBody';
import { AnalyticsHelper } from './helper/AnalyticsHelper';
import { DeepLinkHelper } from './helper/DeepLinkHelper';
import { getDi } from './helper/getDi';
import type { TranslationTables } from './helper/translate';
import { MyApp } from './MyApp';
import { type PushMessage, parsePushOptions } from './platform/PushService';
import { platform } from './platform/platform';
import { settings } from './util/settings';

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

/** The start-up sequence up to the UI: platform services, the registry, app links, the opening message. */
export async function startUp(): Promise<{
  languages: TranslationTables;
  body: NotificationBody | undefined;
}> {
  await quietly(() => platform.backgroundDownloader.initialize({ debug: false, ignoreSsl: false }));
  void AnalyticsHelper.init();
  await initializePush();
  // A browser prompt can wait for the user indefinitely: it must not hold the app's start.
  void quietly(() => platform.notificationPermission.request());
  const languages = await getDi.init();

  let body: NotificationBody | undefined;
  await quietly(() => DeepLinkHelper.init());
  await quietly(async () => {
    const message = await platform.push.getInitialMessage();
    if (message) body = NotificationBody.fromJson(message.data);
  });
  await quietly(() => platform.push.setBackgroundMessageHandler(myBackgroundMessageHandler));
  return { languages, body };
}

export async function main(container: HTMLElement): Promise<void> {
  const { languages, body } = await startUp();
  createRoot(container).render(<MyApp languages={languages} body={body} />);
}

const container = document.getElementById('root');
if (container) void main(container);
