/*
 * Runs the app's start sequence against a recording navigator and checks which page it ends on and
 * when. started() builds a kit, fakes the timers and starts a SplashStartup; tests then advance
 * the clock and emit links, zone answers or connectivity reports to see how the decision reacts.
 * With the default dependencies the decision falls one second after the start, which is why so
 * many tests advance by 1,000 ms. Platform, navigation, deep links and the snack bar queue are
 * shared by the whole module, so they are set up or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Response } from '../../../api/remote/Response';
import { NotificationBody } from '../../../common/models/NotificationBody';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { DeepLinkHelper } from '../../../helper/DeepLinkHelper';
import { navigation } from '../../../helper/navigation';
import { FakeAppLinks } from '../../../platform/AppLinks';
import { FakeConnectivity } from '../../../platform/Connectivity';
import { installPlatform, resetPlatform } from '../../../platform/platform';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { type ConfigShape, configBody, noAnswer, ok, splashKit } from '../splash.testKit';
import { ConnectivityWatcher } from './ConnectivityWatcher';
import { SplashStartup, type SplashStartupDeps } from './SplashStartup';

/**
 * Lowercase UUID with version digit 1, the time-based kind, and a variant digit of 8, 9, a or b.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let navigator: RecordingNavigator;
let links: FakeAppLinks;

// The fake links are installed before DeepLinkHelper.init(), and afterEach undoes the two in
// reverse order.
beforeEach(() => {
  navigator = new RecordingNavigator();
  navigation.attach(navigator);
  links = new FakeAppLinks();
  installPlatform({ appLinks: links });
  DeepLinkHelper.init();
});

afterEach(() => {
  DeepLinkHelper.reset();
  resetPlatform();
  navigation.attach(undefined);
  snackBarQueue.clear();
  vi.useRealTimers();
});

/**
 * Starts a splash and returns its kit, startup object and dependencies. The server's answer is set
 * and the timers are faked before start() is called, so the delays of the start run on the fake
 * clock. A test may call it twice: the second call gets a kit of its own but shares the navigator.
 */
async function started(
  options: {
    config?: ConfigShape;
    cached?: ConfigShape;
    body?: NotificationBody;
    prefs?: Record<string, unknown>;
    deps?: Partial<SplashStartupDeps>;
    /** The server's configuration answer; `config` answered at once when not given. */
    answer?: () => Response | Promise<Response>;
  } = {},
) {
  const kit = splashKit({ prefs: options.prefs });
  // Without a cached copy, a throwaway lookup touches the database here, ahead of the faked timers
  // below.
  if (options.cached) await kit.cache(configBody(options.cached));
  else await kit.db.getCacheResponseById('warm-up');
  kit.answers[0] = options.answer ?? (() => ok(configBody(options.config)));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The token and zone defaults resolve at once, so they do not hold the decision back; a test's
  // own `deps` are spread last and win.
  const deps: SplashStartupDeps = {
    controller: kit.controller,
    updateToken: vi.fn(async () => {}),
    refreshZone: vi.fn(async () => {}),
    watchConnectivity: vi.fn(),
    ...options.deps,
  };
  const startup = new SplashStartup(deps, options.body);
  startup.start();
  return { kit, startup, deps };
}

