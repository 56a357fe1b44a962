/*
 * Drives the provider screens in the browser and checks them from two sides: what the page shows,
 * and which list requests it sends. Recorders and the hold on page 2 go in before the page is
 * opened, because they only see traffic that starts after them; the handlers that answer 500 go in
 * mid-test, once the successful case has been proved. Lists load more on scrolling, so the paging
 * steps repeat the scroll inside a retried block until the request or the count appears.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, expectRoute, signIn, startAt, test, text, withSavedAddress } from './support';

// The provider pages against the demo back end: the nearby list and map with the filter dialog, a page held
// back past a filter, the all-providers sheet and its sort, the favourites page with its removals, the heart
// sent once per provider, and the provider sign-up portal in its frame.

const providersPath = '/api/v2/customer/providers';

/** The provider-list requests of the page, as their query. */
function listQueries(page: Page): URLSearchParams[] {
  // The array is handed back at once and keeps filling while the test runs, so callers can use its
  // length or its last entry as a mark in time.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The whole pathname must match, so requests to longer paths below this one are not recorded.
    if (url.pathname === providersPath) seen.push(url.searchParams);
  });
  return seen;
}

/** Holds the answers the test names back until it lets them go. */
function holdAnswers(page: Page, path: string, held: (url: URL) => boolean) {
  // Each entry is a request parked in the browser: it has not been sent on yet, so the page sees
  // it as pending.
  const waiting: Array<() => Promise<void>> = [];
  // The trailing star lets the pattern match a URL with a query string; the predicate then decides
  // which of those requests to hold.
  void page.route(`**${path}*`, async (route: Route) => {
    const url = new URL(route.request().url());
    if (!held(url)) return route.continue();
    waiting.push(() => route.continue());
  });
  return {
    count: () => waiting.length,
    release: async () => {
      // Taking the entries out with splice means a second release cannot continue the same route
      // twice, which Playwright rejects. Requests matched later are parked again.
      for (const go of waiting.splice(0)) await go();
    },
  };
}

/**
 * Limited to the main landmark, so articles elsewhere on the page are not counted. The locator is
 * looked up afresh at each use and therefore follows a growing list.
 */
const cards = (page: Page) => page.getByRole('main').getByRole('article');

async function scrollToEnd(page: Page): Promise<void> {
  // The last card is whichever is last at this moment, so a repeated call moves on after a page
  // has been added. The wheel call does not wait for the scrolling to finish, which is why callers
  // retry.
  await cards(page).last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
}

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

