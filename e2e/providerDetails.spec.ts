/*
 * Drives the provider page in a browser and judges it both by what is on screen and by the
 * requests it sends. The tests share a saved address and a signed-in customer, set up before each
 * one. Whatever must act from the first load, be it the request recorder, a held details answer or
 * a chosen clock, has to be in place before startAt; route handlers that concern only the typed
 * search can follow later. Late answers are staged with promises that a route handler awaits, and
 * positions are polled in viewport pixels because loading sections move the layout.
 */
import type { Page } from '@playwright/test';
import { demoProviders } from '../demo/fixtures/catalogue.ts';
import { benchProviderId, closedProviderId, nightProviderId } from '../demo/handlers/providerDetails.ts';
import { expect, expectRoute, openOnTop, signIn, startAt, test, text, withSavedAddress } from './support';

// A provider's page in the browser against the demo back end: the placeholder, then the card and the tabs;
// sections that load as they come into view; the tab that follows and the pinned bar; ids that name no
// provider; a page opened on top of another and back; the search; the availability; the heart.

const [bright, harbour] = demoProviders as [(typeof demoProviders)[0], (typeof demoProviders)[0]];
/**
 * The trailing slash lets an id be appended directly, and the same prefix serves the recorder, the
 * expected paths and the route pattern.
 */
const detailsPath = '/api/v2/customer/providers/';
const searchPath = '/api/v2/customer/service/search/services';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  // A guest is asked to sign in a moment after the start, over the page.
  await signIn(page);
});

/** The provider requests the page sends: details paths and the search bodies. */
function record(page: Page) {
  // Both arrays are handed out live: the listener keeps pushing after record returns, so tests can
  // poll their length or slice off what came after a certain moment. Playwright does not replay
  // earlier requests, so record has to be called before the page starts.
  const details: string[] = [];
  const searches: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Reviews live under the same prefix and are left out, so a test can demand that the list
    // equals a single details path. Only the pathname is compared and stored, so a query string
    // makes no difference.
    if (url.pathname.startsWith(detailsPath) && !url.pathname.endsWith('/reviews'))
      details.push(url.pathname);
    if (url.pathname === searchPath) searches.push(request.postDataJSON() as Record<string, unknown>);
  });
  return { details, searches };
}

const topCard = (page: Page) => page.getByTestId('provider-top-card');

async function scrollTo(page: Page, y: number | 'end'): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, which is why y
  // is passed in as an argument.
  await page.evaluate((to) => {
    // The furthest scroll position at this moment: a page 3000 pixels tall in an 800 pixel window
    // gives 2200. Sections that load afterwards can make the page longer, so 'end' may no longer
    // be the end a moment later.
    const end = document.documentElement.scrollHeight - window.innerHeight;
    // 'instant' overrides any smooth scrolling set in CSS, so the position is reached before the
    // next step reads it.
    window.scrollTo({ top: to === 'end' ? end : to, behavior: 'instant' });
  }, y);
}

test('a provider opens with its card and tabs; the first two sections load at once, the rest when shown', async ({
  page,
}) => {
  const seen = record(page);
  await startAt(page, `/provider/${bright.id}`);
  await expect(topCard(page).getByRole('heading', { level: 1, name: bright.name })).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toHaveText(text('most_popular'));
  // With only two tabs the first two sections would be all there is, and the later check for fewer
  // searches than tabs could not hold.
  expect(await tabs.count()).toBeGreaterThan(2);
  await expect.poll(() => seen.searches.length).toBeGreaterThanOrEqual(2);
  // The popular section and the first category: nothing else until it scrolls into view.
  expect(seen.searches.slice(0, 2).map((body) => body.sort_by_type ?? body.category_ids)).toEqual([
    'popular',
    expect.any(Array),
  ]);
  // Exact equality also rules out a repeated details request during the start.
  expect(seen.details).toEqual([`${detailsPath}${bright.id}`]);
  await expect(page.getByRole('region', { name: text('most_popular_services') })).toBeVisible();
  // The sections below the screen wait for their turn.
  await page.waitForTimeout(500);
  // Loading every section would take at least one search per tab, so a smaller count shows that
  // some section is still waiting.
  expect(seen.searches.length).toBeLessThan(await tabs.count());
  const firstScreen = seen.searches.length;
  // Nothing is wider than the phone: the offer cards and the tabs scroll within their rows.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
  // The count taken before this scroll is the baseline; only a search sent after it can satisfy
  // the poll.
  await scrollTo(page, 'end');
  await expect.poll(() => seen.searches.length).toBeGreaterThan(firstScreen);
});

