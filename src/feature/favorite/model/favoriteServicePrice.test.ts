/*
 * Runs a table of price pairs through favoriteServicePrice: a discounted price shows from 0 up to
 * just below the price, so 80 of 100 shows and 120 does not, while an unusable price becomes 0
 * without a discount.
 */
import { describe, expect, it } from 'vitest';
import { favoriteServicePrice } from './favoriteServicePrice';

describe('favourite service price line', () => {
  it.each([
    [100, 80, { price: 100, discounted: 80 }],
    [100, 100, { price: 100 }],
    // A missing or unreadable discounted price is the price: no discount down to 0.
    [100, undefined, { price: 100 }],
    [100, null, { price: 100 }],
    [100, Number.NaN, { price: 100 }],
    [100, 0, { price: 100, discounted: 0 }],
    [100, -5, { price: 100 }],
    [100, 120, { price: 100 }],
    [undefined, 80, { price: 0 }],
    [Number.POSITIVE_INFINITY, 80, { price: 0 }],
  ])('price %s, discounted %s shows %j', (price, discounted, line) => {
    expect(favoriteServicePrice(price, discounted)).toEqual(line);
  });
});
