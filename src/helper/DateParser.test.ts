import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateConverter } from './DateConverter';
import { DateFormatError, DateParser } from './DateParser';

// The same server texts read on both sides of the date line: an instant falls on each reader's own day, a
// date alone is that date everywhere. Each zone is set before its tests make any date.
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

describe.each([
  {
    zone: 'America/Los_Angeles',
    cases: [
      ['an evening instant', '2026-12-28T03:00:00.000000Z', '27 Dec 2026'],
      ['a morning instant', '2026-12-27T20:00:00.000000Z', '27 Dec 2026'],
      ['an instant with its offset', '2026-12-28T08:30:00+09:00', '27 Dec 2026'],
      ['a date alone', '2027-03-01', '01 Mar 2027'],
    ],
  },
  {
    zone: 'Asia/Tokyo',
    cases: [
      ['an evening instant', '2026-12-28T03:00:00.000000Z', '28 Dec 2026'],
      ['a morning instant', '2026-12-27T20:00:00.000000Z', '28 Dec 2026'],
      ['an instant with its offset', '2026-12-28T08:30:00+09:00', '28 Dec 2026'],
      ['a date alone', '2027-03-01', '01 Mar 2027'],
    ],
  },
])('server dates in $zone', ({ zone, cases }) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it('reads in the zone asked for', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each(cases)('%s (%s) falls on %s', (_, text, day) => {
    expect(DateConverter.serverDateOnly(text)).toBe(day);
  });

  it('puts a date alone at local midnight', () => {
    expect(DateParser.serverDateToLocalDate('2027-03-01')).toEqual(new Date(2027, 2, 1));
  });

  it.each(['2027-02-30', '2027-3-01', '01-03-2027', ''])('rejects %j', (text) => {
    expect(() => DateParser.serverDateToLocalDate(text)).toThrow(DateFormatError);
  });
});
