/*
 * Exercises the payment sheet and the current-plan page against a real plan controller whose
 * repository and account are stubs. Each test sets the config first, registers its controllers and
 * then renders, because the components take both from shared module state. The payment stub
 * records its arguments in a shared list, which lets a test check the method sent without a
 * server.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Response } from '../../api/remote/Response';
import { setConfigSource } from '../../common/ports/config';
import { overlay } from '../../common/widgets/overlay';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { SubscribedPlan, UserController, UserInfoModel } from '../profile';
import { type SubscriptionAccount, SubscriptionController } from './controller/SubscriptionController';
import { Plans } from './model/SubscriptionModel';
import type { SubscriptionRepo } from './repo/SubscriptionRepo';
import MySubscriptionDetailsScreen from './view/MySubscriptionDetailsScreen';
import { SubscriptionPaymentDialog } from './widgets/SubscriptionPaymentDialog';

/**
 * One inner array per payment call, shared by the controllers built here and emptied before each
 * test.
 */
const sent: string[][] = [];

function controllerWith(balance: number): SubscriptionController {
  const repo = {
    getSubscriptionList: async () => new Response({ statusCode: 200, body: { content: { plans: [] } } }),
    getSubscriptionTerms: async () => new Response({ statusCode: 200, body: { content: null } }),
    // Records the call and then answers 500, so a test can inspect what was sent without a
    // successful payment taking the flow further.
    paySubscriptionAmount: async (...args: string[]) => {
      sent.push(args);
      return new Response({ statusCode: 500, body: null });
    },
    cancelSubscription: async () => new Response({ statusCode: 200, body: {} }),
    setTabIndex: () => {},
  } as unknown as SubscriptionRepo;
  // The balance under test comes from this stub, not from the user controller that openDialog
  // registers.
  const account: SubscriptionAccount = {
    currentPlan: () => undefined,
    walletBalance: () => balance,
    reloadUserInfo: async () => {},
    refreshCart: () => {},
    refreshCoupons: () => {},
  };
  return new SubscriptionController(repo, account);
}

const plan = (price: number) => Plans.fromJson({ id: 'plus', type: 'paid', price, is_active: 1 });

beforeEach(() => {
  // Emptied in place, since the payment stub pushes to this same array.
  sent.length = 0;
  setConfigSource(() => ({
    walletStatus: 1,
    paymentGateways: [
      { gateway: 'stripe', label: 'Stripe' },
      { gateway: 'paypal', label: 'PayPal' },
    ] as never,
  }));
});

// The registry, config source and overlays outlive a single test, so they are reset here to keep
// one case from affecting the next.
afterEach(() => {
  registry.reset();
  setConfigSource();
  overlay.closeAll();
});

function openDialog(price: number, balance: number) {
  registry.put(SubscriptionController, controllerWith(balance));
  registry.put(UserController, new UserController({} as never));
  renderWithProviders(<SubscriptionPaymentDialog plan={plan(price)} />);
  return {
    // The pill's label changes with its state, so the pattern accepts both labels, as translation
    // keys or as English text. Being functions, these lookups query the page afresh after each
    // tap.
    pill: () => screen.getByRole('button', { name: /use_wallet|pay_via_wallet|Use wallet|Pay via wallet/ }),
    proceed: () => screen.getByRole('button', { name: tr('proceed') }),
    radio: (name: string) => screen.getByRole('radio', { name }),
  };
}

