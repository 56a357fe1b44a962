/*
 * Takes a cart through checkout and judges the result twice, by what the page shows and by the
 * bookings the demo back end has recorded. A hook prepares a saved address first; the tests then
 * reach the checkout signed in or as a guest. Faults, delays and settings are switched on through
 * the demo fixture before the step they are meant to hit, and time-outs and schedules run on a
 * replaced page clock. Counting the recorded bookings is what proves that a refusal booked nothing
 * and that repeated taps booked once.
 */
import type { Page } from '@playwright/test';
import {
  addCartLine,
  applyWallet,
  expect,
  expectAccessible,
  expectRoute,
  openCheckout,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Checkout in the browser against the demo back end: placing a booking after service, the price-changed
// sheet, double taps while the server is slow, refusals and a lost answer, the place of service, and a
// guest who gives a contact and asks for an account.

const zoneId = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';

/**
 * The body holds the placement's fields under their wire names. Its nested values, such as
 * service_address, dates and new_user_info, are JSON text when filled, so tests parse them before
 * comparing.
 */
interface PlacedBooking {
  owner: string;
  readableId: string;
  body: Record<string, unknown>;
}

// Being at file level, this also runs for the tests in the guest and Berlin groups below.
test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/**
 * Takes a single reading without waiting. A count of zero therefore means something only after the
 * page has shown its outcome, and the exact counts rely on the list being empty when a test
 * starts.
 */
async function placedBookings(page: Page): Promise<PlacedBooking[]> {
  return (await (await page.request.get('/__demo/checkout/bookings')).json()) as PlacedBooking[];
}

/**
 * Returns a locator that is resolved on each use, so it finds the current button even after the
 * page has redrawn it.
 */
const confirm = (page: Page) => page.getByRole('button', { name: text('confirm_booking') });

test('an instant booking paid after service ends on the success page with one booking', async ({ page }) => {
  const token = await openCheckout(page);
  await expect(page.getByText(text('pay_after_service'))).toBeVisible();
  await expectAccessible(page);
  await confirm(page).click();
  await expectRoute(page, /\/booking-success/);
  const booked = await placedBookings(page);
  expect(booked).toHaveLength(1);
  // The cast only satisfies the type checker about the first element; the length check above is
  // what ensures there is one. Tests that skip that check fail on the next access to the booking
  // instead.
  const [booking] = booked as [PlacedBooking];
  await expect(page.getByText(`${text('booking_id')} ${booking.readableId}`)).toBeVisible();
  // Compares the order of the keys as well as their presence, since parsed JSON keeps the order in
  // which these were written. Swapping zone_id and payment_method would fail here even with the
  // right values. Keys after the fourteenth are left free.
  expect(Object.keys(booking.body).slice(0, 14)).toEqual([
    'payment_method',
    'zone_id',
    'service_schedule',
    'service_address_id',
    'guest_id',
    'service_address',
    'contact_person_name',
    'contact_person_number',
    'is_partial',
    'service_type',
    'booking_type',
    'dates',
    'new_user_info',
    'service_location',
  ]);
  expect(booking.body).toMatchObject({
    payment_method: 'cash_after_service',
    zone_id: zoneId,
    is_partial: 0,
    service_type: 'regular',
    dates: null,
    new_user_info: null,
    service_location: 'customer',
  });
  await expectAccessible(page);
  // Asks the server whether the cart was emptied, because the header checks below only show what
  // the page believes.
  const cart = await page.request.get(`/api/v2/customer/cart/list?limit=100&offset=1&guest_id=`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(((await cart.json()) as { data: unknown[] }).data).toHaveLength(0);
  // The header's cart button on the home page is named "Cart N" while it shows a count.
  await page.getByRole('button', { name: text('back_to_home') }).click();
  await expectRoute(page, /\/home/);
  await expect(page.getByRole('button', { name: text('cart'), exact: true })).toBeVisible();
  // With one line left in the cart the name would be "Cart 1", which this pattern would find and
  // the exact match above would miss.
  await expect(page.getByRole('button', { name: new RegExp(`^${text('cart')} \\S`) })).toHaveCount(0);
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});

test('changed prices show the sheet and book nothing', async ({ page, demo }) => {
  await openCheckout(page);
  // Set once the checkout has loaded with the old prices, so that the change first shows up when
  // the customer confirms.
  await demo.set({ checkoutCartCheck: 'checkout_total_changed_409' });
  await confirm(page).click();
  await expect(page.getByRole('heading', { name: text('some_services_price') })).toBeVisible();
  await page.getByRole('button', { name: text('ok'), exact: true }).click();
  expect(await placedBookings(page)).toHaveLength(0);
  await expectRoute(page, '/checkout');
});

test('taps while the server is slow place one booking', async ({ page, demo }) => {
  await openCheckout(page);
  // The delay keeps the first attempt open long enough for the later tap to land while it is still
  // running.
  await demo.set({ checkoutSlowMs: 1500 });
  const placing = page.waitForRequest((request) => request.url().includes('/api/v2/customer/booking/place'));
  // Three taps in one go, then one more while the cart check or the placement is still under way.
  await confirm(page).evaluate((button: HTMLElement) => {
    // The clicks run in one go inside the browser, so no timer, promise callback or server answer
    // can come between them. A guard that takes effect only after such a step would let the second
    // click through.
    button.click();
    button.click();
    button.click();
  });
  // Resolves when the request leaves, not when it is answered, so the next tap falls within the
  // placement.
  await placing;
  // Finds the button by its region, so the step does not depend on its label while the booking is
  // under way. With force, Playwright skips its own check that the button is enabled and delivers
  // the click anyway.
  await page
    .getByRole('region', { name: text('total') })
    .getByRole('button')
    .click({ force: true });
  await expectRoute(page, /\/booking-success/);
  expect(await placedBookings(page)).toHaveLength(1);
});

test.describe('refusals keep the checkout', () => {
  // Each row gives a test name, the demo settings and the message expected on the page. The 422
  // uses the switch meant for placement, while the 500 uses the general fault and so has to name
  // the path it applies to.
  for (const [name, fault, message] of [
    ['422 with errors', { checkoutPlaceFault: '422' }, 'The service schedule is not available'],
    ['500', { fault: '500', faultPath: '/api/v2/customer/booking/place' }, 'Internal server error'],
  ] as const) {
    test(name, async ({ page, demo }) => {
      await openCheckout(page);
      await demo.set(fault);
      await confirm(page).click();
      await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
      await expectRoute(page, '/checkout');
      expect(await placedBookings(page)).toHaveLength(0);
      // After a clear refusal nothing was booked, so the customer may try again. This is the
      // opposite of the unanswered case below.
      await expect(confirm(page)).toBeEnabled();
    });
  }

  // No answer may still mean booked: the customer is sent to the bookings, never to a blind retry.
  test('a time-out or a lost connection says check your bookings, and a second tap sends nothing', async ({
    page,
    demo,
  }) => {
    // Installed before the page opens, so the timers the app sets from the start belong to the
    // clock that is moved later.
    await page.clock.install();
    await openCheckout(page);
    await demo.set({ fault: 'timeout', faultPath: '/api/v2/customer/booking/place' });
    let sent = 0;
    // Counts requests as the browser issues them, so an attempt that fails on the way to the
    // server would be counted too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/customer/booking/place')) sent += 1;
    });
    const placing = page.waitForRequest((request) =>
      request.url().includes('/api/v2/customer/booking/place'),
    );
    await confirm(page).click();
    await placing;
    // Moves the page past its time-out without a real wait. This must come after the request has
    // left, or there would be no pending call to time out.
    await page.clock.fastForward(31_000);
    await expect(page.getByRole('alert').filter({ hasText: text('check_your_bookings') })).toBeVisible();
    await demo.set({ fault: 'offline', faultPath: '/api/v2/customer/booking/place' });
    await confirm(page).click();
    await expectRoute(page, '/checkout');
    // The single request is the first one. The second tap was made with the fault changed to
    // offline, and it added nothing to the count.
    expect(sent).toBe(1);
  });
});

