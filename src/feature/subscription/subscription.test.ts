/*
 * Tests the plan records, the labels derived from them, and the load, purchase and cancel flows
 * against fakes. `setUp` builds a real controller over a scripted repository and a recording
 * account, and `screens` records what a purchase does on screen. Messages and navigation go
 * through the app's shared queue and navigator, so these are attached or cleared around every
 * test. Assertions compare the recorded calls with the controller's state afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Response } from '../../api/remote/Response';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { settings } from '../../util/settings';
import { SubscribedPlan } from '../profile';
import {
  type PurchaseScreens,
  payPaidPlan,
  redirectLinkOf,
  subscribeFreePlan,
} from './controller/planPurchase';
import {
  benefitSummary,
  type SubscriptionAccount,
  SubscriptionController,
  subscribeButtonKey,
} from './controller/SubscriptionController';
import { Plans, SubscriptionModel } from './model/SubscriptionModel';
import { SubscriptionTermsConditionModel } from './model/SubscriptionTermsConditionModel';
import type { SubscriptionRepo } from './repo/SubscriptionRepo';
import { peekFraction } from './widgets/ProPlanSheet';

const answer = (statusCode: number, body: unknown) => new Response({ statusCode, body });

/**
 * The spread comes last, so a test can replace the default id `p1`.
 */
const plan = (json: Record<string, unknown>) => Plans.fromJson({ id: 'p1', ...json });

/**
 * Mixes the forms the parser has to accept, such as a price as a number and as text. It holds
 * exactly two plans, which makes index 2 the first one past the end.
 */
const catalogue = {
  plans: [
    { id: 'free', plan_name: 'Trial', type: 'free', duration_days: 7, price: 0, is_active: 1 },
    { id: 'paid', plan_name: 'Plus', type: 'paid', duration_days: 30, price: '120.50', is_active: 1 },
  ],
  benefits: { discount: { status: 1, discount: 10 }, coupon: { status: 1 } },
  faqs: [{ id: 'f', question: 'Q', answer: 'A' }],
};

/**
 * Each option replaces one scripted answer; without any, every call succeeds and no plan is held.
 */
function setUp({
  details = [answer(200, { response_code: 'default_200', content: catalogue })],
  subscribe = answer(200, { response_code: 'default_200', content: null }),
  cancel = answer(200, { response_code: 'default_200' }),
  held,
}: {
  details?: Response[];
  subscribe?: Response;
  cancel?: Response;
  held?: SubscribedPlan;
} = {}) {
  const calls = {
    subscribe: [] as string[][],
    reloads: [] as boolean[],
    cart: 0,
    coupons: 0,
    tabs: [] as number[],
  };
  let detailsCall = 0;
  const repo = {
    // Answers are served in order, one per call, and the last one repeats when the list runs out.
    // With three entries, the fourth call gets the third again.
    getSubscriptionList: async () => details[detailsCall++] ?? details[details.length - 1],
    getSubscriptionTerms: async () => answer(200, { content: { content: '<p>Terms</p>' } }),
    // Rest arguments keep the order of the repository's parameters, so a recorded row reads as
    // plan id, method, callback, platform.
    paySubscriptionAmount: async (...args: string[]) => {
      calls.subscribe.push(args);
      return subscribe;
    },
    cancelSubscription: async () => cancel,
    setTabIndex: (index: number) => calls.tabs.push(index),
  } as unknown as SubscriptionRepo;
  const account: SubscriptionAccount = {
    currentPlan: () => held,
    walletBalance: () => 120.5,
    // Records before any await, so the entry exists as soon as the call returns. The purchase
    // functions do not wait for this reload, and the tests could otherwise look too early.
    reloadUserInfo: async ({ reload }) => {
      calls.reloads.push(reload);
    },
    refreshCart: () => {
      calls.cart++;
    },
    refreshCoupons: () => {
      calls.coupons++;
    },
  };
  return { controller: new SubscriptionController(repo, account), calls };
}

const screens = () => {
  const seen = { closed: 0, success: 0, gateway: [] as string[] };
  const kit: PurchaseScreens = {
    closeSheet: () => {
      seen.closed++;
    },
    showSuccess: () => {
      seen.success++;
    },
    openGateway: async (link) => {
      seen.gateway.push(link);
    },
  };
  return { kit, seen };
};

