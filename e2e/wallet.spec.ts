/*
 * Follows money and points through the app's pages and checks each movement twice, as a balance
 * and as a row or message. Top-ups go from the sheet through a gateway popup and back to the
 * wallet, bookings take from the wallet at checkout, and points are converted on their own page.
 * Sign-in comes before a route is opened, and demo settings or failures are set before the page
 * that reads them. Messages vanish by themselves, so many steps wait for one to go before looking
 * for the next.
 */
import type { Page } from '@playwright/test';
import { unverifiedEmailAccountId } from '../demo/fixtures/accounts.ts';
import {
  addCartLine,
  applyWallet,
  expect,
  expectAccessible,
  expectRoute,
  homeRoute,
  signIn,
  startAt,
  startWithPush,
  test,
  text,
  throughSplash,
  withSavedAddress,
} from './support';

// The wallet, its top-up on the demo gateway, the loyalty conversion and the referral page, signed in on
// the demo back end at the phone's width.

const walletRoute = '/my-wallet?flag=null&&token=null&fromNotification=null';

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

const rows = (page: Page) => page.getByTestId('wallet-row');
const activeDot = (page: Page) => page.locator('[data-testid="bonus-dots"] > [data-active="true"]');
const dots = (page: Page) => page.locator('[data-testid="bonus-dots"] > *');

async function openWallet(page: Page): Promise<void> {
  await signIn(page);
  await startAt(page, walletRoute);
  // A visible row means the history has arrived, so callers can go on to balances and tabs.
  await expect(rows(page).first()).toBeVisible();
}

