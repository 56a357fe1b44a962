/*
 * Types searches into the page and checks what it shows together with what it asks of the back
 * end. Listeners collect requests into arrays that keep growing while the page works, and route
 * handlers hold a chosen request until the test releases it. Both have to be in place before the
 * typing that sets off the requests. Every test begins at the search start page with a saved
 * address, and most go on from there to the results route.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// Search in the browser against the demo back end: live suggestions, recent searches, the results page with
// its tabs, view-all lists and the filter sheet.

const suggestionPath = '/api/v2/customer/service/search-suggestion';
/**
 * Also the beginning of the suggestion path and of the services path, so requests have to be told
 * apart by the whole path and not by a prefix.
 */
const searchPath = '/api/v2/customer/service/search';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const field = (page: Page) => page.getByRole('searchbox');
const suggestions = (page: Page) => page.getByRole('list', { name: text('suggestions') });
const resultsHeading = (page: Page) => page.getByRole('heading', { name: new RegExp(text('results')) });
const recent = (page: Page) => page.getByRole('region', { name: text('recent_search') });

/** The bodies of the searches of a path sent from now on. */
function searchBodies(page: Page, path: string): Record<string, unknown>[] {
  // Handed back while still empty and filled by the listener later. Tests therefore poll it, or
  // read it after something on the page shows that the request was sent.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path && request.method() === 'POST') {
      sent.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return sent;
}

/** Holds back the answers to suggestion requests for the text until released. */
async function holdSuggestions(page: Page, held: string): Promise<() => void> {
  // A promise runs its function at once, so `release` already holds the real resolver when it is
  // returned below.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${suggestionPath}?*`, async (route: Route) => {
    // Only the request with exactly this text waits, and it waits before it is passed on, so the
    // others overtake it. Once released, the gate stays open for later requests too.
    if (new URL(route.request().url()).searchParams.get('string') === held) await gate;
    await route.continue();
  });
  return release;
}

test('a held-back answer for "so" never replaces the suggestions for "sofa"', async ({ page }) => {
  await startAt(page, '/search-init');
  const release = await holdSuggestions(page, 'so');
  await field(page).fill('so');
  await expect(page.getByText(text('no_suggestions_found'))).toBeVisible();
  await field(page).fill('sofa');
  await expect(suggestions(page).getByRole('listitem')).toHaveText([
    'Sofa Shampooing',
    'Sofa Cleaning',
    'Sofa Care Pros',
  ]);
  // Let go only after the list for "sofa" is in, which makes the older answer the last to arrive.
  release();
  // A change that must not happen gives nothing to wait for. Without the pause the next check
  // would pass at once, before the late answer could do any harm.
  await page.waitForTimeout(300);
  await expect(suggestions(page).getByRole('listitem')).toHaveText([
    'Sofa Shampooing',
    'Sofa Cleaning',
    'Sofa Care Pros',
  ]);
  // The pattern is in small letters, so it passes over names such as "Sofa Cleaning" and finds the
  // item that repeats the typed text.
  await expect(page.getByRole('button', { name: /sofa/ }).last()).toContainText(text('search_for'));
});

test('typed "&", "#", "+" and "%" reach the suggestion request intact', async ({ page }) => {
  await startAt(page, '/search-init');
  // The wait starts before the typing and is awaited after it; started later, it could miss the
  // request.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === suggestionPath);
  await field(page).fill('a&b#c+%');
  // Reading the parameter decodes it, so it equals the typed text only if the page encoded it.
  // Left raw, "&" would end the value after "a", "#" would cut off the rest of the address and "+"
  // would be read as a space.
  expect(new URL((await asked).url()).searchParams.get('string')).toBe('a&b#c+%');
});

test('a text past the limit asks no suggestion, and its search is refused with the reason', async ({
  page,
}) => {
  await startAt(page, '/search-init');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === suggestionPath) asked.push(url.searchParams.get('string') ?? '');
  });
  await field(page).fill('sofa');
  // Shows that the request for "sofa" was sent and answered before the long text replaces it.
  await expect(suggestions(page).getByRole('listitem').first()).toBeVisible();
  // Each emoji takes two UTF-16 units, and `slice` counts units. The first 300 are 5 for "sofa "
  // and 295 for emoji, that is 147 whole ones and half of another, so the cut text ends inside a
  // character.
  const long = `sofa ${'😀'.repeat(5000)}`;
  // Typed on, one more character at a time past the limit.
  await field(page).fill(long.slice(0, 300));
  await field(page).press('a');
  await expect(page.getByText(text('no_suggestions_found'))).toBeVisible();
  await page.getByRole('button', { name: new RegExp(text('search_for')) }).click();
  await expect(page.getByText(text('search_text_length_message'))).toBeVisible();
  await expectRoute(page, '/search-init');
  // The exact list shows that neither the long text nor the one with a further character was asked
  // for.
  expect(asked).toEqual(['sofa']);
  await expect(page.getByText(text('something_went_wrong'))).toHaveCount(0);
});