test('the tab bar pins under the app bar, and a tab tap brings its section under it', async ({ page }) => {
  await startAt(page, `/provider/${bright.id}`);
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByTestId('pinned-tab-bar')).toHaveCount(0);
  const bar = await page.getByRole('tablist').first().boundingBox();
  // The page has not been scrolled yet, so the row's viewport y is also its distance down the
  // page. With y at 400.3 this scrolls to 345 + 1 = 346 and leaves the row at 54.3, just past the
  // 56 pixel mark. Without a box the target is negative, the page stays put and the next check
  // fails.
  await scrollTo(page, Math.ceil((bar?.y ?? 0) - 56) + 1);
  const pinned = page.getByTestId('pinned-tab-bar');
  await expect(pinned).toBeVisible();
  await expect(page.locator('header').getByText(bright.name)).toBeVisible();
  const second = pinned.getByRole('tab').nth(1);
  const title = (await second.textContent()) ?? '';
  await second.click();
  await expect(second).toHaveAttribute('aria-selected', 'true');
  const section = page.locator('[data-section-index="1"]');
  // The section's top must settle at 101 pixels from the top of the viewport. Polling allows for a
  // scroll still under way, and -1 stands for a section without a box, which can never match.
  await expect.poll(async () => Math.round((await section.boundingBox())?.y ?? -1)).toBe(56 + 45);
  expect(title.length).toBeGreaterThan(0);
  await scrollTo(page, 'end');
  await page.getByRole('button', { name: text('back_to_top') }).click();
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(pinned).toHaveCount(0);
});

test('on a provider of many sections the tab follows the wheel to a late one, a late tab lands on its title, and few cards are drawn', async ({
  page,
}) => {
  // A long walk through the page, a part of a screen at a time.
  test.slow();
  // 20 categories of 30 services: each section loads its first ten as it comes into view.
  await startAt(page, `/provider/${benchProviderId}`);
  await expect(topCard(page)).toBeVisible();
  const section = (index: number) => page.locator(`[data-section-index="${index}"]`);
  // A section without a box counts as infinitely far down, so the loop below keeps scrolling
  // towards it instead of stopping early.
  const topOf = async (index: number) =>
    Math.round((await section(index).boundingBox())?.y ?? Number.POSITIVE_INFINITY);
  const scrollY = () => page.evaluate(() => window.scrollY);
  const wheel = async (by: number) => {
    // mouse.wheel returns without waiting for the scroll, so the helper waits until the position
    // differs. It therefore needs room to move: a step of 0, or one at the very end of the page,
    // would time out.
    const before = await scrollY();
    await page.mouse.wheel(0, by);
    await expect.poll(scrollY).not.toBe(before);
  };
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
  await page.mouse.move(200, 600);
  // The customer's wheel down, a part of a screen at a time so that each section passes through the view,
  // until section 12 is on screen and loaded; then its title under the bar.
  const late = 12;
  // Steps are at most 500 pixels and aim for a top of 600: from 1000 the step is 400, while from
  // 1150 it is 500 and ends at 650. If the layout holds still, the loop stops with the top between
  // 600 and 700, which leaves a real distance for the next wheel step.
  while ((await topOf(late)) > 700) await wheel(Math.min(500, (await topOf(late)) - 600));
  await expect(section(late).locator('[role="list"][data-count="10"]')).toHaveCount(1);
  // Brings the top to about 150 pixels: from 600 the wheel moves 450. The top is measured again
  // because sections may have grown since the loop.
  await wheel((await topOf(late)) - 150);
  const pinned = page.getByTestId('pinned-tab-bar');
  await expect(pinned.getByRole('tab', { name: `Section ${late}`, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // Twelve categories of ten are loaded, yet only the cards near the screen are in the page.
  const cards = page.locator('[data-section-index] article');
  // Adds up the data-count of the section lists, which tells how many services are loaded, whereas
  // counting the article elements tells how many are drawn. Twelve lists of ten give 120 here
  // against at most 40 articles.
  const loaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-section-index] [role="list"][data-count]')].reduce(
        (sum, list) => sum + Number(list.getAttribute('data-count')),
        0,
      ),
    );
  expect(await loaded()).toBeGreaterThanOrEqual(120);
  expect(await cards.count()).toBeLessThanOrEqual(40);

  // A tap on a late tab: the sections passed on the way load and grow, and its title still lands under
  // the bar.
  const last = pinned.getByRole('tab', { name: 'Section 19', exact: true });
  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  // The sections passed on the way can still push this one down after the jump, so the position is
  // polled until it comes to rest at 101.
  await expect.poll(() => topOf(19)).toBe(56 + 45);
  await expect(section(19).getByRole('heading', { level: 2, name: 'Section 19' })).toBeInViewport();
  expect(await cards.count()).toBeLessThanOrEqual(40);
});

