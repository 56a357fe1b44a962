import type { APIRequestContext, Page } from '@playwright/test';
import { servicesOfCategory, zoneA } from '../demo/fixtures/catalogue.ts';
import { expect, homeRoute, startAt, test, text, withSavedAddress } from './support';

// The home page's explore grid and sponsored carousel against the demo back end.

/** The services a category's chip lists: those its page lists. */
const namesOf = (category: string) => servicesOfCategory(zoneA, category).map((s) => s.name.en);

async function homeLists(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const answer = await request.post('/__demo/home-lists', { data: body });
  expect(answer.ok()).toBe(true);
}

const grid = (page: Page) => page.getByTestId('explore-grid').getByRole('listitem');
const chip = (page: Page, name: string) =>
  page
    .getByRole('toolbar', { name: text('explore_all_services') })
    .getByRole('button', { name, exact: true });

/** Scrolls the page to its end, as a customer reaching the grid's last row. */
async function scrollToEnd(page: Page): Promise<void> {
  await grid(page).last().scrollIntoViewIfNeeded();
  // The wheel turns over the list: where the chip was tapped, an error toast may now sit, and it scrolls nothing.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, 4000);
}

/** A guest is asked to sign in once, soon after the first home page: the test declines. */
async function openHome(page: Page): Promise<void> {
  await startAt(page, homeRoute);
  const prompt = page.getByRole('dialog', { name: text('login_or_signup') });
  await prompt.getByRole('button', { name: text('close') }).click();
  await expect(prompt).toHaveCount(0);
}

test.beforeEach(async ({ page, demo }) => {
  await demo.reset();
  await withSavedAddress(page);
});

test('a chip answered late never replaces the chip chosen after it', async ({ page, request }) => {
  await homeLists(request, { holdSlug: 'plumbing' });
  await openHome(page);
  await chip(page, 'Plumbing').scrollIntoViewIfNeeded();
  await chip(page, 'Plumbing').click();
  await chip(page, 'Cleaning').click();
  const cleaning = namesOf('cleaning');
  await expect(page.getByTestId('explore-grid').getByText(cleaning[0] ?? '', { exact: true })).toBeVisible();
  await homeLists(request, { release: true });

  await expect(chip(page, 'Cleaning')).toHaveAttribute('aria-pressed', 'true');
  await expect(grid(page)).toHaveCount(Math.min(10, cleaning.length));
  for (const name of namesOf('plumbing')) {
    await expect(page.getByTestId('explore-grid').getByText(name, { exact: true })).toHaveCount(0);
  }
});

test('a failed third page keeps the first two; the pager asks it again only at the end reached anew', async ({
  page,
  request,
}) => {
  await homeLists(request, { exploreBench: true, failPage: 3 });
  const third: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('offset=3&limit=10')) third.push(r.url());
  });
  await openHome(page);
  const failed = page.waitForResponse((r) => r.url().includes('offset=3&limit=10') && r.status() === 500);
  await chip(page, 'Cleaning').scrollIntoViewIfNeeded();
  await chip(page, 'Cleaning').click();
  await expect(grid(page).first()).toBeVisible();
  while (!(await Promise.race([failed.then(() => true), page.waitForTimeout(300).then(() => false)]))) {
    await scrollToEnd(page);
  }
  await expect(page.getByText(text('500'))).toBeVisible();
  await expect(grid(page)).toHaveCount(20);
  await expect(page.getByText(text('services_are_not_available'))).toHaveCount(0);
  // Once the answer has settled (the spinner gone), turning the wheel with the end in view asks nothing.
  await expect(page.getByTestId('explore-grid').getByRole('progressbar')).toHaveCount(0);
  const asked = third.length;
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);

  // Reaching the end anew asks once more, and the page comes.
  await homeLists(request, { failPage: 0 });
  await page.mouse.wheel(0, -1500);
  // Only as far as the end: a longer turn would run on into the page that comes and reach the next end.
  await grid(page).last().scrollIntoViewIfNeeded();
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, 400);
  await expect(grid(page)).toHaveCount(30);
  expect(third).toHaveLength(asked + 1);
});

/** Records, in order, the carousel's slide changes and its videos' starts and ends. */
async function recordCarousel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { carouselLog: string[] }).carouselLog = log;
    for (const kind of ['playing', 'ended']) {
      document.addEventListener(
        kind,
        (event) => {
          const video = event.target;
          if (video instanceof HTMLVideoElement) log.push(`${kind}${video.muted ? ' muted' : ''}`);
        },
        true,
      );
    }
    new MutationObserver((changes) => {
      for (const change of changes) {
        const slide = change.target as HTMLElement;
        if (slide.getAttribute('aria-roledescription') !== 'slide') continue;
        if (slide.getAttribute('aria-current') !== 'true') continue;
        log.push(`slide ${[...(slide.parentElement?.children ?? [])].indexOf(slide)}`);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
  });
}

/** The log with repeats in a row told once. */
const carouselLog = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { carouselLog: string[] }).carouselLog.slice())).filter(
    (entry, i, log) => entry !== log[i - 1],
  );

test('the first video plays muted and holds the carousel until it ends; a failing one shows its cover', async ({
  page,
}) => {
  // A real clip played to its end and three four-second turns of the carousel: some 20 s on an idle
  // machine, more than the usual budget on a loaded one.
  test.slow();
  await recordCarousel(page);
  await openHome(page);
  const section = page.getByRole('region', { name: text('highlight_for_you') });
  await expect(section.getByRole('group')).toHaveCount(3);

  // The video plays muted, and the carousel turns only once it has ended.
  await expect.poll(() => carouselLog(page), { timeout: 20_000 }).toContain('slide 1');
  const first = await carouselLog(page);
  expect(first.slice(0, first.indexOf('slide 1'))).toEqual(['playing muted', 'ended muted']);
  // Only the slide in view holds a video.
  await expect(section.locator('video')).toHaveCount(0);

  // The broken clip shows its cover and lets the carousel go on, back to the first page.
  await expect.poll(() => carouselLog(page), { timeout: 20_000 }).toContain('slide 0');
  const slides = section.getByRole('group');
  await expect(slides.nth(2).locator('img[src*="provider-cover"]')).not.toHaveCount(0);
  const all = await carouselLog(page);
  expect(all.slice(all.indexOf('slide 1'), all.indexOf('slide 0') + 1)).toEqual([
    'slide 1',
    'slide 2',
    'slide 0',
  ]);
});

test('the explore chips stay pinned at the top of the list while the grid scrolls under them', async ({
  page,
}) => {
  await openHome(page);
  const chips = page.getByRole('toolbar', { name: text('explore_all_services') });
  // Into the grid, short of its end (where the invitation to post would open over the page).
  await grid(page).nth(3).scrollIntoViewIfNeeded();
  await page.mouse.move(206, 600);
  await page.mouse.wheel(0, 300);
  await expect(chips).toBeInViewport();
  const pinnedAt = async () => Math.round((await chips.boundingBox())?.y ?? -1);
  // Once the scroll has come to rest.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await pinnedAt();
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  const at = await pinnedAt();
  const row = grid(page).nth(6);
  const rowAt = (await row.boundingBox())?.y;
  await page.mouse.wheel(0, 200);
  await expect.poll(async () => (await row.boundingBox())?.y).not.toBe(rowAt);
  expect(await pinnedAt()).toBe(at);
  await expect(chip(page, 'Cleaning')).toBeVisible();
});