test('recent searches are added, removed, cleared and survive a reload', async ({ page }) => {
  await startAt(page, '/search-init');
  // Each search goes through to its results and back, since the list is read on the start page.
  // The later word is expected on top, hence "fridge" before "drain".
  for (const word of ['drain', 'fridge']) {
    await field(page).fill(word);
    await field(page).press('Enter');
    await expectRoute(page, /^\/search\?/);
    await expect(resultsHeading(page)).toBeVisible();
    await page.getByRole('button', { name: text('back') }).click();
    await expectRoute(page, '/search-init');
  }
  await expect(recent(page).getByRole('listitem')).toHaveText(['fridge', 'drain']);
  // The reload clears what the page holds in memory, so the words must have been stored elsewhere
  // to be listed again.
  await page.reload();
  await expect(recent(page).getByRole('listitem')).toHaveText(['fridge', 'drain']);
  await recent(page)
    .getByRole('button', { name: `${text('remove')} fridge` })
    .click();
  await expect(recent(page).getByRole('listitem')).toHaveText(['drain']);
  await recent(page)
    .getByRole('button', { name: text('clear_all') })
    .click();
  await expect(recent(page)).toHaveCount(0);
  await page.reload();
  // Waits for a part of the start page that does show; on a page still loading, the absence
  // checked next would hold without meaning anything.
  await expect(page.getByRole('region', { name: text('trending_searches') })).toBeVisible();
  await expect(recent(page)).toHaveCount(0);
});

test.describe('a suggestion opens its page', () => {
  // One test per row, each for another kind of suggestion: a service opened by its slug, a
  // category by its name and a provider by its id.
  for (const [typed, name, route] of [
    ['sofa', 'Sofa Shampooing', /^\/service\/sofa-shampooing\?fromPage=search_page/],
    ['plumb', 'Plumbing', /^\/category\/plumbing\?name=Plumbing/],
    ['harbour', 'Harbour Fixers', /^\/provider\/p1000000-0000-4000-8000-000000000002/],
  ] as const) {
    test(`${name}`, async ({ page }) => {
      await startAt(page, '/search-init');
      await field(page).fill(typed);
      await suggestions(page).getByRole('button', { name }).click();
      await expectRoute(page, route);
    });
  }
});

test('the results page: tabs, view-all pages 1 to 3 of 25, and back closes the view-all first', async ({
  page,
  demo,
}) => {
  // Set before the first page opens, so the app starts with this business model. The tabs used
  // below depend on it; the next test leaves the model alone and expects none.
  await demo.set({ config: { business_model: 'open_market' } });
  const services = searchBodies(page, `${searchPath}/services`);
  await startAt(page, '/search-init');
  await field(page).fill('window');
  await field(page).press('Enter');
  await expectRoute(page, /^\/search\?/);
  // The spaces around the number keep 126 or 260 from matching. All results together are 26, one
  // more than the services alone.
  await expect(resultsHeading(page)).toHaveText(/ 26 /);
  await page.getByRole('tab', { name: text('services') }).click();
  await expect(resultsHeading(page)).toHaveText(/ 25 /);
  const main = page.getByRole('main');
  // A scroll while a page is loading is no new arrival at the end once its rows are in: scroll on, as a customer does.
  for (const expected of [2, 3]) {
    // Scrolls to the end again on every try until the wanted page has been asked for, as a single
    // scroll may come while the list is still loading.
    await expect
      .poll(async () => {
        await main.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return services.map((body) => body.offset);
      })
      .toContain(expected);
  }
  // An exact match, so no page was asked for twice or out of order, and none beyond the third.
  expect(services.map((body) => body.offset)).toEqual([1, 2, 3]);
  // Going back returns to the first tab while the route stays on the results, so the view-all list
  // is a step of its own in the history.
  await page.goBack();
  await expect(page.getByRole('tab', { name: text('all') })).toHaveAttribute('aria-selected', 'true');
  await expectRoute(page, /^\/search\?/);
});

test('in the curated model there are no tabs: the see-all item opens the view-all list', async ({ page }) => {
  await startAt(page, '/search-init');
  await field(page).fill('window');
  await field(page).press('Enter');
  await expectRoute(page, /^\/search\?/);
  await expect(resultsHeading(page)).toHaveText(/ 26 /);
  // Checked after the results heading has appeared, when tabs would have had their chance to show.
  await expect(page.getByRole('tab')).toHaveCount(0);
  const services = page.getByRole('region', { name: text('services') });
  await services.getByRole('button', { name: text('see_all') }).click();
  await expect(resultsHeading(page)).toHaveText(/ 25 /);
  await page.getByRole('button', { name: text('back') }).click();
  await expect(resultsHeading(page)).toHaveText(/ 26 /);
  await expectRoute(page, /^\/search\?/);
});

