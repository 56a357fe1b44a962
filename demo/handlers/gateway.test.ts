/*
 * Exercises the payment page over real HTTP requests, then checks the outcome through the
 * redirect, the lookup and the demo's own inspection endpoints. pageQuery() builds a query that
 * the page accepts, and a test overrides just the fields it is about. act() posts that query as
 * the page's form would, so a test can pay without rendering the page. Some tests also read
 * accounts or set switches directly, which works because the handlers share this process's module
 * state.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { accountById, verifiedAccountId } from '../fixtures/accounts.ts';
import { demoServices, zoneA } from '../fixtures/catalogue.ts';
import { switches } from '../state.ts';
import { issueToken } from './sessions.ts';

useDemoServer();

/**
 * Uses the URL alphabet, so the payer's id exercises the handler's mapping of "-" and "_" back to
 * "+" and "/".
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

function pageQuery(overrides: Record<string, string> = {}): URLSearchParams {
  return new URLSearchParams({
    payment_method: 'stripe',
    access_token: b64url(verifiedAccountId),
    callback: testBaseUrl,
    ...overrides,
  });
}

async function act(query: URLSearchParams, action: string) {
  const form = new FormData();
  form.set('query', query.toString());
  form.set('do', action);
  // Without "manual", fetch would follow the 302 and the Location header under test would be lost.
  return fetch(`${testBaseUrl}/payment/action`, { method: 'POST', body: form, redirect: 'manual' });
}

async function addLine(bearer: string) {
  // A cart payment needs at least one line, otherwise pay() refuses with "The cart is empty".
  const service = demoServices.find((s) => s.zones.includes(zoneA) && !s.withoutVariationBlock);
  await fetch(`${testBaseUrl}/api/v2/customer/cart/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}`, zoneId: zoneA },
    body: JSON.stringify({ service_id: service?.id, variant_key: service?.variants[0]?.key, quantity: 1 }),
  });
}

/** The decoded token of a success redirect. */
function tokenText(location: string): string {
  // A location without a token gives an empty text, so the caller's match fails instead of
  // throwing here.
  const token = location.split('token=')[1] ?? '';
  return Buffer.from(token, 'base64').toString('utf8');
}

describe('demo gateway page', () => {
  it.each([
    ['another origin', 'http://127.0.0.1:9/'],
    ['a path under the origin', `${testBaseUrl}/evil`],
    ['no callback', ''],
  ])('refuses %s as callback', async (_, callback) => {
    const page = await fetch(`${testBaseUrl}/payment?${pageQuery({ callback })}`);
    expect(page.status).toBe(400);
    // The action is posted separately because it checks the callback again and can be reached
    // without opening the page.
    expect((await act(pageQuery({ callback }), 'pay')).status).toBe(400);
  });

  it('books the cart, records the payment and redirects with the token', async () => {
    const bearer = issueToken(verifiedAccountId);
    await addLine(bearer);
    // The "ß" and the "+" show that the address survives Base64, UTF-8 and query encoding
    // unchanged.
    const address = { id: null, address: 'Straße 1 + 2', zone_id: zoneA };
    const query = pageQuery({ service_address: b64(address), new_user_info: b64(null) });
    const page = await fetch(`${testBaseUrl}/payment?${query}`);
    expect(await page.text()).toContain('Demo payment');
    const answer = await act(query, 'pay');
    expect(answer.status).toBe(302);
    const location = answer.headers.get('Location') ?? '';
    expect(location.startsWith(`${testBaseUrl}/?flag=success&&token=`)).toBe(true);
    // The reference stands last in the token, so the pattern may take everything up to the end.
    const reference = /transaction_reference=(.+)$/.exec(tokenText(location))?.[1] ?? '';
    const lookup = await fetch(
      `${testBaseUrl}/api/v1/digital-payment-booking-response?transaction_id=${reference}`,
    );
    const content = ((await lookup.json()) as { content: Record<string, unknown> }).content;
    expect(content.booking_id).toEqual(expect.any(String));
    // The server's keys, and no others.
    expect(Object.keys(content).sort()).toEqual([
      'booking_id',
      'booking_repeat_id',
      'login_token',
      'new_user_phone',
    ]);
    const booked = (await (await fetch(`${testBaseUrl}/__demo/checkout/bookings`)).json()) as {
      body: Record<string, unknown>;
    }[];
    // Comparing with the object, not its Base64 text, proves that the field was decoded before the
    // booking was stored.
    expect(booked.at(-1)?.body.service_address).toEqual(address);
  });

  it.each([['fail'], ['cancel']])('redirects with flag %s and books nothing', async (action) => {
    const answer = await act(pageQuery(), action);
    expect(answer.headers.get('Location')).toBe(`${testBaseUrl}/?flag=${action}`);
    expect(await (await fetch(`${testBaseUrl}/__demo/gateway`)).json()).toEqual([]);
  });

  it('credits a top-up and activates a plan on the customer record', async () => {
    await act(pageQuery({ is_add_fund: '1', amount: '20' }), 'pay');
    await act(pageQuery({ subscription_plan_id: 'plan-plus' }), 'pay');
    const record = accountById(verifiedAccountId)?.record ?? {};
    expect(Number(record.wallet_balance)).toBe(140.5);
    expect(record.subscribed_plan).toMatchObject({ subscription_plan_id: 'plan-plus', status: 'active' });
  });

  it.each([
    ['fail', 500],
    ['html', 200],
  ] as const)('lets the lookup %s when switched', async (mode, status) => {
    // Both faults answer before any payment is looked up, so the made-up id "x" does no harm.
    switches.gatewayLookup = mode;
    const lookup = await fetch(`${testBaseUrl}/api/v1/digital-payment-booking-response?transaction_id=x`);
    expect(lookup.status).toBe(status);
    expect(lookup.headers.get('Content-Type')).toContain(mode === 'html' ? 'text/html' : 'json');
  });
});
