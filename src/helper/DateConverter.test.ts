/*
 * Pins how DateConverter reads server texts and writes display texts, in a process fixed to
 * UTC+5:30, so 17:00:07 UTC has to come out as 22:30:07 local. Reading cases compare Date values,
 * formatting cases run under a 12-hour and a 24-hour configuration, and the arithmetic cases pass
 * their own "now", so the real clock plays no part. The configured time format is state shared
 * across tests: useTimeFormat sets it and a hook puts it back after each one.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setConfigSource } from '../common/ports/config';
import { DateConverter, DateFormatError } from './DateConverter';
import { tr } from './translate';

// A zone with a half-hour offset shows any missed or doubled conversion.
// Set before the case tables below build their local moments.
const savedTz = process.env.TZ;
// A beforeAll hook would be too late here: the it.each tables are evaluated while the describe
// blocks are collected, before hooks run.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * With undefined the source yields no configuration at all, whereas an empty text yields a
 * configuration whose format is empty; the two take different paths through timePattern.
 */
function useTimeFormat(timeFormat: string | undefined): void {
  setConfigSource(() => (timeFormat === undefined ? undefined : { timeFormat }));
}
// The source outlives a test, so a leftover "24" could reach a case that expects the 12-hour form
// before setting anything.
afterEach(() => setConfigSource());

// 5 March 2024, 22:30:07.123 local time (a Tuesday).
const evening = () => new Date(2024, 2, 5, 22, 30, 7, 123);
/**
 * Hour 14 tells the two clock formats apart, and as 2 PM it also shows the leading zero of "02:05
 * PM".
 */
const afternoon = () => new Date(2024, 2, 5, 14, 5);

describe('reading server texts', () => {
  it.each([
    ['2024-03-05T17:00:07.123Z', new Date(2024, 2, 5, 22, 30, 7, 123)],
    ['2024-03-05T17:00:07.123456Z', new Date(2024, 2, 5, 22, 30, 7, 123)],
    ['2024-03-05T17:00:07.1Z', new Date(2024, 2, 5, 22, 30, 7, 100)],
    ['2024-03-05T17:00:07.000000', new Date(2024, 2, 5, 22, 30, 7)],
    ['2024-03-05T17:00:07Z', new Date(2024, 2, 5, 22, 30, 7)],
    ['2024-03-05T23:00:00+05:30', new Date(2024, 2, 5, 23, 0)],
    ['2024-03-05T19:00:00.000-0200', new Date(2024, 2, 6, 2, 30)],
  ])('isoUtcStringToLocalDate(%s) reads UTC and converts', (text, expected) => {
    // The last row shows the sign of an offset: 19:00 at -0200 is 19:00 plus two hours, 21:00 UTC,
    // which is 02:30 on 6 March here. A one-digit fraction is padded, so ".1" means 100 ms and not
    // 1 ms.
    expect(DateConverter.isoUtcStringToLocalDate(text)).toEqual(expected);
  });

  it.each([
    ['2024-03-05T22:30:07.123Z', new Date(2024, 2, 5, 22, 30, 7, 123)],
    ['2024-03-05T22:30:07.123999Z', new Date(2024, 2, 5, 22, 30, 7, 123)],
  ])('isoStringToLocalDate(%s) reads local time without conversion', (text, expected) => {
    // The trailing "Z" is left unread by this reader; a conversion would move 22:30:07 to 04:00:07
    // on the next day. The fraction .123999 is cut to 123 ms, not rounded to 124.
    expect(DateConverter.isoStringToLocalDate(text)).toEqual(expected);
  });

  it('reads "yyyy-MM-dd HH:mm:ss" and "HH:mm" as local times', () => {
    expect(DateConverter.dateTimeStringToDate('2024-03-05 22:30:07')).toEqual(
      new Date(2024, 2, 5, 22, 30, 7),
    );
    expect(DateConverter.convertTimeToDateTime('14:05')).toEqual(new Date(1970, 0, 1, 14, 5));
    // Reading stops after the minutes, so ":59" is neither checked nor carried into the result.
    expect(DateConverter.convertTimeToDateTime('14:05:59')).toEqual(new Date(1970, 0, 1, 14, 5));
  });

  // The rows break one rule each: separator, field width, real calendar day, hour limit of 23, at
  // least one digit after the dot. "as const" keeps the member names literal, which lets
  // DateConverter[member] type-check.
  it.each([
    ['isoUtcStringToLocalDate', '2024-03-05 17:00:07.123Z'],
    ['isoUtcStringToLocalDate', '2024-3-5T17:00:07.123Z'],
    ['isoUtcStringToLocalDate', '2024-02-30T10:00:00.000Z'],
    ['isoUtcStringToLocalDate', '2024-03-05T24:00:00.000Z'],
    ['isoUtcStringToLocalDate', '2024-03-05T17:00:07.Z'],
    ['isoStringToLocalDate', ''],
    ['dateTimeStringToDate', '2024-03-05T22:30:07'],
    ['dateTimeStringToDate', '05-03-2024 22:30:07'],
    ['convertTimeToDateTime', '2:05 PM'],
    ['convertTimeToDateTime', '14:60'],
  ] as const)('%s rejects %j with a format error', (member, text) => {
    expect(() => DateConverter[member](text)).toThrow(DateFormatError);
  });

  // These formatters let the reader's error pass through, so a caller gets DateFormatError rather
  // than a wrong text.
  it('rejects text that does not fit in the formatting rows built on the readers', () => {
    expect(() => DateConverter.stringToLocalDateOnly('5 Mar 2024')).toThrow(DateFormatError);
    expect(() => DateConverter.convertStringDateTimeToTime('noon')).toThrow(DateFormatError);
    expect(() => DateConverter.isoStringToLocalDateAndTime('yesterday')).toThrow(DateFormatError);
  });
});

