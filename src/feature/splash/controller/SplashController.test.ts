/*
 * Drives a real SplashController through a kit whose cache, server answers and clock the tests set
 * up, then checks the configuration held, the routes taken and the bars shown. Reads run in the
 * background after getConfigData() returns, so tests wait with vi.waitFor or advance fake timers
 * before they assert. Navigation and the snack bar queue are shared module state: the recorder is
 * attached before each test, and both are reset afterwards together with the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverDateTime } from '../../../../demo/fixtures/config.ts';
import { Response } from '../../../api/remote/Response';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { configBody, noAnswer, ok, splashKit } from '../splash.testKit';

/**
 * The server's word for maintenance counts only with both values at 1; a 0 in either one means
 * off.
 */
const maintenanceOn = { status: 1, mobileApp: 1 };
const maintenanceOff = { status: 0, mobileApp: 1 };

let navigator: RecordingNavigator;

beforeEach(() => {
  navigator = new RecordingNavigator();
  navigation.attach(navigator);
});

afterEach(() => {
  navigation.attach(undefined);
  snackBarQueue.clear();
  vi.useRealTimers();
});

describe('SplashController configuration deliveries', () => {
  it('holds no content until the first delivery, then the server copy after the cached one', async () => {
    const kit = splashKit();
    await kit.cache(configBody({ minVersion: '1.0.0' }));
    const sources: string[] = [];
    // The server answers once the copy is on screen: it is a stand-in only until then.
    kit.answers[0] = async () => {
      await vi.waitFor(() => expect(sources).toEqual(['local']));
      return ok(configBody({ minVersion: '1.0.5' }));
    };
    // Each update() records the source at that moment, so the list shows the order of deliveries.
    kit.controller.subscribe(() => sources.push(kit.controller.source));

    expect(kit.controller.configModel.content).toBeUndefined();
    expect(kit.controller.getConfigData()).toBe(true);
    await vi.waitFor(() => expect(sources).toEqual(['local', 'client']));
    expect(kit.controller.configModel.content?.minVersions?.minVersionForAndroid).toBe('1.0.5');
  });

  it('moves to maintenance only on the server saying so, and only once', async () => {
    const kit = splashKit();
    await kit.cache(configBody({ maintenance: maintenanceOn }));
    kit.answers[0] = () => ok(configBody({ maintenance: maintenanceOff }));
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.source).toBe('client'));
    // The cached copy asked for maintenance, but followMaintenance enters it only for a body from
    // the server.
    expect(navigator.calls).toEqual([]);

    kit.answers[0] = () => ok(configBody({ maintenance: maintenanceOn }));
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(navigator.stack).toEqual(['/maintenance']));
    // The maintenance page asks again when it opens: it must not be replaced by itself over and over.
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.configRequests()).toBe(3));
    expect(navigator.calls).toEqual([['offAllNamed', '/maintenance']]);
  });

  it.each([
    ['status 0', { status: 0, mobileApp: 1 }],
    ['mobile app switch 0', { status: 1, mobileApp: 0 }],
  ])('returns from maintenance to the root when %s', async (_name, maintenance) => {
    // The controller tells from the current route whether maintenance is shown, so the stack is
    // set before the read.
    navigator.stack = ['/maintenance'];
    const kit = splashKit();
    kit.answers[0] = () => ok(configBody({ maintenance }));
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(navigator.stack).toEqual(['/']));
  });

  it('keeps the configuration it has when an answer cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const kit = splashKit();
    await kit.cache(configBody({ minVersion: '1.0.1' }));
    kit.answers[0] = async () => {
      await vi.waitFor(() => expect(kit.controller.configModel.content).toBeDefined());
      // A number for the name makes the body unreadable; deliver() logs that and returns before it
      // touches the configuration held.
      return ok({ content: { business_name: 42 } });
    };
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.configRequests()).toBe(1));
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(kit.controller.configModel.content?.minVersions?.minVersionForAndroid).toBe('1.0.1');
  });
});

