/*
 * Checks how prices, shortened texts and discount labels are written under different
 * configurations. Each case installs a configuration, and where it matters a text direction,
 * before calling the converter, which reads both at the moment of the call. These sources are
 * shared module state, so the hook after each test resets them. Labels are compared through the
 * translator, so the expectations do not depend on the wording of a language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ConfigView, setConfigSource } from '../common/ports/config';
import { setLtrSource } from '../common/ports/textDirection';
import { PriceConverter } from './PriceConverter';
import { tr } from './translate';

function configure(config: ConfigView | undefined, isLtr = true): void {
  setConfigSource(() => config);
  setLtrSource(() => isLtr);
}
afterEach(() => {
  setConfigSource();
  setLtrSource();
});

/**
 * The decimal setting is the text 'null', which is not a run of digits, so prices under this
 * configuration get the default two decimals.
 */
const dollarLeft: ConfigView = {
  currencySymbol: '$',
  currencySymbolPosition: 'left',
  currencyDecimalPoint: 'null',
};
const dollarRight: ConfigView = { ...dollarLeft, currencySymbolPosition: 'right' };

describe('convertPrice', () => {
  it.each([
    ['symbol on the left', dollarLeft, true, 1234567.891, '$1,234,567.89'],
    ['symbol on the right', dollarRight, true, 1234567.891, '1,234,567.89$'],
    ['right side in a right-to-left language', dollarRight, false, 1234567.891, '$1,234,567.89'],
    ['no price', dollarLeft, true, undefined, '$0.00'],
    ['null price', dollarLeft, true, null, '$0.00'],
    ['no symbol configured', { currencyDecimalPoint: '2' }, true, 1234.5, '1,234.50'],
    ['no configuration at all', undefined, true, 1234.5, '1,234.50'],
    ['three configured decimals', { ...dollarLeft, currencyDecimalPoint: '3' }, true, 12.3456, '$12.346'],
    ['zero configured decimals', { ...dollarLeft, currencyDecimalPoint: '0' }, true, 999.5, '$1,000'],
    [
      'a fraction as decimals falls back to 2',
      { ...dollarLeft, currencyDecimalPoint: '2.5' },
      true,
      1,
      '$1.00',
    ],
    ['a negative count falls back to 2', { ...dollarLeft, currencyDecimalPoint: '-1' }, true, 1, '$1.00'],
    ['text as decimals falls back to 2', { ...dollarLeft, currencyDecimalPoint: 'two' }, true, 1, '$1.00'],
    ['below a thousand', dollarLeft, true, 999.994, '$999.99'],
    ['exactly a thousand', dollarLeft, true, 1000, '$1,000.00'],
    ['a negative amount', dollarLeft, true, -1234.5, '$-1,234.50'],
    ['a tiny negative amount', dollarLeft, true, -0.001, '$0.00'],
    ['not a number', dollarLeft, true, Number.NaN, '$0.00'],
  ])('%s', (_case, config, isLtr, price, expected) => {
    configure(config, isLtr);
    // The symbol goes behind the number only when the position is 'right' and the language runs
    // left to right; otherwise it leads, even before a minus sign, as in $-1,234.50. With zero
    // decimals 999.5 rounds to 1000 before grouping, which gives $1,000. The value -0.001 first
    // becomes "-0.00" and then loses its sign.
    expect(PriceConverter.convertPrice(price)).toBe(expected);
  });

  it.each([
    // toFixed rounds the exact binary value half away from zero: 2.675 is stored just below 2.675.
    [2.675, 2, '2.67'],
    [2.5, 0, '3'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'],
    [1234567.5, 2, '1,234,567.50'],
    [1234567.5, 0, '1,234,568'],
  ])('%d with %i decimals gives %s', (price, decimalPointCount, expected) => {
    configure({ currencyDecimalPoint: '4' });
    // The configured 4 decimals must not show up in any row, since a valid count in the options
    // wins. No symbol is configured, so the result is the bare number. 0.125 is stored exactly and
    // rounds up to 0.13, while 1.005 is stored slightly below its written value and gives 1.00.
    expect(PriceConverter.convertPrice(price, { decimalPointCount })).toBe(expected);
  });

  it('writes no decimal point with decimalPointCount 0 whatever is configured', () => {
    configure(dollarLeft);
    // Zero is a valid count of its own and must not be taken for a missing option, which would
    // bring back the two default decimals.
    expect(PriceConverter.convertPrice(100, { decimalPointCount: 0 })).toBe('$100');
  });

  it('shortens long prices unless asked for the long form', () => {
    configure(dollarLeft);
    // $12,345,678.90 is 14 characters and stays whole.
    expect(PriceConverter.convertPrice(12345678.9)).toBe('$12,345,678.90');
    // The full text has 17 characters. Its first 12 are "$1,234,567,8", followed by four dots and
    // the last character, 2.
    expect(PriceConverter.convertPrice(1234567890.12)).toBe('$1,234,567,8....2');
    expect(PriceConverter.convertPrice(1234567890.12, { isShowLongPrice: true })).toBe('$1,234,567,890.12');
    configure(dollarRight);
    // With the symbol behind the number, the last character kept is the symbol and no longer a
    // digit.
    expect(PriceConverter.convertPrice(1234567890.12)).toBe('1,234,567,89....$');
  });

  it('writes huge values without exponent notation', () => {
    configure(dollarLeft);
    // From 1e21 on the digits come from BigInt and the zeros after the point are appended as text.
    // The long form is requested because shortening would hide most of the digits being checked.
    expect(PriceConverter.convertPrice(1e21, { isShowLongPrice: true })).toBe(
      '$1,000,000,000,000,000,000,000.00',
    );
  });
});

describe('longToShortPrice', () => {
  it.each([
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456789012....6'],
    ['$1,234,567,890.12', '$1,234,567,8....2'],
  ])('%s gives %s', (text, expected) => {
    // The first two rows mark the limit: 15 characters stay whole and 16 are cut.
    expect(PriceConverter.longToShortPrice(text)).toBe(expected);
  });
});

describe('getCurrency and percentageOrAmount', () => {
  it('gives the configured symbol or nothing', () => {
    // This must come before configure in the test, because it checks the answer without a
    // configuration.
    expect(PriceConverter.getCurrency()).toBe('');
    configure({ currencySymbol: '€' });
    expect(PriceConverter.getCurrency()).toBe('€');
  });

  it.each([
    ['10', 'percent', `10% ${tr('off')}`],
    ['10', 'amount', `10€ ${tr('off')}`],
    ['10', 'Percent', `10€ ${tr('off')}`],
  ])('%s %s gives %s, the symbol after the amount even when configured left', (amount, type, expected) => {
    configure({ currencySymbol: '€', currencySymbolPosition: 'left' });
    // The type is compared case-sensitively, so 'Percent' is treated as an amount and gets the
    // currency symbol. The amount is a text and is passed through without grouping or added
    // decimals.
    expect(PriceConverter.percentageOrAmount(amount, type)).toBe(expected);
  });
});
