import { describe, expect, it } from 'vitest';
import { addFundPaymentUrl, checkPoints, checkTopUp, plainDecimal, pointNumberText } from './walletAmount';

describe('plain decimals', () => {
  it.each([
    ['12.5', 12.5],
    [' 100 ', 100],
    ['-5', -5],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
  ])('%j reads as %d', (text, value) => {
    expect(plainDecimal(text)).toBe(value);
  });

  it.each([
    'Infinity',
    '-Infinity',
    'NaN',
    '1e3',
    '0x10',
    '1,000',
    '1 000',
    '',
    ' ',
    'abc',
    '12.5.1',
    '--1',
    '1e400',
  ])('%j is no amount', (text) => {
    expect(plainDecimal(text)).toBeUndefined();
  });

  it('a long run of digits that overflows is no amount', () => {
    expect(plainDecimal('9'.repeat(400))).toBeUndefined();
  });
});

describe('top-up checks', () => {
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

  it.each([
    ['12.5', '$', 12.5],
    ['$12.5', '$', 12.5],
    [' 40 $ ', '$', 40],
    ['100', '', 100],
  ])('%j with symbol %j pays %d', (text, symbol, amount) => {
    expect(checkTopUp(text, 'stripe', symbol)).toEqual({ ok: true, amount });
  });
});

describe('point checks', () => {
  it.each([
    ['', 250, 0, 'enter_point_amount'],
    ['   ', 250, 0, 'enter_point_amount'],
    ['abc', 250, 0, 'enter_valid_point_amount'],
    ['Infinity', 250, 0, 'enter_valid_point_amount'],
    ['0', 250, 0, 'point_amount_must_be_greater_than_zero'],
    ['-10', 250, 0, 'point_amount_must_be_greater_than_zero'],
    ['251', 250, 100, 'insufficient_point_amount'],
    ['99', 250, 100, 'minimum_convert_able_point'],
  ])('%j with balance %d and minimum %d: %s', (text, balance, minimum, message) => {
    expect(checkPoints(text, balance, minimum)).toMatchObject({ ok: false, message });
  });

  it.each([
    ['250', 250, 100, '250'],
    ['100', 250, 100, '100'],
    [' 120 ', 250, 100, '120'],
  ])('%j passes and sends %j', (text, balance, minimum, points) => {
    expect(checkPoints(text, balance, minimum)).toEqual({ ok: true, points });
  });

  it('the minimum message carries the minimum', () => {
    expect(checkPoints('5', 250, 100)).toEqual({
      ok: false,
      message: 'minimum_convert_able_point',
      minimum: 100,
    });
  });
});

describe('number forms', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('%d is written %j', (value, text) => {
    expect(pointNumberText(value)).toBe(text);
  });
});

describe('the top-up payment page', () => {
  const base = 'http://localhost:5280';

  it('keeps the keys in order, encodes every value and writes a whole amount with ".0"', () => {
    const url = new URL(addFundPaymentUrl(base, 'stripe', 'c-1', 100));
    expect(`${url.origin}${url.pathname}`).toBe(`${base}/payment`);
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
    expect(url.searchParams.getAll('amount')).toEqual(['12.5']);
    expect(url.hash).toBe('');
  });

  it('the access token is URL-safe Base64 with fill', () => {
    const url = new URL(addFundPaymentUrl(base, 'stripe', 'c1000000-0000-4000-8000-000000000001', 1));
    const token = url.searchParams.get('access_token') ?? '';
    expect(token).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(atob(token.replace(/-/g, '+').replace(/_/g, '/'))).toBe('c1000000-0000-4000-8000-000000000001');
  });
});
