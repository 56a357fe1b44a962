import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';

// Coupons come from several server versions: numbers as text, text as numbers. Nothing here decides a
// price, so every value is read loosely and a value of another kind is absent rather than an error.

type DiscountKey = keyof FieldsOf<Discount>;

/** Where each field sits in a nested "discount" object and in a coupon that carries its rule flat. */
const nestedKeys: Record<DiscountKey, string> = {
  id: 'id',
  discountTitle: 'discount_title',
  discountType: 'discount_type',
  discountAmount: 'discount_amount',
  discountAmountType: 'discount_amount_type',
  minPurchase: 'min_purchase',
  maxDiscountAmount: 'max_discount_amount',
  limitPerUser: 'limit_per_user',
  promotionType: 'promotion_type',
  isActive: 'is_active',
  startDate: 'start_date',
  endDate: 'end_date',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

const flatKeys: Partial<Record<DiscountKey, string>> = {
  id: 'discount_id',
  discountTitle: 'title',
  discountType: 'discount_type',
  discountAmount: 'discount_amount',
  discountAmountType: 'discount_amount_type',
  minPurchase: 'min_purchase',
  maxDiscountAmount: 'max_discount_amount',
  limitPerUser: 'limit_per_user',
  startDate: 'start_date',
  endDate: 'end_date',
};

const numberFields = new Set<DiscountKey>(['discountAmount', 'minPurchase', 'maxDiscountAmount']);
const intFields = new Set<DiscountKey>(['limitPerUser', 'isActive']);

/** The discount rule of a coupon. */
export class Discount {
  readonly id?: string;
  readonly discountTitle?: string;
  readonly discountType?: string;
  /** Absent when the server's value is no finite number. */
  readonly discountAmount?: number;
  readonly discountAmountType?: string;
  /** Absent when the server's value is no finite number. */
  readonly minPurchase?: number;
  readonly maxDiscountAmount?: number;
  readonly limitPerUser?: number;
  readonly promotionType?: string;
  readonly isActive?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<Discount> = {}) {
    assignFields(this, fields);
  }

  private static read(json: unknown, keys: Partial<Record<DiscountKey, string>>): Discount {
    const r = JsonReader.of(isJsonObject(json) ? json : {}, 'discount');
    const fields: Record<string, string | number | undefined> = {};
    for (const [field, key] of Object.entries(keys) as [DiscountKey, string][]) {
      if (numberFields.has(field)) fields[field] = r.looseNum(key);
      else if (intFields.has(field)) fields[field] = r.wholeInt(key);
      else fields[field] = r.looseStr(key);
    }
    return new Discount(fields as FieldsOf<Discount>);
  }

  /** A nested "discount" object. */
  static fromJson(json: unknown): Discount {
    return Discount.read(json, nestedKeys);
  }

  /** The rule from a coupon's own keys, for coupons sent without a nested discount. */
  static fromCouponJson(json: unknown): Discount {
    return Discount.read(json, flatKeys);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of Object.entries(nestedKeys) as [DiscountKey, string][])
      json[key] = this[field] ?? null;
    return json;
  }
}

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
