import { currentConfig } from '../ports/config';

// Amounts are summed and compared at the currency's configured decimals, never as raw doubles: 0.1 + 0.2
// is 0.3, and a discounted price a rounding error below its price is no discount.

const defaultDecimals = 2;
// Beyond this many decimals the minor units of everyday amounts would no longer be exact in a double.
const maxDecimals = 8;

/** The configured "currency_decimal_point", or 2 while none (or none usable) is configured. */
export function moneyDecimals(): number {
  const text = currentConfig()?.currencyDecimalPoint?.trim() ?? '';
  if (!/^\d+$/.test(text)) return defaultDecimals;
  const count = Number(text);
  return count <= maxDecimals ? count : defaultDecimals;
}

/** The amount in whole minor units, rounded half away from zero on the amount as written. */
export function moneyUnits(amount: number, decimals = moneyDecimals()): number {
  // toPrecision(15) drops the binary noise of 1.005 × 100 = 100.49999999999999 before rounding.
  const scaled = Number((Math.abs(amount) * 10 ** decimals).toPrecision(15));
  return Math.sign(amount) * Math.round(scaled) || 0;
}

/** The amount at the configured decimals. */
export function roundMoney(amount: number): number {
  const decimals = moneyDecimals();
  return moneyUnits(amount, decimals) / 10 ** decimals;
}

/** The sum of the amounts, each taken at the configured decimals. */
export function sumMoney(amounts: Iterable<number>): number {
  const decimals = moneyDecimals();
  let units = 0;
  for (const amount of amounts) units += moneyUnits(amount, decimals);
  return units / 10 ** decimals;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b` at the configured decimals. */
export function compareMoney(a: number, b: number): number {
  const decimals = moneyDecimals();
  return Math.sign(moneyUnits(a, decimals) - moneyUnits(b, decimals));
}

/** What a price shows: the amount paid now, the full price (struck when discounted), and whether it is. */
export interface ShownPrice {
  readonly current: number;
  readonly full: number;
  readonly discounted: boolean;
}

/**
 * The price and a discounted price as the server sent them. A missing, unreadable or negative discounted
 * price means the price (taken as 0 it would show the service free); a discount shows only when the
 * discounted price is at least 0 and below the price. A missing or unreadable price counts as 0.
 */
export function shownPrice(price: number | undefined, discountedPrice: number | undefined): ShownPrice {
  const full = price !== undefined && Number.isFinite(price) ? price : 0;
  const discounted =
    discountedPrice !== undefined &&
    Number.isFinite(discountedPrice) &&
    discountedPrice >= 0 &&
    compareMoney(discountedPrice, full) < 0;
  return { current: discounted ? discountedPrice : full, full, discounted };
}

/** Unit cost × quantity over the lines, each product taken at the configured decimals. */
export function lineCostsSum(lines: Iterable<{ readonly cost: number; readonly quantity: number }>): number {
  const products: number[] = [];
  for (const line of lines) products.push(line.cost * line.quantity);
  return sumMoney(products);
}

/** The pro-member benefits a total may carry ("pro_benefit_type"). */
export type ProBenefitType = 'discount' | 'coupon' | 'service_fee';

/** Whether a pro benefit of this type applies: the total names it and its amount is above nothing. */
export function proBenefitApplies(
  benefitType: string | undefined,
  type: ProBenefitType,
  amount: number,
): boolean {
  return benefitType === type && compareMoney(amount, 0) > 0;
}
