/*
 * Drives the plan endpoints over HTTP and checks what they leave in the customer's info and
 * wallet. Tests take a token straight from `issueToken`, since `accountOf` accepts only live
 * tokens and would answer 401 to a bare customer id. State is then read back through the API,
 * never from the account record.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { zoneA } from '../fixtures/catalogue.ts';
import { switches } from '../state.ts';
import { issueToken } from './sessions.ts';

useDemoServer();

type Json = Record<string, unknown>;

const customerId = 'c1000000-0000-4000-8000-000000000001';

/**
 * A body makes the request a POST, its absence a GET. The HTTP status is dropped, so callers judge
 * success by `response_code`.
 */
async function call(path: string, token: string, body?: object): Promise<Json> {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, zoneId: zoneA },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/**
 * The cart is filled before the order is placed. Asserting here makes a refused booking fail at
 * its cause, not later as a wrong figure.
 */
async function book(token: string): Promise<void> {
  await call('/api/v2/customer/cart/add', token, {
    service_id: 's1000000-0000-4000-8000-000000000002',
    variant_key: 'standard',
    quantity: 1,
  });
  const placed = await call('/api/v2/customer/booking/place', token, {
    payment_method: 'cash_after_service',
    service_schedule: '2027-01-05 10:00:00',
    service_type: 'regular',
  });
  expect(placed.response_code).toBe('booking_place_success_200');
}

const planFigures = async (token: string) => {
  const info = (await call('/api/v1/customer/info', token)).content as Json;
  return [info.current_plan_total_saved, info.current_plan_total_orders];
};

describe("the held plan's figures", () => {
  it('start at nothing saved and no orders, whatever was booked before', async () => {
    const token = issueToken(customerId);
    // Booked before subscribing on purpose: `setHeldPlan` starts the figures at '0.00' and 0, so
    // this booking must not show.
    await book(token);
    await call('/api/v1/customer/subscription/subscribe', token, { plan_id: 'plan-trial' });
    expect(await planFigures(token)).toEqual(['0.00', 0]);
  });

  it("count this customer's bookings under the plan and what the plan took off them", async () => {
    const token = issueToken(customerId);
    await call('/api/v1/customer/subscription/subscribe', token, { plan_id: 'plan-trial' });
    // Fixes the plan's discount at 3 a booking, so two bookings give '6.00' saved and 2 orders.
    switches.cartPro = { amount: '3', type: 'discount' };
    await book(token);
    await book(token);
    expect(await planFigures(token)).toEqual(['6.00', 2]);
    // Zeros, not the nulls `setHeldPlan` writes when a plan is taken away.
    expect(await planFigures(issueToken('c1000000-0000-4000-8000-000000000003'))).toEqual(['0.00', 0]);
  });
});

describe('a plan paid from the wallet', () => {
  it('takes its price off the balance with a debit row in the history, as a booking payment does', async () => {
    const token = issueToken(customerId);
    const history = async () =>
      (await call('/api/v1/customer/wallet-transaction?limit=10&offset=1&type=', token)).content as Json;
    const before = await history();
    const paid = await call('/api/v1/customer/subscription/subscribe', token, {
      plan_id: 'plan-plus',
      payment_method: 'wallet',
    });
    expect(paid.response_code).toBe('subscription_purchase_200');
    const after = await history();
    // Takes the first row, so the newest transaction must be listed first.
    const [row] = (after.transactions as { data: Json[] }).data;
    // Subtracting decimals can leave a tiny rounding error, hence the closeness check.
    expect(Number(before.wallet_balance) - Number(after.wallet_balance)).toBeCloseTo(120.5, 2);
    expect(row).toMatchObject({ trx_type: 'wallet_payment', debit: 120.5, credit: 0 });
    expect(Number(row?.balance)).toBe(Number(after.wallet_balance));
    expect((after.transactions as Json).total).toBe(Number((before.transactions as Json).total) + 1);
  });
});
