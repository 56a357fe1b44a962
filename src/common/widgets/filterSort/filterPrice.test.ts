/*
 * Checks the price rules of the filter sheet as tables of inputs and expected results, in the
 * order a price passes through them. Typed text is filtered first, then read as a number, then
 * compared with its partner. The slider cases feed in bounds and choices that are equal, crossed
 * or not numbers and expect a range the slider can still draw. The last table covers the texts the
 * two fields start with.
 */
import { describe, expect, it } from 'vitest';
import { checkPricePair, openingPriceTexts, parsePrice, priceFieldText, sliderState } from './filterPrice';

describe('the price fields', () => {
  it.each([
    ['1a2', '12'],
    ['12.5', '12.5'],
    ['-3 $', '3'],
    ['1.2.3', '1.2.3'],
  ])('typing %j keeps %j', (typed, kept) => {
    // The filter looks at single characters, so "1.2.3" stays as typed although it is no price;
    // parsePrice turns it down later. The minus sign is dropped too, which is why "-3 $" becomes
    // "3".
    expect(priceFieldText(typed)).toBe(kept);
  });

  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1.2.3', undefined],
    ['.', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('reads %j as %s, never a prefix', (text, value) => {
    // The whole text has to fit the pattern. A prefix reader such as parseFloat would turn "1.2.3"
    // into 1.2 and accept "1e3" as 1000.
    expect(parsePrice(text)).toBe(value);
  });

  it.each([
    ['0', '100', { ok: true, min: 0, max: 100 }],
    ['40', '40', { ok: true, min: 40, max: 40 }],
    ['50', '20', { ok: false, message: 'min_price_can_not_be_greater_than_max_price' }],
    ['10', '', { ok: false, message: 'enter_a_valid_price_range' }],
    ['1.2.3', '5', { ok: false, message: 'enter_a_valid_price_range' }],
    ['.', '5', { ok: false, message: 'enter_a_valid_price_range' }],
  ])('checks %j to %j', (min, max, check) => {
    // Unreadable text is reported before the order is looked at, so "1.2.3" with "5" gives the
    // range message. Equal prices pass because only a lower price above the upper one fails.
    expect(checkPricePair(min, max)).toEqual(check);
  });
});

describe('the slider', () => {
  it.each([
    [
      'equal bounds',
      { initialMinPrice: 40, initialMaxPrice: 40 },
      { lowerBound: 40, upperBound: 40, min: 40, max: 41, low: 40, high: 40 },
    ],
    [
      'bounds that are no numbers',
      { initialMinPrice: Number.NaN, initialMaxPrice: Number.POSITIVE_INFINITY },
      { lowerBound: 0, upperBound: 100, min: 0, max: 100, low: 0, high: 100 },
    ],
    [
      'choices outside the bounds, crossed',
      { initialMinPrice: 10, initialMaxPrice: 90, filteredMinPrice: 95, filteredMaxPrice: 5 },
      { lowerBound: 10, upperBound: 90, min: 10, max: 90, low: 90, high: 90 },
    ],
    [
      'a chosen price that is no number',
      { initialMinPrice: 0, initialMaxPrice: 100, filteredMinPrice: Number.NaN, filteredMaxPrice: 60 },
      { lowerBound: 0, upperBound: 100, min: 0, max: 100, low: 0, high: 60 },
    ],
  ])('%s', (_, source, state) => {
    // With both bounds at 40 the upper end becomes 40 + 1 = 41, so the track keeps a length. In
    // the crossed case 95 is clamped to 90 and 5 to 10, then the right handle is lifted to the
    // left one, giving 90 and 90.
    expect(sliderState(source)).toEqual(state);
  });

  it.each([
    [
      { initialMinPrice: 0, initialMaxPrice: 100 },
      { min: '0', max: '100' },
    ],
    [
      { initialMinPrice: 0.4, initialMaxPrice: 99.6, filteredMinPrice: 10.5 },
      { min: '11', max: '100' },
    ],
    [
      { initialMinPrice: Number.NaN, initialMaxPrice: Number.NaN },
      { min: '0', max: '100' },
    ],
  ])('opens the fields as whole numbers: %j', (source, texts) => {
    // Math.round takes halves up, so 10.5 opens as "11". With no chosen maximum, the bound 99.6 is
    // rounded to "100".
    expect(openingPriceTexts(source)).toEqual(texts);
  });
});
