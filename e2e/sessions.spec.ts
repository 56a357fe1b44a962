import type { Page } from '@playwright/test';
import { demoPassword } from '../demo/fixtures/accounts.ts';
import type { LoggedRequest } from '../demo/handlers/requestLog.ts';
import {
  addCartLine,
  expect,
  expectRoute,
  homeRoute,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Sessions on a shared device: sign-in lands on the page that asked, sign-out leaves nothing running and
// nothing of the customer behind, and a broken answer reads as a failure with the app's own message.

const profileTab = '/home?page=menu&address=&showDialog=null';
const maren = 'maren@vesmiro.test';

const sheet = (page: Page) => page.getByRole('dialog', { name: text('login_or_signup') });
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });
const field = (page: Page, key: string) => page.getByRole('main').getByLabel(text(key), { exact: true });

async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__demo/requests')).json()) as LoggedRequest[];
}

/** Through the sign-in choice that is open: the password page, signed in as Maren. */
async function signInThroughSheet(page: Page): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: text('password_login') })
    .click();
  await field(page, 'email').fill(maren);
  await field(page, 'password').fill(demoPassword);
  await button(page, 'continue_to_login').click();
  await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
}

test.describe('sign-in lands where it was asked for', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  test('from the profile header, back on the profile tab', async ({ page }) => {
    await startAt(page, profileTab);
    await page
      .getByRole('main')
      .getByRole('button', { name: text('login_to_continue') })
      .click();
    await signInThroughSheet(page);
    await expectRoute(page, profileTab);
  });

  for (const [name, route, press] of [
    ['the profile page header', '/profile', 'login_to_continue'],
    ["the cart's plan banner", '/cart', 'enrol_now'],
  ] as const) {
    test(`from ${name}, back on ${route}`, async ({ page }) => {
      await startAt(page, route);
      if (route === '/cart') {
        // The banner shows above lines of a cart.
        await addCartLine(page);
        await page.reload();
        await expectRoute(page, route);
      }
      await page
        .getByRole('main')
        .getByRole('button', { name: text(press) })
        .first()
        .click();
      await signInThroughSheet(page);
      await expectRoute(page, route);
    });
  }

  test('a social sign-in of a known account lands on the home page, not the root', async ({ page }) => {
    await startAt(page, profileTab);
    await page
      .getByRole('main')
      .getByRole('button', { name: text('login_to_continue') })
      .click();
    await sheet(page)
      .getByRole('button', { name: text('continue_with_google') })
      .click();
    await page.getByRole('button', { name: /Maren Okafor/ }).click();
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
    await expectRoute(page, homeRoute);
  });

  test('a first home page at the root asks the guest to sign in, and sign-in comes back to it', async ({
    page,
  }) => {
    await startAt(page, '/');
    await expect(sheet(page)).toBeVisible();
    await signInThroughSheet(page);
    await expectRoute(page, '/');
  });
});
