/*
 * Runs the checkout controller against the demo back end, from the choice of payment through the
 * checks and the placement to offline reports, guest accounts and the start itself. A test builds
 * a device with the kit, usually starts a checkout on it, then breaks something through the demo's
 * switches, a replaced handler or the controller's own setters. Results are read where a customer
 * or the server would see them: snack bar texts, the current route, the requests sent and the
 * bookings recorded. Importing the kit also registers the clean-up of registry, session,
 * configuration and snack bars after each test.
 */
import { addDays, startOfMinute } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import {
  demoBidId,
  demoBidProviderId,
  demoPostDetails,
  demoPostId,
} from '../../../../demo/fixtures/checkout.ts';
import { checkoutDemoPaths } from '../../../../demo/handlers/checkout.ts';
import { postDemoPaths } from '../../../../demo/handlers/posts.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { RepeatBookingType } from '../../../common/enums';
import { AddressModel } from '../../../common/models/AddressModel';
import { DigitalPaymentMethod } from '../../../common/models/ConfigModelRecords';
import type { ConfigView } from '../../../common/ports/config';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { SignUpBody } from '../../auth';
import { seedLine } from '../../cart/cart.testKit';
import {
  cartBookingKeys,
  checkoutDevice,
  demoVariationsSlug,
  placedBookings,
  requestsTo,
  snackBarTexts,
} from '../checkout.testKit';
import { CheckoutFlow, CheckoutPaymentMethod } from '../model/CheckoutEnums';

/**
 * Tests lay their own handlers over this server with server.use and count its requests through
 * requestsTo.
 */
const server = useDemoServer();

/**
 * These paths serve both as a fault's target and for counting; requestsTo compares the whole
 * pathname, so they carry neither host nor query.
 */
const placePath = '/api/v2/customer/booking/place';
const existingPath = '/api/v1/user/check-existing-customer';
const cartCheckPath = '/api/v2/customer/booking/cart-check';
const stripe = new DigitalPaymentMethod({ gateway: 'stripe', gatewayImage: 'stripe.svg' });

/** A checkout of one line (price 100 in the demo) with a contact, started and loaded. */
async function cartCheckout(options: Parameters<typeof checkoutDevice>[0] = {}) {
  const device = checkoutDevice(options);
  // The line has to be in the cart before the start, which loads and prices what it finds there.
  await seedLine(device.cartRepo, demoVariationsSlug, 'standard', 1);
  device.setContact({ name: 'Ada Guest', phone: '+14165550177' });
  await device.controller.initData(CheckoutFlow.cart);
  // The kit's resetGuestContactInfo empties the contact, so it is entered again after the start. A
  // test can then rely on it, whatever the start reset.
  device.setContact({ name: 'Ada Guest', phone: '+14165550177' });
  return device;
}

/**
 * A function rather than a constant, so that the token is issued while the test runs and not when
 * the module loads.
 */
const customer = () => issueToken(verifiedAccountId);
const methods = (controller: { otherMethodList: readonly { method: string }[] }) =>
  controller.otherMethodList.map((option) => option.method);
const gateways = (controller: { digitalMethodList: readonly DigitalPaymentMethod[] }) =>
  controller.digitalMethodList.map((method) => method.gateway);

