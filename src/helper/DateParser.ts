// Reading the server's date and time texts, apart from formatting: the start reads dates before the
// formatting library is needed.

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
export const datePattern = 'yyyy-MM-dd';
const hourMinutePattern = 'HH:mm';

// Reads fixed-width fields left to right; whatever follows the last field is left to the caller.
export class FieldReader {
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

export function readDate(reader: FieldReader): Pick<Fields, 'year' | 'month' | 'day'> {
  const year = reader.digits(4, 0, 9999);
  reader.literal('-');
  const month = reader.digits(2, 1, 12);
  reader.literal('-');
  const day = reader.digits(2, 1, 31);
  // 2024-02-30 is no date: reject it instead of rolling over into March.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) reader.fail();
  return { year, month, day };
}

export function readTime(
  reader: FieldReader,
  withSeconds: boolean,
): Pick<Fields, 'hour' | 'minute' | 'second'> {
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

export function localMoment(f: Fields): Date {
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

export const DateParser = {
  /** Server text read as a UTC time ("yyyy-MM-ddTHH:mm:ss.SSS", zone letter ignored). */
  isoUtcStringToLocalDate(text: string): Date {
    const { fields, rest } = readIso(text);
    // A numeric offset, when the server sends one, is honoured rather than misread as UTC.
    return new Date(utcMoment(fields).getTime() - offsetMinutes(rest) * 60_000);
  },

  /** Text read as a local time, without conversion. */
  isoStringToLocalDate(text: string): Date {
    return localMoment(readIso(text).fields);
  },

  /**
   * A server's date or time on the reader's own calendar: a date alone ("yyyy-MM-dd") is that day in every
   * zone, at local midnight; a date with a time is an instant, read as `isoUtcStringToLocalDate` reads it.
   */
  serverDateToLocalDate(text: string): Date {
    if (text.length === datePattern.length) {
      const date = readDate(new FieldReader(text, datePattern));
      return localMoment({ ...date, hour: 0, minute: 0, second: 0, millisecond: 0 });
    }
    return DateParser.isoUtcStringToLocalDate(text);
  },

  dateTimeStringToDate(text: string): Date {
    const reader = new FieldReader(text, dateTimePattern);
    const date = readDate(reader);
    reader.literal(' ');
    return localMoment({ ...date, ...readTime(reader, true), millisecond: 0 });
  },

  /** "HH:mm" on 1970-01-01, local time. */
  convertTimeToDateTime(text: string): Date {
    const { hour, minute } = readTime(new FieldReader(text, hourMinutePattern), false);
    return new Date(1970, 0, 1, hour, minute);
  },
};
