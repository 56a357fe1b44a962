/*
 * Converts a stored post, its instructions and the body of a new post between typed fields and the
 * server's snake_case JSON. PostFullDetails.fromJson builds the nested address and instructions on
 * the way in, and its toJson calls theirs on the way out. A wrong kind of text throws, also from
 * inside an instruction, and tryFromJson is the entry that turns such a failure into undefined.
 * CreatePostBody is only written, never read back.
 */
import { AddressModel } from '../../../common/models/AddressModel';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, JsonReader, looseRecordOf } from '../../../common/models/jsonReader';
import { anyText, wholeOf } from './postJson';

/** One stored instruction of a post; the ones the app makes carry only `details`. */
export class AdditionInstructions {
  readonly id?: string;
  readonly details?: string;
  readonly postId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<AdditionInstructions> = {}) {
    assignFields(this, fields);
  }

  /** Texts or null only: any other kind is a format error. */
  static fromJson(json: unknown): AdditionInstructions {
    const r = JsonReader.of(json, 'addition_instructions');
    return new AdditionInstructions({
      id: r.str('id'),
      details: r.str('details'),
      postId: r.str('post_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * All five keys are written, with null for an absent value, because JSON.stringify would drop a
   * key that holds undefined. An instruction with only details set gives that text and four nulls.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      details: this.details ?? null,
      post_id: this.postId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** One post in full, as the server sends it and as the edit route carries it. */
export class PostFullDetails {
  /**
   * These fields are not readonly, unlike those of the other records here, so everyone holding the
   * same instance sees a change made to it.
   */
  id?: string;
  serviceDescription?: string;
  bookingSchedule?: string;
  /**
   * Kept as a number and not as a boolean; the same flag on MyPostData is compared with 1, so test
   * it in that way and not by mere presence.
   */
  isBooked?: number;
  isCanceled?: number;
  cancelNote?: string;
  serviceId?: string;
  categoryId?: string;
  subCategoryId?: string;
  zoneId?: string;
  serviceName?: string;
  serviceImage?: string;
  categoryName?: string;
  categoryImage?: string;
  subCategoryName?: string;
  subCategoryImage?: string;
  serviceAddressId?: string;
  /**
   * May be present together with the plain serviceAddress text; shownAddress decides which of the
   * two is displayed.
   */
  serviceAddressLocation?: AddressModel;
  serviceAddress?: string;
  contactPersonName?: string;
  contactPersonNumber?: string;
  bookingId?: string;
  bookingReadableId?: number;
  bidsCount?: number;
  /**
   * Undefined means the JSON held no array, while an empty list means it held one without usable
   * entries. toJson keeps the two apart.
   */
  additionInstructions?: AdditionInstructions[];

  /**
   * shownAddress is named apart because it is a getter without a setter: assigning to it in module
   * code would throw.
   */
  constructor(fields: FieldsOf<PostFullDetails, 'shownAddress'> = {}) {
    assignFields(this, fields);
  }

  /** Strict for the texts (a wrong kind throws), tolerant for ids, counts and the address object. */
  static fromJson(json: unknown): PostFullDetails {
    const r = JsonReader.of(json, 'post');
    // Taken raw, as the instructions are, so that an unexpected kind is handled below and does not
    // fail the read at this point.
    const location = r.raw('service_address_location');
    const instructions = r.raw('addition_instructions');
    // Instruction entries that are no objects are dropped, but one that is an object must read
    // properly. With ['x', { details: 'Ring twice' }] one instruction remains, whereas a details
    // of 5 makes the whole post throw.
    return new PostFullDetails({
      id: anyText(r.raw('id')),
      serviceDescription: r.str('service_description'),
      bookingSchedule: r.str('booking_schedule'),
      isBooked: wholeOf(r.raw('is_booked')),
      isCanceled: wholeOf(r.raw('is_canceled')),
      cancelNote: r.str('cancel_note'),
      serviceId: anyText(r.raw('service_id')),
      categoryId: anyText(r.raw('category_id')),
      subCategoryId: anyText(r.raw('sub_category_id')),
      zoneId: anyText(r.raw('zone_id')),
      serviceName: r.str('service_name'),
      serviceImage: r.str('service_image'),
      categoryName: r.str('category_name'),
      categoryImage: r.str('category_image'),
      subCategoryName: r.str('sub_category_name'),
      subCategoryImage: r.str('sub_category_image'),
      serviceAddressId: anyText(r.raw('service_address_id')),
      serviceAddressLocation: looseRecordOf(location, AddressModel.fromJson),
      serviceAddress: r.str('service_address'),
      contactPersonName: r.str('contact_person_name'),
      contactPersonNumber: r.str('contact_person_number'),
      bookingId: anyText(r.raw('booking_id')),
      bookingReadableId: wholeOf(r.raw('booking_readable_id')),
      bidsCount: wholeOf(r.raw('bids_count')),
      additionInstructions: Array.isArray(instructions)
        ? instructions.filter(isJsonObject).map((entry) => AdditionInstructions.fromJson(entry))
        : undefined,
    });
  }

  /** The record read back, or none when it does not read (the edit route then opens in create mode). */
  static tryFromJson(json: unknown): PostFullDetails | undefined {
    // Catches whatever the strict read throws, so the caller can't tell a wrong text from a value
    // that is no object at all.
    try {
      return PostFullDetails.fromJson(json);
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    // Built in three steps because object keys keep their insertion order: the optional location
    // has to land between service_address_id and service_address.
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      service_description: this.serviceDescription ?? null,
      booking_schedule: this.bookingSchedule ?? null,
      is_booked: this.isBooked ?? null,
      is_canceled: this.isCanceled ?? null,
      cancel_note: this.cancelNote ?? null,
      service_id: this.serviceId ?? null,
      category_id: this.categoryId ?? null,
      sub_category_id: this.subCategoryId ?? null,
      zone_id: this.zoneId ?? null,
      service_name: this.serviceName ?? null,
      service_image: this.serviceImage ?? null,
      category_name: this.categoryName ?? null,
      category_image: this.categoryImage ?? null,
      sub_category_name: this.subCategoryName ?? null,
      sub_category_image: this.subCategoryImage ?? null,
      service_address_id: this.serviceAddressId ?? null,
    };
    // Left out altogether when absent, whereas the plain fields are written as null.
    if (this.serviceAddressLocation) json.service_address_location = this.serviceAddressLocation.toJson();
    Object.assign(json, {
      service_address: this.serviceAddress ?? null,
      contact_person_name: this.contactPersonName ?? null,
      contact_person_number: this.contactPersonNumber ?? null,
      booking_id: this.bookingId ?? null,
      booking_readable_id: this.bookingReadableId ?? null,
      bids_count: this.bidsCount ?? null,
    });
    // An empty array is truthy, so it is written as []; only an undefined list leaves the key out.
    if (this.additionInstructions) {
      json.addition_instructions = this.additionInstructions.map((entry) => entry.toJson());
    }
    return json;
  }

  /** The address the post was made for: its own text, else its stored location's. */
  get shownAddress(): string {
    // Trimmed before the test, so a text of blanks counts as missing: '  ' falls through to the
    // location's address, and ' 1 Quay ' is shown as '1 Quay'. The location's text is returned as
    // stored, and with neither present the result is an empty string.
    const own = this.serviceAddress?.trim() ?? '';
    return own !== '' ? own : (this.serviceAddressLocation?.address ?? '');
  }
}

/** The body of a new post; keys in the server's order. */
export class CreatePostBody {
  readonly serviceId?: string;
  readonly serviceName?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  /**
   * From here down the fields start as empty values and not as undefined, so toJson can write them
   * without a null fallback.
   */
  readonly serviceAddressId: string = '';
  readonly serviceAddress: string = '';
  readonly serviceDescription: string = '';
  readonly bookingSchedule: string = '';
  readonly additionalInstructions: readonly string[] = [];
  readonly contactPersonName: string = '';
  readonly contactPersonNumber: string = '';

  /**
   * The defaults above are set before this body runs, so assignFields works on an object that
   * already has them.
   */
  constructor(fields: Partial<FieldsOf<CreatePostBody>> = {}) {
    assignFields(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Tests for truth, so an empty string leaves the key out just as undefined does; the name
    // below follows the same rule. The category ids differ: undefined becomes null and an empty
    // string is sent as it is. Nothing here makes id and name exclusive, so both go out when both
    // are set.
    if (this.serviceId) json.service_id = this.serviceId;
    if (this.serviceName) json.service_name = this.serviceName;
    // The instructions are spread into a new array, so changing the returned JSON leaves this
    // body's own list untouched.
    Object.assign(json, {
      category_id: this.categoryId ?? null,
      sub_category_id: this.subCategoryId ?? null,
      service_address_id: this.serviceAddressId,
      service_address: this.serviceAddress,
      service_description: this.serviceDescription,
      booking_schedule: this.bookingSchedule,
      additional_instructions: [...this.additionalInstructions],
      contact_person_name: this.contactPersonName,
      contact_person_number: this.contactPersonNumber,
    });
    return json;
  }
}
