/*
 * Covers how the cart is loaded and what the loaded cart allows: amount limits, provider
 * availability, scheduled bookings and page flags. Most cases seed lines on the demo server or
 * replace its cart list, load the cart through the controller and compare its state, the requests
 * sent and the messages shown. Races are staged by holding one answer until a newer load or a
 * reset has gone through. The last part goes through the session port and the line count instead
 * of the controller, as a customer signs in and out.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoProviders, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { Service } from '../../../common/models/Service';
import { cartLineCount } from '../../../common/ports/cartLineCount';
import { type ConfigView, setConfigSource } from '../../../common/ports/config';
import { resetAccountState } from '../../../common/ports/session';
import { sessionPort } from '../../../common/ports/sessionPort';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { cartDevice, cartRequests, holdNext, seedLine, snackBars, variationsSlug } from '../cart.testKit';
import { registerCart } from '../registerCart';

const server = useDemoServer();

const listPath = '/api/v2/customer/cart/list';
const [bright, harbour] = demoProviders;

/** The next cart lists answer these lines (priced as given), until the test ends. */
function answerLines(lines: Record<string, unknown>[]): void {
  // Overrides the cart list alone; other paths are still answered by the demo server. The newest
  // override is tried first.
  server.use(
    http.get(`*${listPath}`, () => HttpResponse.json({ response_code: 'default_200', data: lines })),
  );
}

/** A line of unit price 100 × quantity, no discount and no tax, with the given extra keys. */
const line = (fields: Record<string, unknown> = {}) => ({
  id: 'l1',
  service_id: 's1',
  sub_category_id: 'sc1',
  variant_key: 'a',
  service_cost: '100',
  quantity: 1,
  discounted_amount: '100',
  discount_amount: '0',
  tax_amount: '0',
  total_cost: '100',
  ...fields,
});

/** The configuration (prices in dollars), or none loaded. */
const configured = (config: ConfigView | undefined) =>
  setConfigSource(() => (config ? { currencySymbol: '$', currencyDecimalPoint: '2', ...config } : undefined));

/**
 * Reduces lines to variant and quantity, in cart order, so that comparisons do not depend on
 * generated ids or prices.
 */
const linesOf = (items: readonly { variantKey: string; quantity: number }[]) =>
  items.map((item) => [item.variantKey, item.quantity]);