// Most of these tests set the flow and the offered amount by hand. That gives a known total
// without a cart, a start or a request.
describe('payment choices', () => {
  // Cash after service is not named here because the kit's base configuration, which lies under
  // this one, already turns it on.
  const partial = (combinator: string): ConfigView => ({
    walletStatus: 1,
    partialPayment: 1,
    partialPaymentCombinator: combinator,
    digitalPayment: 1,
    offlinePayment: 1,
    paymentGateways: [stripe],
  });

  // The columns are combinator, balance, payment options and gateway list. A balance of 50 against
  // a total of 80 leaves 30 for a second method, and the combinator says which kinds may pay it;
  // an unknown one offers nothing, not even the wallet. With a balance of 0 the wallet stays off,
  // so the combinator has no say. The entry "offline" stands for offline payment, which shares the
  // list with the real gateways.
  it.each([
    ['cash_after_service', 50, ['wallet', 'cashAfterService'], []],
    ['all', 50, ['wallet', 'cashAfterService'], ['stripe', 'offline']],
    ['digital_payment', 50, ['wallet'], ['stripe']],
    ['offline_payment', 50, ['wallet'], ['offline']],
    ['something_else', 50, [], []],
    ['cash_after_service', 0, ['cashAfterService'], ['stripe', 'offline']],
  ])('a wallet paying part under "%s" with a balance of %i', (combinator, balance, options, gatewayList) => {
    const { controller } = checkoutDevice({
      token: customer(),
      config: partial(combinator),
      walletBalance: balance,
    });
    controller.flow = CheckoutFlow.bid;
    controller.bidAmount = 80;
    // Nothing builds the lists explicitly here: they must be right after the toggle alone, also
    // when it turns the wallet off.
    controller.toggleWallet(balance > 0);
    expect(methods(controller)).toEqual(options);
    expect(gateways(controller)).toEqual(gatewayList);
  });

  // At two decimals 79.999 becomes 80.00 and covers the total, while 79.99 is a cent short and
  // pays only a part.
  it.each([
    [79.999, false],
    [79.99, true],
  ])('compares a balance of %s with a total of 80 at the configured decimals', (balance, partial) => {
    const { controller } = checkoutDevice({
      token: customer(),
      config: { walletStatus: 1 },
      walletBalance: balance,
    });
    controller.flow = CheckoutFlow.bid;
    controller.bidAmount = 80;
    controller.toggleWallet(true);
    // Three readings of the same comparison must agree. The partial selection counts as incomplete
    // because no second method was picked for the missing cent.
    expect([
      controller.isPartialPayment,
      controller.hasIncompletePartialSelection,
      controller.partialFlag,
    ]).toEqual([partial, partial, partial ? 1 : 0]);
  });

  // A null configuration removes the kit's source altogether, so not even its default of cash
  // after service is left, and the balance of 50 changes nothing.
  it('offers nothing without a configuration', () => {
    const { controller } = checkoutDevice({ token: customer(), config: null, walletBalance: 50 });
    controller.buildPaymentMethodList();
    expect([methods(controller), gateways(controller)]).toEqual([[], []]);
  });

  // The cart flow settles on cash after service even with a gateway beside it. The bid flow does
  // so only when cash stands alone; with a gateway beside it the customer has to choose. A single
  // gateway or offline payment on its own is taken in either of the flows tried here.
  it.each([
    [
      'cart flow with cash after service',
      CheckoutFlow.cart,
      { digitalPayment: 1, paymentGateways: [stripe] },
      'cashAfterService',
      undefined,
    ],
    ['bid flow with only cash after service', CheckoutFlow.bid, {}, 'cashAfterService', undefined],
    [
      'one gateway and nothing else',
      CheckoutFlow.cart,
      { cashAfterService: 0, digitalPayment: 1, paymentGateways: [stripe] },
      'digital',
      'stripe',
    ],
    [
      'only offline payment',
      CheckoutFlow.bid,
      { cashAfterService: 0, offlinePayment: 1 },
      'offline',
      undefined,
    ],
    [
      'bid flow with a gateway beside cash',
      CheckoutFlow.bid,
      { digitalPayment: 1, paymentGateways: [stripe] },
      'none',
      undefined,
    ],
  ])('auto-selects for %s', async (_name, flow, config, method, gateway) => {
    const { controller } = checkoutDevice({ config });
    // The order is load, build, select: choosing offline payment also picks one of the loaded
    // methods, so the list must be there first. The other rows load it too, without using it.
    await controller.loadOfflineMethodList({ notify: false });
    controller.flow = flow;
    controller.buildPaymentMethodList();
    controller.autoSelectPaymentMethod();
    expect(controller.selectedPaymentMethod).toBe(method);
    expect(controller.selectedDigitalMethod?.gateway).toBe(gateway);
    if (method === 'offline') expect(controller.selectedOfflineMethod?.methodName).toBe('Bank transfer');
  });

  it('returns the wallet to no choice when it is turned off, but keeps cash after service', () => {
    const { controller } = checkoutDevice({
      token: customer(),
      config: { walletStatus: 1 },
      walletBalance: 500,
    });
    // No cart was loaded, so 500 is more than enough and the wallet becomes the payment method by
    // the toggle itself.
    controller.toggleWallet(true);
    expect(controller.selectedPaymentMethod).toBe('wallet');
    controller.toggleWallet(false);
    expect(controller.selectedPaymentMethod).toBe('none');
    controller.selectPaymentMethod({ method: CheckoutPaymentMethod.cashAfterService });
    // Turning the wallet off clears the choice only when the wallet was the choice; a method
    // picked since then survives.
    controller.toggleWallet(false);
    expect(controller.selectedPaymentMethod).toBe('cashAfterService');
  });
});

type Device = Awaited<ReturnType<typeof cartCheckout>>;

/** Checks that fail on a loaded checkout, each alone: what breaks it and the message it gives. */
const refusals: [name: string, breakIt: (device: Device) => void, key: string][] = [
  ['no contact', (d) => d.setContact({}), 'please_input_contact_person_name_and_phone_number'],
  [
    'no contact and no payment: the contact comes first',
    (d) => {
      // A name without a phone still counts as no contact. The payment is taken away as well, to
      // show which of the two messages wins.
      d.setContact({ name: 'Ada' });
      d.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.none });
    },
    'please_input_contact_person_name_and_phone_number',
  ],
  [
    'an account without a password',
    (d) => d.controller.toggleCreateAccount(true),
    'please_input_new_account_password',
  ],
  [
    'an account without a confirmation',
    (d) => {
      // The password checks apply once an account is asked for, so each of these rows turns that
      // on before leaving something out.
      d.controller.toggleCreateAccount(true);
      d.controller.setPassword('Secret#1');
    },
    'please_input_confirm_password',
  ],
  [
    'passwords that differ',
    (d) => {
      d.controller.toggleCreateAccount(true);
      d.controller.setPassword('Secret#1');
      d.controller.setConfirmPassword('Secret#2');
    },
    'confirm_password_does_not_matched',
  ],
  [
    'a moment already past',
    (d) => d.schedule.setSingleSchedule(addDays(new Date(), -1)),
    'selected_time_cannot_earlier',
  ],
  [
    'a moment earlier in the current minute',
    (d) => d.schedule.setSingleSchedule(startOfMinute(new Date(Date.now() - 1))),
    'selected_time_cannot_earlier',
  ],
  [
    'no payment chosen',
    (d) => d.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.none }),
    'select_payment_method',
  ],
  [
    'offline without a method',
    (d) => d.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.offline }),
    'provide_offline_payment_info',
  ],
  [
    'the offline marker as a gateway',
    (d) =>
      d.controller.selectPaymentMethod({ digitalMethod: new DigitalPaymentMethod({ gateway: 'offline' }) }),
    'select_any_payment_method',
  ],
  [
    'a first repeat visit already past',
    (d) => {
      // The visits run from yesterday to the day after tomorrow. Later ones are still to come, but
      // a first visit in the past is enough to refuse the whole series.
      d.schedule.setBookingMode(false);
      const start = addDays(new Date(), -1);
      d.schedule.setDailySelection({ start, end: addDays(start, 3) }, { hour: 9, minute: 0 });
    },
    'selected_time_cannot_earlier',
  ],
];

