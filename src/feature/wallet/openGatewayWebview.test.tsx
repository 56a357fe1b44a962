/*
 * Runs `openGatewayWebview` against the demo server, with a fake payment window, a recording
 * navigator and a mock in place of the plan success dialog. One table covers addresses that must
 * be refused before a window opens; the other two cover how a plan payment and a top-up are
 * confirmed. Those two start the call without awaiting it, change the server's data as a payment
 * would, emit the gateway's closing address and only then await the result.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountById, unverifiedEmailAccountId, verifiedAccountId } from '../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../demo/handlers/sessions.ts';
import { recordTopUp } from '../../../demo/handlers/wallet.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { setSubscriptionSuccessPort } from '../../common/ports/subscriptionSuccess';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { FakePaymentWindow, paymentWindowPlatform } from '../../platform/paymentWindow';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { settings } from '../../util/settings';
import { UserController, UserRepo } from '../profile';
import { openGatewayWebview } from './openGatewayWebview';

useDemoServer();

/**
 * Payment addresses are built on the configured base, while the API client and the direct `fetch`
 * below use `testBaseUrl`.
 */
const base = settings.baseUrl;
let fake: FakePaymentWindow;
let nav: RecordingNavigator;
let planShown: ReturnType<typeof vi.fn<() => void>>;

/** The verified demo customer, signed in, whose record the web view reloads. */
function signedInCustomer(token = issueToken(verifiedAccountId)): UserController {
  // The store already holds the token when the client is built, so the controller's requests can
  // go out as this customer.
  const prefs = createMemoryPreferenceStore({ halvo_token: token });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  return registry.put(UserController, new UserController(new UserRepo(api, prefs)));
}

// The window platform, the navigator and the dialog port are set outside the component tree, so
// fresh ones are put in place before each test.
beforeEach(() => {
  fake = new FakePaymentWindow();
  paymentWindowPlatform.use(fake);
  nav = new RecordingNavigator(['/my-wallet']);
  navigation.attach(nav);
  planShown = vi.fn<() => void>();
  setSubscriptionSuccessPort({ showSuccessDialog: planShown });
});
// Undoes the shared set-up; otherwise a later test could meet this test's fake window, navigator
// or registered controllers.
afterEach(() => {
  paymentWindowPlatform.use(undefined);
  navigation.attach(undefined);
  setSubscriptionSuccessPort();
  registry.reset();
});

