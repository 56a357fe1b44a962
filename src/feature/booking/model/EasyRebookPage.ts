/*
 * Models a page of bookings offered for rebooking and converts it from and to JSON. Reading runs
 * from the page to its items and on to their services, each level handing its list to
 * BookingParse.objectList with the next level's fromJson. Writing walks the same levels through
 * toJson, using key names that fromJson reads.
 */
import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { BookingProviderModel } from './BookingRecords';

const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** One service of a rebookable booking: only its picture is shown. */
export class EasyRebookService {
  readonly serviceImage?: string;

  constructor(fields: Partial<FieldsOf<EasyRebookService>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): EasyRebookService {
    return new EasyRebookService({ serviceImage: BookingParse.string(json.service_image) });
  }

  /**
   * A missing picture is written as null, so the key is still present in the output.
   */
  toJson(): JsonObject {
    return { service_image: this.serviceImage ?? null };
  }
}

/** One finished booking that can be put into the cart again. */
export class EasyRebookItem {
  readonly id: string = '';
  readonly subCategoryId: string = '';
  readonly isRepeated: boolean = false;
  readonly totalAmount: number = 0;
  readonly createdAt?: Date;
  readonly provider?: BookingProviderModel;
  readonly services: readonly EasyRebookService[] = [];
  /**
   * Can be larger than the length of services when the JSON gives its own count.
   */
  readonly totalServiceCount: number = 0;

  constructor(fields: Partial<FieldsOf<EasyRebookItem>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): EasyRebookItem {
    // Parsed ahead of the item because its length is the fallback for the total count: three
    // services and no total_service_count give 3.
    const services = BookingParse.objectList(json.services, EasyRebookService.fromJson);
    // Checked first so that BookingProviderModel.fromJson only runs on an actual object.
    const provider = BookingParse.object(json.provider);
    return new EasyRebookItem({
      id: text(json.id),
      subCategoryId: text(json.sub_category_id),
      isRepeated: BookingParse.toBool(json.is_repeated),
      totalAmount: BookingParse.toDouble(json.total_booking_amount),
      createdAt: BookingParse.utcDate(json.created_at),
      provider: provider ? BookingProviderModel.fromJson(provider) : undefined,
      services,
      totalServiceCount: BookingParse.toInt(json.total_service_count, { fallback: services.length }),
    });
  }

  /**
   * The flag goes out as 1 or 0, and the date as an ISO string in UTC, or null when there is none.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sub_category_id: this.subCategoryId,
      is_repeated: this.isRepeated ? 1 : 0,
      total_booking_amount: this.totalAmount,
      created_at: this.createdAt?.toISOString() ?? null,
      services: this.services.map((service) => service.toJson()),
      total_service_count: this.totalServiceCount,
    };
  }
}

/** The first page of rebookable bookings (the only one ever asked for). */
export class EasyRebookPage {
  readonly items: readonly EasyRebookItem[] = [];

  constructor(fields: Partial<FieldsOf<EasyRebookPage>>) {
    assignFields(this, fields);
  }

  /**
   * One shared instance stands for every unusable response, so it must not be changed by whoever
   * receives it.
   */
  static readonly empty = new EasyRebookPage({});

  /**
   * Accepts any value: what is not a JSON object gives the empty page instead of an error.
   */
  static fromJson(json: unknown): EasyRebookPage {
    if (!isJsonObject(json)) return EasyRebookPage.empty;
    return new EasyRebookPage({ items: BookingParse.objectList(json.data, EasyRebookItem.fromJson) });
  }

  toJson(): JsonObject {
    return { data: this.items.map((item) => item.toJson()) };
  }
}