/** The checks in the order they run, each stage named by its refusals; a later stage speaks only when the earlier pass. */
const stages = [
  ['no contact'],
  ['an account without a password', 'an account without a confirmation', 'passwords that differ'],
  ['a moment already past'],
  ['no payment chosen', 'offline without a method', 'the offline marker as a gateway'],
];
/**
 * Throws on a name that no row has, so that renaming a refusal without its stage fails the tests
 * instead of leaving a pair untested.
 */
const refusalNamed = (name: string) => {
  const found = refusals.find(([named]) => named === name);
  if (!found) throw new Error(`no refusal "${name}"`);
  return found;
};
/** Every two refusals of different stages, the earlier first. */
const failingTogether = stages.flatMap((earlier, at) =>
  stages.slice(at + 1).flatMap((later) => earlier.flatMap((first) => later.map((second) => [first, second]))),
);

describe('checks before a booking', () => {
  // Two days ahead, so that the check for past moments cannot fire while a test runs.
  const soon = () => addDays(new Date(), 2);

  // Each row gets its own loaded checkout, which would pass if left alone; the message can
  // therefore come from that row's fault only.
  it.each(refusals)('refuses %s', async (_name, breakIt, key) => {
    const device = await cartCheckout();
    const existing = requestsTo(server, existingPath);
    breakIt(device);
    // The answer is the message to show, already translated, or undefined when the booking may go
    // ahead.
    expect(await device.controller.validateBeforeSubmit()).toBe(tr(key));
    // These faults can be told on the device, so none of them may cost a question to the server.
    expect(existing).toEqual([]);
  });

  // Stages of 1, 3, 1 and 3 refusals give 3 + 1 + 3 + 3 + 9 + 3 = 22 pairs. Two refusals of the
  // same stage are not paired, since one checkout cannot hold both.
  it.each(failingTogether)('tells %s before %s', async (first, second) => {
    const device = await cartCheckout();
    const [, breakFirst, key] = refusalNamed(first);
    const [, breakSecond] = refusalNamed(second);
    // The later stage's fault is made first, so the message follows the order of the checks and
    // not the order in which things were broken.
    breakSecond(device);
    breakFirst(device);
    expect(await device.controller.validateBeforeSubmit()).toBe(tr(key));
  });

  // These faults lie in how the device starts, so they cannot be made on a loaded checkout as the
  // refusals above are. The emptyCart mark is no device option and is split off before the device
  // is built.
  it.each<[string, Parameters<typeof checkoutDevice>[0] & { emptyCart?: boolean }, string]>([
    ['an empty cart', { emptyCart: true }, 'your_cart_is_empty'],
    [
      'an address without coordinates',
      { storedAddress: new AddressModel({ id: '1', zoneId: 'z', lat: '' }) },
      'add_address_first',
    ],
    [
      'no moment while instant booking is off',
      { config: { instantBooking: 0 } },
      'select_your_preferable_booking_time',
    ],
  ])('refuses %s', async (_name, { emptyCart, ...options }, key) => {
    const device = checkoutDevice(options);
    if (!emptyCart) await seedLine(device.cartRepo, demoVariationsSlug, 'standard', 1);
    await device.controller.initData(CheckoutFlow.cart);
    // Entered after the start, as in cartCheckout, so that a missing contact is not what gets
    // refused.
    device.setContact({ name: 'Ada', phone: '+14165550177' });
    expect(await device.controller.validateBeforeSubmit()).toBe(tr(key));
  });

  // The contact is complete and the passwords match, so the server's answer about the phone alone
  // decides between refusal and pass.
  it.each([
    ['a taken phone', '+14165550101', 'phone_already_taken'],
    ['a free phone', '+14165550188', undefined],
  ])('asks the server about %s only when guests may make accounts', async (_name, phone, key) => {
    const device = await cartCheckout({ config: { createUserAccountFromGuestInfo: 1 } });
    device.setContact({ name: 'Ada', phone });
    device.controller.toggleCreateAccount(true);
    device.controller.setPassword('Secret#1');
    device.controller.setConfirmPassword('Secret#1');
    expect(await device.controller.validateBeforeSubmit()).toBe(key === undefined ? undefined : tr(key));
  });

  it('blocks with something_went_wrong when the existence check fails', async () => {
    const device = await cartCheckout({ config: { createUserAccountFromGuestInfo: 1 } });
    device.controller.toggleCreateAccount(true);
    device.controller.setPassword('Secret#1');
    device.controller.setConfirmPassword('Secret#1');
    // Set after the start and limited to one path, so that loading the checkout succeeds and just
    // the existence check fails. A failed check refuses the booking; it is not read as a free
    // phone.
    Object.assign(switches, { fault: '500', faultPath: existingPath });
    expect(await device.controller.validateBeforeSubmit()).toBe(tr('something_went_wrong'));
  });

  // The same missing choice stops a single booking with select_payment_method. The schedule here
  // has two visits, on neighbouring days at 9:00.
  it('lets a repeat booking pass without a payment choice', async () => {
    const device = await cartCheckout({ token: customer(), config: { repeatBooking: 1 } });
    device.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.none });
    device.schedule.setBookingMode(false);
    device.schedule.setDailySelection({ start: soon(), end: addDays(soon(), 1) }, { hour: 9, minute: 0 });
    expect(await device.controller.validateBeforeSubmit()).toBeUndefined();
  });

  it('opens the payment sheet, not a message, when only the payment is missing', async () => {
    const device = await cartCheckout();
    device.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.none });
    // The controller reaches the screen's payment sheet through this callback. The missing choice
    // can be made there, so a snack bar on top would be one message too many.
    const openSheet = vi.fn();
    await device.controller.submitBooking(openSheet);
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(snackBarTexts()).toEqual([]);
    expect(await placedBookings()).toEqual([]);
  });
});

