/*
 * Checks that controllers let go of one customer's data when the account changes. The `owners`
 * table says for each kind of data how to build its controller, seed the server, load, and read
 * what is held; three parameterised tests run the whole table through a sign-out, a sign-out
 * during a load, and a second customer's sign-in. The account change happens on the controller of
 * `authDevice()`, while the loads go through clients made separately for the test. The last two
 * tests register callbacks with `onAccountReset` directly, to pin down when resets run and how
 * they cope with a failing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { demoBookings } from '../../demo/fixtures/bookings.ts';
import { demoProviders, zoneA } from '../../demo/fixtures/catalogue.ts';
import { issueToken } from '../../demo/handlers/sessions.ts';
import { ApiClient } from '../api/remote/ApiClient';
import type { Response } from '../api/remote/Response';
import { BookingListTab } from '../common/models/BookingParse';
import { onAccountReset } from '../common/ports/session';
import { authDevice, requestsTo, useAuthDevices } from '../feature/auth/auth.testKit';
import { detailsControllerFor } from '../feature/booking/booking.testKit';
import { BookingListController } from '../feature/booking/controller/BookingListController';
import { BookingRebookController } from '../feature/booking/controller/BookingRebookController';
import { BookingRepo } from '../feature/booking/repo/BookingRepo';
import { seedLine, variationsSlug } from '../feature/cart/cart.testKit';
import { AllCartController } from '../feature/cart/controller/AllCartController';
import type { CartController } from '../feature/cart/controller/CartController';
import { CartRepo } from '../feature/cart/repo/CartRepo';
import { ConversationController } from '../feature/conversation/controller/ConversationController';
import { ConversationRepo } from '../feature/conversation/repo/ConversationRepo';
import { CouponController } from '../feature/coupon/controller/CouponController';
import { CouponRepo } from '../feature/coupon/repo/CouponRepo';
import { MyFavoriteController } from '../feature/favorite/controller/MyFavoriteController';
import { MyFavoriteRepo } from '../feature/favorite/repo/MyFavoriteRepo';
import { LoyaltyPointController } from '../feature/loyalty-point/controller/LoyaltyPointController';
import { LoyaltyPointRepo } from '../feature/loyalty-point/repo/LoyaltyPointRepo';
import { NotificationController } from '../feature/notification/controller/NotificationController';
import { NotificationRepo } from '../feature/notification/repo/NotificationRepo';
import { CreatePostController, type PostServices } from '../feature/post/controller/CreatePostController';
import { CreatePostRepo } from '../feature/post/repo/CreatePostRepo';
import { ProviderBookingController } from '../feature/provider/controller/ProviderBookingController';
import { ProviderBookingRepo } from '../feature/provider/repo/ProviderBookingRepo';
import { ReviewRatingController } from '../feature/review/controller/ReviewRatingController';
import { ReviewRatingRepo } from '../feature/review/repo/ReviewRatingRepo';
import { ServiceController } from '../feature/service/controller/ServiceController';
import { ServiceRepo } from '../feature/service/repo/ServiceRepo';
import {
  type SubscriptionAccount,
  SubscriptionController,
} from '../feature/subscription/controller/SubscriptionController';
import { SubscriptionRepo } from '../feature/subscription/repo/SubscriptionRepo';
import { SuggestServiceController } from '../feature/suggest-service/controller/SuggestServiceController';
import { SuggestServiceRepo } from '../feature/suggest-service/repo/SuggestServiceRepo';
import { WalletController } from '../feature/wallet/controller/WalletController';
import { WalletRepo } from '../feature/wallet/repo/WalletRepo';
import type { Controller } from '../helper/Controller';
import { createMemoryPreferenceStore } from '../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../test-support/demoServer';

useDemoServer();
useAuthDevices();

const maren = 'c1000000-0000-4000-8000-000000000001';
/** The demo's second account. */
const tomas = 'c1000000-0000-4000-8000-000000000002';

/**
 * Signs in through the demo server's own route and puts the token into a fresh in-memory store
 * before the client is built on it. Each call gives a separate store and client, so no preferences
 * carry over from one test to the next.
 */
