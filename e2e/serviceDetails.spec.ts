import type { Page } from '@playwright/test';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The service page in the browser against the demo back end: the placeholder, then the page; the pinned
// header past the cover; the section tabs, their landing line and the end of the page; the overview's
// payloads; a related service opened on top and back again; and a details answer that fails.

const slug = 'full-home-deep-cleaning';
const name = 'Full Home Deep Cleaning';
const route = `/service/${slug}?fromPage=others`;
const relatedRoute = '/service/kitchen-deep-cleaning?fromPage=others';
const detailsPath = '/api/v2/customer/service/detail/';
/** The pinned header's height: where a tapped tab's section lands. */
const headerOffset = 122;

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** The details paths the page asks for. */
function detailRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(detailsPath)) seen.push(url.pathname + url.search);
  });
  return seen;
}

const pinnedHeader = (page: Page) => page.locator('header[data-pinned]');
const tab = (page: Page, key: string) =>
  pinnedHeader(page).getByRole('tab', { name: text(key), exact: true });

async function scrollTo(page: Page, y: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const end = document.documentElement.scrollHeight - window.innerHeight;
    window.scrollTo({ top: to === 'end' ? end : to, behavior: 'instant' });
  }, y);
}

/**
 * Starts recording, every frame, the tab that is lit; settles with the record once the page has stopped
 * scrolling for a while (after the scroll that a tap starts has run to its end).
 */
function whenStill(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const frames: string[] = [];
        let still = 0;
        let moved = false;
        let last = window.scrollY;
        const step = () => {
          const selected = document.querySelector('header [role="tab"][aria-selected="true"]');
          frames.push(selected?.textContent ?? '');
          if (window.scrollY !== last) moved = true;
          still = window.scrollY === last ? still + 1 : 0;
          last = window.scrollY;
          if (moved && still > 10) resolve(frames);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The cover's height as drawn: the header pins past it less 120. */
const coverHeight = (page: Page) =>
  page.getByTestId('service-cover').evaluate((cover) => cover.getBoundingClientRect().height);

test('card to details: placeholder, content, pinned header, tabs, payloads, a related service and back', async ({
  page,
}) => {
  const seen = detailRequests(page);
  // The first answer waits until the placeholder has been seen.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${detailsPath}${slug}`, async (request) => {
    await held;
    await request.continue();
  });
  // The page's address comes while its answer is held: the start's own wait covers the splash.
  await startAt(page, route);
  await expect(page.getByRole('progressbar', { name: text('loading') })).toBeVisible();
  release();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await page.unroute(`**${detailsPath}${slug}`);
  await expect(page.getByRole('progressbar', { name: text('loading') })).toHaveCount(0);

  // The header pins once the page has scrolled past the cover less 120, and hides again below.
  // At 412 wide the cover is 412 × 0.55 high.
  expect(await coverHeight(page)).toBeCloseTo(226.6, 1);
  const threshold = (await coverHeight(page)) - 120;
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'false');
  await scrollTo(page, Math.floor(threshold) - 2);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'false');
  await scrollTo(page, Math.ceil(threshold) + 2);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'true');
  await expect(pinnedHeader(page).getByText(name)).toBeVisible();

  // The reviews arrive and bring their tab, between the overview and the questions.
  await expect(page.getByRole('heading', { level: 3, name: `${text('reviews')} (23)` })).toBeVisible();
  await expect(pinnedHeader(page).getByRole('tab')).toHaveText([
    text('service_variation'),
    text('service_overview'),
    text('reviews'),
    text('faqs'),
  ]);

  // The overview shows its text and runs none of its payloads.
  const overview = page.getByTestId('service-overview');
  await expect(overview.getByText('Kitchen, bathrooms and floors.')).toBeVisible();
  await expect(overview.locator('script, [onerror]')).toHaveCount(0);
  await expect(overview.getByText('More')).not.toHaveAttribute('href', /.*/);
  expect(
    await page.evaluate(() => (window as { __demoScriptRan?: boolean }).__demoScriptRan),
  ).toBeUndefined();

  // A tap on "faqs" lights it at once and keeps it lit all the way: every frame until the page rests.
  const lit = whenStill(page);
  await tab(page, 'faqs').click();
  const frames = await lit;
  const from = frames.indexOf(text('faqs'));
  expect(from).toBeGreaterThanOrEqual(0);
  // Before the tap the first tab; from the tap on the tapped one, never a tab passed on the way.
  expect(new Set(frames.slice(0, from))).toEqual(new Set(from > 0 ? [text('service_variation')] : []));
  expect(new Set(frames.slice(from))).toEqual(new Set([text('faqs')]));
  await expect(tab(page, 'faqs')).toHaveAttribute('aria-selected', 'true');
  // The questions' card ends the header's height below the top, or as far as the page can scroll.
  const landing = await page.evaluate(() => ({
    top: document.querySelector('[data-section="faqs"]')?.getBoundingClientRect().top ?? Number.NaN,
    atEnd: window.scrollY >= document.documentElement.scrollHeight - window.innerHeight - 1,
  }));
  if (!landing.atEnd) expect(Math.abs(landing.top - headerOffset)).toBeLessThanOrEqual(1);

  // The first tab, then the end of the page: the end lights the last tab.
  const still = whenStill(page);
  await tab(page, 'service_variation').click();
  await expect(tab(page, 'service_variation')).toHaveAttribute('aria-selected', 'true');
  await still;
  expect(
    await page.evaluate(
      () => document.querySelector('[data-section="variations"]')?.getBoundingClientRect().top,
    ),
  ).toBeCloseTo(headerOffset, 0);
  await scrollTo(page, 'end');
  await expect(tab(page, 'faqs')).toHaveAttribute('aria-selected', 'true');

  // A related service opens its own page.
  const related = page.getByRole('region', { name: text('services_you_will_also_like') });
  await related.getByRole('button', { name: 'Kitchen Deep Cleaning', exact: true }).click();
  await expectRoute(page, relatedRoute);
  await expect(page.getByRole('heading', { level: 1, name: 'Kitchen Deep Cleaning' })).toBeVisible();

  // Back: the first service's data, reviews and highlighted tab, without asking for it again.
  await page.goBack();
  await expectRoute(page, route);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: `${text('reviews')} (23)` })).toBeVisible();
  await expect(tab(page, 'faqs')).toHaveAttribute('aria-selected', 'true');
  expect(seen).toEqual([`${detailsPath}${slug}`, `${detailsPath}kitchen-deep-cleaning`]);
});

