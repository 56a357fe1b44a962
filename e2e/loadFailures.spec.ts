/*
 * Runs one scenario over a table of pages, with one test per entry. An entry names the endpoint to
 * break, the way to the page and the content that proves the load came. The loop answers that
 * endpoint with status 500 until its `failing` flag is cleared, then presses retry and expects the
 * content. Covering another page takes only another entry.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, signIn, startAt, test, text, withSavedAddress } from './support';

// A first load that fails says why and offers a retry that brings the page; it never shows a figure, an
// endless placeholder or "nothing here" in its place.

interface FailingLoad {
  /**
   * Starts the test's title, so it must be unique: Playwright rejects two tests with the same
   * title in a file.
   */
  name: string;
  /** The load that fails once. */
  path: string;
  /**
   * Runs with the failing route already in place, so it must not wait for content of the broken
   * load.
   */
  open(page: Page): Promise<void>;
  /** What the page shows once the load came. */
  loaded(page: Page): Locator;
  /** Texts that must not stand on the page while its load has failed. */
  absent?: string[];
}

// The innermost body: the offers tab has its own inside the shell's.
const main = (page: Page) => page.getByRole('main').last();

const loads: FailingLoad[] = [
  {
    name: 'the wallet',
    path: '/api/v1/customer/wallet-transaction',
    open: (page) => startAt(page, '/my-wallet?flag=null&&token=null&fromNotification=null'),
    // The figure is part of the match, so a balance element that is empty or shows another amount
    // does not count as loaded.
    loaded: (page) => page.getByTestId('wallet-balance').filter({ hasText: '$120.50' }),
    absent: ['$0.00', '$120.50'],
  },
  {
    name: 'the plans',
    path: '/api/v1/customer/subscription/details',
    open: (page) => startAt(page, '/subscriptions'),
    loaded: (page) => main(page).getByText('Vesmiro Plus'),
  },
  {
    name: 'the chat inbox',
    path: '/api/v1/customer/chat/channel-list',
    open: (page) => startAt(page, '/chat-inbox?fromNotification=null'),
    loaded: (page) => main(page).getByRole('button', { name: /^Bright Homes Co\./ }),
  },
  {
    name: 'a conversation',
    path: '/api/v1/customer/chat/conversation',
    // The inbox uses a different endpoint and loads normally; only the conversation opened from it
    // fails.
    open: async (page) => {
      await startAt(page, '/chat-inbox?fromNotification=null');
      await main(page)
        .getByRole('button', { name: /^Bright Homes Co\./ })
        .click();
      await expectRoute(page, /^\/chat-screen\?channelID=ch-1&/);
    },
    loaded: (page) => page.getByText('The invoice is attached.'),
    absent: [text('no_conversation_yet')],
  },
  {
    name: 'the search results',
    path: '/api/v2/customer/service/search',
    open: async (page) => {
      await startAt(page, '/search-init');
      await page.getByRole('searchbox').fill('drain');
      await page.getByRole('searchbox').press('Enter');
      await expectRoute(page, /^\/search\?/);
    },
    loaded: (page) => page.getByRole('region', { name: text('services') }).getByText('Drain Unclogging'),
  },
  {
    name: 'the points',
    path: '/api/v1/customer/loyalty-point-transaction',
    open: (page) => startAt(page, '/my-point?fromNotification=null'),
    loaded: (page) => page.getByTestId('point-balance').filter({ hasText: '250' }),
  },
  {
    name: 'the offers tab',
    path: '/api/v2/customer/service/offers',
    open: (page) => startAt(page, '/home?page=order&address=&showDialog=null'),
    loaded: (page) => page.getByRole('heading', { name: new RegExp(text('services_with_offers')) }),
    absent: [text('no_offer_found')],
  },
];

for (const load of loads) {
  test(`${load.name}: a failed load says why, and its retry brings the page`, async ({ page }) => {
    await withSavedAddress(page);
    await signIn(page);
    let failing = true;
    // Registered before the page opens, to catch its first request. Only the path is compared, so
    // query parameters do not matter.
    await page.route(
      (url) => url.pathname === load.path,
      async (route) => {
        // Read at each request: repeated requests keep failing until the flag changes, then reach
        // the demo back end.
        if (!failing) return route.continue();
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
      },
    );
    await load.open(page);
    const alert = main(page)
      .getByRole('alert')
      .filter({ hasText: text('500') });
    await expect(alert).toBeVisible();
    // Comes after the alert is visible, because a page still blank would pass these checks too.
    for (const absent of load.absent ?? []) await expect(main(page)).not.toContainText(absent);
    await expect(load.loaded(page)).toHaveCount(0);

    // Cleared before the click, or the retry would get the 500 as well.
    failing = false;
    await main(page)
      .getByRole('button', { name: text('retry') })
      .click();
    await expect(load.loaded(page)).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
}