test('a category chip searches its name as text', async ({ page }) => {
  const sent = searchBodies(page, searchPath);
  await startAt(page, '/search-init');
  await field(page).fill('plumb');
  await field(page).press('Enter');
  await expectRoute(page, /^\/search\?/);
  const categories = page.getByRole('region', { name: text('popular_categories') });
  await categories.getByRole('button', { name: /Plumbing/ }).click();
  await expect(field(page)).toHaveValue('Plumbing');
  // The field changes before the request is necessarily out, so the bodies are polled. This also
  // makes sure that the second one exists for the check below.
  await expect.poll(() => sent.map((body) => body.string)).toEqual(['plumb', 'Plumbing']);
  // The chip searches by its name alone and does not narrow the search by category.
  expect(sent[1]).not.toHaveProperty('category_ids');
});

test('filters apply behind the loader and reset; nearby sends the coordinates', async ({ page }) => {
  const sent = searchBodies(page, searchPath);
  await startAt(page, '/search-init');
  await field(page).fill('cleaning');
  await field(page).press('Enter');
  await expectRoute(page, /^\/search\?/);
  await expect(resultsHeading(page)).toBeVisible();
  await page.getByRole('button', { name: text('filter') }).click();
  const sheet = page.getByRole('dialog', { name: text('filter') });
  await sheet.getByRole('radio', { name: text('nearby') }).check();
  await sheet.getByRole('checkbox', { name: `4+ ${text('rating')}` }).check();
  await sheet.getByRole('button', { name: text('apply') }).click();
  await expect(sheet).toHaveCount(0);
  // The first body is the typed search and the second comes from applying the filters, so the
  // length has to reach 2 before the second is read.
  await expect.poll(() => sent.length).toBe(2);
  // Compares only the fields named here; the body may hold others.
  expect(sent[1]).toMatchObject({
    string: 'cleaning',
    sort_by_type: 'nearby',
    rating: ['4'],
    latitude: 43.6532,
    longitude: -79.3832,
  });
  await page.getByRole('button', { name: text('filter') }).click();
  await page
    .getByRole('dialog', { name: text('filter') })
    .getByRole('button', { name: text('reset') })
    .click();
  await expect.poll(() => sent.length).toBe(3);
  // Compares the whole body, unlike the check above, so a rating or coordinates left over from the
  // filters would fail it.
  expect(sent[2]).toEqual({ string: 'cleaning', sort_by_type: '', min_price: 0, max_price: 0 });
});

test('an older search held back never replaces the newer', async ({ page }) => {
  await startAt(page, '/search-init');
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${searchPath}`, async (route) => {
    // Every search goes to the same path, so the one to hold is known by the text in its body.
    if ((route.request().postDataJSON() as { string?: string }).string === 'fridge') await gate;
    await route.continue();
  });
  await field(page).fill('fridge');
  await field(page).press('Enter');
  // Waits until the first search has reached the results route, so that the second one really
  // follows it.
  await expectRoute(page, /^\/search\?/);
  await field(page).fill('drain');
  await field(page).press('Enter');
  const services = page.getByRole('region', { name: text('services') });
  await expect(services.getByText('Drain Unclogging')).toBeVisible();
  release();
  // Gives the older answer time to arrive and be wrongly shown before its absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByText('Fridge Repair')).toHaveCount(0);
});

test('the start page, the results with the sheet open and the offers tab fit a 412 px phone', async ({
  page,
}) => {
  // Content wider than the window makes the document's scroll width exceed the inner width. The
  // test sets no window size itself, so the check for 412 keeps it from passing in a wider window,
  // where nothing would overflow.
  const fits = async () => {
    const { scroll, inner } = await page.evaluate(() => ({
      scroll: document.documentElement.scrollWidth,
      inner: window.innerWidth,
    }));
    expect(inner).toBe(412);
    expect(scroll).toBeLessThanOrEqual(inner);
  };
  await startAt(page, '/search-init');
  // Measured only once a service card is there, as an empty page would fit any width.
  await expect(
    page
      .getByRole('region', { name: text('popular_services') })
      .getByRole('article')
      .first(),
  ).toBeVisible();
  await fits();
  await field(page).fill('window');
  await field(page).press('Enter');
  await expect(resultsHeading(page)).toBeVisible();
  await fits();
  await page.getByRole('button', { name: text('filter') }).click();
  await expect(page.getByRole('dialog', { name: text('filter') })).toBeVisible();
  await fits();
  await page.keyboard.press('Escape');
  await startAt(page, '/offers');
  await expect(page.getByRole('heading', { name: new RegExp(text('services_with_offers')) })).toBeVisible();
  await fits();
});
