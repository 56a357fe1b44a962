/*
 * Takes the expected ids, visits and totals from the demo fixtures and compares them with what the
 * booking pages show and what the cart then holds. Each test begins with reset demo data and a new
 * sign-in, whose token lets the helpers fill and read the cart through the API without going
 * through the page. The rebooking tests fill the cart first where they need one, then answer the
 * dialogs and read the cart again to see whether an answer changed it.
 */
import type { Page } from '@playwright/test';
import { demoBookings } from '../demo/fixtures/bookings';
import { expect, signIn, startAt, test, text, withSavedAddress } from './support';

// A repeat booking in the browser (its next visit, log and menus, a visit opened and left, a visit
// cancelled, the due amount) and rebooking past bookings into a cart of another sub-category.

const zoneId = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
/**
 * Also serves as the mark of an untouched cart: as long as the list is exactly this one id,
 * nothing was added or emptied.
 */
const sofa = 's1000000-0000-4000-8000-000000000003';

type Json = Record<string, unknown>;
const booking = (readable: string): Json => {
  // Throws with the missing id, so a changed fixture is named at once. For the parent booking this
  // happens while the file loads, before any test runs.
  const found = demoBookings().find((entry) => entry.readable_id === readable);
  if (!found) throw new Error(readable);
  return found;
};
const parent = booking('100020');
const visits = parent.repeats as Json[];
/**
 * Visits are counted from 1 as in the comments below, so visit(2) is visits[1].
 */
const visit = (k: number) => visits[k - 1] as Json;

let token = '';

test.beforeEach(async ({ page, demo }) => {
  // The reset comes first, so a visit cancelled or a cart filled by one test does not reach the
  // next, and the sign-in happens on the fresh data.
  await demo.reset();
  await withSavedAddress(page);
  token = await signIn(page);
});

const repeatRoute = (id: unknown) => `/repeat-booking?booking_id=${String(id)}&fromPage=`;

function occurrenceRow(page: Page, readable: unknown) {
  return page.getByTestId('occurrence-row').filter({ hasText: `ID #${String(readable)}` });
}

async function menuEntries(page: Page, readable: unknown): Promise<string[]> {
  const more = occurrenceRow(page, readable).getByRole('button', { name: new RegExp(text('more')) });
  // A row without the button has no menu and gives an empty list. The count does not wait, so the
  // rows must already be showing when this is called.
  if ((await more.count()) === 0) return [];
  await more.click();
  const entries = await page.getByRole('menuitem').allTextContents();
  // The menu is closed and seen to be gone before returning; otherwise the next call could read
  // the entries of two menus.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return entries;
}

