/*
 * Turns the point-history answer into readonly records and back into JSON. Reading runs from
 * LoyaltyPointModel through LoyaltyPointContent to Transactions, each level handing its nested
 * record to the next one's fromJson.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader, parseLooseNumber } from '../../../common/models/jsonReader';
import { Transactions } from '../../../common/models/Transactions';

/** The point balance, the conversion rule and one page of the point history. */
export class LoyaltyPointContent {
  readonly loyaltyPoint?: number;
  readonly loyaltyPointValuePerCurrencyUnit?: string;
  /**
   * Kept as text, as is the value per currency unit; `minimum` gives the number.
   */
  readonly minLoyaltyPointToTransfer?: string;
  readonly transactions?: Transactions;

  /**
   * 'minimum' is left out of the accepted fields because it is a getter derived from
   * minLoyaltyPointToTransfer and cannot be assigned.
   */
  constructor(fields: FieldsOf<LoyaltyPointContent, 'minimum'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoyaltyPointContent {
    const r = JsonReader.of(json, 'content');
    return new LoyaltyPointContent({
      loyaltyPoint: r.looseNum('loyalty_point'),
      loyaltyPointValuePerCurrencyUnit: r.looseStr('loyalty_point_value_per_currency_unit'),
      minLoyaltyPointToTransfer: r.looseStr('min_loyalty_point_to_transfer'),
      transactions: r.record('transactions', Transactions.fromJson),
    });
  }

  /** The fewest points a conversion takes; 0 when absent or no number. */
  get minimum(): number {
    // '100' gives 100, while 'some' gives 0.
    return parseLooseNumber(this.minLoyaltyPointToTransfer) ?? 0;
  }

  toJson(): JsonObject {
    // Absent plain values are written as null, but absent transactions leave their key out
    // altogether.
    const json: JsonObject = {
      loyalty_point: this.loyaltyPoint ?? null,
      loyalty_point_value_per_currency_unit: this.loyaltyPointValuePerCurrencyUnit ?? null,
      min_loyalty_point_to_transfer: this.minLoyaltyPointToTransfer ?? null,
    };
    if (this.transactions) json.transactions = this.transactions.toJson();
    return json;
  }
}

/** The whole answer of the point-history request. */
export class LoyaltyPointModel {
  readonly content?: LoyaltyPointContent;

  constructor(fields: FieldsOf<LoyaltyPointModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoyaltyPointModel {
    const r = JsonReader.of(json, 'loyalty');
    return new LoyaltyPointModel({ content: r.record('content', LoyaltyPointContent.fromJson) });
  }

  toJson(): JsonObject {
    // Without content the result is an empty object, not one with a null content.
    return this.content ? { content: this.content.toJson() } : {};
  }
}