let navigator: RecordingNavigator;

// A new navigator for each test keeps `navigator.calls` limited to the moves of that test.
beforeEach(() => {
  navigator = new RecordingNavigator(['/my-subscription-details']);
  navigation.attach(navigator);
});

afterEach(() => {
  navigation.attach(undefined);
  // The queue outlives a test; a message left in it would break the checks that expect an exact
  // list or a particular current message.
  snackBarQueue.clear();
});

describe('plan records', () => {
  // Only the number 1 reads as active: the boolean `true` and the text `'1'` both read as
  // inactive.
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('is_active %j reads as %s', (value, active) => {
    expect(plan({ is_active: value }).isActive).toBe(active);
  });

  it.each([
    ['99.5', 99.5],
    [120, 120],
    [undefined, undefined],
  ])('a price of %j reads as %j', (value, price) => {
    expect(plan({ price: value }).price).toBe(price);
  });

  it('writes is_active as a flag and the price as a number, keys of the server', () => {
    expect(plan({ plan_name: 'Plus', price: '9.5', is_active: 1 }).toJson()).toEqual({
      id: 'p1',
      plan_name: 'Plus',
      price: 9.5,
      is_active: true,
    });
  });

  // Null content still gives an empty list to iterate, whereas a numeric id where text is expected
  // throws instead of being converted.
  it('a catalogue whose content is null holds no plans, and a mistyped field refuses the answer', () => {
    expect(SubscriptionModel.fromJson({ content: null }).plans).toEqual([]);
    expect(() => SubscriptionModel.fromJson({ content: { plans: [{ id: 7 }] } })).toThrow();
  });

  it('keeps the terms HTML as sent (the sheet sanitises it)', () => {
    const terms = SubscriptionTermsConditionModel.fromJson({
      content: { content: '<p>x</p><script>y</script>' },
    });
    expect(terms.content?.content).toBe('<p>x</p><script>y</script>');
  });

  it.each([
    ['catalogue', SubscriptionModel.fromJson, { plans: [] }],
    ['terms', SubscriptionTermsConditionModel.fromJson, { content: '<p>x</p>' }],
  ])('the %s answer writes back its envelope, leaving out what did not come', (_, read, content) => {
    // The empty `plans` list must survive the round trip, because `present` drops undefined values
    // and nothing else.
    const full = { response_code: 'default_200', message: 'ok', content, errors: ['e'] };
    expect(read(full).toJson()).toEqual(full);
    expect(read({ message: 'ok' }).toJson()).toEqual({ message: 'ok' });
    // A single number among the error texts refuses the whole answer.
    expect(() => read({ errors: [1] })).toThrow();
  });
});

describe('selected plan and labels', () => {
  // The last row tests the upper bound: the catalogue has two plans, and `2 < 2` is false. The
  // rows with null content or no plans fail the same check at index 0, as `0 < 0` is false too.
  it.each([
    ['not loaded', undefined, 0],
    ['no content', { content: null }, 0],
    ['an empty list', { content: { plans: [] } }, 0],
    ['index -1', { content: catalogue }, -1],
    ['index past the end', { content: catalogue }, 2],
  ])('is none with %s', async (_case, body, index) => {
    const { controller } = setUp({ details: [answer(200, body)] });
    // The row without a body skips the load, so the controller still has no model at all.
    if (body) await controller.getSubscriptionList();
    controller.setPlanIndex(index);
    expect(controller.selectedPlan).toBeUndefined();
  });

  const held = new SubscribedPlan({ subscriptionPlanId: 'paid' });
  // With no plan held only the type of the selected one counts, and no selection falls to the
  // trial label. With `paid` held the ids are compared, so a missing selection can't match and
  // gives `shift_plan`.
  it.each([
    [undefined, plan({ type: 'paid' }), 'subscribe_now'],
    [undefined, plan({ type: 'free' }), 'start_free_trial'],
    [undefined, undefined, 'start_free_trial'],
    [held, plan({ id: 'paid', type: 'paid' }), 'renew_subscription'],
    [held, plan({ id: 'other', type: 'paid' }), 'shift_plan'],
    [held, undefined, 'shift_plan'],
  ])('current %o, selected %o: %s', (current, selected, key) => {
    expect(subscribeButtonKey(current, selected)).toBe(key);
  });

  // The rows follow the order of precedence: an active discount wins over an active coupon, a
  // discount with status 0 lets the coupon through, and the service fee text is the fallback.
  // Without a fee type that text keeps its trailing blank.
  it.each([
    [
      { discount: { status: 1, discount: 10 }, coupon: { status: 1 } },
      `${tr('you_can_able_discount')} 10% ${tr('for_all_bookings')}`,
    ],
    [
      { discount: { status: 0, discount: 10 }, coupon: { status: 1 } },
      tr('you_can_able_coupon_from_coupon_list'),
    ],
    [{ service_fee: { type: 'percentage' } }, `${tr('you_can_able_service')} ${tr('percentage')}`],
    [{}, `${tr('you_can_able_service')} `],
  ])('benefits %j read "%s"', (benefits, text) => {
    expect(benefitSummary(SubscriptionModel.fromJson({ content: { benefits } }))).toBe(text);
  });

  it('with no benefits block the summary ends with the blank', () => {
    expect(benefitSummary(undefined)).toBe(`${tr('you_can_able_service')} `);
  });
});

