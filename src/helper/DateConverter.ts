import { format } from 'date-fns';
import { currentConfig } from '../common/ports/config';
import { tr } from './translate';

/** Raised for a date or time text that does not fit the pattern it is read with. */
export class DateFormatError extends Error {
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" does not fit ${pattern}`);
    this.name = 'DateFormatError';
  }
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DateRange {
  start: Date;
  end: Date;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const isoPattern = 'yyyy-MM-ddTHH:mm:ss.SSS';
const dateTimePattern = 'yyyy-MM-dd HH:mm:ss';
const datePattern = 'yyyy-MM-dd';
const hourMinutePattern = 'HH:mm';

// Reads fixed-width fields left to right; whatever follows the last field is left to the caller.
class FieldReader {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly pattern: string,
  ) {}

  fail(): never {
    throw new DateFormatError(this.text, this.pattern);
  }

  digits(width: number, min: number, max: number): number {
    const part = this.text.slice(this.pos, this.pos + width);
    if (!/^\d+$/.test(part) || part.length !== width) this.fail();
    const value = Number(part);
    if (value < min || value > max) this.fail();
    this.pos += width;
    return value;
  }

  literal(char: string): void {
    if (this.text[this.pos] !== char) this.fail();
    this.pos++;
  }

  /** Milliseconds of a fraction of any length (more than three digits are cut off). */
  fraction(): number {
    const match = /^\d+/.exec(this.text.slice(this.pos));
    if (!match) this.fail();
    this.pos += match[0].length;
    return Number(match[0].slice(0, 3).padEnd(3, '0'));
  }

  peek(): string | undefined {
    return this.text[this.pos];
  }

  rest(): string {
    return this.text.slice(this.pos);
  }
}

function readDate(reader: FieldReader): Pick<Fields, 'year' | 'month' | 'day'> {
  const year = reader.digits(4, 0, 9999);
  reader.literal('-');
  const month = reader.digits(2, 1, 12);
  reader.literal('-');
  const day = reader.digits(2, 1, 31);
  // 2024-02-30 is no date: reject it instead of rolling over into March.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) reader.fail();
  return { year, month, day };
}

function readTime(reader: FieldReader, withSeconds: boolean): Pick<Fields, 'hour' | 'minute' | 'second'> {
  const hour = reader.digits(2, 0, 23);
  reader.literal(':');
  const minute = reader.digits(2, 0, 59);
  if (!withSeconds) return { hour, minute, second: 0 };
  reader.literal(':');
  return { hour, minute, second: reader.digits(2, 0, 59) };
}

function readIso(text: string): { fields: Fields; rest: string } {
  const reader = new FieldReader(text, isoPattern);
  const date = readDate(reader);
  reader.literal('T');
  const time = readTime(reader, true);
  let millisecond = 0;
  if (reader.peek() === '.') {
    reader.literal('.');
    millisecond = reader.fraction();
  }
  return { fields: { ...date, ...time, millisecond }, rest: reader.rest() };
}

function localMoment(f: Fields): Date {
  const moment = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  // Years below 100 would otherwise be taken as 19xx.
  moment.setFullYear(f.year, f.month - 1, f.day);
  return moment;
}

function utcMoment(f: Fields): Date {
  const moment = new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  moment.setUTCFullYear(f.year, f.month - 1, f.day);
  return moment;
}