test('the wallet shows the balance, turns the bonuses every 7 s and pages the refunds', async ({ page }) => {
  // Installed before the page loads, so that the carousel's timers are created on the clock the
  // test moves.
  await page.clock.install();
  await openWallet(page);
  await expect(page.getByTestId('wallet-balance')).toHaveText('$120.50');
  await expect(dots(page)).toHaveCount(2);
  await expect(activeDot(page)).toHaveCount(1);
  const first = await dots(page).first().getAttribute('data-active');
  expect(first).toBe('true');
  // The extra 100 ms put the check just past the turn at 7 s. The next 7,000 bring the clock to at
  // least 14,100, past the turn at 14 s, where two bonuses wrap round to the first dot.
  await page.clock.runFor(7_100);
  await expect(dots(page).nth(1)).toHaveAttribute('data-active', 'true');
  await page.clock.runFor(7_000);
  await expect(dots(page).nth(0)).toHaveAttribute('data-active', 'true');
  await expectAccessible(page);

  await page.getByRole('tab', { name: text('refund') }).click();
  await expect(page.getByRole('tab', { name: text('refund') })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(10);
  // The first page holds 10 refunds; bringing the last into view loads the other 4, making 14.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect(rows(page)).toHaveCount(14);
  // Read after the second page has come, so its rows are checked for the refund label too.
  for (const label of await rows(page).allInnerTexts()) expect(label).toContain(text('booking_refund'));
});

test('with one bonus the carousel stands still and shows no dots', async ({ page, demo }) => {
  await demo.set({ walletOneBonus: true });
  await page.clock.install();
  await openWallet(page);
  // The bonus must be on screen before time moves, or the missing dots could just mean a page not
  // yet drawn.
  await expect(page.getByText('Top up 50, get 10% more')).toBeVisible();
  // Long enough for two turns of 7 s, had the carousel been moving.
  await page.clock.runFor(15_000);
  await expect(dots(page)).toHaveCount(0);
  await expect(page.getByText('Top up 50, get 10% more')).toBeInViewport();
});

test.describe('adding funds', () => {
  async function openSheet(page: Page) {
    await page.getByRole('button', { name: text('add_fund') }).click();
    const sheet = page.getByRole('dialog', { name: text('add_fund_to_wallet') });
    await expect(sheet).toBeVisible();
    // Callers search inside the returned sheet, because "add_fund" names both the button that
    // opens it and the one that submits it.
    return sheet;
  }

  test('bad amounts get their messages; 12.5 is paid on the demo gateway and announced once', async ({
    page,
  }) => {
    // Six checks and a payment window: more than one journey's time.
    test.slow();
    await openWallet(page);
    const sheet = await openSheet(page);
    const amount = sheet.getByRole('textbox', { name: text('amount') });
    await amount.fill('5');
    // With a payment method chosen, the amount is what remains to be refused in the checks below.
    await sheet.getByRole('radio', { name: 'Card' }).click();
    for (const [typed, message] of [
      ['Infinity', 'please_enter_valid_amount'],
      ['1,000', 'please_enter_valid_amount'],
      ['0', 'amount_must_be_greater_than_zero'],
      ['-5', 'amount_must_be_greater_than_zero'],
    ] as const) {
      await amount.fill(typed);
      await sheet.getByRole('button', { name: text('add_fund') }).click();
      await expect(page.getByText(text(message))).toBeVisible();
      await expect(amount).toHaveValue(typed);
      // Neighbouring entries share a message. Without waiting for it to go, the second could pass
      // on the message of the first.
      await expect(page.getByText(text(message))).toBeHidden();
    }
    await expectAccessible(page);
    await amount.fill('12.5');
    // The wait is set up before the click and awaited after it: the popup could otherwise open
    // before anyone listens, and awaiting it here would block the click that opens it.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: text('add_fund') }).click();
    const gateway = await popup;
    await gateway.waitForLoadState();
    expect(new URL(gateway.url()).searchParams.get('amount')).toBe('12.5');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByText(text('fund_added_successfully'))).toBeVisible();
    // 120.50 + 12.50 = 133.00.
    await expect(page.getByTestId('wallet-balance')).toHaveText('$133.00');
    await expect(rows(page).first()).toContainText('+ $12.50');
    await expect(page.getByText(text('fund_added_successfully'))).toBeHidden();

    // A reload of the success address announces nothing: its token went with the navigation.
    await throughSplash(page, () => page.reload(), /^\/my-wallet\?flag=success/);
    await expect(rows(page).first()).toBeVisible();
    // Absence cannot be waited for: a count of 0 passes at once, so the page first gets time to
    // show a late message.
    await page.waitForTimeout(1_500);
    await expect(page.getByText(text('fund_added_successfully'))).toHaveCount(0);
  });

  test('two top-ups on the demo gateway: each shows the new balance and one confirmation, no banner', async ({
    page,
  }) => {
    // Triples the configured 30 s to 90 s for two full payments.
    test.slow();
    await signIn(page);
    await startWithPush(page, walletRoute);
    await expect(page.getByTestId('wallet-balance')).toHaveText('$120.50');
    // The second payment builds on the first: 120.50 + 12.50 = 133.00, then 133.00 + 10.00 =
    // 143.00.
    for (const [amount, balance, row] of [
      ['12.5', '$133.00', '+ $12.50'],
      ['10', '$143.00', '+ $10.00'],
    ] as const) {
      const sheet = await openSheet(page);
      await sheet.getByRole('textbox', { name: text('amount') }).fill(amount);
      await sheet.getByRole('radio', { name: 'Card' }).click();
      const popup = page.waitForEvent('popup');
      await sheet.getByRole('button', { name: text('add_fund') }).click();
      const gateway = await popup;
      await gateway.waitForLoadState();
      // The server's message of the top-up reaches the app on its next poll.
      const pushed = page.waitForResponse(
        async (answer) =>
          answer.url().includes('/__demo/push?after=') && (await answer.text()).includes('wallet_topped_up'),
      );
      // The wait for the pushed message is already running, so a poll that answers right after the
      // payment is not missed.
      await gateway.getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByTestId('wallet-balance')).toHaveText(balance);
      await expect(rows(page).first()).toContainText(row);
      await expect(page.getByText(text('fund_added_successfully'))).toBeVisible();
      await pushed;
      // Checked again now that the push has arrived: it must neither change the balance, nor add a
      // second confirmation, nor raise a banner.
      await expect(page.getByTestId('wallet-balance')).toHaveText(balance);
      await expect(page.getByText(text('fund_added_successfully'))).toHaveCount(1);
      await expect(page.getByText('Wallet topped up')).toHaveCount(0);
      // The message has to be gone before the next round, whose count of 1 would otherwise include
      // it.
      await expect(page.getByText(text('fund_added_successfully'))).toBeHidden();
    }
  });

  test('a typed success address announces nothing', async ({ page }) => {
    await signIn(page);
    // The address has the form of a successful return, but its token comes from no payment.
    await startAt(page, '/my-wallet?flag=success&&token=made-up&fromNotification=null');
    await expect(rows(page).first()).toBeVisible();
    await page.waitForTimeout(1_500);
    await expect(page.getByText(text('fund_added_successfully'))).toHaveCount(0);
  });

  test('without a customer record no payment starts', async ({ page, demo }) => {
    // Set before the wallet opens, so that the customer record cannot have been loaded by then.
    await demo.fail('500', '/api/v1/customer/info');
    await openWallet(page);
    const sheet = await openSheet(page);
    await sheet.getByRole('textbox', { name: text('amount') }).fill('10');
    await sheet.getByRole('radio', { name: 'Card' }).click();
    let popups = 0;
    page.on('popup', () => {
      popups++;
    });
    await sheet.getByRole('button', { name: text('add_fund') }).click();
    await expect(page.getByText(text('profile_needed_to_add_fund'))).toBeVisible();
    // A plain number is compared once, without retries, so the message that ends the attempt is
    // awaited first.
    expect(popups).toBe(0);
  });
});

