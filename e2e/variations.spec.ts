/*
 * Chooses quantities on a service page and compares two views of one cart: what the bar and badge
 * show, and what the back end lists for the same guest. The locator helpers find controls by role
 * and label, `raise` and `lower` work the steppers through `unfolded`, and `serverCart` reads the
 * server's side. The hook saves an address before `openService` loads a page. A press only starts
 * a request, so the tests wait for a visible sign of its end, or poll, before trusting the
 * server's list.
 */
import type { Locator, Page } from '@playwright/test';
import { zoneB } from '../demo/fixtures/catalogue.ts';
import { expect, preference, signIn, startAt, test, text, withSavedAddress } from './support';

// The variations of a service page and its cart bar in the browser against the demo back end: the total of
// the chosen quantities, the server cart after "add_to_cart" and "update_cart" (pressed twice without new
// lines), a quantity of 0 taking a line out, a cart of another sub-category, a service the zone lacks, the
// heart of a signed-in customer and the bid button.

const kitchenRoute = '/service/kitchen-deep-cleaning?fromPage=others';
const sofaRoute = '/service/sofa-shampooing?fromPage=others';
const fanRoute = '/service/ceiling-fan-installation?fromPage=others';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const variations = (page: Page) => page.getByRole('region', { name: text('service_variation') });
const bar = (page: Page) => page.getByRole('region', { name: text('cart') });
/**
 * The button's label tells the state of the page: "select_variations" with nothing chosen,
 * "add_to_cart" with a new choice, "update_cart" once the cart holds the service. Waiting for a
 * key is therefore waiting for that state.
 */
const mainButton = (page: Page, key: string) =>
  bar(page).getByRole('button', { name: text(key), exact: true });
const stepper = (page: Page, variant: string) =>
  variations(page).getByRole('group', { name: `${text('quantity')}: ${variant}` });

/** Raises a variation's quantity by one: the plus at 0, else the stepper's own plus (unfolding it first). */
async function raise(page: Page, variant: string): Promise<void> {
  // `isVisible` answers at once without waiting, so the variations must already be drawn. In the
  // first test, the first raise of Standard takes this plus and the second finds it gone and goes
  // to the stepper.
  const plus = variations(page).getByRole('button', { name: `${text('add')}: ${variant}`, exact: true });
  if (await plus.isVisible()) {
    await plus.click();
    return;
  }
  await unfolded(page, variant, text('increase_quantity'));
}

/**
 * The caller names the button by its present label: Compact kitchen at quantity 1 is lowered with
 * "delete", which takes it to 0.
 */
async function lower(page: Page, variant: string, key: 'decrease_quantity' | 'delete'): Promise<void> {
  await unfolded(page, variant, text(key));
}

async function unfolded(page: Page, variant: string, name: string): Promise<void> {
  const group = stepper(page, variant);
  const button = group.getByRole('button', { name, exact: true });
  // A folded stepper offers only its count, a button whose name ends in a colon and a number, such
  // as ": 2". Pressing it unfolds the others; the step is skipped when the wanted button is
  // already there. The click after it waits for the button to appear.
  if (!(await button.isVisible())) await group.getByRole('button', { name: /: \d+$/ }).click();
  await button.click();
}

/** The demo cart of this browser's guest, as variant key and quantity per line. */
async function serverCart(page: Page): Promise<[string, number][]> {
  const guestId = String(await preference(page, 'guest_id'));
  // Sent through the request API and not by the page, so the tests' "request" listener and route
  // handlers do not see it.
  const answer = await page.request.get(
    `/api/v2/customer/cart/list?${new URLSearchParams({ limit: '100', offset: '1', guest_id: guestId })}`,
  );
  const body = (await answer.json()) as { data: { variant_key: string; quantity: number }[] };
  // The server's order is kept, so a `toEqual` on the result checks the order of the lines as well
  // as their content.
  return body.data.map((line) => [line.variant_key, line.quantity]);
}

async function openService(page: Page, route: string, name: string): Promise<void> {
  await startAt(page, route);
  // The heading shows that the service has been drawn, which the unwaited visibility check in
  // `raise` relies on.
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
}

