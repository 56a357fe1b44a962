/*
 * Runs the start-up sequence on platform fakes and checks both its result and the traces it leaves
 * in them. The promise under test is that a failing step never stops the ones after it, so several
 * tests make a fake fail and then look at the later steps. Fakes are installed before startUp is
 * called, because it reads them from the shared platform object; links, registry and platform are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SplashController } from '../feature/splash';
import { DeepLinkHelper } from '../helper/DeepLinkHelper';
import { registry } from '../helper/registry';
import { FakeAppLinks } from '../platform/AppLinks';
import { FakeBackgroundDownloader } from '../platform/BackgroundDownloader';
import { FakeNotificationPermission } from '../platform/NotificationPermission';
import { FakePushService } from '../platform/PushService';
import { installPlatform, resetPlatform } from '../platform/platform';
import { myBackgroundMessageHandler, startUp } from './startUp';

/**
 * Hands back the very objects it installs, so a test can still prepare answers or failures on them
 * before it calls startUp.
 */
function fakes() {
  const push = new FakePushService();
  const downloader = new FakeBackgroundDownloader();
  const permission = new FakeNotificationPermission();
  const appLinks = new FakeAppLinks();
  installPlatform({ push, backgroundDownloader: downloader, notificationPermission: permission, appLinks });
  return { push, downloader, permission, appLinks };
}

describe('startUp', () => {
  afterEach(() => {
    DeepLinkHelper.reset();
    registry.reset();
    resetPlatform();
  });

  it('brings the services up, fills the registry without building anything and gives the English table', async () => {
    const { push, downloader, permission, appLinks } = fakes();
    const { languages, body } = await startUp();
    expect(Object.keys(languages)).toEqual(['en_US']);
    expect(languages.en_US?.no_connection).toBeDefined();
    expect(body).toBeUndefined();
    expect(downloader.initializedWith).toEqual({ debug: false, ignoreSsl: false });
    // Asking at load is refused by some browsers and teaches customers to deny.
    expect(permission.requests).toBe(0);
    expect(appLinks.subscriberCount).toBe(1);
    expect(push.backgroundHandler).toBe(myBackgroundMessageHandler);
    expect(registry.isRegistered(SplashController)).toBe(true);
    // Registered but not built: start-up only records how to make a controller, and its cost falls
    // on the first use.
    expect(registry.isBuilt(SplashController)).toBe(false);
  });

  it('falls back to the default push options once, then carries on', async () => {
    const { push } = fakes();
    // Both attempts fail: the first error leads to the call without options, the second is
    // swallowed, and startUp still resolves.
    push.initializeResults = [new Error('bad options'), new Error('no defaults either')];
    await expect(startUp()).resolves.toBeDefined();
    expect(push.initializeCalls).toHaveLength(2);
    // The retry passes no argument at all, which is how the default options are asked for.
    expect(push.initializeCalls[1]).toBeUndefined();
  });

  it('keeps the opening message and still sets up the rest when one step fails', async () => {
    const { push, appLinks } = fakes();
    push.initialMessage = { data: { type: 'booking', booking_id: 'b-1' } };
    push.setBackgroundMessageHandler = () => {
      throw new Error('no background messages here');
    };
    // This second install names app links only. The push fake from before has to stay in place,
    // since the opening message is read from it.
    installPlatform({
      appLinks: {
        listen: () => {
          throw new Error('no app links');
        },
      },
    });
    const { body } = await startUp();
    expect(body?.bookingId).toBe('b-1');
    // The first app links fake was replaced before start-up, so nothing may have subscribed to it.
    expect(appLinks.subscriberCount).toBe(0);
  });

  it('starts normally when the opening message cannot be read', async () => {
    const { push } = fakes();
    // A number stands where the test above has text. If the conversion throws, it does so before
    // the assignment to body, which therefore stays undefined.
    push.initialMessage = { data: { booking_id: 7 } };
    const { body } = await startUp();
    expect(body).toBeUndefined();
  });
});
