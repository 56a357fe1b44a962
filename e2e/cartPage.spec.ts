/*
 * Fills the guest's cart behind the page's back and then checks how the cart pages show, change
 * and empty it. The tests start the app first, since the guest id used for seeding comes from its
 * stored preferences, and go to a cart page afterwards so that it loads the seeded lines. Results
 * are checked on screen and, in the later tests, in the server's own list as well. Request
 * counters attached before a navigation show how often a page asks.
 */
import type { Locator, Page } from '@playwright/test';
import { demoCategoryBySlug, demoProviders, demoServiceBySlug } from '../demo/fixtures/catalogue.ts';
import {
  expect,
  expectAccessible,
  expectRoute,
  preference,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The cart pages in the browser against the demo back end: the curated cart with its breakdown and
// clearing, the open market's carts per provider, and adding services from the search page.

const zoneId = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
const kitchen = 's1000000-0000-4000-8000-000000000002';
/**
 * The cast tells the compiler that two providers exist, but nothing tests it at run time. The demo
 * list therefore has to keep at least two entries, and their order decides which one is which.
 */
const [bright, harbour] = demoProviders as [(typeof demoProviders)[0], (typeof demoProviders)[0]];

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** Puts a line into this browser's guest cart, as another device of the guest would. */
async function addLine(page: Page, variantKey: string, quantity: number, providerId = ''): Promise<void> {
  // Needs a started app: the guest id is taken from the preferences this page has stored.
  const guestId = String(await preference(page, 'guest_id'));
  // This request goes out beside the page, not from it. The app does not learn of the new line
  // until it loads the cart again, and the listeners of "counted" do not see it.
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: { zoneId, 'Content-Type': 'application/json' },
    data: {
      service_id: kitchen,
      category_id: 'cleaning',
      sub_category_id: 'deep-cleaning',
      variant_key: variantKey,
      quantity,
      provider_id: providerId,
      guest_id: guestId,
    },
  });
  // Stops here if the server refuses the line, so that a failed setup does not surface later as a
  // missing heading.
  expect(answer.ok()).toBe(true);
}

/** Counts the requests to a path from now on. */
function counted(page: Page, path: string) {
  // The array is handed out at once and goes on filling, so tests read it again after each action.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path has to match exactly, query left out. What is kept is the query followed by the
    // body, so one list serves both kinds of check: "offset=2" in a query and the search text in a
    // posted body.
    if (url.pathname === path) seen.push(url.search + (request.postData() ?? ''));
  });
  return seen;
}

test('curated: the cart shows its groups and breakdown, and clears after asking', async ({ page }) => {
  await startAt(page, '/home?page=home&address=&showDialog=null', /\/home/);
  // Two variations of the same service, 1 and 2 units, give the cart page a group with more than
  // one line.
  await addLine(page, 'standard', 1);
  await addLine(page, 'large', 2);
  await page.goto('/cart');
  await expectRoute(page, '/cart');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Kitchen Deep Cleaning' })).toBeVisible();
  await expect(main.getByText(new RegExp(`^${text('variations')} : `))).toBeVisible();
  await page.getByRole('button', { name: new RegExp(text('total')) }).click();
  const breakdown = page.getByRole('group', { name: text('bill_details') });
  await expect(breakdown.getByText(text('service_price'))).toBeVisible();

  await page.getByRole('button', { name: text('clear_cart') }).click();
  await expect(page.getByRole('button', { name: text('yes_delete') })).toBeVisible();
  // Run while the question is open, so the dialog itself is part of the accessibility check.
  await expectAccessible(page);
  // Answering "no" first proves that the question alone clears nothing; the heading has to be
  // there still.
  await page.getByRole('button', { name: text('no'), exact: true }).click();
  await expect(main.getByRole('heading', { name: 'Kitchen Deep Cleaning' })).toBeVisible();
  await page.getByRole('button', { name: text('clear_cart') }).click();
  await page.getByRole('button', { name: text('yes_delete') }).click();
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();
});

