import { addDays, format, isAfter, startOfDay } from 'date-fns';
import { RepeatBookingType } from '../../../common/enums';
import type { AdvanceBooking } from '../../../common/models/ConfigModelRecords';
import { Controller } from '../../../helper/Controller';
import { DateConverter, type DateRange, type TimeOfDay } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';

/** Weekday names, Saturday first: the flags, the picker's day grid and the labels share this order. */
export const scheduleWeekDayNames = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;

// date-fns getDay numbering (Sunday 0) of each name.
const weekdayNumber: Readonly<Record<string, number>> = {
  sunday: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
};

const schedulePattern = 'yyyy-MM-dd HH:mm:ss';
const asSoonAsPossibleMs = 120_000;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

function at(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

// Steps calendar days, not 24-hour spans: a day of 23 or 25 hours (clock change) is still one day.
function calendarDays(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  const last = startOfDay(to);
  for (let day = startOfDay(from); !isAfter(day, last); day = addDays(day, 1)) days.push(day);
  return days;
}

const payload = (visits: readonly Date[]) =>
  JSON.stringify(visits.map((visit) => ({ date: format(visit, schedulePattern) })));

/**
 * The dated visits of a repeat booking as the JSON text sent as "dates" (`[{"date": "yyyy-MM-dd HH:mm:ss"}]`,
 * local time), or undefined while the choice is incomplete. Weekly without a range covers today and the next
 * six days.
 */
export function getRepeatBookingScheduleList(
  range: DateRange | undefined,
  customDates: readonly Date[],
  repeatType: RepeatBookingType,
  weekdayNames: readonly string[],
  time: TimeOfDay | undefined,
  now: Date = new Date(),
): string | undefined {
  if (repeatType === RepeatBookingType.daily) {
    if (!range || !time) return undefined;
    return payload(calendarDays(range.start, range.end).map((day) => at(day, time)));
  }
  if (repeatType === RepeatBookingType.weekly) {
    if (weekdayNames.length === 0 || !time) return undefined;
    const wanted = new Set(weekdayNames.map((name) => weekdayNumber[name]));
    const days = calendarDays(range?.start ?? now, range?.end ?? addDays(now, 6));
    return payload(days.filter((day) => wanted.has(day.getDay())).map((day) => at(day, time)));
  }
  if (customDates.length === 0) return undefined;
  return payload(
    [...customDates]
      .sort((a, b) => a.getTime() - b.getTime())
      .map((date) => at(date, { hour: date.getHours(), minute: date.getMinutes() })),
  );
}

function readVisits(text: string | undefined): Date[] {
  if (!text) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return [];
    const visits: Date[] = [];
    for (const entry of decoded) {
      if (typeof entry !== 'object' || entry === null) continue;
      const date = (entry as { date?: unknown }).date;
      if (date === null || date === undefined) continue;
      visits.push(DateConverter.dateTimeStringToDate(String(date)));
    }
    return visits.sort((a, b) => a.getTime() - b.getTime());
  } catch (error) {
    console.debug('checkout: could not expand repeat schedule ->', error);
    return [];
  }
}

/** The configuration's advance-booking record, as far as the lead time needs it. */
export type LeadTimeRule = Pick<
  AdvanceBooking,
  'advancedBookingRestrictionValue' | 'advancedBookingRestrictionType'
>;

const noFlags = (): boolean[] => Array.from({ length: 7 }, () => false);

/** When the booking of the current checkout takes place: once, or repeated daily, weekly or on picked days. */
export class CheckoutScheduleController extends Controller {
  private _isSingleBooking = true;
  private _singleDateTime: Date | undefined;
  private _repeatType: RepeatBookingType = RepeatBookingType.daily;
  private _dailyRange: DateRange | undefined;
  private _dailyTime: TimeOfDay | undefined;
  private _weeklyRange: DateRange | undefined;
  private _weeklyTime: TimeOfDay | undefined;
  private weekDayFlags: boolean[] = noFlags();
  private customDates: Date[] = [];
  private _occurrences: Date[] = [];

  get isSingleBooking(): boolean {
    return this._isSingleBooking;
  }
  get singleDateTime(): Date | undefined {
    return this._singleDateTime;
  }
  get repeatType(): RepeatBookingType {
    return this._repeatType;
  }
  get dailyRange(): DateRange | undefined {
    return this._dailyRange;
  }
  get dailyTime(): TimeOfDay | undefined {
    return this._dailyTime;
  }
  get weeklyRange(): DateRange | undefined {
    return this._weeklyRange;
  }
  get weeklyTime(): TimeOfDay | undefined {
    return this._weeklyTime;
  }
  get occurrences(): readonly Date[] {
    return [...this._occurrences];
  }
  get weeklyDayFlags(): readonly boolean[] {
    return [...this.weekDayFlags];
  }
  get customOccurrences(): readonly Date[] {
    return [...this.customDates];
  }
  get selectedWeekDays(): string[] {
    return scheduleWeekDayNames.filter((_, index) => this.weekDayFlags[index]);
  }
  get occurrenceRange(): DateRange | undefined {
    const start = this._occurrences.at(0);
    const end = this._occurrences.at(-1);
    return start && end ? { start, end } : undefined;
  }

  /** Back to a single booking as soon as possible; silent, the checkout announces its own start. */
  initData(): void {
    this._isSingleBooking = true;
    this._singleDateTime = undefined;
    this._repeatType = RepeatBookingType.daily;
    this.clearRepeatSelection();
    this._occurrences = [];
  }

  setBookingMode(single: boolean): void {
    if (single === this._isSingleBooking) return;
    this._isSingleBooking = single;
    if (single) this.clearRepeatSelection();
    else this._singleDateTime = undefined;
    this.recomputeOccurrences();
    this.update();
  }

