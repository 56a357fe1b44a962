import { PriceConverter } from '../../../helper/PriceConverter';
import { plainDecimal } from '../../../helper/plainDecimal';

/** A minimum purchase that reads as a number is money in the app's currency; other text shows as it came. */
export function minimumPurchaseText(minimum: string): string {
  const amount = plainDecimal(minimum);
  return amount === undefined ? minimum : PriceConverter.convertPrice(amount);
}
