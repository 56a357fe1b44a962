/*
 * Reads the JSON of a customer post and its accepted offer into read-only model objects.
 * `BidPostDetailsContent.fromJson` maps the snake_case keys to fields, passing texts through
 * `textOf` and amounts through `amountOf`, and hands the list of instructions to
 * `AdditionInstructions.fromJson`. Fields are optional, so readers must expect undefined.
 */
import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { amountOf, textOf } from './amounts';

/** One instruction the customer added to a post. */
export class AdditionInstructions {
  readonly id?: string;
  readonly details?: string;
  readonly postId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<AdditionInstructions>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AdditionInstructions {
    // Anything but an object is read as an object without keys, so the caller still gets an
    // instance and needs no null check.
    const map = isJsonObject(json) ? json : {};
    return new AdditionInstructions({
      id: textOf(map.id),
      details: textOf(map.details),
      postId: textOf(map.post_id),
      createdAt: textOf(map.created_at),
      updatedAt: textOf(map.updated_at),
    });
  }
}

/** A customer post together with the accepted offer, as the offer checkout reads it. */
export class BidPostDetailsContent {
  readonly serviceId?: string;
  readonly serviceName?: string;
  readonly categoryName?: string;
  readonly serviceDescription?: string;
  /**
   * Undefined when the server's value is no list, while an empty list stays an empty array;
   * `hasAdditionalInstruction` answers false for both.
   */
  readonly additionInstructions?: readonly AdditionInstructions[];
  /** "yyyy-MM-dd HH:mm:ss" or empty. */
  readonly bookingSchedule?: string;
  readonly serviceAddress?: string;
  readonly bidAmount?: number;
  readonly referralAmount?: number;
  readonly taxAmount?: number;
  readonly contactPersonName?: string;
  readonly contactPersonNumber?: string;

  /**
   * The getter's name is excluded from the accepted fields: it is derived from the list and has no
   * setter, so it cannot be assigned.
   */
  constructor(fields: FieldsOf<BidPostDetailsContent, 'hasAdditionalInstruction'>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BidPostDetailsContent {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new BidPostDetailsContent({
      serviceId: textOf(map.service_id),
      serviceName: textOf(map.service_name),
      categoryName: textOf(map.category_name),
      serviceDescription: textOf(map.service_description),
      additionInstructions: Array.isArray(map.addition_instructions)
        ? BookingParse.objectList(map.addition_instructions, AdditionInstructions.fromJson)
        : undefined,
      bookingSchedule: textOf(map.booking_schedule),
      serviceAddress: textOf(map.service_address),
      bidAmount: amountOf(map.bid_amount),
      referralAmount: amountOf(map.referral_amount),
      taxAmount: amountOf(map.tax_amount),
      contactPersonName: textOf(map.contact_person_name),
      contactPersonNumber: textOf(map.contact_person_number),
    });
  }

  /**
   * A missing list counts as length 0, so callers can ask before reading `additionInstructions`,
   * which may be undefined.
   */
  get hasAdditionalInstruction(): boolean {
    return (this.additionInstructions?.length ?? 0) > 0;
  }
}