test('booked, then no answer: the customer is told to check the bookings, and no second booking is sent', async ({
  page,
  demo,
}) => {
  await openCheckout(page);
  // The demo holds the answer open until the app's own time-out, run on the page's clock.
  await page.clock.install();
  // Unlike the plain time-out, this fault records the booking before it withholds the answer, so
  // the server and the page disagree about what happened.
  await demo.set({ checkoutPlaceFault: 'bookedNoAnswer' });
  const placing = page.waitForRequest((request) => request.url().includes('/api/v2/customer/booking/place'));
  await confirm(page).click();
  await placing;
  await page.clock.fastForward(31_000);
  await expect(page.getByRole('alert').filter({ hasText: text('check_your_bookings') })).toBeVisible();
  await expectRoute(page, '/checkout');
  // The booking exists although the page only reported a missing answer, which is why a repeat
  // would be a duplicate.
  expect(await placedBookings(page)).toHaveLength(1);
  // The booking emptied the cart: the page says so and offers no second confirm.
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();
  await expect(confirm(page)).toHaveCount(0);
  // Counted again once the page has settled, so a late automatic retry would show up as a second
  // booking.
  expect(await placedBookings(page)).toHaveLength(1);
});

test("the provider's place empties the address text of the booking", async ({ page }) => {
  await openCheckout(page);
  await page.getByRole('button', { name: new RegExp(`${text('get_service_at')}: `) }).click();
  await page.getByRole('radio', { name: new RegExp(text('provider_location')) }).click();
  await expect(
    page.getByText(text('you_have_to_go_to_provider_location_in_order_to_receive_this_service')),
  ).toBeVisible();
  await confirm(page).click();
  await expectRoute(page, /\/booking-success/);
  const [booking] = (await placedBookings(page)) as [PlacedBooking];
  expect(booking.body.service_location).toBe('provider');
  // The address travels as JSON text inside the JSON body and needs a second parse.
  const address = JSON.parse(String(booking.body.service_address)) as Record<string, unknown>;
  expect(address).toMatchObject({ address: '', city: '', country: '', house: '', floor: '' });
  // The text fields are blanked but the coordinates stay. A missing, empty or zero latitude fails
  // here.
  expect(address.lat).toBeTruthy();
});