/** Dollars of a price text such as "$86.50" or "- $86.50". */
const dollars = (price: string | null) => Number((price ?? '').replace(/[^\d.]/g, ''));

/** Checks out the cart with the wallet applied; `rest` pays what the wallet does not. */
async function bookWithWallet(page: Page, rest?: RegExp): Promise<number> {
  await page.goto('/checkout');
  await expectRoute(page, '/checkout');
  // Read before the wallet is applied, so this is the full price. A missing text becomes 0 in
  // `dollars`, which the next check refuses.
  const total = dollars(await page.getByTestId('checkout-amount-to-pay').textContent());
  expect(total).toBeGreaterThan(0);
  const sheet = await applyWallet(page);
  // Needed only when the wallet falls short; a booking it covers in full has no second way to pay.
  if (rest) await sheet.getByRole('radio', { name: rest }).click();
  await sheet.getByRole('button', { name: text('make_payment') }).click();
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expectRoute(page, /\/booking-success/);
  return total;
}

test('a booking paid by the wallet, and one paid in part, take exactly their share with a row each', async ({
  page,
}) => {
  // The token lets `addCartLine` fill the cart of this same customer.
  const token = await signIn(page);
  await startAt(page, '/cart');
  await addCartLine(page, token);
  const whole = await bookWithWallet(page);
  await startAt(page, walletRoute);
  // Rounded to whole cents, since subtracting decimals can leave a tiny remainder. A booking of
  // 86.50 would leave 34.00.
  const left = Math.round((120.5 - whole) * 100) / 100;
  await expect(page.getByTestId('wallet-balance')).toHaveText(`$${left.toFixed(2)}`);
  await expect(rows(page).first()).toContainText(text('wallet_payment'));
  await expect(rows(page).first()).toContainText(`- $${whole.toFixed(2)}`);

  // The rest of this one is more than the wallet holds: it pays what it has, the rest after service.
  await addCartLine(page, token);
  const total = await bookWithWallet(page, new RegExp(text('pay_after_service')));
  // Makes sure that this is a part payment. If both bookings cost the same, that price must be
  // over 60.25, half of the starting 120.50.
  expect(total).toBeGreaterThan(left);
  await startAt(page, walletRoute);
  // The wallet gives all it had left, so the newest row shows `left` and not the booking's total,
  // and the first booking's row moves down to second place.
  await expect(page.getByTestId('wallet-balance')).toHaveText('$0.00');
  await expect(rows(page).first()).toContainText(`- $${left.toFixed(2)}`);
  await expect(rows(page).nth(1)).toContainText(`- $${whole.toFixed(2)}`);
  await page.getByRole('tab', { name: text('booking_transaction') }).click();
  await expect(rows(page).first()).toContainText(`- $${left.toFixed(2)}`);
});

test('the wallet leaves for home when the server turns it off', async ({ page, demo }) => {
  // Set before the app starts, so that the wallet's address is opened with the wallet already off.
  await demo.set({ config: { wallet_status: 0 } });
  await signIn(page);
  // The third argument is the address where the start is expected to end: home instead of the
  // wallet.
  await startAt(page, walletRoute, /\/home\?page=home/);
  await expectRoute(page, homeRoute);
});