test.describe('nearby providers', () => {
  test('the list: 30 nearest first with the position, page 2 merged, the filter dot and clearing it', async ({
    page,
  }) => {
    const queries = listQueries(page);
    await startAt(page, '/nearby-provider?tabIndex=0');
    await expect(page.getByRole('heading', { level: 1, name: text('nearby_provider') })).toBeVisible();
    await expect(page.getByText('36 providers found')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The offset counts pages, not rows: the first page is 1 and the next is 2. With 36 providers
    // and a limit of 30, page 2 brings the remaining 6.
    const first = queries.find((q) => q.get('offset') === '1');
    expect(first?.get('latitude')).toBe('43.6532');
    expect(first?.get('longitude')).toBe('-79.3832');
    expect(first?.get('limit')).toBe('30');
    // An unfiltered nearby list sends no sort at all, whereas the all-providers list starts with
    // "rating".
    expect(first?.has('sort_by_type')).toBe(false);

    // The check on the recorded queries does not wait by itself, so the scroll and the check are
    // repeated together until page 2 has been asked for.
    await expect(async () => {
      await scrollToEnd(page);
      expect(queries.some((q) => q.get('offset') === '2')).toBe(true);
    }).toPass();

    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    const sheet = page.getByRole('dialog');
    // Two different choices carry the word "rating": this button picks the sort order, the radio
    // below picks a minimum of 4.
    await sheet.getByRole('button', { name: text('rating'), exact: true }).click();
    await sheet.getByRole('radio', { name: `4+ ${text('rating')}` }).check();
    // The length before submitting is the index of the next request. With two recorded so far,
    // before is 2 and queries[2] is the first one sent by the filter.
    const before = queries.length;
    await sheet.getByRole('button', { name: text('filter'), exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => queries.length).toBeGreaterThan(before);
    const filtered = queries[before];
    expect(filtered?.get('sort_by_type')).toBe('rating');
    expect(filtered?.get('latitude')).toBe('43.6532');
    // The minimum must not travel under a "rating" key. The empty fallback cannot hide a request
    // that was not sent, because the sort check above would already have failed.
    expect([...(filtered?.keys() ?? [])]).not.toContain('rating');
    await expect(page.getByTestId('filter-dot')).toBeVisible();

    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('clear_filter') })
      .click();
    // Earlier filtered queries stay in the record, so only the newest entry can show that clearing
    // dropped the sort. It is read once the dot has gone.
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    expect(queries.at(-1)?.has('sort_by_type')).toBe(false);
  });

  test('opening asks the first page once, a full screen asks no more, and the end asks page 2 once', async ({
    page,
  }) => {
    const queries = listQueries(page);
    const asked = (offset: string) => queries.filter((q) => q.get('offset') === offset).length;
    await startAt(page, '/nearby-provider?tabIndex=0');
    await expect(cards(page).first()).toBeVisible();
    await expectRoute(page, '/nearby-provider?tabIndex=0');
    // Comparing both counts together also catches a page 2 requested on opening, before any
    // scrolling.
    expect([asked('1'), asked('2')]).toEqual([1, 0]);

    // The wait is set up before the scroll, since a response that arrived earlier would be missed.
    const secondPage = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === providersPath && new URL(r.url()).searchParams.get('offset') === '2',
    );
    await expect(async () => {
      await scrollToEnd(page);
      // Exactly one is required: the count never falls, so a second request for page 2 would keep
      // this block failing until it times out.
      expect(asked('2')).toBe(1);
    }).toPass();
    await secondPage;
    await expectRoute(page, '/nearby-provider?tabIndex=0');
    // Two pages of 30 cover all 36 providers, so no third page may be asked for.
    expect([asked('1'), asked('2'), asked('3')]).toEqual([1, 1, 0]);
  });

  test('a page 2 held back past a filter leaves only the filtered list', async ({ page }) => {
    const queries = listQueries(page);
    // Only page 2 is held. The filtered list asks for page 1 again and gets its answer straight
    // away, which lets it overtake the older request.
    const held = holdAnswers(page, providersPath, (url) => url.searchParams.get('offset') === '2');
    await startAt(page, '/nearby-provider?tabIndex=0');
    await expect(cards(page).first()).toBeVisible();
    await expect(async () => {
      await scrollToEnd(page);
      expect(held.count()).toBe(1);
    }).toPass();
    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('newest'), exact: true })
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('filter'), exact: true })
      .click();
    await expect.poll(() => queries.some((q) => q.get('sort_by_type') === 'newest')).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Taken while page 2 is still parked, so a different first card afterwards can only come from
    // the late answer.
    const firstCard = await cards(page).first().getAttribute('aria-label');
    const late = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('offset') === '2',
    );
    await held.release();
    await late;
    // Two frames for the late page to land, had it anywhere to land.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // It lands nowhere: the list keeps the filtered first page's order and no twin cards.
    await expect(cards(page).first()).toHaveAttribute('aria-label', firstCard ?? '');
    const names = await cards(page).evaluateAll((all) => all.map((a) => a.getAttribute('aria-label')));
    // A set drops repeats: 31 cards with one twin would give 30 names against 31.
    expect(new Set(names).size).toBe(names.length);
  });

  test('the map: markers, a marker tap centres its card, a card tap selects and a second opens it', async ({
    page,
  }) => {
    await startAt(page, '/nearby-provider?tabIndex=1');
    const strip = page.getByRole('list', { name: text('provider_cards') });
    await expect(strip.getByRole('listitem').first()).toBeVisible();
    const markers = page.locator('.leaflet-marker-icon');
    // The customer's own position is a marker of the same class, so more than 2 means at least two
    // provider pins are there.
    await expect.poll(() => markers.count()).toBeGreaterThan(2);
    await expect(page.locator(`.leaflet-marker-icon[alt="${text('my_location')}"]`)).toHaveCount(1);

    // Indexes start at 0, so this is the third card. Its label equals the alt text of its marker,
    // which is how the test finds the pin belonging to it.
    const third = strip.getByRole('listitem').nth(2);
    const thirdName = (await third.getByRole('article').getAttribute('aria-label')) ?? '';
    // The marker may lie under the strip: the tap goes to it whatever covers it.
    await page.locator(`.leaflet-marker-icon[alt="${thirdName}"]`).dispatchEvent('click');
    await expect(third.locator('[aria-current="true"]')).toHaveCount(1);
    await expect(third).toBeInViewport();

    const second = strip.getByRole('listitem').nth(1);
    const secondName = (await second.getByRole('article').getAttribute('aria-label')) ?? '';
    // The third card is selected at this point, so the first tap only moves the selection. Waiting
    // for aria-current before tapping again makes sure the second tap lands on a selected card.
    await second.getByRole('button', { name: secondName, exact: true }).click();
    await expect(second.locator('[aria-current="true"]')).toHaveCount(1);
    await second.getByRole('button', { name: secondName, exact: true }).click();
    await expectRoute(page, /^\/provider\/[^/]+$/);
  });

  test("the map's pins stand apart, each a button named after its provider", async ({ page }) => {
    await startAt(page, '/nearby-provider?tabIndex=1');
    const strip = page.getByRole('list', { name: text('provider_cards') });
    await expect(strip.getByRole('listitem').first()).toBeVisible();
    const pins = page.locator('.leaflet-marker-icon');
    await expect.poll(() => pins.count()).toBeGreaterThan(25);
    // The camera has fitted the pins, and no two of them stand on one spot.
    await expect
      .poll(async () => {
        const spots = await pins.evaluateAll((all) =>
          all.map((pin) => {
            // Positions are rounded to cells of 8 px, so near misses count as one spot: left edges
            // at 100 and 103 both give 13, and with equal tops the two pins share a key.
            const box = pin.getBoundingClientRect();
            return [Math.round(box.x / 8), Math.round(box.y / 8)].join(',');
          }),
        );
        return new Set(spots).size === spots.length;
      })
      .toBe(true);
    for (const card of (await strip.getByRole('article').all()).slice(0, 5)) {
      const name = (await card.getAttribute('aria-label')) ?? '';
      // The card in the strip holds a button with the same name, so the match is narrowed to
      // elements that are also map pins.
      await expect(page.getByRole('button', { name, exact: true }).and(pins)).toHaveCount(1);
    }
  });

  test('the map ignores drags while the filter sheet lies over it', async ({ page }) => {
    await startAt(page, '/nearby-provider?tabIndex=1');
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Leaflet keeps this class on the container while dragging is enabled. Without a map the
    // expression gives undefined, which is not false, so a missing map cannot pass.
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('.leaflet-container')?.classList.contains('leaflet-grab')),
      )
      .toBe(false);
  });
});

