/*
 * Turns the reply of a rebook availability check into values the rebook decision can read without
 * touching raw JSON. fromResponse judges the status and body, then builds one
 * RebookServiceAvailability per entry it reads from the services list. A reply that cannot be used
 * still yields a model, with success false and perhaps a message, so callers test success before
 * they trust the other fields.
 */
import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { JsonObject } from '../../../common/models/jsonReader';

/**
 * Turns an unreadable or missing value into an empty string, which displayName relies on to leave
 * the variant out.
 */
const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** One booked service variation as the server can offer it today. */
export class RebookServiceAvailability {
  readonly serviceName: string = '';
  readonly variantKey: string = '';
  readonly serviceUnitCost: number = 0;
  readonly bookingServiceUnitCost: number = 0;
  readonly isAvailable: boolean = false;
  readonly isPriceChanged: boolean = false;

  /**
   * displayName is left out of the accepted fields because a getter computes it; omitted fields
   * keep the defaults above.
   */
  constructor(fields: Partial<FieldsOf<RebookServiceAvailability, 'displayName'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): RebookServiceAvailability {
    return new RebookServiceAvailability({
      serviceName: text(json.service_name),
      variantKey: text(json.variant_key),
      serviceUnitCost: BookingParse.toDouble(json.service_unit_cost),
      bookingServiceUnitCost: BookingParse.toDouble(json.booking_service_unit_cost),
      isAvailable: BookingParse.toBool(json.is_available),
      isPriceChanged: BookingParse.toBool(json.is_price_changed),
    });
  }

  toJson(): JsonObject {
    // The flags go out as 1 and 0 rather than booleans; fromJson reads them back through toBool.
    return {
      service_name: this.serviceName,
      variant_key: this.variantKey,
      service_unit_cost: this.serviceUnitCost,
      booking_service_unit_cost: this.bookingServiceUnitCost,
      is_available: this.isAvailable ? 1 : 0,
      is_price_changed: this.isPriceChanged ? 1 : 0,
    };
  }

  get displayName(): string {
    // "Sofa" with variant "large" gives "Sofa-large"; with no variant it stays "Sofa", without a
    // trailing dash.
    return this.variantKey === '' ? this.serviceName : `${this.serviceName}-${this.variantKey}`;
  }
}

/** What an availability check found; "success" only for a reply with a usable "data" object. */
export class BookingAvailabilityModel {
  readonly success: boolean = false;
  /**
   * True by default, so a failed check does not claim that the provider is unavailable; success
   * has to be read first.
   */
  readonly isProviderAvailable: boolean = true;
  readonly services: readonly RebookServiceAvailability[] = [];
  readonly message?: string;

  constructor(fields: Partial<FieldsOf<BookingAvailabilityModel>>) {
    assignFields(this, fields);
  }

  /**
   * One shared instance for "nothing checked yet"; its success is false, so it cannot lead to a
   * cart-add.
   */
  static readonly none = new BookingAvailabilityModel({});

  /** Reads a reply; `statusText` stands in for a message a non-object body cannot carry. */
  static fromResponse(
    statusCode: number | undefined,
    body: unknown,
    statusText?: string,
  ): BookingAvailabilityModel {
    const object = BookingParse.object(body);
    const message = object ? BookingParse.string(object.message) : undefined;
    const data = object ? BookingParse.object(object.data) : undefined;
    if (statusCode === 200 && data) {
      return new BookingAvailabilityModel({
        success: true,
        isProviderAvailable: BookingParse.toBool(data.is_provider_available),
        services: BookingParse.objectList(data.services, RebookServiceAvailability.fromJson),
        message,
      });
    }
    // A 200 whose object has no usable data is still a failure, but keeps the server's message.
    if (statusCode === 200 && object) return new BookingAvailabilityModel({ message });
    // An object body without a message gives undefined here; the status text is used just for
    // bodies that are not objects.
    return new BookingAvailabilityModel({ message: object ? message : statusText });
  }
}
