import { DiscountType } from '../../../common/enums/DiscountType';
import { compareMoney, roundMoney, sumMoney } from '../../../common/models/money';
import { type CartContents, CheckoutHelper } from '../../cart';
import { CheckoutTotals } from './CheckoutTotals';

const finiteOr0 = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : 0);
const atLeast0 = (value: number) => (compareMoney(value, 0) < 0 ? 0 : value);

/** What the wallet pays of the grand total: nothing unless the customer turned it on. */
function walletPart(grandTotal: number, useWallet: boolean): number {
  return useWallet ? CheckoutHelper.calculatePaidAmount(grandTotal, CheckoutHelper.currentWalletBalance) : 0;
}

/**
 * The totals of the cart for `visits` visits: every line × visits, the coupon only for the visits it
 * covers, the additional charge once. A pro "discount" counts per visit, a pro "coupon" per covered visit
 * (and is shown, not taken off), any other pro benefit once.
 */
export function cartCheckoutTotals(cart: CartContents, visits: number, useWallet: boolean): CheckoutTotals {
  const items = cart.items;
  if (items.length === 0) return CheckoutTotals.zero;
  const count = Number.isInteger(visits) && visits > 0 ? visits : 1;
  const couponDays = CheckoutHelper.getNumberOfDaysForApplicableCoupon(count, cart) ?? 1;
  const days = { daysCount: count };
  let grand = CheckoutHelper.calculateGrandTotal(items, {
    daysCount: count,
    applicableCouponCount: couponDays,
  });
  const amount = finiteOr0(cart.proDiscountAmount);
  let proDiscount = 0;
  if (compareMoney(amount, 0) > 0) {
    if (cart.proBenefitType === 'discount') {
      proDiscount = roundMoney(amount * count);
      grand = sumMoney([grand, -proDiscount]);
    } else if (cart.proBenefitType === 'coupon') {
      proDiscount = roundMoney(amount * couponDays);
    } else {
      proDiscount = amount;
      grand = sumMoney([grand, -proDiscount]);
    }
  }
  const grandTotal = atLeast0(finiteOr0(grand));
  return new CheckoutTotals({
    subTotal: CheckoutHelper.calculateSubTotal(items, days),
    discount: CheckoutHelper.calculateDiscount(items, DiscountType.general, days),
    campaignDiscount: CheckoutHelper.calculateDiscount(items, DiscountType.campaign, days),
    couponDiscount: CheckoutHelper.calculateDiscount(items, DiscountType.coupon, { daysCount: couponDays }),
    referralDiscount: 0,
    proDiscount,
    proBenefitType: cart.proBenefitType,
    vat: CheckoutHelper.calculateVat(items, days),
    additionalCharge: CheckoutHelper.getAdditionalCharge(),
    grandTotal,
    paidByWallet: walletPart(grandTotal, useWallet),
    bookingCount: count,
  });
}

/** The totals of an accepted offer: its price, the post's tax and the charge, less the referral reduction. */
export function offerCheckoutTotals(
  bidAmount: number,
  taxAmount: number | undefined,
  referralDiscount: number,
  useWallet: boolean,
): CheckoutTotals {
  const price = finiteOr0(bidAmount);
  const tax = finiteOr0(taxAmount);
  const referral = finiteOr0(referralDiscount);
  const charge = CheckoutHelper.getAdditionalCharge();
  const grandTotal = atLeast0(sumMoney([price, tax, charge, -referral]));
  return new CheckoutTotals({
    subTotal: price,
    discount: 0,
    campaignDiscount: 0,
    couponDiscount: 0,
    referralDiscount: referral,
    proDiscount: 0,
    vat: tax,
    additionalCharge: charge,
    grandTotal,
    paidByWallet: walletPart(grandTotal, useWallet),
    bookingCount: 1,
  });
}