const badge = (page: Page) => page.getByTestId('cart-badge');

async function expectNotBusy(locator: Locator): Promise<void> {
  // A button without the attribute passes as well as one with "false".
  await expect(locator).not.toHaveAttribute('aria-busy', 'true');
}

test('2 × 80 + 50 = 210; add, update twice without new lines, and 0 takes a line out', async ({ page }) => {
  const adds: string[] = [];
  // Listening starts before the page opens, so no add request can be missed.
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/customer/cart/add')) adds.push(request.url());
  });
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  await expect(mainButton(page, 'select_variations')).toBeDisabled();

  await raise(page, 'Standard');
  await raise(page, 'Standard');
  await raise(page, 'Compact kitchen');
  await expect(bar(page).getByRole('status')).toHaveText('$210.00');
  await expect(
    stepper(page, 'Standard').getByRole('button', { name: `${text('quantity')}: 2` }),
  ).toBeVisible();

  await mainButton(page, 'add_to_cart').click();
  await expect(mainButton(page, 'update_cart')).toBeEnabled();
  // Read once without polling: the button has just changed to "update_cart", which marks the end
  // of the add.
  expect(await serverCart(page)).toEqual([
    ['standard', 2],
    ['compact', 1],
  ]);
  // The badge counts lines, not units: three units in two lines give 2.
  await expect(badge(page)).toHaveText('2');

  // Pressed twice: the lines the first add made are updated, never added again.
  await raise(page, 'Standard');
  await mainButton(page, 'update_cart').click();
  await expect(page.getByText(text('successfully_added_to_cart'))).toBeVisible();
  await expectNotBusy(mainButton(page, 'update_cart'));
  await mainButton(page, 'update_cart').click();
  await expectNotBusy(mainButton(page, 'update_cart'));
  // The button reads "update_cart" before and after an update, so its label cannot prove that the
  // server has the new quantity; polling does.
  await expect
    .poll(() => serverCart(page))
    .toEqual([
      ['standard', 3],
      ['compact', 1],
    ]);
  // One request for each of the two lines of the first add; both updates have added none.
  expect(adds).toHaveLength(2);

  await lower(page, 'Compact kitchen', 'delete');
  // Only Standard is left: 3 × 80 = 240. The server's line is checked after the next update.
  await expect(bar(page).getByRole('status')).toHaveText('$240.00');
  await mainButton(page, 'update_cart').click();
  await expect.poll(() => serverCart(page)).toEqual([['standard', 3]]);
  await expect(badge(page)).toHaveText('1');
});

test('a cart of another sub-category asks "are_you_sure_to_reset": no keeps it, yes replaces it', async ({
  page,
}) => {
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  await raise(page, 'Standard');
  await mainButton(page, 'add_to_cart').click();
  await expect(mainButton(page, 'update_cart')).toBeEnabled();

  // A plain navigation in the same browser context keeps the guest, and with it the cart that
  // causes the question.
  await page.goto(sofaRoute);
  await expect(page.getByRole('heading', { level: 1, name: 'Sofa Shampooing' })).toBeVisible();
  await raise(page, '3 seats');
  await mainButton(page, 'add_to_cart').click();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('heading', { name: text('are_you_sure_to_reset') })).toBeVisible();
  await expect(question.getByText(text('you_have_service_from_other_sub_category'))).toBeVisible();
  await question.getByRole('button', { name: text('no'), exact: true }).click();
  await expect(question).toBeHidden();
  // Saying no must leave the server's cart as it was, with the kitchen line alone.
  expect(await serverCart(page)).toEqual([['standard', 1]]);

  // The choice of 3 seats has survived the refusal, so the same press asks again.
  await mainButton(page, 'add_to_cart').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('yes'), exact: true })
    .click();
  await expect(page.getByText(text('successfully_added_to_cart'))).toBeVisible();
  await expect(mainButton(page, 'update_cart')).toBeEnabled();
  expect(await serverCart(page)).toEqual([['3-seat', 1]]);
});