describe('loads', () => {
  // The second answer fails by status. The third is a 200 whose `plans` is text, so parsing throws
  // a `JsonFormatError`, which the controller turns into a message. Neither one yields a model to
  // store.
  it('a failed or unreadable reload keeps the catalogue shown, reported once each', async () => {
    const { controller } = setUp({
      details: [
        answer(200, { content: catalogue }),
        answer(500, null),
        answer(200, { content: { plans: 'no' } }),
      ],
    });
    await controller.getSubscriptionList();
    const first = controller.subscriptionModel;
    await controller.getSubscriptionList();
    await controller.getSubscriptionList();
    // Compares identity, so replacing the model with an equal copy would fail as well.
    expect(controller.subscriptionModel).toBe(first);
    expect(snackBarQueue.current()).toBeDefined();
  });
});

describe('purchases', () => {
  it('a free plan sends its id and three empty texts, then welcomes and reloads the profile kept', async () => {
    const { controller, calls } = setUp();
    const { kit, seen } = screens();
    await expect(
      subscribeFreePlan(controller, plan({ id: 'free' }), kit, { refreshCart: true }),
    ).resolves.toBe(true);
    expect(calls.subscribe).toEqual([['free', '', '', '']]);
    expect(seen).toMatchObject({ closed: 1, success: 1 });
    // `false` is the `reload` option passed to the account, not a sign that no reload happened.
    expect(calls.reloads).toEqual([false]);
    expect(calls.cart).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  // The 400 makes `subscribeFreePlan` return before it touches the screens, so both counters stay
  // at 0.
  it('a refused free plan keeps the sheet open and welcomes nobody', async () => {
    const { controller } = setUp({ subscribe: answer(400, { message: 'No' }) });
    const { kit, seen } = screens();
    await expect(subscribeFreePlan(controller, plan({}), kit, { refreshCart: false })).resolves.toBe(false);
    expect(seen).toMatchObject({ closed: 0, success: 0 });
  });

  it('by wallet: method "wallet", the base URL as callback, platform "app"; then cart and coupons reload', async () => {
    const { controller, calls } = setUp();
    const { kit, seen } = screens();
    await payPaidPlan(controller, plan({ id: 'paid', type: 'paid' }), 'wallet', kit);
    // The code sends `settings.baseUrl` as the callback, so this row holds as long as the base URL
    // in the test environment equals the page's origin.
    expect(calls.subscribe).toEqual([['paid', 'wallet', window.location.origin, 'app']]);
    expect(seen).toMatchObject({ closed: 1, success: 1 });
    expect({ cart: calls.cart, coupons: calls.coupons, reloads: calls.reloads }).toEqual({
      cart: 1,
      coupons: 1,
      reloads: [false],
    });
  });

  it('by gateway: the redirect link opens the gateway page; without one, a message and the sheet stays', async () => {
    const link = `${settings.baseUrl}/payment?subscription_plan_id=paid`;
    const withLink = setUp({ subscribe: answer(200, { content: { redirect_link: link } }) });
    const first = screens();
    await payPaidPlan(withLink.controller, plan({ type: 'paid' }), { gateway: 'stripe' }, first.kit);
    // Index 1 of the recorded arguments is the payment method.
    expect(withLink.calls.subscribe[0]?.[1]).toBe('stripe');
    // `success` stays 0 because opening the gateway does not complete the payment, so this branch
    // shows no welcome.
    expect(first.seen).toMatchObject({ closed: 1, success: 0, gateway: [link] });

    // Null content is no JSON object, so `redirectLinkOf` finds no link and the purchase stops
    // before closing the sheet.
    const without = setUp({ subscribe: answer(200, { content: null }) });
    const second = screens();
    await expect(
      payPaidPlan(without.controller, plan({ type: 'paid' }), { gateway: 'stripe' }, second.kit),
    ).resolves.toBe(false);
    expect(second.seen).toMatchObject({ closed: 0, gateway: [] });
    expect(snackBarQueue.current()?.message).toBe(tr('something_went_wrong'));
  });

  // Each link is non-blank text and passes `redirectLinkOf`; it is `isAllowedPaymentUrl` that
  // refuses it. The rows differ in origin, in path on the right origin, and in scheme.
  it.each([
    ['another site', 'https://pay.example.net/payment?subscription_plan_id=paid'],
    ['another page of the back end', `${new URL(settings.baseUrl).origin}/account`],
    ['no web address', 'javascript:alert(1)'],
  ])('by gateway: a redirect link to %s keeps the sheet open and says so', async (_, link) => {
    const { controller } = setUp({ subscribe: answer(200, { content: { redirect_link: link } }) });
    const { kit, seen } = screens();
    await expect(payPaidPlan(controller, plan({ type: 'paid' }), { gateway: 'stripe' }, kit)).resolves.toBe(
      false,
    );
    expect(seen).toMatchObject({ closed: 0, gateway: [] });
    // Comparing the whole queue proves that one message was shown, not two.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('something_went_wrong')]);
  });

  // This step checks form only: a blank text, a number, content that is no object and a null body
  // all give no link. Whether a link may be opened is decided later, in `payPaidPlan`.
  it.each([
    [{ content: { redirect_link: 'http://x/pay' } }, 'http://x/pay'],
    [{ content: { redirect_link: '  ' } }, undefined],
    [{ content: { redirect_link: 5 } }, undefined],
    [{ content: 'x' }, undefined],
    [null, undefined],
  ])('redirect link of %j: %s', (body, link) => {
    expect(redirectLinkOf(body)).toBe(link);
  });
});

describe('cancelling', () => {
  it('on success tells, reloads the profile afresh and replaces the page with the plans', async () => {
    const { controller, calls } = setUp();
    await controller.cancelSubscription();
    expect(snackBarQueue.current()?.message).toBe(tr('subscription_cancelled_successfully'));
    // Unlike a purchase, cancelling passes `reload: true`, and the controller waits for it before
    // it navigates.
    expect(calls.reloads).toEqual([true]);
    expect(navigator.calls).toEqual([['offNamed', '/subscriptions']]);
    expect(controller.isLoading).toBe(false);
  });

  it('a refusal stays on the page, the button usable again', async () => {
    const { controller } = setUp({ cancel: answer(500, null) });
    await controller.cancelSubscription();
    expect(navigator.calls).toEqual([]);
    // The flag is cleared in a `finally` block, so a refusal resets it just as a success does.
    expect(controller.isLoading).toBe(false);
  });
});

describe('the plan sheet peek', () => {
  // The middle row shows the lower limit, where a button at a tenth of the height still peeks at
  // 0.5. The last row shows the upper one, where 990 of 1000 is held at 0.95.
  it.each([
    [500, 1000, 0.52],
    [100, 1000, 0.5],
    [990, 1000, 0.95],
  ])('a button ending at %d of %d peeks at %d', (bottom, available, fraction) => {
    // `toBeCloseTo` checks two decimals by default, which absorbs floating-point error but still
    // tells 0.52 from 0.5.
    expect(peekFraction(bottom, available)).toBeCloseTo(fraction);
  });
});