test('a wallet paying 30 of the bill with the rest after service is sent as partial', async ({
  page,
  demo,
}) => {
  // Set before the checkout opens, so the page loads with this balance. The bill is higher than
  // 30, so the wallet covers only a part.
  await demo.set({ walletBalance: '30' });
  await openCheckout(page);
  const sheet = await applyWallet(page);
  await sheet.getByRole('radio', { name: new RegExp(text('pay_after_service')) }).click();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: text('make_payment') }).click();
  await expect(page.getByText(`${text('pay_after_service')} (${text('remaining_amount')})`)).toBeVisible();
  await confirm(page).click();
  await expectRoute(page, /\/booking-success/);
  const [booking] = (await placedBookings(page)) as [PlacedBooking];
  // In a split payment the method names how the rest is paid, and is_partial carries the wallet's
  // share as a flag.
  expect(booking.body).toMatchObject({ payment_method: 'cash_after_service', is_partial: 1 });
});

/** A page's price rows as label and amount, in their order. */
async function priceRows(page: Page, rowId: string): Promise<Array<[string, string]>> {
  // Reads the rows present at that moment, as evaluateAll does not wait. Callers first wait for a
  // row they need to be visible.
  return page.getByTestId(rowId).evaluateAll((rows) =>
    rows.map((row) => {
      // The first span is the label and the last the amount, and any between them are ignored. A
      // row with one span gives the same text twice; a row with none gives two empty strings.
      const parts = [...row.querySelectorAll('span')].map((part) => part.textContent?.trim() ?? '');
      return [parts[0] ?? '', parts.at(-1) ?? ''] as [string, string];
    }),
  );
}

