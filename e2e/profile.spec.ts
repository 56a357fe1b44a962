import type { APIRequestContext, Page } from '@playwright/test';
import { demoBookings } from '../demo/fixtures/bookings.ts';
import {
  declineSignIn,
  expect,
  expectRoute,
  preference,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The profile tab in the browser against the demo back end: a guest's prompt, a signed-in customer's
// header and figures, and signing out from the menu.

const profileTab = '/home?page=menu&address=&showDialog=null';
const maren = 'c1000000-0000-4000-8000-000000000001';

/** Starts the page signed in as the account: a live demo token stored before the app's first load only. */
async function signedInAs(page: Page, request: APIRequestContext, customerId: string): Promise<string> {
  const answer = await request.post('/__demo/sign-in', { data: { customerId } });
  const { token } = (await answer.json()) as { token: string };
  await page.addInitScript((bearer) => {
    // Only once: a later reload must find whatever the app left.
    if (sessionStorage.getItem('signed-in-once') !== null) return;
    sessionStorage.setItem('signed-in-once', '1');
    localStorage.setItem('halvo_token', JSON.stringify(bearer));
  }, token);
  return token;
}

const mainOf = (page: Page) => page.getByRole('main');

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

test("a guest's profile tab: the guest header, no account entries, the sign-in prompt", async ({ page }) => {
  await startAt(page, profileTab);
  await expect(page.getByRole('heading', { level: 1, name: text('profile') })).toBeVisible();
  await expect(mainOf(page).getByText(text('guest_user'))).toBeVisible();
  await expect(mainOf(page).getByRole('button', { name: text('login_to_continue') })).toBeVisible();
  await expect(mainOf(page).getByRole('button', { name: text('settings') })).toBeVisible();
  await expect(mainOf(page).getByRole('button', { name: text('logout') })).toHaveCount(0);
  await expect(mainOf(page).getByRole('button', { name: text('edit_profile') })).toHaveCount(0);

  // The prompt offers the ways of signing in.
  await mainOf(page)
    .getByRole('button', { name: text('login_to_continue') })
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a signed-in customer sees the name, the day joined and the figures', async ({ page, request }) => {
  await signedInAs(page, request, maren);
  await startAt(page, profileTab);
  const main = mainOf(page);
  await expect(main.getByText('Maren Okafor')).toBeVisible();
  await expect(main.getByText(`${text('joined_at')} 14 Mar, 2025`)).toBeVisible();
  // Every booking the list holds for the customer.
  await expect(main.getByText(text('bookings'), { exact: true }).locator('..')).toContainText(
    String(demoBookings().length),
  );
  await expect(main.getByText(text('booking_placed')).locator('..')).toContainText('842');
  await expect(main.getByRole('button', { name: text('edit_profile') })).toBeVisible();
});

test('signing out from the profile ends as a guest, also after a reload', async ({ page, request }) => {
  const token = await signedInAs(page, request, maren);
  await startAt(page, profileTab);
  await expect(mainOf(page).getByText('Maren Okafor')).toBeVisible();

  await mainOf(page)
    .getByRole('button', { name: text('logout') })
    .click();
  const sheet = page.getByRole('dialog', { name: text('logout') });
  await expect(sheet.getByRole('heading', { name: text('are_you_sure_to_logout') })).toBeVisible();
  await sheet.getByRole('button', { name: text('yes') }).click();
  await expectRoute(page, '/');
  await expect(sheet).toBeHidden();
  // The first home page of the run asks the guest, as it asks any guest.
  await declineSignIn(page);
  expect(await preference(page, 'halvo_token')).toBeNull();

  // The server revoked the bearer the app held.
  const info = await request.get('/api/v1/customer/info', { headers: { Authorization: `Bearer ${token}` } });
  expect(info.status()).toBe(401);

  await page.getByRole('tab', { name: text('profile') }).click();
  await expect(mainOf(page).getByText(text('guest_user'))).toBeVisible();
  await page.reload();
  await expectRoute(page, profileTab);
  await expect(mainOf(page).getByText(text('guest_user'))).toBeVisible();
  expect(await preference(page, 'halvo_token')).toBeNull();
});
