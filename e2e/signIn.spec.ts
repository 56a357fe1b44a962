/*
 * Drives sign-in and sign-out through the real pages and judges each outcome from several sides:
 * the route, what is visible, the stored preferences and the requests the demo back end logged.
 * The small locator helpers find controls by their translated text, and the longer helpers bring a
 * test to the sign-in choice, submit a password or collect everything stored. The stored token is
 * the main evidence: it starts with "demo-" after a sign-in and is null for a guest. Tests that
 * need another set-up or a failing answer change the demo first and open the page afterwards,
 * since the order decides which requests are affected.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../demo/fixtures/accounts.ts';
import { demoOtp } from '../demo/handlers/auth.ts';
import type { LoggedRequest } from '../demo/handlers/requestLog.ts';
import {
  demoCustomerId,
  expect,
  expectAccessible,
  expectRoute,
  homeRoute,
  preference,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Signing in and out in the browser against the demo back end: the sign-in choice, password and code
// sign-in back to the page that asked, remember-me without the password, the verification of an
// unverified account, and the sign-outs (the profile's, any 401, a 401 for a zone that is gone).

const kitchenRoute = '/service/kitchen-deep-cleaning?fromPage=others';
/**
 * The value of redirect_to is kitchenRoute percent-encoded: %2F is "/", %3F is "?" and %3D is "=",
 * so its inner query stays part of one parameter. It is written out by hand, so a change to
 * kitchenRoute has to be made here and in codesFromKitchen too.
 */
const signInFromKitchen = '/sign-in?redirect_to=%2Fservice%2Fkitchen-deep-cleaning%3FfromPage%3Dothers';
const codesFromKitchen = '/otp-login?redirect_to=%2Fservice%2Fkitchen-deep-cleaning%3FfromPage%3Dothers';
/**
 * Only the inner address is encoded: redirect_to decodes to /booking-list?isFromMenu=true, while
 * the plain "&" makes appbarTitle a parameter of the not-logged-in page itself.
 */
const notLogged =
  '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings';
/**
 * The path the 401 tests name as faultPath before they open the kitchen page.
 */
const detailPath = '/api/v2/customer/service/detail';
const maren = { email: 'maren@vesmiro.test', phone: '4165550101' };
const tomasPhone = '4165550102';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const sheet = (page: Page) => page.getByRole('dialog', { name: text('login_or_signup') });
/**
 * The search stays inside main and matches the whole label. Without exact, Playwright also accepts
 * a label that merely contains the text, and fill fails when more than one element matches.
 */
const field = (page: Page, key: string) => page.getByRole('main').getByLabel(text(key), { exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: text('verification_code') });
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });

/**
 * Asks through Playwright's own request client, not through the app's code. The cast checks
 * nothing at run time; callers rely on the entries being in the order they arrived.
 */
async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__demo/requests')).json()) as LoggedRequest[];
}

/**
 * Expects the sign-in page to be open already. With phone set, the phone tab is chosen first,
 * because the identity is then typed into the field labelled "phone" instead of "email". It
 * returns after the click without waiting for an answer, so the caller has to wait for the route
 * that should follow.
 */
async function signInWithPassword(page: Page, identity: string, options: { phone?: boolean } = {}) {
  if (options.phone) await page.getByRole('tab', { name: text('phone') }).click();
  await field(page, options.phone ? 'phone' : 'email').fill(identity);
  await field(page, 'password').fill(demoPassword);
  await button(page, 'continue_to_login').click();
}

/** The service page of a guest who taps the heart, and the sign-in choice the tap opens. */
async function askFromServicePage(page: Page): Promise<void> {
  await startAt(page, kitchenRoute);
  // pressed: false matches only a heart that is not yet set. The name is a pattern that may fit
  // several buttons, and a click on several matches fails, hence first().
  await page
    .getByRole('main')
    .getByRole('button', { name: /Kitchen Deep Cleaning/, pressed: false })
    .first()
    .click();
  await expect(sheet(page)).toBeVisible();
}

