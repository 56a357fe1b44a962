/*
 * Checks what reads as an amount and what is refused, with undefined and not NaN as the answer for
 * a refusal.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimal } from './plainDecimal';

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

  // "1e400" already fails on its "e", so it never reaches the overflow check.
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

  // 400 nines do match the pattern, but `Number` turns them into Infinity, which the finite check
  // then refuses.
  it('a long run of digits that overflows is no amount', () => {
    expect(plainDecimal('9'.repeat(400))).toBeUndefined();
  });
});
