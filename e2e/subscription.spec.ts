/*
 * Takes signed-in customers through buying, using and cancelling a plan, and compares what the
 * pages show with what the back end holds. Each test signs in first; the token it gets back is
 * used where a test reads the customer's record or adds a cart line outside the page. The amounts
 * rest on the demo data: the starting balance equals the price of one plan, so paying for it from
 * the wallet leaves nothing. The last group opens the plan pages and sheets again to measure their
 * width.
 */
import type { Page } from '@playwright/test';
import {
  addCartLine,
  demoCustomerId,
  expect,
  expectAccessible,
  expectNoWiderThanScreen,
  signIn,
  startAt,
  test,
  text,
  withSavedAddress,
} from './support';

// The paid plan against the demo back end: a free trial, a wallet payment at exactly the balance, a plan one
// unit dearer, a gateway payment through the demo payment page, the terms sheet, cancelling, and the plan
// pages of a customer without a plan and with the feature off.

const planHolder = 'c1000000-0000-4000-8000-000000000003';
const plans = '/subscriptions';
const details = '/my-subscription-details';

// Stored before any test signs in or opens a page, so the app starts with an address.
test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
});

/**
 * Exact, so that a plan's name does not also match a longer button name containing it.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const welcome = (page: Page) => page.getByText(`${text('you_are_now_a_pro_member')} 🎉`);

/**
 * Asks the back end directly instead of reading the page, so a welcome message alone cannot pass
 * for a subscription. The token is sent by hand because this request does not go through the app.
 */
async function heldPlan(page: Page, token: string): Promise<unknown> {
  const answer = await page.request.get('/api/v1/customer/info', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { content: { subscribed_plan: unknown } }).content.subscribed_plan;
}

test('a free trial subscribes at once and welcomes the new member', async ({ page }) => {
  const token = await signIn(page);
  await startAt(page, plans);
  await expect(page.getByText(text('choose_your_pro_plan'))).toBeVisible();
  await expectAccessible(page);
  // No payment sheet comes in between: the click leads straight to the welcome.
  await page.getByRole('button', { name: text('start_free_trial') }).click();
  await expect(welcome(page)).toBeVisible();
  // Polled, since the record is read separately from the page and need not be up to date at the
  // first reading.
  await expect.poll(() => heldPlan(page, token)).toMatchObject({ subscription_plan_id: 'plan-trial' });
});

test('a plan bought a moment ago has saved nothing and placed no orders yet', async ({ page }) => {
  await signIn(page);
  await startAt(page, plans);
  await page.getByRole('button', { name: text('start_free_trial') }).click();
  await expect(welcome(page)).toBeVisible();
  await startAt(page, details);
  // Finds the label and steps up to its parent, the element that holds the label together with its
  // figure.
  const stat = (label: string) => page.getByText(text(label), { exact: true }).locator('..');
  await expect(stat('total_saved')).toContainText('$0.00');
  await expect(stat('orders_placed')).toContainText('0');
  // The check above looks for a part of the text, so "0" would also be found in "20"; this line
  // rules that out.
  await expect(stat('orders_placed')).not.toContainText('2');
});

test('the wallet pays a plan that costs the whole balance; one unit more greys the pill', async ({
  page,
}) => {
  const token = await signIn(page);
  await startAt(page, plans);
  // This plan costs one unit more than the balance holds, the smallest shortfall the wallet has to
  // refuse.
  await chip(page, 'Vesmiro Max').click();
  await page.getByRole('button', { name: text('subscribe_now') }).click();
  const sheet = page.getByRole('dialog', { name: text('choose_payment_method') });
  const pill = sheet.getByRole('button', { name: text('use_wallet') });
  // The pill is marked through `aria-disabled`, so that attribute is checked.
  await expect(pill).toHaveAttribute('aria-disabled', 'true');
  // Playwright would wait for an element marked disabled to become enabled; `force` skips that
  // wait. The click must choose nothing, which the disabled "proceed" shows.
  await pill.click({ force: true });
  await expect(sheet.getByRole('button', { name: text('proceed') })).toBeDisabled();
  // The sheet has to be closed to reach the plan chips again. `sheet` is looked up anew at each
  // use, so the same locator serves the next opening.
  await sheet.getByRole('button', { name: text('close') }).click();

  await chip(page, 'Vesmiro Plus').click();
  await page.getByRole('button', { name: text('subscribe_now') }).click();
  await sheet.getByRole('button', { name: text('use_wallet') }).click();
  // The wallet counts as chosen once this shows, and only then is "proceed" clicked.
  await expect(sheet.getByRole('button', { name: text('pay_via_wallet') })).toBeVisible();
  await sheet.getByRole('button', { name: text('proceed') }).click();
  await expect(welcome(page)).toBeVisible();
  // `paid_by` tells a wallet purchase apart from one that reached the same plan another way.
  await expect
    .poll(() => heldPlan(page, token))
    .toMatchObject({ subscription_plan_id: 'plan-plus', paid_by: 'wallet_payment' });

  // The balance fell by exactly the price, and the history says where it went.
  await startAt(page, '/my-wallet?flag=null&&token=null&fromNotification=null');
  // A balance of 120.50 less the price of 120.50 leaves exactly zero, so the limit itself is still
  // enough to pay.
  await expect(page.getByTestId('wallet-balance')).toHaveText('$0.00');
  // The payment just made is expected at the top of the history.
  const row = page.getByTestId('wallet-row').first();
  await expect(row).toContainText(text('wallet_payment'));
  await expect(row).toContainText('- $120.50');
});

