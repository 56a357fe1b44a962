/*
 * Tests the add-fund sheet's two pure functions, with no server or rendering. The first block
 * feeds `checkTopUp` tables of typed texts and compares the whole result, so a refusal must carry
 * exactly the expected key. The second parses the address from `addFundPaymentUrl` with `URL` and
 * looks at the decoded parameters.
 */
import { describe, expect, it } from 'vitest';
import { addFundPaymentUrl, checkTopUp, topUpLimit } from './walletAmount';

describe('top-up checks', () => {
  // The row with both inputs empty fixes the order: the amount is asked for before the gateway.
  // "Infinity" must fail as a number, not as an amount over the limit.
  it.each([
    ['', 'stripe', 'please_provide_transfer_amount'],
    ['', '', 'please_provide_transfer_amount'],
    ['12', '', 'please_select_payment_method'],
    ['Infinity', 'stripe', 'please_enter_valid_amount'],
    ['1,000', 'stripe', 'please_enter_valid_amount'],
    ['abc', 'stripe', 'please_enter_valid_amount'],
    ['0', 'stripe', 'amount_must_be_greater_than_zero'],
    ['-5', 'stripe', 'amount_must_be_greater_than_zero'],
  ])('%j with gateway %j: %s', (text, gateway, message) => {
    expect(checkTopUp(text, gateway, '$')).toEqual({ ok: false, message });
  });

  // 1000000.01 is one cent over the limit; "$2000000" shows that the symbol is removed before the
  // comparison.
  it.each(['99999999999999999999', '1000000.01', '$2000000'])(
    'refuses %j as beyond the top-up limit',
    (text) => {
      expect(checkTopUp(text, 'stripe', '$')).toEqual({
        ok: false,
        message: 'top_up_amount_must_be_at_most',
        limit: topUpLimit,
      });
    },
  );

  // " 40 $ " still has spaces around the number once the symbol is gone. 1000000 equals the limit
  // and passes, as only larger amounts are refused.
  it.each([
    ['12.5', '$', 12.5],
    ['$12.5', '$', 12.5],
    [' 40 $ ', '$', 40],
    ['100', '', 100],
    ['1000000', '$', 1_000_000],
  ])('%j with symbol %j pays %d', (text, symbol, amount) => {
    expect(checkTopUp(text, 'stripe', symbol)).toEqual({ ok: true, amount });
  });
});

describe('the top-up payment page', () => {
  const base = 'http://localhost:5280';

  it('keeps the keys in order, encodes every value and writes a whole amount with ".0"', () => {
    const url = new URL(addFundPaymentUrl(base, 'stripe', 'c-1', 100));
    expect(`${url.origin}${url.pathname}`).toBe(`${base}/payment`);
    // Compared as an array because the object comparison below ignores key order.
    expect([...url.searchParams.keys()]).toEqual([
      'payment_method',
      'access_token',
      'callback',
      'amount',
      'payment_platform',
      'is_add_fund',
    ]);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      payment_method: 'stripe',
      access_token: 'Yy0x',
      callback: base,
      amount: '100.0',
      payment_platform: 'app',
      is_add_fund: '1',
    });
  });

  it('a key with "&" or "#" cannot add or cut parameters', () => {
    const url = new URL(addFundPaymentUrl(base, 'pay&amount=1#x', 'c-1', 12.5));
    expect(url.searchParams.get('payment_method')).toBe('pay&amount=1#x');
    // `getAll` would show a second amount if the "&" in the gateway key had split the query.
    expect(url.searchParams.getAll('amount')).toEqual(['12.5']);
    expect(url.hash).toBe('');
  });

  it('the access token is URL-safe Base64 with fill', () => {
    const url = new URL(addFundPaymentUrl(base, 'stripe', 'c1000000-0000-4000-8000-000000000001', 1));
    const token = url.searchParams.get('access_token') ?? '';
    expect(token).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // `atob` knows only the standard alphabet, so "-" and "_" are turned back into "+" and "/"
    // first.
    expect(atob(token.replace(/-/g, '+').replace(/_/g, '/'))).toBe('c1000000-0000-4000-8000-000000000001');
  });
});