describe('SplashController retries while no configuration could be read', () => {
  it('offers a retry after the first failure and keeps trying quietly until one succeeds', async () => {
    // Only the timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const kit = splashKit();
    kit.answers[0] = noAnswer;
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.configReadFailed).toBe(true));
    expect(snackBarQueue.all()).toHaveLength(1);

    // Delays grow with each failure: the second request comes after 2 s, the third 4 s after that
    // and the fourth 8 s later.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(kit.configRequests()).toBe(2);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(kit.configRequests()).toBe(3);
    // Quiet retries bypass DataSyncHelper, and the bar of the first failure stays the only one.
    expect(snackBarQueue.all()).toHaveLength(1);

    kit.answers.push(() => ok(configBody()));
    await vi.advanceTimersByTimeAsync(8_000);
    expect(kit.controller.configModel.content).toBeDefined();
    expect(kit.controller.configReadFailed).toBe(false);
    // Success ends the back-off, so two more minutes leave the count at four.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(kit.configRequests()).toBe(4);
  });

  it('reads at once on retry, without waiting for the back-off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const kit = splashKit();
    kit.answers[0] = () => new Response({ statusCode: 500, statusText: 'Internal Server Error', body: {} });
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.configReadFailed).toBe(true));
    kit.answers.push(() => ok(configBody()));
    // This cancels the 2 s timer and reads at once, so the total stays at two requests.
    kit.controller.retryConfigData();
    await vi.waitFor(() => expect(kit.controller.configReadFailed).toBe(false));
    expect(kit.configRequests()).toBe(2);
  });

  it('does not retry when a cached configuration is at hand', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const kit = splashKit();
    await kit.cache(configBody());
    kit.answers[0] = noAnswer;
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.configRequests()).toBe(1));
    // The five delays add up to 60 s (2 + 4 + 8 + 16 + 30), so a running retry would show here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.configRequests()).toBe(1);
    expect(kit.controller.configReadFailed).toBe(false);
  });
});

describe('SplashController maintenance watcher', () => {
  // Status 0 with the mobile app at 1 and a `customize` duration is the combination that makes the
  // controller look at the start date.
  const customised = (start: Date) =>
    ok(
      configBody({
        maintenance: { ...maintenanceOff, duration: 'customize', startDate: serverDateTime(start) },
      }),
    );

  it('enters maintenance within 30 seconds after an announced start 45 minutes ahead', async () => {
    // Date is faked too, because the watcher compares the current time with the start on each
    // tick.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0));
    const kit = splashKit();
    const start = new Date(2025, 5, 1, 10, 45, 0);
    kit.answers[0] = () => customised(start);
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.maintenanceWatcher.isRunning).toBe(true));

    // Ticks come every 30 s from the delivery on, so the first one at or after 10:45 is at most 30
    // s late. This stops about a second short of the start, and the next advance reaches roughly
    // 10:45:29.
    await vi.advanceTimersByTimeAsync(45 * 60_000 - 1_000);
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(navigator.calls).toEqual([['offAllNamed', '/maintenance']]);
    expect(kit.controller.maintenanceWatcher.isRunning).toBe(false);
  });

  // A start is watched only from 1 to 60 whole minutes ahead, both included; 61 and 0 lie just
  // outside, -5 in the past.
  it.each([61, 0, -5])('starts no watcher for a start %i minutes away', async (minutes) => {
    const now = new Date(2025, 5, 1, 10, 0, 0);
    const kit = splashKit({ now: () => now });
    kit.answers[0] = () => customised(new Date(now.getTime() + minutes * 60_000));
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.source).toBe('client'));
    expect(kit.controller.maintenanceWatcher.isRunning).toBe(false);
  });

  it('keeps one watcher across deliveries and drops it when the window is withdrawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 5, 1, 10, 0, 0));
    const kit = splashKit();
    const start = new Date(2025, 5, 1, 10, 30, 0);
    await kit.cache(customised(start).body);
    kit.answers[0] = () => customised(start);
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.configRequests()).toBe(1));
    // Advancing by 0 lets the pending promises run, so the server's copy is delivered as well.
    await vi.advanceTimersByTimeAsync(0);
    // Both deliveries started the watcher, but each cancels the earlier interval first, leaving
    // one timer.
    expect(vi.getTimerCount()).toBe(1);

    kit.answers[0] = () => ok(configBody({ maintenance: maintenanceOff }));
    kit.controller.getConfigData();
    await vi.waitFor(() => expect(kit.controller.maintenanceWatcher.isRunning).toBe(false));
    // An hour later, 30 minutes past the former start, nothing has opened.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(navigator.calls).toEqual([]);
  });
});

describe('SplashController language report', () => {
  it('stays silent on the first start and shows the server message of a failure later', async () => {
    const kit = splashKit({ prefs: { guest_id: 'g-1' } });
    const post = vi
      .spyOn(kit.api, 'postData')
      .mockResolvedValue(
        new Response({ statusCode: 400, body: { response_code: 'x', message: 'Unknown guest' } }),
      );
    // The request is still sent on the first start; its result is simply not looked at.
    await kit.controller.updateLanguage(true);
    expect(snackBarQueue.all()).toHaveLength(0);
    await kit.controller.updateLanguage(false);
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['Unknown guest']);
    expect(post).toHaveBeenCalledWith('/api/v1/customer/change-language', { guest_id: 'g-1' });

    post.mockResolvedValue(ok({ response_code: 'default_200', message: 'changed' }));
    await kit.controller.updateLanguage(false);
    // Still the one bar from the failure above: status 200 with `default_200` adds none.
    expect(snackBarQueue.all()).toHaveLength(1);
  });
});
