import { currentConfig } from '../common/ports/config';
import { currentIsLtr } from '../common/ports/textDirection';
import { tr } from './translate';

export interface ConvertPriceOptions {
  decimalPointCount?: number;
  isShowLongPrice?: boolean;
}

const defaultDecimals = 2;
// toFixed accepts up to 100; no currency needs more than a handful.
const maxDecimals = 20;

function configuredDecimals(): number {
  const text = currentConfig()?.currencyDecimalPoint?.trim() ?? '';
  if (!/^\d+$/.test(text)) return defaultDecimals;
  const count = Number(text);
  return count <= maxDecimals ? count : defaultDecimals;
}

function validDecimals(count: number | undefined): number {
  if (count === undefined || !Number.isInteger(count) || count < 0) return configuredDecimals();
  return Math.min(count, maxDecimals);
}

/** Fixed-point text with exactly `decimals` digits, rounding half away from zero on the exact value. */
function fixed(value: number, decimals: number): string {
  // toFixed switches to exponent notation from 1e21 on; such values are whole numbers anyway.
  if (Math.abs(value) >= 1e21) {
    const whole = BigInt(value).toString();
    return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
  }
  const text = value.toFixed(decimals);
  // A tiny negative value would read as -0.00.
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

function groupThousands(number: string): string {
  const [integer = '', fraction] = number.split('.');
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export class PriceConverter {
  static convertPrice(price?: number | null, options: ConvertPriceOptions = {}): string {
    const value = price !== undefined && price !== null && Number.isFinite(price) ? price : 0;
    const decimals = validDecimals(options.decimalPointCount);
    const config = currentConfig();
    const symbolAfter = config?.currencySymbolPosition === 'right' && currentIsLtr();
    const symbol = PriceConverter.getCurrency();
    const number = groupThousands(fixed(value, decimals));
    const text = symbolAfter ? `${number}${symbol}` : `${symbol}${number}`;
    return options.isShowLongPrice ? text : PriceConverter.longToShortPrice(text);
  }

  static getCurrency(): string {
    return currentConfig()?.currencySymbol ?? '';
  }

  /** Texts longer than 15 characters become their first 12, "....", and their last character. */
  static longToShortPrice(text: string): string {
    const chars = Array.from(text);
    if (chars.length <= 15) return text;
    return `${chars.slice(0, 12).join('')}....${chars[chars.length - 1]}`;
  }

  /**
   * What a discount takes off, as customers read it: a percentage without a trailing ".0" ("10% off",
   * "12.5% off"), an amount as the price it is ("$5.00 off").
   */
  static discountOff(amount: number, percent: boolean): string {
    if (!percent) return `${PriceConverter.convertPrice(amount, { isShowLongPrice: true })} ${tr('off')}`;
    const value = Number.isFinite(amount) ? Number(amount.toFixed(2)) : 0;
    return `${String(value)}% ${tr('off')}`;
  }

  /** A discount label; the symbol always follows the amount here. */
  static percentageOrAmount(amount: string, discountType: string): string {
    const mark = discountType === 'percent' ? '%' : PriceConverter.getCurrency();
    return `${amount}${mark} ${tr('off')}`;
  }
}