describe('cart checks', () => {
  // With a unit price of 100, quantity 4 gives 400 and falls below 500, 5 gives exactly 500 and
  // passes, and 12 gives 1200 and exceeds 1000. Both limits are inclusive.
  it.each([
    ['below the minimum', { minBookingAmount: 500 }, 4, 'min'],
    ['at the minimum', { minBookingAmount: 500 }, 5, undefined],
    ['above the maximum: shown, never blocking', { maxBookingAmount: 1000 }, 12, 'max'],
    ['no configuration yet', undefined, 1, undefined],
  ] as const)('%s', async (_, config, quantity, shown) => {
    configured(config);
    answerLines([line({ quantity, service_cost: '100', total_cost: String(100 * quantity) })]);
    const { cart } = cartDevice();
    await cart.refreshCart();
    const minimum = `${tr('minimum_booking_amount')} $500.00`;
    expect(cart.minimumOrderMessage).toBe(shown === 'min' ? minimum : undefined);
    expect(cart.maximumOrderMessage).toBe(
      shown === 'max'
        ? `${tr('maximum_order_amount_exceed')} (${tr('maximum_order_amount')} $1,000.00) ${tr('admin_will_verify_this_order')}`
        : undefined,
    );
    // The minimum message is also the reason checkout is blocked. Above the maximum the customer
    // is told, yet checkout stays open.
    expect(cart.checkoutBlockedMessage).toBe(shown === 'min' ? minimum : undefined);
  });

  // As binary fractions 0.1 + 0.2 gives 0.30000000000000004, which a raw comparison would put
  // above 0.3. At two decimals both sides are 0.30, so neither limit is broken.
  it('compares amounts at the configured decimals: 0.1 + 0.2 is no more than 0.3', async () => {
    configured({ maxBookingAmount: 0.3, minBookingAmount: 0.3, currencyDecimalPoint: '2' });
    answerLines([
      line({ id: 'l1', service_cost: '0.1', discounted_amount: '0.1', total_cost: '0.1' }),
      line({ id: 'l2', service_cost: '0.2', discounted_amount: '0.2', total_cost: '0.2' }),
    ]);
    const { cart } = cartDevice();
    await cart.refreshCart();
    expect([cart.minimumOrderMessage, cart.maximumOrderMessage]).toEqual([undefined, undefined]);
  });

  // A single negative flag is enough to make the provider unavailable, and a flag that is not sent
  // counts as positive. The values come as booleans, numbers or text, so '1' and 'true' must read
  // as yes.
  it.each([
    ['sends none of the flags', {}, false],
    ['is not available', { is_available: false }, true],
    ['is not active', { is_active: 0 }, true],
    ['takes no next booking', { nextBookingEligibility: false }, true],
    ['is active and available as text', { is_active: '1', is_available: 'true' }, false],
  ])('a provider that %s: unavailable %s', async (_, flags, unavailable) => {
    // No limits are set, so the provider is the one thing here that can block checkout.
    configured({});
    answerLines([line({ provider: { id: 'p1', ...flags } })]);
    const { cart } = cartDevice();
    await cart.refreshCart();
    expect(cart.hasProviderUnavailability).toBe(unavailable);
    expect(cart.checkoutBlockedMessage).toBe(
      unavailable ? tr('your_selected_provider_is_unavailable_right_now') : undefined,
    );
  });

  // Scheduling can be refused by the configuration or by the provider, each with a message of its
  // own. A missing configuration refuses nothing by itself, but the provider's flag still counts
  // then, also when it comes as 0.
  it.each([
    ['scheduling is off', { scheduleBooking: 0 }, {}, 'schedule_booking_currently_unavailable'],
    [
      'the provider takes none',
      { scheduleBooking: 1 },
      { scheduleBookingEligibility: false },
      'schedule_booking_currently_unavailable_for_this_provider',
    ],
    [
      'no configuration, the provider takes none',
      undefined,
      { scheduleBookingEligibility: 0 },
      'schedule_booking_currently_unavailable_for_this_provider',
    ],
    ['no configuration, a provider without the flag', undefined, {}, undefined],
  ] as const)('scheduled booking when %s', async (_, config, provider, key) => {
    configured(config);
    answerLines([line({ provider: { id: 'p1', ...provider } })]);
    const { cart } = cartDevice();
    await cart.refreshCart();
    expect(cart.checkScheduleBookingAvailability()).toBe(key === undefined ? undefined : tr(key));
  });

  it('an empty cart cannot go to checkout; the page flags follow the configuration', async () => {
    const { cart } = cartDevice();
    await cart.refreshCart();
    // Set after the load on purpose: the flags are worked out when they are read, so a changed
    // configuration shows without reloading the cart.
    configured({ isProMemberFeatureEnabled: 1, directProviderBooking: 0 });
    expect([cart.checkoutBlockedMessage, cart.showProBanner, cart.showProviderCard]).toEqual([
      tr('cart_is_empty'),
      true,
      false,
    ]);
    configured(undefined);
    // Without a configuration both parts of the page stay hidden.
    expect([cart.showProBanner, cart.showProviderCard]).toEqual([false, false]);
  });
});

