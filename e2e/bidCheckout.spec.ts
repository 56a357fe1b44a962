/*
 * Drives the checkout of an offer through its page: pick a payment method, confirm, then judge the
 * outcome by the route reached, the requests the page sent and the bookings the demo server holds.
 * The tests share one address builder, so the offer's ids come in through the query string, and
 * one helper that walks the payment picker. Before each test the demo state is reset ahead of the
 * sign-in, so a count of placed bookings covers that test alone. Listeners and interceptions are
 * set up before the page opens, because they see only the traffic that follows.
 */
import type { Page } from '@playwright/test';
import { demoBidId, demoBidProviderId, demoPostId } from '../demo/fixtures/checkout.ts';
import {
  expect,
  expectOnePlacedBooking,
  expectRoute,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The checkout of a provider's offer in the browser against the demo back end: paid after service it
// accepts the offer, a gateway gets the offer's ids, and ids that are not plain send nothing.

const amount = 'ODA'; // Base64url of "80"
/**
 * Encoding keeps an id with special characters in one query value: "../admin" travels as
 * "..%2Fadmin" and reaches the app whole. The amount is put in as it is, since its letters need no
 * escaping.
 */
const route = (postId: string, providerId: string, bidId: string) =>
  `/bid-checkout?postId=${encodeURIComponent(postId)}&providerId=${encodeURIComponent(providerId)}` +
  `&bidId=${encodeURIComponent(bidId)}&amount=${amount}`;

async function choosePayment(page: Page, option: RegExp): Promise<void> {
  await page.getByRole('button', { name: text('payment_method') }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: text('make_payment') }).click();
}

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await withSavedAddress(page);
  await signIn(page);
});

test('after service, the confirm accepts the offer and ends on the success page', async ({ page }) => {
  // Filled while the page runs. Keeping all matching posts, not just the last, lets the length
  // check further down catch a double send.
  const accepted: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/customer/post/bid/update-status'))
      accepted.push(request.postDataJSON() as Record<string, unknown>);
  });
  await startAt(page, route(demoPostId, demoBidProviderId, demoBidId), /\/bid-checkout/);
  await choosePayment(page, new RegExp(text('pay_after_service')));
  const confirm = page.getByRole('button', { name: text('confirm_booking') });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expectRoute(page, /\/booking-success/);
  expect(accepted).toHaveLength(1);
  expect(accepted[0]).toMatchObject({ post_id: demoPostId, status: 'accept' });
});

test('a gateway payment of an offer carries its ids and, paid, reads as placed with its id', async ({
  page,
}) => {
  await startAt(page, route(demoPostId, demoBidProviderId, demoBidId), /\/bid-checkout/);
  await choosePayment(page, /Card/);
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // window that had already opened.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  const opened = await popup;
  const address = new URL(opened.url());
  expect(address.pathname).toBe('/payment');
  expect(address.searchParams.get('post_id')).toBe(demoPostId);
  expect(address.searchParams.get('provider_id')).toBe(demoBidProviderId);
  await opened.waitForLoadState();
  await opened.getByRole('button', { name: 'Pay' }).click();
  await expectOnePlacedBooking(page);
});

test('a failed gateway payment of an offer shows the due amount, and retry returns to the offer', async ({
  page,
}) => {
  await startAt(page, route(demoPostId, demoBidProviderId, demoBidId), /\/bid-checkout/);
  await choosePayment(page, /Card/);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  const gateway = await popup;
  await gateway.waitForLoadState();
  await gateway.getByRole('button', { name: 'Fail' }).click();
  // The digit after "amount=" makes an empty amount fail, without tying the test to one sum.
  await expectRoute(page, /\/digital-payment-failed\?amount=\d/);
  await expect(page.getByText(text('due_amount'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).click();
  // The same offer again (its amount is the server's, not the one the first address carried).
  await expectRoute(page, /^\/bid-checkout\?/);
  const again = new URL(page.url()).searchParams;
  expect([again.get('postId'), again.get('providerId'), again.get('bidId')]).toEqual([
    demoPostId,
    demoBidProviderId,
    demoBidId,
  ]);
  await expect(page.getByRole('button', { name: text('confirm_booking') })).toBeVisible();
});

test('ids that are not plain send nothing', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/customer/post')) asked.push(request.url());
  });
  await startAt(page, route('../admin', demoBidProviderId, demoBidId), /\/bid-checkout/);
  await expect(page.getByText(text('information_not_found'))).toBeVisible();
  // Checked once the not-found text is on screen, so requests sent while the page was making up
  // its mind are already in the list.
  expect(asked).toEqual([]);
});

test('an offer whose answer is lost is booked once: a second tap says check your bookings', async ({
  page,
}) => {
  let sent = 0;
  // Inside this handler `route` is Playwright's intercepted request and hides the address builder
  // of the same name.
  await page.route('**/api/v2/customer/post/bid/update-status', async (route) => {
    sent += 1;
    // The server takes the offer; its answer never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await startAt(page, route(demoPostId, demoBidProviderId, demoBidId), /\/bid-checkout/);
  await choosePayment(page, new RegExp(text('pay_after_service')));
  const confirm = page.getByRole('button', { name: text('confirm_booking') });
  await confirm.click();
  await expect(page.getByText(text('check_your_bookings')).first()).toBeVisible();
  await confirm.click();
  await expect(page.getByText(text('check_your_bookings')).first()).toBeVisible();
  await expectRoute(page, /\/bid-checkout/);
  const placed = (await (await page.request.get('/__demo/checkout/bookings')).json()) as unknown[];
  // The two numbers prove different things: one request sent means the second tap stayed local,
  // and one booking placed means the first request did reach the server although the page never
  // got its answer.
  expect([sent, placed.length]).toEqual([1, 1]);
});