describe('placing a booking', () => {
  it('places an instant booking after service once, with the body in order, and opens the success page', async () => {
    const device = await cartCheckout();
    await device.controller.submitBooking(() => {});
    // The rest pattern catches a second booking, which a look at the first alone would miss.
    const [booking, ...more] = await placedBookings();
    expect(more).toEqual([]);
    // Object keys keep the order in which they were received, and array equality respects order,
    // so this checks the sequence of the fields as well as their names.
    expect(Object.keys(booking?.body ?? {})).toEqual(cartBookingKeys);
    expect(booking?.body).toMatchObject({
      payment_method: 'cash_after_service',
      service_address_id: '1',
      guest_id: 'guest-1',
      contact_person_name: 'Ada Guest',
      is_partial: 0,
      service_type: 'regular',
      booking_type: 'daily',
      dates: null,
      new_user_info: null,
      service_location: 'customer',
    });
    // The address travels as text inside the body, not as a nested object.
    expect(typeof booking?.body.service_address).toBe('string');
    expect(device.controller.bookingReadableId).toBe(booking?.readableId);
    // The readable id must be the same in the server's record, the controller and the route. No
    // account was asked for, hence created_account=false.
    expect(navigation.currentRoute()).toBe(
      `/booking-success?readable_id=${booking?.readableId}&created_account=false`,
    );
    expect(device.cart.isEmpty).toBe(true);
  });

  it('places one booking for double taps and a confirm during a slow placement', async () => {
    const device = await cartCheckout();
    // The delay keeps the first placement open while the other calls arrive; with a quick answer
    // they might not overlap at all.
    switches.checkoutSlowMs = 150;
    const places = requestsTo(server, placePath);
    // The three calls begin in the same turn, so the first must take the flag before it waits for
    // anything. Otherwise the others would get past it.
    await Promise.all([
      device.controller.submitBooking(() => {}),
      device.controller.submitBooking(() => {}),
      device.controller.confirmCartCheckout(
        () => {},
        () => {},
      ),
    ]);
    // By now the flag is down again, so this late tap has to be stopped by the finished booking
    // instead.
    await device.controller.submitBooking(() => {});
    expect(places).toHaveLength(1);
    expect(await placedBookings()).toHaveLength(1);
    expect(device.controller.isPlacingBooking).toBe(false);
  });

  it('holds the flag through a slow existence check', async () => {
    const device = await cartCheckout({ config: { createUserAccountFromGuestInfo: 1 } });
    device.controller.toggleCreateAccount(true);
    device.controller.setPassword('Secret#1');
    device.controller.setConfirmPassword('Secret#1');
    switches.checkoutSlowMs = 150;
    const checks = requestsTo(server, existingPath);
    const first = device.controller.submitBooking(() => {});
    // Read straight after the call, without an await: the flag must be up before the existence
    // check is sent, or a second tap would send a check of its own.
    expect(device.controller.isPlacingBooking).toBe(true);
    await device.controller.submitBooking(() => {});
    await first;
    expect(checks).toHaveLength(1);
    expect(await placedBookings()).toHaveLength(1);
  });

  // The kit registers no profile controller, so a signed-in device here has a token but no
  // profile. The payment page then stays closed, and the customer is told why.
  it('opens no payment page for a signed-in customer whose profile is not held', async () => {
    const device = await cartCheckout({
      token: customer(),
      config: { cashAfterService: 0, digitalPayment: 1, paymentGateways: [stripe] },
    });
    // Confirms the setup: the only method on offer was selected by the start, so the submit below
    // takes the gateway road.
    expect(device.controller.selectedDigitalMethod?.gateway).toBe('stripe');
    const nav = new RecordingNavigator(['/', '/checkout']);
    navigation.attach(nav);
    await device.controller.submitBooking(() => {});
    expect(nav.calls).toEqual([]);
    expect(snackBarTexts()).toEqual([tr('profile_could_not_be_loaded')]);
  });

  // The device is a guest's, so no profile is needed as in the test above. The account request
  // adds the slow existence check, during which the other taps arrive.
  it('opens one payment page for double taps on a gateway, the flag held through a slow check', async () => {
    const device = await cartCheckout({
      config: {
        cashAfterService: 0,
        digitalPayment: 1,
        paymentGateways: [stripe],
        createUserAccountFromGuestInfo: 1,
      },
    });
    expect(device.controller.selectedDigitalMethod?.gateway).toBe('stripe');
    device.controller.toggleCreateAccount(true);
    device.controller.setPassword('Secret#1');
    device.controller.setConfirmPassword('Secret#1');
    const nav = new RecordingNavigator(['/', '/checkout']);
    navigation.attach(nav);
    const places = requestsTo(server, placePath);
    switches.checkoutSlowMs = 150;
    const noop = () => {};
    const first = device.controller.confirmCartCheckout(noop, noop);
    expect(device.controller.isPlacingBooking).toBe(true);
    await Promise.all([
      device.controller.submitBooking(noop),
      device.controller.confirmCartCheckout(noop, noop),
    ]);
    await first;
    const pages = nav.calls.filter(
      ([kind, route]) => kind === 'toNamed' && route?.startsWith('/payment-webview'),
    );
    // First the payment page is counted, then all navigation, so that neither a second page nor
    // some other step slips through.
    expect(pages).toHaveLength(1);
    expect(nav.calls).toHaveLength(1);
    expect(device.controller.isPlacingBooking).toBe(false);
    // On the gateway road the controller opens the page without sending a placement itself.
    expect(places).toEqual([]);
    expect(await placedBookings()).toEqual([]);
  });

  // When the server gives a readable message, that message is shown; an answer that cannot be read
  // falls back to the general text, and a missing connection has its own.
  it.each([
    [
      'another refusal code',
      { checkoutCartCheck: 'cart_provider_unavailable_400' },
      'Your cart cannot be booked right now',
    ],
    ['a 500', { fault: '500', faultPath: cartCheckPath }, 'Internal server error'],
    ['a malformed answer', { fault: 'malformed', faultPath: cartCheckPath }, tr('something_went_wrong')],
    ['an HTML page', { fault: 'html', faultPath: cartCheckPath }, tr('something_went_wrong')],
    ['no connection', { fault: 'offline', faultPath: cartCheckPath }, tr('connection_to_api_server_failed')],
  ])(
    'a cart check with %s shows its message, books nothing and keeps the checkout',
    async (_name, faults, message) => {
      const device = await cartCheckout();
      Object.assign(switches, faults);
      const places = requestsTo(server, placePath);
      const openSheet = vi.fn();
      const pricesChanged = vi.fn();
      await device.controller.confirmCartCheckout(openSheet, pricesChanged);
      expect(snackBarTexts()).toEqual([message]);
      // Neither callback may run: the payment sheet is not what is missing, and this failure is
      // not reported through the second callback.
      expect([places, openSheet.mock.calls, pricesChanged.mock.calls]).toEqual([[], [], []]);
      expect(device.controller).toMatchObject({
        isPlacingBooking: false,
        hasPlaced: false,
        selectedPaymentMethod: 'cashAfterService',
      });
      expect(device.cart.isEmpty).toBe(false);
      // Both kinds of fault are lifted whichever the row used, and the same controller then books.
      // That shows the failure left cart, contact and choice usable.
      Object.assign(switches, { fault: 'none', checkoutCartCheck: '' });
      await device.controller.confirmCartCheckout(openSheet, pricesChanged);
      expect(await placedBookings()).toHaveLength(1);
    },
  );

  it('says "check your bookings" and sends nothing more when a booking went through without an answer', async () => {
    // The demo holds the answer open: the client gives up at its own time-out.
    const device = await cartCheckout({ timeoutMs: 200 });
    switches.checkoutPlaceFault = 'bookedNoAnswer';
    const places = requestsTo(server, placePath);
    // Without an answer there is no readable id for a success page, so the checkout must stay
    // where it is.
    const leave = vi.spyOn(navigation, 'offNamed');
    await device.controller.submitBooking(() => {});
    await device.controller.submitBooking(() => {});
    expect(places).toHaveLength(1);
    expect(await placedBookings()).toHaveLength(1);
    expect(snackBarTexts()).toContain(tr('check_your_bookings'));
    expect(leave).not.toHaveBeenCalled();
  });

  // After these failures a new try is allowed: hasPlaced stays false and the cart is kept. This is
  // the counterpart of the lost answer above, after which a second tap must send nothing.
  it.each([
    ['a 422 with errors', { checkoutPlaceFault: '422' }, 'The service schedule is not available'],
    ['a 500', { fault: '500', faultPath: placePath }, 'Internal server error'],
    ['a 429', { fault: '429', faultPath: placePath }, 'Too many requests'],
    ['an HTML page', { fault: 'html', faultPath: placePath }, tr('something_went_wrong')],
  ])('keeps the checkout after %s', async (_name, faults, message) => {
    const device = await cartCheckout({ timeoutMs: 100 });
    Object.assign(switches, faults);
    await device.controller.submitBooking(() => {});
    expect(snackBarTexts()).toEqual([message]);
    expect(device.controller).toMatchObject({
      isPlacingBooking: false,
      hasPlaced: false,
      selectedPaymentMethod: 'cashAfterService',
    });
    expect(device.cart.isEmpty).toBe(false);
    Object.assign(switches, { fault: 'none', checkoutPlaceFault: 'none' });
    await device.controller.submitBooking(() => {});
    expect(await placedBookings()).toHaveLength(1);
  });

  // The amount of 1 is deliberately unlike the 250.5 the demo holds for this offer, so a test can
  // tell which of the two was used.
  const bidStart = { postId: demoPostId, bidId: demoBidId, providerId: demoBidProviderId, bidAmount: 1 };
  const bidStatusPath = checkoutDemoPaths.bidStatus;
  // The status reports success but the body yields no ids. A new response is built per request
  // because a body can be read only once.
  const unreadable200 = () => new HttpResponse('not json', { status: 200 });

  // The flow column picks the road. "cart" and "bid" both go to the placement path, the latter by
  // choosing offline payment; "bidCash" keeps cash after service, and the offer is then accepted
  // through the bid status path. The path column names the one whose requests are counted.
  it.each<[string, 'cart' | 'bid' | 'bidCash', string, () => void]>([
    [
      'a cart booking whose answer is lost',
      'cart',
      placePath,
      () => {
        switches.checkoutPlaceFault = 'bookedNoAnswer';
      },
    ],
    [
      'a cart booking whose answer is lost and whose cart does not reload',
      'cart',
      placePath,
      () => {
        switches.checkoutPlaceFault = 'bookedNoAnswer';
        // The cart cannot be fetched afterwards either, so remembering the booking as placed must
        // not depend on a successful reload.
        server.use(http.get('*/api/v2/customer/cart/list', () => HttpResponse.json({}, { status: 500 })));
      },
    ],
    [
      'a cart booking answered 200 with an unreadable body',
      'cart',
      placePath,
      () => {
        server.use(http.post(`*${placePath}`, unreadable200));
      },
    ],
    [
      'an offer booking whose answer is lost',
      'bid',
      placePath,
      () => {
        switches.checkoutPlaceFault = 'bookedNoAnswer';
      },
    ],
    [
      'an offer booking answered 200 with an unreadable body',
      'bid',
      placePath,
      () => {
        server.use(http.post(`*${placePath}`, unreadable200));
      },
    ],
    [
      'an offer acceptance whose answer is lost',
      'bidCash',
      bidStatusPath,
      () => {
        // An acceptance has its own path, so its answer is held back by a fault on that path
        // rather than by the placement switch.
        Object.assign(switches, { fault: 'timeout', faultPath: bidStatusPath });
      },
    ],
    [
      'an offer acceptance answered 200 with an unreadable body',
      'bidCash',
      bidStatusPath,
      () => {
        server.use(http.post(`*${bidStatusPath}`, unreadable200));
      },
    ],
  ])(
    'counts %s as placed: "check your bookings", and a second tap sends nothing',
    async (_name, flow, path, breakIt) => {
      let device: ReturnType<typeof checkoutDevice>;
      if (flow === 'cart') {
        device = await cartCheckout({ timeoutMs: 200 });
      } else {
        device = checkoutDevice({ token: customer(), timeoutMs: 200 });
        await device.controller.initData(CheckoutFlow.bid, bidStart);
        // Choosing offline payment moves the offer from the acceptance to the placement path.
        if (flow === 'bid') device.controller.selectOfflinePayment();
      }
      // Broken only after the start, whose own requests, the cart list among them, have to
      // succeed.
      breakIt();
      const sent = requestsTo(server, path);
      const leave = vi.spyOn(navigation, 'offNamed');
      await device.controller.submitBooking(() => {});
      await device.controller.submitBooking(() => {});
      expect(sent).toHaveLength(1);
      const texts = snackBarTexts();
      // One message for each tap. Other texts may stand between them, for example about a cart
      // that did not reload, but the last word must be this one.
      expect(texts.filter((text) => text === tr('check_your_bookings'))).toHaveLength(2);
      expect(texts.at(-1)).toBe(tr('check_your_bookings'));
      expect(device.controller).toMatchObject({
        hasPlaced: true,
        placedWithoutAnswer: true,
        isPlacingBooking: false,
      });
      expect(leave).not.toHaveBeenCalled();
    },
  );

  // The answers carry a code but no message, so the text is chosen by status: 500 and 429 have
  // their own, and 400 and 404 share the general one.
  it.each<[string, number, string]>([
    ['a 400', 400, tr('something_went_wrong')],
    ['a 404', 404, tr('something_went_wrong')],
    ['a 500', 500, tr('500')],
    ['a 429', 429, tr('too_many_request')],
  ])(
    'says the same for a cart check and a placement refused with %s and no message',
    async (_name, status, text) => {
      const device = await cartCheckout();
      const refuse = () => HttpResponse.json({ response_code: 'refused' }, { status });
      server.use(http.get(`*${cartCheckPath}`, refuse));
      await device.controller.confirmCartCheckout(
        () => {},
        () => {},
      );
      server.use(http.post(`*${placePath}`, refuse));
      await device.controller.submitBooking(() => {});
      // One text from each of the two roads, and both must be the same.
      expect(snackBarTexts()).toEqual([text, text]);
    },
  );

  it('sends the weekly visits that were priced, even when the day changes between the checks and the send', async () => {
    // Only Date is faked. Timers stay real, since the requests and the client's time-out still
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 6 May, thirty seconds before the visit time of 23:59.
      // Today's visit is therefore still ahead and comes first in the list.
      vi.setSystemTime(new Date(2031, 4, 6, 23, 58, 30));
      const device = await cartCheckout({ token: customer(), config: { repeatBooking: 1 } });
      device.schedule.setBookingMode(false);
      device.schedule.setRepeatType(RepeatBookingType.weekly);
      device.schedule.setWeeklySelection([true, true, true, true, true, true, true], undefined, {
        hour: 23,
        minute: 59,
      });
      // Prices the seven visits of 6 to 12 May; these are the ones the customer has seen.
      device.controller.recalculateTotals();
      const priced = device.schedule.occurrences.map((visit) => visit.getDate());
      expect(priced).toEqual([6, 7, 8, 9, 10, 11, 12]);
      // Midnight passes after the checks, before the body is built.
      vi.spyOn(device.controller, 'saveProDiscountAmount').mockImplementation(() => {
        // The replaced method serves as a hook between the checks and the body. It is now 7 May,
        // so a list worked out afresh would run from the 7th to the 13th, and the booking would
        // differ from its price.
        vi.setSystemTime(new Date(2031, 4, 7, 0, 0, 30));
      });
      await device.controller.submitBooking(() => {});
      const [booking] = await placedBookings();
      const sent = JSON.parse(String(booking?.body.dates)) as { date: string }[];
      // Characters 8 and 9 of a date are its day: "2031-05-06" gives "06", hence 6.
      expect(sent.map(({ date }) => Number(date.slice(8, 10)))).toEqual(priced);
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests in 2031.
      vi.useRealTimers();
    }
  });

  // A balance of 30 pays part of the single booking, while the repeat booking leaves the wallet
  // untouched although it is still switched on. In both, payment_method names the method for the
  // rest, not the wallet.
  it.each([
    ['a single booking', true, { payment_method: 'cash_after_service', is_partial: 1 }, 30],
    [
      'a repeat booking',
      false,
      { payment_method: 'cash_after_service', is_partial: 0, service_type: 'repeat' },
      0,
    ],
  ])('lets the wallet pay part of %s only when it is single', async (_name, single, body, paid) => {
    const device = await cartCheckout({
      token: customer(),
      walletBalance: 30,
      config: { walletStatus: 1, partialPayment: 1, partialPaymentCombinator: 'all', repeatBooking: 1 },
    });
    device.controller.toggleWallet(true);
    device.controller.selectPaymentMethod({ method: CheckoutPaymentMethod.cashAfterService });
    if (!single) {
      device.schedule.setBookingMode(false);
      const start = addDays(new Date(), 3);
      // Four daily visits, from three to six days ahead.
      device.schedule.setDailySelection({ start, end: addDays(start, 3) }, { hour: 9, minute: 0 });
      // The totals were worked out for a single booking, so they are renewed after the schedule
      // changes.
      device.controller.recalculateTotals();
    }
    expect(device.controller.totals.paidByWallet).toBe(paid);
    await device.controller.submitBooking(() => {});
    const [booking] = await placedBookings();
    expect(booking?.body).toMatchObject(body);
  });

  it('accepts an offer paid after service through the offer road', async () => {
    const device = checkoutDevice({ token: customer() });
    await device.controller.initData(CheckoutFlow.bid, { ...bidStart, bidAmount: 1 });
    // The amount held by the server replaces the 1 handed to the start.
    expect(device.controller.bidAmount).toBe(250.5);
    // The offered 250.50 and its tax of 12.53.
    expect(device.controller.totals.grandTotal).toBe(263.03);
    await device.controller.submitBooking(() => {});
    const [booking] = await placedBookings();
    // An acceptance has a different body from a cart booking: it carries a method override and a
    // status. The demo records it among the bookings all the same.
    expect(booking?.body).toMatchObject({ _method: 'put', status: 'accept', is_partial: 0 });
    expect(device.controller.retryRoute()).toContain(`/bid-checkout?postId=${demoPostId}`);
  });

  // Characters such as "../" and "?" would change the address of a request they were put into, so
  // such ids must stop the checkout before anything goes out.
  it('sends nothing for an offer whose ids are not plain', async () => {
    const device = checkoutDevice({ token: customer() });
    await device.controller.initData(CheckoutFlow.bid, {
      postId: '../x',
      bidId: 'b',
      providerId: 'p?q',
      bidAmount: 10,
    });
    const sent = requestsTo(server, placePath);
    // With a contact present, the refusal below cannot be about that.
    device.setContact({ name: 'Ada', phone: '+14165550177' });
    await device.controller.submitBooking(() => {});
    expect(sent).toEqual([]);
    expect(snackBarTexts()).toEqual([tr('something_went_wrong')]);
  });
});

