/*
 * Runs the availability functions on fixed days around a New Year, so no result depends on today's
 * date. The first groups cover the building blocks: day names, week order and clock texts read as
 * minutes. The last group combines them in `isAvailableNow`, including shifts that cross midnight.
 */
import { describe, expect, it } from 'vitest';
import {
  englishWeekday,
  formatDays,
  isAvailableNow,
  isUnderTime,
  minutesOf,
  weekdaysOf,
  workingDaysOf,
} from './providerAvailability';

// 2026-12-28 is a Monday; 2027-01-01 a Friday.
const at = (day: string, time: string) => new Date(`${day}T${time}:00`);
/**
 * These texts carry no offset, so `at` builds local times, matching the local `getDay` and
 * `getHours` that the model reads.
 */
const monday = '2026-12-28';
const friday = '2027-01-01';
const saturday = '2027-01-02';

// Days are sorted by their place in the Saturday-first week: sunday, saturday, monday become 0, 1,
// 2 and join as a range, while monday 2 and wednesday 4 leave a gap and are listed.
describe('formatDays', () => {
  it.each([
    [[], ''],
    [['Monday'], 'Monday'],
    [['sunday', 'saturday', 'monday'], 'Saturday - Monday'],
    [['friday', 'saturday'], 'Saturday, Friday'],
    [['monday', 'wednesday'], 'Monday, Wednesday'],
    [['monday', 'tuesday', 'wednesday', 'thursday', 'friday'], 'Monday - Friday'],
    [['saturday', 'sunday'], 'Saturday - Sunday'],
  ])('%j gives %j', (days, expected) => {
    expect(formatDays(days)).toBe(expected);
  });
});

describe('the working week', () => {
  it('drops names outside the week before the lines, and repeats', () => {
    expect(weekdaysOf(['Friday', 'FRIDAY', 'funday', 'null', ' sunday '])).toEqual(['sunday', 'friday']);
  });

  it('lists the working days without the days off, Saturday first', () => {
    expect(workingDaysOf(['saturday', 'sunday'])).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
    ]);
  });

  it('names today in English, whatever the language', () => {
    expect(englishWeekday(at(monday, '12:00'))).toBe('monday');
    expect(englishWeekday(at(friday, '12:00'))).toBe('friday');
  });

  it.each([
    ['09:00', 540],
    ['9:30', 570],
    ['18:00:00', 1080],
    ['23:59:30', 1439.5],
    ['24:00', undefined],
    ['12:60', undefined],
    ['noon', undefined],
    [undefined, undefined],
  ])('reads %j as %j minutes', (text, minutes) => {
    // Seconds count as a fraction of a minute: 23:59:30 is 23 * 60 + 59 + 0.5 = 1439.5.
    expect(minutesOf(text)).toBe(minutes);
  });
});

// Friday is the day off in the whole table, so Friday 12:30 is refused for its day although the
// hours fit. Both ends of the span are exclusive.
describe('available now', () => {
  it.each([
    ['Monday 12:30 within 09:00–18:00', at(monday, '12:30'), '09:00', '18:00', true],
    ['at 18:00 exactly', at(monday, '18:00'), '09:00', '18:00', false],
    ['at 09:00 exactly', at(monday, '09:00'), '09:00', '18:00', false],
    ['with seconds in the hours', at(monday, '15:00'), '09:00:00', '18:00:00', true],
    ['on the day off', at(friday, '12:30'), '09:00', '18:00', false],
    ['overnight, late in the evening', at(monday, '23:00'), '20:00', '02:00', true],
    ['overnight, after midnight', at(monday, '01:00'), '20:00', '02:00', true],
    ['overnight, in the day', at(monday, '12:00'), '20:00', '02:00', false],
    ['without hours', at(monday, '12:00'), undefined, '18:00', false],
    ['with unreadable hours', at(monday, '12:00'), '9am', '6pm', false],
  ])('%s', (_, now, start, end, expected) => {
    expect(isAvailableNow(now, start, end, ['Friday'])).toBe(expected);
  });

  it('counts the hours after midnight of a night shift to the day it began', () => {
    // Saturday 01:00 belongs to Friday's shift: Friday off, so not available.
    expect(isAvailableNow(at(saturday, '01:00'), '20:00', '02:00', ['friday'])).toBe(false);
    // 23:00 is past the 20:00 start, so the shift began on Saturday itself, a working day.
    expect(isAvailableNow(at(saturday, '23:00'), '20:00', '02:00', ['friday'])).toBe(true);
  });

  it('is never under a span that starts where it ends', () => {
    // Without the check for equal ends this would take the overnight branch, where 12:00 is after
    // 09:00 and counts as open.
    expect(isUnderTime(at(monday, '12:00'), '09:00', '09:00')).toBe(false);
  });
});
