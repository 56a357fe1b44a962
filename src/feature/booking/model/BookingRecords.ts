/*
 * Reads the parts shared by booking lists and booking details: services, providers, people,
 * addresses, timelines and list pages. Each model takes raw JSON through a static reader and keeps
 * the result in read-only fields, with getters for what can be worked out later. A list page reads
 * its rows, and each row picks its own kind, schedule, provider and services from several possible
 * keys. Timelines are assembled from two histories and then sorted by a routine that tolerates
 * missing times.
 */
import {
  BookingKind,
  type BookingListTab,
  BookingParse,
  BookingStatus,
  BookingTimelineKind,
  bookingListTabValues,
  bookingStatusOf,
} from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { JsonObject } from '../../../common/models/jsonReader';
import { compareMoney, roundMoney } from '../../../common/models/money';
import { tr } from '../../../helper/translate';

// The booking replies, read tolerantly: a missing, null, empty or "null" value never refuses a record.

const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** "Two-Bedroom-FLAT" reads "Two bedroom flat". */
export function keyLabel(key: string, separator: string): string {
  // Replaces every separator, not just the first one.
  const spaced = key.split(separator).join(' ');
  // A blank key comes back unchanged, spaces included, so there is no first letter to raise.
  if (spaced.trim() === '') return spaced;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}

/** A quantity of 0 or less counts as one. */
export const countedQuantity = (quantity: number): number => (quantity > 0 ? quantity : 1);

/**
 * One booked variant of a service. The cost is per unit while both discounts cover the whole line,
 * so the getters have to bring them to the same footing before subtracting.
 */
export class BookingServiceVariation {
  readonly variantKey: string = '';
  /**
   * Kept as read, even 0 or less; the price getters go through countedQuantity instead of using it
   * directly.
   */
  readonly quantity: number = 1;
  readonly serviceCost: number = 0;
  readonly discountAmount: number = 0;
  readonly campaignDiscountAmount: number = 0;

  constructor(
    fields: Partial<FieldsOf<BookingServiceVariation, 'discountedLineTotal' | 'hasDiscount' | 'label'>>,
  ) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingServiceVariation {
    // An unreadable or missing quantity becomes 1, while a 0 that was sent stays 0.
    return new BookingServiceVariation({
      variantKey: text(json.variant_key),
      quantity: BookingParse.toInt(json.quantity, { fallback: 1 }),
      serviceCost: BookingParse.toDouble(json.service_cost),
      discountAmount: BookingParse.toDouble(json.discount_amount),
      campaignDiscountAmount: BookingParse.toDouble(json.campaign_discount_amount),
    });
  }

  /**
   * Spreads the line's discounts over its units: (20 + 10) / 2 gives 15. Counting a quantity of 0
   * as one also keeps this from dividing by zero.
   */
  private get unitDiscount(): number {
    return (this.discountAmount + this.campaignDiscountAmount) / countedQuantity(this.quantity);
  }

  get discountedLineTotal(): number {
    // With a cost of 100, quantity 2 and discounts of 20 and 10 this is (100 - 15) × 2 = 170.
    // Rounding comes last, so a unit discount that does not divide evenly is not rounded once per
    // unit.
    return roundMoney((this.serviceCost - this.unitDiscount) * countedQuantity(this.quantity));
  }

  get hasDiscount(): boolean {
    // Compares unit prices, 100 against 85 in that example, through the money helper instead of a
    // bare > on fractions.
    return compareMoney(this.serviceCost, this.serviceCost - this.unitDiscount) > 0;
  }

  get label(): string {
    return keyLabel(this.variantKey, '-');
  }

  toJson(): JsonObject {
    return {
      variant_key: this.variantKey,
      quantity: this.quantity,
      service_cost: this.serviceCost,
      discount_amount: this.discountAmount,
      campaign_discount_amount: this.campaignDiscountAmount,
    };
  }
}

/**
 * A service with its booked variants. It comes either from a short summary, which has no variants,
 * or from detail rows grouped by listFrom.
 */
export class BookingServiceItemModel {
  readonly id: string = '';
  readonly name: string = '';
  readonly thumbnail?: string;
  readonly variations: readonly BookingServiceVariation[] = [];

  constructor(fields: Partial<FieldsOf<BookingServiceItemModel>>) {
    assignFields(this, fields);
  }

