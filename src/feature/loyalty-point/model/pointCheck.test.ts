/*
 * Pins down which message checkPoints gives for each kind of bad input, what it passes on for good
 * input, and how pointNumberText writes numbers.
 */
import { describe, expect, it } from 'vitest';
import { checkPoints, pointNumberText } from './pointCheck';

describe('point checks', () => {
  // Blanks count as nothing typed, and 'Infinity' is refused as no valid number instead of
  // reaching the balance check.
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

  // Both limits are inclusive: 250 of 250 passes, and so does the minimum of 100. The result is
  // the trimmed text, not a number.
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
  // Whole numbers gain '.0'; others keep their decimals.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('%d is written %j', (value, text) => {
    expect(pointNumberText(value)).toBe(text);
  });
});