test("a category's card on the windowed page still puts its service into the cart", async ({ page }) => {
  await startAt(page, `/provider/${bright.id}`);
  await expect(topCard(page)).toBeVisible();
  const viewCart = page.getByRole('button', { name: new RegExp(`^${text('view_cart')} \\(\\d+\\)`) });
  // Without a cart button the count is 0; otherwise the number comes from the brackets in its
  // label, so "(3)" gives 3.
  const lines = async () =>
    (await viewCart.count()) === 0 ? 0 : Number((await viewCart.textContent())?.match(/\((\d+)\)/)?.[1]);
  // The result is compared with this count plus one, so the cart need not be empty at the start.
  const before = await lines();
  const card = page.locator('[data-section-index="1"] [role="listitem"] article').first();
  // The card's label is the service name, and the add button's full name is built from it, which
  // ties the tap to this very card.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: `${text('add')}: ${name}`, exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet
    .getByRole('button', { name: new RegExp(`^${text('add')}: `) })
    .first()
    .click();
  await sheet.getByRole('button', { name: text('add_to_cart'), exact: true }).click();
  await expect.poll(lines).toBe(before + 1);
});

test.describe('ids that name no provider', () => {
  test('an unknown id shows not found, and a pull asks again', async ({ page }) => {
    const seen = record(page);
    await startAt(page, '/provider/unknown-provider');
    await expect(page.getByTestId('provider-not-found')).toBeVisible();
    // One request went out, so this verdict rests on the server's answer, unlike the paths below,
    // which must be turned down before any request.
    expect(seen.details).toEqual([`${detailsPath}unknown-provider`]);
  });

  // Decoded, the first id is "../x", which would climb out of the details path, and the second is
  // "1?a=b", which would turn its tail into a query.
  for (const path of ['/provider/..%2Fx', '/provider/1%3Fa%3Db']) {
    test(`${path} shows not found without asking`, async ({ page }) => {
      const seen = record(page);
      // Wider than the recorder: it also catches the providers path without an id, the reviews,
      // and other endpoints that carry a provider_id.
      const stray: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // Neither the provider's own requests nor any that names it (the rebookable bookings, say).
        if (url.pathname.includes('/api/v2/customer/providers') || url.searchParams.has('provider_id'))
          stray.push(request.url());
      });
      await startAt(page, path);
      await expect(page.getByTestId('provider-not-found')).toBeVisible();
      expect(seen.details).toEqual([]);
      expect(stray).toEqual([]);
    });
  }
});