test.describe('all providers', () => {
  test('"newest" is sent, the sheet opens on "rating" again, and page 2 keeps "newest"', async ({ page }) => {
    const queries = listQueries(page);
    await startAt(page, '/all-provider');
    await expect(page.getByRole('heading', { level: 1, name: text('provider_list') })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The first request already carries a sort although nobody has chosen one, and it has no
    // position.
    expect(queries[0]?.get('sort_by_type')).toBe('rating');
    expect(queries[0]?.has('latitude')).toBe(false);

    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: text('newest'), exact: true }).click();
    await sheet.getByRole('button', { name: text('search'), exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => queries.at(-1)?.get('sort_by_type')).toBe('newest');

    await page.getByRole('button', { name: text('filter'), exact: true }).click();
    // The sheet does not take over the order in use: it shows "rating" while the list is sorted by
    // "newest". It is therefore left through "close", as "search" would submit what it shows.
    await expect(
      page.getByRole('dialog').getByRole('button', { name: text('rating'), exact: true }),
    ).toHaveAttribute('aria-pressed', 'true');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('close') })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await expect(async () => {
      await scrollToEnd(page);
      expect(queries.some((q) => q.get('offset') === '2')).toBe(true);
    }).toPass();
    // This finds the earliest page-2 request, so one sent with "rating" before the sort changed
    // would fail the check too.
    expect(queries.find((q) => q.get('offset') === '2')?.get('sort_by_type')).toBe('newest');
  });
});

