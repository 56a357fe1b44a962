import { DiscountType } from '../../common/enums/DiscountType';
import { compareMoney, sumMoney } from '../../common/models/money';
import { currentConfig } from '../../common/ports/config';
import type { CartContents, CartItem } from './model/CartContents';
import { CartTotals } from './model/CartTotals';

// The server prices every line; the app adds the lines up, at the configured decimals. A cart is booked
// once; checkout multiplies the lines by the booked days, and a coupon may cover fewer days than that.

interface Days {
  /** How many times the lines are booked; 1 by default. */
  daysCount?: number;
}

interface DaysAndCoupons extends Days {
  /** How many of those times the coupon covers; 1 by default. */
  applicableCouponCount?: number;
}

const discountOf: Readonly<Record<DiscountType, (item: CartItem) => number>> = {
  [DiscountType.general]: (item) => item.discountAmount,
  [DiscountType.campaign]: (item) => item.campaignDiscount,
  [DiscountType.coupon]: (item) => item.couponDiscount,
};

export class CheckoutHelper {
  /** The lines' prices × quantities × days. */
  static calculateSubTotal(items: readonly CartItem[], { daysCount = 1 }: Days = {}): number {
    return sumMoney(items.map((item) => item.serviceCost * item.quantity * daysCount));
  }

  static calculateVat(items: readonly CartItem[], { daysCount = 1 }: Days = {}): number {
    return sumMoney(items.map((item) => item.taxAmount * daysCount));
  }

  /** One kind of discount over the lines × days; a kind the lines do not carry adds nothing. */
  static calculateDiscount(
    items: readonly CartItem[],
    type: DiscountType,
    { daysCount = 1 }: Days = {},
  ): number {
    const discount = Object.hasOwn(discountOf, type) ? discountOf[type] : undefined;
    if (!discount) return 0;
    return sumMoney(items.map((item) => discount(item) * daysCount));
  }

  /** The configured booking charge when it is switched on and readable; else (also with no configuration) 0. */
  static getAdditionalCharge(): number {
    const config = currentConfig();
    const amount = config?.additionalChargeFeeAmount;
    if (config?.bookingAdditionalCharge !== 1 || amount === undefined || !Number.isFinite(amount)) return 0;
    return amount;
  }

  /**
   * Charges less discounts: the additional charge counts once whatever the days, and the coupon discount
   * counts for the days it covers. Not floored.
   */
  static calculateGrandTotal(
    items: readonly CartItem[],
    { daysCount = 1, applicableCouponCount = 1 }: DaysAndCoupons = {},
  ): number {
    const days = { daysCount };
    return sumMoney([
      CheckoutHelper.calculateSubTotal(items, days),
      CheckoutHelper.calculateVat(items, days),
      CheckoutHelper.getAdditionalCharge(),
      -CheckoutHelper.calculateDiscount(items, DiscountType.general, days),
      -CheckoutHelper.calculateDiscount(items, DiscountType.coupon, { daysCount: applicableCouponCount }),
      -CheckoutHelper.calculateDiscount(items, DiscountType.campaign, days),
    ]);
  }

  /** The totals of a cart, booked once: a pro benefit other than a coupon lowers the grand total, never below 0. */
  static buildTotals(contents: CartContents): CartTotals {
    if (contents.isEmpty) return CartTotals.zero;
    const { items, proDiscountAmount, proBenefitType } = contents;
    let grand = CheckoutHelper.calculateGrandTotal(items);
    if (compareMoney(proDiscountAmount, 0) > 0 && proBenefitType !== 'coupon') {
      grand = sumMoney([grand, -proDiscountAmount]);
    }
    return new CartTotals({
      subTotal: CheckoutHelper.calculateSubTotal(items),
      discount: sumMoney(
        [DiscountType.general, DiscountType.campaign, DiscountType.coupon].map((type) =>
          CheckoutHelper.calculateDiscount(items, type),
        ),
      ),
      vat: CheckoutHelper.calculateVat(items),
      additionalCharge: CheckoutHelper.getAdditionalCharge(),
      proDiscountAmount,
      proBenefitType,
      grandTotal: compareMoney(grand, 0) < 0 ? 0 : grand,
    });
  }
}
