import type { Page } from '@playwright/test';
import { demoPassword } from '../demo/fixtures/accounts.ts';
import type { LoggedRequest } from '../demo/handlers/requestLog.ts';
import {
  addCartLine,
  expect,
  expectRoute,
  homeRoute,
  openOnTop,
  preference,
  signIn,
  signOutThroughProfile,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// Sessions on a shared device: sign-in lands on the page that asked, sign-out leaves nothing running and
// nothing of the customer behind, and a broken answer reads as a failure with the app's own message.

const profileTab = '/home?page=menu&address=&showDialog=null';
const maren = 'maren@vesmiro.test';
/** The demo's second account (demo/fixtures/accounts.ts). */
const secondCustomerId = 'c1000000-0000-4000-8000-000000000002';

const sheet = (page: Page) => page.getByRole('dialog', { name: text('login_or_signup') });
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });
const field = (page: Page, key: string) => page.getByRole('main').getByLabel(text(key), { exact: true });

async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__demo/requests')).json()) as LoggedRequest[];
}

/** Through the sign-in choice that is open: the password page, signed in as Maren unless told. */
async function signInThroughSheet(page: Page, email = maren): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: text('password_login') })
    .click();
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(demoPassword);
  await button(page, 'continue_to_login').click();
  await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
}

/** The profile tab's own "login_to_continue", which opens the sign-in sheet. */
async function openSignInFromProfileTab(page: Page): Promise<void> {
  await startAt(page, profileTab);
  await page
    .getByRole('main')
    .getByRole('button', { name: text('login_to_continue') })
    .click();
}

/** Signs in by password from the profile tab: the header asks with no way back, so home follows. */
async function signInFromProfileTab(page: Page): Promise<void> {
  await openSignInFromProfileTab(page);
  await signInThroughSheet(page);
  await expectRoute(page, homeRoute);
}

test.describe('sign-in lands where it was asked for', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  test('from the profile tab header, on the home page', async ({ page }) => {
    await signInFromProfileTab(page);
  });

  // These ask for a sign-in without a page to come back to.
  for (const [name, route, press] of [
    ['the profile page header', '/profile', 'login_to_continue'],
    ["the cart's plan banner", '/cart', 'enrol_now'],
  ] as const) {
    test(`from ${name}, on the home page`, async ({ page }) => {
      await startAt(page, route);
      if (route === '/cart') {
        // The cart page itself first: on a loaded machine the address can stand while the app still waits
        // for its configuration, and a reload as that comes would reload the splash that starts again.
        await expect(page.getByRole('heading', { name: text('your_cart') })).toBeVisible();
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
      await expectRoute(page, homeRoute);
    });
  }

  test('the not-logged-in page asks with its page, and sign-in comes back to it', async ({ page }) => {
    await startAt(page, '/booking-list?isFromMenu=true', /^\/not-logged-screen\?/);
    await page.getByRole('button', { name: text('login_to_continue') }).click();
    await signInThroughSheet(page);
    await expectRoute(page, '/booking-list?isFromMenu=true');
  });

  test('a social sign-in of a known account lands on the home page, not the root', async ({ page }) => {
    await openSignInFromProfileTab(page);
    await sheet(page)
      .getByRole('button', { name: text('continue_with_google') })
      .click();
    await page.getByRole('button', { name: /Maren Okafor/ }).click();
    await expect.poll(() => preference(page, 'halvo_token')).toMatch(/^demo-/);
    await expectRoute(page, homeRoute);
  });

  test('a first home page at the root asks the guest to sign in, and sign-in lands on the home page', async ({
    page,
  }) => {
    await startAt(page, '/');
    await expect(sheet(page)).toBeVisible();
    await signInThroughSheet(page);
    await expectRoute(page, homeRoute);
  });
});