  static fromSummaryJson(json: JsonObject): BookingServiceItemModel {
    // Leaves variations at the empty default, because a summary describes the service and not what
    // was booked of it.
    return new BookingServiceItemModel({
      id: text(json.id),
      name: text(json.name),
      thumbnail: BookingParse.string(json.thumbnail_full_path),
    });
  }

  /** Detail rows grouped into services by service id (or name), in the order a key first appears. */
  static listFrom(value: unknown): readonly BookingServiceItemModel[] {
    // A Map keeps the order in which keys were first added, and that order becomes the order of
    // the services.
    const groups = new Map<string, JsonObject[]>();
    for (const row of BookingParse.objectList(value, (json) => json)) {
      // A row with no id and no name takes the current number of groups as its key, so it starts a
      // group of its own. After one group 's1', two such rows get '1' and '2' and stay apart.
      const key =
        BookingParse.string(row.service_id) ??
        BookingParse.string(row.id) ??
        BookingParse.string(row.service_name) ??
        BookingParse.string(row.name) ??
        String(groups.size);
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    // Both the list and each variations array are frozen, so a shared record cannot be changed
    // through them.
    return Object.freeze(
      [...groups.values()].map((rows) => {
        // A group is created together with its first row, so index 0 exists and the cast holds.
        const first = rows[0] as JsonObject;
        const service = BookingParse.object(first.service);
        // Id, name and thumbnail come from the group's first row alone; later rows add just a
        // variation. Flat names win over the nested service's name, while the nested pictures win
        // over the flat thumbnail. A row known only by its name keeps an empty id.
        return new BookingServiceItemModel({
          id: BookingParse.string(first.service_id) ?? BookingParse.string(first.id) ?? '',
          name:
            BookingParse.string(first.service_name) ??
            BookingParse.string(first.name) ??
            BookingParse.string(service?.name) ??
            '',
          thumbnail:
            BookingParse.string(service?.thumbnail_full_path) ??
            BookingParse.string(service?.cover_image_full_path) ??
            BookingParse.string(first.thumbnail_full_path),
          variations: Object.freeze(rows.map(BookingServiceVariation.fromJson)),
        });
      }),
    );
  }

  toJson(): JsonObject {
    // A missing thumbnail is written as null, so the key is present in the output either way.
    return {
      id: this.id,
      name: this.name,
      thumbnail_full_path: this.thumbnail ?? null,
      variations: this.variations.map((v) => v.toJson()),
    };
  }
}

export class BookingProviderModel {
  readonly userId: string = '';
  readonly companyName: string = '';
  readonly companyPhone?: string;
  readonly companyAddress?: string;
  readonly logo?: string;
  readonly avgRating?: number;
  readonly ratingCount?: number;
  readonly isVerified: boolean = false;
  /**
   * True unless the server says otherwise, both here and in fromJson.
   */
  readonly chatEligibility: boolean = true;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: Partial<FieldsOf<BookingProviderModel>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingProviderModel {
    // Latitude and longitude sit in a nested object; without it both stay undefined.
    const coordinates = BookingParse.object(json.coordinates);
    // Either badge key marks the provider as verified. Chat eligibility is tested for missing and
    // null before it is parsed, so that absence means true and a sent 0 means false.
    return new BookingProviderModel({
      userId: text(json.user_id),
      companyName: text(json.company_name),
      companyPhone: BookingParse.string(json.company_phone),
      companyAddress: BookingParse.string(json.company_address),
      logo: BookingParse.string(json.logo_full_path),
      avgRating: BookingParse.doubleOrNull(json.avg_rating),
      ratingCount: BookingParse.intOrNull(json.rating_count),
      isVerified: BookingParse.toBool(json.verified_badge) || BookingParse.toBool(json.is_verified),
      chatEligibility:
        json.chatEligibility === undefined || json.chatEligibility === null
          ? true
          : BookingParse.toBool(json.chatEligibility),
      latitude: BookingParse.doubleOrNull(coordinates?.latitude),
      longitude: BookingParse.doubleOrNull(coordinates?.longitude),
    });
  }

  toJson(): JsonObject {
    // The verified flag is written under is_verified, one of the two keys fromJson accepts, so it
    // survives being read back.
    return {
      user_id: this.userId,
      company_name: this.companyName,
      company_phone: this.companyPhone ?? null,
      company_address: this.companyAddress ?? null,
      logo_full_path: this.logo ?? null,
      avg_rating: this.avgRating ?? null,
      rating_count: this.ratingCount ?? null,
      is_verified: this.isVerified,
      chatEligibility: this.chatEligibility,
      coordinates: { latitude: this.latitude ?? null, longitude: this.longitude ?? null },
    };
  }
}

/**
 * A customer, serviceman or other user named in a booking. The type is kept as the server's text,
 * because the timeline needs it to decide whose name to show.
 */
export class BookingPersonModel {
  readonly id: string = '';
  readonly firstName: string = '';
  readonly lastName: string = '';
  readonly phone?: string;
  readonly profileImage?: string;
  readonly userType?: string;

