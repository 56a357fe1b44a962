/*
 * Drives the wallet and loyalty handlers over HTTP and compares their answers with the seeded
 * rows, the account record and the push queue. Tests that move money read the balance from the
 * record first and check the difference, so they don't depend on its starting value. Row counts,
 * loyalty points and the push list are compared exactly, so those tests need freshly seeded state.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { accountById, verifiedAccountId } from '../fixtures/accounts.ts';
import { pushesAfter } from '../pushQueue.ts';
import { switches } from '../state.ts';
import { issueToken } from './sessions.ts';
import { loyaltyMinimum, walletDemoPaths } from './wallet.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * The default is evaluated at each call, so every request without an explicit bearer carries a
 * newly issued token.
 */
async function get(path: string, bearer = issueToken(verifiedAccountId)) {
  const response = await fetch(`${testBaseUrl}${path}`, { headers: { Authorization: `Bearer ${bearer}` } });
  return { status: response.status, body: (await response.json()) as Json };
}

const content = (body: Json) => body.content as Json;
const transactions = (body: Json) =>
  content(body).transactions as { total: number; data: Json[]; current_page: number };

/**
 * Posts what the payment page would send: the payment details travel as one encoded query string
 * inside the form, with the account id in base64url as the token. Redirects aren't followed, so
 * the caller can see the 302 itself.
 */
async function topUp(amount: string) {
  const query = new URLSearchParams({
    payment_method: 'stripe',
    access_token: Buffer.from(verifiedAccountId, 'utf8').toString('base64url'),
    callback: testBaseUrl,
    amount,
    payment_platform: 'app',
    is_add_fund: '1',
  });
  const form = new FormData();
  form.set('query', query.toString());
  form.set('do', 'pay');
  return fetch(`${testBaseUrl}/payment/action`, { method: 'POST', body: form, redirect: 'manual' });
}

describe('demo wallet', () => {
  it('pages and filters the history', async () => {
    const all = await get(`${walletDemoPaths.transactions}?limit=10&offset=1&type=`);
    // The seed holds 28 rows, 16 from two rounds of the eight types and 12 more refunds, so a
    // first page of 10 is full.
    expect(transactions(all.body).data).toHaveLength(10);
    expect(transactions(all.body).total).toBeGreaterThanOrEqual(25);
    const refunds = await get(`${walletDemoPaths.transactions}?limit=10&offset=2&type=booking_refund`);
    const page = transactions(refunds.body);
    expect(page.current_page).toBe(2);
    // There are 14 seeded refunds, which puts 4 on page two. More than 10 is needed here, because
    // `every` below would also pass on an empty page.
    expect(page.total).toBeGreaterThan(10);
    expect(page.data.every((row) => row.trx_type === 'booking_refund')).toBe(true);
  });

  it('answers 401 without a live sign-in', async () => {
    expect((await get(`${walletDemoPaths.transactions}?limit=10&offset=1&type=`, 'nobody')).status).toBe(401);
  });

  it('a paid top-up credits the wallet, adds its rows and queues the push', async () => {
    const before = Number(accountById(verifiedAccountId)?.record.wallet_balance);
    expect((await topUp('100.0')).status).toBe(302);
    const after = await get(`${walletDemoPaths.transactions}?limit=10&offset=1&type=`);
    const rows = transactions(after.body).data;
    // The bonus row is added last and so comes first. For 100 the 10% bonus gives 10 and beats the
    // fixed 5; only the better one is paid.
    expect(rows.slice(0, 2).map((row) => [row.trx_type, row.credit])).toEqual([
      ['add_fund_bonus', 10],
      ['add_fund', 100],
    ]);
    expect(Number(content(after.body).wallet_balance)).toBe(before + 110);
    // Compares the whole queue, so a second push would fail the test. Its text names the 100 paid,
    // without the bonus.
    expect(pushesAfter(0).map((push) => push.data.type)).toEqual(['wallet_topped_up']);
    expect(pushesAfter(0)[0]?.data.body).toBe('$100.00 was added to your wallet');
  });

  it('serves one bonus when switched', async () => {
    switches.walletOneBonus = true;
    const { body } = await get(`${walletDemoPaths.bonuses}?limit=100&offset=1`);
    expect((content(body).data as Json[]).length).toBe(1);
  });
});

describe('demo loyalty points', () => {
  const transfer = (point: unknown) =>
    fetch(`${testBaseUrl}${walletDemoPaths.transfer}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${issueToken(verifiedAccountId)}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ point }),
    });

  it('answers the balance, rate and minimum with the history', async () => {
    const { body } = await get(`${walletDemoPaths.loyalty}?limit=10&offset=1`);
    expect(content(body)).toMatchObject({
      loyalty_point: 250,
      loyalty_point_value_per_currency_unit: '10',
      min_loyalty_point_to_transfer: String(loyaltyMinimum),
    });
    // The total counts all the seeded rows, not the 10 on this page.
    expect(transactions(body).total).toBe(13);
  });

  // The cases reach different refusals: "abc" and "-100" fail the number pattern, "99" is one
  // below the minimum, and "251" is one above the seeded 250 points.
  it.each([['abc'], ['99'], ['251'], ['-100']])('refuses %j', async (point) => {
    expect((await transfer(point)).status).toBe(400);
  });

  // At 10 points to one unit of money, 150 points become 15 and leave 100 of the 250.
  it('a transfer moves points into the wallet', async () => {
    const before = Number(accountById(verifiedAccountId)?.record.wallet_balance);
    expect((await transfer('150')).status).toBe(200);
    const { body } = await get(`${walletDemoPaths.loyalty}?limit=10&offset=1`);
    expect(content(body).loyalty_point).toBe(100);
    expect(Number(accountById(verifiedAccountId)?.record.wallet_balance)).toBe(before + 15);
  });
});
