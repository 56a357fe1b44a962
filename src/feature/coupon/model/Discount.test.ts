/*
 * Checks that a discount rule is read alike whether it is nested in a coupon or in a service
 * discount link, and that a flat coupon yields the same type of rule through different keys.
 */
import { describe, expect, it } from 'vitest';
import { Discount } from '../../../common/models/Discount';
import { ServiceDiscount } from '../../service';
import { CouponModel } from './CouponModel';

describe('Discount, one rule for coupons and service discount links', () => {
  const rule = {
    id: 'd1',
    discount_title: 'Spring',
    discount_amount: '12.5',
    discount_amount_type: 'percent',
    min_purchase: 100,
    max_discount_amount: 30,
    limit_per_user: '3',
    is_active: 1,
    end_date: '2030-12-31',
  };

  it('reads the same rule from a coupon and from a service link', () => {
    const fromCoupon = CouponModel.fromJson({ id: 'c1', coupon_code: 'SPRING', discount: rule }).discount;
    const fromService = ServiceDiscount.fromJson({ id: 1, discount: rule }).discount;
    expect(fromCoupon).toBeInstanceOf(Discount);
    expect(fromService).toBeInstanceOf(Discount);
    // Comparing the written form covers each key toJson writes, not just the two numbers below,
    // which arrive as the texts '12.5' and '3'.
    expect(fromService?.toJson()).toEqual(fromCoupon.toJson());
    expect([fromService?.discountAmount, fromService?.limitPerUser]).toEqual([12.5, 3]);
  });

  it('reads a flat coupon through its own keys', () => {
    const flat = Discount.fromCouponJson({ discount_id: 'd2', title: 'Flat', discount_amount: 5 });
    expect([flat.id, flat.discountTitle, flat.discountAmount]).toEqual(['d2', 'Flat', 5]);
  });
});