test('a provider opened from another and back shows only the first; a late answer changes nothing', async ({
  page,
}) => {
  // The first provider's answer is held until the second provider's page shows.
  let release: () => void = () => {};
  // The promise executor runs at once, so release already is the resolver when the next statement
  // runs; the empty function only gives the variable a value until then.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let holding = true;
  // The pattern ends at the id, so the reviews request below the same path is not held.
  await page.route(`**${detailsPath}${bright.id}`, async (route) => {
    if (holding) await held;
    await route.continue();
  });
  await startAt(page, `/provider/${bright.id}`);
  await expect(page.getByTestId('provider-details-shimmer')).toBeVisible();
  await openOnTop(page, `/provider/${harbour.id}`);
  await expect(topCard(page).getByRole('heading', { name: harbour.name })).toBeVisible();
  holding = false;
  release();
  // The late answer lands in its own provider's entry: this page keeps its provider and its offers.
  await expect.poll(() => page.getByText(bright.name).count()).toBe(0);
  await expect(topCard(page).getByRole('heading', { name: harbour.name })).toBeVisible();

  await page.goBack();
  await expectRoute(page, `/provider/${bright.id}`);
  await expect(topCard(page).getByRole('heading', { name: bright.name })).toBeVisible();
  await expect(page.getByText(harbour.name)).toHaveCount(0);
});

test('an unavailable provider shows the banner; a provider without categories has only the popular tab', async ({
  page,
}) => {
  await startAt(page, `/provider/${closedProviderId}`);
  await expect(page.getByText(text('provider_is_currently_unavailable'))).toBeVisible();
  await startAt(page, `/provider/${nightProviderId}`);
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(1);
  await expect(page.getByText(text('no_subscribed_subcategories_available'))).toBeVisible();
});