describe('SplashStartup first start', () => {
  it('stores a time-based guest id before the defaults and keeps it on later starts', async () => {
    const { kit } = await started();
    const guestId = kit.prefs.getString('guest_id') ?? '';
    expect(guestId).toMatch(uuidV1);
    expect(kit.prefs.getBool('initial-language')).toBe(true);

    const again = await started({ prefs: { guest_id: guestId } });
    expect(again.kit.prefs.getString('guest_id')).toBe(guestId);
  });

  it('uploads the push token and starts watching the connection, each step on its own', async () => {
    const { deps } = await started({
      deps: {
        // Both steps throw synchronously, yet the guest id is stored and the root still opens.
        updateToken: () => {
          throw new Error('push service down');
        },
        watchConnectivity: () => {
          throw new Error('no connectivity service');
        },
      },
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(deps.controller.getGuestId()).toMatch(uuidV1);
    expect(navigator.stack).toEqual(['/']);
  });
});

describe('SplashStartup decision', () => {
  it('decides one second after a zone refresh quicker than the animation, not before', async () => {
    // Holds the resolver of the refresh's promise, so the test picks the moment the zone answers.
    let zoneDone: () => void = () => {};
    const refreshZone = vi.fn(() => new Promise<void>((resolve) => (zoneDone = resolve)));
    const prefetchHome = vi.fn();
    // The assertion inside the callback pins the order: navigation first, then onDecided.
    const onDecided = vi.fn(() => expect(navigator.calls).toEqual([['offNamed', '/']]));
    await started({ deps: { refreshZone, prefetchHome, onDecided } });
    await vi.advanceTimersByTimeAsync(400);
    expect(prefetchHome).not.toHaveBeenCalled();
    zoneDone();
    await vi.advanceTimersByTimeAsync(0);
    // The home's code loads while the timer runs.
    expect(prefetchHome).toHaveBeenCalledOnce();
    // The second counts from the zone's answer at 400 ms, so the decision falls at 1,400 ms, not
    // at 1,000.
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.calls).toEqual([]);
    expect(onDecided).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.calls).toEqual([['offNamed', '/']]);
    // Told once the page is chosen, so that what waits for the first page can follow it.
    expect(onDecided).toHaveBeenCalledOnce();
  });

  // The decision falls at 2,000 ms in each row. applyZoneChange is due only when the answer comes
  // later and reports a change; an earlier answer, or one that changes nothing, calls for none.
  it.each([
    { answer: 'never comes', after: undefined, applied: 0 },
    { answer: 'changes the zone after the decision', after: 2_500, changed: true, applied: 1 },
    {
      answer: 'changes the zone once the splash page has gone',
      after: 2_500,
      changed: true,
      gone: true,
      applied: 1,
    },
    { answer: 'leaves the zone as stored', after: 2_500, changed: false, applied: 0 },
    { answer: 'changes the zone before the decision', after: 1_500, changed: true, applied: 0 },
  ])('holds the decision no longer than the animation when the zone answer $answer', async (row) => {
    let zoneDone: (changed: boolean) => void = () => {};
    const refreshZone = vi.fn(() => new Promise<boolean>((resolve) => (zoneDone = resolve)));
    const applyZoneChange = vi.fn();
    const { startup } = await started({ deps: { refreshZone, applyZoneChange } });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(navigator.calls).toEqual([]);
    // `after` only tells the side of the decision here: the 1_500 row is answered at 1,999 ms, the
    // 2_500 rows at 2,500 ms.
    if (row.after === 1_500) zoneDone(row.changed ?? false);
    await vi.advanceTimersByTimeAsync(1);
    // Decided with the stored zone, one animation plus the timer after the start.
    expect(navigator.calls).toEqual([['offNamed', '/']]);
    // The decision replaced the splash page.
    if (row.gone) startup.dispose();
    await vi.advanceTimersByTimeAsync(500);
    if (row.after === 2_500) zoneDone(row.changed ?? false);
    await vi.advanceTimersByTimeAsync(0);
    expect(applyZoneChange).toHaveBeenCalledTimes(row.applied);
  });

  it.each([
    { answer: 'comes', late: () => ok(configBody()), held: true },
    { answer: 'fails', late: () => noAnswer(), held: false },
  ])('holds the decision while a first configuration is on its way, until it $answer', async (row) => {
    // No cached copy exists, so the decision that would fall at 1,000 ms waits for the answer at
    // 3,500 ms. Success and failure both release it, and at once, as the splash's own second has
    // long passed.
    const { kit } = await started({
      answer: () => new Promise((resolve) => setTimeout(() => resolve(row.late()), 3_500)),
    });
    await vi.advanceTimersByTimeAsync(3_499);
    expect(navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack).toEqual(['/']);
    expect(kit.controller.configModel.content !== undefined).toBe(row.held);
    expect(kit.configRequests()).toBe(1);
  });

  it('a splash shown again in the same run decides without starting again', async () => {
    const { kit, deps, startup } = await started();
    await vi.advanceTimersByTimeAsync(1_000);
    startup.dispose();
    // The root rebuilt from the splash once the configuration came.
    navigator.stack = ['/splash?data=null&route=null'];
    // A fresh startup object with the same dependencies: it waits its second and decides, but the
    // counts below show that configuration, token and zone are not asked for again.
    new SplashStartup(deps, undefined).start();
    await vi.advanceTimersByTimeAsync(999);
    expect(navigator.stack).toEqual(['/splash?data=null&route=null']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.stack).toEqual(['/']);
    expect(kit.configRequests()).toBe(1);
    expect(deps.updateToken).toHaveBeenCalledOnce();
    expect(deps.refreshZone).toHaveBeenCalledOnce();
  });

  // The first two rows need a numeric comparison part by part: as text, `1.0.10` would sort before
  // `1.0.9`. The last row shows that status 1 alone does not open maintenance while the mobile
  // app's switch is 0.
  it.each<[string, ConfigShape, string[]]>([
    ['a minimum of 1.0.10', { minVersion: '1.0.10' }, ['/update?update=update']],
    ['a minimum of 1.0.9', { minVersion: '1.0.9' }, ['/']],
    ['a minimum of 1.0', { minVersion: '1.0' }, ['/']],
    ['a minimum of 0.9.9', { minVersion: '0.9.9' }, ['/']],
    ['no minimum', {}, ['/']],
    ['maintenance for the mobile app', { maintenance: { status: 1, mobileApp: 1 } }, ['/maintenance']],
    ['maintenance for other systems only', { maintenance: { status: 1, mobileApp: 0 } }, ['/']],
  ])('with %s it opens %j', async (_name, config, stack) => {
    await started({ config });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(stack);
  });

  it('opens maintenance from a cached copy when the server has not answered within the second', async () => {
    const { kit } = await started({
      cached: { maintenance: { status: 1, mobileApp: 1 } },
      answer: () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(ok(configBody({ maintenance: { status: 0, mobileApp: 1 } }))), 5_000),
        ),
    });
    expect(kit.configRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/maintenance']);
    // At 6 s the server's answer has arrived with status 0, and followMaintenance moves from
    // maintenance back to the root.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(navigator.stack).toEqual(['/']);
  });

  it('offers the language page on a first start only when more than one language is built in', async () => {
    await started({ prefs: { 'initial-language': true }, deps: { languageCount: 2 } });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/language?fromPage=fromOthers']);

    navigator.stack = ['/splash?data=null&route=null'];
    await started({ prefs: { 'initial-language': true }, deps: { languageCount: 1 } });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack.at(-1)).toBe('/');
  });

  // The page goes on top of `/`, so going back leads to the root. A `single` repeat type moves the
  // id to sub_booking_id and leaves booking_id empty; a booking without an id falls back to the
  // home page.
  it.each<[string, NotificationBody, string]>([
    [
      'a repeat booking',
      new NotificationBody({ type: 'booking', bookingId: 'r-1', bookingType: 'repeat', repeatType: 'daily' }),
      '/repeat-booking?booking_id=r-1&fromPage=fromNotification',
    ],
    [
      'one occurrence of a repeat booking',
      new NotificationBody({
        type: 'booking',
        bookingId: 's-1',
        bookingType: 'repeat',
        repeatType: 'single',
      }),
      '/booking-details?booking_id=&sub_booking_id=s-1&phone=&fromPage=fromNotification&token=',
    ],
    [
      'a booking without id',
      new NotificationBody({ type: 'booking' }),
      '/home?page=&address=&showDialog=null',
    ],
  ])('opens the page of %s over the root', async (_name, body, route) => {
    await started({ body });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/', route]);
  });

  it('does nothing once the splash is gone', async () => {
    const { startup } = await started();
    // Disposed before the second is up, so the decision that was due at 1,000 ms does not
    // navigate.
    startup.dispose();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(navigator.calls).toEqual([]);
  });
});

