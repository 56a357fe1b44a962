import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBookingCheckout } from '../../../common/ports/bookingCheckout';
import { setConfigSource } from '../../../common/ports/config';
import { setProPlanPort } from '../../../common/ports/proPlan';
import { setSession } from '../../../common/ports/session';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { AuthController } from '../../auth';
import { BookingIncompletePaymentPrompt } from '../../booking';
import { CategoryController } from '../../category';
import { UserController } from '../../profile';
import { ProviderBookingController } from '../../provider';
import { ServiceController } from '../../service';
import { BannerController } from './BannerController';
import { ExploreServicesController } from './ExploreServicesController';
import {
  homeRebook,
  loadHomeData,
  refreshHomeData,
  setHomePrompts,
  showReferralWelcomeIfNeeded,
} from './homeData';

let calls: string[];

/** A stand-in whose every method records its name and arguments. */
function recorder<T>(name: string, fields: Record<string, unknown> = {}): T {
  // Fields given in `fields` are handed back as they are and leave no entry; any other key becomes
  // a recording method. Don't await a recorder itself: `then` would be recorded like any method
  // and the await would never finish.
  return new Proxy(fields, {
    get(target, key) {
      if (key in target) return target[key as string];
      return (...args: unknown[]) => {
        // Arguments are written as JSON, so `getAllServiceList(1, false)` on the `service`
        // recorder gives `service.getAllServiceList(1,false)`.
        calls.push(`${name}.${String(key)}(${args.map((a) => JSON.stringify(a)).join(',')})`);
        return Promise.resolve();
      };
    },
  }) as T;
}

beforeEach(() => {
  calls = [];
  navigation.attach(new RecordingNavigator(['/home?page=home']));
  registry.put(BannerController, recorder<BannerController>('banner'));
  registry.put(CategoryController, recorder<CategoryController>('category'));
  registry.put(ProviderBookingController, recorder<ProviderBookingController>('provider'));
  // One entry is enough: the referral welcome is skipped while the all-services list is missing or
  // empty. No `UserController` is registered here, so a test that expects the welcome has to add
  // one.
  registry.put(ServiceController, recorder<ServiceController>('service', { allServiceList: [{}] }));
  registry.put(
    AuthController,
    recorder<AuthController>('auth', { getIsShowReferralBottomSheet: () => true }),
  );
  homeRebook.load = (reload) => calls.push(`rebook(${reload})`);
  setProPlanPort({ loadPlans: async () => void calls.push('plans') });
  setHomePrompts({ showReferralWelcome: () => calls.push('referral') });
});

afterEach(() => {
  registry.reset();
  navigation.attach(undefined);
  setSession();
  setConfigSource();
  setProPlanPort();
  setHomePrompts(undefined);
  setBookingCheckout(undefined);
  vi.restoreAllMocks();
  // `homeRebook` is one mutable object shared by the module, so the recording loader would
  // otherwise outlive the test.
  homeRebook.load = () => undefined;
});

describe('loadHomeData', () => {
  it('loads only the banners in a zone without services, and raises nothing', async () => {
    // The banner load is started without being awaited, but `settle` calls it synchronously, so
    // its entry is there when `loadHomeData` returns.
    await loadHomeData(true, { availableServiceCount: 0 });
    expect(calls).toEqual(['banner.getBannerList(true)']);
  });

  it.each([
    [true, ['explore.refreshSelectedCategory()']],
    [false, []],
  ])(
    'with reload %s (a new zone or language) reads the chosen explore chip again: %j',
    async (reload, explore) => {
      // Registered in this test alone; elsewhere the explore refresh finds no controller and adds
      // nothing to the exact lists.
      registry.put(ExploreServicesController, recorder<ExploreServicesController>('explore'));
      await loadHomeData(reload);
      expect(calls.filter((call) => call.startsWith('explore.'))).toEqual(explore);
    },
  );

  // The guest has both features switched on and still gets no extra entries, because rebooking and
  // plans also need a signed-in customer. The flags are compared strictly: `true` for rebooking, 1
  // for plans.
  it.each([
    ['a guest', false, { isRebookingFeatureEnabled: true, isProMemberFeatureEnabled: 1 }, []],
    [
      'a customer with rebooking and plans',
      true,
      { isRebookingFeatureEnabled: true, isProMemberFeatureEnabled: 1 },
      ['auth.updateToken()', 'service.getRecentlyViewedServiceList(false)', 'rebook(false)', 'plans'],
    ],
    [
      'a customer without them',
      true,
      {},
      ['auth.updateToken()', 'service.getRecentlyViewedServiceList(false)'],
    ],
  ])('loads every list for %s', async (_, signedIn, config, extra) => {
    setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
    setConfigSource(() => config);
    await loadHomeData(false);
    // Both sides are sorted because the lists start side by side and their order is no promise.
    // `plans` starts after them and is not awaited, yet it records synchronously, so it is present
    // too.
    expect(calls.sort()).toEqual(
      [
        'service.getRecommendedSearchList()',
        'service.getAllServiceList(1,false)',
        'banner.getBannerList(false)',
        'category.getCategoryList(false)',
        'provider.getProviderList(1,false)',
        'service.getPopularServiceList(false)',
        'service.getRecommendedServiceList(false)',
        'service.getFeatherCategoryList(false)',
        ...extra,
      ].sort(),
    );
  });

  it('a failing list keeps the others', async () => {
    // The rejecting method is a given field, so it records nothing itself. `settle` turns the
    // rejection into a normal finish; without that, `Promise.all` would reject and the steps after
    // the lists would be skipped.
    registry.put(
      CategoryController,
      recorder<CategoryController>('category', { getCategoryList: () => Promise.reject(new Error('down')) }),
    );
    await loadHomeData(false);
    expect(calls).toContain('banner.getBannerList(false)');
    // The featured categories start after the failing load and the banners before it, so both
    // sides of the failure are covered.
    expect(calls).toContain('service.getFeatherCategoryList(false)');
  });
});