describe('offline payment', () => {
  it('places, opens the offline page with the amount due, and reports the entered fields once', async () => {
    const device = await cartCheckout({ config: { offlinePayment: 1 } });
    await device.controller.loadOfflineMethodList();
    device.controller.selectOfflinePayment();
    // Read before the submit, because a finished placement empties the cart that the amount comes
    // from.
    const due = device.controller.amountDue;
    expect(due).toBeGreaterThan(0);
    await device.controller.submitBooking(() => {});
    const [booking] = await placedBookings();
    expect(booking?.body.payment_method).toBe('offline_payment');
    // The amount goes into the route with one decimal, so 105 would be written as 105.0.
    expect(navigation.currentRoute()).toBe(
      `/offline-payment?id=${booking?.bookingId}&readable_id=${booking?.readableId}&amount=${due.toFixed(1)}&partial=0&created_account=false`,
    );
    // The fields belong to the selected method, so they are built after it is chosen and then
    // filled by position: 0 is the account holder, 1 the transaction id.
    device.controller.buildOfflineInputControllers();
    // The Ø lies outside ASCII and takes two bytes in UTF-8, so it would come back damaged if the
    // text were encoded one character to a byte.
    device.controller.setOfflineInputValue(0, 'Ada Ø');
    device.controller.setOfflineInputValue(1, 'TX-9');
    expect(await device.controller.submitOfflinePaymentData(booking?.bookingId ?? '', 0)).toBe(true);
    const [reported] = await placedBookings();
    const information = String(
      (reported as { offlinePayment?: { customer_information?: string } }).offlinePayment
        ?.customer_information,
    );
    // Undoes the encoding step by step: the URL-safe signs - and _ become + and / again, atob
    // gives one character per byte, and the bytes are read as UTF-8.
    const decoded = new TextDecoder().decode(
      Uint8Array.from(atob(information.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
    );
    expect(JSON.parse(decoded)).toEqual([{ account_holder: 'Ada Ø', transaction_id: 'TX-9' }]);
  });

  it('sends nothing without a method or a booking id', async () => {
    const { controller } = checkoutDevice({ config: { offlinePayment: 1 } });
    const sent = requestsTo(server, '/api/v1/customer/booking/store-offline-payment-data');
    // No method has been loaded or chosen yet, so this fails for want of a method although the
    // booking id is given.
    expect(await controller.submitOfflinePaymentData('b1', 0)).toBe(false);
    await controller.loadOfflineMethodList();
    controller.selectOfflinePayment();
    // Now a method is chosen, and the blank id is what stops it: spaces alone count as no id.
    expect(await controller.submitOfflinePaymentData(' ', 0)).toBe(false);
    expect(sent).toEqual([]);
    expect(snackBarTexts()).toEqual([tr('provide_offline_payment_info'), tr('something_went_wrong')]);
  });
});

describe('a guest who makes an account', () => {
  // The server's token signs the guest in only when it is not empty and phone verification is off.
  it.each([
    ['verification off', { phoneVerification: 0 }, 'issued', true],
    ['verification on', { phoneVerification: 1 }, 'issued', false],
    ['an empty token', { phoneVerification: 0 }, 'empty', false],
  ] as const)('with %s', async (_name, config, token, signsIn) => {
    const device = await cartCheckout({ config: { ...config, createUserAccountFromGuestInfo: 1 } });
    switches.checkoutToken = token;
    device.controller.toggleCreateAccount(true);
    device.controller.setPassword('Secret#1');
    device.controller.setConfirmPassword('Secret#1');
    await device.controller.submitBooking(() => {});
    const [booking] = await placedBookings();
    expect(JSON.parse(String(booking?.body.new_user_info))).toMatchObject({
      first_name: 'Ada Guest',
      phone: '+14165550177',
      password: 'Secret#1',
    });
    expect(device.signedInWith.length > 0).toBe(signsIn);
    // With verification on, the phone is kept for the step still to come instead of signing in. An
    // empty token leaves neither a session nor a pending phone.
    expect(device.controller.pendingPhoneVerification?.phone).toBe(
      token === 'issued' && config.phoneVerification === 1 ? '+14165550177' : undefined,
    );
    // Holds for all three rows: the route tells that an account was asked for, whether or not the
    // guest is signed in.
    expect(navigation.currentRoute()).toContain('created_account=true');
  });

  it.each([
    ['', undefined],
    ['   ', undefined],
  ])('keeps a guest a guest for the token %j', async (token) => {
    const device = checkoutDevice();
    // Called directly, without placing a booking; a token made of spaces must count as none, just
    // like an empty one.
    await device.controller.handleGuestAccountToken(token, new SignUpBody({ phone: '+1' }));
    expect(device.signedInWith).toEqual([]);
    expect(device.controller.pendingPhoneVerification).toBeUndefined();
  });
});

describe('starting a checkout', () => {
  it('ends loading when a start fails, without rejecting, and the next start clears the failure', async () => {
    const device = checkoutDevice();
    // Only the first start throws. After that the spy falls back to the real method, so the second
    // start can succeed on the same controller.
    vi.spyOn(device.schedule, 'initData').mockImplementationOnce(() => {
      throw new Error('broken schedule');
    });
    // A start reports failure through loadFailed and not through its promise, so a caller that
    // does not catch is not left with an unhandled rejection.
    await expect(device.controller.initData(CheckoutFlow.cart)).resolves.toBeUndefined();
    expect(device.controller).toMatchObject({ isLoading: false, loadFailed: true });
    await device.controller.initData(CheckoutFlow.cart);
    expect(device.controller).toMatchObject({ isLoading: false, loadFailed: false });
  });

  it.each([
    ['a moment that does not read', 'next Tuesday', undefined],
    ['a date without a time', '2031-05-06', undefined],
    ['a moment', '2031-05-06 14:30:00', new Date(2031, 4, 6, 14, 30)],
  ])(
    'loads an offer whose post wishes %s, taking only a readable schedule',
    async (_name, wished, moment) => {
      // Just the wished schedule is replaced; the rest of the post stays as the demo gives it, so
      // the row differs in nothing else.
      server.use(
        http.get(`*${postDemoPaths.details}`, () =>
          HttpResponse.json({
            response_code: 'default_200',
            message: 'Post details',
            data: { ...demoPostDetails(), booking_schedule: wished },
          }),
        ),
      );
      const device = checkoutDevice({ token: customer() });
      await device.controller.initData(CheckoutFlow.bid, {
        postId: demoPostId,
        bidId: demoBidId,
        providerId: demoBidProviderId,
      });
      // No amount was handed over, so 250.5 has to come from the loaded offer. A wish that cannot
      // be read must not turn the load into a failure.
      expect(device.controller).toMatchObject({ isLoading: false, loadFailed: false, bidAmount: 250.5 });
      expect(device.controller.bidPostDetails).toBeDefined();
      // For the first two rows the schedule stays without a moment; a date alone is not completed
      // with a guessed time.
      expect(device.schedule.singleDateTime).toEqual(moment);
    },
  );

  it('drops what an older start loads', async () => {
    const device = checkoutDevice({ token: customer() });
    await seedLine(device.cartRepo, demoVariationsSlug, 'standard', 1);
    // Not awaited, so this start is still loading its offer when the next one begins.
    const older = device.controller.initData(CheckoutFlow.bid, {
      postId: demoPostId,
      bidId: demoBidId,
      providerId: demoBidProviderId,
    });
    const newer = device.controller.initData(CheckoutFlow.cart);
    // Which of the two ends first is not fixed, and it must not matter: whatever the older start
    // brings in late is thrown away.
    await Promise.all([older, newer]);
    expect(device.controller).toMatchObject({
      flow: 'cart',
      bidAmount: 0,
      bidPostDetails: undefined,
      isLoading: false,
    });
    // Shows that the newer start did finish its work and priced the cart, rather than both having
    // been dropped.
    expect(device.controller.totals.subTotal).toBeGreaterThan(0);
  });
});
