import { DateConverter } from '../../helper/DateConverter';
import { isJsonObject, type JsonObject } from './jsonReader';

// The server sends the same facts in varying shapes: numbers as numbers or text, flags as true, 1, "1" or
// "true", absent values as a missing key, null, "" or the text "null". Records that must show whatever
// arrives read through these coercions; none of them throws. A value that is no finite number (Infinity,
// NaN, "1e999") is no number at all: a price must never read as Infinity or NaN.

const realText = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const wholeText = /^[-+]?\d+$/;

/** A real number from text; none when it is no decimal or not finite. */
function parseReal(text: string): number | undefined {
  if (!realText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Truncated toward zero; a value beyond what a whole number holds exactly is none. */
function truncated(n: number): number | undefined {
  if (!Number.isFinite(n)) return undefined;
  const whole = Math.trunc(n);
  // `|| 0` folds -0 into 0.
  return Number.isSafeInteger(whole) ? whole || 0 : undefined;
}

const isoText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * An ISO date-time as written: a date alone, "T" or a blank before the time, minutes or seconds with any
 * fraction; local time unless a zone is written. None for anything else, or a day the month lacks.
 */
function isoAsWritten(text: string): Date | undefined {
  const m = isoText.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;
  const zone = m[8];
  const moment = zone
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms))
    : new Date(year, month - 1, day, hour, minute, second, ms);
  if (zone) {
    moment.setUTCFullYear(year, month - 1, day);
    const offset = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
    if (offset) {
      const minutes = Number(offset[2]) * 60 + Number(offset[3]);
      moment.setTime(moment.getTime() - (offset[1] === '-' ? -minutes : minutes) * 60_000);
    }
  } else {
    moment.setFullYear(year, month - 1, day);
  }
  return moment;
}

export class BookingParse {
  /** Text form, trimmed; none for null, absent, an empty result or the text "null". */
  static string(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    let text: string;
    if (typeof value === 'string') text = value;
    else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
      text = String(value);
    else text = JSON.stringify(value) ?? '';
    const trimmed = text.trim();
    return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
  }

  /** A flag as it is; otherwise true only for the texts "1" and "true" in any letter case. */
  static toBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    const text = BookingParse.string(value)?.toLowerCase();
    return text === '1' || text === 'true';
  }

  /** A number truncated; a text as a whole number, else as a real number truncated; none otherwise. */
  static intOrNull(value: unknown): number | undefined {
    if (typeof value === 'number') return truncated(value);
    if (typeof value === 'boolean') return undefined;
    const text = BookingParse.string(value);
    if (text === undefined) return undefined;
    if (wholeText.test(text)) return truncated(Number.parseInt(text, 10));
    const real = parseReal(text);
    return real === undefined ? undefined : truncated(real);
  }

  static toInt(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
    return BookingParse.intOrNull(value) ?? fallback;
  }

  /** A finite number as it is; a text parsed as a real number; none otherwise. */
  static doubleOrNull(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value || 0 : undefined;
    if (typeof value === 'boolean') return undefined;
    const text = BookingParse.string(value);
    return text === undefined ? undefined : parseReal(text);
  }

  static toDouble(value: unknown): number {
    return BookingParse.doubleOrNull(value) ?? 0;
  }

  /** A JSON object copied into a new map; none for anything else. */
  static object(value: unknown): JsonObject | undefined {
    return isJsonObject(value) ? { ...value } : undefined;
  }

  /** The list's objects, each read by `fromJson`, in order; other entries are skipped. Not a list: empty. */
  static objectList<T>(value: unknown, fromJson: (json: JsonObject) => T): readonly T[] {
    if (!Array.isArray(value)) return [];
    return Object.freeze(value.filter(isJsonObject).map((entry) => fromJson({ ...entry })));
  }

  /** The list's entries through `string`, dropping those that give none. Not a list: empty. */
  static stringList(value: unknown): readonly string[] {
    if (!Array.isArray(value)) return [];
    return Object.freeze(
      value.map((entry) => BookingParse.string(entry)).filter((text) => text !== undefined),
    );
  }

  /** A server time in UTC, as a local date-time; a text that is no UTC time but an ISO one is taken as written. */
  static utcDate(value: unknown): Date | undefined {
    const text = BookingParse.string(value);
    if (text === undefined) return undefined;
    try {
      return DateConverter.isoUtcStringToLocalDate(text);
    } catch {
      return isoAsWritten(text);
    }
  }

  /** An ISO date-time as written, without any zone conversion (service schedules). */
  static plainDate(value: unknown): Date | undefined {
    const text = BookingParse.string(value);
    return text === undefined ? undefined : isoAsWritten(text);
  }
}

// The bookings' small vocabulary. Members are their names (the order of the values lists is part of the
// contract: other code shows or tests them by position).

