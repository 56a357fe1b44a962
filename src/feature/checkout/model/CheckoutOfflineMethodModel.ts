/*
 * Converts the offline payment methods between server JSON and read-only objects. A method holds
 * two lists, the instructions to show and the fields to fill in, and its `fromJson` and `toJson`
 * delegate to those of the entries. Labels and hints are derived from the raw names when read and
 * never written back.
 */
import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, parseWholeInt } from '../../../common/models/jsonReader';
import { textOf } from './amounts';

/** Empty stays empty; otherwise the first character upper-cased, the rest as it is. */
export function capitalizeFirstLetter(text: string): string {
  // Only the first UTF-16 unit is changed, so "bank Name" becomes "Bank Name" and a text starting
  // with a digit stays as it is.
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Underscores become blanks before the capital is set: "account_number" gives "Account number". A
 * missing name gives an empty text, so `label` and `hint` are never undefined.
 */
const labelOf = (name: string | undefined) => capitalizeFirstLetter((name ?? '').replaceAll('_', ' '));

const fieldText = (json: JsonObject, key: string) => textOf(json[key]);

/** A list of objects read each by `read`; none when the value is no list. */
function objectListOrNone<T>(value: unknown, read: (json: JsonObject) => T): T[] | undefined {
  // Keeps "no list" (undefined) apart from "empty list" ([]), a difference `toJson` carries on as
  // null and [].
  return Array.isArray(value) ? [...BookingParse.objectList(value, read)] : undefined;
}

/** A line of payment instructions shown to the customer, such as an account number. */
export class CheckoutOfflinePaymentInformation {
  readonly title?: string;
  readonly data?: string;

  constructor(fields: FieldsOf<CheckoutOfflinePaymentInformation>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CheckoutOfflinePaymentInformation {
    const map = isJsonObject(json) ? json : {};
    return new CheckoutOfflinePaymentInformation({
      title: fieldText(map, 'title'),
      data: fieldText(map, 'data'),
    });
  }

  toJson(): JsonObject {
    // Null stands in for undefined because `JSON.stringify` drops keys whose value is undefined;
    // this way the key is kept.
    return { title: this.title ?? null, data: this.data ?? null };
  }
}

/** One field the customer fills in when reporting an offline payment. */
export class CheckoutOfflineCustomerInformation {
  readonly paymentNote?: string;
  readonly fieldName?: string;
  readonly placeholder?: string;
  /**
   * Kept as the whole number that was parsed, not as a boolean; undefined when it could not be
   * read.
   */
  readonly isRequired?: number;

  /**
   * `label` and `hint` are getters without setters, so they are excluded from the fields a caller
   * may pass.
   */
  constructor(fields: FieldsOf<CheckoutOfflineCustomerInformation, 'label' | 'hint'>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CheckoutOfflineCustomerInformation {
    const map = isJsonObject(json) ? json : {};
    return new CheckoutOfflineCustomerInformation({
      paymentNote: fieldText(map, 'payment_note'),
      fieldName: fieldText(map, 'field_name'),
      placeholder: fieldText(map, 'placeholder'),
      isRequired: parseWholeInt(map.is_required),
    });
  }

  get label(): string {
    return labelOf(this.fieldName);
  }

  get hint(): string {
    return labelOf(this.placeholder);
  }

  /**
   * Writes the raw `fieldName` and `placeholder`, not their display forms, so reading the output
   * again yields the same names.
   */
  toJson(): JsonObject {
    return {
      payment_note: this.paymentNote ?? null,
      field_name: this.fieldName ?? null,
      placeholder: this.placeholder ?? null,
      is_required: this.isRequired ?? null,
    };
  }
}

/** One offline payment method configured by the operator. */
export class CheckoutOfflineMethodModel {
  readonly id?: string;
  readonly methodName?: string;
  readonly paymentInformation?: readonly CheckoutOfflinePaymentInformation[];
  readonly customerInformation?: readonly CheckoutOfflineCustomerInformation[];

  constructor(fields: FieldsOf<CheckoutOfflineMethodModel>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CheckoutOfflineMethodModel {
    const map = isJsonObject(json) ? json : {};
    // Held apart because a missing id must stay undefined, while a value that `textOf` gives no
    // text for is kept as its JSON text instead of being lost.
    const id = map.id;
    return new CheckoutOfflineMethodModel({
      id: id === undefined || id === null ? undefined : (textOf(id) ?? JSON.stringify(id)),
      methodName: fieldText(map, 'method_name'),
      paymentInformation: objectListOrNone(
        map.payment_information,
        CheckoutOfflinePaymentInformation.fromJson,
      ),
      customerInformation: objectListOrNone(
        map.customer_information,
        CheckoutOfflineCustomerInformation.fromJson,
      ),
    });
  }

  /**
   * Mirrors the keys `fromJson` reads. A missing list is written as null, which `fromJson` reads
   * back as undefined.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      method_name: this.methodName ?? null,
      payment_information: this.paymentInformation?.map((row) => row.toJson()) ?? null,
      customer_information: this.customerInformation?.map((field) => field.toJson()) ?? null,
    };
  }
}
