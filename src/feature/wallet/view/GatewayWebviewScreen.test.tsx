/*
 * Drives the gateway web view through a fake payment window, a recording navigator and stubbed
 * services, and checks what the customer ends up with: a route, a message or a question. A test
 * calls start to open the web view, waits for its screen, lets the fake window emit a return
 * address or close, and then reads the recorded calls. Whether a payment counts is steered by what
 * the services answer before and after it: two wallet histories for a top-up, two plan marks for a
 * plan. The window platform, navigator and ports are module-wide, so they are set up before each
 * test and taken down after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../../../common/ports/config';
import { resetAccountState } from '../../../common/ports/session';
import { setSubscriptionSuccessPort } from '../../../common/ports/subscriptionSuccess';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation, type RouteLike } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { FakePaymentWindow, paymentWindowPlatform } from '../../../platform/paymentWindow';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { settings } from '../../../util/settings';
import type { WalletCredit } from '../model/topUpCredit';
import {
  type GatewayAccountState,
  type GatewayPlanMark,
  type GatewayPurchase,
  showGatewayWebview,
} from './GatewayWebviewScreen';

/**
 * Keeps the state handed over with offNamed next to the calls the parent records, because
 * confirmed and the token travel in the state and not in the address. A plain string route has no
 * state, so undefined is stored and the indexes stay in step.
 */
class StateNavigator extends RecordingNavigator {
  readonly states: unknown[] = [];
  override offNamed(route: RouteLike): void {
    this.states.push(typeof route === 'string' ? undefined : route.state);
    super.offNamed(route);
  }
}

const base = settings.baseUrl;
/**
 * Shares its base with the return addresses the tests emit, since the session is given
 * settings.baseUrl to judge them by.
 */
const payUrl = `${base}/payment?payment_method=stripe&is_add_fund=1`;
let fake: FakePaymentWindow;
let nav: StateNavigator;
let planShown: ReturnType<typeof vi.fn<() => void>>;

// The fake has to be in place before start runs, because the screen opens its window in an effect
// as soon as it mounts.
beforeEach(() => {
  fake = new FakePaymentWindow();
  paymentWindowPlatform.use(fake);
  nav = new StateNavigator(['/my-wallet']);
  navigation.attach(nav);
  planShown = vi.fn<() => void>();
  setSubscriptionSuccessPort({ showSuccessDialog: planShown });
});
afterEach(() => {
  paymentWindowPlatform.use(undefined);
  navigation.attach(undefined);
  setSubscriptionSuccessPort();
  setConfigSource();
  // The rows that confirmed a window are the customer's: a sign-out forgets them.
  resetAccountState();
});

const topUp: GatewayPurchase = { kind: 'add-fund', amount: 20 };
const topUpOf = (amount: number): GatewayPurchase => ({ kind: 'add-fund', amount });
const maxPlan: GatewayPurchase = { kind: 'subscription_plan', planId: 'plan-max' };
/**
 * The three marks differ in chosen fields: heldPlan and heldMax share subscription id and expiry
 * and differ only in the plan, while newMax is the same plan as heldMax under another id and
 * expiry.
 */
const heldPlan: GatewayPlanMark = { id: 'sp-1', planId: 'plan-plus', expiry: '2031-05-01' };
const heldMax: GatewayPlanMark = { id: 'sp-1', planId: 'plan-max', expiry: '2031-05-01' };
const newMax: GatewayPlanMark = { id: 'sp-2', planId: 'plan-max', expiry: '2031-08-01' };

const credit = (id: string, type: string, amount: number): WalletCredit => ({ id, type, credit: amount });
/** A top-up of the same amount paid long before, and this window's own row. */
const earlier = credit('wt-1', 'add_fund', 12.5);
/**
 * Same type and amount as the earlier row, so only the id wt-9 against wt-1 can tell the two
 * apart.
 */
const own = credit('wt-9', 'add_fund', 12.5);

/** The wallet's add-fund history as the window opens and after its result; undefined when unreadable. */
interface Histories {
  /**
   * Leaving a field out stands for a failed read, which differs from an empty list: empty means
   * the history was read and held no top-up.
   */
  before?: readonly WalletCredit[];
  after?: readonly WalletCredit[];
}

