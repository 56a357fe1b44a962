import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountById, type DemoAccount } from '../fixtures/accounts.ts';
import { onReset } from '../state.ts';
import { accountOf } from './sessions.ts';
import { recordWalletPayment } from './wallet.ts';

// The customer plans: a free trial, two paid plans (the first costs exactly the verified customer's wallet
// balance, the second one unit more), and one that is no longer sold; the benefits, questions and the
// terms page, whose HTML carries a script and an event handler that the app must not run.

type Json = Record<string, unknown>;

export const subscriptionDemoPaths = {
  details: '/api/v1/customer/subscription/details',
  terms: '/api/v1/customer/subscription/terms-and-conditions',
  subscribe: '/api/v1/customer/subscription/subscribe',
  cancel: '/api/v1/customer/subscription/cancel',
  /** Test control: `{ customerId, planId }` gives that customer the plan; a null plan takes it away. */
  control: '/__demo/subscription',
} as const;

export const demoPlans: readonly Json[] = [
  { id: 'plan-trial', plan_name: 'Free trial', type: 'free', duration_days: 7, price: 0, is_active: 1 },
  {
    id: 'plan-plus',
    plan_name: 'Vesmiro Plus',
    type: 'paid',
    duration_days: 30,
    price: '120.50',
    is_active: 1,
  },
  { id: 'plan-max', plan_name: 'Vesmiro Max', type: 'paid', duration_days: 90, price: 121.5, is_active: 1 },
  { id: 'plan-legacy', plan_name: 'Classic', type: 'paid', duration_days: 365, price: 60, is_active: 0 },
];

const benefits = {
  discount: { status: 1, discount: 10, up_to_amount: 50, min_order_status: 0, min_order_amount: 0 },
  coupon: { status: 1 },
  service_fee: {
    status: 1,
    type: 'percentage',
    discount_percent: 50,
    min_booking_status: 0,
    min_booking_amount: 0,
    label: 'Half the service fee',
  },
};

const faqs = [
  {
    id: 'faq-1',
    question: 'When does the discount apply?',
    answer: 'On every booking, at checkout.',
    priority: 1,
  },
  { id: 'faq-2', question: 'Can I cancel?', answer: 'Yes, at any time from the plan page.', priority: 2 },
  {
    id: 'faq-3',
    question: 'What happens when it ends?',
    answer: 'You can renew or choose another plan.',
    priority: 3,
  },
];

export const demoTermsHtml =
  '<h2>Plan terms</h2><p>The plan renews only when you renew it.</p>' +
  '<p>Discounts apply to bookings placed while the plan is active.</p>' +
  '<script>window.__planTermsRan = true</script>' +
  '<img src="x" onerror="window.__planTermsRan = true" alt="">';

let answerFaqs = true;

onReset(() => {
  answerFaqs = true;
});

/** The plan record a customer holds after paying for `planId`. */
export function heldPlanRecord(customerId: string, planId: string, paidBy: string, reference: string): Json {
  const plan = demoPlans.find((entry) => entry.id === planId);
  const start = new Date();
  const days = Number(plan?.duration_days ?? 30);
  const end = new Date(start.getTime() + days * 86_400_000);
  return {
    id: `sp-${reference}`,
    customer_user_id: customerId,
    subscription_plan_id: planId,
    plan_name: textOf(plan?.plan_name) || 'Vesmiro Plus',
    plan_type: plan?.type === 'paid' ? 'paid' : 'free',
    price: Math.round(Number(plan?.price ?? 0)),
    duration_days: days,
    start_date: start.toISOString(),
    expire_date: end.toISOString(),
    status: 'active',
    transaction_id: reference,
    paid_by: paidBy,
    is_current: 1,
    expire_reminder_sent: 0,
    created_at: start.toISOString(),
    updated_at: start.toISOString(),
  };
}

/** Gives the account the plan (nothing saved and no orders yet), or takes it away. */
export function setHeldPlan(account: DemoAccount, plan: Json | null): void {
  account.record.subscribed_plan = plan;
  account.record.current_plan_total_saved = plan ? '0.00' : null;
  account.record.current_plan_total_orders = plan ? 0 : null;
  account.record.current_plan_remaining_days = plan ? Number(plan.duration_days ?? 0) : null;
}

/**
 * The plan benefit the server applies to an amount of a customer's services: the discount of the plan the
 * customer holds now (its percentage, capped), none without a current plan or below the minimum order.
 */
