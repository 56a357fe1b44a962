/*
 * Drives the cart through the visible controls and then compares what the page shows with what the
 * demo server holds. The tests start from a saved address, act through role-based locators, and
 * read the server's cart with a separate request that does not depend on the page's own state. The
 * stepper helpers hide whether a control is folded, so a test can ask for a plus or minus in
 * either state. Requests are recorded by a listener that has to be attached before the taps it
 * should see.
 */
import type { Locator, Page } from '@playwright/test';
import { demoZones, zoneJson } from '../demo/fixtures/zones.ts';
import {
  expect,
  expectAccessible,
  expectRoute,
  preference,
  signOutThroughProfile,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The cart from the service cards and the add-to-cart sheet, in the browser against the demo back end:
// plus and minus on a card, the sheet of a service with seven variations, the question before a cart of
// another sub-category is replaced, a failing add, a reload, signing in and out, and a change of zone.

const deepCleaning = '/services?categorySlug=deep-cleaning';
const sofaCleaning = '/services?categorySlug=sofa-cleaning';
const cartPath = '/api/v2/customer/cart/';
const customerId = 'c1000000-0000-4000-8000-000000000001';
const northgate = demoZones.find((zone) => zone.name === 'Northgate');

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const main = (page: Page) => page.getByRole('main');
const card = (page: Page, name: string) => main(page).getByRole('article').filter({ hasText: name });
const badge = (page: Page) => page.getByTestId('cart-badge');
const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Plus on a control: the plus square at 0, else the stepper's own plus (unfolding it first). */
async function plus(scope: Locator, name: string): Promise<void> {
  // The plus square carries the service name in its label, which keeps it apart from the stepper's
  // own plus.
  const add = scope.getByRole('button', { name: `${text('add')}: ${name}`, exact: true });
  // Visibility is read at once, without waiting, so the card or sheet has to be on screen before
  // this is called. At quantity 0 the square is tapped and nothing needs unfolding.
  if (await add.isVisible()) return add.click();
  await unfolded(scope, name, text('increase_quantity'));
}

/**
 * Taps a named button of a stepper, whichever state the stepper is in. Plus, minus and the bin
 * share this path, because they are all buttons inside the group labelled with the quantity and
 * the service name.
 */
async function unfolded(scope: Locator, name: string, button: string): Promise<void> {
  const group = scope.getByRole('group', { name: `${text('quantity')}: ${name}` });
  const control = group.getByRole('button', { name: button, exact: true });
  // A folded stepper shows only its quantity, on a button whose label ends in a colon and a
  // number, such as ": 2". Tapping that button unfolds the others.
  if (!(await control.isVisible())) await group.getByRole('button', { name: /: \d+$/ }).click();
  await control.click();
}

/**
 * Finds the stepper's quantity button by the number that ends its label. The locator is resolved
 * at each use, so it follows the value after a change.
 */
const quantityOf = (scope: Locator, name: string) =>
  scope.getByRole('group', { name: `${text('quantity')}: ${name}` }).getByRole('button', { name: /: \d+$/ });

/** The demo cart of this browser's guest (or of the token's customer), as variant key and quantity. */
async function serverCart(page: Page, token?: string): Promise<[string, number][]> {
  // The guest id is read from the page's stored preferences, so the app must have been started in
  // this page first.
  const guestId = String(await preference(page, 'guest_id'));
  // Without a token the header reads "Bearer null" and the guest's cart comes back. With a token
  // the customer's cart comes back, although the guest id is still sent.
  const answer = await page.request.get(
    `${cartPath}list?${new URLSearchParams({ limit: '100', offset: '1', guest_id: guestId })}`,
    { headers: { Authorization: `Bearer ${token ?? 'null'}` } },
  );
  const body = (await answer.json()) as { data: { variant_key: string; quantity: number }[] };
  return body.data.map((line) => [line.variant_key, line.quantity]);
}

/** The quantities the app sends for cart lines, in order. */
function sentQuantities(page: Page): number[] {
  // The caller gets this same array, and later requests keep filling it. A test can therefore
  // attach the listener first and compare the array at several points.
  const sent: number[] = [];
  page.on('request', (request) => {
    // Only quantity updates count. A first add goes to another path and leaves no entry here.
    if (request.url().includes(`${cartPath}update-quantity/`)) {
      sent.push((request.postDataJSON() as { quantity: number }).quantity);
    }
  });
  return sent;
}

async function openList(page: Page, route: string, firstCard: string): Promise<void> {
  await startAt(page, route);
  await expect(card(page, firstCard)).toBeVisible();
}

/** Adds the one-variation move-out cleaning from its card and waits for the server's answer. */
async function addMoveOut(page: Page): Promise<void> {
  await openList(page, deepCleaning, 'Move-out Cleaning 1');
  await plus(card(page, 'Move-out Cleaning 1'), 'Move-out Cleaning 1');
  await expect(badge(page)).toHaveText('1');
}

test('a guest: plus adds, plus again sends 2, minus at 1 asks and then removes', async ({ page }) => {
  // Attached before the page opens, so that no update can slip past.
  const sent = sentQuantities(page);
  await openList(page, deepCleaning, 'Move-out Cleaning 1');
  const moveOut = card(page, 'Move-out Cleaning 1');
  await plus(moveOut, 'Move-out Cleaning 1');
  await expect(badge(page)).toHaveText('1');
  await expect(page.getByText(text('successfully_added_to_cart'))).toBeVisible();
  await expect(quantityOf(moveOut, 'Move-out Cleaning 1')).toHaveText('1');
  expect(await serverCart(page)).toEqual([['studio', 1]]);

  await plus(moveOut, 'Move-out Cleaning 1');
  await expect(quantityOf(moveOut, 'Move-out Cleaning 1')).toHaveText('2');
  // One entry, although plus was tapped twice: the first tap added the line, and the second sent
  // the new total of 2 rather than a step of 1.
  expect(sent).toEqual([2]);

  await unfolded(moveOut, 'Move-out Cleaning 1', text('decrease_quantity'));
  await expect(quantityOf(moveOut, 'Move-out Cleaning 1')).toHaveText('1');
  await unfolded(moveOut, 'Move-out Cleaning 1', text('delete'));
  const question = page.getByRole('dialog');
  await expect(question.getByText(text('are_you_sure_to_delete_this_service'))).toBeVisible();
  // Opening the question changes nothing on the server; the line goes only after "yes".
  expect(await serverCart(page)).toEqual([['studio', 1]]);
  await question.getByRole('button', { name: text('yes'), exact: true }).click();
  await expect(moveOut.getByRole('button', { name: `${text('add')}: Move-out Cleaning 1` })).toBeVisible();
  await expect(badge(page)).toBeHidden();
  expect(await serverCart(page)).toEqual([]);
  // Going from 2 to 1 sent a 1. The removal sent no quantity of 0, so the list ends there.
  expect(sent).toEqual([2, 1]);
});

test('seven variations open the sheet at four rows and all seven past the end; the loveseat costs its price', async ({
  page,
}) => {
  await openList(page, sofaCleaning, 'Upholstery Care');
  await plus(card(page, 'Upholstery Care'), 'Upholstery Care');
  const sheet = sheetOf(page, 'Upholstery Care');
  const rows = sheet.getByRole('listitem');
  await expect(rows).toHaveCount(4);
  await expectAccessible(page);

  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // before it turns.
  await sheet.getByTestId('service-center-list').hover();
  await page.mouse.wheel(0, 300);
  await expect(rows).toHaveCount(7);
  await expect(sheet.getByText('Ottoman')).toBeVisible();

  await plus(sheet, 'Loveseat');
  await expect(sheet.getByRole('status')).toHaveText('$60.00');
  await sheet.getByRole('button', { name: text('add_to_cart'), exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(text('successfully_added_to_cart'))).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  expect(await serverCart(page)).toEqual([['loveseat', 1]]);

  // The service is in the cart now, so the same tap reopens the sheet with its loveseat at 1 and
  // an update button in place of the add button.
  await plus(card(page, 'Upholstery Care'), 'Upholstery Care');
  const again = sheetOf(page, 'Upholstery Care');
  await expect(again.getByRole('button', { name: text('update_cart'), exact: true })).toBeEnabled();
  await expect(quantityOf(again, 'Loveseat')).toHaveText('1');
});

test('another sub-category asks "are_you_sure_to_reset": no keeps the cart, yes leaves only the new line', async ({
  page,
}) => {
  await addMoveOut(page);
  await openList(page, sofaCleaning, 'Sofa Shampooing');
  // Walks from the card to the question and leaves the answer to the caller, so the same steps
  // serve both "no" and "yes".
  const choose = async () => {
    await plus(card(page, 'Sofa Shampooing'), 'Sofa Shampooing');
    const sheet = sheetOf(page, 'Sofa Shampooing');
    await plus(sheet, '3 seats');
    await sheet.getByRole('button', { name: text('add_to_cart'), exact: true }).click();
    await expect(sheet).toBeHidden();
    const question = page.getByRole('dialog');
    await expect(question.getByRole('heading', { name: text('are_you_sure_to_reset') })).toBeVisible();
    return question;
  };
  await (await choose()).getByRole('button', { name: text('no'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The refused replacement leaves the move-out line as it was.
  expect(await serverCart(page)).toEqual([['studio', 1]]);

  await (await choose()).getByRole('button', { name: text('yes'), exact: true }).click();
  await expect(page.getByText(text('successfully_added_to_cart'))).toBeVisible();
  // Polled until the server has settled. The whole list is compared, so a leftover "studio" line
  // beside the new one would fail the test.
  await expect.poll(() => serverCart(page)).toEqual([['3-seat', 1]]);
  await expect(badge(page)).toHaveText('1');
  await expect(quantityOf(card(page, 'Sofa Shampooing'), 'Sofa Shampooing')).toHaveText('1');
});

test("a failing add leaves badge and stepper at the server's values; a reload keeps the badge", async ({
  page,
  demo,
}) => {
  await addMoveOut(page);
  const moveOut = card(page, 'Move-out Cleaning 1');
  // The path stops before the line's id, so the failure is set without knowing that id.
  await demo.fail('500', `${cartPath}update-quantity`);
  await plus(moveOut, 'Move-out Cleaning 1');
  await expect(page.getByText(text('500'))).toBeVisible();
  // The tap asked for 2 and the server refused, so the stepper has to stand at 1 again.
  await expect(quantityOf(moveOut, 'Move-out Cleaning 1')).toHaveText('1');
  await expect(badge(page)).toHaveText('1');

  await demo.fail('500', `${cartPath}add`);
  const twoMore = card(page, 'Move-out Cleaning 2');
  await plus(twoMore, 'Move-out Cleaning 2');
  await expect(twoMore.getByRole('button', { name: `${text('add')}: Move-out Cleaning 2` })).toBeVisible();
  await expect(badge(page)).toHaveText('1');
  // Healed before the reload, so the last check tests how the badge is filled afresh and not how
  // it copes with an error.
  await demo.heal();
  expect(await serverCart(page)).toEqual([['studio', 1]]);

  await page.reload();
  await expectRoute(page, deepCleaning);
  await expect(badge(page)).toHaveText('1');
});

test('signing in merges the guest cart; after signing out the customer lines never show', async ({
  page,
}) => {
  await addMoveOut(page);
  const answer = await page.request.post('/__demo/sign-in', { data: { customerId } });
  const { token } = (await answer.json()) as { token: string };
  // The token is stored as JSON, which puts quotes around the string. The running page is not told
  // of it, so the sign-in takes effect with the reload below.
  await page.evaluate((value) => localStorage.setItem('halvo_token', JSON.stringify(value)), token);

  await page.reload();
  await expectRoute(page, deepCleaning);
  await expect(badge(page)).toHaveText('1');
  expect(await serverCart(page, token)).toEqual([['studio', 1]]);
  // The guest's cart is empty after the merge: the line was moved to the customer, not copied.
  expect(await serverCart(page)).toEqual([]);

  await signOutThroughProfile(page);
  await page.goto(deepCleaning);
  await expectRoute(page, deepCleaning);
  await expect(
    card(page, 'Move-out Cleaning 1').getByRole('button', { name: `${text('add')}: Move-out Cleaning 1` }),
  ).toBeVisible();
  await expect(badge(page)).toBeHidden();
});

test('a confirmed change of zone empties the cart', async ({ page, context }) => {
  await addMoveOut(page);
  await context.grantPermissions(['geolocation']);
  // Permission and position are both set before the map page opens, so they are in place when it
  // loads.
  await context.setGeolocation({ latitude: 43.6532, longitude: -79.3832 });
  if (!northgate) throw new Error('no Northgate');
  // The zone travels in the address as JSON, encoded as UTF-8 and then base64. Base64 can contain
  // "+", "/" and "=", and a bare "+" in a query reads as a space, so the result is also
  // percent-encoded, "+" becoming "%2B".
  const zoneParam = encodeURIComponent(
    Buffer.from(JSON.stringify(zoneJson(northgate)), 'utf8').toString('base64'),
  );
  await startAt(page, `/pick-map?page=%2F&route=true&checkout=false&zone=${zoneParam}&address=`);
  const pick = page.getByRole('button', { name: text('pick_location') });
  await expect(pick).toBeEnabled();
  await pick.click();
  const question = page.getByRole('dialog');
  await expect(question.getByRole('heading', { name: text('are_you_sure_to_reset') })).toBeVisible();
  await question.getByRole('button', { name: text('yes'), exact: true }).click();
  // Polled, because the click returns before the server's cart has to be empty.
  await expect.poll(() => serverCart(page)).toEqual([]);
});
