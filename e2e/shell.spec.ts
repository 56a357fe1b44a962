import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { declineSignIn, expect, expectRoute, test, withSavedAddress } from './support';

// The four-tab shell and the system pages in the browser against the demo back end: the browser's back
// on the tabs, unknown paths, a guest on an account page, and a reload on a deep page.

const en = JSON.parse(
  readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const text = (key: string) => en[key] ?? key;

const splashRoute = '/splash?data=null&route=null';
const homeTabRoute = '/home?page=home&address=&showDialog=null';

async function startAt(page: Page, path: string, expected: string): Promise<void> {
  await page.goto(path);
  await expectRoute(page, splashRoute);
  await expectRoute(page, expected);
}

const tab = (page: Page, key: string) => page.getByRole('tab', { name: text(key) });

test.beforeEach(async ({ page, request }) => {
  await request.post('/__demo/reset');
  await withSavedAddress(page);
});

test.afterEach(async ({ request }) => {
  await request.post('/__demo/reset');
});

test("the browser's back on another tab returns to the home tab", async ({ page }) => {
  await startAt(page, '/', '/');
  await declineSignIn(page);
  const bar = page.getByRole('tablist', { name: text('bottom_navigation') });
  await expect(bar.getByRole('tab')).toHaveText(['homePage', 'offers', 'bookings', 'profile'].map(text));
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'offers').click();
  await expectRoute(page, '/home?page=order&address=&showDialog=null');
  await tab(page, 'bookings').click();
  await expectRoute(page, '/home?page=booking&address=&showDialog=null');
  await expect(tab(page, 'bookings')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expectRoute(page, '/');
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');

  // A reload on a tab opens that tab again; back there still leads to the home tab.
  await tab(page, 'profile').click();
  await expectRoute(page, '/home?page=menu&address=&showDialog=null');
  await page.reload();
  await expectRoute(page, '/home?page=menu&address=&showDialog=null');
  await expect(tab(page, 'profile')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');
});

test('a page opened without what it needs shows the not-found page, reports it and leads home', async ({
  page,
}) => {
  const report = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/customer/error-link'),
  );
  await startAt(page, '/update', '/update');
  await expect(page.getByRole('heading', { name: text('oops_page_not_found') })).toBeVisible();
  await expect(page.getByRole('heading', { name: text('page_not_found'), exact: true })).toBeVisible();
  expect((await report).postDataJSON()).toMatchObject({ url: '/update' });

  await page.getByRole('button', { name: text('back_to_home') }).click();
  await expectRoute(page, homeTabRoute);
  await declineSignIn(page);
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');
});

// The splash runs first, then reopens the typed address; the router answers a path it does not know with
// the not-found page, which reports it, and the root lies below.
test('a typed unknown path shows the not-found page', async ({ page }) => {
  const report = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/customer/error-link'),
  );
  await startAt(page, '/no-such-page?from=mail', '/no-such-page?from=mail');
  await expect(page.getByRole('heading', { name: text('oops_page_not_found') })).toBeVisible();
  expect((await report).postDataJSON()).toMatchObject({ url: '/no-such-page?from=mail' });

  await page.goBack();
  await expectRoute(page, '/');
  await declineSignIn(page);
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');
});

test('a guest opening the booking list lands on the not-logged-in page, also after a reload', async ({
  page,
}) => {
  const notLogged =
    '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings';
  await startAt(page, '/booking-list?isFromMenu=true', notLogged);
  await expect(page.getByRole('heading', { name: text('my_bookings') })).toBeVisible();
  await expect(page.getByText(text('you_are_not_logged_in'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('login_to_continue') })).toBeVisible();

  // The reload starts at the splash again and comes back through the guard to the same page.
  await page.reload();
  await expectRoute(page, splashRoute);
  await expectRoute(page, notLogged);
  await expect(page.getByRole('heading', { name: text('my_bookings') })).toBeVisible();

  // The root is below it; the header's back leads there.
  await page.getByRole('button', { name: text('back') }).click();
  await expectRoute(page, '/');
  await declineSignIn(page);
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');

  // Nothing of the app is below the root: back on the home tab stays in the app and asks for a second
  // back, which leaves the app for what the tab showed before it.
  await page.goBack();
  await expect(page.getByRole('alert').filter({ hasText: text('back_press_again_to_exit') })).toBeVisible();
  await expectRoute(page, '/');
  await expect(tab(page, 'homePage')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('reloading a guarded page typed by a guest keeps the guard', async ({ page }) => {
  const notLogged = '/not-logged-screen?redirect_to=%2Faddress&appbarTitle=my_address';
  await startAt(page, '/address', notLogged);
  await page.goto('/address');
  await expectRoute(page, splashRoute);
  await expectRoute(page, notLogged);
  await expect(page.getByRole('heading', { name: text('my_address') })).toBeVisible();
});
