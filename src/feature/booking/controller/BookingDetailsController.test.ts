/*
 * Drives the booking details controller against the demo server, or with records handed straight
 * to it, and checks loading, cancelling, the addresses it builds and the rules behind a page's
 * rows and actions. Loading and cancelling tests go through the server, so they can count
 * requests, hold answers back or switch on a fault. Rule tests use `holding`, which parses a JSON
 * record, restores it into a controller and then reads the getters. Messages, config, session and
 * launcher are global, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoBookingPhone, demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { switches } from '../../../../demo/state.ts';
import { BookingKind, BookingScheduleKind, BookingStatus } from '../../../common/models/BookingParse';
import { setConfigSource } from '../../../common/ports/config';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { base64UrlText } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { FakeLinkLauncher } from '../../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { useDemoServer } from '../../../test-support/demoServer';
import { detailsControllerFor, holdAnswers, recordRequests } from '../booking.testKit';
import { BookingDetailModel } from '../model/BookingDetailModel';
import { bookingPaths } from '../repo/BookingRepo';
import { BookingDetailsStatus, holdsBooking, transactionIdOf } from './BookingDetailsController';

const server = useDemoServer();

afterEach(() => {
  snackBarQueue.clear();
  setConfigSource();
  setSession();
  launcherPlatform.use(undefined);
});

/**
 * Looks a fixture up by the number a customer sees and throws that number when it is gone, so a
 * changed fixture fails here and not as a puzzling load error.
 */
const demo = (readable: string) => {
  const found = demoBookings().find((booking) => booking.readable_id === readable);
  if (!found) throw new Error(readable);
  return found;
};
const idOf = (readable: string) => String(demo(readable).id);
const messages = () => snackBarQueue.all().map((bar) => bar.message);

/** A controller holding the given booking record. */
function holding(json: object, kind: { isRepeatChild?: boolean } = {}) {
  const controller = detailsControllerFor();
  // Restoring takes the place of loading, so a rule test can hold a record with just the fields
  // its rule reads.
  controller.restoreBooking(BookingDetailModel.fromJson(json, kind));
  return controller;
}