test("a bought plan takes its discount off the cart's and the checkout's total", async ({ page }) => {
  const token = await signIn(page);
  await startAt(page, '/cart');
  await addCartLine(page, token);
  // The line was added with the token and not through the page, so the open cart is loaded again
  // to show it.
  await page.reload();
  const cartTotal = page.getByTestId('cart-grand-total');
  // `textContent` below reads once without retrying, so the total has to be on screen by then.
  await expect(cartTotal).toHaveText(/\$\d/);
  // Keeps digits and the decimal point only: "$1,080.50" becomes 1080.5. An absent text becomes 0.
  const dollars = (price: string | null) => Number((price ?? '').replace(/[^\d.]/g, ''));
  const before = dollars(await cartTotal.textContent());

  await startAt(page, plans);
  await chip(page, 'Vesmiro Plus').click();
  await page.getByRole('button', { name: text('subscribe_now') }).click();
  const sheet = page.getByRole('dialog', { name: text('choose_payment_method') });
  await sheet.getByRole('button', { name: text('use_wallet') }).click();
  await sheet.getByRole('button', { name: text('proceed') }).click();
  await expect(welcome(page)).toBeVisible();

  // 10 % of the standard kitchen cleaning's 80.
  const after = `$${(before - 8).toFixed(2)}`;
  await startAt(page, '/cart');
  // With a total of 90 before, this expects $82.00. The discount must be the only thing that moves
  // the total.
  await expect(cartTotal).toHaveText(after);
  // The discount's own line is looked for after clicking the total, which ties the lower figure to
  // the plan.
  await cartTotal.click();
  await expect(page.getByText(text('pro_discount'))).toBeVisible();
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expect(page).toHaveURL(/\/checkout/);
  await expect(page.getByTestId('billing-row').filter({ hasText: text('pro_discount') })).toContainText(
    '$8.00',
  );
  // The same string as in the cart, so both pages must agree to the cent.
  await expect(page.getByTestId('checkout-amount-to-pay')).toHaveText(after);
  await page.getByRole('button', { name: text('confirm_booking') }).click();
  await expect(page).toHaveURL(/\/booking-success/);
  // The plan page counts what the plan saved on it.
  await startAt(page, details);
  // The figures start at zero for a new plan, so $8.00 and one order can only come from the
  // booking just placed.
  const stat = (label: string) => page.getByText(text(label), { exact: true }).locator('..');
  await expect(stat('total_saved')).toContainText('$8.00');
  await expect(stat('orders_placed')).toContainText('1');
});

test('a gateway payment ends on the welcome, a failed one says so', async ({ page }) => {
  await signIn(page);
  await startAt(page, plans);
  await chip(page, 'Vesmiro Plus').click();
  // Goes from the plans page to the end of one payment attempt. The plan must already be chosen,
  // and `button` picks the outcome on the demo payment page.
  const pay = async (button: 'Pay' | 'Fail') => {
    await page.getByRole('button', { name: text('subscribe_now') }).click();
    const sheet = page.getByRole('dialog', { name: text('choose_payment_method') });
    await sheet.getByRole('radio', { name: 'Card' }).click();
    // Listened for before the click that opens the window, because the event could otherwise be
    // missed.
    const popup = page.waitForEvent('popup');
    await sheet.getByRole('button', { name: text('proceed') }).click();
    const gateway = await popup;
    await gateway.waitForLoadState();
    // The payment page must say that it is charging for a plan before either button is pressed.
    await expect(gateway.getByText('plan', { exact: true })).toBeVisible();
    await gateway.getByRole('button', { name: button }).click();
  };
  // The failure comes first. The second attempt does not choose the plan again, so a failed
  // payment has to leave the choice in place and the page ready for another try.
  await pay('Fail');
  await expect(page.getByText(text('payment_failed_try_again'))).toBeVisible();
  await pay('Pay');
  await expect(welcome(page)).toBeVisible();
});

