/*
 * Drives the suggestion pages in a browser and checks them from two sides: what the page shows,
 * and, in the paging and editing tests, which requests reached the demo back end. Each test starts
 * from the hook's saved address and signed-in customer, then enters through the splash. The
 * request log is read as a snapshot without retries, so a visible result on the page is awaited
 * before the log is trusted. The counts 35 and 36 rely on the back end being reset around each
 * test by the `demo` fixture.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectRoute, signIn, startAt, test, text, withSavedAddress } from './support';

// Suggesting a missing service, against the demo back end: the signed-in customer's 35 suggestions by
// status and by the customer's own day, paging, making, changing and deleting one.

interface Logged {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

async function suggestionRequests(request: APIRequestContext): Promise<Logged[]> {
  const log = (await (await request.get('/__demo/requests')).json()) as Logged[];
  return log.filter((entry) => entry.path.startsWith('/api/v2/customer/service/suggestion/'));
}

/**
 * Logged paths have no host, so a throwaway base lets `URL` parse them; a path ending in
 * `?offset=2` yields '2' for `offset`.
 */
const listQueries = async (request: APIRequestContext) =>
  (await suggestionRequests(request))
    .filter((entry) => entry.method === 'GET')
    .map((entry) => new URL(entry.path, 'http://x').searchParams);

const list = (page: Page) => page.getByRole('region', { name: text('service_request') });
const rowsOf = (page: Page) => list(page).getByRole('article');

async function openList(page: Page): Promise<void> {
  await startAt(page, '/suggest-service');
  await expect(rowsOf(page).first()).toBeVisible();
}

// Both helpers register scripts that run when a page loads, so they must come before the first
// `startAt`.
test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
});

test.describe('far west of UTC', () => {
  // Los Angeles is eight hours behind UTC in December: 02:00 UTC on 21 Dec is 18:00 on 20 Dec
  // there.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('suggestions made on either side of a UTC midnight sit under the one local day', async ({ page }) => {
    await openList(page);
    const days = list(page).getByRole('heading', { level: 3 });
    await expect(days.first()).toHaveText('20 Dec 2026');
    await expect(days.nth(1)).toHaveText('19 Dec 2026');
    await expect(list(page).getByText('21 Dec 2026')).toHaveCount(0);
    // Each local day holds the pair: the label, two suggestions, the next label.
    const kinds = await list(page)
      .locator('[role="heading"], article')
      .evaluateAll((nodes) => nodes.slice(0, 7).map((node) => node.getAttribute('role') ?? node.tagName));
    // An article without a role attribute falls back to its upper-case tag name. Seven nodes cover
    // two full days of three nodes each, plus the third day's label.
    expect(kinds).toEqual(['heading', 'ARTICLE', 'ARTICLE', 'heading', 'ARTICLE', 'ARTICLE', 'heading']);
  });
});