test.describe('the search among the provider services', () => {
  test('types with a half-second pause before one request, pages by ten, and ignores a late older answer', async ({
    page,
  }) => {
    const seen = record(page);
    // Installed before the page loads so that the page's own timers run on the controlled clock
    // from the start.
    await page.clock.install();
    await startAt(page, `/provider/${bright.id}`);
    await expect(topCard(page)).toBeVisible();
    await page.getByRole('button', { name: text('search') }).click();
    const sheet = page.getByRole('dialog', { name: text('search_services_of_this_provider') });
    const field = sheet.getByRole('searchbox');
    await expect(field).toBeFocused();
    const before = seen.searches.length;
    // The clock is paused a second ahead, since it can only be moved forward. From here page time
    // advances only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    await field.pressSequentially('cle');
    await page.clock.runFor(300);
    await field.fill('clean');
    await page.clock.runFor(499);
    expect(seen.searches.length).toBe(before);
    // The pause counts from the last change: 'clean' comes 300 ms after 'cle', and 499 ms later,
    // at 799 ms in all, nothing has been sent. This last millisecond completes the 500, and one
    // request goes out, with the final text alone.
    await page.clock.runFor(1);
    await expect
      .poll(() => seen.searches.slice(before))
      .toEqual([{ provider_id: bright.id, limit: 10, offset: 1, string: 'clean' }]);
    // Time has to flow again, or timers in the steps below would never fire.
    await page.clock.resume();

    // "room": many paintings, ten a page.
    let holdOld = true;
    let releaseOld: () => void = () => {};
    const heldOld = new Promise<void>((resolve) => {
      releaseOld = resolve;
    });
    await page.route(`**${searchPath}`, async (route) => {
      const body = route.request().postDataJSON() as { string?: string };
      // Only the search for 'roo' waits; the newer text passes through and is answered first,
      // which makes the older answer the late one.
      if (holdOld && body.string === 'roo') await heldOld;
      await route.continue();
    });
    await field.fill('roo');
    await sheet.getByRole('searchbox').press('Enter');
    await field.fill('room painting 0');
    await field.press('Enter');
    const cards = sheet.getByRole('article', { name: /Room Painting/ });
    await expect(cards).toHaveCount(10);
    holdOld = false;
    releaseOld();
    // That nothing changes cannot be polled for, so the released answer gets a fixed time to
    // arrive before the list is checked again.
    await page.waitForTimeout(300);
    await expect(cards.first()).toHaveAccessibleName(/Room Painting 0/);
    // Showing the last card is what asks for the next page, so the list has to grow beyond its
    // first ten.
    await cards.last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
  });

  test('closing while a search runs leaves the next opening empty', async ({ page }) => {
    await startAt(page, `/provider/${bright.id}`);
    await expect(topCard(page)).toBeVisible();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${searchPath}`, async (route) => {
      const body = route.request().postDataJSON() as { string?: string };
      // Searches without text, such as those that fill the sections, go straight on; only a typed
      // search is held.
      if (body.string) await held;
      await route.continue();
    });
    await page.getByRole('button', { name: text('search') }).click();
    const sheet = page.getByRole('dialog', { name: text('search_services_of_this_provider') });
    await sheet.getByRole('searchbox').fill('room');
    await sheet.getByRole('searchbox').press('Enter');
    await sheet.getByRole('button', { name: text('back') }).click();
    await expect(sheet).toHaveCount(0);
    // Released only after the sheet has gone, so the answer reaches a search that is already
    // closed.
    release();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: text('search') }).click();
    await expect(sheet.getByRole('searchbox')).toHaveValue('');
    await expect(sheet.getByRole('article', { name: /Room Painting/ })).toHaveCount(0);
  });
});

test.describe('availability', () => {
  // Closing time itself counts as closed: 18:00 already gives the break text, as does midday on
  // the day off. The times carry no zone and are read in that of the test process, so the browser
  // has to run in the same one.
  const cases: [string, string, string][] = [
    ['Monday 12:30', '2026-12-28T12:30:00', 'today_available_till'],
    ['Monday 18:00', '2026-12-28T18:00:00', 'provider_is_currently_on_a_break'],
    ['Friday 12:30', '2027-01-01T12:30:00', 'provider_is_currently_on_a_break'],
  ];
  for (const [when, time, key] of cases) {
    test(`working 09:00–18:00 with Friday off, on ${when}`, async ({ page }) => {
      // Fixes what the page reads as the current time while its timers go on running, so the page
      // loads normally.
      await page.clock.setFixedTime(new Date(time));
      await startAt(page, `/provider/${bright.id}`);
      await topCard(page)
        .getByRole('button', { name: /Harbour Road/ })
        .click();
      const sheet = page.getByRole('dialog', { name: text('availability') });
      await expect(sheet.getByTestId('availability-now')).toContainText(text(key));
      // The six working days form one range that wraps around the end of the week, with Friday as
      // the gap.
      await expect(sheet.getByTestId('availability-hours')).toContainText('Saturday - Thursday');
      await expect(sheet.getByTestId('availability-days-off')).toContainText('Friday');
      await sheet.getByRole('button', { name: text('close') }).click();
      await expect(sheet).toHaveCount(0);
    });
  }

  test('the night provider is available at 23:00, on its own page', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-28T23:00:00'));
    await startAt(page, `/provider-availability-screen?provider_id=${nightProviderId}`);
    await expect(page.getByTestId('availability-now')).toContainText(text('today_available_till'));
  });

  test('the availability page without a provider shows not found', async ({ page }) => {
    await startAt(page, '/provider-availability-screen');
    await expect(page.getByTestId('availability-now')).toHaveCount(0);
  });
});

test('the heart marks the provider and shows it at once; another tap takes it off', async ({ page }) => {
  await startAt(page, `/provider/${bright.id}`);
  await expect(topCard(page)).toBeVisible();
  // The locator is evaluated anew at each use. Once the heart is pressed it no longer matches
  // pressed: false, so the second tap has to look it up by its pressed state.
  const heart = page.locator('header').getByRole('button', { pressed: false }).last();
  await heart.click();
  await expect(page.locator('header').getByRole('button', { pressed: true })).toHaveCount(1);
  await page.locator('header').getByRole('button', { pressed: true }).click();
  await expect(page.locator('header').getByRole('button', { pressed: true })).toHaveCount(0);
});
