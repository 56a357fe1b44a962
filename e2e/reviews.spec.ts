import type { Page, Request } from '@playwright/test';
import { demoReviewedProviderId, demoReviewedServiceId } from '../demo/fixtures/reviews.ts';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The review list of a service and of a provider in the browser against the demo back end: the rating
// summary and its bars, paging through every review, the provider's reply, the provider path, a list kept
// across a page opened on top of it, and a first page that fails.

const serviceRoute = `/review-rating/${demoReviewedServiceId}?source=service`;
const providerRoute = `/review-rating/${demoReviewedProviderId}?source=provider`;
const servicePath = `/api/v2/customer/service/review/${demoReviewedServiceId}`;
const providerPath = `/api/v2/customer/providers/${demoReviewedProviderId}/reviews`;

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/** The review requests of the page, as path and query. */
function reviewRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(servicePath) || url.pathname.startsWith(providerPath)) {
      seen.push(url.pathname + url.search);
    }
  });
  return seen;
}

const tiles = (page: Page) => page.getByRole('main').getByRole('article');

/** Scrolls to the end of the list until it holds `count` reviews. */
async function pageTo(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await tiles(page).last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(tiles(page)).toHaveCount(count, { timeout: 1000 });
  }).toPass();
}

test('a service: the summary, its bars, every review page by page, and the reply', async ({ page }) => {
  const seen = reviewRequests(page);
  await startAt(page, serviceRoute);
  await expect(page.getByRole('heading', { level: 1, name: text('review_and_rating') })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: `${text('reviews')} (23)` })).toBeVisible();

  const summary = page.getByRole('region', { name: text('review_and_rating') });
  await expect(summary.getByText('4.6', { exact: true })).toBeVisible();
  const bars = [
    ['excellent', 15],
    ['good', 5],
    ['average', 1],
    ['below_average', 1],
    ['poor', 1],
  ] as const;
  for (const [key, count] of bars) {
    const bar = summary.getByRole('meter', { name: text(key), exact: true });
    await expect(bar).toHaveAttribute('aria-valuenow', String(count));
  }
  // The bars are filled by share: 15 of 23 is the widest.
  const widths = await summary
    .getByRole('meter')
    .evaluateAll((meters) =>
      meters.map((m) => (m.firstElementChild as HTMLElement).getBoundingClientRect().width),
    );
  const full = await summary
    .getByRole('meter')
    .first()
    .evaluate((m) => m.getBoundingClientRect().width);
  expect(widths.map((w) => Math.round((w / full) * 23))).toEqual([15, 5, 1, 1, 1]);

  await expect(tiles(page)).toHaveCount(10);
  await pageTo(page, 23);
  expect(seen).toEqual([1, 2, 3].map((n) => `${servicePath}?offset=${n}&limit=10`));

  // The first review's reply, written in capitals, opens and closes.
  const first = tiles(page).first();
  await first.scrollIntoViewIfNeeded();
  await first.getByRole('button', { name: text('view_reply') }).click();
  await expect(first.getByText(text('replied_by_provider'))).toBeVisible();
  await expect(first.getByText('Thank you for the kind words! we hope to see you again.')).toBeVisible();
  await first.getByRole('button', { name: text('hide_reply') }).click();
  await expect(first.getByText(text('replied_by_provider'))).toHaveCount(0);

  // A review whose customer is gone, and a name and comment that look like markup, shown as text.
  await expect(
    tiles(page)
      .nth(2)
      .getByRole('heading', { name: text('customer_not_available') }),
  ).toBeVisible();
  await expect(tiles(page).nth(4).getByRole('heading', { name: '<b>Nadia</b>' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __vesmiroInjected?: unknown }).__vesmiroInjected),
  ).toBeUndefined();
});

test('a provider: its reviews come from the provider path', async ({ page }) => {
  const seen = reviewRequests(page);
  await startAt(page, providerRoute);
  await expect(page.getByRole('heading', { level: 2, name: `${text('reviews')} (4)` })).toBeVisible();
  await expect(tiles(page)).toHaveCount(4);
  expect(seen).toEqual([`${providerPath}?offset=1&limit=10`]);
});

test("a provider's list opened on top, then back: the service's reviews are still all there", async ({
  page,
}) => {
  const seen = reviewRequests(page);
  await startAt(page, serviceRoute);
  await expect(tiles(page)).toHaveCount(10);
  await pageTo(page, 23);

  // The app moves to the provider's list as the provider page's link to it does: one entry further on.
  await page.evaluate((to) => {
    const { idx } = history.state as { idx: number };
    history.pushState({ usr: { depth: 1 }, key: 'provider-reviews', idx: idx + 1 }, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, providerRoute);
  await expectRoute(page, providerRoute);
  await expect(page.getByRole('heading', { level: 2, name: `${text('reviews')} (4)` })).toBeVisible();
  await expect(tiles(page)).toHaveCount(4);

  await page.goBack();
  await expectRoute(page, serviceRoute);
  await expect(page.getByRole('heading', { level: 2, name: `${text('reviews')} (23)` })).toBeVisible();
  await expect(tiles(page)).toHaveCount(23);
  await expect(tiles(page).first().getByRole('heading')).toHaveText(['Amara']);
  // Nothing was loaded again for the page the customer came back to.
  expect(seen.filter((path) => path.startsWith(servicePath))).toHaveLength(3);
});

test('a first page that fails: one message, and no review yet', async ({ page, demo }) => {
  await demo.fail('500', servicePath);
  const seen = reviewRequests(page);
  await startAt(page, serviceRoute);
  await expect(page.getByText(text('no_review_yet'))).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('alert')).toContainText(text('500'));
  await expect(page.getByRole('meter')).toHaveCount(5);
  expect(seen).toEqual([`${servicePath}?offset=1&limit=10`]);
});
