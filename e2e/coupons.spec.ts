/*
 * Prepares state through the API and the demo server's control routes, acts on the voucher cards,
 * then checks both what the page shows and what the server received. The cart helpers need the
 * token that signIn returns, while the count of applies comes from the server's request log. Held
 * or failing answers are set up before the action they affect and released within the same test.
 */
import type { Page } from '@playwright/test';
import { demoServices, zoneA } from '../demo/fixtures/catalogue.ts';
import { expect, expectAccessible, signIn, startAt, test, text, withSavedAddress } from './support';

// The voucher page against the demo back end: the tab counts, a guest's apply, a signed-in apply that marks
// the coupon used and re-prices the cart, a second card during an apply, copying a code and a failed list.

const vouchers = '/vouchers?fromCheckout=menu';
const couponPath = '/api/v2/customer/coupon';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const card = (page: Page, code: string) => page.getByTestId('coupon-card').filter({ hasText: code });
/**
 * Accepts either label, so the same locator still finds the button after it turns from use to
 * used. The labels go into the pattern unescaped and must hold no special characters.
 */
const useButton = (page: Page, code: string) =>
  card(page, code).getByRole('button', { name: new RegExp(`^(${text('use')}|${text('used')})$`) });

/** Puts one line of a demo service of the saved address's zone into the signed-in customer's cart. */
async function addLine(page: Page, token: string): Promise<void> {
  // Chosen by its properties instead of a fixed id, so the fixtures may be reordered.
  const service = demoServices.find((s) => s.zones.includes(zoneA) && !s.withoutVariationBlock);
  if (!service?.variants[0]) throw new Error('no demo service in the zone');
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: { Authorization: `Bearer ${token}`, zoneId: zoneA },
    data: { service_id: service.id, variant_key: service.variants[0].key, quantity: 2 },
  });
  expect(answer.ok()).toBe(true);
}

async function cartLines(page: Page, token: string): Promise<Array<Record<string, unknown>>> {
  const answer = await page.request.get('/api/v2/customer/cart/list?limit=100&offset=1', {
    headers: { Authorization: `Bearer ${token}`, zoneId: zoneA },
  });
  return ((await answer.json()) as { data: Array<Record<string, unknown>> }).data;
}

async function appliesSent(page: Page): Promise<number> {
  const log = (await (await page.request.get('/__demo/requests')).json()) as Array<{ path: string }>;
  // The tests compare totals, not differences, so the log has to start without applies in each
  // test.
  return log.filter((entry) => entry.path.startsWith(`${couponPath}/apply`)).length;
}

test('tabs count the current and the expired coupons', async ({ page }) => {
  await startAt(page, vouchers);
  await expect(page.getByRole('tab', { name: `${text('current_voucher')} (3)` })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('tab', { name: `${text('used_voucher')} (1)` }).click();
  await expect(card(page, 'SPRING20')).toBeVisible();
  await expect(card(page, 'SPRING20').getByRole('button', { name: text('use') })).toHaveCount(0);
});

test('a guest who taps use is asked to sign in', async ({ page }) => {
  await startAt(page, vouchers);
  await useButton(page, 'WELCOME10').click();
  await expect(page.getByText(text('please_login_to_use_coupon'))).toBeVisible();
  // Read after the toast, when the tap has been handled; a count taken earlier could be 0 merely
  // because nothing had happened yet.
  expect(await appliesSent(page)).toBe(0);
});

test('a signed-in apply marks the coupon used and the cart carries its discount; a second card waits', async ({
  page,
}) => {
  const token = await signIn(page);
  // The cart needs a line before the apply, or there would be nothing to carry the discount.
  await addLine(page, token);
  // Keeps the apply unanswered, so the busy state lasts until the test has looked at it and tapped
  // the second card.
  await page.request.post('/__demo/coupons/hold', { data: { hold: true } });
  await startAt(page, vouchers);
  await useButton(page, 'WELCOME10').click();
  await expect(card(page, 'WELCOME10').getByTestId('coupon-card-busy')).toBeVisible();
  // Marked disabled meanwhile; a tap that reaches it anyway must send nothing.
  await expect(useButton(page, 'FLAT5')).toBeDisabled();
  // Without force Playwright would wait for the button to become enabled, which can't happen while
  // the answer is held.
  await useButton(page, 'FLAT5').click({ force: true });
  await page.request.post('/__demo/coupons/hold', { data: { hold: false } });
  await expect(useButton(page, 'WELCOME10')).toHaveText(text('used'));
  await expect(page.getByText(text('review_your_cart_for_applied_discounts'))).toBeVisible();
  await expect(useButton(page, 'FLAT5')).toHaveText(text('use'));
  // One apply for two taps: the tap on FLAT5 sent nothing.
  expect(await appliesSent(page)).toBe(1);
  const [line] = await cartLines(page, token);
  expect(line?.coupon_code).toBe('WELCOME10');
  // Number accepts a numeric string too, and a missing discount becomes NaN, which fails the
  // comparison.
  expect(Number(line?.coupon_discount)).toBeGreaterThan(0);
});

test('copy puts the code on the clipboard', async ({ page, context }) => {
  // Covers both the page's write and the test's own read of the clipboard below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startAt(page, vouchers);
  await card(page, 'FLAT5').getByText('Five off any cleaning').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(text('requirement'))).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: text('copy') }).click();
  await expect(page.getByText(text('coupon_code_copied'))).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FLAT5');
});

test('a failed list offers retry', async ({ page, demo }) => {
  // Set before the page opens, so its first request for the list already fails.
  await demo.fail('500', couponPath);
  await startAt(page, vouchers);
  const retry = page.getByRole('button', { name: text('retry') });
  await expect(retry).toBeVisible();
  // Must come before the tap, or the retry would meet the same 500.
  await demo.heal();
  await retry.click();
  await expect(page.getByRole('tab', { name: `${text('current_voucher')} (3)` })).toBeVisible();
});
