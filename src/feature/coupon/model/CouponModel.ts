import { Discount } from '../../../common/models/Discount';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';

export { Discount };

// Coupons come from several server versions: numbers as text, text as numbers. Nothing here decides a
// price, so every value is read loosely and a value of another kind is absent rather than an error.

/** A coupon offered to the customer, with its rule. */
export class CouponModel {
  readonly id?: string;
  readonly couponType?: string;
  readonly couponCode?: string;
  readonly discountId?: string;
  readonly isActive?: number;
  /** 1 once this customer has used it; set by the app after an apply. */
  isUsed?: number;
  readonly usedCount?: number;
  readonly remainingUses?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly discount!: Discount;

  constructor(fields: FieldsOf<CouponModel>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CouponModel {
    const r = JsonReader.of(isJsonObject(json) ? json : {}, 'coupon');
    const nested = r.raw('discount');
    return new CouponModel({
      id: r.looseStr('id'),
      couponType: r.looseStr('coupon_type'),
      couponCode: r.looseStr('coupon_code'),
      discountId: r.looseStr('discount_id'),
      isActive: r.wholeInt('is_active'),
      isUsed: r.wholeInt('is_used'),
      usedCount: r.wholeInt('used_count'),
      remainingUses: r.wholeInt('remaining_uses'),
      createdAt: r.looseStr('created_at'),
      updatedAt: r.looseStr('updated_at'),
      discount: isJsonObject(nested) ? Discount.fromJson(nested) : Discount.fromCouponJson(json),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      coupon_type: this.couponType ?? null,
      coupon_code: this.couponCode ?? null,
      discount_id: this.discountId ?? null,
      is_active: this.isActive ?? null,
      is_used: this.isUsed ?? null,
      used_count: this.usedCount ?? null,
      remaining_uses: this.remainingUses ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      discount: this.discount.toJson(),
    };
  }
}

/** The coupons of a list answer under a key ("active_coupons", "expired_coupons"); empty when none. */
export function couponsUnder(body: unknown, key: string): CouponModel[] {
  if (!isJsonObject(body)) return [];
  const holder = body.data ?? body.content;
  if (!isJsonObject(holder)) return [];
  let value = holder[key];
  if (isJsonObject(value)) value = value.data;
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((coupon) => CouponModel.fromJson(coupon));
}

/** The voucher page's two tabs. */
export const CouponTabState = { current: 'current', used: 'used' } as const;
export type CouponTabState = (typeof CouponTabState)[keyof typeof CouponTabState];