/** Minutes east of UTC of a numeric offset such as +05:30 or -0800 at the start of `rest`. */
function offsetMinutes(rest: string): number {
  const match = /^([+-])(\d{2}):?(\d{2})/.exec(rest);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

function timePattern(): string {
  return currentConfig()?.timeFormat === '24' ? 'HH:mm' : 'hh:mm a';
}

function formatWith(moment: Date, pattern: string): string {
  return format(moment, pattern);
}

const dayMs = 86_400_000;

export class DateConverter {
  /** Server text read as a UTC time ("yyyy-MM-ddTHH:mm:ss.SSS", zone letter ignored). */
  static isoUtcStringToLocalDate(text: string): Date {
    const { fields, rest } = readIso(text);
    // A numeric offset, when the server sends one, is honoured rather than misread as UTC.
    return new Date(utcMoment(fields).getTime() - offsetMinutes(rest) * 60_000);
  }

  /** Text read as a local time, without conversion. */
  static isoStringToLocalDate(text: string): Date {
    return localMoment(readIso(text).fields);
  }

  static dateTimeStringToDate(text: string): Date {
    const reader = new FieldReader(text, dateTimePattern);
    const date = readDate(reader);
    reader.literal(' ');
    return localMoment({ ...date, ...readTime(reader, true), millisecond: 0 });
  }

  /** "HH:mm" on 1970-01-01, local time. */
  static convertTimeToDateTime(text: string): Date {
    const { hour, minute } = readTime(new FieldReader(text, hourMinutePattern), false);
    return new Date(1970, 0, 1, hour, minute);
  }

  static dateStringMonthYear(moment: Date): string {
    return formatWith(moment, 'd MMM, y');
  }

  static dateMonthYearTime(moment: Date): string {
    return formatWith(moment, `d MMM, y, ${timePattern()}`);
  }

  static dateMonthYearTimeTwentyFourFormat(moment: Date): string {
    return formatWith(moment, `d MMM,y ${timePattern()}`);
  }

  static isoStringToLocalDateAndTime(text: string): string {
    return formatWith(DateConverter.isoUtcStringToLocalDate(text), `dd MMM yyyy 'at' ${timePattern()}`);
  }

  static isoStringToLocalDateOnly(text: string): string {
    return formatWith(DateConverter.isoStringToLocalDate(text), 'dd MMM yyyy');
  }

  static isoUtcStringToDashDateOnly(text: string): string {
    return formatWith(DateConverter.isoUtcStringToLocalDate(text), 'dd-MM-yyyy');
  }

  /**
   * The last day of an offer: "valid_till", ": " and the day of a "yyyy-MM-dd" text (a time after it is
   * ignored) as "d MMM, y"; a text that is no date shows as it came.
   */
  static validTill(text: string): string {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(text.trim())?.[0];
    let shown = text;
    try {
      if (day)
        shown = DateConverter.dateStringMonthYear(
          localMoment({
            ...readDate(new FieldReader(day, datePattern)),
            hour: 0,
            minute: 0,
            second: 0,
            millisecond: 0,
          }),
        );
    } catch {
      shown = text;
    }
    return `${tr('valid_till')}: ${shown}`;
  }

  /** "yyyy-MM-dd" text as "dd MMM, yyyy". */
  static stringToLocalDateOnly(text: string): string {
    const date = readDate(new FieldReader(text, datePattern));
    return formatWith(
      localMoment({ ...date, hour: 0, minute: 0, second: 0, millisecond: 0 }),
      'dd MMM, yyyy',
    );
  }

  static convertDateTimeToTime(moment: Date): string {
    return formatWith(moment, timePattern());
  }

  static convertStringTimeToDate(moment: Date): string {
    return DateConverter.convertDateTimeToTime(moment);
  }

  /** "HH:mm" text in the configured time pattern. */
  static convertStringDateTimeToTime(text: string): string {
    return DateConverter.convertDateTimeToTime(DateConverter.convertTimeToDateTime(text));
  }

  static convertStringTimeToDateTime(moment: Date): string {
    return formatWith(moment, `EEE 'at' ${timePattern()}`);
  }

  static convert24HourTimeTo12HourTimeWithDay(moment: Date, isToday: boolean): string {
    return formatWith(moment, `${isToday ? "'Today at'" : "'Yesterday at'"} ${timePattern()}`);
  }

  static dateToWeek(moment: Date): string {
    return formatWith(moment, 'EEEE');
  }

  /** Always 12-hour with the marker, whatever the configured time format. */
  static formatDate(moment: Date): string {
    return formatWith(moment, 'yyyy-MM-dd hh:mm:ss a');
  }

  static convertDateTimeRangeToString(range: DateRange): string {
    const start = formatWith(range.start, 'dd / MM / yy');
    const end = formatWith(range.end, 'dd / MM / yy');
    return start === end ? start : `${start}   -   ${end}`;
  }

  /** Whole days from the moment to now, truncated toward zero (negative for a future moment). */
  static countDays(moment: Date, now: Date = new Date()): number {
    return Math.trunc((now.getTime() - moment.getTime()) / dayMs);
  }

  static nowWithoutSeconds(now: Date = new Date()): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  }

  static combineDateTimeAndTimeOfDay(moment: Date, time: TimeOfDay): Date {
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), time.hour, time.minute);
  }

  static relativeTimeFromNow(moment?: Date | null, now: Date = new Date()): string {
    if (!moment) return '';
    const diffMs = now.getTime() - moment.getTime();
    const minutes = Math.trunc(diffMs / 60_000);
    const hours = Math.trunc(diffMs / 3_600_000);
    const days = Math.trunc(diffMs / dayMs);
    if (minutes < 1) return tr('just_now');
    if (minutes < 60) return `${minutes} ${tr('min_ago')}`;
    if (hours < 24) return `${hours} ${tr('hr_ago')}`;
    if (days >= 7) return DateConverter.dateStringMonthYear(moment);
    return tr('days_ago', { count: days });
  }
}