test("a category tapped while the guest's sign-in ask loads gets no sheet over the category page", async ({
  page,
}) => {
  await withSavedAddress(page);
  // The ask comes two seconds after the first home page; its sheet waits here until the tap is in.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked = page.waitForRequest(/\/LoginOrSignupBottomSheet-[^/]*\.js$/);
  await page.route(/\/LoginOrSignupBottomSheet-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await startAt(page, '/');
  await asked;
  await page
    .getByRole('region', { name: text('categories') })
    .getByRole('button', { name: 'Cleaning' })
    .click();
  await expectRoute(page, /^\/category\/cleaning\?/);
  const loaded = page.waitForResponse(/\/LoginOrSignupBottomSheet-[^/]*\.js$/);
  release();
  await loaded;
  // Whatever waited on the sheet's module has run by the page's next task.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await expect(sheet(page)).toHaveCount(0);
  await expectRoute(page, /^\/category\/cleaning\?/);
});

const bookingsTab = '/home?page=booking&address=&showDialog=null';
/** The page becomes visible again, as when the customer comes back to the tab. */
async function showTabAgain(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // Whatever a return sets off starts at once; a moment lets it reach the demo.
  await page.waitForTimeout(1_000);
}

test.describe('sign-out leaves nothing running', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  test('the push token is cleared before the logout; after it no request of the account goes, also on a return to the tab', async ({
    page,
  }) => {
    const token = await signIn(page);
    await startAt(page, bookingsTab);
    await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
    await signOutThroughProfile(page);
    await showTabAgain(page);

    const log = await requestLog(page);
    const reset = log.findIndex(
      (request) =>
        request.path === '/api/v1/customer/update/fcm-token' &&
        (request.body as { fcm_token?: string } | undefined)?.fcm_token === '@',
    );
    const logout = log.findIndex((request) => request.path === '/api/v1/customer/auth/logout');
    expect(reset).toBeGreaterThanOrEqual(0);
    expect(reset).toBeLessThan(logout);
    const after = log.slice(logout + 1);
    expect(after.filter((request) => request.headers.authorization !== 'Bearer null')).toEqual([]);
    expect(after.filter((request) => request.path.startsWith('/api/v2/customer/booking'))).toEqual([]);
    expect(after.filter((request) => request.path.startsWith('/api/v1/customer/info'))).toEqual([]);
    await expect(page.getByText(text('401'))).toHaveCount(0);
    await expect(page.getByText('Unauthenticated')).toHaveCount(0);
    expect(token).toMatch(/^demo-/);
  });
});

/** Every key and value in the page's local and session storage. */
function storageTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    return texts.join('\n');
  });
}

test.describe('the next customer on the device', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  test("finds nothing of the last one's address: the device's own location comes back", async ({ page }) => {
    // Two customers, a sign-in landing on the full home page, a sign-out and a checkout: a long road.
    test.slow();
    await signInFromProfileTab(page);

    // The customer makes a saved address the current location.
    await page.goto('/access-location');
    await page.getByRole('main').getByText('12 Harbour Lane').click();
    await expect
      .poll(async () => JSON.stringify(await preference(page, 'halvo_user_address')))
      .toContain('Harbour');

    await signOutThroughProfile(page);
    const stored = JSON.parse(String(await preference(page, 'halvo_user_address'))) as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({ address: '1 Front St W, Toronto', lat: '43.6532' });
    expect(await storageTexts(page)).not.toMatch(/Harbour|Marlowe|Maren|maren@/);

    // A second customer signs in on the device: the header and the checkout show the device's place.
    await expect(page.getByText('1 Front St W, Toronto')).toBeVisible();
    await expect(page.getByText(/Harbour Lane/)).toHaveCount(0);
    const second = await page.request.post('/__demo/sign-in', { data: { customerId: secondCustomerId } });
    const { token } = (await second.json()) as { token: string };
    await page.evaluate((value) => localStorage.setItem('halvo_token', JSON.stringify(value)), token);
    await addCartLine(page, token);
    await startAt(page, '/checkout');
    await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
    await expect(page.getByRole('main')).not.toContainText('Harbour Lane');
  });
});

