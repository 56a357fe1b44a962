/*
 * Checks how the repeat schedule sorts its occurrences, names its recurrence and totals its edits.
 * Each case goes in as raw JSON through fromJson, so parsing and the getters are tested together.
 * The first table feeds nextService into upcomingExcluding, so that the next visit is not listed a
 * second time.
 */
import { describe, expect, it } from 'vitest';
import { RepeatBookingType } from '../../../common/enums';
import { BookingRepeatSchedule, RepeatBookingEditEntry } from './BookingRepeatSchedule';

/**
 * Leaving out service_schedule gives an occurrence without a date, which still counts in the
 * status lists.
 */
const child = (readable_id: string, booking_status: string, service_schedule?: string) => ({
  id: `id-${readable_id}`,
  readable_id,
  booking_status,
  service_schedule,
});

const readable = (list: readonly { readableId: string }[]) => list.map((entry) => entry.readableId);

describe('BookingRepeatSchedule', () => {
  // Ongoing wins over an earlier accepted entry, and refunded counts as upcoming. In the last row
  // both entries share the id A, so excluding the accepted one drops the pending one too.
  it.each([
    [[child('A', 'accepted'), child('B', 'ongoing'), child('C', 'accepted')], 'B', ['A', 'C'], []],
    [[child('A', 'completed'), child('B', 'canceled')], undefined, [], ['A', 'B']],
    [[child('A', 'refunded'), child('B', 'pending')], undefined, ['A', 'B'], []],
    [[child('A', 'accepted'), child('A', 'pending'), child('C', 'pending')], 'A', ['C'], []],
  ])('occurrences %j: next %s, upcoming %j, provided %j', (repeats, next, upcoming, provided) => {
    const schedule = BookingRepeatSchedule.fromJson({ repeats });
    expect(schedule.nextService?.readableId).toBe(next);
    expect(readable(schedule.upcomingExcluding(schedule.nextService))).toEqual(upcoming);
    expect(readable(schedule.alreadyProvided)).toEqual(provided);
  });

  // An unknown type falls back to daily, yet the label key keeps its own lower-cased words.
  it.each([
    ['WEEKLY', RepeatBookingType.weekly, 'weekly'],
    ['Every Second Day', RepeatBookingType.daily, 'every second day'],
    [undefined, RepeatBookingType.daily, 'daily'],
  ])('"bookingType" %j: %s, label key %s', (bookingType, type, key) => {
    const schedule = BookingRepeatSchedule.fromJson({ bookingType });
    expect(schedule.bookingType).toBe(type);
    expect(schedule.typeLabelKey).toBe(key);
  });

  it('skips occurrences without a date, and reads odd lists as none', () => {
    const schedule = BookingRepeatSchedule.fromJson({
      repeats: [child('A', 'pending', '2026-03-01 10:00:00'), child('B', 'pending')],
    });
    // Date months count from 0, so 2 is March, at 10:00 local time.
    expect(schedule.occurrences).toEqual([new Date(2026, 2, 1, 10)]);
    expect(BookingRepeatSchedule.fromJson({ repeats: 'x', totalCount: null }).repeats).toEqual([]);
    expect(BookingRepeatSchedule.fromJson({}).totalCount).toBe(0);
  });
});

describe('RepeatBookingEditEntry', () => {
  // A missing quantity and a quantity of 0 both count as one: 10 + 5 + 2 × 3 = 21.
  it.each([
    [[{ service_cost: 10 }, { service_cost: 5, quantity: 0 }, { service_cost: 2, quantity: 3 }], 21],
    [[], 0],
  ])('lines %j sum to %d', (lines, total) => {
    expect(RepeatBookingEditEntry.fromJson({ log_details: lines }).subTotal).toBe(total);
  });

  it('labels a line by its variant key', () => {
    expect(
      RepeatBookingEditEntry.fromJson({ log_details: [{ variant_key: 'deep-CLEAN' }] }).lines[0]?.label,
    ).toBe('Deep clean');
  });
});