test('open market: each provider cart is listed, deleted, and 15 carts page once', async ({ page, demo }) => {
  // Two deletions with their dialogs and fifteen carts paged: some 20 s on a quiet machine.
  test.slow();
  // The business model is switched before the app starts, so that the app starts with the open
  // market's configuration.
  await demo.set({ config: { business_model: 'open_market' } });
  await startAt(page, '/home?page=home&address=&showDialog=null', /\/home/);
  // One line for each of two providers, which makes two separate carts in the list.
  await addLine(page, 'standard', 1, bright.id);
  await addLine(page, 'large', 1, harbour.id);
  await page.goto('/all-cart');
  await expectRoute(page, '/all-cart');
  await expect(page.getByRole('region', { name: bright.name })).toBeVisible();
  await expect(page.getByRole('region', { name: harbour.name })).toBeVisible();

  // Emptying one provider's cart from its own page leaves the other listed.
  await page
    .getByRole('region', { name: bright.name })
    .getByRole('button', { name: text('view_cart') })
    .click();
  await expectRoute(page, /\/cart\?provider_id=/);
  await page.getByRole('button', { name: text('clear_cart') }).click();
  await page.getByRole('button', { name: text('yes_delete') }).click();
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();
  // Going back has to show the list without the cart that was just emptied, so a list kept from
  // before the clearing would fail the check on the first provider.
  await page.goBack();
  await expectRoute(page, '/all-cart');
  await expect(page.getByRole('region', { name: harbour.name })).toBeVisible();
  await expect(page.getByRole('region', { name: bright.name })).toHaveCount(0);

  // The label joins the action and the provider's name, which picks this cart's own delete button.
  await page.getByRole('button', { name: `${text('delete')} ${harbour.name}` }).click();
  await page.getByRole('button', { name: text('yes_delete') }).click();
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();

  await demo.set({ fifteenProviderCarts: true });
  await addLine(page, 'standard', 1, bright.id);
  // Attached after the seeding and before the navigation, so it covers every provider page the
  // list asks for from its first load.
  const pages = counted(page, '/api/v2/customer/cart/providers');
  await page.goto('/all-cart');
  await expect(page.getByRole('region', { name: bright.name })).toBeVisible();
  // Bringing the tenth demo provider into view is what makes the list ask for its second page.
  await page.getByRole('region', { name: 'Demo provider 10' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('region', { name: 'Demo provider 15' })).toBeAttached();
  // Scrolling can signal the end of a list more than once. The second page may still be requested
  // just one time.
  expect(pages.filter((query) => query.includes('offset=2'))).toHaveLength(1);
});

test('add more: fast letters send one search', async ({ page }) => {
  await startAt(page, '/home?page=home&address=&showDialog=null', /\/home/);
  // Counting starts before the page opens, because opening it already sends one search, which the
  // check below expects.
  const searches = counted(page, '/api/v2/customer/service/search/services');
  await page.goto('/cart-add-more-service');
  await expectRoute(page, '/cart-add-more-service');
  await expect(page.getByRole('list', { name: text('services') })).toBeVisible();
  expect(searches).toHaveLength(1);
  // Three letters, 50 ms apart, arrive faster than the page should search.
  await page.getByRole('searchbox').pressSequentially('kit', { delay: 50 });
  await expect.poll(() => searches.length).toBe(2);
  // The second request has to carry the full word. If the first letter had sent a search by
  // itself, this entry would hold "k".
  expect(searches[1]).toContain('"string":"kit"');
  await expect(
    page.getByRole('list', { name: text('services') }).getByText('Kitchen Deep Cleaning'),
  ).toBeVisible();
});

/** Puts a line of a demo service into this browser's guest cart, as another device of the guest would. */
async function addServiceLine(page: Page, slug: string, variantKey: string): Promise<void> {
  // The slug leads to the service, and the service's own category slugs lead to the ids sent
  // below. An unknown slug gives undefined, and such fields drop out of the JSON body.
  const service = demoServiceBySlug(slug);
  const guestId = String(await preference(page, 'guest_id'));
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: { zoneId, 'Content-Type': 'application/json' },
    data: {
      service_id: service?.id,
      category_id: demoCategoryBySlug(service?.category ?? '')?.id,
      sub_category_id: demoCategoryBySlug(service?.subCategory ?? '')?.id,
      variant_key: variantKey,
      quantity: 1,
      provider_id: '',
      guest_id: guestId,
    },
  });
  // The server's answer is attached as the message, so a refused line shows its reason in the test
  // report.
  expect(answer.ok(), await answer.text()).toBe(true);
}

