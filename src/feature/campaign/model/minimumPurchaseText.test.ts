/*
 * Checks that a minimum purchase which reads as a number comes out as the converter's own price
 * text, and that other words come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PriceConverter } from '../../../helper/PriceConverter';
import { minimumPurchaseText } from './minimumPurchaseText';

describe('the minimum purchase of a campaign', () => {
  // The expected prices come from PriceConverter itself, so these rows hold whatever currency
  // format it applies.
  it.each([
    ['20.00', PriceConverter.convertPrice(20)],
    ['7.5', PriceConverter.convertPrice(7.5)],
    ['Any order', 'Any order'],
  ])('%j reads %j', (text, shown) => {
    expect(minimumPurchaseText(text)).toBe(shown);
  });

  it('carries the currency', () => {
    expect(minimumPurchaseText('20.00')).toContain(PriceConverter.getCurrency());
  });
});