async function clientOfMaren(): Promise<ApiClient> {
  const answer = await fetch(`${testBaseUrl}/__demo/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ customerId: maren }),
  });
  const { token } = (await answer.json()) as { token: string };
  const prefs = createMemoryPreferenceStore({
    halvo_token: token,
    halvo_language_code: 'en',
    // The catalogue answers within a zone.
    halvo_user_address: JSON.stringify({
      id: '1',
      address: 'Main St 1',
      zone_id: zoneA,
      lat: '43.6',
      lon: '-79.3',
    }),
  });
  return new ApiClient(prefs, { baseUrl: testBaseUrl });
}

/**
 * An inert account for the plans controller: no current plan, an empty wallet, and reloads that do
 * nothing, so what the test finds held comes from the plan list itself.
 */
const planAccount: SubscriptionAccount = {
  currentPlan: () => undefined,
  walletBalance: () => 0,
  reloadUserInfo: async () => {},
  refreshCart: () => {},
  refreshCoupons: () => {},
};

/**
 * The tests call these in the order `build`, `seed`, `load`, `held`. `repo` serves just the
 * late-answer test, which needs to know which call to delay.
 */
interface Owner<C> {
  build(api: ApiClient): C;
  /** What the account must hold on the server before the load. */
  seed?(controller: C): Promise<void>;
  /** The repository method whose answer the load waits for. */
  repo(controller: C): { target: object; method: string };
  /**
   * The promise must not settle before the answer has been taken in, because the tests read `held`
   * straight after awaiting it.
   */
  load(controller: C): Promise<void>;
  /** What the controller shows of the account; empty when it holds nothing. */
  held(controller: C): unknown[];
}

/**
 * Infers `C` from the spec, so `load`, `repo` and `held` are checked against the controller that
 * `build` returns, and then hides the type so that different controllers fit in one table.
 */
function owner<C>(spec: Owner<C>): Owner<unknown> {
  return spec as Owner<unknown>;
}

/**
 * Stands in for the cart the coupon controller asks for: refreshing does nothing and there are no
 * line totals.
 */
const noCart = { refreshCart: async () => {}, lineTotals: async () => [] };
/** A cart that has changed since the open-market list was shown, so the list loads. */
const changedCart = { cartRevision: 0, isCartWhole: true, loadFailed: false, cart: { items: [] } };
/**
 * Reduces a list to the items flagged 1, with a missing list counting as empty. Flags of 1, 0 and
 * undefined leave one item. The heart rows use it because the services and providers themselves
 * may stay visible after a sign-out; it is the customer's hearts that must go.
 */
const hearted = <T extends { isFavorite?: number }>(items: readonly T[] | undefined) =>
  (items ?? []).filter((item) => item.isFavorite === 1);

/**
 * The first element of each row fills the `%s` of the test titles. Where a controller keeps both a
 * list and the page it came from, `held` returns both, so a reset that clears one and forgets the
 * other still fails the test.
 */
const owners: [string, Owner<unknown>][] = [
  [
    'chat channels and the support channel',
    owner({
      build: (api) => new ConversationController(new ConversationRepo(api)),
      repo: (c) => ({ target: c.conversationRepo, method: 'getChannelList' }),
      load: (c) => c.getChannelList(1),
      held: (c) => [...(c.providerChannelList ?? []), ...(c.adminChannel ? [c.adminChannel] : [])],
    }),
  ],
  [
    'notifications',
    owner({
      build: (api) => new NotificationController(new NotificationRepo(api)),
      // The cast reaches a repository field that the controller's type does not expose; the spy
      // needs that very object, since a second repository would not see the controller's call.
      repo: (c) => ({
        target: (c as unknown as { notificationRepo: object }).notificationRepo,
        method: 'getNotificationList',
      }),
      load: (c) => c.getNotifications(1),
      held: (c) => [...c.rows, ...(c.notificationModel ? [c.notificationModel] : [])],
    }),
  ],
  [
    'wallet',
    owner({
      build: (api) => new WalletController(new WalletRepo(api, api.preferences)),
      repo: (c) => ({ target: c.walletRepo, method: 'getWalletTransactionData' }),
      load: (c) => c.getWalletTransactionData(1),
      held: (c) => [
        ...(c.transactionList ?? []),
        ...(c.walletTransactionModel ? [c.walletTransactionModel] : []),
      ],
    }),
  ],
  [
    'points',
    owner({
      build: (api) => new LoyaltyPointController(new LoyaltyPointRepo(api)),
      repo: (c) => ({ target: c.loyaltyPointRepo, method: 'getLoyaltyPointData' }),
      load: (c) => c.getLoyaltyPointData(1),
      held: (c) => [...c.loyaltyPointTransactionList, ...(c.loyaltyPointModel ? [c.loyaltyPointModel] : [])],
    }),
  ],
  [
    'posts',
    owner({
      // The services are an empty object, which is enough as long as loading the post list calls
      // none of them.
      build: (api) => new CreatePostController(new CreatePostRepo(api), {} as PostServices),
      repo: (c) => ({ target: c.repo, method: 'getMyPostList' }),
      load: (c) => c.getMyPostList(1),
      held: (c) => [...c.postGroups.flat(), ...(c.postModel ? [c.postModel] : [])],
    }),
  ],
  [
    'plans',
    owner({
      build: (api) => new SubscriptionController(new SubscriptionRepo(api, api.preferences), planAccount),
      repo: (c) => ({ target: c.subscriptionRepo, method: 'getSubscriptionList' }),
      load: (c) => c.getSubscriptionList(),
      held: (c) => (c.subscriptionModel ? [c.subscriptionModel] : []),
    }),
  ],
  [
    'suggestions',
    owner({
      build: (api) => new SuggestServiceController(new SuggestServiceRepo(api)),
      repo: (c) => ({ target: c.suggestServiceRepo, method: 'getSuggestedServiceList' }),
      load: (c) => c.getSuggestedServiceList(1),
      held: (c) => [...c.suggestedServiceList, ...(c.suggestedServiceModel ? [c.suggestedServiceModel] : [])],
    }),
  ],
  [
    'coupons',
    owner({
      build: (api) => new CouponController(new CouponRepo(api), noCart),
      repo: (c) => ({ target: c.couponRepo, method: 'getCouponList' }),
      load: (c) => c.getCouponList(),
      held: (c) => [...(c.activeCoupons ?? []), ...(c.expiredCoupons ?? [])],
    }),
  ],
  [
    'favourite services',
    owner({
      build: (api) => new MyFavoriteController(new MyFavoriteRepo(api)),
      repo: (c) => ({ target: c.repo, method: 'getFavoriteServiceList' }),
      load: (c) => c.getFavoriteServiceList(1, true),
      held: (c) => [...(c.serviceList ?? []), ...(c.serviceContent ? [c.serviceContent] : [])],
    }),
  ],
  [
    'favourite providers',
    owner({
      build: (api) => new MyFavoriteController(new MyFavoriteRepo(api)),
      repo: (c) => ({ target: c.repo, method: 'getFavoriteProviderList' }),
      load: (c) => c.getProviderList(1, true),
      held: (c) => [...(c.providerList ?? []), ...(c.providerModel ? [c.providerModel] : [])],
    }),
  ],
  [
    'booking counts and rows',
    owner({
      build: (api) => new BookingListController(new BookingRepo(api, api.preferences)),
      repo: (c) => ({ target: c.bookingRepo, method: 'getBookingList' }),
      load: (c) => c.initData(BookingListTab.all),
      // The counts are included whatever their value, so a reset has to empty the map: a status
      // left at 0 would still count as held.
      held: (c) => [...c.statusCounts.values(), ...c.bookings],
    }),
  ],
  [
    'rebook rows',
    owner({
      build: (api) => new BookingRebookController(new BookingRepo(api, api.preferences)),
      repo: (c) => ({ target: c.bookingRepo, method: 'getEasyRebookingList' }),
      load: (c) => c.loadRebookableBookings(),
      held: (c) => [...c.rebookableBookings],
    }),
  ],
  [
    'booking details',
    owner({
      // Ignores the client it is offered and builds the controller from its own token for the same
      // customer. `isSignedIn` stays true throughout, so the controller cannot learn of the
      // sign-out from this flag.
      build: () => detailsControllerFor(issueToken(maren), { isSignedIn: () => true }),
      repo: (c) => ({ target: c.bookingRepo, method: 'getBookingDetails' }),
      // Takes the first demo booking that is not a repeated one. Were there none, the id would
      // become the text "undefined".
      load: (c) => c.initData(String(demoBookings().find((b) => b.is_repeated !== 1)?.id)),
      held: (c) => (c.bookingDetail ? [c.bookingDetail] : []),
    }),
  ],
  [
    'services of a finished booking to rate',
    owner({
      build: (api) => new ReviewRatingController(new ReviewRatingRepo(api)),
      repo: (c) => ({ target: c.reviewRatingRepo, method: 'getReviewList' }),
      // Picks a completed booking, as the row is about rating the services of a finished one.
      load: (c) => c.getReviewList(String(demoBookings().find((b) => b.booking_status === 'completed')?.id)),
      held: (c) => [...(c.bookingServiceList ?? []), ...(c.reviewBookingId ? [c.reviewBookingId] : [])],
    }),
  ],
  [
    'open-market carts',
    owner({
      // The cart is handed over as a function returning the fixed `changedCart`, cast because it
      // has just the few fields that the load needs.
      build: (api) =>
        new AllCartController(new CartRepo(api), () => changedCart as unknown as CartController),
      repo: (c) => ({ target: c.cartRepo, method: 'getCartProviders' }),
      // Puts one line for the first demo provider into the server's cart. Without it the account
      // could have no open-market groups, and the check that something was loaded would fail.
      seed: (c) => seedLine(c.cartRepo, variationsSlug, 'standard', 1, demoProviders[0]?.id),
      load: (c) => c.loadGroups(1),
      held: (c) => [...c.groups],
    }),
  ],
  [
    'recently viewed services',
    owner({
      build: (api) => new ServiceController(new ServiceRepo(api, api.preferences)),
      repo: (c) => ({ target: c.serviceRepo, method: 'getRecentlyViewedServiceList' }),
      load: (c) => c.getRecentlyViewedServiceList(true),
      held: (c) => c.recentlyViewedServiceList ?? [],
    }),
  ],
  [
    'hearts of a service list',
    owner({
      build: (api) => new ServiceController(new ServiceRepo(api, api.preferences)),
      repo: (c) => ({ target: c.serviceRepo, method: 'getPopularServiceList' }),
      // Loads the list, sets a heart on the first service if it has none, then loads again,
      // because the flag is changed on the server and not in the list already held. In the
      // late-answer test the first of these loads is the delayed one; if its answer is dropped and
      // the list stays empty, `first` is undefined and the heart step is skipped.
      load: async (c) => {
        await c.getPopularServiceList(true);
        const first = c.popularServiceList?.[0]?.id;
        // The heart is set once per customer: a second switch would take it off again.
        if (first && c.popularServiceList?.[0]?.isFavorite !== 1) {
          await c.serviceRepo.updateIsFavoriteStatus(first);
          await c.getPopularServiceList(true);
        }
      },
      held: (c) => hearted(c.popularServiceList),
    }),
  ],
  [
    'hearts of the provider list',
    owner({
      build: (api) => new ProviderBookingController(new ProviderBookingRepo(api, api.preferences)),
      repo: (c) => ({ target: c.providerBookingRepo, method: 'getProviderList' }),
      load: (c) => c.getProviderList(1, true),
      // No heart is set beforehand, so this row relies on the demo data already holding a
      // favourite provider for this customer.
      held: (c) => hearted(c.providerList),
    }),
  ],
];

/** Holds the repository's next answer back until `release` is called. */
function holdBack(target: object, method: string): { release: () => void } {
  const record = target as Record<string, (...args: unknown[]) => Promise<Response>>;
  // Must be taken before the spy replaces the property; read afterwards, it would be the spy and
  // call itself. Binding keeps `this` on the repository.
  const original = record[method]!.bind(target);
  let release = () => {};
  // The executor runs at once, so `release` already holds the real resolver when the function
  // returns it.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Just the next call is delayed. Later ones go to the real method again, so a load that asks
  // twice does not hang on a second gate.
  vi.spyOn(record, method).mockImplementationOnce(async (...args) => {
    // The real request goes out immediately, with the account that was current at the call. What
    // waits is the handing over of its answer.
    const answer = await original(...args);
    await gate;
    return answer;
  });
  return { release };
}

describe('sign-out and account state', () => {
  it.each(owners)('forgets the loaded %s', async (_name, spec) => {
    const controller = spec.build(await clientOfMaren());
    await spec.seed?.(controller);
    await spec.load(controller);
    // Proves that there was something to forget; without it an empty load would let the test pass.
    expect(spec.held(controller).length).toBeGreaterThan(0);
    // Subscribed after the load, so the notifications of the load itself do not count and the call
    // expected below has to come from the reset.
    const views = vi.fn();
    (controller as Controller).subscribe(views);
    await authDevice().controller.clearSharedData();
    expect(spec.held(controller)).toEqual([]);
    expect(views).toHaveBeenCalled();
  });

  it.each(owners)('drops an answer for %s that lands after the sign-out', async (_name, spec) => {
    const controller = spec.build(await clientOfMaren());
    await spec.seed?.(controller);
    const { target, method } = spec.repo(controller);
    const { release } = holdBack(target, method);
    // Deliberately not awaited: the load cannot finish until `release` is called. The sign-out
    // completes first, then the answer is let through, and awaiting the load gives the controller
    // its chance to store the stale data.
    const load = spec.load(controller);
    await authDevice().controller.clearSharedData();
    release();
    await load;
    // Clearing at the sign-out is not enough here, since the answer arrives afterwards. The
    // controller must also notice that the account changed while it was waiting.
    expect(spec.held(controller)).toEqual([]);
  });

  it.each(owners)(
    'forgets the loaded %s when another customer signs in without signing out',
    async (_name, spec) => {
      const controller = spec.build(await clientOfMaren());
      await spec.seed?.(controller);
      await spec.load(controller);
      // The same guard as in the sign-out test: the first customer's data has to be there before
      // the second one signs in.
      expect(spec.held(controller).length).toBeGreaterThan(0);
      // The device is signed in; the next customer's sign-in completes over it.
      await authDevice().controller._saveTokenAndNavigate(undefined, issueToken(tomas));
      expect(spec.held(controller)).toEqual([]);
    },
  );

  it("runs the resets at a second customer's sign-in once the new token is in the headers, before its first request", async () => {
    const next = issueToken(tomas);
    const { controller, apiClient } = authDevice();
    const seen: { bearer: unknown; sent: number }[] = [];
    // Counts the config requests that carry the second customer's token. It is called inside the
    // reset callback, so `sent` is a snapshot of that moment and not the final count.
    const sentWithNext = () =>
      requestsTo('/api/v1/customer/config').filter((r) => r.headers.authorization === `Bearer ${next}`)
        .length;
    const leave = onAccountReset(() =>
      seen.push({ bearer: apiClient.mainHeaders.Authorization, sent: sentWithNext() }),
    );
    await controller._saveTokenAndNavigate(undefined, next);
    // Unregisters the probe before the expectations, so a failing one does not leave it behind for
    // later tests.
    leave();
    // The single entry shows that the resets ran once, with the new token already in the headers
    // and none of these requests sent. A request started by a reset would thus go out for the new
    // customer, and data loaded for that customer afterwards is not wiped by a late reset.
    expect(seen).toEqual([{ bearer: `Bearer ${next}`, sent: 0 }]);
    // The cart reload of the sign-in did go, after the resets, with the new token.
    await vi.waitFor(() => expect(sentWithNext()).toBeGreaterThan(0));
  });

  it('runs every reset although one of them fails, and a disposed owner is left out', async () => {
    const ran: string[] = [];
    // Registered ahead of the working callback, so an error that ended the run would keep "kept"
    // out of the list.
    const leaveBroken = onAccountReset(() => {
      throw new Error('broken reset');
    });
    const leaveKept = onAccountReset(() => ran.push('kept'));
    const leaveGone = onAccountReset(() => ran.push('gone'));
    // Unregistered before the sign-out, as a disposed controller would be, so "gone" must not
    // appear.
    leaveGone();
    // Keeps the expected error out of the test output and records it for the check below.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = authDevice();
    await device.controller.clearSharedData();
    leaveBroken();
    leaveKept();
    expect(ran).toEqual(['kept']);
    expect(reported).toHaveBeenCalledWith(new Error('broken reset'));
    // A failing reset must not stop the sign-out: the device still has to end up signed out.
    expect(device.controller.isLoggedIn()).toBe(false);
  });
});
