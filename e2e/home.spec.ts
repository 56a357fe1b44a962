/*
 * Checks the home page in a browser against the demo back end, which is reset before each test.
 * The tests store an address in the browser before the first load, then find things by role,
 * accessible name and test id, with many labels taken from `text`. Slow and changed answers are
 * set up on the demo side, through `demo.set` and a POST to its home-lists switch, so those steps
 * come before the reload or click they should affect. Locators are resolved anew at each use and
 * so stay valid across reloads and list changes.
 */
import type { Page } from '@playwright/test';
import { Base64 } from 'js-base64';
import { bannerOutsideLink } from '../demo/fixtures/home.ts';
import { demoZones } from '../demo/fixtures/zones.ts';
import { freshListNames } from '../demo/handlers/homeLists.ts';
import {
  declineSignIn,
  expect,
  expectRoute,
  homeRoute,
  signIn,
  startAt,
  test,
  text,
  turnRailTo,
  withSavedAddress,
} from './support';

// The home page against the demo back end: the cached first screen, zone changes, the zone without
// services and the banners' links.

const [, , eastbrook] = demoZones;

/**
 * Without `exact` a name matches as a case-insensitive substring, so a button merely containing
 * the title would count too. Most checks ask for `toBeAttached`, which needs the banner in the DOM
 * but not visible on screen.
 */
const banner = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const categories = (page: Page) => page.getByRole('heading', { name: text('categories') });

/**
 * The base that other addresses spread and override. The test of the zone without services also
 * passes it, encoded in the route, as the address to go back to.
 */
const harbourAddress = {
  id: null,
  address_type: 'others',
  address_label: 'home',
  address: '1 Front St W, Toronto',
  lat: '43.6532',
  lon: '-79.3832',
  zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
  available_service_count: 24,
};

/** A current address in the zone without services, as the zone lookup leaves it. */
async function inEmptyZone(page: Page): Promise<void> {
  // Keeps the id, type and label of the base address. If `demoZones` had fewer than three entries,
  // `zone_id` would be undefined and `JSON.stringify` would drop the key.
  const address = {
    ...harbourAddress,
    address: '5 Eastbrook Road',
    lat: '43.68',
    lon: '-79.29',
    zone_id: eastbrook?.id,
    available_service_count: 0,
  };
  // An init script runs before the page's own scripts on every load, so a reload writes this
  // address again, whatever the app had stored meanwhile.
  await page.addInitScript((value) => {
    // Stringified twice: the stored value is a JSON string that itself holds JSON, so one parse
    // gives text and a second gives the address.
    localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(value)));
  }, address);
}

// A hook at file level runs before those of a nested `describe`, so the banners' setup below
// already meets the reset demo.
test.beforeEach(async ({ demo }) => {
  await demo.reset();
});

/**
 * The name alone could fit another group; `and` keeps only an element that is also marked as a
 * slide, which `getByRole` has no option for.
 */
const campaign = (page: Page, name: string) =>
  page.getByRole('group', { name, exact: true }).and(page.locator('[aria-roledescription="slide"]'));
const advertisement = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });
const popularServices = (page: Page) => page.getByRole('heading', { name: text('most_popular_services') });

/** Switches of the home lists' demo equipment; `release` lets every held answer go. */
async function homeLists(page: Page, body: Record<string, unknown>): Promise<void> {
  // Sent by the test itself, not by the page. The check of the answer makes a refused switch fail
  // here and not as a timeout further on.
  const answer = await page.request.post('/__demo/home-lists', { data: body });
  expect(answer.ok()).toBe(true);
}

