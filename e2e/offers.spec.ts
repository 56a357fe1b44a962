/*
 * Drives the offers list through the page and judges it twice, by what the customer sees and by
 * the JSON bodies sent to the offers path. Tests open the list through startAt and wait for the
 * count heading, which shows that a first answer has arrived, before they touch a chip, the search
 * box or the sheet. Bodies are gathered by offerBodies, which has to be called before the
 * navigation if the opening request is to be seen. Paging is by page number, so offset 1 is the
 * first ten offers and offset 2 the next ten.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The offers tab in the browser against the demo back end: quick-filter chips, the filter dot, the search
// that waits for a pause in typing, and the list paged by 10.

const offersPath = '/api/v2/customer/service/offers';
const offersRoute = '/home?page=order&address=&showDialog=null';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/**
 * Returns the array while the listener goes on filling it, so sent.at(-1) means the newest body at
 * the moment it is read. That is why callers poll a function and not a copied value.
 */
function offerBodies(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === offersPath)
      sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/**
 * The name is a pattern because the heading also carries the number of offers, as in the "13 "
 * checked further down.
 */
const count = (page: Page) => page.getByRole('heading', { name: new RegExp(text('services_with_offers')) });
const chip = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });

test('chips narrow the list and light the filter dot; a second tap takes the chip away', async ({ page }) => {
  const sent = offerBodies(page);
  await startAt(page, offersRoute);
  await expect(count(page)).toBeVisible();
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  await chip(page, 'available').click();
  await expect(chip(page, 'available')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await expect.poll(() => sent.at(-1)).toMatchObject({ sort_by_type: 'available', service_availability: 1 });
  await chip(page, 'available').click();
  await expect(page.getByTestId('filter-dot')).toHaveCount(0);
  // toEqual allows no extra key, so this proves that service_availability is gone from the body
  // and not merely changed.
  await expect.poll(() => sent.at(-1)).toEqual({ string: '', sort_by_type: '', limit: 10, offset: 1 });
});

test('two quick letters send one request, and the list pages by 10', async ({ page }) => {
  const sent = offerBodies(page);
  await startAt(page, offersRoute);
  await expect(count(page)).toBeVisible();
  // Opening the list already sent at least one body, so the search is counted from here.
  const before = sent.length;
  const search = page.getByRole('searchbox', { name: text('search_services') });
  // The letters come 50 ms apart. Had "r" alone sent a request, the count would reach before + 1
  // with the string "r", and the check on "ro" would fail.
  await search.pressSequentially('ro', { delay: 50 });
  await expect.poll(() => sent.length).toBe(before + 1);
  expect(sent.at(-1)).toMatchObject({ string: 'ro', offset: 1 });
  await expect(count(page)).toBeVisible();
  const main = page.getByRole('main').last();
  await main.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => sent.map((body) => body.offset)).toContain(2);
  // Comparing the whole filtered list catches a second request for page 2 as well as a page 2 that
  // lost the search text.
  expect(sent.filter((body) => body.offset === 2)).toEqual([
    { string: 'ro', sort_by_type: '', limit: 10, offset: 2 },
  ]);
});

test('an older first page held back is dropped', async ({ page }) => {
  await startAt(page, offersRoute);
  await expect(count(page)).toBeVisible();
  let release = () => {};
  // A promise runs its function at once, so release already holds the real resolver when the route
  // below is set up.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${offersPath}`, async (route: Route) => {
    // Holds back the chip's request, whose search text is empty, and lets the one for "window"
    // through. The route is added after the first load, which is therefore not held.
    if ((route.request().postDataJSON() as { string?: string }).string === '') await gate;
    await route.continue();
  });
  await chip(page, 'top_rated').click();
  const search = page.getByRole('searchbox', { name: text('search_services') });
  await search.fill('window');
  await expect(count(page)).toHaveText(/^13 /);
  release();
  // Gives the released answer time to reach the page. Checked right after release, the heading
  // could still read 13 simply because the older answer had not arrived.
  await page.waitForTimeout(300);
  await expect(count(page)).toHaveText(/^13 /);
});

test('the route shows a back button; the sheet applies a sort and a reset clears it', async ({ page }) => {
  const sent = offerBodies(page);
  await startAt(page, '/offers');
  await expect(page.getByRole('button', { name: text('back') })).toBeVisible();
  await expect(count(page)).toBeVisible();
  await page.getByRole('button', { name: text('filter'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: text('filter') });
  await expect(sheet.getByRole('radio', { name: text('nearby') })).toHaveCount(0);
  await sheet.getByRole('radio', { name: text('high_to_low') }).check();
  await sheet.getByRole('button', { name: text('apply') }).click();
  // Applying the sheet sends a price range along with the sort. The exact comparison after the
  // reset then shows that min_price has gone too.
  await expect
    .poll(() => sent.at(-1))
    .toMatchObject({ sort_by_type: 'high_to_low', min_price: expect.any(Number) });
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await page.getByRole('button', { name: text('filter'), exact: true }).click();
  await page
    .getByRole('dialog', { name: text('filter') })
    .getByRole('button', { name: text('reset') })
    .click();
  await expect.poll(() => sent.at(-1)).toEqual({ string: '', sort_by_type: '', limit: 10, offset: 1 });
  await expectRoute(page, '/offers');
});
