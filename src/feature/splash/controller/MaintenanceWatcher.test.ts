/*
 * Checks how server date-times are read, as local time unless a zone is named, and how the minutes
 * to a start are counted.
 */
import { describe, expect, it } from 'vitest';
import { minutesUntil, parseServerDateTime } from './MaintenanceWatcher';

describe('maintenance start times', () => {
  it.each([
    ['2025-06-01 10:45:00', new Date(2025, 5, 1, 10, 45, 0)],
    ['2025-06-01T10:45:00', new Date(2025, 5, 1, 10, 45, 0)],
    ['2025-06-01T10:45:00.000Z', new Date(Date.UTC(2025, 5, 1, 10, 45, 0))],
    ['2025-06-01T10:45:00+02:00', new Date(Date.UTC(2025, 5, 1, 8, 45, 0))],
  ])('reads %s', (text, expected) => {
    expect(parseServerDateTime(text)).toEqual(expected);
  });

  // February 30 must be refused rather than rolled over into March.
  it.each(['', 'soon', '2025-02-30 10:00:00', '10:45'])('refuses %j', (text) => {
    expect(parseServerDateTime(text)).toBeUndefined();
  });

  it('counts whole minutes, truncated towards zero', () => {
    const now = new Date(2025, 5, 1, 10, 0, 0);
    expect(minutesUntil(new Date(2025, 5, 1, 10, 0, 59), now)).toBe(0);
    expect(minutesUntil(new Date(2025, 5, 1, 11, 0, 30), now)).toBe(60);
    // Minus 59 seconds truncates to -0, which `|| 0` turns into 0; toBe tells the two apart.
    expect(minutesUntil(new Date(2025, 5, 1, 9, 59, 1), now)).toBe(0);
    expect(minutesUntil(new Date(2025, 5, 1, 9, 58, 0), now)).toBe(-2);
  });
});