/** Every text of the page's storage: local and session storage, IndexedDB, cookies and Cache Storage. */
async function storedTexts(page: Page): Promise<string[]> {
  // This function runs inside the browser: it can't use variables of the test file, and only
  // serializable values come back, which is why plain strings are collected.
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB answers through events, so opening is wrapped in a promise. With no version
      // given, the database opens at the version it has and no upgrade is triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        // A transaction without a mode is read-only, so collecting the rows changes nothing the
        // app stored.
        const all = db.transaction(store).objectStore(store).getAll();
        const rows = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => resolve([]);
        });
        // The rows of a store become one JSON string, so callers search with includes rather than
        // compare for equality.
        texts.push(JSON.stringify(rows));
      }
      // An open connection would block a later upgrade or deletion of this database by the app.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Both the address and the body of a cached answer count, as a secret could sit in either.
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts;
  });
  // Cookies are read from the browser context because HttpOnly ones are invisible to script in the
  // page.
  const cookies = await page.context().cookies();
  return [...inPage, ...cookies.flatMap((cookie) => [cookie.name, cookie.value])];
}

test.describe('the sign-in choice', () => {
  // ways lists the keys that must be offered. An undefined option leaves the demo's configuration
  // untouched, so the first case tests what it offers by default.
  const cases = [
    { name: 'the demo set-up', option: undefined, ways: ['password_login', 'otp_login'] },
    { name: 'codes only', option: { manual_login: 0, otp_login: 1 }, ways: ['otp_login'] },
    { name: 'passwords only', option: { manual_login: 1, otp_login: 0 }, ways: ['password_login'] },
  ];
  for (const { name, option, ways } of cases) {
    test(`"login_to_continue" offers the ways of ${name}`, async ({ page, demo }) => {
      if (option) {
        await demo.set({ config: { login_setup: { login_option: { ...option, social_media_login: 0 } } } });
      }
      await startAt(page, '/booking-list?isFromMenu=true', notLogged);
      await button(page, 'login_to_continue').click();
      const offered = sheet(page).getByRole('button');
      // Both keys are checked in each case, so a way that is switched off must be absent: for
      // "codes only", password_login is expected 0 times and otp_login once.
      for (const key of ['password_login', 'otp_login']) {
        await expect(offered.filter({ hasText: text(key) })).toHaveCount(ways.includes(key) ? 1 : 0);
      }
      await expect(sheet(page).getByRole('button', { name: text('sign_up') })).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test('password sign-in returns to the asking page with nothing below it; requests carry the bearer', async ({
  page,
}) => {
  await askFromServicePage(page);
  await sheet(page)
    .getByRole('button', { name: text('password_login') })
    .click();
  await expectRoute(page, signInFromKitchen);
  await expect(page.getByRole('heading', { level: 1, name: text('login_with_password') })).toBeVisible();

  await signInWithPassword(page, maren.email);
  await expectRoute(page, kitchenRoute);
  const token = await preference(page, 'halvo_token');
  expect(token).toMatch(/^demo-/);
  await expect(page.getByRole('heading', { level: 1, name: 'Kitchen Deep Cleaning' })).toBeVisible();

  const log = await requestLog(page);
  const login = log.findIndex((request) => request.path === '/api/v1/customer/auth/login');
  // Requests up to and including the login were sent as a guest and are left out.
  const after = log.slice(login + 1);
  // Without this, an empty list would equal an empty list below and the bearer check would pass
  // with nothing checked.
  expect(after.length).toBeGreaterThan(0);
  // The expected list repeats the bearer once per request: three requests are compared with three
  // copies, so a single missing or different header fails and shows its position.
  expect(after.map((request) => request.headers.authorization)).toEqual(after.map(() => `Bearer ${token}`));

  // Nothing below: back leads to the root, not to the sign-in page.
  await page.goBack();
  await expectRoute(page, '/');
});

test('remember-me fills the identity again; the password is in no storage', async ({ page, demo }) => {
  await startAt(page, '/sign-in?redirect_to=null');
  const form = page.locator('form');
  await expect(form.locator('input[autocomplete="username"]')).toHaveCount(1);
  await expect(form.locator('input[autocomplete="current-password"]')).toHaveCount(1);
  await page.getByRole('checkbox', { name: text('remember_me') }).check();
  await field(page, 'email').fill(maren.email);
  await field(page, 'password').fill(demoPassword);
  // Enter submits the form, as in any sign-in form.
  await field(page, 'password').press('Enter');
  await expectRoute(page, homeRoute);
  expect(await preference(page, 'halvo_token')).toMatch(/^demo-/);

  const texts = await storedTexts(page);
  // Finding the e-mail address shows that the collected texts do cover where the app remembers
  // things; only then does the missing password below mean something.
  expect(texts.some((value) => value.includes(maren.email))).toBe(true);
  expect(texts.filter((value) => value.includes(demoPassword))).toEqual([]);

  // Signed out by a 401, then the page again: the identity is there, the password is not.
  await demo.set({ unauthorized: 'auth_401', faultPath: detailPath });
  await startAt(page, kitchenRoute, '/');
  // The fault is lifted before the sign-in page opens, so what follows shows the remembered
  // identity and not another sign-out.
  await demo.set({ unauthorized: 'none', faultPath: '' });
  await startAt(page, '/sign-in?redirect_to=null');
  await expect(field(page, 'email')).toHaveValue(maren.email);
  await expect(field(page, 'password')).toHaveValue('');
  await expect(page.getByRole('checkbox', { name: text('remember_me') })).not.toBeChecked();
});

test('the profile sign-out: logout and "@" carry the old bearer, which the demo revokes; a guest after a reload', async ({
  page,
}) => {
  // The token is kept here because the sign-out removes it from the preferences, and the checks
  // below still need it.
  const token = await signIn(page);
  await startAt(page, '/home?page=menu&address=&showDialog=null');
  await page.getByRole('button', { name: text('logout') }).click();
  await page
    .getByRole('dialog', { name: text('logout') })
    .getByRole('button', { name: text('yes') })
    .click();
  await expectRoute(page, '/');
  expect(await preference(page, 'halvo_token')).toBeNull();

  const log = await requestLog(page);
  const logout = log.find((request) => request.path === '/api/v1/customer/auth/logout');
  // The "@" in the body tells the reset apart from other updates sent to the same path. If no such
  // request exists, the optional chaining below gives undefined and the comparison fails.
  const reset = log.find(
    (request) =>
      request.path === '/api/v1/customer/update/fcm-token' &&
      (request.body as { fcm_token?: string } | undefined)?.fcm_token === '@',
  );
  expect(logout?.headers.authorization).toBe(`Bearer ${token}`);
  expect(reset?.headers.authorization).toBe(`Bearer ${token}`);
  // Sent with the old bearer from outside the app, so the 401 is the back end's own verdict on the
  // token, not an effect of the cleared preferences.
  const revoked = await page.request.get('/api/v1/customer/info', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(revoked.status()).toBe(401);

  await startAt(page, '/home?page=menu&address=&showDialog=null');
  expect(await preference(page, 'halvo_token')).toBeNull();
  await expect(button(page, 'login_to_continue')).toBeVisible();
});

test('a 401 on a read signs out to a clean guest, also after a reload', async ({ page, demo }) => {
  const token = await signIn(page);
  await startAt(page, '/');
  await demo.set({ unauthorized: 'auth_401', faultPath: detailPath });
  await page.goto(kitchenRoute);
  await expectRoute(page, '/');
  await expect(page.getByRole('alert').filter({ hasText: text('401') })).toBeVisible();
  expect(await preference(page, 'halvo_token')).toBeNull();
  // Only the zone of the account's address stays for the next person; the push token is reset while the
  // old bearer is still sent.
  expect(JSON.parse(String(await preference(page, 'halvo_user_address')))).toMatchObject({
    address: null,
    lat: null,
    id: null,
    zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
  });
  const reset = (await requestLog(page)).find(
    (request) =>
      request.path === '/api/v1/customer/update/fcm-token' &&
      (request.body as { fcm_token?: string } | undefined)?.fcm_token === '@',
  );
  expect(reset?.headers.authorization).toBe(`Bearer ${token}`);

  // The earlier reset request carried the old bearer, so the last check can hold only when the log
  // no longer contains it. The demo reset therefore comes before the reload and the second reading
  // of the log.
  await demo.set({ unauthorized: 'none', faultPath: '' });
  await demo.reset();
  await startAt(page, '/');
  expect(await preference(page, 'halvo_token')).toBeNull();
  const afterReload = await requestLog(page);
  expect(afterReload.length).toBeGreaterThan(0);
  expect(afterReload.filter((request) => request.headers.authorization === `Bearer ${token}`)).toEqual([]);
});

test('a 401 "zone_404" leaves no address: its zone is gone and the rest was the account\'s', async ({
  page,
  demo,
}) => {
  await signIn(page);
  await startAt(page, '/');
  await demo.set({ unauthorized: 'zone_404', faultPath: detailPath });
  await page.goto(kitchenRoute);
  // The sign-out takes effect some time after the page opens, so the token is polled. The address
  // is then read once, without a retry.
  await expect.poll(() => preference(page, 'halvo_token')).toBeNull();
  expect(await preference(page, 'halvo_user_address')).toBeNull();
});

test.describe('codes', () => {
  test('the countdown, a wrong code marks the cells until typing, the right code signs in', async ({
    page,
    demo,
  }) => {
    // Four seconds keep the countdown short enough to wait out, and the pattern below takes any
    // second from 4 to 1, as the page may be read after the first tick.
    await demo.set({ config: { otp_resend_time: 4 } });
    await startAt(page, codesFromKitchen);
    await expect(page.getByRole('heading', { level: 1, name: text('get_otp') })).toBeVisible();
    await field(page, 'phone_number').fill(maren.phone);
    await button(page, 'get_otp').click();
    await expectRoute(page, /^\/verification\?/);
    await expect(page.getByText(new RegExp(`^${text('resend_code_in')} [1-4] sec$`))).toBeVisible();
    await expect(button(page, 'resend_code')).toBeVisible();
    await expectAccessible(page);

    await codeField(page).fill('111 111');
    await button(page, 'verify_and_continue').click();
    await expect(page.getByText(text('incorrect_otp'))).toBeVisible();
    await expect(codeField(page)).toHaveAttribute('aria-invalid', 'true');
    await expectAccessible(page);
    // One deleted character is enough to clear both the message and the invalid mark, before any
    // new code is submitted.
    await codeField(page).press('Backspace');
    await expect(page.getByText(text('incorrect_otp'))).toBeHidden();
    await expect(codeField(page)).not.toHaveAttribute('aria-invalid', 'true');

    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    await expectRoute(page, kitchenRoute);
    expect(await preference(page, 'halvo_token')).toMatch(/^demo-/);
    // Neither the phone page nor the code page may remain in the history below the service page.
    await page.goBack();
    await expectRoute(page, '/');
  });

  test('an unverified account verifies its phone first, then is signed in', async ({ page, demo }) => {
    await demo.set({ config: { phone_verification: 1 } });
    await startAt(page, signInFromKitchen);
    await signInWithPassword(page, tomasPhone, { phone: true });
    await expectRoute(page, /^\/verification\?.*fromPage=verification/);
    // The password was accepted, yet no token may be stored until the code is confirmed.
    expect(await preference(page, 'halvo_token')).toBeNull();
    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    // The asking page has to survive two steps, from the sign-in page's redirect_to through the
    // verification page.
    await expectRoute(page, kitchenRoute);
    expect(await preference(page, 'halvo_token')).toMatch(/^demo-/);
  });

  test('a verify answered without a token leaves a guest on the code page', async ({ page, demo }) => {
    await demo.set({ authToken: 'absent' });
    await startAt(page, codesFromKitchen);
    await field(page, 'phone_number').fill(maren.phone);
    await button(page, 'get_otp').click();
    await expectRoute(page, /^\/verification\?/);
    await codeField(page).fill(demoOtp);
    await button(page, 'verify_and_continue').click();
    await expect(page.getByRole('alert').filter({ hasText: text('sign_in_not_completed') })).toBeVisible();
    // The route is checked again after the alert, to show that the failed sign-in did not navigate
    // away.
    await expectRoute(page, /^\/verification\?/);
    expect(await preference(page, 'halvo_token')).toBeNull();
  });

  test('the code page reloaded without its state goes back to a safe page', async ({ page }) => {
    await startAt(page, codesFromKitchen);
    await field(page, 'phone_number').fill(maren.phone);
    await button(page, 'get_otp').click();
    await expectRoute(page, /^\/verification\?/);
    await page.reload();
    // Which page opens is left open; it must only be neither the code page nor the splash, which a
    // reload can pass through. Polling waits until the address has moved past both.
    await expect.poll(() => new URL(page.url()).pathname).not.toMatch(/^\/(verification|splash)/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
});

test('a customer who is signed in opening the sign-in page goes home', async ({ page }) => {
  await signIn(page, demoCustomerId);
  // The pattern fixes only the start of the route, so any query after /home is accepted.
  await startAt(page, '/sign-in?redirect_to=null', /^\/home/);
});
