import { compareMoney } from '../../../common/models/money';
import { session } from '../../../common/ports/session';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import type { CouponController } from '../controller/CouponController';
import type { CouponModel } from '../model/CouponModel';

function refuse(title: string, message: string): void {
  customSnackBar(message, { toasterTitle: title, type: 'error' });
}

/**
 * The voucher page's apply of a card: sign-in, a cart with lines, one line reaching the minimum, then the
 * request. A card tapped while another apply runs does nothing.
 */
export async function applyCouponFromCard(
  controller: CouponController,
  coupon: CouponModel,
  index: number,
): Promise<void> {
  if (controller.isLoading) return;
  controller.updateSelectedCouponIndex(index);
  if (!session().isLoggedIn()) {
    refuse('sorry_you_can_not_use_coupon', tr('please_login_to_use_coupon'));
    return;
  }
  const lines = await controller.cart.lineTotals();
  if (lines.length === 0) {
    refuse('oops', tr('looks_like_no_service_is_added_to_your_cart'));
    return;
  }
  const minimum = coupon.discount.minPurchase ?? 0;
  // Each line on its own must reach the minimum; the lines are not summed.
  if (!lines.some((total) => compareMoney(total, minimum) >= 0)) {
    refuse(
      'can_not_apply_coupon',
      `${tr('valid_for_minimum_booking_amount_of')} ${PriceConverter.convertPrice(minimum)}`,
    );
    return;
  }
  const result = await controller.applyCoupon(coupon.couponCode ?? '');
  // Another apply started meanwhile: that one speaks.
  if (result === undefined) return;
  if (result.isSuccess) {
    void controller.cart.refreshCart().catch(() => {});
    customSnackBar(tr('review_your_cart_for_applied_discounts'), {
      toasterTitle: 'coupon_applied_successfully',
      type: 'success',
    });
  } else {
    refuse('can_not_apply_coupon', result.message ?? '');
  }
}

/** The discount label: a percentage or a price, and "off"; a missing type counts as a percentage. */
export function couponDiscountLabel(coupon: CouponModel): string {
  const type = coupon.discount.discountAmountType ?? 'percent';
  return PriceConverter.discountOff(coupon.discount.discountAmount ?? 0, type === 'percent');
}

/** The requirement lines of the details sheet, in order; empty when none applies. */
export function couponRequirements(coupon: CouponModel): string[] {
  const { minPurchase = 0, maxDiscountAmount = 0, limitPerUser = 0 } = coupon.discount;
  const lines: string[] = [];
  if (minPurchase > 0) lines.push(`${tr('minimum_purchase')} ${PriceConverter.convertPrice(minPurchase)}`);
  if (maxDiscountAmount > 0) {
    lines.push(`${tr('maximum_discount_up_to')} ${PriceConverter.convertPrice(maxDiscountAmount)}`);
  }
  if (limitPerUser > 0) lines.push(`${tr('maximum')} ${limitPerUser} ${tr('redemptions_per_user')}`);
  return lines;
}

/** "expired_on" or "valid_till: <end day>". */
export function couponValidity(coupon: CouponModel, expired: boolean): string {
  return expired ? tr('expired_on') : DateConverter.validTill(coupon.discount.endDate ?? '');
}