/**
 * Opens the web view with stubbed services and hands back the stubs, a promise for its closing and
 * a way to ask whether it has closed yet. By default the customer holds no plan before or after.
 */
function start(
  purchase: GatewayPurchase,
  history: Histories | undefined,
  account: GatewayAccountState | undefined = { plan: null },
  planBefore: GatewayPlanMark | null | 'unknown' = null,
) {
  // The first answer goes to the request made in the browser's constructor, later ones to the
  // check after the result. The counter belongs to one start call, so a second window begins again
  // with the before history.
  let asked = 0;
  const services = {
    addFundCredits: vi.fn(async () => (asked++ === 0 ? history?.before : history?.after)),
    // The word is needed because an undefined argument would fall back to the default null, which
    // means a record without a plan and not a missing record.
    knownPlan: () => (planBefore === 'unknown' ? undefined : planBefore),
    reloadAccount: vi.fn(async () => account),
    refreshCart: vi.fn(),
    refreshCoupons: vi.fn(),
  };
  // The web view is shown as an overlay, so the page beneath can be empty.
  renderWithProviders(<div />);
  let done = false;
  // Assigned inside the act callback, which runs at once, but the type checker cannot see that,
  // hence the exclamation mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showGatewayWebview(payUrl, purchase, services).then(() => {
      done = true;
    });
  });
  return { services, closed, isDone: () => done };
}

const snack = () => snackBarQueue.current()?.message;