describe('BookingDetailsController loading', () => {
  // None of these can name a booking. The word `null` is an absent id turned into text, and `.` or
  // `..` as a path segment would be resolved away by the URL rules, so the request would go to
  // another path.
  it.each([undefined, '', ' ', 'null', '.', '..'])('asks for nothing with the booking id %j', async (id) => {
    const seen = recordRequests(server);
    const controller = detailsControllerFor();
    await controller.initData(id);
    expect(controller.loadStatus).toBe(BookingDetailsStatus.error);
    expect(seen).toEqual([]);
  });

  it('loads the occurrence when both ids are given, reading the nested parent', async () => {
    const parent = demo('100020');
    const child = (parent.repeats as { id: string }[])[1];
    const controller = detailsControllerFor();
    // With both ids given the occurrence is the record held, and the parent's id is kept beside it
    // as `bookingId`.
    await controller.initData(String(parent.id), { subBookingId: child?.id });
    expect(controller.bookingDetail).toMatchObject({
      id: child?.id,
      bookingId: parent.id,
      kind: BookingKind.repeatChild,
    });
    expect(controller.bookingDetail?.provider?.companyName).not.toBe('');
  });

  it('holds B when a slow reload of A answers after B was opened, and cancels B', async () => {
    const a = idOf('100001');
    const b = idOf('100003');
    const controller = detailsControllerFor();
    // A is loaded before the hold is set, so the reload below has a held booking to ask for again.
    await controller.initData(a);
    const held = holdAnswers(server, `${bookingPaths.details}:id`);
    const reloadA = controller.reloadBooking();
    // Waiting for one held request before opening B fixes the order: `held[0]` is the reload of A
    // and `held[1]` is the load of B.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const openB = controller.initData(b);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // B is answered first and A last. A controller that took whichever answer came last would end
    // up holding A here.
    held[1]?.release();
    await openB;
    held[0]?.release();
    await reloadA;
    // Removes the hold. Any details request made after this would otherwise wait for a release
    // that never comes.
    server.resetHandlers();
    expect(controller.bookingDetail?.id).toBe(b);
    const seen = recordRequests(server);
    await controller.cancelBooking();
    // The first request after the race must name B. Had the stale answer won, the cancel would
    // have gone to a booking the customer no longer has open.
    expect(seen[0]).toBe(`POST ${bookingPaths.statusUpdate}${b}`);
  });

  it('drops a pending load when a booking is restored', async () => {
    const controller = detailsControllerFor();
    const held = holdAnswers(server, `${bookingPaths.details}:id`);
    const load = controller.initData(idOf('100001'));
    // The load has to be in flight before the restore; otherwise there would be no late answer to
    // drop.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const restored = BookingDetailModel.fromJson({ id: 'parent' });
    controller.restoreBooking(restored);
    held[0]?.release();
    await load;
    // Compares by identity: the restored object itself must still be held, not a reloaded copy of
    // it.
    expect(controller.bookingDetail).toBe(restored);
  });

  it('reloads a tracked booking by tracking again, so a guest stays', async () => {
    const controller = detailsControllerFor(null);
    expect(await controller.loadTrackedBooking(demoBookingPhone, '100004')).toBe(true);
    const seen = recordRequests(server);
    await controller.reloadBooking();
    // The whole list is compared, so the reload sends one tracking request and no request by id,
    // which a guest without a bearer would be refused.
    expect(seen).toEqual([`POST ${bookingPaths.track}100004`]);
    expect(controller.bookingDetail?.readableId).toBe('100004');
    expect(controller.loadStatus).toBe(BookingDetailsStatus.ready);
  });

  it.each([
    ['a wrong phone', '+10000000000', '100004'],
    ['an unknown number', demoBookingPhone, '999999'],
  ])('finds nothing for %s, silently', async (_case, phone, readable) => {
    const controller = detailsControllerFor(null);
    // A wrong phone for an existing number and an unknown number give the same result, with no
    // message in the queue: the `false` answer and the error status are all the caller gets.
    expect(await controller.loadTrackedBooking(phone, readable)).toBe(false);
    expect(controller.loadStatus).toBe(BookingDetailsStatus.error);
    expect(controller.bookingDetail).toBeUndefined();
    expect(messages()).toEqual([]);
  });

  it.each([
    ['a lost connection', 'offline'],
    ['a server error', '500'],
  ] as const)('tells %s from a missing booking', async (_case, fault) => {
    switches.fault = fault;
    const controller = detailsControllerFor(null);
    expect(await controller.loadTrackedBooking(demoBookingPhone, '100004')).toBe(false);
    expect(controller.trackingError).toBeTruthy();
    switches.fault = 'none';
    // The same controller is asked again without the fault, now for a booking that is not found.
    // The earlier failure text must be cleared, or a missing booking would read as a lost
    // connection.
    await controller.loadTrackedBooking('+10000000000', '100004');
    expect(controller.trackingError).toBeUndefined();
  });

  it.each([
    ['an HTML answer', 'html', tr('something_went_wrong')],
    ['a broken 200', 'malformed', tr('something_went_wrong')],
    ['a server error', '500', tr('500')],
    ['no connection', 'offline', tr('connection_to_api_server_failed')],
  ] as const)(
    'says why the booking did not load on %s, and a retry loads it',
    async (_case, fault, message) => {
      const controller = detailsControllerFor();
      // The fault is tied to the details path, so it is the load of the booking itself that fails.
      Object.assign(switches, { fault, faultPath: bookingPaths.details });
      await controller.initData(idOf('100001'));
      expect(controller.loadStatus).toBe(BookingDetailsStatus.error);
      expect(controller.loadFailure).toBe(message);
      switches.fault = 'none';
      // The retry takes no arguments, so the controller has to remember which booking was asked
      // for even though it never got one. The fault is cleared first, and the old failure text
      // must go once the load succeeds.
      await controller.retryLoad();
      expect(controller.loadFailure).toBeUndefined();
      expect(controller.bookingDetail?.readableId).toBe('100001');
    },
  );

  it('reads a booking the server does not have as absent, with no retry', async () => {
    const controller = detailsControllerFor();
    await controller.initData('no-such-booking');
    expect(controller.loadStatus).toBe(BookingDetailsStatus.error);
    // The error status alone means that there is no such booking. A failure text is kept for loads
    // that might work on a second try, as in the cases above.
    expect(controller.loadFailure).toBeUndefined();
  });

  it('is refused a booking by id without a bearer', async () => {
    const controller = detailsControllerFor(null);
    await controller.loadBooking(idOf('100001'));
    expect(controller.loadStatus).toBe(BookingDetailsStatus.error);
  });

  it.each([
    ['a booking', () => `transaction_reference=demo-txn-13&&x=1`, '100013'],
    ['no reference', () => 'x=1', undefined],
  ])('a payment token naming %s', async (_case, text, readable) => {
    const controller = detailsControllerFor();
    // The first case gives no id, so the token alone must find the booking:
    // `transaction_reference=demo-txn-13&&x=1` yields `demo-txn-13`, which belongs to 100013. The
    // second token holds no reference, so the id given beside it decides.
    await controller.initData(readable === undefined ? idOf('100002') : undefined, {
      token: base64UrlText(text()),
    });
    if (readable) expect(controller.bookingDetail?.readableId).toBe(readable);
    else expect(controller.bookingDetail?.readableId).toBe('100002');
  });

  // Fields are parted by a double `&`, so a single one stays in the value:
  // `transaction_reference=txn-7&a&&x=1` gives `txn-7&a`. Blanks around the key and the value are
  // dropped, and the key must match as a whole, which is why `x_transaction_reference` gives
  // nothing.
  it.each([
    ['a standard token', btoa('transaction_reference=demo-txn-13&&attribute_id=1'), 'demo-txn-13'],
    ['a reference holding a single "&"', btoa('transaction_reference=txn-7&a&&x=1'), 'txn-7&a'],
    ['a token with blanks around its key', btoa(' transaction_reference = txn-8 &&x=1'), 'txn-8'],
    ['a key that only ends like the reference', btoa('x_transaction_reference=txn-9'), undefined],
  ])('reads the reference of %s by the payment token rules', (_case, token, reference) => {
    expect(transactionIdOf(token)).toBe(reference);
  });

  // The columns after the name are the held record, whether it is an occurrence, the id asked for,
  // whether an occurrence is asked for, and the answer. Ids of bookings and of occurrences are
  // separate sets: an occurrence `b1` is not the booking `b1`, so the kind has to match as well as
  // the id.
  it.each<[string, Record<string, unknown>, boolean, string, boolean, boolean]>([
    ['the same booking', { id: 'b1' }, false, 'b1', false, true],
    [
      'the same booking by its readable id',
      { id: 'b1', readable_id: '100001' },
      false,
      '100001',
      false,
      true,
    ],
    ['the same occurrence', { id: 'r1' }, true, 'r1', true, true],
    ['another booking', { id: 'b2' }, false, 'b1', false, false],
    ['an occurrence with the id of the booking asked for', { id: 'b1' }, true, 'b1', false, false],
    ['a booking with the id of the occurrence asked for', { id: 'r1' }, false, 'r1', true, false],
  ])(
    'a held record is the one asked for by id and kind: %s',
    (_case, json, heldIsChild, wanted, asked, held) => {
      const record = BookingDetailModel.fromJson(json, { isRepeatChild: heldIsChild });
      expect(holdsBooking(record, wanted, { isRepeatChild: asked })).toBe(held);
    },
  );

  // Text that cannot be decoded must give undefined and not throw, and a reference key with
  // nothing after it counts as no reference.
  it.each(['', 'null', '%%%', base64UrlText('transaction_reference=')])('ignores the token %j', (token) => {
    expect(transactionIdOf(token)).toBeUndefined();
  });
});