describe('time pattern', () => {
  // Only the exact text "24" selects the 24-hour form; anything else, including no configuration,
  // falls back to 12-hour.
  it.each([
    ['24', '14:05'],
    ['12', '02:05 PM'],
    ['', '02:05 PM'],
    [undefined, '02:05 PM'],
  ])('time_format %j gives %s', (timeFormat, expected) => {
    useTimeFormat(timeFormat);
    expect(DateConverter.convertDateTimeToTime(afternoon())).toBe(expected);
    expect(DateConverter.convertStringTimeToDate(afternoon())).toBe(expected);
    // This one takes text, so it parses "14:05" onto 1970-01-01 before formatting; the two calls
    // above start from a Date.
    expect(DateConverter.convertStringDateTimeToTime('14:05')).toBe(expected);
  });

  // Guards against caching the pattern: it has to be looked up on each call, since formatting may
  // happen before the configuration is there.
  it('follows a configuration that arrives later', () => {
    expect(DateConverter.convertDateTimeToTime(afternoon())).toBe('02:05 PM');
    useTimeFormat('24');
    expect(DateConverter.convertDateTimeToTime(afternoon())).toBe('14:05');
  });
});

describe('formatting rows', () => {
  // Equal last columns mark formats that ignore the configuration. The two date-only rows differ
  // in conversion: 23:30 read as local stays on 5 March, while 20:00 UTC becomes 01:30 on 6 March.
  it.each([
    ['dateStringMonthYear', () => DateConverter.dateStringMonthYear(evening()), '5 Mar, 2024', '5 Mar, 2024'],
    [
      'dateMonthYearTime',
      () => DateConverter.dateMonthYearTime(evening()),
      '5 Mar, 2024, 10:30 PM',
      '5 Mar, 2024, 22:30',
    ],
    [
      'dateMonthYearTimeTwentyFourFormat',
      () => DateConverter.dateMonthYearTimeTwentyFourFormat(evening()),
      '5 Mar,2024 10:30 PM',
      '5 Mar,2024 22:30',
    ],
    [
      'isoStringToLocalDateAndTime',
      () => DateConverter.isoStringToLocalDateAndTime('2024-03-05T17:00:00.000000Z'),
      '05 Mar 2024 at 10:30 PM',
      '05 Mar 2024 at 22:30',
    ],
    [
      'isoStringToLocalDateOnly',
      () => DateConverter.isoStringToLocalDateOnly('2024-03-05T23:30:00.000000Z'),
      '05 Mar 2024',
      '05 Mar 2024',
    ],
    [
      'isoUtcStringToDashDateOnly',
      () => DateConverter.isoUtcStringToDashDateOnly('2024-03-05T20:00:00.000000Z'),
      '06-03-2024',
      '06-03-2024',
    ],
    [
      'stringToLocalDateOnly',
      () => DateConverter.stringToLocalDateOnly('2024-03-05'),
      '05 Mar, 2024',
      '05 Mar, 2024',
    ],
    [
      'convertStringTimeToDateTime',
      () => DateConverter.convertStringTimeToDateTime(evening()),
      'Tue at 10:30 PM',
      'Tue at 22:30',
    ],
    [
      'convert24HourTimeTo12HourTimeWithDay today',
      () => DateConverter.convert24HourTimeTo12HourTimeWithDay(evening(), true),
      'Today at 10:30 PM',
      'Today at 22:30',
    ],
    [
      'convert24HourTimeTo12HourTimeWithDay yesterday',
      () => DateConverter.convert24HourTimeTo12HourTimeWithDay(evening(), false),
      'Yesterday at 10:30 PM',
      'Yesterday at 22:30',
    ],
    ['dateToWeek', () => DateConverter.dateToWeek(evening()), 'Tuesday', 'Tuesday'],
    [
      'formatDate',
      () => DateConverter.formatDate(evening()),
      '2024-03-05 10:30:07 PM',
      '2024-03-05 10:30:07 PM',
    ],
  ])('%s', (_name, run, twelveHour, twentyFourHour) => {
    // The row holds a function rather than a finished text because the pattern is chosen when the
    // call runs, which has to be after each change of configuration.
    useTimeFormat(undefined);
    expect(run()).toBe(twelveHour);
    useTimeFormat('24');
    expect(run()).toBe(twentyFourHour);
  });

  it('writes a date range once when both ends give the same text', () => {
    const morning = new Date(2024, 2, 5, 8);
    // The formatted texts are compared, not the instants, so 08:00 and 22:30 on one day collapse
    // into a single date.
    expect(DateConverter.convertDateTimeRangeToString({ start: morning, end: evening() })).toBe(
      '05 / 03 / 24',
    );
    expect(DateConverter.convertDateTimeRangeToString({ start: morning, end: new Date(2024, 2, 12) })).toBe(
      '05 / 03 / 24   -   12 / 03 / 24',
    );
  });
});