test('the booking of a cart with a coupon shows the discount, the fee and the total agreed at checkout', async ({
  page,
}) => {
  // Goes step by step instead of using openCheckout, because the coupon has to be applied after
  // the cart has a line and before the checkout reads it.
  const token = await signIn(page);
  await startAt(page, '/cart');
  await addCartLine(page, token);
  const applied = await page.request.post('/api/v2/customer/coupon/apply', {
    headers: { Authorization: `Bearer ${token}`, zoneId },
    data: { coupon_code: 'WELCOME10' },
  });
  expect(applied.ok()).toBe(true);
  // The coupon was applied outside the page, so a full load is used to make the app fetch the cart
  // with the discount in it.
  await page.goto('/checkout');
  await expectRoute(page, '/checkout');
  const checkoutRow = (label: string) => page.getByTestId('billing-row').filter({ hasText: label });
  await expect(checkoutRow(text('coupon_discount'))).toBeVisible();
  // Keyed by label, so a label that appears twice would keep its last amount only. It is read
  // before confirming, because the success page replaces these rows.
  const agreed = new Map(await priceRows(page, 'billing-row'));
  const toPay = (await page.getByTestId('checkout-amount-to-pay').textContent())?.trim() ?? '';
  expect(agreed.get('Service fee')).toBe('(+) $2.50');

  await confirm(page).click();
  await expectRoute(page, /\/booking-success/);
  // The interface leaves out bookingId, so the type is widened here for the address of the details
  // page.
  const [booking] = (await placedBookings(page)) as [PlacedBooking & { bookingId: string }];
  await page.goto(`/booking-details?booking_id=${booking.bookingId}&fromPage=`);
  await expect(page.getByTestId('summary-row').filter({ hasText: text('grand_total') })).toBeVisible();
  const booked = new Map(await priceRows(page, 'summary-row'));
  for (const label of [text('sub_total'), text('coupon_discount'), 'Service fee']) {
    // Compares the displayed strings, signs and currency included: "(+) $2.50" must read the same
    // on both pages. The second argument to expect names the row that differs.
    expect(booked.get(label), label).toBe(agreed.get(label));
  }
  expect(booked.get(text('grand_total'))).toBe(toPay);
});

test('the address picker offers the saved addresses of the current zone only', async ({ page }) => {
  await openCheckout(page);
  await page.getByRole('button', { name: text('service_location') }).click();
  const list = page.getByRole('list', { name: text('please_select_an_address') });
  // The count alone would not tell which address was left out, so the next line names one that
  // must be missing.
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByText('410 Birchmount Avenue')).toHaveCount(0);
  await expectAccessible(page);
  await list.getByRole('button', { name: /88 Ferry Road/ }).click();
  await expect(
    page
      .getByRole('region', { name: text('get_service_at') })
      .getByText('88 Ferry Road, Marlowe Bay, M5E 2K1, Canada'),
  ).toBeVisible();
});

