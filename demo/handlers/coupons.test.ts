/*
 * Tests the coupon endpoints together with the cart, since an applied coupon shows up as changed
 * prices on the owner's cart lines. Requests go through one helper that sets the token and zone
 * headers. The customer tests sign in by issuing a token directly, without the sign-in pages.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoServices, zoneA } from '../fixtures/catalogue.ts';
import { issueToken } from './sessions.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * Without a bearer the header reads "Bearer null", which is how the guest calls here are sent. The
 * answer is always parsed as JSON, so an empty body would throw.
 */
async function call(method: string, path: string, { bearer, body }: { bearer?: string; body?: object } = {}) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${bearer ?? 'null'}`,
      zoneId: zoneA,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

const customer = () => issueToken('c1000000-0000-4000-8000-000000000001');
const list = (bearer?: string) =>
  call('GET', '/api/v2/customer/coupon?limit=100&offset=1&guest_id=g1', { bearer });
const apply = (code: string, bearer?: string) =>
  call('POST', '/api/v2/customer/coupon/apply', { bearer, body: { coupon_code: code, guest_id: 'g1' } });

async function addLine(bearer: string) {
  // Picks a service offered in the zone the helper sends and not marked withoutVariationBlock, as
  // the add needs a variant key.
  const service = demoServices.find((s) => s.zones.includes(zoneA) && !s.withoutVariationBlock);
  await call('POST', '/api/v2/customer/cart/add', {
    bearer,
    body: { service_id: service?.id, variant_key: service?.variants[0]?.key, quantity: 1 },
  });
}

const cartLines = async (bearer: string) =>
  (await call('GET', '/api/v2/customer/cart/list?limit=100&offset=1', { bearer })).body.data as Json[];

describe('demo coupons', () => {
  // The last column unwraps the active coupons: customers get them inside a page object, guests as
  // a bare array.
  it.each([
    ['a customer', customer, (active: unknown) => (active as Json).data],
    ['a guest', () => undefined, (active: unknown) => active],
  ])('lists the coupons for %s in its shape', async (_, bearer, rows) => {
    const { body } = await list(bearer());
    const content = body.content as Json;
    const active = rows(content.active_coupons) as Json[];
    expect(active.map((c) => c.coupon_code)).toEqual(['WELCOME10', 'FLAT5', 'BIGJOB']);
    // At least one coupon must be flat, with its title at the top level; FLAT5 is the one.
    expect(active.some((c) => c.discount === undefined && typeof c.title === 'string')).toBe(true);
    expect((content.expired_coupons as Json[]).map((c) => c.coupon_code)).toEqual(['SPRING20']);
  });

  it('applies a code to the owner only, re-pricing the lines until it is removed', async () => {
    const token = customer();
    await addLine(token);
    // Read before applying, because the coupon lowers total_cost itself and the expected discount
    // is based on the full price.
    const before = (await cartLines(token))[0];
    // Lower case on purpose: codes match regardless of case, and the line then shows the stored
    // spelling.
    const applied = await apply('welcome10', token);
    expect([applied.status, applied.body.response_code]).toEqual([200, 'coupon_applied_200']);
    const [line] = await cartLines(token);
    expect(line?.coupon_code).toBe('WELCOME10');
    // WELCOME10 takes 10 percent, capped at 50, so a line of 80.00 gives 8.00. The check holds
    // only while the line costs at most 500.
    expect(Number(line?.coupon_discount)).toBeCloseTo(Number(before?.total_cost) * 0.1, 2);
    const removed = await call('DELETE', '/api/v2/customer/coupon/remove?guest_id=g1', { bearer: token });
    expect(removed.body.response_code).toBe('default_update_200');
    expect((await cartLines(token))[0]?.coupon_code).toBeNull();
  });

  it.each([
    ['an unknown code', 'NOPE', 404],
    ['an expired code', 'SPRING20', 400],
  ])('refuses %s with a message', async (_, code, status) => {
    const refused = await apply(code, customer());
    expect(refused.status).toBe(status);
    expect(typeof refused.body.message).toBe('string');
  });
});