test('a repeat booking: next visit, log, menus, a visit opened and left, one cancelled, the due', async ({
  page,
}) => {
  await startAt(page, repeatRoute(parent.id));
  const card = page.getByTestId('next-service-card');
  await expect(card).toContainText(`ID #${String(visit(2).readable_id)}`);
  await expect(card).toContainText(text('unpaid'));

  // Paid: visits 1, 5 (then cancelled) and 6; the cancelled paid one is taken off once.
  const total = Number(parent.total_booking_amount);
  // One visit's share, rounded to cents. A total of 1000.00 over 7 visits would give 142.86 each,
  // and a due amount of 1000.00 - 3 * 142.86 = 571.42.
  const each = Math.round((total / visits.length) * 100) / 100;
  const due = page.getByTestId('summary-row').filter({ hasText: text('due_amount') });
  await expect(due).toContainText((total - 3 * each).toFixed(2));

  await page.getByRole('tab', { name: text('service_log') }).click();
  await expect(
    page.getByRole('list', { name: text('upcoming_services') }).getByTestId('occurrence-row'),
  ).toHaveCount(5);
  await expect(
    page.getByRole('list', { name: text('already_provided') }).getByTestId('occurrence-row'),
  ).toHaveCount(2);
  // The comparison covers order as well as content. Visit 3 is the one offering "cancel", and it
  // is cancelled further down.
  expect(await menuEntries(page, visit(4).readable_id)).toEqual([text('download_invoice')]);
  expect(await menuEntries(page, visit(3).readable_id)).toEqual([text('download_invoice'), text('cancel')]);
  expect(await menuEntries(page, visit(1).readable_id)).toEqual([
    text('booking_details'),
    text('download_invoice'),
  ]);
  expect(await menuEntries(page, visit(7).readable_id)).toEqual([]);

  // A visit's page, then back: the parent shows while its refresh is still held.
  await card.getByRole('button', { name: new RegExp(text('booking_details')) }).click();
  await expect(page).toHaveURL(new RegExp(`sub_booking_id=${String(visit(2).id)}`));
  await expect(page.getByText(`ID #${String(visit(2).readable_id)}`).first()).toBeVisible();
  let release: () => void = () => {};
  // The promise callback runs at once, so release already holds the real function when the next
  // statement starts.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Installed after the parent has loaded once, so that first read is not held, and before going
  // back, so the refresh is.
  await page.route(`**/api/v1/customer/booking/${String(parent.id)}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goBack();
  // Release comes only after these two checks, so a page that waited for the answer before showing
  // anything would time out here.
  await expect(page.getByTestId('next-service-card')).toContainText(`ID #${String(visit(2).readable_id)}`);
  await expect(page.getByTestId('repeat-billing')).toBeVisible();
  // Listening starts before the release, or a quick answer could slip past.
  const refreshed = page.waitForResponse((response) =>
    response.url().endsWith(`/api/v1/customer/booking/${String(parent.id)}`),
  );
  release();
  await refreshed;
  await page.unroute(`**/api/v1/customer/booking/${String(parent.id)}`);

  // Cancel visit 3: it moves to the visits already provided.
  await page.getByRole('tab', { name: text('service_log') }).click();
  await occurrenceRow(page, visit(3).readable_id)
    .getByRole('button', { name: new RegExp(text('more')) })
    .click();
  await page.getByRole('menuitem', { name: text('cancel') }).click();
  await page.getByRole('button', { name: text('yes_cancel') }).click();
  await expect(page.getByText(text('booking_cancelled_successfully'))).toBeVisible();
  await expect(
    page
      .getByRole('list', { name: text('already_provided') })
      .getByText(`ID #${String(visit(3).readable_id)}`),
  ).toBeVisible();
});

/** Puts a sofa line into the signed-in customer's cart (another sub-category than every booking). */
async function fillCartWithSofa(page: Page): Promise<void> {
  // This request does not pass through the page's own code, so the zone and the token are added by
  // hand.
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: { zoneId, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: { service_id: sofa, variant_key: '3-seat', quantity: 1, provider_id: '' },
  });
  expect(answer.ok()).toBe(true);
}