describe('SplashStartup and app links', () => {
  it('opens only the latest link of the splash, on top of the root', async () => {
    await started();
    // The later link replaces the earlier one and is opened under the app's own route, `/service/`
    // in place of `/service-details/`.
    links.emit('/service-details/first');
    links.emit('/service-details/deep-clean');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/', '/service/deep-clean?fromPage=others']);
  });

  it.each<[string, Parameters<typeof started>[0]]>([
    ['the update page', { config: { minVersion: '2.0.0' } }],
    ['the maintenance page', { config: { maintenance: { status: 1, mobileApp: 1 } } }],
    ['a notification page', { body: new NotificationBody({ type: 'chatting' }) }],
  ])('drops the link when the start ends on %s', async (_name, options) => {
    await started(options);
    links.emit('/campaign/summer');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).not.toContain('/campaign/summer');
    // The link is cleared, not kept for a later page.
    expect(DeepLinkHelper.pendingRoute).toBeUndefined();
  });

  // Unlike an emitted link, an unknown path is opened as it stands, query included.
  it.each([
    ['a page of the table', '/cart?provider_id=p-1'],
    ['a path the table does not know, for the not-found page', '/no-such-page?from=mail'],
  ])('reopens the address the app was loaded with over the root: %s', async (_name, launch) => {
    navigation.setLaunchRoute(launch);
    await started();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/', launch]);
  });

  // Browsers read a leading `//` or `/\` as the start of a host name, which would leave this
  // origin; the third value holds a NUL character.
  it.each(['//evil.example/x', '/\\evil.example', '/a\u0000b'])(
    'opens only the root for a loaded address %j that is not a path of this origin',
    async (launch) => {
      navigation.setLaunchRoute(launch);
      await started();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(navigator.stack).toEqual(['/']);
    },
  );

  it('opens only the root for a link that names nothing the app shows', async () => {
    await started();
    links.emit('/no-such-kind/x');
    links.emit('/service-details');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(navigator.stack).toEqual(['/']);
  });
});

