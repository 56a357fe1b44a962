import type { Page } from '@playwright/test';
import { demoPostIds } from '../demo/fixtures/posts.ts';
import {
  demoCustomerId,
  expect,
  expectRoute,
  push,
  signIn,
  startWithPush,
  test,
  text,
  withSavedAddress,
} from './support';

// Push messages reaching the features they are about, through the demo's push channel: a reply in the open
// chat, a reply in another chat while the inbox shows, a provider's new offer, a wallet top-up under the
// refunds tab, and the plan's renewal reminder.

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
});

async function reply(page: Page, channelId: string, message: string): Promise<void> {
  const answer = await page.request.post('/__demo/chat/reply', {
    data: { customerId: demoCustomerId, channelId, message },
  });
  expect(answer.ok()).toBe(true);
}

const banners = (page: Page) => page.getByRole('status');

test('a reply in the open chat reloads it in place: no banner, and the draft stays', async ({ page }) => {
  await startWithPush(page, '/chat-inbox?fromNotification=null');
  await page
    .getByRole('list', { name: text('provider') })
    .getByRole('button', { name: /^Bright Homes Co\./ })
    .click();
  await expectRoute(page, /^\/chat-screen\?channelID=ch-1&/);
  const composer = page.getByRole('textbox', { name: text('type_a_message') });
  await composer.fill('Half typed');
  await reply(page, 'ch-1', 'Pushed while you type');
  await expect(page.getByText('Pushed while you type', { exact: true })).toBeVisible();
  await expect(composer).toHaveValue('Half typed');
  await expect(banners(page)).toHaveCount(0);
});

test('a reply pushed before a reloaded chat first reads the channel reloads it in place, the draft kept', async ({
  page,
}) => {
  // The call button shows where the operator shows phone numbers in chats.
  await page.route('**/api/v1/customer/config', async (config) => {
    const response = await config.fetch();
    const json = await response.json();
    json.content.phone_number_visibility_for_chatting = 1;
    await config.fulfill({ response, json });
  });
  await startWithPush(
    page,
    '/chat-screen?channelID=ch-1&name=Bright%20Homes%20Co.&image=&phone=%2B14165550199&userType=provider-admin&fromNotification=null',
  );
  await expect(page.getByText('The invoice is attached.')).toBeVisible();
  // After the reload the channel is read only once the page has settled: its first read waits here until
  // the reply is queued.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const firstRead = page.waitForRequest((request) => new URL(request.url()).pathname === '/__demo/push');
  await page.route(
    (url) => url.pathname === '/__demo/push' && url.searchParams.get('after') === '',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.reload();
  await expect(page.getByText('The invoice is attached.')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${text('call')} `) }).click();
  const composer = page.getByRole('textbox', { name: text('type_a_message') });
  await composer.fill('Half typed');
  await reply(page, 'ch-1', 'Pushed before the channel was read');
  await firstRead;
  release();
  await expect(page.getByText('Pushed before the channel was read', { exact: true })).toBeVisible();
  await expect(composer).toHaveValue('Half typed');
  await expect(banners(page)).toHaveCount(0);
});

test('a reply in another chat while the inbox shows: a banner, and the list reloads', async ({ page }) => {
  await startWithPush(page, '/chat-inbox?fromNotification=null');
  const lists = page.waitForRequest((request) =>
    request.url().includes('/api/v1/customer/chat/channel-list'),
  );
  await reply(page, 'ch-1', 'News from Bright Homes');
  await expect(banners(page).filter({ hasText: 'News from Bright Homes' })).toBeVisible();
  await lists;
});

test("a provider's new offer opens its dialog over the page the customer is on", async ({ page }) => {
  await startWithPush(page, '/my-post?fromNotification=null');
  // The demo knows a customer's posts once the page has read them.
  await expect(page.getByText(text('no_providers_bid_for_this_post'))).toBeVisible();
  const answer = await page.request.post(`/__demo/posts/${demoPostIds.noOffers}/offers`, { data: {} });
  expect(answer.ok()).toBe(true);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByLabel(text('price_offered'))).toBeVisible();
  await expect(banners(page)).toHaveCount(0);
});

test('a top-up pushed while the refunds show reloads the refunds, not every row, with no banner', async ({
  page,
}) => {
  await startWithPush(page, '/my-wallet?flag=null&&token=null&fromNotification=null');
  await page.getByRole('tab', { name: text('refund') }).click();
  await expect(page.getByRole('tab', { name: text('refund') })).toHaveAttribute('aria-selected', 'true');
  const reload = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname === '/api/v1/customer/wallet-transaction' && url.searchParams.get('offset') === '1';
  });
  await push(page, { type: 'wallet_topped_up', title: 'Wallet topped up', body: 'Your top-up arrived' });
  // The refunds tab asks for the refund rows by their transaction type.
  expect(new URL((await reload).url()).searchParams.get('type')).toBe('booking_refund');
  // The wallet shown takes the message itself: its figures are the news.
  await expect(page.getByRole('tab', { name: text('refund') })).toHaveAttribute('aria-selected', 'true');
  await expect(banners(page).filter({ hasText: 'Wallet topped up' })).toHaveCount(0);
});

test('the renewal reminder leads to the plans', async ({ page }) => {
  await startWithPush(page, '/home?page=home&address=&showDialog=null');
  await push(page, { type: 'subscription_expiring_soon', title: 'Plan ends soon', body: 'Renew it' });
  await expect(page.getByText(text('renew_your_subscription'))).toBeVisible();
  await page.getByRole('button', { name: text('renew_subscription') }).click();
  await expectRoute(page, '/subscriptions');
});