describe('openGatewayWebview', () => {
  // Several rows would pass a plain text comparison with the base. In the user info row, what
  // stands before "@" looks like the base's host, but the host is evil.test; "/payments-evil"
  // begins with "/payment" yet is another path.
  it.each([
    ['a redirect link to a gateway host', 'https://checkout.gateway.test/pay/session-1'],
    ['a lookalike host holding the base', `http://${new URL(base).hostname}.evil.test/payment?x=1`],
    ['the base as user info', `http://${new URL(base).host}@evil.test/payment`],
    ['user info on the base', `http://user:pw@${new URL(base).host}/payment`],
    ['another path on the base', `${base}/api/v1/customer/info`],
    ['a path that only starts like the payment page', `${base}/payments-evil`],
    ['a javascript address', `javascript:alert(1)//${base}/payment`],
    ['a data address', 'data:text/html,<b>pay</b>'],
    ['a file address', 'file:///etc/passwd'],
    ['a chrome address', 'chrome://settings'],
    ['no address at all', ''],
  ])('refuses %s with "payment_url_not_allowed" and opens nothing', async (_, url) => {
    const users = signedInCustomer();
    // Spied on to show that a refusal ends before the customer record is reloaded.
    const reload = vi.spyOn(users, 'getUserInfo');
    renderWithProviders(<div />);
    await act(() => openGatewayWebview(url, { kind: 'add-fund', amount: 20 }));
    // The whole queue is compared, so a second message would fail the test too.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('payment_url_not_allowed')]);
    expect(fake.opened).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByText(tr('complete_the_payment_in_the_payment_window'))).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['the record still has no plan', false, 'plan_not_confirmed_yet', 0],
    ['the payment activated a plan', true, undefined, 1],
  ])(
    'reads a plan payment’s success from the reloaded customer record: %s',
    async (_, activated, message, shown) => {
      const users = signedInCustomer();
      await users.getUserInfo({ reload: true });
      // Makes sure the customer starts without a plan, so a plan found later must come from the
      // reload after payment.
      expect(users.userInfoModel?.subscribedPlan).toBeUndefined();
      renderWithProviders(<div />);
      // The "!" is needed because the assignment happens inside the `act` callback, where the
      // compiler does not follow it.
      let closed!: Promise<void>;
      act(() => {
        closed = openGatewayWebview(`${base}/payment?payment_method=stripe&subscription_plan_id=plan-plus`, {
          kind: 'subscription_plan',
          planId: 'plan-plus',
        });
      });
      // Waits until the prompt is shown, so the record changes while the payment is under way and
      // not before it.
      await screen.findByText(tr('complete_the_payment_in_the_payment_window'));
      // What paying does on the server: the customer's record gains the plan (the demo's one plan holder's).
      const account = accountById(verifiedAccountId);
      const plan = accountById(unverifiedEmailAccountId)?.record.subscribed_plan;
      // Spreading copies the other account's plan, and the later `customer_user_id` replaces the
      // holder's, leaving that account's own plan object as it was.
      if (activated && account)
        account.record.subscribed_plan = { ...(plan as object), customer_user_id: verifiedAccountId };
      // Both rows emit the same success address, so the flag alone cannot decide the outcome; only
      // the server's record differs.
      act(() => fake.emit(`${base}/?flag=success&&token=abc`));
      await closed;
      expect(planShown).toHaveBeenCalledTimes(shown);
      expect(snackBarQueue.current()?.message).toBe(message ? tr(message) : undefined);
      // A plan payment ends in the dialog or a message, without leaving the current route.
      expect(nav.calls).toEqual([]);
    },
  );

  // The conversion runs in both rows. Its 20.00 credit does not match 12.50, so only the row added
  // by `recordTopUp` can confirm the payment.
  it.each([
    ['200 points converted elsewhere while the window was open', false, 'top_up_not_confirmed_yet'],
    ['the top-up paid in the window', true, undefined],
  ])('a 12.50 top-up is called added only by its own add-fund row: %s', async (_, paid, message) => {
    const token = issueToken(verifiedAccountId);
    signedInCustomer(token);
    renderWithProviders(<div />);
    let closed!: Promise<void>;
    act(() => {
      closed = openGatewayWebview(`${base}/payment?payment_method=stripe&amount=12.5&is_add_fund=1`, {
        kind: 'add-fund',
        amount: 12.5,
      });
    });
    // The top-up must be recorded after the window opens, since `newTopUpCredit` skips credits
    // that the earlier history already held.
    await screen.findByText(tr('complete_the_payment_in_the_payment_window'));
    // The conversion raises the balance by 20.00, more than the top-up would.
    const converted = await fetch(`${testBaseUrl}/api/v1/customer/loyalty-point/wallet-transfer`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ point: 200 }),
    });
    // Without this check a failed conversion would leave the balance unchanged, and the unpaid row
    // would pass without testing anything.
    expect(converted.status).toBe(200);
    const account = accountById(verifiedAccountId);
    if (paid && account) recordTopUp(account, 12.5);
    act(() => fake.emit(`${base}/?flag=success&&token=abc`));
    await closed;
    // Both outcomes lead back to the wallet; an unconfirmed top-up carries the text "null" as its
    // flag instead of "success".
    expect(nav.calls[0]?.[1]).toBe(`/my-wallet?flag=${paid ? 'success' : 'null'}&fromNotification=null`);
    expect(snackBarQueue.current()?.message).toBe(message ? tr(message) : undefined);
  });
});