describe('the payment sheet', () => {
  it('a price equal to the balance lets the wallet be chosen; a second tap leaves nothing chosen', () => {
    const view = openDialog(120.5, 120.5);
    // Nothing is chosen at first, so proceed starts disabled.
    expect((view.proceed() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(view.pill());
    expect(view.pill().textContent).toContain(tr('pay_via_wallet'));
    expect((view.proceed() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(view.pill());
    expect(view.pill().textContent).toContain(tr('use_wallet'));
    expect((view.proceed() as HTMLButtonElement).disabled).toBe(true);
  });

  // The comparison depends on the configured decimals: at three, 10.004 stays above 10.000 and the
  // wallet is refused. The next table has the same pair at two decimals, where both are 10.00 and
  // the wallet is accepted.
  it.each([
    ['one unit above the balance', 121.5, 120.5, undefined],
    ['a thousandth above the balance at three decimals', 10.004, 10, '3'],
  ])('%s the pill ignores taps', (_name, price, balance, decimals) => {
    // Replaces the default config before rendering; without decimals the case keeps the default
    // one.
    if (decimals) setConfigSource(() => ({ walletStatus: 1, currencyDecimalPoint: decimals }));
    const view = openDialog(price, balance);
    fireEvent.click(view.pill());
    expect(view.pill().textContent).toContain(tr('use_wallet'));
    expect((view.proceed() as HTMLButtonElement).disabled).toBe(true);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so a plain comparison with 0.3 would
  // wrongly refuse the wallet.
  it.each([
    ['a sum a float step above the balance', 0.1 + 0.2, 0.3, undefined],
    ['a price above the balance only beyond the two decimals shown', 10.004, 10, '2'],
  ])('%s is the balance: the wallet can be chosen', (_name, price, balance, decimals) => {
    setConfigSource(() => ({ walletStatus: 1, currencyDecimalPoint: decimals }));
    const view = openDialog(price, balance);
    fireEvent.click(view.pill());
    expect(view.pill().textContent).toContain(tr('pay_via_wallet'));
  });

  // The choice moves from Stripe to the wallet to PayPal, and each step must clear the one before.
  // The recorded call then holds the plan id, the last gateway chosen, the page origin and 'app'.
  it('the wallet and a gateway exclude each other, and the method sent is the one chosen', async () => {
    const view = openDialog(10, 100);
    fireEvent.click(view.radio('Stripe'));
    expect(view.radio('Stripe').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(view.pill());
    expect(view.radio('Stripe').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(view.radio('PayPal'));
    expect(view.pill().textContent).toContain(tr('use_wallet'));
    fireEvent.click(view.proceed());
    // The tap starts asynchronous work, so the test waits for the proceed button before reading
    // the recorded calls.
    await screen.findByRole('button', { name: tr('proceed') });
    expect(sent).toEqual([['plus', 'paypal', window.location.origin, 'app']]);
  });

  it('without the wallet switch there is no wallet card', () => {
    // With the wallet off and no gateways there is nothing to choose, so proceed stays disabled
    // even though the balance of 100 covers the price of 10.
    setConfigSource(() => ({ walletStatus: 0, paymentGateways: [] }));
    openDialog(10, 100);
    expect(screen.queryByText(tr('wallet_balance'))).toBeNull();
    expect((screen.getByRole('button', { name: tr('proceed') }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the current-plan page', () => {
  function showFor(plan: SubscribedPlan | undefined) {
    registry.put(SubscriptionController, controllerWith(0));
    const users = new UserController({} as never);
    // A profile is set even when no plan is held, so the page finds one at mount and does not ask
    // for a reload. Without a plan the remaining days are null, which the page shows as 0.
    users.userInfoModel = UserInfoModel.fromJson({
      id: 'c1',
      subscribed_plan: plan?.toJson() ?? null,
      current_plan_remaining_days: plan ? 12 : null,
    });
    registry.put(UserController, users);
    renderWithProviders(<MySubscriptionDetailsScreen />);
  }

  it('says "active" only while the customer holds a plan', () => {
    showFor(undefined);
    expect(screen.queryByText(tr('active'))).toBeNull();
    // Several figures fall back to 0 without a plan, so the check accepts more than one match.
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
  });

  it('shows the plan held, its days left and a paid-by code through its translation', () => {
    showFor(
      new SubscribedPlan({ planName: 'Vesmiro Plus', paidBy: 'wallet_payment', startDate: '2026-12-01' }),
    );
    screen.getByText(tr('active'));
    screen.getByText('Vesmiro Plus');
    screen.getByText('12');
    // The profile carries the raw code, while the page must show its translated text.
    screen.getByText(tr('wallet_payment'));
  });
});
