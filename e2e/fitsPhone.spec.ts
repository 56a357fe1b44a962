import type { Locator, Page } from '@playwright/test';
import {
  addCartLine,
  expect,
  expectAccessible,
  expectRoute,
  homeRoute,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The main road on a 412 × 860 phone: the cart with its rail of suggestions, the checkout and each of its
// sheets, the payment-method sheet, the offline-payment page, the failed-payment page and home with a
// filled cart. On each, nothing is wider than the screen, and the primary button's label and the amount
// it pays are on the screen as it opens, without scrolling the page.

const fullHomeCleaning = { serviceId: 's1000000-0000-4000-8000-000000000001', variantKey: '2-bedroom' };

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** A signed-in customer whose cart holds two services, on the cart page with its suggestions shown. */
async function openFilledCart(page: Page): Promise<void> {
  const token = await signIn(page);
  await startAt(page, '/cart');
  await addCartLine(page, token);
  await addCartLine(page, token, fullHomeCleaning);
  await page.reload();
  await expectRoute(page, '/cart');
  await expect(page.getByRole('heading', { name: text('customers_also_take') })).toBeVisible();
}

/** How wide the document is, and how wide the screen; the page brought back to its top. */
function widths(page: Page): Promise<{ document: number; screen: number }> {
  return page.evaluate(() => {
    window.scrollTo(0, 0);
    return { document: document.documentElement.scrollWidth, screen: window.innerWidth };
  });
}

/** The element lies wholly on the screen as it is now. */
async function expectOnScreen(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const box = await element.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('nothing to measure');
  const where = `${JSON.stringify(box)} on ${screen.width} × ${screen.height}`;
  expect(box.x, where).toBeGreaterThanOrEqual(0);
  expect(box.y, where).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, where).toBeLessThanOrEqual(screen.width + 0.5);
  expect(box.y + box.height, where).toBeLessThanOrEqual(screen.height + 0.5);
}

/**
 * Nothing is wider than the screen, and the primary button with its label and the amount (when there is
 * one) are on the screen without a scroll.
 */
async function expectFits(page: Page, primary: { button: Locator; label: string }, amount?: Locator) {
  const { document, screen } = await widths(page);
  expect(document, 'the document is no wider than the screen').toBeLessThanOrEqual(screen);
  await expectOnScreen(page, primary.button);
  await expectOnScreen(page, primary.button.getByText(primary.label, { exact: true }));
  if (amount) await expectOnScreen(page, amount);
}

/** The open sheet fits: no wider than the screen, its primary button on it; then it is closed. */
async function expectSheetFits(page: Page, sheet: Locator, primary?: string): Promise<void> {
  await expect(sheet).toBeVisible();
  // The sheet has finished sliding in.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe((await sheet.boundingBox())?.y);
  const { document, screen } = await widths(page);
  expect(document).toBeLessThanOrEqual(screen);
  const box = await sheet.boundingBox();
  expect(box && box.x >= 0 && box.x + box.width <= screen + 0.5, JSON.stringify(box)).toBe(true);
  if (primary) {
    const button = sheet.getByRole('button', { name: primary, exact: true });
    await expectOnScreen(page, button);
    await expectOnScreen(page, button.getByText(primary, { exact: true }));
  }
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
}

const confirmBooking = (page: Page) => ({
  button: page.getByRole('region', { name: text('total') }).getByRole('button', {
    name: text('confirm_booking'),
  }),
  label: text('confirm_booking'),
});

