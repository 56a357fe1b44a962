/*
 * Runs the real start-up and then the push start on platform fakes, and checks what fills the push
 * port and what reaches the screen. The helper below gives each test the push fake to deliver
 * messages through and the notifier fake to read them back from. The port, the configuration
 * source, the notifier, the registry and the overlay are module state that outlives a test, so all
 * of them are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../common/models/ConfigModel';
import { setConfigSource } from '../common/ports/config';
import { pushPort, setPushPort } from '../common/ports/push';
import { overlay } from '../common/widgets/overlay';
import { resetPushPipeline } from '../feature/notification/startPushPipeline';
import { DeepLinkHelper } from '../helper/DeepLinkHelper';
import { registry } from '../helper/registry';
import { FakeAppLinks } from '../platform/AppLinks';
import { FakeBackgroundDownloader } from '../platform/BackgroundDownloader';
import { FakeLocalNotifier } from '../platform/localNotifier/LocalNotifier';
import { localNotifierPlatform } from '../platform/localNotifier/localNotifierPlatform';
import { FakePushService } from '../platform/PushService';
import { installPlatform, platform, resetPlatform } from '../platform/platform';
import { startPush } from './startPush';
import { startUp } from './startUp';

afterEach(() => {
  resetPushPipeline();
  setPushPort();
  setConfigSource(() => undefined);
  localNotifierPlatform.use(undefined);
  DeepLinkHelper.reset();
  registry.reset();
  resetPlatform();
  while (overlay.closeTop()) {
    // none stays open
  }
});

async function started() {
  const push = new FakePushService();
  const notifier = new FakeLocalNotifier();
  installPlatform({
    push,
    backgroundDownloader: new FakeBackgroundDownloader(),
    appLinks: new FakeAppLinks(),
  });
  // The notifier is not part of installPlatform; it has a holder of its own, and so a line of its
  // own in the clean-up.
  localNotifierPlatform.use(notifier);
  await startUp();
  startPush();
  return { push, notifier };
}

describe('the push start', () => {
  it('finds every owner that is built filled in, and keeps the installed push service', async () => {
    await started();
    const port = pushPort();
    for (const part of [
      'onPush',
      'showOfferWithdrawn',
      'showBookingIgnored',
      'signOutDeactivated',
      'clearSession',
      'reloadConfig',
      'showDemoReset',
    ] as const) {
      // The second argument names the part in the failure message, which would otherwise only say
      // that undefined is no function.
      expect(port[part], part).toBeTypeOf('function');
    }
    expect(platform.push).toBeInstanceOf(FakePushService);
  });

  it('shows a foreground message through the local notifier, with the sound setting of the customer', async () => {
    const { push, notifier } = await started();
    push.deliver({ data: { type: 'other', title: 'Hello', body: 'There' } });
    // Delivery does not wait for the notification to be shown, so the test polls until it is
    // there.
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(1));
    expect(notifier.shown[0]).toEqual(
      expect.objectContaining({ title: 'Hello', body: 'There', silent: false }),
    );
  });

  it.each([
    ['demo', 1],
    ['live', 0],
  ])('a demo reset opens its dialog only on the demo back end (%s: %d)', async (environment, dialogs) => {
    await started();
    // Replacing the source after startPush works because showDemoReset reads the configuration
    // when it is called, not when it is installed.
    setConfigSource(() => ConfigModel.fromJson({ content: { app_environment: environment } }).content);
    pushPort().showDemoReset?.();
    if (dialogs > 0)
      await vi.waitFor(() => expect(overlay.state().entries.filter((e) => e.open)).toHaveLength(dialogs));
    else {
      // An absence cannot be waited for: 20 ms leave time for a dialog that should not come. With
      // "live" the function returns before it imports the dialog.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(overlay.state().entries.filter((e) => e.open)).toHaveLength(0);
    }
  });
});
