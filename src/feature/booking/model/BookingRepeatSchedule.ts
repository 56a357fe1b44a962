/*
 * Turns the JSON of a repeat booking's plan and of its service edits into read-only objects. The
 * static fromJson methods read each key through BookingParse, build nested entries first and hand
 * the result to a constructor. The getters then work everything out from the stored fields on each
 * call, with nothing cached. For the page lists, the schedule picks nextService, which the caller
 * passes to upcomingExcluding, while finished occurrences go to alreadyProvided.
 */
import { RepeatBookingType } from '../../../common/enums';
import { BookingParse, BookingStatus, bookingStatusOf } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { JsonObject } from '../../../common/models/jsonReader';
import { countedQuantity, keyLabel } from './BookingRecords';

/**
 * Missing text becomes an empty string, which typeLabelKey later tests for.
 */
const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** The three places the repeat pages list occurrences in, in this order. */
export const RepeatServiceGroup = {
  nextService: 'nextService',
  upcoming: 'upcoming',
  alreadyProvided: 'alreadyProvided',
} as const;
export type RepeatServiceGroup = (typeof RepeatServiceGroup)[keyof typeof RepeatServiceGroup];
/**
 * Object.values follows the order the keys are written in, so reordering the object above reorders
 * this list.
 */
export const repeatServiceGroupValues: readonly RepeatServiceGroup[] = Object.values(RepeatServiceGroup);

/**
 * Only these two statuses move an occurrence to the provided list. Everything else, refunded and
 * unknown included, stays upcoming.
 */
const isFinished = (status: BookingStatus) =>
  status === BookingStatus.completed || status === BookingStatus.canceled;

/** One dated occurrence of a repeat booking. */
export class BookingRepeatChild {
  readonly id: string = '';
  readonly readableId: string = '';
  readonly rawStatus: string = '';
  readonly status: BookingStatus = BookingStatus.unknown;
  readonly isPaid: boolean = false;
  readonly totalAmount: number = 0;
  /**
   * Stays undefined when no date was sent, and occurrences then skips this entry.
   */
  readonly serviceSchedule?: Date;

  /**
   * The field defaults are set before this body runs, so the given fields are laid over them.
   */
  constructor(fields: Partial<FieldsOf<BookingRepeatChild>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingRepeatChild {
    // The raw text is kept beside the parsed status, so the wording that was sent remains
    // readable.
    const rawStatus = text(json.booking_status);
    return new BookingRepeatChild({
      id: text(json.id),
      readableId: text(json.readable_id),
      rawStatus,
      status: bookingStatusOf(rawStatus),
      isPaid: BookingParse.toBool(json.is_paid),
      totalAmount: BookingParse.toDouble(json.total_booking_amount),
      serviceSchedule: BookingParse.plainDate(json.service_schedule),
    });
  }
}

export class RepeatBookingEditLine {
  readonly serviceName: string = '';
  readonly variantKey: string = '';
  readonly quantity: number = 1;
  readonly serviceCost: number = 0;

  /**
   * The label is computed by a getter without a setter, so it is left out of the fields that can
   * be passed in.
   */
  constructor(fields: Partial<FieldsOf<RepeatBookingEditLine, 'label'>>) {
    assignFields(this, fields);
  }

  /**
   * A line without a quantity counts as one, while a missing cost becomes 0.
   */
  static fromJson(json: JsonObject): RepeatBookingEditLine {
    return new RepeatBookingEditLine({
      serviceName: text(json.service_name),
      variantKey: text(json.variant_key),
      quantity: BookingParse.toInt(json.quantity, { fallback: 1 }),
      serviceCost: BookingParse.toDouble(json.service_cost),
    });
  }

  /**
   * The variant key is split at hyphens for display: 'deep-CLEAN' reads 'Deep clean'.
   */
  get label(): string {
    return keyLabel(this.variantKey, '-');
  }
}

/** One change of a repeat booking's services. */
export class RepeatBookingEditEntry {
  readonly readableId: string = '';
  readonly oldQuantity: number = 0;
  readonly newQuantity: number = 0;
  readonly isMultiple: boolean = false;
  readonly totalDiscountAmount: number = 0;
  readonly totalTaxAmount: number = 0;
  readonly createdAt?: Date;
  readonly lines: readonly RepeatBookingEditLine[] = [];