/** The pages that hold lists of the account, the load each makes, and a text only the first customer has. */
const accountPages = [
  ['/chat-inbox?fromNotification=null', '/api/v1/customer/chat/channel-list', 'Bright Homes Co.'],
  ['/notification', '/api/v2/customer/notifications', 'Your booking is on its way'],
  [
    '/my-wallet?flag=null&&token=null&fromNotification=null',
    '/api/v1/customer/wallet-transaction',
    '$120.50',
  ],
  ['/my-point?fromNotification=null', '/api/v1/customer/loyalty-point-transaction', 'lp-0001'],
  ['/my-post?fromNotification=null', '/api/v2/customer/post', 'Kitchen Deep Cleaning'],
  ['/subscriptions', '/api/v1/customer/subscription/details', 'Vesmiro Plus'],
  ['/suggest-service-list', '/api/v2/customer/service/suggestion/list', 'Window blind repair 1'],
] as const;

test('the next customer in the same tab never sees the lists of the last one, while loads are held and fail', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await withSavedAddress(page);
  await signIn(page);
  // The first customer opens each page in one run of the app, so every list is held in memory.
  for (const [index, [route, , own]] of accountPages.entries()) {
    if (index === 0) await startAt(page, route);
    else await openOnTop(page, route);
    await expect(page.getByRole('main').getByText(own).first()).toBeVisible();
  }
  await openOnTop(page, profileTab);
  await signOutThroughProfile(page);

  // Each load of the second customer is held, then fails: also one the home page makes at sign-in.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  for (const [, path] of accountPages) {
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        await held;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
      },
    );
  }
  // The root asks the guest to sign in: the second customer does.
  await expect(sheet(page)).toBeVisible();
  await signInThroughSheet(page, 'tomas@vesmiro.test');
  // The root's ask names no page to come back to: sign-in lands on the home page.
  await expectRoute(page, homeRoute);

  for (const [route, path, own] of accountPages) {
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === path);
    await openOnTop(page, route);
    await asked;
    await expect(page.getByRole('main')).not.toContainText(own);
  }
  const failed = page.waitForResponse((response) => response.status() === 500);
  release();
  await failed;
  for (const [route, , own] of [...accountPages].reverse()) {
    await expectRoute(page, route);
    await expect(page.getByRole('main')).not.toContainText(own);
    await page.goBack();
  }
});

test.describe('a broken answer is a failure, said in the app’s own words', () => {
  test.beforeEach(async ({ page }) => {
    await withSavedAddress(page);
  });

  const deepCleaning = '/services?categorySlug=deep-cleaning';
  const kitchenRoute = '/service/kitchen-deep-cleaning?fromPage=others';
  const moveOut = 'Move-out Cleaning 1';

  for (const fault of ['malformed', 'html'] as const) {
    test(`a cart change under ${fault === 'html' ? 'an HTML answer' : 'a broken 200'} changes nothing and says so`, async ({
      page,
      demo,
    }) => {
      await startAt(page, deepCleaning);
      const card = page.getByRole('main').getByRole('article').filter({ hasText: moveOut });
      const add = card.getByRole('button', { name: `${text('add')}: ${moveOut}`, exact: true });
      await expect(add).toBeVisible();
      await demo.fail(fault, '/api/v2/customer/cart/add');
      await add.click();
      await expect(page.getByText(text('something_went_wrong')).first()).toBeVisible();
      for (const raw of ['OK', 'Bad Gateway', 'Unauthenticated'])
        await expect(page.getByText(raw, { exact: true })).toHaveCount(0);
      await expect(page.getByTestId('cart-badge')).toBeHidden();
      await expect(add).toBeVisible();
    });

    test(`a service page under ${fault === 'html' ? 'an HTML answer' : 'a broken 200'} offers a retry, not "no service"`, async ({
      page,
      demo,
    }) => {
      await demo.fail(fault, '/api/v2/customer/service/detail');
      await startAt(page, kitchenRoute);
      const main = page.getByRole('main');
      await expect(main.getByRole('alert')).toHaveText(text('something_went_wrong'));
      await expect(page.getByText(text('no_service_available'))).toHaveCount(0);
      for (const raw of ['OK', 'Bad Gateway'])
        await expect(page.getByText(raw, { exact: true })).toHaveCount(0);
      await demo.heal();
      await main.getByRole('button', { name: text('retry') }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Kitchen Deep Cleaning' })).toBeVisible();
    });
  }
});
