import type { Page, Request } from '@playwright/test';
import { demoBookings } from '../demo/fixtures/bookings.ts';
import {
  expect,
  expectAccessible,
  expectRoute,
  homeRoute,
  preference,
  signIn,
  startAt,
  test,
  text,
  throughSplash,
  withSavedAddress,
} from './support';

// Paying for a booking in the browser against the demo back end: a cash booking moved to a gateway (paid,
// paid later, cancelled, failed, closed, a nested flag), correcting offline payment information, and
// rating the services of a finished booking.

type Json = Record<string, unknown>;

const first = (test: (booking: Json) => boolean): Json => {
  const found = demoBookings().find(test);
  if (!found) throw new Error('no such demo booking');
  return found;
};
const cashAccepted = first(
  (b) => b.booking_status === 'accepted' && b.payment_method === 'cash_after_service',
);
const offlineSubmitted = first(
  (b) => b.booking_status === 'ongoing' && b.payment_method === 'offline_payment',
);
const finished = first((b) => b.booking_status === 'completed');
// The offline booking whose information was never sent: the one the profile reports with its switch on.
const incomplete = first(
  (b) =>
    b.payment_method === 'offline_payment' &&
    b.is_paid !== 1 &&
    Array.isArray(b.booking_offline_payment) &&
    b.booking_offline_payment.length === 0,
);
const serviceOf = (booking: Json) => String((booking.detail as Json[])[0]?.service_name);

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await withSavedAddress(page);
  await signIn(page);
});

/** The main window's addresses, to check that the payment URL with its token never enters them. */
function mainFrameAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

async function openDetails(page: Page, booking: Json): Promise<void> {
  await startAt(page, `/booking-details?booking_id=${String(booking.id)}`, /\/booking-details\?booking_id=/);
  await expect(page.getByRole('heading', { name: text('payment_method'), exact: true })).toBeVisible();
}

/** From the payment card through the gateway picker to the gateway's window. */
async function openGateway(page: Page): Promise<Page> {
  await page.getByRole('button', { name: text('digital_payment'), exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: /Card/ }).click();
  const popup = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: text('complete_payment') }).click();
  const gateway = await popup;
  await gateway.waitForLoadState();
  await expect(gateway.getByRole('heading', { name: /Pay booking/ })).toBeVisible();
  return gateway;
}

test('a cash booking paid by gateway turns "paid"; the token never reaches the address bar', async ({
  page,
}) => {
  const addresses = mainFrameAddresses(page);
  await openDetails(page, cashAccepted);
  await expect(page.getByText(text('unpaid'), { exact: true })).toBeVisible();
  await expectAccessible(page);
  const gateway = await openGateway(page);
  await expect(page.getByRole('dialog', { name: text('payment') })).toBeVisible();
  const closed = gateway.waitForEvent('close');
  await gateway.getByRole('link', { name: 'Pay' }).click();
  await closed;
  await expect(page.getByText(text('your_payment_confirm_successfully'))).toBeVisible();
  await expect(page.getByText(text('paid'), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: text('digital_payment'), exact: true })).toHaveCount(0);
  for (const address of addresses) expect(address).not.toMatch(/access_token|payment_method=/);
});

const outcomes = [
  {
    name: '"success without paying" gives the info',
    link: 'Pay',
    switches: { bookingPaySuccessUnpaid: true },
    key: 'now_wait_for_your_payment_to_be_verified',
  },
  { name: 'cancel gives "payment_failed"', link: 'Cancel', switches: {}, key: 'payment_failed' },
  { name: 'a closed window gives "payment_failed"', link: null, switches: {}, key: 'payment_failed' },
] as const;

for (const outcome of outcomes) {
  test(`${outcome.name}, and the booking stays unpaid`, async ({ page, demo }) => {
    await demo.set(outcome.switches);
    await openDetails(page, cashAccepted);
    const gateway = await openGateway(page);
    const closed = gateway.waitForEvent('close');
    if (outcome.link) await gateway.getByRole('link', { name: outcome.link }).click();
    else await gateway.close();
    await closed;
    await expect(page.getByText(text(outcome.key))).toBeVisible();
    await expect(page.getByText(text('unpaid'), { exact: true })).toBeVisible();
  });
}

test('a return whose flag sits inside another value is ignored until the window is closed', async ({
  page,
  demo,
}) => {
  await demo.set({ bookingPayNestedFlag: true });
  await openDetails(page, cashAccepted);
  const gateway = await openGateway(page);
  await gateway.getByRole('link', { name: 'Pay' }).click();
  await gateway.waitForURL(/\?next=/);
  await expect(page.getByRole('dialog', { name: text('payment') })).toBeVisible();
  await expect(page.getByText(text('your_payment_confirm_successfully'))).toHaveCount(0);
  await gateway.close();
  // The demo took the money: the reloaded booking, not the window, says it is paid.
  await expect(page.getByText(text('your_payment_confirm_successfully'))).toBeVisible();
});