test('the section tab lands its card at the header line', async ({ page }) => {
  // A shorter window leaves room below the questions for their card to reach the line.
  await page.setViewportSize({ width: 412, height: 560 });
  await startAt(page, route);
  await expect(page.getByRole('heading', { level: 3, name: `${text('reviews')} (23)` })).toBeVisible();
  await scrollTo(page, 400);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'true');
  await tab(page, 'faqs').click();
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('[data-section="faqs"]')?.getBoundingClientRect().top),
    )
    .toBeCloseTo(headerOffset, 0);
  await expect(tab(page, 'faqs')).toHaveAttribute('aria-selected', 'true');
});

test('the pinning line follows a resized window', async ({ page }) => {
  await startAt(page, route);
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await page.setViewportSize({ width: 800, height: 860 });
  // The cover is now 800 × 0.55 = 440 high: the header pins past 320, not past the first width's line.
  await expect.poll(() => coverHeight(page)).toBeCloseTo(440, 1);
  await scrollTo(page, 300);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'false');
  await scrollTo(page, 330);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'true');
  await scrollTo(page, 310);
  await expect(pinnedHeader(page)).toHaveAttribute('data-pinned', 'false');
});

test('failures: a details 500 says so with a retry, never "no service"', async ({ page, demo }) => {
  await demo.fail('500', detailsPath);
  await startAt(page, route);
  await expect(page.getByRole('heading', { level: 1, name: text('500') })).toBeVisible();
  await expect(page.getByText(text('no_service_available'))).toHaveCount(0);
  await demo.heal();
  await page
    .getByRole('main')
    .getByRole('button', { name: text('retry') })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: text('no_service_available') })).toHaveCount(0);
  await expect(page.getByRole('main').getByRole('button', { name: text('retry') })).toHaveCount(0);
});