describe('BookingDetailsController cancelling', () => {
  it('cancels a pending booking and shows it cancelled', async () => {
    const controller = detailsControllerFor();
    await controller.initData(idOf('100001'));
    await controller.cancelBooking();
    // Exactly one message is expected. The status is read from the controller afterwards, so the
    // held record has to change as well, and the busy flag has to be down again.
    expect(messages()).toEqual([tr('booking_cancelled_successfully')]);
    expect(controller.bookingDetail?.status).toBe(BookingStatus.canceled);
    expect(controller.isCancelling).toBe(false);
  });

  it("shows the server's message for a booking the provider accepted first", async () => {
    const controller = detailsControllerFor();
    await controller.initData(idOf('100004'));
    await controller.cancelBooking();
    // The server's own sentence is shown, not a translated key. The booking must then read as
    // accepted, since the refused cancel may not leave it shown as cancelled.
    expect(messages()).toEqual(['The provider has already accepted this booking']);
    expect(controller.bookingDetail?.status).toBe(BookingStatus.accepted);
  });
});

describe('BookingDetailsController other operations', () => {
  it.each([
    [true, 'copied'],
    [false, 'something_went_wrong'],
  ])('a clipboard answering %s says %s', async (answer, key) => {
    const writeClipboard = vi.fn(async () => answer);
    const controller = detailsControllerFor('t', { writeClipboard });
    controller.restoreBooking(BookingDetailModel.fromJson({ id: 'b1', readable_id: '100001' }));
    await controller.copyBookingId();
    // It is the readable number that is copied, not the internal id `b1`.
    expect(writeClipboard).toHaveBeenCalledWith('100001');
    expect(messages()).toEqual([tr(key)]);
  });

  // The kind of record picks the path: a plain booking, a whole repeat booking and a single
  // occurrence each have their own. The id of the held record follows, and the language code
  // closes the address.
  it.each([
    [{ id: 'b1' }, false, 'https://api.vesmiro.test/admin/booking/customer-invoice/b1/en'],
    [
      { id: 'b1', is_repeated: 1 },
      false,
      'https://api.vesmiro.test/admin/booking/customer-fullbooking-invoice/b1/en',
    ],
    [{ id: 'r1' }, true, 'https://api.vesmiro.test/admin/booking/customer-fullbooking-single-invoice/r1/en'],
  ])('opens the invoice of %j (occurrence %s)', async (json, isRepeatChild, url) => {
    const launcher = new FakeLinkLauncher();
    launcherPlatform.use(launcher);
    await holding(json, { isRepeatChild }).downloadInvoice();
    expect(launcher.launched).toEqual([url]);
  });

  const base = 'https://api.vesmiro.test';
  // `access_token` is the payer's id in base64: `c-7` becomes `Yy03`, and with no customer the
  // guest id `g-1` becomes `Zy0x`. An occurrence sends its own id as `booking_repeat_id` and its
  // parent's as `booking_id`. The switch flag follows the booking's present payment method, and
  // `is_partial` is 1 when part of the price has been paid already.
  it.each([
    [
      'an occurrence',
      { id: 'r1', booking: { id: 'b1' } },
      true,
      'c-7',
      `${base}/payment?payment_method=stripe&access_token=Yy03&callback=${base}&payment_platform=app&is_repeat_single_booking=1&booking_repeat_id=r1&booking_id=b1`,
    ],
    [
      'an offline booking with a wallet part',
      { id: 'b1', payment_method: 'offline_payment', booking_partial_payments: [{ paid_with: 'wallet' }] },
      false,
      undefined,
      `${base}/payment?payment_method=stripe&access_token=Zy0x&booking_id=b1&switch_offline_to_digital=1&callback=${base}&payment_platform=app&is_partial=1`,
    ],
    [
      'a cash booking',
      { id: 'b1', payment_method: 'cash_after_service' },
      false,
      'c-17',
      `${base}/payment?payment_method=stripe&access_token=Yy0xNw==&booking_id=b1&switch_cod_to_digital=1&callback=${base}&payment_platform=app&is_partial=0`,
    ],
  ])('builds the payment page of %s', (_case, json, isRepeatChild, customerId, url) => {
    const controller = detailsControllerFor('t', { baseUrl: () => base, customerId: () => customerId });
    controller.restoreBooking(BookingDetailModel.fromJson(json, { isRepeatChild }));
    expect(controller.buildPaymentUrl('stripe')).toBe(url);
  });

  it.each<[string, boolean, string | undefined, string | undefined, string | undefined]>([
    ['a guest pays as the guest', false, undefined, undefined, 'Zy0x'],
    ['a customer held pays as the customer', true, 'c-7', undefined, 'Yy03'],
    ['a customer loaded first pays as the customer', true, undefined, 'c-7', 'Yy03'],
    ['a customer whose profile does not load gets no page', true, undefined, undefined, undefined],
  ])('names the payer: %s', async (_case, signedIn, held, loaded, token) => {
    let customerId = held;
    // Stands in for the profile load by setting the id that `customerId` reads. The last case sets
    // undefined, as when the profile could not be fetched.
    const loadCustomer = vi.fn(async () => {
      customerId = loaded;
    });
    const controller = detailsControllerFor('t', {
      baseUrl: () => base,
      customerId: () => customerId,
      isSignedIn: () => signedIn,
      loadCustomer,
    });
    controller.restoreBooking(
      BookingDetailModel.fromJson({ id: 'b1', payment_method: 'cash_after_service' }),
    );
    await controller.preparePayer();
    // The profile is fetched only for a signed-in customer whose id is not held yet. Guests and
    // customers already loaded cause no call.
    expect(loadCustomer).toHaveBeenCalledTimes(signedIn && held === undefined ? 1 : 0);
    const url = controller.buildPaymentUrl('stripe');
    // A signed-in customer without an id gets no address at all. Falling back to the guest id
    // would name the wrong payer.
    expect(url === undefined ? undefined : new URL(url).searchParams.get('access_token')).toBe(token);
  });
});

