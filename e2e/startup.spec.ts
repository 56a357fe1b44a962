/*
 * Checks where a fresh load of the app ends up, what it has stored by then, and which requests it
 * sends and when. Tests put the demo back end into a state such as maintenance, a forced update or
 * slow answers, then load the page and wait for the route it settles on. Tests that count or time
 * requests install their recorders before the first navigation, since a request sent earlier would
 * go unseen.
 */
import type { Page } from '@playwright/test';
import {
  declineSignIn,
  expect,
  expectAccessible,
  expectRoute,
  splashRoute,
  startAt,
  test,
  text,
  throughSplash,
  withSavedAddress,
} from './support';

// The start of the app in the browser against the demo back end: the splash, its decision, app links and
// the connectivity messages.

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('a first start shows the splash, sets up the guest and lands on the root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Vesmiro' })).toBeVisible();
  // The splash route is awaited first because the load itself begins at `/`: waiting for the root
  // alone could succeed before the splash had even opened.
  await expectRoute(page, splashRoute);
  await expectRoute(page, '/');
  // Spreading copies the stored keys into a plain object, which can be passed from the page to the
  // test.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  // Values are stored as JSON. A missing `guest_id` becomes null here and fails the match, instead
  // of breaking the parse.
  expect(JSON.parse(stored.guest_id ?? 'null')).toMatch(uuidV1);
  expect(stored).toMatchObject({
    halvo_theme: 'false',
    halvo_country_code: '"US"',
    halvo_language_code: '"en"',
    halvo_search_history: '[]',
    halvo_notification: 'true',
    referred_bottom_sheet: 'true',
    'initial-language': 'true',
    onboarding_screen: 'true',
  });

  // A later start keeps the guest.
  await startAt(page, '/');
  expect(await page.evaluate(() => localStorage.getItem('guest_id'))).toBe(stored.guest_id);
});

test('the brand mark is centred and the name sits 20 below it', async ({ page }) => {
  await page.goto('/');
  const mark = await page.getByRole('img', { name: 'Vesmiro' }).boundingBox();
  const name = await page.getByTestId('brand-splash').getByText('Vesmiro', { exact: true }).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  expect(mark?.height).toBe(110);
  // In a window 800 high the mark starts at (800 - 110) / 2 = 345 and the name at 345 + 110 + 20 =
  // 475. A precision of 0 allows a difference of less than half a pixel.
  expect(mark?.y).toBeCloseTo((height - 110) / 2, 0);
  expect(name?.y).toBeCloseTo((mark?.y ?? 0) + 110 + 20, 0);
});

test('maintenance leads to the maintenance page and back once it is over', async ({
  page,
  context,
  demo,
}) => {
  await demo.set({ maintenance: true });
  await startAt(page, '/', '/maintenance');

  await demo.set({ maintenance: false });
  // Coming back online reads the configuration again.
  await context.setOffline(true);
  // Waiting for the message proves that the app has noticed the loss; otherwise the connection
  // could be back before it reacted.
  await expect(page.getByText(text('no_connection'))).toBeVisible();
  await context.setOffline(false);
  await expectRoute(page, '/');
});

test('a minimum version above the app asks for the update', async ({ page, demo }) => {
  await demo.set({ forceUpdate: true });
  await startAt(page, '/', '/update?update=update');
});

test('an app link opens on top of the root after the splash', async ({ page }) => {
  // The link's path is translated to the app's own route, its `utm_source` is dropped and
  // `fromPage=others` is added.
  await startAt(page, '/service-details/deep-clean?utm_source=mail', '/service/deep-clean?fromPage=others');
  // The root must lie beneath the linked page in the history, so that going back stays inside the
  // app.
  await page.goBack();
  await expectRoute(page, '/');
});

test('losing the connection shows "no_connection", getting it back shows "connected"', async ({
  page,
  context,
}) => {
  await startAt(page, '/');
  await context.setOffline(true);
  await expect(page.getByText(text('no_connection'))).toBeVisible();
  await expectAccessible(page);
  await context.setOffline(false);
  await expect(page.getByText(text('connected'))).toBeVisible();
  await expectAccessible(page);
  // The two messages must not stand together: "connected" replaces the earlier one.
  await expect(page.getByText(text('no_connection'))).toBeHidden();
});

test('without a configuration the root shows the logo with a retry, and starts once it arrives', async ({
  page,
  demo,
}) => {
  // Only the configuration request fails, which leaves the rest of the back end answering.
  await demo.fail('offline', '/api/v1/customer/config');
  await startAt(page, '/');
  await expect(page.getByRole('img', { name: 'Vesmiro' })).toBeVisible();
  await expect(page.getByText(text('could_not_load_app_settings'))).toBeVisible();

  // The failure has to be lifted before the click, or the retry would meet it again.
  await demo.heal();
  await throughSplash(page, () => page.getByRole('button', { name: text('retry') }).click(), '/');
  await expect(page.getByText(text('could_not_load_app_settings'))).toBeHidden();
});

type Noted = { what: string; pictureShown: boolean };

/**
 * Notes each request whose path matches one of `kinds` (name, path pattern) as it leaves, with whether the
 * location page's picture had painted by then; `noted` reads the list.
 */