describe('loading the cart', () => {
  it('joins loads of one scope; another scope sends its own, and the newest started wins', async () => {
    const { cart, repo } = cartDevice();
    // Two lines from two providers, so that a whole cart and a provider's cart can be told apart
    // by their contents.
    await seedLine(repo, variationsSlug, 'standard', 1, bright?.id);
    await seedLine(repo, variationsSlug, 'large', 1, harbour?.id);
    // Recording starts after the seeding, so the requests that added the lines are not counted.
    const seen = cartRequests(server);
    // The second call shares the request of the first, as both ask for the same scope.
    await Promise.all([cart.refreshCart(), cart.refreshCart()]);
    expect(seen).toHaveLength(1);

    // The whole cart is asked first, its answer arrives after the provider's.
    const release = holdNext(server, 'get', listPath, () =>
      HttpResponse.json({ response_code: 'default_200', data: [] }),
    );
    // Its held answer is an empty list: if it were still applied on release, the cart below would
    // lose its line.
    const whole = cart.refreshCart();
    const scoped = cart.initData({ providerId: bright?.id });
    await scoped;
    release();
    await whole;
    expect(linesOf(cart.cart.items)).toEqual([['standard', 1]]);
    // After a scoped load the cart and the scoped cart hold the same lines, which is why the cart
    // no longer counts as whole.
    expect(linesOf(cart.scopedCart.items)).toEqual([['standard', 1]]);
    expect(cart.isCartWhole).toBe(false);
  });

  it("a reset drops the load under way: a signed-out customer's cart never reaches the guest", async () => {
    const token = issueToken('c-9');
    const device = cartDevice({ token });
    await seedLine(device.repo, variationsSlug, 'standard', 3);
    // The customer's cart is fetched beforehand, so that a held request can answer with real
    // customer lines even after the sign-out.
    const customerCart = await device.serverCart();
    expect(customerCart.items).toHaveLength(1);

    const customerAnswer = () =>
      HttpResponse.json({ response_code: 'default_200', data: customerCart.toJson().data });
    // The header and the stored token change before the local cart is cleared, so a load started
    // after the reset already goes out as the guest.
    const signOut = () => {
      device.apiClient.updateHeader(undefined, device.apiClient.mainHeaders.zoneId, 'en', 'guest-1');
      device.prefs.remove('halvo_token');
      device.cart.clearLocalCartData();
    };

    // The answer arrives after the reset, before any other.
    let release = holdNext(server, 'get', listPath, customerAnswer);
    const before = device.cart.refreshCart();
    // The reset falls between request and answer. When the answer comes, it holds one customer
    // line that must not be shown.
    signOut();
    release();
    await before;
    // Empty although the held answer carried a line: the load belonged to the time before the
    // reset.
    expect(device.cart.cart.isEmpty).toBe(true);

    // A load asked for after the reset sends its own request instead of joining the old one.
    device.apiClient.updateHeader(token, device.apiClient.mainHeaders.zoneId, 'en', 'guest-1');
    release = holdNext(server, 'get', listPath, customerAnswer);
    const seen = cartRequests(server);
    const older = device.cart.refreshCart();
    signOut();
    // Same scope as the load still waiting. Joining it would leave a single request and hand the
    // customer's lines to the guest, so two requests are expected below.
    const after = device.cart.refreshCart();
    await after;
    // The older answer is released last, when the guest's cart is already in place and must stay
    // as it is.
    release();
    await older;
    expect(seen).toHaveLength(2);
    expect(device.cart.cart.isEmpty).toBe(true);
  });

  it('a failed load keeps the cart it had and says so; the next one clears the failure', async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard', 2);
    await cart.refreshCart();
    Object.assign(switches, { fault: '500', faultPath: listPath });
    const updates: string[] = [];
    // Notes the status at each notification. The last one has to be `idle`, or subscribers would
    // go on showing a load that has ended.
    cart.subscribe(() => updates.push(cart.status));
    await cart.initData();
    expect(linesOf(cart.cart.items)).toEqual([['standard', 2]]);
    expect(cart.loadFailed).toBe(true);
    expect(cart.status).toBe('idle');
    expect(updates.at(-1)).toBe('idle');
    // The failure is told once, not once for the load and again for the page.
    expect(snackBars()).toEqual([{ message: tr('500'), type: undefined }]);

    Object.assign(switches, { fault: 'none', faultPath: '' });
    // The fault is lifted first, so this load succeeds, and success is what takes the failure flag
    // back.
    await cart.initData();
    expect(cart.loadFailed).toBe(false);
  });

  it('a 200 that is no JSON object keeps the cart and says something went wrong', async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard', 2);
    await cart.refreshCart();
    // The revision marks a cart that was really taken over. If an unreadable answer raised it, the
    // list of provider carts would count as stale and be loaded again for nothing.
    const revision = cart.cartRevision;
    Object.assign(switches, { fault: 'malformed', faultPath: listPath });
    await cart.refreshCart();
    expect(linesOf(cart.cart.items)).toEqual([['standard', 2]]);
    expect(cart.cartRevision).toBe(revision);
    expect(snackBars()).toEqual([{ message: tr('something_went_wrong'), type: undefined }]);
  });

  // Loading one provider's cart replaces the whole one, so leaving the scope has to fetch the
  // other provider's lines again.
  it("leaving a provider's cart reloads the whole cart only when the scope had replaced it", async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard', 1, bright?.id);
    await seedLine(repo, variationsSlug, 'large', 2, harbour?.id);
    await cart.initData({ providerId: harbour?.id });
    expect([linesOf(cart.cart.items), cart.isEmpty, cart.isCartWhole]).toEqual([
      [['large', 2]],
      false,
      false,
    ]);
    const seen = cartRequests(server);
    // One request brings back both lines, in the order they were added.
    await cart.clearProviderScope();
    expect(linesOf(cart.cart.items)).toEqual([
      ['standard', 1],
      ['large', 2],
    ]);
    expect([cart.isProviderScoped, cart.isCartWhole, seen.length]).toEqual([false, true, 1]);
    // The cart is whole by now, so leaving a second time sends nothing.
    await cart.clearProviderScope();
    expect(seen).toHaveLength(1);
  });

  it('the cart page asks for the suggestions once a cart with lines has arrived; a failure leaves none', async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard');
    await cart.initData();
    // `initData` does not wait for the suggestions, so they are polled for.
    await expect.poll(() => cart.suggestedServices?.map((s) => s.slug)).toContain('full-home-deep-cleaning');
    // A service already in the cart is not suggested.
    expect(cart.suggestedServices?.map((s) => s.slug)).not.toContain(variationsSlug);

    Object.assign(switches, { fault: '500', faultPath: '/api/v2/customer/cart/customers-also-take' });
    // A failure empties the earlier suggestions and shows no message: they are an extra, and the
    // cart page works without them.
    await cart.loadCustomersAlsoTake();
    expect(cart.suggestedServices).toEqual([]);
    expect(snackBars()).toEqual([]);
  });

  it('only the newest provider list lands, and the index points at the cart provider', async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard', 1, harbour?.id);
    await cart.refreshCart();
    // Taken from the loaded cart, so the provider list fits the service that the cart really
    // holds.
    const subCategory = cart.cart.subCategoryId;
    // The list for the first sub-category is held and empty. If it landed after the newer one,
    // both providers would vanish.
    const release = holdNext(server, 'get', '/api/v1/customer/provider/list-by-sub-category', () =>
      HttpResponse.json({ response_code: 'default_200', content: [] }),
    );
    const first = cart.loadProviders('unknown');
    await cart.loadProviders(subCategory);
    release();
    await first;
    expect(cart.providerList?.map((p) => p.id)).toEqual([bright?.id, harbour?.id]);
    // The index counts from 0: harbour, whose line is in the cart, comes second in the list.
    expect(cart.providerIndex).toBe(1);
  });

  it('fetches a service for its variations once per zone', async () => {
    const { cart, apiClient } = cartDevice();
    // The service carries an id and a slug but no variations, as a short listing might, so its
    // variations have to be fetched.
    const bare = Service.fromJson({ id: 'x', slug: variationsSlug });
    const seen: string[] = [];
    // Counts requests to any path, so a hidden extra call would be noticed too.
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname));
    expect(cart.cachedVariationService(bare)).toBeUndefined();
    const fetched = await cart.resolveVariationService(bare);
    expect(fetched?.variationsAppFormat?.zoneWiseVariations?.map((v) => v.variantKey)).toEqual([
      'standard',
      'compact',
      'large',
    ]);
    // `toBe` asks for the very same object: the cache gives back what was fetched, not a copy.
    expect(cart.cachedVariationService(bare)).toBe(fetched);
    await cart.resolveVariationService(bare);
    expect(seen).toHaveLength(1);

    // Variations are kept by zone. After the zone in the header changes, the cached service no
    // longer answers, and a second request brings the other zone's variations.
    apiClient.updateHeader(undefined, zoneB, 'en', 'guest-1');
    expect(cart.cachedVariationService(bare)).toBeUndefined();
    const other = await cart.resolveVariationService(bare);
    expect(other?.variationsAppFormat?.zoneId).toBe(zoneB);
    expect(seen).toHaveLength(2);
  });
});

