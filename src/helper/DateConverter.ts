import { format } from 'date-fns';
import { currentConfig } from '../common/ports/config';
import {
  DateParser,
  type DateRange,
  datePattern,
  FieldReader,
  localMoment,
  readDate,
  type TimeOfDay,
} from './DateParser';
import { tr } from './translate';

export { DateFormatError, type DateRange, type TimeOfDay } from './DateParser';

function timePattern(): string {
  return currentConfig()?.timeFormat === '24' ? 'HH:mm' : 'hh:mm a';
}

function formatWith(moment: Date, pattern: string): string {
  return format(moment, pattern);
}

const dayMs = 86_400_000;

export class DateConverter {
  /** Server text read as a UTC time ("yyyy-MM-ddTHH:mm:ss.SSS", zone letter ignored). */
  static isoUtcStringToLocalDate = DateParser.isoUtcStringToLocalDate;
  /** Text read as a local time, without conversion. */
  static isoStringToLocalDate = DateParser.isoStringToLocalDate;
  static dateTimeStringToDate = DateParser.dateTimeStringToDate;
  /** A date alone is that day in every zone; a date with a time is an instant, shown on the local day. */
  static serverDateToLocalDate = DateParser.serverDateToLocalDate;
  /** "HH:mm" on 1970-01-01, local time. */
  static convertTimeToDateTime = DateParser.convertTimeToDateTime;

  static dateStringMonthYear(moment: Date): string {
    return formatWith(moment, 'd MMM, y');
  }

  /** "d MMM yyyy": a day without its time (the heading of a day's group). */
  static dayMonthYear(moment: Date): string {
    return formatWith(moment, 'd MMM yyyy');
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

  /** A server's date, or the local day of its instant, "dd MMM yyyy". */
  static serverDateOnly(text: string): string {
    return formatWith(DateConverter.serverDateToLocalDate(text), 'dd MMM yyyy');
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