test('loyalty points: empty, too many, below the minimum and no number are refused; 100 converts', async ({
  page,
}) => {
  await signIn(page);
  await startAt(page, '/my-point?fromNotification=null');
  await expect(page.getByTestId('point-balance')).toHaveText('250');
  await page.getByRole('button', { name: text('convert_point') }).click();
  const sheet = page.getByRole('dialog', { name: text('convert_point') });
  const field = sheet.getByRole('textbox', { name: text('point_amount') });
  // Against a balance of 250 and a minimum of 100, 300 is too many and 50 too few. The empty and
  // the non-numeric entry each have a message of their own.
  for (const [typed, message] of [
    ['', text('enter_point_amount')],
    ['300', text('insufficient_point_amount')],
    ['50', `${text('minimum_convert_able_point')} 100.0`],
    ['abc', text('enter_valid_point_amount')],
  ] as const) {
    await field.fill(typed);
    await sheet.getByRole('button', { name: text('convert_to_currency') }).click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // The message must go before the next entry is tried, so that each check sees only its own.
    await expect(page.getByText(message, { exact: true })).toBeHidden();
  }
  await expectAccessible(page);
  await field.fill('100');
  await sheet.getByRole('button', { name: text('convert_to_currency') }).click();
  await expect(sheet).toBeHidden();
  // 250 − 100 = 150.
  await expect(page.getByTestId('point-balance')).toHaveText('150');
  await expect(page.getByText(text('point_converted_to_wallet_money'))).toBeVisible();
});

test('the referral code is copied after the write and shared encoded once', async ({ page, context }) => {
  // Both the page's write and the test's own `readText` need the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Set on the context because sharing opens a popup, a page that a route on `page` would not
  // cover. The stub answer keeps the test off the network.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ body: 'shared', contentType: 'text/plain' }),
  );
  // This account's code holds a space and an ampersand, two characters that break a link unless
  // they are encoded.
  await signIn(page, unverifiedEmailAccountId);
  await startAt(page, '/refer-and-earn');
  await expect(page.getByTestId('referral-code')).toHaveText('INES 3&CO');
  await page.getByRole('button', { name: text('copy') }).click();
  await expect(page.getByText(text('referral_code_copied'))).toBeVisible();
  // Read after the confirmation has shown, so a message that came before the write would be caught
  // here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('INES 3&CO');
  await expectAccessible(page);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  const shared = await popup;
  // `searchParams.get` removes one layer of encoding, that of the message itself. The code inside
  // the link must still carry its own, `%20` and `%26`; encoded twice, the space would read
  // `%2520`.
  const sent = new URL(shared.url()).searchParams.get('text') ?? '';
  expect(sent).toContain('/sign-up?referral_code=INES%203%26CO');
});

test('without a share sheet, Share copies the message and the link, which opens sign-up with the code', async ({
  page,
  context,
  browser,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // As desktop browsers and WebKitGTK: no system share sheet.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on every load, so the app finds no `share`
    // from its first check on.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await signIn(page, unverifiedEmailAccountId);
  await startAt(page, '/refer-and-earn');
  await expect(page.getByTestId('referral-code')).toHaveText('INES 3&CO');
  await page.getByRole('button', { name: text('share'), exact: true }).click();
  await expect(page.getByText(text('referral_link_copied'))).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`${text('referral_code')}: INES 3&CO`);
  // The link is the last line of the copied message, after the text with the readable code.
  const link = new URL(copied.split('\n').at(-1) ?? '');
  expect(link.pathname).toBe('/sign-up');

  // A friend opens the link.
  const friend = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const friendPage = await friend.newPage();
  // The new context shares no storage or sign-in with the first, and the hook prepared only
  // `page`, so the friend needs a saved address too.
  await withSavedAddress(friendPage);
  await friendPage.goto(link.toString());
  // The field shows the decoded code, space and ampersand included, so the link has carried it
  // whole.
  await expect(friendPage.getByRole('textbox', { name: text('refer_code_optional') })).toHaveValue(
    'INES 3&CO',
  );
  await friend.close();
});
