import type { Page, Request } from '@playwright/test';
import {
  demoEmptySubCategory,
  demoLongSubCategory,
  servicesOfCategory,
  zoneA,
} from '../demo/fixtures/catalogue.ts';
import { demoZones } from '../demo/fixtures/zones.ts';
import { expect, expectRoute, startAt, test, text, withSavedAddress } from './support';

// The older catalogue pages in the browser against the demo back end: the sub-category grid, the services
// of a sub-category 150 at a time behind the address's service count, and the featured-category page.

const gridRoute = '/subcategory-screen?categoryName=Painting&categorySlug=painting&subCategoryIndex=0';
const longRoute = `/services?categorySlug=${demoLongSubCategory}`;
const subCategoryPath = '/api/v2/customer/service/sub-category/';
const eastbrook = demoZones.find((zone) => zone.availableServicesCount === 0) ?? { id: '' };

/** The catalogue requests of the page whose path starts with `path`, as path and query. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(path)) seen.push(url.pathname + url.search);
  });
  return seen;
}

/** Holds the sub-category answers back until `release` is called. */
async function holdSubCategoryAnswers(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${subCategoryPath}**`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const main = (page: Page) => page.getByRole('main');
const cards = (page: Page) => main(page).getByRole('article');
/** The services the windowed grid holds: only those near the view are drawn. */
const held = (page: Page) => main(page).locator('[role="list"][data-count]');
const tile = (page: Page, name: string) => main(page).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Scrolls to the end of the list until it holds `count` cards. It scrolls again only while the next page
 * has not arrived: a scroll to the end of the page that came would rightly ask for the one after it.
 */
async function pageTo(page: Page, count: number): Promise<void> {
  const before = await held(page).getAttribute('data-count');
  await expect(async () => {
    if ((await held(page).getAttribute('data-count')) === before) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 4000);
    }
    await expect(held(page)).toHaveAttribute('data-count', String(count), { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test.describe('with a saved address in a zone with services', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  test('a tile opens its services: 150 cards, then the next 150 on scroll', async ({ page }) => {
    const seen = requestsTo(page, subCategoryPath);
    await startAt(page, gridRoute);
    await expect(page.getByRole('heading', { level: 1, name: 'Painting' })).toBeVisible();
    await expect(tile(page, 'Interior Painting')).toContainText('460 services');

    await tile(page, 'Interior Painting').click();
    await expectRoute(page, longRoute);
    await expect(page.getByRole('heading', { level: 1, name: text('available_service') })).toBeVisible();
    await expect(held(page)).toHaveAttribute('data-count', '150');
    // Windowed: a screenful and a few rows around it are drawn, not all 150.
    expect(await cards(page).count()).toBeLessThan(60);
    expect(seen).toEqual([`${subCategoryPath}${demoLongSubCategory}?limit=150&offset=1`]);

    await pageTo(page, 300);
    expect(seen).toEqual([1, 2].map((n) => `${subCategoryPath}${demoLongSubCategory}?limit=150&offset=${n}`));
    // Windowed: the cards that came are drawn as the customer scrolls down to them, the last one too.
    const last = main(page).getByRole('article', { name: 'Room Painting 300', exact: true });
    await cards(page).last().hover();
    await expect
      .poll(
        async () => {
          if (await last.isVisible()) return true;
          await page.mouse.wheel(0, 1500);
          return false;
        },
        { intervals: [100], timeout: 20_000 },
      )
      .toBe(true);
  });

  test('a tile tap shows loading, never the sub-category opened before', async ({ page }) => {
    await startAt(page, gridRoute);
    await tile(page, 'Interior Painting').click();
    await expect(held(page)).toHaveAttribute('data-count', '150');

    // Back on the grid, the empty sub-category: held back, it shows placeholders and none of those cards.
    await page.goBack();
    await expectRoute(page, gridRoute);
    const release = await holdSubCategoryAnswers(page);
    await tile(page, 'Exterior Painting').click();
    await expectRoute(page, `/services?categorySlug=${demoEmptySubCategory}`);
    await expect(main(page).locator('[aria-busy="true"]').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    release();
    await expect(page.getByText(text('services_are_not_available'))).toBeVisible();
    await expect(cards(page)).toHaveCount(0);

    // The first one again starts from its placeholders too, not from the cards it had.
    await page.goBack();
    await expectRoute(page, gridRoute);
    const releaseAgain = await holdSubCategoryAnswers(page);
    await tile(page, 'Interior Painting').click();
    await expectRoute(page, longRoute);
    await expect(main(page).locator('[aria-busy="true"]').first()).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    releaseAgain();
    await expect(held(page)).toHaveAttribute('data-count', '150');
  });

  test('featured page: asks for 50 of its category; without a slug, no services found', async ({ page }) => {
    const seen = requestsTo(page, '/api/v2/customer/categories/service/');
    await startAt(page, '/feathered-service-screen?fromPage=Cleaning&categorySlug=cleaning');
    await expect(page.getByRole('heading', { level: 1, name: 'Cleaning' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // Every service the category's page lists.
    await expect(cards(page)).toHaveCount(servicesOfCategory(zoneA, 'cleaning').length);
    expect(seen).toEqual(['/api/v2/customer/categories/service/cleaning?offset=1&limit=50']);

    await startAt(page, '/feathered-service-screen?fromPage=Featured');
    await expect(page.getByText(text('no_services_found'))).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    expect(seen).toHaveLength(1);
  });
});

test('an address whose zone has no services: the no-services view, and no list request', async ({ page }) => {
  // In Eastbrook, whose zone lookup counts no services (the start refreshes the count from it).
  await page.addInitScript((zoneId) => {
    const address = {
      id: null,
      address_type: 'others',
      address_label: 'home',
      address: '9 Eastbrook Ave, Toronto',
      lat: '43.68',
      lon: '-79.29',
      zone_id: zoneId,
      available_service_count: 0,
    };
    localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(address)));
  }, eastbrook.id);
  const seen = requestsTo(page, subCategoryPath);
  await startAt(page, longRoute);
  await expect(page.getByText(text('services_are_not_available'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('view_available_areas') })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  expect(seen).toEqual([]);
});
