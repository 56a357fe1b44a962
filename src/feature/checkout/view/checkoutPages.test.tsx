/*
 * Tests the two pages a checkout can end on. The failed page is checked for its retry route and
 * due panel, the success page for when it may call a booking placed: after a placement in the app,
 * or after a gateway arrival whose reference the server confirms. Most tests set fields on the
 * controller from `checkoutDevice`, replace server answers with the helpers below, render the
 * screen and then look at headings, recorded requests, sign-ins and navigation calls. Answers have
 * to be registered before rendering, because the screen starts its lookup by itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { switches } from '../../../../demo/state.ts';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { RouteArgs } from '../../../helper/routes/pages';
import { RouteParams } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CheckoutFlow } from '../model/CheckoutEnums';
import BookingSuccessScreen from './BookingSuccessScreen';
import { bookingSuccessInputs } from './checkoutRouteInputs';
import { checkoutDevice } from './checkoutViews.testKit';
import DigitalPaymentFailedScreen from './DigitalPaymentFailedScreen';

const server = useDemoServer();
// `navigation` is shared by the whole module, so it is detached after each test to keep calls from
// reaching the previous test's recorder.
afterEach(() => navigation.attach(undefined));

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Builds the token a gateway callback carries: `tokenOf('BK-9', 'tr-1')` is the Base64 of
 * `attribute_id=BK-9&&transaction_reference=tr-1`. The first part is the id shown for a guest, the
 * second is what the lookup is asked about.
 */
const tokenOf = (attributeId: string, reference: string) =>
  base64(`attribute_id=${attributeId}&&transaction_reference=${reference}`);

/**
 * Replaces the payment lookup and returns the list of references it was asked for. The list is
 * live: it fills as requests arrive, so it can be compared after rendering. With a status other
 * than 200 the `content` argument is ignored and an error message is sent.
 */
function answerLookup(status: number, content: Record<string, unknown> | null) {
  const asked: string[] = [];
  server.use(
    http.get('*/api/v1/digital-payment-booking-response', ({ request }) => {
      // A request without the parameter is recorded as an empty string, so it still counts as
      // asked.
      asked.push(new URL(request.url).searchParams.get('transaction_id') ?? '');
      return status === 200
        ? HttpResponse.json({ response_code: 'default_200', message: 'ok', content })
        : HttpResponse.json({ message: 'nope' }, { status });
    }),
  );
  return asked;
}

describe('DigitalPaymentFailedScreen', { timeout: 20_000 }, () => {
  it.each([
    ['the cart checkout', CheckoutFlow.cart, '/checkout'],
    [
      'the offer that was paying, with its ids',
      CheckoutFlow.bid,
      RouteHelper.getBidCheckoutRoute('80', 'b-1', 'p_1', 'v-1'),
    ],
  ])('retry opens %s', (_name, flow, route) => {
    const { controller, nav } = checkoutDevice();
    // The bid ids are set in both rows. The cart row thus proves that `flow` chooses the route,
    // not the mere presence of ids. The bid row expects 80, the bid amount, and not the 25 passed
    // as the amount due.
    Object.assign(controller, { flow, postId: 'p_1', providerId: 'v-1', bidId: 'b-1', bidAmount: 80 });
    renderWithProviders(<DigitalPaymentFailedScreen amount={25} />);
    expect(
      screen.getByRole('heading', { level: 2, name: tr('your_bookings_is_failed_to_place') }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('retry') }));
    expect(nav.calls.at(-1)).toEqual(['offNamed', route]);
  });

  // Zero is the boundary of the `amount > 0` check: nothing is due, so the panel must be absent.
  it.each([
    [25, true],
    [0, false],
  ])('amount %s: the due panel shows %s', (amount, shown) => {
    checkoutDevice();
    renderWithProviders(<DigitalPaymentFailedScreen amount={amount} />);
    expect(screen.queryByText(tr('due_amount')) !== null).toBe(shown);
  });
});