describe('sign-in and sign-out', () => {
  it("merges the guest's lines at sign-in, and the customer's lines never show after sign-out", async () => {
    // No cart controller is made here. `registerCart` sets the cart up, and the test reaches it
    // through the session port and the line count alone.
    const device = cartDevice({ withCart: false });
    registerCart();
    await seedLine(device.repo, variationsSlug, 'standard', 2);
    await sessionPort().refreshCart();
    // One line of quantity 2 counts as 1.
    expect(cartLineCount.read()).toBe(1);

    const token = issueToken('c-1');
    device.prefs.setString('halvo_token', token);
    // The guest id stays in the header beside the new token, so the server can still tell whose
    // lines to take over.
    device.apiClient.updateHeader(token, device.apiClient.mainHeaders.zoneId, 'en', 'guest-1');
    resetAccountState();
    // The reset empties the count at once, before the server has been asked for the customer's
    // cart.
    expect(cartLineCount.read()).toBe(0);
    await sessionPort().refreshCart();
    await seedLine(device.repo, variationsSlug, 'large');
    await sessionPort().refreshCart();
    // The guest's 'standard' line was taken over at sign-in and 'large' was added as the customer,
    // which makes two.
    expect(cartLineCount.read()).toBe(2);

    device.prefs.remove('halvo_token');
    device.apiClient.updateHeader(undefined, device.apiClient.mainHeaders.zoneId, 'en', 'guest-1');
    resetAccountState();
    await sessionPort().refreshCart();
    // Loaded as the guest again, the count is 0: the guest's line has moved to the customer, and
    // the customer's two lines do not show.
    expect(cartLineCount.read()).toBe(0);
  });
});