async function cartServices(page: Page): Promise<string[]> {
  // One page of up to 100 lines is read, which is ample for the few services these tests add.
  const answer = await page.request.get('/api/v2/customer/cart/list?limit=100&offset=1', {
    headers: { zoneId, Authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { data: { service_id: string }[] };
  return body.data.map((line) => line.service_id);
}

async function rebook(page: Page, readable: string): Promise<void> {
  const entry = booking(readable);
  const route =
    entry.is_repeated === 1 ? repeatRoute(entry.id) : `/booking-details?booking_id=${String(entry.id)}`;
  // Repeat and single bookings have different pages, and the pattern accepts either.
  await startAt(page, route, /\/(repeat-booking|booking-details)\?/);
  await page.getByRole('button', { name: text('rebook'), exact: true }).click();
}

test('rebooking keeps a cart of another sub-category until the customer agrees to reset it', async ({
  page,
}) => {
  await fillCartWithSofa(page);

  // A failed check: its message, nothing asked, the cart kept.
  await rebook(page, '100022');
  // The message is awaited first, because a missing dialog proves nothing until the check has been
  // answered.
  await expect(page.getByText('This booking can not be rebooked now')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await cartServices(page)).toEqual([sofa]);

  // Everything out: only "ok", which adds nothing.
  await rebook(page, '100024');
  const allOut = page.getByRole('dialog', { name: text('some_services_are_not') });
  await expect(allOut).toContainText(text('all_services_from_this_booking'));
  await expect(allOut.getByRole('button', { name: text('yes_continue') })).toHaveCount(0);
  await allOut.getByRole('button', { name: text('ok') }).click();
  await expect(allOut).toHaveCount(0);
  expect(await cartServices(page)).toEqual([sofa]);

  // One out: "cancel" keeps the cart.
  await rebook(page, '100013');
  const oneOut = page.getByRole('dialog', { name: text('some_services_are_not') });
  await oneOut.getByRole('button', { name: text('cancel') }).click();
  await expect(oneOut).toHaveCount(0);
  // The cart was filled once at the top and lives on the back end, so this also covers the
  // rebookings before it.
  expect(await cartServices(page)).toEqual([sofa]);

  // Provider gone: its sheet, then the changed prices, then the question, then the add.
  await rebook(page, '100012');
  await page
    .getByRole('dialog', { name: text('provider_not_available') })
    .getByRole('button', { name: text('yes_continue') })
    .click();
  await page
    .getByRole('dialog', { name: text('some_services_price') })
    .getByRole('button', { name: text('yes_continue') })
    .click();
  await expect(page.getByText(text('are_you_sure_to_reset'))).toBeVisible();
  // Read while the question is still open: agreeing to the two earlier dialogs must not have
  // touched the cart.
  expect(await cartServices(page)).toEqual([sofa]);
  await page.getByRole('button', { name: text('yes'), exact: true }).click();
  await expect(page.getByText('Services added to your cart')).toBeVisible();
  const services = await cartServices(page);
  expect(services).not.toContain(sofa);
  expect(services.length).toBeGreaterThan(0);
});

test('a fine booking goes into an empty cart without a question', async ({ page }) => {
  await rebook(page, '100011');
  await expect(page.getByText('Services added to your cart')).toBeVisible();
  // Checked after the success message, when a question would already have had to appear.
  await expect(page.getByText(text('are_you_sure_to_reset'))).toHaveCount(0);
  expect((await cartServices(page)).length).toBe(2);
});

test('a plain rebook into a cart of another sub-category asks first; "no" keeps it, "yes" empties, then adds', async ({
  page,
}) => {
  await fillCartWithSofa(page);
  const fine = booking('100011');
  const check = `GET /api/v2/customer/booking/rebooking/${String(fine.id)}`;
  const empty = 'DELETE /api/v2/customer/cart/empty';
  const add = 'POST /api/v2/customer/rebook/cart-add';
  const calls: string[] = [];
  page.on('request', (request) => {
    // Method and path without the query make one comparable string, and calls other than the three
    // named above are ignored.
    const call = `${request.method()} ${new URL(request.url()).pathname}`;
    if ([check, empty, add].includes(call)) calls.push(call);
  });

  // The check answers "fine": the question comes after it, with the cart untouched.
  await rebook(page, '100011');
  // Looked up at each use, so the same locator serves for the second question as well.
  const question = page.getByRole('dialog').filter({ hasText: text('are_you_sure_to_reset') });
  await expect(question).toBeVisible();
  expect(calls).toEqual([check]);
  await question.getByRole('button', { name: text('no'), exact: true }).click();
  await expect(question).toHaveCount(0);
  expect(await cartServices(page)).toEqual([sofa]);

  // Asked again and agreed: emptied, then added; the "no" before sent nothing.
  await page.getByRole('button', { name: text('rebook'), exact: true }).click();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: text('yes'), exact: true }).click();
  await expect(page.getByText('Services added to your cart')).toBeVisible();
  // The order matters: emptying after the add would throw away the new lines too. The single check
  // from the first round is followed by a second one, then exactly one "empty" and one "add".
  expect(calls).toEqual([check, check, empty, add]);
  const services = await cartServices(page);
  expect(services).not.toContain(sofa);
  expect(services).toHaveLength(2);
});
