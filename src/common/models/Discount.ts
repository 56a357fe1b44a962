import { assignFields, type FieldsOf } from './FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from './jsonReader';

// The discount rule that coupons and the service's discount links carry alike. Servers send numbers as
// text and text as numbers; nothing here decides a price, so every value is read loosely and a value of
// another kind is absent rather than an error.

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