test('a returning customer sees the cached home while the server is slow, then its new lists in place', async ({
  page,
  demo,
}) => {
  // Two full loads of the home page on a shared machine.
  test.slow();
  // Waits for the server's answers: room for a loaded machine.
  const served = { timeout: 20_000 };
  await signIn(page);
  await withSavedAddress(page);
  await startAt(page, homeRoute);
  // The first visit fills the cache.
  await expect(banner(page, 'Spring cleaning')).toBeAttached(served);
  // Each list is awaited, not just the banners: after the reload the cache can show only what had
  // arrived by then.
  await expect(categories(page)).toBeVisible(served);
  await expect(popularServices(page)).toBeAttached(served);
  await expect(advertisement(page, 'Spotless in a day')).toBeAttached(served);
  await expect(campaign(page, 'Spring cleaning week')).toBeAttached(served);

  // Since then the server's lists changed. Its answers are now held until the release below; the latency
  // is only a ceiling, never waited for.
  await homeLists(page, { freshLists: true });
  // Set before the reload, since a request sent earlier could be answered at once and fill the
  // page from the server.
  await demo.set({ latencyMs: 25_000, latencyPath: '/api/v2/customer/' });
  await page.reload();
  // Shorter than the 25 s delay, so a home page that waits for the server runs out of time here.
  const cached = { timeout: 15_000 };
  await expect(banner(page, 'Spring cleaning')).toBeAttached(cached);
  await expect(categories(page)).toBeVisible(cached);
  // A heading could stand over an empty list; this button shows that the cached categories
  // themselves are there.
  await expect(
    page.getByRole('region', { name: text('categories') }).getByRole('button', { name: 'Cleaning' }),
  ).toBeVisible(cached);
  await expect(popularServices(page)).toBeAttached(cached);
  await expect(advertisement(page, 'Spotless in a day')).toBeAttached(cached);
  await expect(campaign(page, 'Spring cleaning week')).toBeAttached(cached);
  await expect(page.getByTestId('banner-placeholder')).toHaveCount(0);
  // Rules out that the checks above passed on the server's new lists: cached entries also stay
  // once those arrive, so their presence alone proves nothing.
  for (const fresh of [
    banner(page, freshListNames.banner),
    advertisement(page, freshListNames.advertisement),
    campaign(page, freshListNames.campaign),
  ])
    await expect(fresh).toHaveCount(0);

  // The answers land: each list changes where it stands, the cached entries stay beside the new ones.
  await demo.set({ latencyMs: 0 });
  await homeLists(page, { release: true });
  await expect(banner(page, freshListNames.banner)).toBeAttached(served);
  await expect(advertisement(page, freshListNames.advertisement)).toBeAttached(served);
  await expect(campaign(page, freshListNames.campaign)).toBeAttached(served);
  // The default timeout will do, as these entries were on the page before the release and only
  // have to remain.
  await expect(banner(page, 'Spring cleaning')).toBeAttached();
  await expect(campaign(page, 'Spring cleaning week')).toBeAttached();
  await expect(categories(page)).toBeVisible();
  await expect(page.getByTestId('banner-placeholder')).toHaveCount(0);
});

test('a zone without services shows its banners and the not-available view; "dont_change" returns once', async ({
  page,
}) => {
  await signIn(page);
  await withSavedAddress(page);
  await inEmptyZone(page);
  // Base64 can contain `+`, `/` and `=`; the percent-encoding in the route keeps them intact, as a
  // bare `+` in a query may be read as a space.
  const previous = Base64.encode(JSON.stringify(harbourAddress));
  const route = `/home?page=home&address=${encodeURIComponent(previous)}&showDialog=true`;
  await startAt(page, route, /\/home/);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: text('services_are_not_available') })).toBeVisible();
  await dialog.getByRole('button', { name: text('continue') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(banner(page, 'We are coming to Eastbrook')).toBeAttached();
  await expect(page.getByRole('button', { name: text('view_available_areas') })).toBeVisible();
  await expect(categories(page)).toHaveCount(0);

  // `continue` closed the dialog only for that load: the next click needs it open again.
  await page.reload();
  await dialog.getByRole('button', { name: text('dont_change') }).click();
  // `.*` leaves the encoded address open; what counts is `showDialog` turning from true to false.
  // The banner and categories that follow belong to the previous address, and no dialog may reopen
  // over them.
  await expectRoute(page, /\/home\?page=home&address=.*&showDialog=false/);
  await expect(banner(page, 'Spring cleaning')).toBeAttached();
  await expect(categories(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe('banners', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
    // Outside pages are only asked for, never loaded: the tab the app opens is recorded.
    await page.addInitScript(() => {
      // The test reads this same array through `window.__opened`. It holds one inner array of
      // arguments per call and starts empty on each load.
      const opened: unknown[][] = [];
      Object.assign(window, { __opened: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        // A real `window.open` also returns null when `noopener` is asked for.
        return null;
      };
    });
    await startAt(page, homeRoute);
    // There is no `signIn` in this group, so the visitor is a guest and the sign-in prompt has to
    // be closed first.
    await declineSignIn(page);
    await expect(banner(page, 'Spring cleaning')).toBeAttached();
  });

  // `as const` keeps each row a tuple, so `name` is typed as a string and `route` as a pattern;
  // otherwise each would be either of the two.
  for (const [name, title, route] of [
    ['a category banner opens the category', 'Spring cleaning', /\/category\/cleaning\?name=Cleaning/],
    ['a service banner opens the service', 'Deep cleaning deal', /\/service\/full-home-deep-cleaning/],
  ] as const) {
    test(name, async ({ page }) => {
      // A dispatched click skips the checks for visibility and position, so it also reaches a
      // banner that is out of view.
      await banner(page, title).dispatchEvent('click');
      await expectRoute(page, route);
    });
  }

  test('a web link opens in a new tab that cannot reach back', async ({ page }) => {
    await banner(page, 'Partner offer').dispatchEvent('click');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
      .toEqual([[bannerOutsideLink, '_blank', 'noopener,noreferrer']]);
    // The link went to the new tab only; the app itself has not moved.
    await expectRoute(page, homeRoute);
  });

  test('a script link shows the message and runs nothing', async ({ page }) => {
    await banner(page, 'Bad link').dispatchEvent('click');
    // Awaited first because the two checks after it read the page once, without retrying: before
    // the click was handled they would pass for nothing.
    await expect(page.getByText(text('something_went_wrong'))).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { __bannerScriptRan?: boolean }).__bannerScriptRan),
    ).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened)).toEqual([]);
  });
});

