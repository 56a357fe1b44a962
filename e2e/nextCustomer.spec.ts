import type { Page } from '@playwright/test';
import { demoPassword } from '../demo/fixtures/accounts.ts';
import {
  expect,
  expectRoute,
  homeRoute,
  openOnTop,
  signIn,
  signOutThroughProfile,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Two customers, one after the other in the same tab: nothing the first one loaded (coupons, favourites,
// booking counts, the home's rails, the hearts) shows to the second, also while the second one's loads are
// held and then fail.

const vouchers = '/vouchers?fromCheckout=menu';
const favourites = '/favorite';
const bookings = '/booking-list?isFromMenu=true';
const profileTab = '/home?page=menu&address=&showDialog=null';

/** The loads of the first customer's data, each held for the second one and then failed. */
const accountLoads = [
  '/api/v2/customer/coupon',
  '/api/v2/customer/favorite/service-list',
  '/api/v1/customer/favorite/provider-list',
  '/api/v2/customer/booking',
  '/api/v2/customer/booking/rebooking/list',
  '/api/v2/customer/service/recently-viewed',
  '/api/v2/customer/service/popular',
  '/api/v2/customer/providers',
];

const main = (page: Page) => page.getByRole('main');
const rail = (page: Page, title: string) =>
  main(page)
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: text(title), exact: true }) });
/** A heart that shows a favourite. */
const filledHearts = (page: Page) =>
  main(page).getByRole('button', { name: new RegExp(`^${text('favorite')}: `), pressed: true });
/** A booking tab that says how many bookings it holds. */
const countedTabs = (page: Page) => page.getByRole('tab', { name: /\(\d+\)$/ });

/**
 * Goes down the home page a screen at a time, checking at each stop (its rails are drawn near the view),
 * until the explore grid that follows them comes into view.
 */
async function downTheHome(page: Page, check: () => Promise<void>): Promise<void> {
  const explore = page.getByRole('toolbar', { name: text('explore_all_services') });
  await page.mouse.move(206, 500);
  for (let stop = 0; stop < 15; stop++) {
    await check();
    const box = (await explore.count()) > 0 ? await explore.boundingBox() : null;
    if (box && box.y < 860) return;
    await page.mouse.wheel(0, 600);
  }
  throw new Error('the home never reached its explore grid');
}

/** The home shows no rail and no heart of the first customer. */
async function expectHomeOfNobodyElse(page: Page): Promise<void> {
  await downTheHome(page, async () => {
    await expect(rail(page, 'recently_view_services')).toHaveCount(0);
    await expect(rail(page, 'recent_bookings')).toHaveCount(0);
    await expect(filledHearts(page)).toHaveCount(0);
  });
}

/** What the second customer must never see: checked while the loads are held and once they failed. */
async function expectNothingOfTheFirst(page: Page, settled: boolean): Promise<void> {
  await openOnTop(page, vouchers);
  // Once the loads failed, the page says so: what it shows then is what stays.
  if (settled) await expect(main(page).getByRole('button', { name: text('retry') })).toBeVisible();
  await expect(main(page).getByTestId('coupon-card')).toHaveCount(0);
  await expect(countedTabs(page)).toHaveCount(0);
  await openOnTop(page, favourites);
  if (settled) await expect(main(page).getByText(text('you_have_not_any_favorite_services'))).toBeVisible();
  await expect(main(page).getByText('Saved service 1', { exact: true })).toHaveCount(0);
  await expect(filledHearts(page)).toHaveCount(0);
  await openOnTop(page, bookings);
  if (settled) await expect(main(page).getByRole('button', { name: text('retry') })).toBeVisible();
  await expect(countedTabs(page)).toHaveCount(0);
  await expect(main(page).getByTestId('booking-row')).toHaveCount(0);
  await openOnTop(page, homeRoute);
  await expectHomeOfNobodyElse(page);
}

test("the next customer in the same tab never sees the last one's coupons, favourites, bookings, home rails or hearts", async ({
  page,
  demo,
}) => {
  // Two customers and every page of each: a long road.
  test.slow();
  await demo.reset();
  await withSavedAddress(page);
  await signIn(page);

  // The first customer fills everything in one run of the app.
  await startAt(page, homeRoute);
  const viewed = rail(page, 'recently_view_services');
  await viewed.scrollIntoViewIfNeeded();
  await expect(viewed.getByRole('listitem').first()).toBeVisible();
  const rebook = rail(page, 'recent_bookings');
  await rebook.scrollIntoViewIfNeeded();
  await expect(rebook.getByRole('listitem').first()).toBeVisible();
  const heart = main(page)
    .getByRole('button', { name: new RegExp(`^${text('favorite')}: `), pressed: false })
    .first();
  await heart.scrollIntoViewIfNeeded();
  await heart.click();
  await expect(filledHearts(page).first()).toBeVisible();
  await openOnTop(page, vouchers);
  await expect(main(page).getByTestId('coupon-card').first()).toBeVisible();
  await expect(countedTabs(page).first()).toBeVisible();
  await openOnTop(page, favourites);
  await expect(main(page).getByText('Saved service 1', { exact: true })).toBeVisible();
  await openOnTop(page, bookings);
  await expect(countedTabs(page).first()).toBeVisible();
  // Signed out within the same run of the app, so that everything loaded is still held in memory.
  await openOnTop(page, profileTab);
  await page.evaluate(() => {
    (window as { firstRun?: boolean }).firstRun = true;
  });
  await signOutThroughProfile(page);

  // Every load of the second customer is held, then fails.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => accountLoads.includes(url.pathname),
    async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
    },
  );
  // The home asks the new customer's recently viewed services: none are left to stand in for them.
  const askedViewed = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/v2/customer/service/recently-viewed',
  );
  // The guest's own ask was spent in this run: the second customer signs in from the profile tab, by password.
  await page
    .getByRole('tablist', { name: text('bottom_navigation') })
    .getByRole('tab', { name: text('profile') })
    .click();
  await page.getByRole('button', { name: text('login_to_continue') }).click();
  const sheet = page.getByRole('dialog', { name: text('login_or_signup') });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: text('password_login') }).click();
  await main(page).getByLabel(text('email'), { exact: true }).fill('tomas@vesmiro.test');
  await main(page).getByLabel(text('password'), { exact: true }).fill(demoPassword);
  await page.getByRole('button', { name: text('continue_to_login'), exact: true }).click();
  await expectRoute(page, homeRoute);
  await expectHomeOfNobodyElse(page);
  await askedViewed;
  // Still the run of the app the first customer used.
  expect(await page.evaluate(() => (window as { firstRun?: boolean }).firstRun)).toBe(true);

  await expectNothingOfTheFirst(page, false);
  const failed = page.waitForResponse((response) => response.status() === 500);
  release();
  await failed;
  await expectNothingOfTheFirst(page, true);
});
