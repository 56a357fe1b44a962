/*
 * Checks which requests the notification and booking pages send, and where a tapped or opened
 * message leads. The hook saves an address and signs in before each test, so the tests begin with
 * a customer in place. Request listeners are attached before the first navigation, so that
 * requests sent while a page loads are counted too. The push tests first open a page through
 * startWithPush, then send messages and wait for the banner, the route or a request count to
 * change.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  push,
  signIn,
  startAt,
  startWithPush,
  test,
  text,
  withSavedAddress,
} from './support';

// Push messages and the notification list in the browser, signed in on the demo back end: messages come
// through the demo's push channel, which the app polls.

const bookingId = 'b2000000-0000-4000-8000-000000000001';

// The demo's customers live in the demo city: its notifications are stamped on that city's clock.
test.use({ viewport: { width: 412, height: 860 }, timezoneId: 'America/Toronto' });

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
});

const banner = (page: Page, title: string) => page.getByRole('status', { name: title });

test('the notification list: days, one read-all only while unread, and a failed read rolls back', async ({
  page,
}) => {
  const readAll: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().endsWith('/read-all')) readAll.push(request.url());
  });
  await startAt(page, '/notification');
  await expect(page.getByRole('heading', { name: text('today'), exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: text('yesterday'), exact: true })).toBeVisible();
  // Polling stops at the first read-all; a second one would show in the length check at the end.
  await expect.poll(() => readAll.length).toBe(1);

  // A read the server refuses: the item shows read at once, and unread again once the refusal is in.
  let release = () => {};
  // Holds the refusal until the read look has been seen. An immediate 500 could restore the unread
  // look before the poll caught the change.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The single star stands for one path segment, and the pattern ends at /read, so a read-all
  // request is not caught.
  await page.route('**/api/v2/customer/notifications/*/read', async (route) => {
    await held;
    await route.fulfill({ status: 500, json: { message: 'down' } });
  });
  const offer = page.getByRole('button', { name: /Spring offer/ });
  await offer.scrollIntoViewIfNeeded();
  // Measured anew on each call so that it can be polled: a weight of 700 counts as unread, 400 as
  // read.
  const weight = async () =>
    Number(
      await offer.getByText('Spring offer', { exact: true }).evaluate((e) => getComputedStyle(e).fontWeight),
    );
  expect(await weight()).toBeGreaterThanOrEqual(600);
  await offer.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Twenty percent off every deep cleaning this week.')).toBeVisible();
  await dialog.getByRole('button', { name: text('close') }).click();
  await expect.poll(weight).toBeLessThan(600);
  release();
  await expect.poll(weight).toBeGreaterThanOrEqual(600);

  // Everything is seen now: another visit asks no read-all.
  await page.goBack();
  await page.goto('/notification');
  await expect(page.getByRole('heading', { name: text('today'), exact: true })).toBeVisible();
  // The array outlives the page load, so a read-all from this visit would make the length 2.
  expect(readAll).toHaveLength(1);
});

test('a pushed chat message shows a banner; its tap opens the chat, a forged channel the list', async ({
  page,
}) => {
  await startWithPush(page, '/notification');
  // Pasted unescaped into a query, this id would give channelID=1&channelID=9, a second channel
  // parameter.
  await push(page, { type: 'new_message', channel_id: '1&channelID=9', title: 'Forged', body: 'x' });
  await banner(page, 'Forged')
    .getByRole('button', { name: /Forged/ })
    .click();
  await expect(banner(page, 'Forged')).toHaveCount(0);
  await expectRoute(page, '/notification');

  await push(page, {
    type: 'new_message',
    channel_id: 'c7',
    title: 'Ann & Co wrote',
    body: 'Hello',
    user_name: 'Ann & Co',
    user_type: 'provider-admin',
  });
  await expect(banner(page, 'Ann & Co wrote').getByText('Hello')).toBeVisible();
  await banner(page, 'Ann & Co wrote')
    .getByRole('button', { name: /Ann & Co wrote/ })
    .click();
  // The name must arrive escaped: a bare & would cut it off after "Ann". Fields the message lacks,
  // image and phone, stay as empty parameters.
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe(
      '/chat-screen?channelID=c7&name=Ann%20%26%20Co&image=&phone=&userType=provider-admin&fromNotification=fromNotification',
    );
});

test('a booking push reloads the open booking; an opened one without a booking opens the list', async ({
  page,
}) => {
  let reads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/v1/customer/booking/${bookingId}`) reads++;
  });
  await startWithPush(page, `/booking-details?booking_id=${bookingId}`);
  await expect(page.getByRole('tab', { name: text('status') })).toBeVisible();
  // Loading may read the booking more than once, so the push is measured against this count, not a
  // fixed number.
  const before = reads;
  const answer = await page.request.post('/__demo/push/booking-change', { data: { bookingId } });
  expect(answer.ok()).toBe(true);
  await expect.poll(() => reads).toBeGreaterThan(before);
  await expect(banner(page, 'Booking updated')).toBeVisible();

  await push(page, { type: 'booking_completed', title: 'Done' }, true);
  await expectRoute(page, '/notification');
});