export function demoPlanBenefitOf(
  record: Json | undefined,
  amount: number,
): { amount: number; type: 'discount' } | null {
  const plan = record?.subscribed_plan as Json | null | undefined;
  if (plan?.status !== 'active') return null;
  // A plan runs to the end of its last day.
  const expireText = textOf(plan.expire_date);
  const expires = new Date(expireText).getTime() + (expireText.length === 10 ? 86_400_000 : 0);
  if (expires <= Date.now()) return null;
  const { discount } = benefits;
  if (discount.status !== 1 || amount <= 0) return null;
  if (discount.min_order_status === 1 && amount < discount.min_order_amount) return null;
  const off = Math.min((amount * discount.discount) / 100, discount.up_to_amount);
  return { amount: Math.round(off * 100) / 100, type: 'discount' };
}

let nextReference = 1;

export const subscriptionHandlers = [
  http.get(api(subscriptionDemoPaths.details), () =>
    ok({ plans: demoPlans, benefits, ...(answerFaqs ? { faqs } : {}) }),
  ),
  http.get(api(subscriptionDemoPaths.terms), () =>
    ok({
      id: 'page-plan-terms',
      page_key: 'subscription_terms',
      title: 'Plan terms',
      content: demoTermsHtml,
      image: null,
      is_active: 1,
      is_default: 0,
      created_at: '2026-01-01T00:00:00.000000Z',
      updated_at: '2026-01-01T00:00:00.000000Z',
      image_full_path: null,
      translations: [],
    }),
  ),
  http.post(api(subscriptionDemoPaths.subscribe), async ({ request }) => {
    const account = accountById(accountOf(request));
    if (!account) return fail(401, 'auth_401', 'Unauthenticated');
    const body = await bodyOf(request);
    const planId = textOf(body.plan_id);
    const plan = demoPlans.find((entry) => entry.id === planId);
    if (!plan) return fail(404, 'default_404', 'Plan not found');
    if (plan.is_active !== 1) return fail(400, 'default_400', 'This plan is no longer offered');
    const method = textOf(body.payment_method);
    const reference = `demo-sub-${nextReference++}`;
    if (plan.type !== 'paid') {
      setHeldPlan(account, heldPlanRecord(account.id, planId, 'free_trial', reference));
      return ok(null, 'subscription_purchase_200', 'Subscribed');
    }
    if (method === 'wallet') {
      const balance = Number(textOf(account.record.wallet_balance)) || 0;
      const price = Number(plan.price);
      if (price > balance) return fail(400, 'insufficient_balance_400', 'Your wallet balance is too low');
      // Paid like a booking: the balance falls by the price and the history gains the debit.
      recordWalletPayment(account, price);
      setHeldPlan(account, heldPlanRecord(account.id, planId, 'wallet_payment', reference));
      return ok(null, 'subscription_purchase_200', 'Subscribed');
    }
    if (method === '') return fail(400, 'default_400', 'Choose a payment method');
    // A gateway: the demo payment page takes over; it gives the plan once the customer pays there.
    const origin = new URL(request.url).origin;
    const query = new URLSearchParams({
      subscription_plan_id: planId,
      access_token: Buffer.from(account.id).toString('base64'),
      callback: textOf(body.callback) || origin,
      payment_method: method,
      payment_platform: textOf(body.payment_platform) || 'app',
    });
    return ok({ redirect_link: `${origin}/payment?${query}` }, 'default_200', 'Continue to pay');
  }),
  http.post(api(subscriptionDemoPaths.cancel), ({ request }) => {
    const account = accountById(accountOf(request));
    if (!account) return fail(401, 'auth_401', 'Unauthenticated');
    if (!account.record.subscribed_plan) return fail(404, 'default_404', 'You hold no plan');
    setHeldPlan(account, null);
    return ok(null, 'subscription_cancel_200', 'Cancelled');
  }),
  http.post(`*${subscriptionDemoPaths.control}`, async ({ request }) => {
    const body = await bodyOf(request);
    if (typeof body.faqs === 'boolean') answerFaqs = body.faqs;
    const account = accountById(textOf(body.customerId));
    if (!account) return HttpResponse.json({ faqs: answerFaqs });
    const planId = body.planId === null ? null : textOf(body.planId);
    setHeldPlan(
      account,
      planId ? heldPlanRecord(account.id, planId, 'digital_payment', `demo-sub-${nextReference++}`) : null,
    );
    return HttpResponse.json({ subscribed_plan: account.record.subscribed_plan });
  }),
];