test.describe('a guest', () => {
  async function openAsGuest(page: Page): Promise<void> {
    await startAt(page, '/cart');
    // Called without a token, so the line goes into the guest's cart.
    await addCartLine(page);
    await page.goto('/checkout');
    await expectRoute(page, '/checkout');
    await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
  }

  async function askForAccount(page: Page, password: string, confirmation: string): Promise<void> {
    await page.getByRole('checkbox').check();
    // Anchored at the start, so a label that has the word further on, such as the one for the
    // confirmation, is not matched as well.
    await page.getByLabel(new RegExp(`^${text('password')}`)).fill(password);
    await page.getByLabel(new RegExp(`^${text('confirm_password')}`)).fill(confirmation);
  }

  // Taps save but does not wait for the sheet to close, which lets the same helper serve input
  // that is meant to be refused.
  async function giveContact(page: Page, name: string, phone: string): Promise<void> {
    await page.getByRole('button', { name: text('add_contact_info') }).click();
    const sheet = page.getByRole('dialog', { name: text('contact_info') });
    await sheet.getByRole('textbox', { name: new RegExp(text('name')) }).fill(name);
    await sheet.getByRole('textbox', { name: new RegExp(text('phone_number')) }).fill(phone);
    await sheet.getByRole('button', { name: text('save') }).click();
  }

  test('refuses a blank name, then books with a new account whose token signs in', async ({ page }) => {
    await openAsGuest(page);
    // Three spaces are not an empty string, so this passes a bare check for missing input and
    // fails only once the name is trimmed.
    await giveContact(page, '   ', '4165550199');
    await expect(page.getByText(text('enter_contact_person_name'))).toBeVisible();
    // The sheet is still open after the refusal. Only the name is filled again, so the phone
    // number typed earlier has to have survived.
    await page
      .getByRole('dialog', { name: text('contact_info') })
      .getByRole('textbox', { name: new RegExp(text('name')) })
      .fill('Ada Guest');
    await page
      .getByRole('dialog', { name: text('contact_info') })
      .getByRole('button', { name: text('save') })
      .click();
    await expect(page.getByText('Ada Guest')).toBeVisible();

    // The two passwords differ in their last letter only, x against y.
    await askForAccount(page, 'Guest#2026x', 'Guest#2026y');
    await confirm(page).click();
    await expect(
      page.getByRole('alert').filter({ hasText: text('confirm_password_does_not_matched') }),
    ).toBeVisible();
    expect(await placedBookings(page)).toHaveLength(0);

    // Correcting the confirmation alone must be enough; the contact, the ticked box and the first
    // password stay as they were.
    await page.getByLabel(new RegExp(`^${text('confirm_password')}`)).fill('Guest#2026x');
    await confirm(page).click();
    await expectRoute(page, /\/booking-success/);
    const [booking] = (await placedBookings(page)) as [PlacedBooking];
    expect(JSON.parse(String(booking.body.new_user_info))).toMatchObject({
      first_name: 'Ada Guest',
      password: 'Guest#2026x',
    });
    // Polled because reading the preference is a single look, and the token may be stored slightly
    // after the route has changed.
    await expect.poll(() => preference(page, 'halvo_token')).toBeTruthy();
  });

  test('a taken phone is refused before booking', async ({ page }) => {
    await openAsGuest(page);
    await giveContact(page, 'Maren Again', '4165550101');
    await askForAccount(page, 'Guest#2026x', 'Guest#2026x');
    await confirm(page).click();
    await expect(page.getByRole('alert').filter({ hasText: text('phone_already_taken') })).toBeVisible();
    // Shows that the phone is checked ahead of the placement. A refusal after it would leave a
    // booking without the account the guest asked for.
    expect(await placedBookings(page)).toHaveLength(0);
  });

  test('with phone verification on, the new account is offered the verification a second later', async ({
    page,
    demo,
  }) => {
    // Has to be set before the page opens, as the app starts with the configuration it loads.
    await demo.set({ config: { phone_verification: 1 } });
    await page.clock.install();
    await openAsGuest(page);
    await giveContact(page, 'Ada Guest', '4165550199');
    await askForAccount(page, 'Guest#2026x', 'Guest#2026x');
    await confirm(page).click();
    await expectRoute(page, /\/booking-success/);
    // The offer hangs on a timer of the page's clock. Running that clock for 1000 milliseconds
    // fires it without a real wait.
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: text('verify_now') })).toBeVisible();
    // The booking went through, yet no token is stored while the phone is unverified, unlike in
    // the first guest test.
    expect(await preference(page, 'halvo_token')).toBeNull();
    await expectAccessible(page);
  });

  test('an empty login token leaves the guest signed out', async ({ page, demo }) => {
    await demo.set({ checkoutToken: 'empty' });
    await openAsGuest(page);
    await giveContact(page, 'Ada Guest', '4165550199');
    await askForAccount(page, 'Guest#2026x', 'Guest#2026x');
    await confirm(page).click();
    await expectRoute(page, /\/booking-success/);
    // Stricter than a check for a falsy value: an empty string read back from the preference would
    // fail.
    expect(await preference(page, 'halvo_token')).toBeNull();
  });
});