test('the cart, the checkout with its sheets and the payment pages fit the phone', async ({ page }) => {
  test.setTimeout(90_000);
  await openFilledCart(page);

  // The cart: the rail scrolls inside itself, the sections keep the screen's width, the bar is on screen.
  const rail = page.getByRole('region', { name: text('customers_also_take') }).getByRole('list');
  expect(await rail.evaluate((list) => list.scrollWidth > list.clientWidth)).toBe(true);
  for (const section of await page.getByRole('main').locator('section').all()) {
    expect((await section.boundingBox())?.width).toBeLessThanOrEqual(412 - 2 * 16);
  }
  await expectFits(page, confirmBooking(page), page.getByTestId('cart-grand-total'));
  // One row per service, and nothing else listed between them.
  const services = page
    .getByRole('region', { name: text('services') })
    .locator('ul')
    .first();
  expect(await services.evaluate((list) => list.querySelectorAll(':scope > li').length)).toBe(2);
  // The confirm bar stays where it is while the list scrolls.
  const barTop = (await confirmBooking(page).button.boundingBox())?.y;
  await page.getByRole('main').hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(() => page.getByRole('main').evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
  expect((await confirmBooking(page).button.boundingBox())?.y).toBe(barTop);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);

  // The checkout and each of its sheets.
  await page.goto('/checkout');
  await expectRoute(page, '/checkout');
  await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
  await expectFits(page, confirmBooking(page), page.getByTestId('checkout-amount-to-pay'));

  await page
    .getByRole('region', { name: text('instant_service') })
    .getByRole('button')
    .first()
    .click();
  await expectSheetFits(page, page.getByRole('dialog').last(), text('save'));

  await page.getByRole('button', { name: text('service_location') }).click();
  await expectSheetFits(page, page.getByRole('dialog', { name: text('please_select_an_address') }));

  await page.getByRole('button', { name: text('contact_info') }).click();
  await expectSheetFits(page, page.getByRole('dialog', { name: text('contact_info') }), text('save'));

  await page
    .getByRole('region', { name: text('add_coupon') })
    .getByRole('button', { name: text('add_coupon') })
    .first()
    .click();
  await expectSheetFits(page, page.getByRole('dialog').last(), text('apply'));

  // The payment-method sheet: every choice and the wallet's amount on screen.
  await page.getByRole('button', { name: text('payment_method') }).click();
  const methods = page.getByRole('dialog', { name: text('choose_payment_methods') });
  await expect(methods).toBeVisible();
  for (const choice of await methods.getByRole('radio').all()) await expectOnScreen(page, choice);
  await expectOnScreen(page, methods.getByRole('button', { name: text('use_your_wallet') }));
  await methods.getByRole('radio', { name: new RegExp(text('offline_payment')) }).click();
  const makePayment = methods.getByRole('button', { name: text('make_payment') });
  await expectOnScreen(page, makePayment.getByText(text('make_payment'), { exact: true }));
  expect((await widths(page)).document).toBeLessThanOrEqual(412);
  await expectAccessible(page);
  await makePayment.click();

  // The offline-payment page.
  await confirmBooking(page).button.click();
  await expectRoute(page, /\/offline-payment\?id=/);
  await expect(page.getByRole('button', { name: /Bank transfer/ })).toBeVisible();
  await expectFits(
    page,
    {
      button: page.getByRole('button', { name: text('confirm_payment') }),
      label: text('confirm_payment'),
    },
    page.getByTestId('checkout-amount-to-pay'),
  );

  // The failed-payment page with its amount due, retry and the way home.
  await page.goto('/digital-payment-failed?amount=199.9');
  await expectRoute(page, '/digital-payment-failed?amount=199.9');
  await expectFits(
    page,
    { button: page.getByRole('button', { name: text('retry') }), label: text('retry') },
    page.getByText('$199.90'),
  );
  await expectOnScreen(page, page.getByRole('button', { name: text('back_to_home') }));
});

test('home with a filled cart: the view-cart pill stands above the bottom navigation', async ({ page }) => {
  await openFilledCart(page);
  await page.goto(homeRoute);
  await expectRoute(page, homeRoute);
  const pill = page.getByRole('button', { name: `${text('view_cart')} (2)` });
  await expect(pill).toBeVisible();
  const { document: wide, screen } = await widths(page);
  expect(wide).toBeLessThanOrEqual(screen);
  await expectOnScreen(page, pill);
  const nav = await page.getByRole('navigation', { name: text('bottom_navigation') }).boundingBox();
  const box = await pill.boundingBox();
  expect(box && nav && box.y + box.height <= nav.y, JSON.stringify({ box, nav })).toBe(true);
  // The home's list scrolls; the page itself does not.
  expect(await page.evaluate(() => document.documentElement.scrollHeight)).toBeLessThanOrEqual(860);
});
