import type { Locator, Page } from '@playwright/test';
import { demoProviders } from '../demo/fixtures/catalogue.ts';
import { demoPostIds } from '../demo/fixtures/posts.ts';
import {
  addCartLine,
  expect,
  expectAccessible,
  expectNoWiderThanScreen,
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

// The later pages and every sheet they open, on a 412 × 915 touch phone: nothing wider than the screen,
// every sheet inside the screen (its own most, else 90 % of it) with its content scrolling inside it and
// its buttons on the screen, and every row inside its width.
test.describe('the later pages on a 412 × 915 touch phone', () => {
  test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });
  // Each journey walks several pages and their sheets.
  test.describe.configure({ timeout: 120_000 });

  const planHolder = 'c1000000-0000-4000-8000-000000000003';
  const bright = demoProviders[0] as (typeof demoProviders)[0];
  const offersOf = (postId: string) =>
    `/provider-offer-list?postId=${encodeURIComponent(postId)}&status=bid_available`;

  /** The open sheet lies inside the screen, scrolls what it cannot show and shows its buttons; then it closes. */
  async function expectSheetInside(
    page: Page,
    sheet: Locator,
    { buttons = [], most = 0.9, close = true }: { buttons?: string[]; most?: number; close?: boolean } = {},
  ): Promise<void> {
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe((await sheet.boundingBox())?.y);
    const box = await sheet.boundingBox();
    const screen = page.viewportSize();
    if (!box || !screen) throw new Error('nothing to measure');
    const where = `${JSON.stringify(box)} on ${screen.width} × ${screen.height}`;
    expect(box.y, where).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, where).toBeLessThanOrEqual(screen.height + 0.5);
    expect(box.height, where).toBeLessThanOrEqual(screen.height * most + 0.5);
    // Nothing runs on below the sheet's frame: what does not fit scrolls inside it.
    expect(await sheet.evaluate((frame) => frame.scrollHeight - frame.clientHeight)).toBeLessThanOrEqual(1);
    for (const name of buttons) {
      const button = sheet.getByRole('button', { name, exact: true });
      await expectOnScreen(page, button);
      await expectOnScreen(page, button.getByText(name, { exact: true }));
    }
    await expectNoWiderThanScreen(page);
    if (!close) return;
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }

  /** The page has its content in, and nothing on it is wider than the screen. */
  /** Each text is shown whole: not cut by its own box, and its box on the screen. */
  async function expectTextsWhole(texts: Locator): Promise<void> {
    await expect(texts.first()).toBeVisible();
    const cut = await texts.evaluateAll((elements) =>
      elements
        .map((e) => ({
          text: e.textContent,
          box: e.getBoundingClientRect(),
          scroll: e.scrollWidth,
          client: e.clientWidth,
        }))
        .filter(({ box, scroll, client }) => scroll > client || box.left < 0 || box.right > window.innerWidth)
        .map(({ text }) => text),
    );
    expect(cut, 'texts cut at 412 px').toEqual([]);
  }

  async function expectPageFits(page: Page, shown: Locator): Promise<void> {
    await expect(shown).toBeVisible();
    await expectNoWiderThanScreen(page);
  }

  test('search results and their filter sheet, the offers tab and its filter sheet', async ({ page }) => {
    await signIn(page);
    await startAt(page, '/search-init');
    await expectPageFits(page, page.getByRole('searchbox'));
    await page.getByRole('searchbox').fill('cleaning');
    await page.getByRole('searchbox').press('Enter');
    await expectRoute(page, /^\/search\?/);
    await expectPageFits(page, page.getByRole('heading', { name: new RegExp(text('results')) }));
    await page.getByRole('button', { name: text('filter') }).click();
    const filter = page.getByRole('dialog', { name: text('filter') });
    // The sheet may take the whole height; its sections scroll under the header to reach the price range.
    await expectSheetInside(page, filter, { buttons: [text('reset'), text('apply')], most: 1, close: false });
    const range = filter.getByRole('heading', { name: new RegExp(text('price_range')) });
    await range.scrollIntoViewIfNeeded();
    await expectOnScreen(page, range);
    await expectOnScreen(page, filter.getByRole('button', { name: text('apply'), exact: true }));
    await page.keyboard.press('Escape');
    await expect(filter).toBeHidden();

    await page.goto('/home?page=order&address=&showDialog=null');
    await expectRoute(page, '/home?page=order&address=&showDialog=null');
    await expectPageFits(page, page.getByRole('heading', { name: new RegExp(text('services_with_offers')) }));
    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('filter') }), {
      buttons: [text('reset'), text('apply')],
      most: 1,
    });
  });

  test('nearby providers, all providers, a provider page and their sheets', async ({ page }) => {
    await withSavedAddress(page);
    await signIn(page);
    for (const tab of [0, 1]) {
      await startAt(page, `/nearby-provider?tabIndex=${tab}`);
      await expectPageFits(page, page.getByRole('button', { name: text('filter'), exact: true }));
      await page.getByRole('button', { name: text('filter'), exact: true }).click();
      await expectSheetInside(page, page.getByRole('dialog'));
    }
    await startAt(page, '/all-provider');
    await expectPageFits(page, page.getByRole('heading', { level: 1, name: text('provider_list') }));
    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    await expectSheetInside(page, page.getByRole('dialog'), { buttons: [text('search')], most: 1 });

    await startAt(page, `/provider/${bright.id}`);
    await expectPageFits(page, page.getByRole('heading', { level: 1, name: bright.name }));
    await page.getByRole('button', { name: /Harbour Road/ }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('availability') }), { most: 1 });
    await page.getByRole('button', { name: text('search') }).click();
    await expectSheetInside(
      page,
      page.getByRole('dialog', { name: text('search_services_of_this_provider') }),
      {
        most: 1,
      },
    );
  });

  test('requests: the list, the form, the offers with their accept, the offer sheet and the decline sheet', async ({
    page,
  }) => {
    await withSavedAddress(page);
    await signIn(page);
    await startAt(page, '/my-post?fromNotification=null');
    await expectPageFits(page, page.getByRole('article').first());
    await startAt(page, '/create-post');
    await expectPageFits(page, page.getByRole('button', { name: new RegExp(text('service_category')) }));

    await startAt(page, offersOf(demoPostIds.manyOffers));
    const cards = page.getByRole('article');
    await expect(cards).toHaveCount(10);
    await expectNoWiderThanScreen(page);
    // Every card's two buttons, labels and all, lie inside the card.
    for (const card of (await cards.all()).slice(0, 4)) {
      const edge = await card.boundingBox();
      for (const name of [text('decline'), text('accept')]) {
        const label = card.getByRole('button', { name, exact: true }).getByText(name, { exact: true });
        const box = await label.boundingBox();
        expect(box && edge && box.x + box.width <= edge.x + edge.width, JSON.stringify({ box, edge })).toBe(
          true,
        );
      }
    }
    await cards.first().getByText(text('offer_price'), { exact: true }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('offer_price') }), {
      buttons: [text('deny'), text('accept')],
      most: 0.8,
    });
    await cards
      .first()
      .getByRole('button', { name: text('decline'), exact: true })
      .click();
    await expectSheetInside(page, page.getByRole('dialog'), { buttons: [text('decline')] });
  });

  test('the "post your needs" sheet lies on its own panel', async ({ page }) => {
    await withSavedAddress(page);
    await startAt(page, '/service/kitchen-deep-cleaning?fromPage=others');
    await page
      .getByRole('region', { name: text('cart') })
      .getByRole('button', { name: text('create_post'), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: text('post_your_needs') });
    await expectSheetInside(page, sheet, { buttons: [text('create_post')], most: 1, close: false });
    const panel = sheet.getByRole('heading', { name: text('post_your_needs') }).locator('..');
    const look = await panel.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fill: style.backgroundColor, corner: style.borderTopLeftRadius };
    });
    expect(look).toEqual({ fill: 'rgb(255, 255, 255)', corner: '20px' });
    // The title keeps to the panel: one line, cut with an ellipsis where it is longer.
    const title = sheet.getByRole('heading', { name: text('post_your_needs') });
    await expectOnScreen(page, title);
  });

  test('chat, notifications, wallet and points with their sheets, refer and earn, suggestions', async ({
    page,
  }) => {
    await withSavedAddress(page);
    await signIn(page);
    await startAt(page, '/chat-inbox?fromNotification=null');
    const bright = page.getByRole('list', { name: text('provider') }).getByRole('button', {
      name: /^Bright Homes Co\./,
    });
    await expectPageFits(page, bright);
    await bright.click();
    await expectRoute(page, /^\/chat-screen\?/);
    await expectPageFits(page, page.getByText('The invoice is attached.'));

    await startAt(page, '/notification');
    await expectPageFits(page, page.getByRole('heading', { level: 1 }));

    await startAt(page, '/my-wallet?flag=null&&token=null&fromNotification=null');
    await expectPageFits(page, page.getByTestId('wallet-row').first());
    await expectTextsWhole(page.getByTestId('wallet-row').getByText(`${text('XID')}: `));
    await page.getByRole('button', { name: text('add_fund') }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('add_fund_to_wallet') }), {
      buttons: [text('add_fund')],
    });

    await startAt(page, '/my-point?fromNotification=null');
    await expectPageFits(page, page.getByTestId('point-balance'));
    await page.getByRole('button', { name: text('convert_point') }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('convert_point') }));

    await startAt(page, '/refer-and-earn');
    await expectPageFits(page, page.getByRole('heading', { level: 1 }));
    await startAt(page, '/suggest-service');
    await expectPageFits(page, page.getByRole('region', { name: text('service_request') }));
  });

  test('the plan pages keep their bars on the screen; the payment and terms sheets fit', async ({ page }) => {
    await withSavedAddress(page);
    await signIn(page);
    await startAt(page, '/subscriptions');
    await expectPageFits(page, page.getByText(text('choose_your_pro_plan')));
    await expectOnScreen(page, page.getByRole('button', { name: text('start_free_trial') }));
    await page.getByRole('button', { name: 'Vesmiro Max', exact: true }).click();
    await page.getByRole('button', { name: text('subscribe_now') }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('choose_payment_method') }), {
      buttons: [text('proceed')],
      most: 1,
    });
    await page.getByRole('button', { name: text('terms_and_conditions') }).click();
    await expectSheetInside(page, page.getByRole('dialog', { name: text('terms_and_conditions') }), {
      most: 1,
    });
  });

  test('the plan details keep their cancel and renew bar on the screen while the body scrolls', async ({
    page,
  }) => {
    await withSavedAddress(page);
    await signIn(page, planHolder);
    await startAt(page, '/my-subscription-details');
    await expectPageFits(page, page.getByText(text('plan_details')));
    // Every answer opened: the body is now taller than the screen.
    const closed = page.getByRole('main').locator('button[aria-expanded="false"]');
    await expect(closed).toHaveCount(3);
    while ((await closed.count()) > 0) await closed.first().click();
    for (const name of [text('cancel_subscription'), text('renew_subscription')]) {
      await expectOnScreen(page, page.getByRole('button', { name }));
    }
    await page.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await expectOnScreen(page, page.getByRole('button', { name: text('renew_subscription') }));
    await expectOnScreen(page, page.getByRole('button', { name: text('terms_and_conditions') }));
  });

  test('the pick map and the add-more page are no wider than the screen', async ({ page }) => {
    await withSavedAddress(page);
    await startAt(page, '/pick-map?page=%2F&route=true&checkout=false&zone=&address=');
    await expectPageFits(page, page.getByRole('heading', { level: 1 }));
    await startAt(page, '/cart-add-more-service');
    await expectPageFits(page, page.getByRole('heading', { level: 1, name: text('add_more_service') }));
  });
});