describe('SplashStartup and reconnections', () => {
  it('refreshes the configuration and the zone on reconnection but decides only once', async () => {
    const connectivity = new FakeConnectivity();
    const refreshZone = vi.fn(async () => {});
    // Filled in only after started() has built the kit it needs. The watcher calls it through an
    // arrow function, so it picks up the later value.
    let reconnected = () => {};
    const watcher = new ConnectivityWatcher(
      () => connectivity,
      () => reconnected(),
    );
    const { kit } = await started({
      body: new NotificationBody({ type: 'wallet' }),
      deps: { watchConnectivity: () => watcher.start(), refreshZone },
    });
    reconnected = () => {
      kit.controller.getConfigData();
      void refreshZone();
    };
    // The first report sets the watcher's starting state and triggers no refresh.
    connectivity.emit(['wifi']);
    await vi.advanceTimersByTimeAsync(1_000);
    // Copied, so that calls recorded later cannot slip into the expected value.
    const decided = [...navigator.calls];
    expect(navigator.stack).toEqual([
      '/',
      '/my-wallet?flag=null&&token=null&fromNotification=fromNotification',
    ]);

    // Two outages and two returns: with the start itself, zone and configuration are each asked
    // for three times.
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    connectivity.emit(['none']);
    connectivity.emit(['mobile']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(navigator.calls).toEqual(decided);
    expect(refreshZone).toHaveBeenCalledTimes(3);
    expect(kit.configRequests()).toBe(3);
  });
});
