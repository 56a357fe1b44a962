import type { Page } from '@playwright/test';
import { expect, expectRoute, startAt, test, text } from './support';

// The brand splash written into index.html, painted before any script has run, and the app's own splash
// taking over from it without a flash or a shift.

interface PaintRecord {
  layoutShifts: number[];
  /** The static splash was hidden by the page while still in the document: whatever lay below showed. */
  uncovered: boolean;
}

/** Records layout shifts and any moment the static splash is uncovered before it is removed. */
async function recordPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record: PaintRecord = { layoutShifts: [], uncovered: false };
    (window as unknown as { paintRecord: PaintRecord }).paintRecord = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
        if (!shift.hadRecentInput) record.layoutShifts.push(shift.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      const cover = document.getElementById('static-splash');
      if (cover && getComputedStyle(cover).display === 'none') record.uncovered = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const paintRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { paintRecord: PaintRecord }).paintRecord);

/** Holds back the page's requests that `matches` until the returned function is called. */
async function holdBack(page: Page, matches: (url: URL) => boolean): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(matches, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

const scripts = (url: URL) => url.pathname.endsWith('.js');

const staticSplash = (page: Page) => page.locator('#static-splash');
const brandMark = (page: Page) => page.getByRole('img', { name: 'Vesmiro' });
/** The page with every finite animation at its end; `under` shows what lies below the static splash. */
const shot = (page: Page, { under = false } = {}) =>
  page.screenshot({
    animations: 'disabled',
    style: under ? '#static-splash { display: none !important; }' : undefined,
  });

test('the brand splash shows before any script, and the app takes over with the same pixels', async ({
  page,
}) => {
  await recordPaint(page);
  const releaseScripts = await holdBack(page, scripts);
  // Pictures that come after the first page has drawn must not move it.
  const releasePictures = await holdBack(page, (url) => url.pathname.endsWith('.svg'));

  await page.goto('/', { waitUntil: 'commit' });
  await expect(brandMark(page)).toBeVisible();
  await expect(staticSplash(page).getByRole('heading', { level: 1, name: 'Vesmiro' })).toBeVisible();
  await expect(page.getByTestId('brand-splash')).toHaveCount(0);
  const before = await shot(page);

  releaseScripts();
  await expect(page.getByTestId('brand-splash')).toBeVisible();
  // One splash for assistive technology from the first render on.
  await expect(brandMark(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  // Read before the shot below hides the static splash itself.
  const early = await paintRecord(page);
  expect(early.uncovered, 'nothing showed from below the static splash').toBe(false);
  const rendered = await shot(page, { under: true });
  expect(Buffer.compare(rendered, before), 'the rendered splash paints what the static one did').toBe(0);

  await expect(staticSplash(page)).toHaveCount(0);
  await expectRoute(page, '/');
  await expect(page.getByRole('heading', { name: text('find_services_near_you') })).toBeVisible();
  releasePictures();
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  expect((await paintRecord(page)).layoutShifts).toEqual([]);
});

test.describe('a page that is not the splash', () => {
  test('opened directly, it shows without the static splash', async ({ page }) => {
    await startAt(page, '/no-such-page', '/no-such-page');
    await expect(page.getByRole('heading', { name: text('oops_page_not_found') })).toBeVisible();
    await expect(staticSplash(page)).toHaveCount(0);
    await expect(brandMark(page)).toHaveCount(0);
  });

  const firstRenders = [
    { first: 'a page', markup: '<main>a page</main>', covered: false },
    {
      first: 'a loading indicator',
      markup: '<div role="progressbar" aria-label="Loading"></div>',
      covered: true,
    },
  ];
  for (const { first, markup, covered } of firstRenders) {
    test(`${first} rendered before the splash ${covered ? 'leaves it covered' : 'uncovers it at once'}`, async ({
      page,
    }) => {
      const releaseScripts = await holdBack(page, scripts);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(staticSplash(page)).toBeVisible();
      await page.evaluate(
        (html) => document.getElementById('root')?.insertAdjacentHTML('beforeend', html),
        markup,
      );
      if (covered) await expect(staticSplash(page)).toBeVisible();
      else await expect(staticSplash(page)).toBeHidden();
      releaseScripts();
    });
  }
});