test('a service the zone lacks answers 404: its message, the choice kept and the button free', async ({
  page,
}) => {
  await openService(page, fanRoute, 'Ceiling Fan Installation');
  await raise(page, 'One fan');
  // The cart is asked from another zone than the page was read in.
  await page.route('**/api/v2/customer/cart/add', (route) =>
    route.continue({ headers: { ...route.request().headers(), zoneid: zoneB } }),
  );
  await mainButton(page, 'add_to_cart').click();
  await expect(page.getByText(text('service_not_available_in_current_location'))).toBeVisible();
  await expect(mainButton(page, 'add_to_cart')).toBeEnabled();
  await expect(bar(page).getByRole('status')).toHaveText('$55.00');
  expect(await serverCart(page)).toEqual([]);
});

test('a failing add shows its message, keeps the quantities and frees the button', async ({ page, demo }) => {
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  await raise(page, 'Standard');
  await raise(page, 'Compact kitchen');
  // Set once the page has loaded and for this one path, so only the add fails.
  await demo.fail('500', '/api/v2/customer/cart/add');
  await mainButton(page, 'add_to_cart').click();
  await expect(page.getByText(text('500'))).toBeVisible();
  await expect(mainButton(page, 'add_to_cart')).toBeEnabled();
  // 80 + 50 = 130, the same choice as before the failure; the second press sends it without
  // choosing again.
  await expect(bar(page).getByRole('status')).toHaveText('$130.00');
  await demo.heal();
  await mainButton(page, 'add_to_cart').click();
  await expect(mainButton(page, 'update_cart')).toBeEnabled();
  expect(await serverCart(page)).toEqual([
    ['standard', 1],
    ['compact', 1],
  ]);
});

test('bidding on: the bid button, disabled while the cart is busy, opens the invitation to post', async ({
  page,
}) => {
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  const bid = bar(page).getByRole('button', { name: text('create_post'), exact: true });
  await expect(bid).toBeEnabled();

  // The promise's executor runs at once, so `release` is the real resolver before anything can
  // call it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holding the request keeps the cart busy until `release`, so the busy state can be checked
  // without racing the answer.
  await page.route('**/api/v2/customer/cart/add', async (route) => {
    await held;
    await route.continue();
  });
  await raise(page, 'Standard');
  await mainButton(page, 'add_to_cart').click();
  await expect(bar(page).getByRole('button', { name: text('loading') })).toHaveAttribute('aria-busy', 'true');
  await expect(bid).toBeDisabled();
  release();
  await expect(mainButton(page, 'update_cart')).toBeEnabled();
  await expect(bid).toBeEnabled();

  await bid.click();
  const sheet = page.getByRole('dialog', { name: text('post_your_needs') });
  await expect(sheet.getByRole('heading', { name: text('post_your_needs') })).toBeVisible();
  // The home's own sheet: its picture and text, and the way on to the form.
  await expect(sheet.getByText(text('post_your_needs_bottom'))).toBeVisible();
  await expect(sheet.locator('img')).toHaveCount(1);
  await sheet.getByRole('button', { name: text('create_post'), exact: true }).click();
  await expect(sheet).toBeHidden();
  // A guest meets the sign-in page on the way to the form.
  await expect(page).toHaveURL(/\/not-logged-screen\?redirect_to=%2Fcreate-post/);
});

test('bidding off: no bid button', async ({ page, demo }) => {
  await demo.set({ bidding: false });
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  // Waits for the bar to be drawn; a count of 0 would also pass on a page still loading.
  await expect(mainButton(page, 'select_variations')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: text('create_post'), exact: true })).toHaveCount(0);
});

test('a signed-in customer: the heart fills when the server answers', async ({ page }) => {
  await signIn(page);
  await openService(page, kitchenRoute, 'Kitchen Deep Cleaning');
  const heart = page
    .getByRole('main')
    .getByRole('button', { name: /Kitchen Deep Cleaning/, pressed: false })
    .first();
  await heart.click();
  // `heart` matches only unpressed buttons, so the filled one needs a locator of its own.
  await expect(
    page
      .getByRole('main')
      .getByRole('button', { name: /Kitchen Deep Cleaning/, pressed: true })
      .first(),
  ).toBeVisible();
});