test('offline information: prefilled, blanks refused, pending after submit; then switched to cash', async ({
  page,
}) => {
  await openDetails(page, offlineSubmitted);
  await page.getByRole('button', { name: text('update_payment_info') }).click();
  const sheet = page.getByRole('dialog');
  const holder = sheet.getByRole('textbox', { name: /Account holder/ });
  await expect(holder).toHaveValue('Maren Okafor');
  const reference = sheet.getByRole('textbox', { name: /Transaction id/ });
  await reference.fill('   ');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/store-offline-payment-data')) sent.push(request.postData() ?? '');
  });
  await sheet.getByRole('button', { name: text('submit') }).click();
  await expect(sheet.getByText(`Transaction id ${text('is_required')}`)).toBeVisible();
  await expectAccessible(page);
  expect(sent).toEqual([]);
  await reference.fill('  TRX-7781 ');
  await sheet.getByRole('button', { name: text('submit') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  await page.getByRole('button', { name: new RegExp(text('payment_info')) }).click();
  await expect(page.getByText('TRX-7781')).toBeVisible();
  // Awaiting verification: still unpaid, the sent information open to correction, neither incomplete nor denied.
  await expect(page.getByText(text('unpaid'), { exact: true })).toBeVisible();
  await expect(page.getByText(text('paid'), { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: text('update_payment_info') })).toBeVisible();
  await expect(page.getByText(text('payment_incomplete'))).toHaveCount(0);
  await expect(page.getByText(text('denied_note'), { exact: false })).toHaveCount(0);

  await page.getByRole('button', { name: text('switch_to_cas_short') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('yes_continue') })
    .click();
  await expect(page.getByRole('button', { name: text('switch_to_cas_short') })).toHaveCount(0);
  await expect(page.getByText(text('cash_after_service'), { exact: true })).toBeVisible();
});

test.describe('rating a finished booking', () => {
  const open = async (page: Page) => {
    await startAt(page, `/rate-review-screen?id=${String(finished.id)}`, /\/rate-review-screen\?id=/);
    return page.getByRole('article', { name: serviceOf(finished) });
  };

  test('three stars and a comment give a read-only block', async ({ page }) => {
    const block = await open(page);
    await expectAccessible(page);
    await block.getByRole('radio', { name: '3' }).click();
    await block.getByRole('textbox', { name: text('write_your_review') }).fill('Quick and <b>careful</b>');
    await block.getByRole('button', { name: text('submit') }).click();
    await expect(page.getByText(text('review_submitted_successfully'))).toBeVisible();
    await expect(block.getByRole('textbox')).toHaveCount(0);
    await expect(block.getByRole('img', { name: `${text('review')}: 3 / 5` })).toBeVisible();
    await expect(block.getByText('Quick and <b>careful</b>')).toBeVisible();
    await page.reload();
    await expectRoute(page, /\/rate-review-screen\?id=/);
    await expect(block.getByRole('img', { name: `${text('review')}: 3 / 5` })).toBeVisible();
  });

  test('a failed submit says so, keeping the text and the stars', async ({ page, demo }) => {
    await demo.set({ reviewSubmitFails: true });
    const block = await open(page);
    await block.getByRole('radio', { name: '2' }).click();
    await block.getByRole('textbox', { name: text('write_your_review') }).fill('Came late');
    await block.getByRole('button', { name: text('submit') }).click();
    await expect(page.getByText(text('500'))).toBeVisible();
    await expect(block.getByRole('textbox', { name: text('write_your_review') })).toHaveValue('Came late');
    await expect(block.getByRole('radio', { name: '2' })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('the reminder of an incomplete offline payment', () => {
  const storedKey = 'last_incomplete_offline_booking_id';
  const reminderOf = (page: Page) => page.getByRole('dialog', { name: text('your_payment_was_incomplete') });

  /**
   * Runs `action`, which lands on the home page, and waits until the home's loads are over (the profile
   * answered, and every request set off meanwhile answered) and the page has come to rest: by then the
   * home page has run its prompts.
   */
  async function homeSettledAfter(page: Page, action: () => Promise<unknown>): Promise<void> {
    const open = new Set<Request>();
    const started = (request: Request) => open.add(request);
    const ended = (request: Request) => open.delete(request);
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    try {
      const profile = page.waitForResponse((response) => response.url().includes('/api/v1/customer/info'));
      await action();
      await profile;
      await expect(page.getByRole('heading', { name: text('categories') })).toBeVisible();
      await expect.poll(() => open.size, { timeout: 20_000 }).toBe(0);
      await expectAccessible(page);
    } finally {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    }
  }

  test('shows once per booking: on the first home page, not on a return or after a reload', async ({
    page,
    demo,
  }) => {
    // Three starts of the app in one journey.
    test.slow();
    await demo.set({ incompleteOfflineBooking: true });
    await startAt(page, homeRoute);
    const reminder = reminderOf(page);
    // Shown once the home page's loads are over: a wait sized for a busy machine.
    await expect(reminder).toContainText(`${text('booking_id')} # ${String(incomplete.readable_id)}`, {
      timeout: 20_000,
    });
    await expectAccessible(page);
    await reminder.getByRole('button', { name: text('not_now') }).click();
    await expect(reminder).toHaveCount(0);
    expect(await preference(page, storedKey)).toBe(String(incomplete.id));

    // Back on the home page from another page, then after a reload: the profile still reports the same
    // booking, which was shown once already.
    await page.getByRole('button', { name: text('cart'), exact: true }).click();
    await expectRoute(page, /^\/cart/);
    await homeSettledAfter(page, async () => {
      await page.goBack();
      await expectRoute(page, homeRoute);
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await homeSettledAfter(page, () => throughSplash(page, () => page.reload(), homeRoute));
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The stored id is what keeps it away: forgotten, the next start reminds again. Waited for as on the
    // first start: the reminder, once open, hides the home page behind it from the accessibility tree.
    await page.evaluate((key) => localStorage.removeItem(key), storedKey);
    await throughSplash(page, () => page.reload(), homeRoute);
    await expect(reminder).toContainText(`${text('booking_id')} # ${String(incomplete.readable_id)}`, {
      timeout: 20_000,
    });
  });
});
