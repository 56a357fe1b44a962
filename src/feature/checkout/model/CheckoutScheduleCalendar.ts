import { addDays, addMonths, getDaysInMonth, isSameDay, startOfDay } from 'date-fns';

// Month arithmetic of the schedule calendars. Days are local midnights; stepping is by calendar day, so a
// month with a clock change still has one cell per day.

/** The first of the month `shift` months away from the month of `month`. */
export function shiftMonth(month: Date, shift: number): Date {
  return addMonths(new Date(month.getFullYear(), month.getMonth(), 1), shift);
}

/** Cells before the first of the month when weeks start on `weekStartsOn` (0 Sunday, 1 Monday). */
function leadOf(first: Date, weekStartsOn: 0 | 1): number {
  return (first.getDay() - weekStartsOn + 7) % 7;
}

/**
 * The days of a Monday-first month view in whole weeks: the last days of the previous month, the month,
 * and the first days of the next one.
 */
export function monthViewDays(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = leadOf(first, 1);
  const inMonth = getDaysInMonth(first);
  const trail = (7 - ((lead + inMonth) % 7)) % 7;
  return Array.from({ length: lead + inMonth + trail }, (_, index) => addDays(first, index - lead));
}

/** A Sunday-first grid of six weeks: blanks (null) around the days of the month. */
export function sundayFirstMonthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const lead = leadOf(first, 0);
  const inMonth = getDaysInMonth(first);
  return Array.from({ length: 42 }, (_, index) => {
    const offset = index - lead;
    return offset >= 0 && offset < inMonth ? addDays(first, offset) : null;
  });
}

export function isPastDay(day: Date, now: Date = new Date()): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

export { isSameDay };

/** Rows of seven. */
export function weeksOf<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < cells.length; index += 7) rows.push(cells.slice(index, index + 7));
  return rows;
}
