/*
 * Turns a page of the customer's posts into records and back into JSON. PostModel insists on an
 * object for the page itself and passes MyPostData.fromJson along as the reader of its rows; each
 * row reads its providers with PostProvider. Those two treat a value that is no object as an empty
 * one and do not throw. What a list displays, the row's status and the count of a tab, is worked
 * out from the stored fields at each call.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, JsonReader } from '../../../common/models/jsonReader';
import { anyText, numberOf, postPageJson, readPostPage, textOf, wholeOf } from './postJson';

// The customer's posts as the list endpoint sends them. Every value is read tolerantly: one odd row must
// not keep the list from showing.

export class PostProvider {
  readonly id?: string;
  readonly name?: string;
  readonly image?: string;

  constructor(fields: FieldsOf<PostProvider> = {}) {
    assignFields(this, fields);
  }

  /**
   * Anything but an object still yields a provider, one without values, so it keeps its place in
   * the row's list and counts towards its length.
   */
  static fromJson(json: unknown): PostProvider {
    const map = isJsonObject(json) ? json : {};
    return new PostProvider({ id: anyText(map.id), name: textOf(map.name), image: textOf(map.image) });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null };
  }
}

/** The four states a row of the list shows, decided in this order. */
export type PostRowStatus = 'canceled' | 'bid_accepted' | 'no_bid' | 'bid_available';

export class MyPostData {
  readonly id?: string;
  readonly serviceName?: string;
  readonly serviceImage?: string;
  readonly categoryName?: string;
  readonly categoryImage?: string;
  readonly subCategoryName?: string;
  readonly offerPrice?: number;
  readonly bookingId?: string;
  /**
   * Text here, while PostFullDetails holds the same server key as a number; convert before
   * comparing the two.
   */
  readonly bookingReadableId?: string;
  readonly isBooked?: number;
  readonly isChecked?: number;
  readonly isCanceled?: number;
  readonly cancelNote?: string;
  /**
   * Undefined when the JSON held no array. rowStatus treats that like an empty list, but toJson
   * does not.
   */
  readonly providers?: PostProvider[];
  readonly createdAt?: string;

  /**
   * rowStatus is computed and has no setter, so it is kept apart from the fields that can be
   * passed in.
   */
  constructor(fields: FieldsOf<MyPostData, 'rowStatus'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MyPostData {
    const map = isJsonObject(json) ? json : {};
    // PostProvider.fromJson can be handed to map unbound because it names its class and never uses
    // this; the index that map also passes is ignored. Entries are not filtered, so three entries
    // in the JSON give three providers.
    return new MyPostData({
      id: anyText(map.id),
      serviceName: textOf(map.service_name),
      serviceImage: textOf(map.service_image),
      categoryName: textOf(map.category_name),
      categoryImage: textOf(map.category_image),
      subCategoryName: textOf(map.sub_category_name),
      offerPrice: numberOf(map.offer_price),
      bookingId: anyText(map.booking_id),
      bookingReadableId: anyText(map.booking_readable_id),
      isBooked: wholeOf(map.is_booked),
      isChecked: wholeOf(map.is_checked),
      isCanceled: wholeOf(map.is_canceled),
      cancelNote: textOf(map.cancel_note),
      providers: Array.isArray(map.providers) ? map.providers.map(PostProvider.fromJson) : undefined,
      createdAt: textOf(map.created_at),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      service_name: this.serviceName ?? null,
      service_image: this.serviceImage ?? null,
      category_name: this.categoryName ?? null,
      category_image: this.categoryImage ?? null,
      sub_category_name: this.subCategoryName ?? null,
      offer_price: this.offerPrice ?? null,
      booking_id: this.bookingId ?? null,
      booking_readable_id: this.bookingReadableId ?? null,
      is_booked: this.isBooked ?? null,
      is_checked: this.isChecked ?? null,
      is_canceled: this.isCanceled ?? null,
      cancel_note: this.cancelNote ?? null,
    };
    // Added between the other keys and created_at to hold that key order. Without a list the key
    // is missing, not null.
    if (this.providers) json.providers = this.providers.map((p) => p.toJson());
    json.created_at = this.createdAt ?? null;
    return json;
  }

  /**
   * The order of the tests decides when several apply. A post with isCanceled 1 and isBooked 1 is
   * 'canceled', and one with isBooked 1 and no providers is 'bid_accepted', not 'no_bid'. Only the
   * number 1 sets a flag; undefined and 0 both fall through.
   */
  get rowStatus(): PostRowStatus {
    if (this.isCanceled === 1) return 'canceled';
    if (this.isBooked === 1) return 'bid_accepted';
    if (!this.providers || this.providers.length === 0) return 'no_bid';
    return 'bid_available';
  }
}

export class PostModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly allCount?: number;
  readonly pendingCount?: number;
  readonly acceptedCount?: number;
  readonly canceledCount?: number;
  readonly totalSize?: number;
  readonly limit?: number;
  readonly offset?: number;
  readonly data?: MyPostData[];
  readonly errors?: unknown[];

  constructor(fields: FieldsOf<PostModel> = {}) {
    assignFields(this, fields);
  }

  /** A JSON object only; anything else is a format error. */
  static fromJson(json: unknown): PostModel {
    const r = JsonReader.of(json, 'posts');
    // The page fields are spread first and the four counts are set after them, so a count would
    // win over a page field of the same name.
    return new PostModel({
      ...readPostPage(r, MyPostData.fromJson),
      allCount: wholeOf(r.raw('all_count')),
      pendingCount: wholeOf(r.raw('pending_count')),
      acceptedCount: wholeOf(r.raw('accepted_count')),
      canceledCount: wholeOf(r.raw('canceled_count')),
    });
  }

  /**
   * The four counts are handed over as extra keys, with null for a missing one; the shared helper
   * deals with the page fields.
   */
  toJson(): Record<string, unknown> {
    return postPageJson(this, {
      all_count: this.allCount ?? null,
      pending_count: this.pendingCount ?? null,
      accepted_count: this.acceptedCount ?? null,
      canceled_count: this.canceledCount ?? null,
    });
  }

  /**
   * The position in the array is the tab number: 0 all, 1 pending, 2 accepted, 3 canceled.
   * Reordering it would put counts on the wrong tabs. With acceptedCount 7, tab 2 gives 7; a tab
   * outside 0 to 3 gives 0, and so does a count the server did not send.
   */
  countOf(tab: number): number {
    return [this.allCount, this.pendingCount, this.acceptedCount, this.canceledCount][tab] ?? 0;
  }
}