describe('after the lists', () => {
  /** The checkout's loader only exists once `prepare` has bound the checkout, as in the app. */
  function lazyCheckout() {
    // The first port offers `prepare` alone, and `prepare` binds a second one with the loader.
    // `preloadOfflineMethods` therefore has to ask for the port again after awaiting `prepare`.
    setBookingCheckout({
      prepare: async () => {
        calls.push('checkout.prepare');
        setBookingCheckout({
          loadOfflineMethodList: async (options) => void calls.push(`offline(${JSON.stringify(options)})`),
        });
      },
    });
  }

  it.each([true, false])(
    'preloads the offline methods silently, keeping ones held (reload %s)',
    async (reload) => {
      lazyCheckout();
      await loadHomeData(reload);
      // The options are the same in both rows: the page's `reload` is not passed on to the offline
      // methods.
      expect(calls.filter((c) => c.startsWith('checkout') || c.startsWith('offline'))).toEqual([
        'checkout.prepare',
        'offline({"notify":false,"reload":false})',
      ]);
    },
  );

  it('reminds of an incomplete payment once every list has returned, before the referral welcome', async () => {
    vi.spyOn(BookingIncompletePaymentPrompt, 'showIfNeeded').mockImplementation(async () => {
      calls.push('reminder');
    });
    // A referred user with a booking count of 0 meets the welcome's conditions, so `referral` can
    // follow the reminder.
    registry.put(
      UserController,
      recorder<UserController>('user', { userInfoModel: { referredBy: 'friend-1', bookingsCount: 0 } }),
    );
    // Replaced by the promise's `resolve` when `getCategoryList` runs, which happens during the
    // call to `loadHomeData`. Calling it any earlier would hit this empty function and leave the
    // load pending.
    let finishCategories = () => {};
    registry.put(
      CategoryController,
      recorder<CategoryController>('category', {
        getCategoryList: () => new Promise<void>((resolve) => (finishCategories = resolve)),
      }),
    );
    const load = loadHomeData(false);
    await Promise.resolve();
    // The category list is still pending, so `Promise.all` has not finished and no prompt may have
    // run.
    expect(calls).not.toContain('reminder');
    finishCategories();
    await load;
    // The reminder is started first and not awaited; its mock records at once, so it still comes
    // before the welcome.
    expect(calls.slice(-2)).toEqual(['reminder', 'referral']);
  });

  it.each([
    ['a zone without services', () => loadHomeData(false, { availableServiceCount: 0 })],
    ['a pull to refresh', () => refreshHomeData(3)],
  ])('%s neither reminds nor preloads', async (_, run) => {
    // Bound so that an unwanted preload would leave an entry; the spy below does the same for the
    // reminder.
    lazyCheckout();
    vi.spyOn(BookingIncompletePaymentPrompt, 'showIfNeeded').mockImplementation(async () => {
      calls.push('reminder');
    });
    await run();
    expect(calls.filter((c) => /reminder|checkout|offline/.test(c))).toEqual([]);
  });
});

describe('refreshHomeData', () => {
  it('reloads the banners only in a zone without services', async () => {
    await refreshHomeData(0);
    expect(calls).toEqual(['banner.getBannerList(true)']);
  });

  it('reloads the lists one after the other, and leaves the search terms and the push token alone', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    await refreshHomeData(3);
    // Left unsorted on purpose: each step is awaited before the next starts, so the order is part
    // of the contract. The recently viewed list comes last because it is added for signed-in
    // customers. No configuration source is set, so no rebook entry is expected.
    expect(calls).toEqual([
      'service.getAllServiceList(1,true)',
      'banner.getBannerList(true)',
      'category.getCategoryList(true)',
      'provider.getProviderList(1,true)',
      'service.getPopularServiceList(true)',
      'service.getRecommendedServiceList(true)',
      'service.getFeatherCategoryList(true)',
      'service.getRecentlyViewedServiceList(true)',
    ]);
  });
});

describe('showReferralWelcomeIfNeeded', () => {
  const referred = { referredBy: 'friend-1', bookingsCount: 0 };
  // The first row meets every condition and each later row breaks one. A missing booking count
  // hides the welcome just as a count of 1 does: unknown is not taken as zero.
  it.each([
    ['a referred customer without bookings', '/home?page=home', referred, true, true],
    ['bookings made already', '/home?page=home', { ...referred, bookingsCount: 1 }, true, false],
    ['no booking count', '/home?page=home', { referredBy: 'friend-1' }, true, false],
    ['not referred', '/home?page=home', { bookingsCount: 0 }, true, false],
    ['"okay" pressed before', '/home?page=home', referred, false, false],
    ['another page on top', '/service/x', referred, true, false],
  ])('%s', (_, route, user, showAgain, shown) => {
    navigation.attach(new RecordingNavigator([route]));
    registry.put(UserController, recorder<UserController>('user', { userInfoModel: user }));
    // Takes the place of the `AuthController` put in `beforeEach`, whose answer is fixed to true.
    registry.put(
      AuthController,
      recorder<AuthController>('auth', { getIsShowReferralBottomSheet: () => showAgain }),
    );
    showReferralWelcomeIfNeeded();
    expect(calls.includes('referral')).toBe(shown);
  });
});