  constructor(fields: Partial<FieldsOf<BookingPersonModel, 'fullName' | 'isProviderAdmin'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingPersonModel {
    return new BookingPersonModel({
      id: text(json.id),
      firstName: text(json.first_name),
      lastName: text(json.last_name),
      phone: BookingParse.string(json.phone),
      profileImage: BookingParse.string(json.profile_image_full_path),
      userType: BookingParse.string(json.user_type),
    });
  }

  get fullName(): string {
    // Trimming removes the space left when one name is missing: 'Ann' with no last name gives
    // "Ann", and no names at all give an empty text that callers test for.
    return `${this.firstName} ${this.lastName}`.trim();
  }

  get isProviderAdmin(): boolean {
    // The timeline uses this to show the company in place of the admin's own name.
    return this.userType === 'provider-admin';
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone ?? null,
      profile_image_full_path: this.profileImage ?? null,
      user_type: this.userType ?? null,
    };
  }
}

/**
 * Joins the serviceman's account id to the person behind it, whose name and phone live in the
 * nested user.
 */
export class BookingServicemanModel {
  readonly userId: string = '';
  readonly user: BookingPersonModel = new BookingPersonModel({});

  constructor(fields: Partial<FieldsOf<BookingServicemanModel, 'hasName'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingServicemanModel {
    const user = BookingParse.object(json.user);
    return new BookingServicemanModel({
      userId: text(json.user_id),
      user: user ? BookingPersonModel.fromJson(user) : undefined,
    });
  }

  get hasName(): boolean {
    // Either a first or a last name is enough, since the full name is tested after trimming.
    return this.user.fullName !== '';
  }

  toJson(): JsonObject {
    return { user_id: this.userId, user: this.user.toJson() };
  }
}

export class BookingAddressModel {
  readonly address?: string;
  readonly contactPersonName?: string;

  constructor(fields: FieldsOf<BookingAddressModel>) {
    assignFields(this, fields);
  }

  /**
   * Missing parts stay undefined rather than empty, which lets a caller supply its own fallback
   * with ??.
   */
  static fromJson(json: JsonObject): BookingAddressModel {
    return new BookingAddressModel({
      address: BookingParse.string(json.address),
      contactPersonName: BookingParse.string(json.contact_person_name),
    });
  }

  toJson(): JsonObject {
    return { address: this.address ?? null, contact_person_name: this.contactPersonName ?? null };
  }
}

/**
 * One step in a booking's history. The status is filled for status changes and newSchedule for
 * schedule changes; the other kinds keep the defaults.
 */
export class BookingTimelineEntry {
  readonly kind: BookingTimelineKind = BookingTimelineKind.booked;
  readonly status: BookingStatus = BookingStatus.unknown;
  readonly actorName: string = '';
  readonly actorUserType: string = '';
  readonly time?: Date;
  readonly newSchedule?: Date;

  constructor(fields: Partial<FieldsOf<BookingTimelineEntry>>) {
    assignFields(this, fields);
  }