/** Status of a booking or of one occurrence of a repeat booking. */
export const BookingStatus = {
  pending: 'pending',
  accepted: 'accepted',
  ongoing: 'ongoing',
  completed: 'completed',
  canceled: 'canceled',
  unknown: 'unknown',
} as const;
export type BookingStatus = (typeof BookingStatus)[keyof typeof BookingStatus];
export const bookingStatusValues: readonly BookingStatus[] = Object.values(BookingStatus);

/** The status a server text names; anything unlisted, empty or missing is `unknown`. */
export function bookingStatusOf(text: string | null | undefined): BookingStatus {
  const key = text?.trim().toLowerCase() ?? '';
  if (key === 'cancelled') return BookingStatus.canceled;
  const member = bookingStatusValues.find((status) => status === key);
  return member === undefined || member === BookingStatus.unknown ? BookingStatus.unknown : member;
}

/** The status's name as the server knows it; empty for `unknown`. */
export function bookingStatusApiKey(status: BookingStatus): string {
  return status === BookingStatus.unknown ? '' : status;
}

/** One-time booking, a booking from a post with a provider offer, a repeat booking, or one of its visits. */
export const BookingKind = {
  regular: 'regular',
  customize: 'customize',
  repeatParent: 'repeatParent',
  repeatChild: 'repeatChild',
} as const;
export type BookingKind = (typeof BookingKind)[keyof typeof BookingKind];
export const bookingKindValues: readonly BookingKind[] = Object.values(BookingKind);

export const BookingScheduleKind = { instant: 'instant', scheduled: 'scheduled', repeat: 'repeat' } as const;
export type BookingScheduleKind = (typeof BookingScheduleKind)[keyof typeof BookingScheduleKind];
export const bookingScheduleKindValues: readonly BookingScheduleKind[] = Object.values(BookingScheduleKind);

export const BookingPaymentMethod = {
  cashAfterService: 'cashAfterService',
  walletPayment: 'walletPayment',
  offlinePayment: 'offlinePayment',
  digital: 'digital',
  unknown: 'unknown',
} as const;
export type BookingPaymentMethod = (typeof BookingPaymentMethod)[keyof typeof BookingPaymentMethod];
export const bookingPaymentMethodValues: readonly BookingPaymentMethod[] =
  Object.values(BookingPaymentMethod);

const paymentMethodByText: Readonly<Record<string, BookingPaymentMethod>> = {
  cash_after_service: BookingPaymentMethod.cashAfterService,
  wallet_payment: BookingPaymentMethod.walletPayment,
  offline_payment: BookingPaymentMethod.offlinePayment,
};

/** The payment method a server text names; any other non-empty text is a digital gateway's name. */
export function bookingPaymentMethodOf(text: string | null | undefined): BookingPaymentMethod {
  const key = text?.trim().toLowerCase() ?? '';
  if (key === '') return BookingPaymentMethod.unknown;
  const named = Object.hasOwn(paymentMethodByText, key) ? paymentMethodByText[key] : undefined;
  return named ?? BookingPaymentMethod.digital;
}

/** The status tabs of the booking list, in display order; a name is also the list's "booking_status". */
export const BookingListTab = {
  all: 'all',
  pending: 'pending',
  accepted: 'accepted',
  ongoing: 'ongoing',
  completed: 'completed',
  canceled: 'canceled',
} as const;
export type BookingListTab = (typeof BookingListTab)[keyof typeof BookingListTab];
export const bookingListTabValues: readonly BookingListTab[] = Object.values(BookingListTab);

/** The tab a text names; anything else, empty or missing is `all`. */
export function bookingListTabOf(text: string | null | undefined): BookingListTab {
  const key = text?.trim().toLowerCase() ?? '';
  return bookingListTabValues.find((tab) => tab === key) ?? BookingListTab.all;
}

/** The translation key of a tab's label. */
export function bookingListTabLabelKey(tab: BookingListTab): string {
  return tab;
}

export const BookingListStatus = {
  loading: 'loading',
  paginating: 'paginating',
  ready: 'ready',
  empty: 'empty',
  error: 'error',
} as const;
export type BookingListStatus = (typeof BookingListStatus)[keyof typeof BookingListStatus];
export const bookingListStatusValues: readonly BookingListStatus[] = Object.values(BookingListStatus);

/** The kind of a status-history entry. */
export const BookingTimelineKind = {
  booked: 'booked',
  statusChange: 'statusChange',
  scheduleChange: 'scheduleChange',
} as const;
export type BookingTimelineKind = (typeof BookingTimelineKind)[keyof typeof BookingTimelineKind];
export const bookingTimelineKindValues: readonly BookingTimelineKind[] = Object.values(BookingTimelineKind);