test('the address chip switches the address; "no" on the reset question leaves home as it is', async ({
  page,
  demo,
}) => {
  // Two full checks of the home page (one per address) and a held banner answer: on a loaded machine the
  // checks alone take most of the usual budget.
  test.slow();
  await signIn(page);
  await page.addInitScript(
    (value) => {
      // Writes only when nothing is stored. The script runs on every load, and an unconditional
      // write would put the old address back after the customer has switched.
      if (localStorage.getItem('halvo_user_address') === null)
        localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(value)));
    },
    {
      ...harbourAddress,
      address: '12 Harbour Lane, Marlowe Bay, M5J 4B7, Canada',
      lat: '43.6405',
      lon: '-79.38',
    },
  );
  await startAt(page, homeRoute);
  // Matches only the start of the name, so the same locator finds the chip before and after the
  // address in it changes.
  const chip = page.getByRole('button', { name: new RegExp(`^${text('address')}`) });
  await expect(chip).toContainText('12 Harbour Lane');

  // Stops at the reset question, which the caller answers: "no" the first time, "yes" the second.
  const choose = async () => {
    await chip.click();
    await page.getByRole('button', { name: /410 Birchmount Avenue/ }).click();
  };
  await choose();
  await page.getByRole('button', { name: text('no'), exact: true }).click();
  await expectRoute(page, homeRoute);
  await expect(chip).toContainText('12 Harbour Lane');
  await expect(banner(page, 'Spring cleaning')).toBeAttached();

  // The new zone's banners are slow: the old zone's never show meanwhile.
  await demo.set({ latencyMs: 1500, latencyPath: '/api/v2/customer/banner' });
  await choose();
  await page.getByRole('button', { name: text('yes'), exact: true }).click();
  await expectRoute(page, /\/home\?page=home/);
  await expect(chip).toContainText('410 Birchmount Avenue');
  // Checked on both sides of the new banners' arrival, so the old banner neither fills the 1.5 s
  // wait nor stays in the new list.
  await expect(banner(page, 'Spring cleaning')).toHaveCount(0);
  await expect(banner(page, 'Pest control week')).toBeAttached();
  await expect(banner(page, 'Spring cleaning')).toHaveCount(0);
});

test('every card of the recommended experts opens its own provider', async ({ page }) => {
  test.slow();
  await signIn(page);
  await withSavedAddress(page);
  // A made-up provider of the list, and one of the catalogue's own.
  for (const pattern of [/^Provider \d+ Services$/, /^Bright Homes Co\.$/]) {
    // Each round starts from home again, as the click on a card leaves it.
    await startAt(page, homeRoute);
    const rail = page.getByRole('list', { name: text('recommended_experts_for_you') });
    const card = rail.getByRole('article', { name: pattern }).first();
    await turnRailTo(rail, card);
    await card.scrollIntoViewIfNeeded();
    // Read only after the rail has turned: `first()` is resolved at each use, and turning can
    // change which card comes first.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    await expectRoute(page, /^\/provider\/p[0-9a-f-]+/);
    await expect(page.getByRole('heading', { name, exact: true }).first()).toBeVisible();
    await expect(page.getByText('Provider not found')).toHaveCount(0);
  }
});

test('a provider rail turns sideways to its last card, where its see-all opens the whole list', async ({
  page,
}) => {
  await signIn(page);
  await withSavedAddress(page);
  await startAt(page, homeRoute);
  const rail = page.getByRole('list', { name: text('providers_near_you') });
  await rail.scrollIntoViewIfNeeded();
  const items = rail.getByRole('listitem');
  // The total, including entries not drawn. With 40 entries fewer than 20 may be in the DOM; a
  // missing attribute gives 0 and fails the next check.
  const setSize = Number(await items.first().getAttribute('aria-setsize'));
  // Only the cards near the view are drawn, each telling its place among all of them.
  expect(await items.count()).toBeLessThan(setSize / 2);
  const box = await rail.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it has to rest on the rail before the
  // turning starts.
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 100);
  // Positions count from 1, so of 21 entries this is the 20th: the last card, with the final place
  // left to the see-all button.
  const last = rail.locator(`li[aria-posinset="${setSize - 1}"]`).getByRole('article');
  await expect
    .poll(
      async () => {
        // The last card is not in the DOM until the rail comes near it, so it cannot be scrolled
        // to directly. Each round looks first, then turns 400 pixels further and leaves the result
        // to the next round.
        if (await last.isVisible()) return true;
        await page.mouse.wheel(400, 0);
        return false;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true);
  // A card drawn without content would have an empty name.
  await expect(last).toHaveAccessibleName(/\S/);
  await rail.getByRole('button', { name: text('see_all') }).click();
  await expectRoute(page, '/nearby-provider?tabIndex=0');
});