describe('day arithmetic', () => {
  const now = new Date(2024, 2, 10, 12, 0);

  // Days are elapsed spans of 24 hours, not calendar steps: one minute short of seven spans gives
  // 6, and 25 hours ahead gives -1 because truncation goes toward zero.
  it.each([
    [new Date(2024, 2, 3, 12, 0), 7],
    [new Date(2024, 2, 3, 12, 1), 6],
    [new Date(2024, 2, 10, 0, 0), 0],
    [new Date(2024, 2, 11, 13, 0), -1],
  ])('countDays(%s) gives %i', (moment, days) => {
    expect(DateConverter.countDays(moment, now)).toBe(days);
  });

  it('drops seconds and joins a date with a time of day', () => {
    expect(DateConverter.nowWithoutSeconds(new Date(2024, 2, 5, 9, 41, 59, 999))).toEqual(
      new Date(2024, 2, 5, 9, 41),
    );
    // Only the calendar day of the first argument survives; its 7.123 seconds are dropped along
    // with its hour and minute.
    expect(DateConverter.combineDateTimeAndTimeOfDay(evening(), { hour: 7, minute: 15 })).toEqual(
      new Date(2024, 2, 5, 7, 15),
    );
  });
});

describe('relativeTimeFromNow', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0);
  // A negative argument gives a moment in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Rows sit on both sides of each threshold. A future moment has negative minutes, which are
  // below 1, so it reads as just now. At exactly seven days the count gives way to the date, 10
  // March minus 7 being 3 March.
  it.each([
    [ago(59_000), tr('just_now')],
    [ago(-5 * minute), tr('just_now')],
    [ago(minute), `1 ${tr('min_ago')}`],
    [ago(59 * minute), `59 ${tr('min_ago')}`],
    [ago(23 * hour + 59 * minute), `23 ${tr('hr_ago')}`],
    [ago(day), '1 day ago'],
    [ago(6 * day + 23 * hour), '6 days ago'],
    [ago(7 * day), '3 Mar, 2024'],
  ])('%s gives %s', (moment, expected) => {
    expect(DateConverter.relativeTimeFromNow(moment, now)).toBe(expected);
  });

  it('gives an empty text without a moment', () => {
    expect(DateConverter.relativeTimeFromNow(undefined, now)).toBe('');
    expect(DateConverter.relativeTimeFromNow(null, now)).toBe('');
  });
});