  /** The booked entry, then status and schedule changes, ordered by time; entries without a time stay put. */
  static listFrom(
    customerName: string,
    providerName: string,
    scheduleHistories: readonly JsonObject[],
    statusHistories: readonly JsonObject[],
  ): readonly BookingTimelineEntry[] {
    // Names who made a change. A history without a user is put down to the provider with an empty
    // type, a provider's admin appears under the company name, and anyone else under their own.
    const actorOf = (history: JsonObject) => {
      const user = BookingParse.object(history.user);
      if (!user) return { actorName: providerName, actorUserType: '' };
      const person = BookingPersonModel.fromJson(user);
      return {
        actorName: person.isProviderAdmin ? providerName : person.fullName,
        actorUserType: person.userType ?? '',
      };
    };
    // The first schedule history is the original booking: its time goes to the booked entry, and
    // slice(1) keeps it from being listed again as a change. Without any history the booked entry
    // has no time. The order here also decides ties, since entries with equal times keep it.
    const entries: BookingTimelineEntry[] = [
      new BookingTimelineEntry({
        kind: BookingTimelineKind.booked,
        actorName: customerName,
        time: BookingParse.utcDate(scheduleHistories[0]?.created_at),
      }),
      ...statusHistories.map(
        (history) =>
          new BookingTimelineEntry({
            kind: BookingTimelineKind.statusChange,
            status: bookingStatusOf(BookingParse.string(history.booking_status)),
            ...actorOf(history),
            time: BookingParse.utcDate(history.created_at),
          }),
      ),
      ...scheduleHistories.slice(1).map(
        (history) =>
          new BookingTimelineEntry({
            kind: BookingTimelineKind.scheduleChange,
            ...actorOf(history),
            time: BookingParse.utcDate(history.created_at),
            newSchedule: BookingParse.plainDate(history.schedule),
          }),
      ),
    ];
    // Sorting has to follow the assembly, because the two histories arrive as separate lists and
    // overlap in time.
    return Object.freeze(stableSortByTime(entries));
  }
}

/**
 * An insertion sort: an entry without a time compares equal to every other, which no comparison sort
 * copes with consistently; an entry moves back only past entries that are strictly later.
 */
function stableSortByTime(entries: readonly BookingTimelineEntry[]): BookingTimelineEntry[] {
  const sorted: BookingTimelineEntry[] = [];
  // Entries are taken in their given order, and each starts at the end of the sorted part.
  for (const entry of entries) {
    let at = sorted.length;
    // Undefined for an entry without a time; the loop is then skipped and the entry is appended
    // where it stands.
    const time = entry.time?.getTime();
    while (at > 0 && time !== undefined) {
      const before = sorted[at - 1]?.time?.getTime();
      // Stops at an entry without a time, or at one that is not later. With 11:00, no time and
      // 10:00, the last stays last, because the middle entry blocks it. Using <= leaves equal
      // times in their original order.
      if (before === undefined || before <= time) break;
      at--;
    }
    sorted.splice(at, 0, entry);
  }
  return sorted;
}

/**
 * Best first. A status not listed here, such as unknown, is passed over when a schedule is picked.
 */
const currentSchedulePriority: readonly BookingStatus[] = [
  BookingStatus.ongoing,
  BookingStatus.accepted,
  BookingStatus.completed,
  BookingStatus.canceled,
  BookingStatus.pending,
];

/** A repeat row shows its most relevant occurrence's schedule; any other row its own. */
function currentScheduleOf(json: JsonObject): Date | undefined {
  const repeats = BookingParse.objectList(json.repeats, (entry) => entry);
  // Status is the outer loop, so rank decides before position: with pending, accepted and ongoing
  // the third occurrence wins. Within one status the first in the list wins.
  for (const status of currentSchedulePriority) {
    for (const repeat of repeats) {
      if (bookingStatusOf(BookingParse.string(repeat.booking_status)) !== status) continue;
      const schedule = BookingParse.plainDate(repeat.service_schedule);
      // An occurrence whose date cannot be read is skipped, and the search goes on with the next
      // one or the next status.
      if (schedule) return schedule;
    }
  }
  // Reached by a row without occurrences, and also when none of them has both a ranked status and
  // a readable date.
  return BookingParse.plainDate(json.service_schedule);
}

/**
 * Accepts a provider as a nested object or as flat keys, with the nested object preferred since it
 * carries more than a name.
 */
function providerOf(json: JsonObject): BookingProviderModel | undefined {
  const provider = BookingParse.object(json.provider);
  if (provider) return BookingProviderModel.fromJson(provider);
  const id = BookingParse.string(json.provider_id);
  const name = BookingParse.string(json.provider_name);
  // Either flat key shows that a provider exists; undefined is returned when both are missing.
  if (id === undefined && name === undefined) return undefined;
  return new BookingProviderModel({ companyName: name ?? '' });
}

/**
 * One row of a booking list, lighter than the full details: it has the total, the provider and the
 * services, but no billing breakdown, payment or timeline.
 */
export class BookingListItemModel {
  readonly id: string = '';
  readonly readableId: string = '';
  /**
   * Keeps the server's text beside the parsed status, so a status that reads as unknown can still
   * be told apart.
   */
  readonly rawStatus: string = '';
  readonly status: BookingStatus = BookingStatus.unknown;
  readonly kind: BookingKind = BookingKind.regular;
  readonly subCategoryId: string = '';
  readonly totalAmount: number = 0;
  readonly createdAt?: Date;
  readonly schedule?: Date;
  readonly provider?: BookingProviderModel;
  readonly services: readonly BookingServiceItemModel[] = [];