describe('BookingDetailsController rules', () => {
  it('gives false and none while no booking is held', () => {
    const controller = detailsControllerFor();
    // The getters are read before anything is loaded, so each has to cope with a missing record by
    // giving a plain default.
    expect([
      controller.canCancel,
      controller.canRebook,
      controller.showOtp,
      controller.mustCompleteOfflinePayment,
    ]).toEqual([false, false, false, false]);
    expect(controller.scheduleKind).toBe(BookingScheduleKind.scheduled);
    expect(controller.upcomingRepeatServices).toEqual([]);
  });

  // The first column is minutes and seconds between creation and schedule. The limit is inclusive:
  // exactly 10:00 still counts as instant, and one second more makes the booking scheduled.
  it.each([
    ['10:00', BookingScheduleKind.instant],
    ['09:59', BookingScheduleKind.instant],
    ['10:01', BookingScheduleKind.scheduled],
  ])('a schedule 10 minutes after creation, %s seconds past, is %s', (mmss, kind) => {
    const [m, s] = mmss.split(':').map(Number) as [number, number];
    const created = new Date(2026, 2, 5, 12, 0, 0);
    const schedule = new Date(created.getTime() + (m * 60 + s) * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The schedule is written as local wall time without a zone, while `created_at` is a UTC
    // instant. Building both from one local date keeps the gap right in whatever zone the test
    // runs. Starting at noon keeps the date fixed: 12:00:00 plus 10:01 is 12:10:01 on the same
    // day.
    const wall = `2026-03-05 ${pad(schedule.getHours())}:${pad(schedule.getMinutes())}:${pad(schedule.getSeconds())}`;
    const controller = holding({ created_at: created.toISOString(), service_schedule: wall });
    expect(controller.scheduleKind).toBe(kind);
  });

  it.each([
    ['cancel a pending booking', { booking_status: 'pending' }, 'canCancel', true],
    ['cancel an accepted one', { booking_status: 'accepted' }, 'canCancel', false],
    ['see an OTP of "null"', { booking_status: 'accepted', booking_otp: 'null' }, 'showOtp', false],
    [
      'see the OTP of an ongoing booking',
      { booking_status: 'ongoing', booking_otp: '4821' },
      'showOtp',
      true,
    ],
    [
      'see the OTP of a pending booking',
      { booking_status: 'pending', booking_otp: '4821' },
      'showOtp',
      false,
    ],
    [
      'complete an unpaid offline payment',
      { payment_method: 'offline_payment' },
      'mustCompleteOfflinePayment',
      true,
    ],
    [
      'complete a paid offline payment',
      { payment_method: 'offline_payment', is_paid: 1 },
      'mustCompleteOfflinePayment',
      false,
    ],
    [
      'complete a cancelled one',
      { payment_method: 'offline_payment', booking_status: 'canceled' },
      'mustCompleteOfflinePayment',
      false,
    ],
    [
      'manage sent offline data',
      { payment_method: 'offline_payment', booking_offline_payment: [{ key: 'a' }] },
      'canManageOfflinePayment',
      true,
    ],
    [
      'switch cash to digital',
      { payment_method: 'cash_after_service', booking_status: 'pending' },
      'canSwitchToDigital',
      true,
    ],
    [
      'switch a repeat booking',
      { payment_method: 'cash_after_service', is_repeated: 1 },
      'canSwitchToDigital',
      false,
    ],
    ['rebook a completed booking', { booking_status: 'completed' }, 'canRebook', true],
    ['rebook a customised one', { booking_status: 'completed', is_customize_booking: 1 }, 'canRebook', false],
    [
      'open directions with coordinates',
      { service_location: 'provider', provider: { coordinates: { latitude: 1, longitude: '2' } } },
      'canOpenDirections',
      true,
    ],
    [
      'open directions without',
      { service_location: 'provider', provider: { coordinates: null } },
      'canOpenDirections',
      false,
    ],
    ['wait for a provider place', { service_location: 'provider' }, 'isProviderLocationPending', true],
    ['contact a guest-tracked provider', { booking_status: 'accepted', provider: {} }, 'canContact', false],
  ] as const)('may %s: %s is %s', (_case, json, rule, expected) => {
    // The features are switched on for every case, so a rule that answers false does so because of
    // the booking and not because its feature is off.
    setConfigSource(() => ({
      confirmOtpForCompleteService: true,
      isCodToDigitalPaymentEnabled: 1,
      isRebookingFeatureEnabled: true,
    }));
    expect(holding(json)[rule]).toBe(expected);
  });

  // Parts of 0.1 and 0.2 against 0.3 leave 5.6e-17 as doubles; in the currency that is nothing.
  it.each([
    ['paid in full by parts', 0.3, [0.1, 0.2], { showRefund: false, showOutstandingRow: false }],
    ['a residue over the total', 0.3 - 1e-14, [0.1, 0.2], { showRefund: false, showOutstandingRow: false }],
    ['one part leaving a cent', 0.31, [0.3], { showRefund: false, showOutstandingRow: true }],
    ['one part paying a cent too much', 0.29, [0.3], { showRefund: true, showOutstandingRow: false }],
  ])('%s: refund and outstanding rows as money', (_case, total, parts, expected) => {
    // Amounts count as money, to the cent. A total of 0.31 with 0.3 paid leaves 0.01 and shows the
    // outstanding row; 0.29 with 0.3 paid is 0.01 over and shows the refund. A difference of about
    // 1e-14 shows neither.
    const controller = holding({
      payment_method: 'stripe',
      booking_status: 'pending',
      total_booking_amount: total,
      booking_partial_payments: parts.map((paid) => ({ paid_with: 'wallet', paid_amount: paid })),
    });
    expect({ showRefund: controller.showRefund, showOutstandingRow: controller.showOutstandingRow }).toEqual(
      expected,
    );
  });

  // A charge far below a cent counts as none, so the headline still says that the whole total is
  // paid. One cent changes the headline and brings up the due row, so the two agree.
  it.each([
    ['a charge of a residue', 1e-14, 'total_order_amount_has_been_paid_by_customer', false],
    ['a charge of a cent', 0.01, 'has_been_paid_by_customer', true],
  ])('paid by wallet with %s: headline and due row', (_case, charge, headline, outstanding) => {
    const controller = holding({
      payment_method: 'wallet_payment',
      booking_status: 'accepted',
      total_booking_amount: 50,
      additional_charge: charge,
    });
    expect([controller.walletHeadlineKey, controller.showOutstandingRow]).toEqual([headline, outstanding]);
  });

  it('a repeat plan paid to a residue shows no due row', () => {
    // Three visits of 0.1 add up to 0.30000000000000004 as doubles, not 0.3. That residue must not
    // show up as an amount due.
    const visit = { is_paid: 1, total_booking_amount: 0.1, booking_status: 'completed' };
    const controller = holding({ is_repeated: 1, total_booking_amount: 0.3, repeats: [visit, visit, visit] });
    expect([controller.showRepeatPaidRow, controller.showRepeatDueRow]).toEqual([true, false]);
  });

  it('leaves the next service out while the booking is pending, and from the upcoming list', () => {
    const repeats = [
      { readable_id: 'A', booking_status: 'accepted' },
      { readable_id: 'B', booking_status: 'ongoing' },
      { readable_id: 'C', booking_status: 'accepted' },
    ];
    const pending = holding({ booking_status: 'pending', is_repeated: 1, repeats });
    expect(pending.nextRepeatService).toBeUndefined();
    expect(pending.upcomingRepeatServices.map((c) => c.readableId)).toEqual(['A', 'B', 'C']);
    const accepted = holding({ booking_status: 'accepted', is_repeated: 1, repeats });
    // The ongoing visit B is chosen although the accepted A stands before it. Once chosen, it
    // leaves the upcoming list, so no visit is shown twice; while the booking is pending nothing
    // is chosen and all three stay listed.
    expect(accepted.nextRepeatService?.readableId).toBe('B');
    expect(accepted.upcomingRepeatServices.map((c) => c.readableId)).toEqual(['A', 'C']);
  });

  // Four visits of 50 make up the plan's 200. In the first case two are unpaid, so 100 is due. In
  // the second the full 200 is due, yet the due row stays hidden because no visit has been paid.
  // The cancelled row needs a cancelled visit.
  it.each([
    [
      [
        [1, 'completed'],
        [1, 'canceled'],
        [0, 'pending'],
        [0, 'pending'],
      ],
      100,
      true,
      true,
      true,
    ],
    [
      [
        [0, 'pending'],
        [0, 'pending'],
        [0, 'pending'],
        [0, 'pending'],
      ],
      200,
      false,
      false,
      false,
    ],
    [
      [
        [1, 'completed'],
        [1, 'completed'],
        [1, 'completed'],
        [1, 'completed'],
      ],
      0,
      true,
      false,
      false,
    ],
  ])(
    'repeat visits %j: due %d, paid row %s, due row %s, cancelled row %s',
    (visits, due, paidRow, dueRow, canceledRow) => {
      const repeats = visits.map(([is_paid, booking_status]) => ({
        is_paid,
        booking_status,
        total_booking_amount: 50,
      }));
      const controller = holding({ total_booking_amount: 200, is_repeated: 1, repeats });
      expect(controller.repeatDueAmount).toBe(due);
      expect([
        controller.showRepeatPaidRow,
        controller.showRepeatDueRow,
        controller.showRepeatCanceledRow,
      ]).toEqual([paidRow, dueRow, canceledRow]);
    },
  );

  // The amount is worked out even where its row is hidden: two parts of 200 and 100 leave 200 of
  // 500, but no row is shown. One wallet part of 200 leaves 300 and does show it. For a digital
  // payment the label depends on the status: the same 30 is due while pending and paid once
  // completed.
  it.each([
    [
      'digital, 30 due, pending',
      { payment_method: 'stripe', additional_charge: 30, booking_status: 'pending' },
      true,
      30,
      'due_amount',
    ],
    [
      'digital, 30 due, completed',
      { payment_method: 'stripe', additional_charge: 30, booking_status: 'completed' },
      true,
      30,
      'paid_amount',
    ],
    [
      'one wallet part',
      { booking_partial_payments: [{ paid_with: 'wallet', paid_amount: 200 }] },
      true,
      300,
      'paid_amount',
    ],
    [
      'two parts',
      { booking_partial_payments: [{ paid_amount: 200 }, { paid_amount: 100 }] },
      false,
      200,
      'paid_amount',
    ],
    [
      'cash with 20 added',
      { payment_method: 'cash_after_service', additional_charge: 20 },
      false,
      20,
      'paid_amount',
    ],
  ])('billing of %s: outstanding row %s of %d, %s', (_case, json, shown, amount, key) => {
    const controller = holding({ total_booking_amount: 500, ...json });
    expect(controller.showOutstandingRow).toBe(shown);
    expect(controller.outstandingAmount).toBe(amount);
    expect(controller.outstandingLabelKey).toBe(key);
  });

  // A negative charge means that the price fell by 10. It is a refund only where the money was
  // already taken digitally; a cash booking shows none.
  it.each([
    [{ payment_method: 'stripe', additional_charge: -10 }, true],
    [{ payment_method: 'cash_after_service', additional_charge: -10 }, false],
  ])('refund of %j: %s', (json, refund) => {
    expect(holding({ total_booking_amount: 100, ...json }).showRefund).toBe(refund);
  });
});