test.describe('schedules in Berlin on a fixed clock', () => {
  // Clocks in this zone go back an hour on 31 October 2027, which falls inside the range of the
  // daily booking below.
  test.use({ timezoneId: 'Europe/Berlin' });

  /** Turns a drum to the value with the arrow keys. */
  async function turnTo(page: Page, name: string, value: number): Promise<void> {
    const drum = page.getByRole('spinbutton', { name });
    // Reads the value again before each key press and picks the direction from it, so from 8 to 9
    // takes one ArrowUp and the next round returns. Seventy steps are enough to cross the 59
    // places of a minute drum.
    for (let step = 0; step < 70; step++) {
      const now = Number(await drum.getAttribute('aria-valuenow'));
      if (now === value) return;
      await drum.press(now < value ? 'ArrowUp' : 'ArrowDown');
    }
    // Without this, a drum that does not respond would let the test go on with the wrong time.
    throw new Error(`${name} did not reach ${value}`);
  }

  test('daily from 30 Oct to 2 Nov 2027 at 09:00 sends four visits at 09:00 after service, not partial', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date('2027-10-27T08:00:00+02:00') });
    await openCheckout(page);
    // The wallet (120.50) would pay all of a single booking; a repeat booking is paid after each visit.
    await (await applyWallet(page)).getByRole('button', { name: text('make_payment') }).click();

    await page.getByRole('radio', { name: text('multiple_times') }).click();
    await page.getByRole('radio', { name: text('daily') }).click();
    await page.getByRole('button', { name: text('preferable_date') }).click();
    const sheet = page.getByRole('dialog').last();
    await sheet.getByRole('button', { name: /, 30 October 2027/ }).click();
    await sheet.getByRole('button', { name: text('next_month') }).click();
    // The leading comma and space keep this from matching 12 or 22 November, and leave the weekday
    // in front open.
    await sheet.getByRole('button', { name: /, 2 November 2027/ }).click();
    await turnTo(page, text('hour'), 9);
    await turnTo(page, text('minute'), 0);
    const am = sheet.getByRole('button', { name: text('am'), exact: true });
    // Pressed only if shown, so the step works with or without a choice of AM and PM. Both 9:00
    // and 8:30 are in the morning.
    if (await am.isVisible()) await am.click();
    await sheet.getByRole('button', { name: text('save') }).click();
    await expect(sheet).toBeHidden();

    await confirm(page).click();
    await expectRoute(page, /\/booking-success/);
    const [booking] = (await placedBookings(page)) as [PlacedBooking];
    // The wallet chosen earlier no longer counts: once the booking repeats, the method is cash
    // after service and nothing is partial.
    expect(booking.body).toMatchObject({
      payment_method: 'cash_after_service',
      is_partial: 0,
      service_type: 'repeat',
      booking_type: 'daily',
    });
    // Both end dates are included, which makes four visits. Each keeps 09:00 local time across the
    // clock change; adding 24 hours to 30 October 09:00 would give 08:00 on the 31st.
    expect(JSON.parse(String(booking.body.dates))).toEqual([
      { date: '2027-10-30 09:00:00' },
      { date: '2027-10-31 09:00:00' },
      { date: '2027-11-01 09:00:00' },
      { date: '2027-11-02 09:00:00' },
    ]);
  });

  test('a moment inside the lead time is told at once and refused at confirm', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-10-27T08:00:00+02:00') });
    await openCheckout(page);
    await page
      .getByRole('region', { name: text('instant_service') })
      .getByRole('button')
      .click();
    const sheet = page.getByRole('dialog').last();
    // The page's clock started at 08:00, so 08:30 lies in the future but only about half an hour
    // ahead.
    await turnTo(page, text('hour'), 8);
    await turnTo(page, text('minute'), 30);
    const am = sheet.getByRole('button', { name: text('am'), exact: true });
    if (await am.isVisible()) await am.click();
    await sheet.getByRole('button', { name: text('save') }).click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    // Confirm is tapped in spite of the warning, to show that the moment is checked again then and
    // not only when the sheet is saved.
    await confirm(page).click();
    await expectRoute(page, '/checkout');
    expect(await placedBookings(page)).toHaveLength(0);
  });
});
