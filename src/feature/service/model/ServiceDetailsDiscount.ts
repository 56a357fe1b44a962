import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** A discount rule as a service's discount link carries it. No price is worked out from it here, so every
 * value is read loosely and never fails the answer. */
export class Discount {
  readonly id?: string;
  readonly discountTitle?: string;
  readonly discountType?: string;
  readonly discountAmount?: number;
  readonly discountAmountType?: string;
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

  static fromJson(json: unknown): Discount {
    const r = JsonReader.of(json, 'discount');
    return new Discount({
      id: r.looseStr('id'),
      discountTitle: r.looseStr('discount_title'),
      discountType: r.looseStr('discount_type'),
      discountAmount: r.looseNum('discount_amount'),
      discountAmountType: r.looseStr('discount_amount_type'),
      minPurchase: r.looseNum('min_purchase'),
      maxDiscountAmount: r.looseNum('max_discount_amount'),
      limitPerUser: r.looseNum('limit_per_user'),
      promotionType: r.looseStr('promotion_type'),
      isActive: r.looseNum('is_active'),
      startDate: r.looseStr('start_date'),
      endDate: r.looseStr('end_date'),
      createdAt: r.looseStr('created_at'),
      updatedAt: r.looseStr('updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      discount_title: this.discountTitle ?? null,
      discount_type: this.discountType ?? null,
      discount_amount: this.discountAmount ?? null,
      discount_amount_type: this.discountAmountType ?? null,
      min_purchase: this.minPurchase ?? null,
      max_discount_amount: this.maxDiscountAmount ?? null,
      limit_per_user: this.limitPerUser ?? null,
      promotion_type: this.promotionType ?? null,
      is_active: this.isActive ?? null,
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** A link between a service and a service-wide or campaign discount. */
export class ServiceDiscount {
  readonly id?: number;
  readonly discountId?: string;
  readonly discountType?: string;
  readonly typeWiseId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly discount?: Discount;

  constructor(fields: FieldsOf<ServiceDiscount> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ServiceDiscount {
    const r = JsonReader.of(json, 'service_discount');
    return new ServiceDiscount({
      id: r.int('id'),
      discountId: r.str('discount_id'),
      discountType: r.str('discount_type'),
      typeWiseId: r.str('type_wise_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      discount: r.record('discount', Discount.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      discount_id: this.discountId ?? null,
      discount_type: this.discountType ?? null,
      type_wise_id: this.typeWiseId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    if (this.discount) json.discount = this.discount.toJson();
    return json;
  }
}