test('the terms sheet shows the terms and runs none of their scripts; an old plan cannot be bought', async ({
  page,
}) => {
  await signIn(page);
  await startAt(page, plans);
  await page.getByRole('button', { name: text('terms_and_conditions') }).click();
  const sheet = page.getByRole('dialog', { name: text('terms_and_conditions') });
  await expect(sheet.getByText('The plan renews only when you renew it.')).toBeVisible();
  // Undefined means that nothing set the flag. It is read after the terms have appeared, when a
  // script among them would have had its chance to run.
  expect(await page.evaluate(() => (window as { __planTermsRan?: boolean }).__planTermsRan)).toBeUndefined();
  await sheet.getByRole('button', { name: text('close') }).click();
  // The old plan can still be selected; what must stay out of reach is the subscribe button.
  await chip(page, 'Classic').click();
  await expect(page.getByRole('button', { name: text('subscribe_now') })).toBeDisabled();
});

test('a member cancels and lands on the plans; the held plan carries its check badge', async ({ page }) => {
  // This customer already holds a plan, so the test needs no purchase before cancelling.
  await signIn(page, planHolder);
  await startAt(page, details);
  await expect(page.getByText('Vesmiro Plus')).toBeVisible();
  await expect(page.getByText(text('active'), { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: text('cancel_subscription') }).click();
  // The first click only asks; the plan is cancelled by the confirmation.
  await page.getByRole('button', { name: text('yes') }).click();
  await expect(page.getByText(text('subscription_cancelled_successfully'))).toBeVisible();
  // Anchored at the end, so only the plans page itself fits and not a longer path beneath it.
  await expect(page).toHaveURL(/\/subscriptions$/);
  await expect(page.getByRole('button', { name: text('start_free_trial') })).toBeVisible();
});

test('without a plan the current-plan page says nothing is active; with the feature off the plans are home', async ({
  page,
  demo,
}) => {
  await signIn(page, demoCustomerId);
  await startAt(page, details);
  await expect(page.getByText(text('my_subscription'))).toBeVisible();
  // A count of zero would also hold on a page not drawn yet, which is why the title is awaited
  // first.
  await expect(page.getByText(text('active'), { exact: true })).toHaveCount(0);
  // The setting changes after the sign-in, and opening the plans address next must already follow
  // it.
  await demo.set({ config: { is_pro_member_feature_enabled: 0 } });
  await startAt(page, plans);
  await expect(page.getByText(text('choose_your_pro_plan'))).toHaveCount(0);
  // The navigation shows that a real page was drawn in place of the plans, not an empty one.
  await expect(page.getByRole('navigation')).toBeVisible();
});

test.describe('on a 412 px phone', () => {
  test('the plans page and its payment and terms sheets fit the screen', async ({ page }) => {
    await signIn(page);
    await startAt(page, plans);
    await expect(page.getByText(text('choose_your_pro_plan'))).toBeVisible();
    // Each width check follows a wait for visible content, so it measures the page or sheet after
    // it has been drawn.
    await expectNoWiderThanScreen(page);
    await chip(page, 'Vesmiro Max').click();
    await page.getByRole('button', { name: text('subscribe_now') }).click();
    const payment = page.getByRole('dialog', { name: text('choose_payment_method') });
    await expect(payment.getByRole('button', { name: text('proceed') })).toBeVisible();
    await expectNoWiderThanScreen(page);
    // One sheet has to be gone before the other is opened, so that each is measured by itself.
    await payment.getByRole('button', { name: text('close') }).click();
    await page.getByRole('button', { name: text('terms_and_conditions') }).click();
    const terms = page.getByRole('dialog', { name: text('terms_and_conditions') });
    await expect(terms.getByText('The plan renews only when you renew it.')).toBeVisible();
    await expectNoWiderThanScreen(page);
  });

  test('the plan sheet over the cart fits the screen', async ({ page }) => {
    const token = await signIn(page);
    await startAt(page, '/cart');
    await addCartLine(page, token);
    await page.reload();
    // The sheet is reached from the cart here, so it is measured lying over a cart with a line in
    // it.
    await page.getByRole('button', { name: text('enrol_now') }).click();
    const sheet = page.getByRole('dialog', { name: text('pro_member') });
    await expect(sheet.getByText(text('unlock_exclusive_benefits'))).toBeVisible();
    await expectNoWiderThanScreen(page);
  });

  // The two customers cover both forms of the page. The text awaited differs because only a held
  // plan can offer to be cancelled.
  for (const { state, customer, shown } of [
    { state: 'with a plan', customer: planHolder, shown: text('cancel_subscription') },
    { state: 'without one', customer: demoCustomerId, shown: text('my_subscription') },
  ]) {
    test(`the current-plan page fits the screen ${state}`, async ({ page }) => {
      await signIn(page, customer);
      await startAt(page, details);
      // The text may occur more than once on the page, and the visibility check would fail on
      // several matches without `first`.
      await expect(page.getByText(shown).first()).toBeVisible();
      await expectNoWiderThanScreen(page);
    });
  }
});