  constructor(
    fields: Partial<FieldsOf<BookingListItemModel, 'isRepeat' | 'providerDisplayName' | 'serviceThumbnails'>>,
  ) {
    assignFields(this, fields);
  }

  /** Anything that is no object reads as an empty row. */
  static fromJson(value: unknown): BookingListItemModel {
    const json = BookingParse.object(value) ?? {};
    const rawStatus = text(json.booking_status);
    let kind: BookingKind = BookingKind.regular;
    // Repeat is tested before customize, so a booking flagged as both is listed as a repeat. Two
    // spellings of the customize flag are accepted.
    if (BookingParse.toBool(json.is_repeated)) kind = BookingKind.repeatParent;
    else if (
      BookingParse.toBool(json.is_customized_booking) ||
      BookingParse.toBool(json.is_customize_booking)
    )
      kind = BookingKind.customize;
    // An array under "services", even an empty one, is read as summaries; anything else sends the
    // reader to the detail rows. The sub-category prefers the nested object's id over the flat
    // key.
    return new BookingListItemModel({
      id: text(json.id),
      readableId: text(json.readable_id),
      rawStatus,
      status: bookingStatusOf(rawStatus),
      kind,
      subCategoryId:
        BookingParse.string(BookingParse.object(json.sub_category)?.id) ?? text(json.sub_category_id),
      totalAmount: BookingParse.toDouble(json.total_booking_amount),
      createdAt: BookingParse.utcDate(json.created_at),
      schedule: currentScheduleOf(json),
      provider: providerOf(json),
      services: Array.isArray(json.services)
        ? BookingParse.objectList(json.services, BookingServiceItemModel.fromSummaryJson)
        : BookingServiceItemModel.listFrom(json.detail),
    });
  }

  get isRepeat(): boolean {
    // fromJson above gives a row repeatParent at most; repeatChild counts here for rows built with
    // that kind directly.
    return this.kind === BookingKind.repeatParent || this.kind === BookingKind.repeatChild;
  }

  /** The provider's name, or the brand's promise while no provider is assigned. */
  get providerDisplayName(): string {
    const name = this.provider?.companyName ?? '';
    // A provider without a name is treated like no provider, because both give an empty text.
    return name !== '' ? name : `Vesmiro ${tr('will_choose')}`;
  }

  get serviceThumbnails(): readonly string[] {
    // A service without a picture gives an empty text instead of being left out, so positions
    // match those in services.
    return this.services.map((service) => service.thumbnail ?? '');
  }
}

/**
 * One page of the booking list together with the counts shown per tab. Everything but the bookings
 * is optional in a reply and has a default.
 */
export class BookingListPageModel {
  readonly bookings: readonly BookingListItemModel[] = [];
  readonly offset: number = 1;
  readonly totalSize: number = 0;
  /**
   * A tab whose count was not sent has no entry, which differs from a count of 0.
   */
  readonly counts: ReadonlyMap<BookingListTab, number> = new Map();

  constructor(fields: Partial<FieldsOf<BookingListPageModel, 'hasCounts'>>) {
    assignFields(this, fields);
  }

  /**
   * One shared page for callers that have nothing loaded yet, with offset 1 and no bookings.
   */
  static readonly empty = new BookingListPageModel({});

  static fromJson(value: unknown): BookingListPageModel {
    const json = BookingParse.object(value) ?? {};
    const counts = new Map<BookingListTab, number>();
    // The key is built from the tab's name, so pending reads "pending_count": '3' is stored as 3,
    // while 'x' gives no entry.
    for (const tab of bookingListTabValues) {
      const count = BookingParse.intOrNull(json[`${tab}_count`]);
      if (count !== undefined) counts.set(tab, count);
    }
    // Entries of "data" that are no objects are dropped. Pages count from 1, hence the fallback
    // for the offset.
    return new BookingListPageModel({
      bookings: BookingParse.objectList(json.data, BookingListItemModel.fromJson),
      offset: BookingParse.toInt(json.offset, { fallback: 1 }),
      totalSize: BookingParse.toInt(json.total_size),
      counts,
    });
  }

  get hasCounts(): boolean {
    // False when the reply had no readable count, so a caller can tell that from tabs that are all
    // 0.
    return this.counts.size > 0;
  }
}