describe('gateway web view', () => {
  // History goes from wt-1 to wt-9 and wt-1, both 12.50, so wt-9 is the one new row and confirms
  // the payment.
  it('confirms a top-up by its own new row, once, and carries it in the wallet route', async () => {
    const run = start(topUpOf(12.5), { before: [earlier], after: [own, earlier] });
    await screen.findByText(tr('complete_the_payment_in_the_payment_window'));
    expect(fake.opened).toEqual([payUrl]);
    act(() => fake.emit(`${base}/?flag=success&&token=abc`));
    await run.closed;
    expect(nav.calls).toEqual([['offNamed', '/my-wallet?flag=success&fromNotification=null']]);
    // The token is a fresh uuid for each success, so only its type can be checked.
    expect(nav.states[0]).toMatchObject({ confirmed: true, token: expect.any(String) });
    expect(run.services.refreshCart).toHaveBeenCalledTimes(1);
    expect(run.services.refreshCoupons).toHaveBeenCalledTimes(1);
    // A late second result must not navigate again: the outcome of a window is single.
    act(() => fake.emit(`${base}/?flag=success`));
    expect(nav.calls).toHaveLength(1);
  });

  // What the history shows after the window returned "success", for a 12.50 top-up.
  it.each<[string, number, Histories, string | undefined]>([
    [
      'points converted meanwhile',
      12.5,
      { before: [earlier], after: [credit('wt-9', 'loyalty_point_earning', 20), earlier] },
      undefined,
    ],
    [
      'a refund of the amount came meanwhile',
      12.5,
      { before: [earlier], after: [credit('wt-9', 'booking_refund', 12.5), earlier] },
      undefined,
    ],
    [
      'a second top-up of another amount was paid meanwhile',
      12.5,
      { before: [earlier], after: [credit('wt-9', 'add_fund', 30), earlier] },
      undefined,
    ],
    [
      'a replayed token: no new row, only an earlier top-up of the amount',
      12.5,
      { before: [earlier], after: [earlier] },
      undefined,
    ],
    [
      'a bonus of the amount is no top-up',
      12.5,
      { before: [], after: [credit('wt-9', 'add_fund_bonus', 12.5)] },
      undefined,
    ],
    [
      'the new row is a cent short',
      12.5,
      { before: [], after: [credit('wt-9', 'add_fund', 12.49)] },
      undefined,
    ],
    [
      'the new row differs at the three decimals configured',
      12.5,
      { before: [], after: [credit('wt-9', 'add_fund', 12.504)] },
      '3',
    ],
    ['the history before could not be read', 12.5, { after: [own] }, undefined],
    ['the history after could not be read', 12.5, { before: [] }, undefined],
  ])('says a top-up is not confirmed when %s', async (_, amount, history, decimals) => {
    // Most cases leave the decimals unset. The row of 12.504 needs three: at two decimals it would
    // round to 12.50 and match the amount.
    setConfigSource(() => ({ currencyDecimalPoint: decimals }));
    const run = start(topUpOf(amount), history);
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=success`));
    await run.closed;
    expect(nav.states[0]).toMatchObject({ confirmed: false });
    // An unconfirmed top-up still leads to the wallet, but with the word null as its flag, so the
    // wallet page shows no success message.
    expect(nav.calls[0]?.[1]).not.toContain('flag=success');
    expect(snack()).toBe(tr('top_up_not_confirmed_yet'));
  });

  // The last case guards the rounding: 1.005 is stored slightly below its value, so a plain
  // toFixed(2) gives 1.00, while the row says 1.01.
  it.each<[string, number, Histories]>([
    ['its own row', 12.5, { before: [earlier], after: [own, earlier] }],
    [
      'its own row beside a conversion and a bonus that came meanwhile',
      12.5,
      {
        before: [earlier],
        after: [
          credit('wt-11', 'add_fund_bonus', 12.5),
          own,
          credit('wt-10', 'loyalty_point_earning', 20),
          earlier,
        ],
      },
    ],
    [
      'an amount that rounding in floats would take a cent down',
      1.005,
      { before: [], after: [credit('wt-9', 'add_fund', 1.01)] },
    ],
  ])('confirms a top-up by %s', async (_, amount, history) => {
    const run = start(topUpOf(amount), history);
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=success`));
    await run.closed;
    expect(nav.states[0]).toMatchObject({ confirmed: true });
    expect(snack()).toBeUndefined();
  });

  // Both windows see the same before and after histories, so wt-9 looks new to each. Only the set
  // of claimed rows, kept across windows, makes the second answer false.
  it('a row that confirmed one window confirms no second window opened before it came', async () => {
    const history = { before: [earlier], after: [own, earlier] };
    const first = start(topUpOf(12.5), history);
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=success`));
    await first.closed;
    const second = start(topUpOf(12.5), history);
    await waitFor(() => expect(fake.isOpen).toBe(true));
    act(() => fake.emit(`${base}/?flag=success`));
    await second.closed;
    expect(nav.states.map((state) => (state as { confirmed: boolean }).confirmed)).toEqual([true, false]);
  });

  // The flag must be a parameter of its own with the exact word, on the right host. In the nested
  // case, encoding makes it part of the value of next.
  it.each([
    ['a lookalike host', 'http://127.0.0.1.evil.test/?flag=success'],
    ['"unsuccessful"', `${base}/?flag=unsuccessful`],
    ['a nested flag', `${base}/?next=${encodeURIComponent('?flag=success')}`],
  ])('keeps waiting on %s', async (_, url) => {
    const run = start(topUp, { before: [], after: [] });
    await screen.findByRole('status');
    act(() => fake.emit(url));
    // No reload means that no outcome reached settle, so the payment can still finish normally.
    expect(run.services.reloadAccount).not.toHaveBeenCalled();
    expect(fake.isOpen).toBe(true);
  });

  // A top-up goes back to the wallet with fail turned into failed. A plan has no route to go to,
  // so the recorded call is undefined and a message appears instead.
  it.each([
    ['add-fund', 'fail', '/my-wallet?flag=failed&fromNotification=null', undefined],
    ['subscription_plan', 'cancel', undefined, 'payment_failed_try_again'],
  ] as const)('ends a %s payment with flag %s as failed', async (kind, flag, route, message) => {
    const run = start(kind === 'add-fund' ? topUp : maxPlan, { before: [], after: [] });
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=${flag}`));
    await run.closed;
    expect(nav.calls[0]?.[1]).toBe(route);
    expect(snack()).toBe(message ? tr(message) : undefined);
    // An explicit failure is final, so the server's record is not consulted.
    expect(run.services.reloadAccount).not.toHaveBeenCalled();
  });

  // A plan counts when the bought plan is held and something changed: nothing held before, sp-1
  // replaced by sp-2, or the same sp-1 with its expiry moved from 2031-05-01 to 2031-06-01.
  it.each<[string, GatewayPlanMark | null, GatewayPlanMark]>([
    ['a first plan', null, newMax],
    ['a shift from another plan', heldPlan, newMax],
    ['the same plan renewed', heldMax, { ...heldMax, expiry: '2031-06-01' }],
  ])('confirms %s by the reloaded plan', async (_, before, after) => {
    const run = start(maxPlan, undefined, { plan: after }, before);
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=success`));
    await run.closed;
    expect(planShown).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
  });

  // A changed record is not enough: plan-plus arriving under a new id fails because plan-max was
  // bought. An unknown earlier record fails too, even with newMax held, since no change can be
  // shown.
  it.each<[string, GatewayAccountState | undefined, GatewayPlanMark | null | 'unknown']>([
    ['the reloaded record has no plan', { plan: null }, null],
    ['the record could not be read', undefined, null],
    ['the plan held before is unchanged', { plan: { ...heldMax } }, heldMax],
    ['no record was held before', { plan: newMax }, 'unknown'],
    ['the plan changed to another one meanwhile', { plan: { ...newMax, planId: 'plan-plus' } }, null],
    ['another plan replaced the held one meanwhile', { plan: { ...heldPlan, id: 'sp-3' } }, heldPlan],
  ])('does not confirm a plan when %s: an info message, no success', async (_, after, planBefore) => {
    const run = start(maxPlan, undefined, after, planBefore);
    await screen.findByRole('status');
    act(() => fake.emit(`${base}/?flag=success`));
    await run.closed;
    expect(run.services.reloadAccount).toHaveBeenCalledTimes(1);
    expect(planShown).not.toHaveBeenCalled();
    expect(snack()).toBe(tr('plan_not_confirmed_yet'));
    expect(nav.calls).toEqual([]);
  });

  // A window closed by the customer gives no flag, and the empty history or missing plan confirms
  // nothing, so the question is asked instead of assuming failure.
  it.each([
    ['add-fund', 'are_you_agree_with_this_payment_fail', 'continue_with_payment_fail'],
    ['subscription_plan', 'are_you_agree_with_this_order_fail', 'continue_with_order_fail'],
  ] as const)('asks before a %s window closed unread is given up', async (kind, question, giveUp) => {
    const user = userEvent.setup();
    const run = start(kind === 'add-fund' ? topUp : maxPlan, { before: [], after: [] });
    await screen.findByRole('status');
    act(() => fake.closeFromUser());
    expect(await screen.findByText(tr(question))).toBeTruthy();
    // The promise must stay open while the question shows, because it resolves only when both the
    // screen and the dialog are gone.
    expect(run.isDone()).toBe(false);
    await user.click(screen.getByRole('button', { name: tr(giveUp) }));
    await run.closed;
    expect(nav.calls).toEqual([['offAllNamed', '/']]);
  });

  // Back closes the payment window from the app's side and asks the same question. Retry only
  // closes the web view, so no navigation is recorded.
  it('treats the web view’s back as leaving early, and retry returns to where the payment started', async () => {
    const user = userEvent.setup();
    const run = start(topUp, { before: [], after: [] });
    await screen.findByRole('status');
    await user.click(screen.getByRole('button', { name: tr('back') }));
    expect(fake.closedByApp).toBe(true);
    await user.click(await screen.findByRole('button', { name: tr('retry') }));
    await run.closed;
    expect(nav.calls).toEqual([]);
    // The overlay may leave the page a little after the promise resolves, so its title is polled
    // for.
    await waitFor(() => expect(screen.queryByText(tr('payment'))).toBeNull());
  });

  // The button calls open again on the same browser. The block is lifted before the click, and the
  // single recorded address shows that the blocked attempt was not counted as opened.
  it('offers a button when the window was blocked', async () => {
    const user = userEvent.setup();
    fake.block = true;
    start(topUp, undefined);
    const button = await screen.findByRole('button', { name: tr('open_payment_page') });
    fake.block = false;
    await user.click(button);
    expect(fake.opened).toEqual([payUrl]);
  });
});