async function notePictureAtRequests(page: Page, kinds: [string, string][]) {
  // Runs in the page before its own scripts on every load, so the app's first `fetch` is already
  // the wrapped one. The function cannot see the test's variables, hence `kinds` is passed as an
  // argument. Each new document starts with an empty list.
  await page.addInitScript((patterns) => {
    const sent: Noted[] = [];
    Object.assign(window, { notedRequests: sent });
    const fetchBefore = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` takes a string, a URL or a Request, and a relative address has to be resolved
      // before its path can be tested.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      // The first matching pattern names the request, so a narrow pattern must be listed before a
      // wider one that covers it too.
      const what = patterns.find(([, pattern]) => new RegExp(pattern).test(url.pathname))?.[0];
      if (what) {
        // `naturalWidth` stays 0 until the picture has loaded, and a picture not yet in the
        // document counts as not shown.
        const picture = document.querySelector<HTMLImageElement>('img[src*="map_location"]');
        sent.push({ what, pictureShown: (picture?.naturalWidth ?? 0) > 0 });
      }
      // The request goes on unchanged through the browser's own `fetch`, bound to `window` because
      // it refuses to run detached from it.
      return fetchBefore(input, init);
    };
  }, kinds);
  return () => page.evaluate(() => (window as unknown as { notedRequests: Noted[] }).notedRequests);
}

test('a first start asks for the guest cart only once the location page has drawn', async ({ page }) => {
  // `/cart/list` fits both patterns and is noted as "cart list". Any other cart request would be
  // noted as "cart" and break the comparison with a single entry.
  const noted = await notePictureAtRequests(page, [
    ['cart list', '^/api/v2/customer/cart/list$'],
    ['cart', '^/api/v2/customer/cart/'],
  ]);
  await startAt(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  // The start still loads the guest's cart, after the page.
  await expect.poll(noted).toEqual([{ what: 'cart list', pictureShown: true }]);
});

test('a first start reads its first pages’ texts before the location page’s picture, the full table and the language notice after it', async ({
  page,
}) => {
  // The first pages' file also fits the full table's pattern, so it has to come first.
  const noted = await notePictureAtRequests(page, [
    ['first pages’ table', '^/assets/en-first-[^/]+\\.json$'],
    ['full table', '^/assets/en-[^/]+\\.json$'],
    ['language notice', '^/api/v1/customer/change-language$'],
  ]);
  await startAt(page, '/');
  await expect(page.getByRole('heading', { name: text('set_location') })).toBeVisible();
  // Each of them, and the table of the first pages alone before the picture.
  const when = async () => [
    ...new Set(
      (await noted()).map(({ what, pictureShown }) => `${what} ${pictureShown ? 'after' : 'before'}`),
    ),
  ];
  // Repeats collapse in the set, and sorting removes the order of arrival. A kind seen on both
  // sides of the picture would add a fourth entry and fail.
  await expect
    .poll(async () => (await when()).sort())
    .toEqual(['first pages’ table before', 'full table after', 'language notice after']);
});

test('a start with a saved address and slow answers shows the splash once and asks each start request once', async ({
  page,
  demo,
}) => {
  // Triples the time limit, which answers delayed by three seconds each would otherwise strain.
  test.slow();
  await withSavedAddress(page);
  // Every answer comes after the splash's own waits have run out.
  await demo.set({ latencyMs: 3_000 });
  const startPaths = [
    '/api/v1/customer/config',
    '/api/v1/customer/update/fcm-token',
    '/api/v1/customer/config/get-zone-id',
  ];
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (startPaths.includes(pathname)) asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
  });
  let splashes = 0;
  let onSplash = false;
  // Also fires for route changes made without a reload. Only entering the splash counts, so a
  // change of query while on it does not add a second one.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const here = new URL(frame.url());
    const splash = here.pathname === '/splash';
    if (splash && !onSplash) splashes++;
    onSplash = splash;
  });

  await page.goto('/');
  // The zone's answer, late too, may open the home tab again.
  await expectRoute(page, /^\/($|home\?page=home)/);
  await declineSignIn(page);
  // The home's lists need the configuration: by then any second start would have begun.
  await expect(page.getByRole('heading', { name: text('categories') })).toBeVisible({ timeout: 20_000 });
  expect(splashes).toBe(1);
  // A path never asked is absent from the map, so this fails on a missing request as well as on a
  // repeated one.
  expect(Object.fromEntries(asked)).toEqual(Object.fromEntries(startPaths.map((path) => [path, 1])));
});

test('a zone answer that comes after the start has gone home is applied: the home asks its lists again', async ({
  page,
  demo,
}) => {
  // The stored address counts 3 services; its zone answers 24, after the splash's waits.
  await withSavedAddress(page);
  // Only the zone's answer is delayed; the home can open and ask for its lists with the stored
  // zone meanwhile.
  await demo.set({ latencyMs: 3_000, latencyPath: '/api/v1/customer/config/get-zone-id' });
  const banners: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v2/customer/banner') banners.push(request.url());
  });
  // Registered before the load so that the answer cannot slip past.
  const zone = page.waitForResponse((answer) => answer.url().includes('/config/get-zone-id'));
  await page.goto('/');
  await expectRoute(page, '/');
  await zone;
  // One request comes from opening the home and the second from applying the late zone.
  await expect.poll(() => banners.length).toBe(2);
  await expectRoute(page, /^\/home\?page=home/);
});
