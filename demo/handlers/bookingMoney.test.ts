/*
 * Places bookings over HTTP and compares what the customer can read before and after: wallet,
 * cart, booking, offers and posts. Each test takes its bearer straight from `issueToken`, fills
 * the cart or picks an offer, places the booking and reads it back by the id in the answer.
 * Snapshots taken before the booking are the yardstick, so their place ahead of the placing call
 * matters. Amounts may arrive as text, so they go through `Number` before any arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { accountById, type DemoAccount, verifiedAccountId } from '../fixtures/accounts.ts';
import { closedProviderId, demoBookingProviders } from '../fixtures/bookings.ts';
import { zoneA } from '../fixtures/catalogue.ts';
import { demoPostIds } from '../fixtures/posts.ts';
import { issueToken } from './sessions.ts';
import { heldPlanRecord, setHeldPlan } from './subscriptions.ts';

// What placed bookings do to the money and the bookings a customer reads afterwards: the wallet pays, the
// plan lowers, rebooking prices as the cart does, and an accepted offer books the post's time and provider.

useDemoServer();

type Json = Record<string, unknown>;

/**
 * Sends the same zone with every call. A call without `body` must pass undefined on, because
 * `fetch` throws for a GET that has a body.
 */
async function call(bearer: string, method: string, path: string, body?: object) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}`, zoneId: zoneA },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const kitchen = 's1000000-0000-4000-8000-000000000002';
const home = 's1000000-0000-4000-8000-000000000001';

/**
 * Checks its own answer, so a line that was not accepted fails here and not later as a puzzling
 * total.
 */
async function addLine(bearer: string, serviceId: string, variantKey: string, quantity: number) {
  const added = await call(bearer, 'POST', '/api/v2/customer/cart/add', {
    service_id: serviceId,
    variant_key: variantKey,
    quantity,
  });
  expect(added.status).toBe(200);
}

/**
 * `rows` holds at most the first ten transactions, while `total` is the server's count. Compare
 * `total` to see whether a row was added, since a full page keeps its length.
 */
async function wallet(bearer: string) {
  const { body } = await call(bearer, 'GET', '/api/v1/customer/wallet-transaction?limit=10&offset=1');
  const content = body.content as { wallet_balance: unknown; transactions: { data: Json[]; total: number } };
  return {
    balance: Number(content.wallet_balance),
    rows: content.transactions.data,
    total: content.transactions.total,
  };
}

/**
 * Works for a placed cart and for an accepted offer alike, since both answers carry `booking_id`
 * in their content.
 */
async function bookingOf(bearer: string, placed: { body: Json }) {
  const id = String((placed.body.content as Json).booking_id);
  return (await call(bearer, 'GET', `/api/v1/customer/booking/${id}`)).body.content as Json;
}

/**
 * Takes the first offer of the post. These lists sit in `data` at the top of the body, not under
 * `content` as in the wallet's answer.
 */
const offerOf = async (bearer: string, postId: string) =>
  (
    (await call(bearer, 'GET', `/api/v2/customer/post/bid?post_id=${postId}&limit=10&offset=1`)).body
      .data as Json[]
  )[0] as Json;

describe('a booking paid by the wallet', () => {
  // A quantity of 0 stands for the row that books an offer instead of a cart. The other quantities
  // are picked against the seeded balance: one home must fit into it, three must exceed it.
  it.each([
    ['a cart paid by the wallet', 1, { payment_method: 'wallet_payment', is_partial: 0 }, 'whole'],
    [
      'a cart paid in part, the rest after service',
      3,
      { payment_method: 'cash_after_service', is_partial: 1 },
      'part',
    ],
    [
      'a cart paid in part, the rest by a gateway',
      3,
      { payment_method: 'digital_payment', is_partial: 1 },
      'part',
    ],
    ['an offer paid by the wallet', 0, { payment_method: 'wallet_payment', is_partial: 0 }, 'whole'],
  ])('%s takes exactly its wallet part, with one debit row', async (_name, quantity, fields, share) => {
    const bearer = issueToken(verifiedAccountId);
    // Must be read before the booking is placed, as every later figure is measured against it.
    const before = await wallet(bearer);
    let body: Json = { ...fields, service_schedule: '2026-12-30 10:00:00' };
    if (quantity > 0) await addLine(bearer, home, '2-bedroom', quantity);
    else {
      const offer = await offerOf(bearer, demoPostIds.oneOffer);
      // The offer is named by post and provider together, and no cart line is added in this row.
      body = { ...body, post_id: demoPostIds.oneOffer, provider_id: offer.provider_id };
    }
    const placed = await call(bearer, 'POST', '/api/v2/customer/booking/place', body);
    expect(placed.status).toBe(200);
    const booking = await bookingOf(bearer, placed);
    const total = Number(booking.total_booking_amount);
    // A partial payment is expected to use up the whole balance, so the wallet part is the balance
    // itself and not a share of the total.
    const paid = share === 'whole' ? total : before.balance;
    expect(paid).toBeLessThanOrEqual(before.balance);
    if (share === 'part') {
      // Makes sure the wallet really could not cover the booking, or the row would not be testing
      // a partial payment.
      expect(total).toBeGreaterThan(before.balance);
      expect((booking.booking_partial_payments as Json[])[0]).toMatchObject({
        paid_with: 'wallet',
        paid_amount: paid,
      });
    }
    const after = await wallet(bearer);
    // Rounded to cents because subtracting binary fractions drifts: 0.3 - 0.1 gives
    // 0.19999999999999998, which `toBe` would refuse.
    expect(Math.round((before.balance - after.balance) * 100) / 100).toBe(paid);
    expect(after.total).toBe(before.total + 1);
    // The newest transaction is expected first, and its own `balance` must equal the wallet's
    // balance after the debit.
    expect(after.rows[0]).toMatchObject({ trx_type: 'wallet_payment', debit: paid, credit: 0 });
    expect(Number(after.rows[0]?.balance)).toBe(after.balance);
    const filtered = await call(
      bearer,
      'GET',
      '/api/v1/customer/wallet-transaction?limit=10&offset=1&type=wallet_payment',
    );
    // The filter has to return the very same row, not a differently built one.
    expect(((filtered.body.content as Json).transactions as { data: Json[] }).data[0]).toEqual(after.rows[0]);
  });

  it('after service without a wallet part leaves the wallet alone', async () => {
    const bearer = issueToken(verifiedAccountId);
    const before = await wallet(bearer);
    await addLine(bearer, kitchen, 'standard', 1);
    const placed = await call(bearer, 'POST', '/api/v2/customer/booking/place', {
      payment_method: 'cash_after_service',
      is_partial: 0,
    });
    expect(placed.status).toBe(200);
    const after = await wallet(bearer);
    // Comparing the count as well catches a row written with an amount of zero, which the balance
    // would not show.
    expect([after.balance, after.total]).toEqual([before.balance, before.total]);
  });
});

describe("the customer's plan", () => {
  /** The customer as one who has just bought the plan. */
  function buyPlan(): DemoAccount {
    // Puts the plan on the account directly instead of going through a purchase request. It has to
    // run before the cart is read, and the returned account lets a test change the plan
    // afterwards.
    const account = accountById(verifiedAccountId) as DemoAccount;
    setHeldPlan(account, heldPlanRecord(account.id, 'plan-plus', 'wallet_payment', 'test-plan'));
    return account;
  }

  it.each([
    ['a customer who bought the plan', true, '16.00', 'discount'],
    ['a customer without a plan', false, '0', null],
  ])('%s gets the plan discount on the cart and the booking', async (_name, bought, amount, type) => {
    if (bought) buyPlan();
    const bearer = issueToken(verifiedAccountId);
    // Two standard kitchens at 80 each after the service discount: 10 % of 160.
    await addLine(bearer, kitchen, 'standard', 2);
    // Read before placing, so the sum below comes from the lines the booking is made of.
    const cart = await call(bearer, 'GET', '/api/v2/customer/cart/list?limit=100&offset=1');
    expect(cart.body).toMatchObject({ pro_discount_amount: amount, pro_benefit_type: type });
    const placed = await call(bearer, 'POST', '/api/v2/customer/booking/place', {
      payment_method: 'cash_after_service',
    });
    const booking = await bookingOf(bearer, placed);
    const lines = cart.body.data as Json[];
    const cartTotal = lines.reduce((sum, line) => sum + Number(line.total_cost), 0);
    // Compared as numbers because the text differs in form: "16.00" with a plan, but a bare "0"
    // without one.
    expect(Number(booking.pro_discount_amount)).toBe(Number(amount));
    const fee = Number(booking.extra_fee);
    // The booking adds its fee to the cart lines and takes the plan discount off once, 16 for the
    // first row. Two digits of closeness allow a difference below half a cent.
    expect(Number(booking.total_booking_amount)).toBeCloseTo(cartTotal + fee - Number(amount), 2);
  });

  it('takes at most its cap, and nothing once it has ended', async () => {
    const { record } = buyPlan();
    const bearer = issueToken(verifiedAccountId);
    // Five of these are meant to cost well over 500, where 10 % would pass the cap of 50.
    await addLine(bearer, home, '3-bedroom', 5);
    const capped = await call(bearer, 'GET', '/api/v2/customer/cart/list?limit=100&offset=1');
    expect(capped.body.pro_discount_amount).toBe('50.00');
    // Changes the record in place and keeps the plan's other fields, so with the same cart the end
    // date is the only thing that can remove the discount.
    record.subscribed_plan = { ...(record.subscribed_plan as Json), expire_date: '2026-01-31' };
    const ended = await call(bearer, 'GET', '/api/v2/customer/cart/list?limit=100&offset=1');
    expect(ended.body).toMatchObject({ pro_discount_amount: '0', pro_benefit_type: null });
  });
});

describe('rebooking', () => {
  async function finished(bearer: string, providerId: string) {
    const list = await call(
      bearer,
      'GET',
      `/api/v2/customer/booking/rebooking/list?limit=10&offset=1&provider_id=${providerId}`,
    );
    return list.body.data as Json[];
  }

  it("names a provider gone only when its page does, and prices today's services as the cart charges them", async () => {
    const bearer = issueToken(verifiedAccountId);
    const [bright] = demoBookingProviders;
    // Pairs each provider with the `is_provider_available` value its bookings must report.
    for (const [providerId, available] of [
      [String(bright?.user_id), 1],
      [closedProviderId, 0],
    ] as const) {
      const rows = await finished(bearer, providerId);
      // Without this an empty list would skip the inner loop and the test would pass having
      // checked nothing.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const check = await call(
          bearer,
          'GET',
          `/api/v2/customer/booking/rebooking/${String(row.id)}?limit=100&offset=1&guest_id=`,
        );
        // One booking's check answers without data: it cannot be rebooked now.
        const data = check.body.data as Json | undefined;
        if (data) expect(data.is_provider_available).toBe(available);
      }
    }
    // A provider that is gone does not block rebooking: its booking can still be added to the cart
    // with status 200.
    const [gone] = await finished(bearer, closedProviderId);
    const check = await call(
      bearer,
      'GET',
      `/api/v2/customer/booking/rebooking/${String(gone?.id)}?limit=100&offset=1&guest_id=`,
    );
    const services = (check.body.data as { services: Json[] }).services;
    const added = await call(bearer, 'POST', '/api/v2/customer/rebook/cart-add', { booking_id: gone?.id });
    expect(added.status).toBe(200);
    const cart = (await call(bearer, 'GET', '/api/v2/customer/cart/list?limit=100&offset=1')).body
      .data as Json[];
    // Brings the line amount down to one unit, as the check reports unit costs: a line of 2 at 160
    // gives 80.
    const charged = cart.map((line) => Number(line.discounted_amount) / Number(line.quantity));
    // Arrays are compared by position, so the check and the cart must list the services in the
    // same order.
    expect(services.map((service) => service.service_unit_cost)).toEqual(charged);
    // Pins the actual prices, so an error shared by the check and the cart would still be noticed.
    expect(charged).toEqual([108, 80]);
    const repriced = services.filter((service) => service.is_price_changed === 1);
    // Guarantees that the loop below has at least one service to compare.
    expect(repriced.length).toBeGreaterThan(0);
    for (const service of repriced)
      expect(service.booking_service_unit_cost).not.toBe(service.service_unit_cost);
  });
});

describe('an offer accepted to be paid after service', () => {
  // The second provider is known only through its offer, so the booking's provider details have to
  // come from there.
  it.each([
    ['a provider of the catalogue', demoPostIds.manyOffers],
    ['a provider known only by its offer', demoPostIds.oneOffer],
  ])("books the post's own time with %s", async (_name, postId) => {
    const bearer = issueToken(verifiedAccountId);
    const post = (await call(bearer, 'GET', `/api/v2/customer/post/details/${postId}`)).body.data as Json;
    const offer = await offerOf(bearer, postId);
    // No schedule is sent, so the time on the booking can only come from the post.
    const accepted = await call(bearer, 'POST', '/api/v2/customer/post/bid/update-status', {
      _method: 'put',
      post_id: postId,
      provider_id: offer.provider_id,
      status: 'accept',
      is_partial: 0,
    });
    expect(accepted.status).toBe(200);
    const booking = await bookingOf(bearer, accepted);
    expect(booking.service_schedule).toBe(post.booking_schedule);
    // The same name is called `name` on the offer and `company_name` on the booking.
    expect(booking).toMatchObject({
      provider_id: offer.provider_id,
      provider: { user_id: offer.provider_id, company_name: (offer.provider as Json).name },
    });
  });
});
