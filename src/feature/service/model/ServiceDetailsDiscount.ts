/*
 * Reads and writes the record that ties a discount to a service, with the discount itself nested
 * inside when the answer carries one. Reading maps snake_case keys to fields and hands the nested
 * record to Discount, and writing reverses both steps.
 */
import { Discount } from '../../../common/models/Discount';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/**
 * Passed on so that importers can take the link and the discount it holds from this one module.
 */
export { Discount };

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
    // Without a discount the key is left out altogether, unlike the fields above, which are
    // written as null.
    if (this.discount) json.discount = this.discount.toJson();
    return json;
  }
}