  constructor(fields: Partial<FieldsOf<RepeatBookingEditEntry, 'subTotal'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): RepeatBookingEditEntry {
    return new RepeatBookingEditEntry({
      readableId: text(json.readable_id),
      oldQuantity: BookingParse.toInt(json.old_quantity),
      newQuantity: BookingParse.toInt(json.new_quantity),
      isMultiple: BookingParse.toBool(json.is_multiple),
      totalDiscountAmount: BookingParse.toDouble(json.total_discount_amount),
      totalTaxAmount: BookingParse.toDouble(json.total_tax_amount),
      createdAt: BookingParse.utcDate(json.created_at),
      lines: BookingParse.objectList(json.log_details, RepeatBookingEditLine.fromJson),
    });
  }

  /**
   * Sums cost times counted quantity, before the entry's discount and tax. countedQuantity lifts a
   * quantity of 0 to one, so costs 10, 5 and 2 with quantities 1, 0 and 3 give 10 + 5 + 6 = 21. An
   * entry without lines gives 0.
   */
  get subTotal(): number {
    return this.lines.reduce((sum, line) => sum + line.serviceCost * countedQuantity(line.quantity), 0);
  }
}

/**
 * Case is ignored, so 'WEEKLY' is weekly. An empty or unknown type ends up as daily instead of
 * failing.
 */
function repeatTypeOf(raw: string): RepeatBookingType {
  const key = raw.toLowerCase();
  if (key === 'weekly') return RepeatBookingType.weekly;
  if (key === 'custom') return RepeatBookingType.custom;
  return RepeatBookingType.daily;
}

/** The plan of a repeat booking (its keys are camelCase, unlike the rest of the booking). */
export class BookingRepeatSchedule {
  readonly rawBookingType: string = '';
  readonly bookingType: RepeatBookingType = RepeatBookingType.daily;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly time?: Date;
  readonly weekNames: readonly string[] = [];
  readonly totalCount: number = 0;
  readonly completedCount: number = 0;
  readonly canceledCount: number = 0;
  readonly repeats: readonly BookingRepeatChild[] = [];

  constructor(
    fields: Partial<
      FieldsOf<BookingRepeatSchedule, 'nextService' | 'alreadyProvided' | 'occurrences' | 'typeLabelKey'>
    >,
  ) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingRepeatSchedule {
    const rawBookingType = text(json.bookingType);
    // Both forms of the type are stored: the enum value drives logic, and the raw text feeds
    // typeLabelKey.
    return new BookingRepeatSchedule({
      rawBookingType,
      bookingType: repeatTypeOf(rawBookingType),
      startDate: BookingParse.plainDate(json.startDate),
      endDate: BookingParse.plainDate(json.endDate),
      time: BookingParse.plainDate(json.time),
      weekNames: BookingParse.stringList(json.weekNames),
      totalCount: BookingParse.toInt(json.totalCount),
      completedCount: BookingParse.toInt(json.completedCount),
      canceledCount: BookingParse.toInt(json.canceledCount),
      repeats: BookingParse.objectList(json.repeats, BookingRepeatChild.fromJson),
    });
  }

  /** The ongoing occurrence, else the first accepted one. */
  get nextService(): BookingRepeatChild | undefined {
    // Two passes are needed, because a single search for either status would return whichever
    // comes first. With A accepted and B ongoing, the result is B. Without either status it is
    // undefined.
    return (
      this.repeats.find((child) => child.status === BookingStatus.ongoing) ??
      this.repeats.find((child) => child.status === BookingStatus.accepted)
    );
  }

  get alreadyProvided(): readonly BookingRepeatChild[] {
    return this.repeats.filter((child) => isFinished(child.status));
  }

  /**
   * Compares by readableId and not by object, so each entry sharing the id of the given child is
   * left out. Without a child, all unfinished occurrences are returned. Callers pass nextService
   * here to keep it out of the upcoming list.
   */
  upcomingExcluding(child?: BookingRepeatChild): readonly BookingRepeatChild[] {
    return this.repeats.filter(
      (entry) => !isFinished(entry.status) && (child === undefined || entry.readableId !== child.readableId),
    );
  }

  /**
   * Undated entries are dropped, so an index here need not match the same index in repeats. The
   * order of repeats is kept, with no sorting by date.
   */
  get occurrences(): readonly Date[] {
    return this.repeats.flatMap((child) => (child.serviceSchedule ? [child.serviceSchedule] : []));
  }

  /**
   * Prefers the sent wording, so 'Every Second Day' gives 'every second day' although bookingType
   * is daily. Only an empty text falls back to the enum value.
   */
  get typeLabelKey(): string {
    return this.rawBookingType !== '' ? this.rawBookingType.toLowerCase() : this.bookingType;
  }
}