test('the deny tab asks for "denied", and the 35 page to a second page once', async ({ page, request }) => {
  await openList(page);
  await expect(page.getByText('(35)')).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
  await page.mouse.move(200, 500);
  // Scrolls until page two is requested, at most 20 times; if it never is, the length check below
  // fails.
  for (let i = 0; i < 20; i++) {
    const queries = await listQueries(request);
    if (queries.some((q) => q.get('offset') === '2')) break;
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  // One more scroll and a pause give a repeated or third-page request time to reach the log.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  let queries = await listQueries(request);
  expect(queries.filter((q) => q.get('offset') === '2')).toHaveLength(1);
  expect(queries.some((q) => q.get('offset') === '3')).toBe(false);

  await page.getByRole('tab', { name: text('deny') }).click();
  await expect(page.getByRole('tab', { name: text('deny') })).toHaveAttribute('aria-selected', 'true');
  await expect(rowsOf(page).first()).toBeVisible();
  queries = await listQueries(request);
  expect(queries.at(-1)?.get('status')).toBe('denied');
  // `offset` counts pages, not rows: the new tab starts again at 1 although the previous list had
  // reached 2.
  expect(queries.at(-1)?.get('offset')).toBe('1');
});

test('a suggestion is made as typed, a blank name is refused, then it is changed and deleted', async ({
  page,
  request,
}) => {
  await openList(page);
  await page.getByRole('button', { name: text('suggest_new_service') }).click();
  await expectRoute(page, '/suggest-service-form');

  await page.getByRole('button', { name: text('service_category') }).click();
  await page.getByRole('menuitem', { name: 'Cleaning' }).click();
  const name = page.getByRole('textbox', { name: text('service_name') });
  // Three spaces are not an empty string, so this passes only if the form looks beyond mere
  // emptiness.
  await name.fill('   ');
  await page.getByRole('textbox', { name: text('service_description') }).fill('Big tank, 300 l');
  await page.getByRole('button', { name: text('send_request') }).click();
  await expect(page.getByText(text('provide_your_desired_service_name'))).toBeVisible();
  expect((await suggestionRequests(request)).filter((e) => e.method === 'POST')).toEqual([]);
  await expect(name).toHaveValue('   ');

  // The characters &, #, + and % have meaning in a URL, and the edit form is opened with its data
  // in the query; the name must survive that trip.
  await name.fill('Fish tank & pond #2 + 50%');
  await page.getByRole('button', { name: text('send_request') }).click();
  await expectRoute(page, '/suggest-service');
  await expect(page.getByText(text('service_request_placed_successfully_to_admin'))).toBeVisible();
  const made = (await suggestionRequests(request)).find((e) => e.method === 'POST');
  expect(made?.body).toEqual({
    category_id: 'c1000000-0000-4000-8000-000000000001',
    service_name: 'Fish tank & pond #2 + 50%',
    service_description: 'Big tank, 300 l',
  });
  await expect(page.getByText('(36)')).toBeVisible();

  const row = rowsOf(page).filter({ hasText: 'Fish tank & pond #2 + 50%' });
  await row.getByRole('button', { name: /Suggestion options/ }).click();
  await page.getByRole('menuitem', { name: text('edit') }).click();
  await expect(page).toHaveURL(/\/suggest-service-form\?data=/);
  await expect(name).toHaveValue('Fish tank & pond #2 + 50%');
  await name.fill('Pond cleaning');
  await page.getByRole('button', { name: text('update_request') }).click();
  await expect(page.getByText(text('service_request_updated_successfully'))).toBeVisible();
  const put = (await suggestionRequests(request)).find((e) => e.method === 'PUT');
  expect(put?.path).toBe('/api/v2/customer/service/suggestion/update/sg-new-1');
  expect(put?.body?.service_name).toBe('Pond cleaning');

  // Locators are evaluated afresh on each use, so `row` no longer matches once the name has
  // changed.
  const changed = rowsOf(page).filter({ hasText: 'Pond cleaning' });
  await changed.getByRole('button', { name: /Suggestion options/ }).click();
  await page.getByRole('menuitem', { name: text('delete') }).click();
  await page.getByRole('button', { name: text('yes') }).click();
  await expect(page.getByText('Your suggestion was removed')).toBeVisible();
  await expect(page.getByText('(35)')).toBeVisible();
  await expect(rowsOf(page).filter({ hasText: 'Pond cleaning' })).toHaveCount(0);
});

test("the profile's entry opens the suggestions", async ({ page }) => {
  await startAt(page, '/home?page=menu&address=&showDialog=null');
  await page.getByRole('button', { name: text('suggest_new_service') }).click();
  await expectRoute(page, '/suggest-service');
  // The level sets the page's title apart from the button with the same text.
  await expect(page.getByRole('heading', { level: 1, name: text('suggest_new_service') })).toBeVisible();
  await expect(rowsOf(page).first()).toBeVisible();
});