/** This browser's guest cart as the server holds it: variant key and quantity. */
async function serverLines(page: Page): Promise<[string, number][]> {
  // Reads the cart with the same guest id that the seeding used, so both see one cart.
  const guestId = String(await preference(page, 'guest_id'));
  const answer = await page.request.get(
    `/api/v2/customer/cart/list?${new URLSearchParams({ limit: '100', offset: '1', guest_id: guestId })}`,
    { headers: { zoneId } },
  );
  const body = (await answer.json()) as { data: { variant_key: string; quantity: number }[] };
  return body.data.map((line) => [line.variant_key, line.quantity]);
}

/** A stepper of the add-to-cart sheet, unfolded when it shows only its quantity, then the button tapped. */
async function sheetStep(sheet: Locator, variant: string, button: string): Promise<void> {
  const group = sheet.getByRole('group', { name: `${text('quantity')}: ${variant}` });
  const control = group.getByRole('button', { name: button, exact: true });
  // The check does not wait, so the sheet has to be open already. When the wanted button is
  // hidden, the button labelled with the quantity is tapped to unfold the stepper.
  if (!(await control.isVisible())) await group.getByRole('button', { name: /: \d+$/ }).click();
  await control.click();
}

test('a line whose service names its sub-category by a bare id reads as that service and is removed', async ({
  page,
}) => {
  await startAt(page, '/home?page=home&address=&showDialog=null', /\/home/);
  await addServiceLine(page, 'ceiling-fan-installation', 'one-fan');
  await page.goto('/cart');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Ceiling Fan Installation' })).toBeVisible();
  // The heading is awaited first; only then does the absence of this message say anything, since
  // it is also absent while the page is loading.
  await expect(main.getByText(text('service_not_available_in_current_location'))).toHaveCount(0);
  await main.getByRole('button', { name: `${text('delete')} Ceiling Fan Installation` }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();
  // An empty page could be only the page's own view, so the server's list has to become empty too.
  await expect.poll(() => serverLines(page)).toEqual([]);
});

test('a one-variation line of a two-variation service is read, "+"d and removed by the bin', async ({
  page,
}) => {
  await startAt(page, '/home?page=home&address=&showDialog=null', /\/home/);
  await addServiceLine(page, 'tap-leak-repair', 'one-tap');
  await page.goto('/cart');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { name: 'Tap Leak Repair' })).toBeVisible();

  // A locator looks its element up at each use, so this one can be made before the sheet exists
  // and still serves when the sheet is opened a second time.
  const sheet = page.getByRole('dialog', { name: 'Tap Leak Repair' });
  // Confirms the sheet and waits until it has closed and the server holds exactly the given lines.
  // The next step then starts from a settled cart.
  const send = async (lines: [string, number][]) => {
    await sheet.getByRole('button', { name: text('update_cart') }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => serverLines(page)).toEqual(lines);
  };

  await main.getByRole('button', { name: `${text('increase')} Tap Leak Repair` }).click();
  // "Two taps" is not in the cart, yet it has to be offered at 0 with its plus square. That shows
  // the sheet knows both variations although the line holds one.
  await expect(sheet.getByRole('button', { name: `${text('add')}: Two taps` })).toBeVisible();
  await expect(sheet.getByText(text('no_variation_is_available'))).toHaveCount(0);
  await sheetStep(sheet, 'One tap', text('increase_quantity'));
  // From 1 to 2 on the same variation: one line with the new quantity, not a second line.
  await send([['one-tap', 2]]);

  // At 2 units the row offers a decrease. Once back at 1 it offers the delete button used below.
  await main.getByRole('button', { name: `${text('decrease')} Tap Leak Repair` }).click();
  await sheetStep(sheet, 'One tap', text('decrease_quantity'));
  await send([['one-tap', 1]]);

  // The bin of the last unit asks, then removes the line.
  await main.getByRole('button', { name: `${text('delete')} Tap Leak Repair` }).click();
  // Picked by its question text, so that another dialog, such as the service's sheet, cannot be
  // taken for it.
  const question = page.getByRole('dialog').filter({ hasText: text('are_you_sure_to_delete_this_service') });
  await question.getByRole('button', { name: text('yes'), exact: true }).click();
  await expect(page.getByText(text('your_cart_is_empty'))).toBeVisible();
  await expect.poll(() => serverLines(page)).toEqual([]);
});