  /** `moment` undefined: as soon as possible. */
  setSingleSchedule(moment: Date | undefined, { notify = true }: { notify?: boolean } = {}): void {
    this._singleDateTime = moment ? new Date(moment) : undefined;
    if (notify) this.update();
  }

  setRepeatType(type: RepeatBookingType): void {
    if (type === this._repeatType) return;
    this._repeatType = type;
    this.clearRepeatSelection();
    this.recomputeOccurrences();
    this.update();
  }

  setDailySelection(range: DateRange | undefined, time: TimeOfDay | undefined): void {
    this._dailyRange = range ? { ...range } : undefined;
    this._dailyTime = time ? { ...time } : undefined;
    this.recomputeOccurrences();
    this.update();
  }

  /** Flags are taken only as a full week of seven; otherwise the earlier flags stay. */
  setWeeklySelection(
    flags: readonly boolean[],
    range: DateRange | undefined,
    time: TimeOfDay | undefined,
  ): void {
    if (flags.length === 7) this.weekDayFlags = [...flags];
    this._weeklyRange = range ? { ...range } : undefined;
    this._weeklyTime = time ? { ...time } : undefined;
    this.recomputeOccurrences();
    this.update();
  }

  setCustomOccurrences(dates: readonly Date[]): void {
    this.customDates = sortedCopy(dates);
    this.recomputeOccurrences();
    this.update();
  }

  removeCustomOccurrence(index: number): void {
    if (!this.isCustomIndex(index)) return;
    this.customDates = this.customDates.filter((_, i) => i !== index);
    this.recomputeOccurrences();
    this.update();
  }

  updateCustomOccurrenceTime(index: number, time: TimeOfDay): void {
    const current = this.customDates[index];
    if (!this.isCustomIndex(index) || !current) return;
    const next = [...this.customDates];
    next[index] = at(current, time);
    this.customDates = sortedCopy(next);
    this.recomputeOccurrences();
    this.update();
  }

  /** The "service_schedule" text: the moment, else now + 2 minutes; a repeat's first visit. */
  get scheduleTimeString(): string | undefined {
    if (this._isSingleBooking) {
      const moment = this._singleDateTime ?? new Date(Date.now() + asSoonAsPossibleMs);
      return format(moment, schedulePattern);
    }
    const range = this.occurrenceRange;
    return range ? format(range.start, schedulePattern) : undefined;
  }

  /** The "dates" text of the visits held (and priced) now; undefined for a single booking or none held. */
  get heldDatesPayload(): string | undefined {
    if (this._isSingleBooking || this._occurrences.length === 0) return undefined;
    return payload(this._occurrences);
  }

  /** The "dates" text of a repeat booking built afresh; undefined for a single one. */
  buildRepeatDatesPayload(now: Date = new Date()): string | undefined {
    if (this._isSingleBooking) return undefined;
    const daily = this._repeatType === RepeatBookingType.daily;
    return getRepeatBookingScheduleList(
      daily ? this._dailyRange : this._weeklyRange,
      this.customDates,
      this._repeatType,
      this.selectedWeekDays,
      daily ? this._dailyTime : this._weeklyTime,
      now,
    );
  }

  /** A translation key naming what the repeat choice still lacks, or undefined. */
  validateSelection(): string | undefined {
    if (this._isSingleBooking) return undefined;
    if (this._repeatType === RepeatBookingType.daily) {
      if (!this._dailyRange) return 'daily_select_time_and_date_hint';
      if (!this._dailyTime) return 'select_time_hint';
    } else if (this._repeatType === RepeatBookingType.weekly) {
      if (!this.weekDayFlags.includes(true)) return 'weekly_select_time_and_date_hint';
      if (!this._weeklyTime) return 'select_time_hint';
    } else if (this.customDates.length === 0) {
      return 'custom_select_time_and_date_hint';
    }
    if (this._occurrences.length === 0) return 'custom_select_time_and_date_hint';
    return undefined;
  }

  /** The translated refusal of a single moment inside the configured lead time, or undefined. */
  checkLeadTimeRestriction(rule: LeadTimeRule | undefined, now: Date = new Date()): string | undefined {
    const moment = this._singleDateTime;
    const value = rule?.advancedBookingRestrictionValue;
    if (!rule || !moment || value === undefined || !(value > 0)) return undefined;
    const gap = moment.getTime() - now.getTime();
    const unit = rule.advancedBookingRestrictionType ?? '';
    let lead: number | undefined;
    if (unit === 'day' && Math.trunc(gap / dayMs) < value) lead = value * dayMs;
    else if (unit === 'hour' && Math.trunc(gap / hourMs) < value) lead = value * hourMs;
    if (lead === undefined) return undefined;
    const earliest = new Date(now.getTime() + lead);
    return `${tr('you_can_not_select_schedule_before')} ${DateConverter.dateMonthYearTimeTwentyFourFormat(earliest)}`;
  }

  private isCustomIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.customDates.length;
  }

  private clearRepeatSelection(): void {
    this._dailyRange = undefined;
    this._dailyTime = undefined;
    this._weeklyRange = undefined;
    this._weeklyTime = undefined;
    this.weekDayFlags = noFlags();
    this.customDates = [];
  }

  private recomputeOccurrences(): void {
    this._occurrences = this._isSingleBooking ? [] : readVisits(this.buildRepeatDatesPayload());
  }
}

function sortedCopy(dates: readonly Date[]): Date[] {
  return dates.map((date) => new Date(date)).sort((a, b) => a.getTime() - b.getTime());
}