describe('BookingSuccessScreen', { timeout: 20_000 }, () => {
  it('a booking placed in the app shows its id without asking the server', async () => {
    // Registered only to record: the `null` content would confirm nothing, and the list must still
    // be empty at the end.
    const asked = answerLookup(200, null);
    const { controller } = checkoutDevice();
    Object.assign(controller, { hasPlaced: true, bookingReadableId: 'BK-7' });
    renderWithProviders(<BookingSuccessScreen readableId="BK-7" token={null} fromGateway={false} />);
    expect(await screen.findByText(`${tr('booking_id')} BK-7`)).toBeTruthy();
    expect(screen.getByRole('heading', { name: tr('you_placed_the_booking_successfully') })).toBeTruthy();
    // Checked after the id has appeared, when the page has already settled on success.
    expect(asked).toEqual([]);
  });

  // An id in the link proves nothing by itself, and neither does `hasPlaced` when the placement
  // got no answer. Both rows must end at the bookings list without showing 424242.
  it.each([
    ['a bare link', {}],
    ['a placement that got no answer', { hasPlaced: true, placedWithoutAnswer: true }],
  ])('%s leads to the bookings, never to success', async (_name, held) => {
    const { controller, nav } = checkoutDevice();
    Object.assign(controller, held);
    renderWithProviders(<BookingSuccessScreen readableId="424242" token={null} fromGateway={false} />);
    await waitFor(() => expect(nav.calls.at(-1)).toEqual(['offAllNamed', RouteHelper.bookingList]));
    expect(screen.queryByText(tr('you_placed_the_booking_successfully'))).toBeNull();
    expect(screen.queryByText(/424242/)).toBeNull();
  });

  // The total of the opened payment. The booking's total must match it: 40 agrees with the string
  // `'40.00'` below, while `'41.00'` in a later table is refused.
  const attempt = { total: 40 };
  /** The lookup's answer as the server sends it: these four keys and no others. */
  const paid = { booking_id: 'b1', booking_repeat_id: null, new_user_phone: null, login_token: null };
  // The readable id differs from the ids put into the tokens, so a test can tell whether the shown
  // id came from the booking or from the callback.
  const ownBooking = { id: 'b1', readable_id: '200001', total_booking_amount: '40.00' };

  /** Answers the booking details request; records the bearer and id of each read. */
  function answerBooking(
    status: number,
    body: unknown = { response_code: 'default_200', content: ownBooking },
  ) {
    const reads: string[] = [];
    server.use(
      http.get('*/api/v1/customer/booking/:id', ({ request, params }) => {
        // One entry looks like `Bearer token-1 b1`, which ties the account used to the booking
        // that was read.
        reads.push(`${request.headers.get('Authorization')} ${String(params.id)}`);
        // A string is sent as the raw body instead of JSON, which lets a row answer with a broken
        // page.
        if (typeof body === 'string') return new HttpResponse(body, { status });
        return HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );
    return reads;
  }

  it("a customer's payment reads the booking with their own token and shows its readable id", async () => {
    const asked = answerLookup(200, paid);
    const reads = answerBooking(200);
    const { controller } = checkoutDevice({ signedIn: true });
    controller.paymentAttempt = attempt;
    // The token names FORGED-777 while the booking says 200001. For a signed-in customer the
    // booking's id must win and the token's must not appear.
    renderWithProviders(
      <BookingSuccessScreen readableId="" token={tokenOf('FORGED-777', 'tr-1')} fromGateway />,
    );
    expect(await screen.findByText(`${tr('booking_id')} 200001`)).toBeTruthy();
    expect(screen.getByRole('heading', { name: tr('you_placed_the_booking_successfully') })).toBeTruthy();
    expect(screen.queryByText(/FORGED-777/)).toBeNull();
    // One lookup and one booking read, the latter with the customer's own token and the `b1` that
    // the lookup returned.
    expect([asked, reads]).toEqual([['tr-1'], ['Bearer token-1 b1']]);
  });

  // The columns are the title, the login token in the answer, the phone verification setting, the
  // expected sign-ins and the expected booking reads. The last row has a usable token but
  // verification switched on, so no sign-in and no read may happen.
  it.each<[string, string, number, string[], string[]]>([
    [
      'a login token signs the new account in, and its booking is read',
      'login-9',
      0,
      ['login-9'],
      ['Bearer login-9 b1'],
    ],
    ['an empty login token leaves a guest, bound by this payment', '', 0, [], []],
    ['a phone to verify first leaves a guest, bound by this payment', 'login-9', 1, [], []],
  ])(
    '%s; the phone verification is offered',
    async (_name, loginToken, phoneVerification, signedIn, reads) => {
      const asked = answerLookup(200, { ...paid, new_user_phone: '+15550001111', login_token: loginToken });
      const booked = answerBooking(200);
      // No `signedIn` here: the test begins as a guest, so each recorded sign-in comes from the
      // lookup's login token.
      const { controller, signIns } = checkoutDevice({ config: { phoneVerification } });
      controller.paymentAttempt = attempt;
      renderWithProviders(<BookingSuccessScreen readableId="" token={tokenOf('BK-9', 'tr-1')} fromGateway />);
      // The read booking's id, else the callback's.
      expect(
        await screen.findByText(`${tr('booking_id')} ${reads.length > 0 ? '200001' : 'BK-9'}`),
      ).toBeTruthy();
      expect([asked, signIns, booked]).toEqual([['tr-1'], signedIn, reads]);
      // The offer may follow the success text with a delay, so this waits up to 3000 ms instead of
      // the library's default of 1000.
      expect(await screen.findByText(tr('verify_now'), undefined, { timeout: 3000 })).toBeTruthy();
    },
  );

  // A guest's arrival reads no booking: only the open payment tells it from a made-up one.
  type Arrival = { attempt?: boolean; used?: boolean; guest?: boolean; booking?: [number, unknown] };
  // Each row breaks one condition of a confirmed arrival and leaves the others intact, so a
  // failure points at that condition. An empty options object means a signed-in customer, an
  // opened payment, an unused reference and a matching booking.
  it.each<[string, number, Record<string, unknown>, string, Arrival]>([
    ['the lookup fails', 500, paid, tokenOf('BK-9', 'tr-1'), {}],
    ['the lookup names no booking', 200, { ...paid, booking_id: null }, tokenOf('BK-9', 'tr-1'), {}],
    ['the token has no reference', 200, paid, base64('attribute_id=BK-9'), {}],
    ['the token is no Base64', 200, paid, '!!!', {}],
    ['this checkout opened no payment', 200, paid, tokenOf('BK-9', 'tr-1'), { attempt: false }],
    [
      "a guest's checkout opened no payment",
      200,
      paid,
      tokenOf('BK-9', 'tr-1'),
      { attempt: false, guest: true },
    ],
    ['the reference was settled before (a replay)', 200, paid, tokenOf('FORGED-777', 'tr-1'), { used: true }],
    [
      "the booking is another customer's",
      200,
      paid,
      tokenOf('BK-9', 'tr-1'),
      { booking: [404, { response_code: 'default_404', message: 'Booking not found' }] },
    ],
    [
      'the booking has another total',
      200,
      paid,
      tokenOf('BK-9', 'tr-1'),
      { booking: [200, { content: { ...ownBooking, total_booking_amount: '41.00' } }] },
    ],
    [
      'the booking has no total',
      200,
      paid,
      tokenOf('BK-9', 'tr-1'),
      { booking: [200, { content: { ...ownBooking, total_booking_amount: null } }] },
    ],
    [
      'the booking read is broken',
      200,
      paid,
      tokenOf('BK-9', 'tr-1'),
      { booking: [200, '<html>oops</html>'] },
    ],
  ])('a gateway arrival is not called placed when %s', async (_name, status, content, token, options) => {
    answerLookup(status, content);
    // Without a `booking` option the body is undefined, which makes `answerBooking` fall back to
    // its default, the matching booking.
    const [bookingStatus, bookingBody] = options.booking ?? [200, undefined];
    answerBooking(bookingStatus, bookingBody);
    const { controller, signIns } = checkoutDevice({ signedIn: options.guest !== true });
    if (options.attempt !== false) controller.paymentAttempt = attempt;
    // Marks `tr-1` as settled before the page opens, while the payment attempt is still set, so
    // the refusal can only come from the remembered reference.
    if (options.used) controller.checkoutRepo.rememberPaymentReference('tr-1');
    renderWithProviders(<BookingSuccessScreen readableId="" token={token} fromGateway />);
    // Waiting for this heading comes first: the absence checks below would also pass while the
    // lookup is still pending.
    expect(
      await screen.findByRole('heading', { name: tr('payment_not_confirmed_yet_check_your_bookings') }),
    ).toBeTruthy();
    expect(screen.queryByText(tr('you_placed_the_booking_successfully'))).toBeNull();
    // Covers the ids from the tokens and from the booking, since an unconfirmed arrival may show
    // none of them.
    expect(screen.queryByText(/BK-9|FORGED-777|200001/)).toBeNull();
    expect(signIns).toEqual([]);
    expect(controller.hasPlaced).toBe(false);
  });

  it.each([
    ['a customer', true],
    ['a guest', false],
  ])(
    'a confirmed reference of %s is settled once: the same result again is not confirmed',
    async (_name, signedIn) => {
      answerLookup(200, paid);
      answerBooking(200);
      const { controller } = checkoutDevice({ signedIn });
      controller.paymentAttempt = attempt;
      expect(await controller.confirmGatewayPayment('tr-1', 'BK-9')).toBeDefined();
      // The customer's id comes from the booking that was read, the guest's from the callback, as
      // no booking is read for a guest.
      expect(controller.bookingReadableId).toBe(signedIn ? '200001' : 'BK-9');
      // The attempt is set again so that the second refusal is due to the used reference and not
      // to a missing attempt.
      controller.paymentAttempt = attempt;
      expect(await controller.confirmGatewayPayment('tr-1', 'BK-9')).toBeUndefined();
    },
  );

  it('shows the checking line while the lookup is pending; an HTML answer is not confirmed', async () => {
    switches.gatewayLookup = 'html';
    // A placeholder that the promise below replaces at once, because its executor runs
    // synchronously. Calling `release` later lets the held request go on.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: string[] = [];
    server.use(
      http.get('*/api/v1/digital-payment-booking-response', async ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('transaction_id') ?? '');
        // Keeps the lookup pending for as long as the test needs to inspect the checking state.
        await held;
        // Nothing here: the demo answers, as its switch says, with an HTML page.
        return undefined;
      }),
    );
    checkoutDevice().controller.paymentAttempt = attempt;
    renderWithProviders(<BookingSuccessScreen readableId="" token={tokenOf('BK-9', 'tr-1')} fromGateway />);
    // A function and not a stored element, so each call searches the current page again.
    const checking = () => screen.queryByRole('heading', { name: tr('checking_your_payment') });
    expect(checking()).toBeTruthy();
    await waitFor(() => expect(asked).toEqual(['tr-1']));
    // The same check as before the request, now with the request known to have arrived and still
    // unanswered.
    expect(checking()).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: tr('checking_your_payment') })).toBeTruthy();
    release();
    expect(
      await screen.findByRole('heading', { name: tr('payment_not_confirmed_yet_check_your_bookings') }),
    ).toBeTruthy();
    expect(checking()).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(tr('you_placed_the_booking_successfully'))).toBeNull();
  });

  it.each([
    ['without a token', { fromGateway: true, confirmed: true }],
    ['with a token the server does not confirm', { token: tokenOf('BK-9', 'tr-1'), confirmed: true }],
  ])('a route state that claims the payment confirmed is not trusted, %s', async (_name, state) => {
    // The answer succeeds but names no booking, so only the claim in the route state could speak
    // for a confirmation.
    answerLookup(200, {});
    checkoutDevice();
    const args = {
      route: '/booking-success',
      name: '/booking-success',
      params: new RouteParams({ readable_id: '' }),
      state,
    } as RouteArgs;
    // Runs the arguments through `bookingSuccessInputs`, so the test covers the way from route
    // state to props and not just the screen.
    renderWithProviders(<BookingSuccessScreen {...bookingSuccessInputs(args)} />);
    expect(
      await screen.findByRole('heading', { name: tr('payment_not_confirmed_yet_check_your_bookings') }),
    ).toBeTruthy();
    expect(screen.queryByText(tr('you_placed_the_booking_successfully'))).toBeNull();
  });

  it('back to home clears the stack', async () => {
    const { nav } = checkoutDevice();
    renderWithProviders(<BookingSuccessScreen readableId="" token={null} fromGateway={false} />);
    fireEvent.click(screen.getByRole('button', { name: tr('back_to_home') }));
    // Only the last call is compared, so an earlier redirect of this link without a booking does
    // not disturb the test. The route is written out in full, which makes a change to the home
    // address show up here.
    await waitFor(() =>
      expect(nav.calls.at(-1)).toEqual(['offAllNamed', '/home?page=home&address=&showDialog=null']),
    );
  });
});