test.describe('favourites', () => {
  test('a guest lands on the sign-in invitation', async ({ page }) => {
    // Nobody has signed in here, so the landing route differs from the one asked for and is given
    // as a pattern, with the slash in its encoded form.
    await startAt(page, '/favorite', /^\/not-logged-screen\?redirect_to=%2Ffavorite/);
  });

  test('both counts, services paged 10, 20, 23; a removal goes, a refused one stays', async ({ page }) => {
    await signIn(page);
    await startAt(page, '/favorite');
    // The pattern leaves the number out, so the same locator still finds the tab after its count
    // changes.
    const servicesTab = page.getByRole('tab', { name: /^Services \(/ });
    await expect(servicesTab).toHaveText(`${text('services')} (10)`);
    await expect(page.getByRole('tab', { name: /^Providers \(/ })).toHaveText(`${text('providers')} (3)`);
    // Each round adds the next page of 10 to the number in the tab: 10 + 10 = 20, then the last 3
    // make 23.
    for (const count of [20, 23]) {
      await expect(async () => {
        await scrollToEnd(page);
        // A short timeout gives up early, so the retry can scroll again instead of waiting long on
        // one attempt.
        await expect(servicesTab).toHaveText(`${text('services')} (${count})`, { timeout: 1000 });
      }).toPass();
    }

    // The heart asks first; "remove" takes the service off.
    const firstRow = cards(page).first();
    // The name is read before the removal, because firstRow points at whichever card is first and
    // would mean another service afterwards.
    const name = (await firstRow.getAttribute('aria-label')) ?? '';
    await page.mouse.wheel(0, -10000);
    await firstRow.getByRole('button', { name: `${text('remove')}: ${name}` }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('remove'), exact: true })
      .click();
    await expect(servicesTab).toHaveText(`${text('services')} (22)`);
    await expect(page.getByRole('article', { name, exact: true })).toHaveCount(0);

    // A refused removal keeps the row and says why.
    await page.route('**/api/v1/customer/favorite/service-delete/**', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server error' } }),
    );
    const next = (await cards(page).first().getAttribute('aria-label')) ?? '';
    await cards(page)
      .first()
      .getByRole('button', { name: `${text('remove')}: ${next}` })
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('remove'), exact: true })
      .click();
    // The count is 22 before the attempt as well, so the alert must show first; otherwise the
    // checks below could pass before the answer arrived.
    await expect(page.getByRole('alert').first()).toBeVisible();
    await expect(servicesTab).toHaveText(`${text('services')} (22)`);
    await expect(page.getByRole('article', { name: next, exact: true })).toHaveCount(1);
  });

  test('a provider removed by sliding its row leaves the tab and the count', async ({ page }) => {
    await signIn(page);
    await startAt(page, '/favorite');
    await page.getByRole('tab', { name: /^Providers \(/ }).click();
    const providersTab = page.getByRole('tab', { name: /^Providers \(/ });
    await expect(providersTab).toHaveText(`${text('providers')} (3)`);
    const row = page.locator('[data-swipe-row]').first();
    const box = await row.boundingBox();
    // A row that is not visible has no box, and the coordinates below depend on one.
    if (!box) throw new Error('no row');
    // The drag starts 20 px inside the right edge and ends in the middle: on a row 380 px wide it
    // runs from 360 to 190, which is 170 px to the left. The 8 steps send moves in between, as a
    // finger would, instead of a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 62, { steps: 8 });
    await page.mouse.up();
    await page
      .getByRole('button', { name: text('remove_from_favorites') })
      .first()
      .click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: text('remove'), exact: true })
      .click();
    await expect(providersTab).toHaveText(`${text('providers')} (2)`);
  });
});

test.describe('the heart of a provider', () => {
  test('a double tap sends one request; a 500 leaves the heart as it was, with the error', async ({
    page,
  }) => {
    await signIn(page);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/customer/favorite/provider'))
        posts.push(request.url());
    });
    await startAt(page, '/all-provider');
    // A provider that is no favourite yet.
    const outlined = page
      .getByRole('button', { name: new RegExp(`^${text('favorite')}: `), pressed: false })
      .first();
    await expect(outlined).toBeVisible();
    // The outlined locator only matches hearts that are not pressed, so after the tap it would
    // slip to another provider. The label fixes this one, whatever its state.
    const label = (await outlined.getAttribute('aria-label')) ?? '';
    const heart = page.getByRole('button', { name: label, exact: true });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.dblclick();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The pressed heart looks the same however many requests were sent, so the requests themselves
    // are counted.
    expect(posts).toHaveLength(1);

    await page.route('**/api/v1/customer/favorite/provider', (route) =>
      route.fulfill({ status: 500, json: { message: 'Server error' } }),
    );
    await heart.click();
    await expect(page.getByRole('alert').first()).toBeVisible();
    // The double tap left the heart pressed, so staying as it was means pressed here.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('provider sign-up', () => {
  test('frames the demo portal, camera allowed, its own address as the title', async ({ page }) => {
    await startAt(page, '/provider-web-view');
    const frame = page.locator('iframe');
    await expect(frame).toHaveAttribute('allow', 'camera; microphone');
    await expect(frame).toHaveAttribute('src', /\/provider\/auth\/sign-up$/);
    // The pattern matches the token only when a space or the end follows, so a longer token such
    // as allow-top-navigation-by-user-activation is not caught. The attribute must be present,
    // since a null value makes the matcher throw.
    expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation(\s|$)/);
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Become a provider' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/\/provider\/auth\/sign-up$/);
  });
});

test.describe('on a 412 px phone', () => {
  for (const route of [
    '/nearby-provider?tabIndex=0',
    '/nearby-provider?tabIndex=1',
    '/all-provider',
    '/favorite',
  ]) {
    test(`${route} is no wider than the screen`, async ({ page }) => {
      // The favourites send a guest to another page, so all the routes are opened signed in.
      await signIn(page);
      await startAt(page, route);
      // Waits for a card, since a page without its content could fit simply by being empty.
      await expect(page.getByRole('main').getByRole('article').first()).toBeVisible();
      // The scroll width includes content that sticks out: a row reaching 430 px gives 430 and
      // fails. No viewport is set here, so 412 has to match the width the suite runs with.
      const widest = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(widest).toBeLessThanOrEqual(412);
    });
  }
});
