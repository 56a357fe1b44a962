/*
 * Checks the month arithmetic behind the checkout calendar and then the card drawn on it. The
 * first part compares cell counts, offsets and dates for months with awkward starts, lengths and
 * clock changes. The second renders the card with the date fixed at 27 October 2027 and checks
 * taps, marks and month changes. The time zone is set for the whole run of these tests, and the
 * fake date is set anew for each card test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders as render } from '../../../test-support/renderWithProviders';
import { monthViewDays, shiftMonth, sundayFirstMonthGrid } from '../model/CheckoutScheduleCalendar';
import { CheckoutCalendarCard } from './CheckoutCalendarCard';

// Berlin's clock changes fall inside March and October: a month must still have one cell per day.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Uses local date parts, because midnight in Berlin is still the previous day in UTC: 31 October
 * 2027 00:00 would print as 30 October through toISOString. Months count from 1 and are not
 * padded; a blank cell stays null.
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('month arithmetic', () => {
  // `lead` and `trail` count the neighbouring months' days that fill the first and last week.
  // August 2027 starts on a Sunday, so 6 days from 26 July come first, and 6 + 31 + 5 gives 42
  // cells.
  it.each([
    {
      name: 'a month starting on Monday',
      year: 2027,
      month: 2,
      lead: 0,
      days: 28,
      trail: 0,
      first: '2027-2-1',
    },
    {
      name: 'a 31-day month starting on Sunday',
      year: 2027,
      month: 8,
      lead: 6,
      days: 31,
      trail: 5,
      first: '2027-7-26',
    },
    {
      name: 'October with the clock change',
      year: 2027,
      month: 10,
      lead: 4,
      days: 31,
      trail: 0,
      first: '2027-9-27',
    },
    {
      name: 'February of a leap year',
      year: 2024,
      month: 2,
      lead: 3,
      days: 29,
      trail: 3,
      first: '2024-1-29',
    },
    {
      name: 'February 2100, no leap year',
      year: 2100,
      month: 2,
      lead: 0,
      days: 28,
      trail: 0,
      first: '2100-2-1',
    },
    {
      name: 'February 2000, a leap year',
      year: 2000,
      month: 2,
      lead: 1,
      days: 29,
      trail: 5,
      first: '2000-1-31',
    },
  ])('Monday-first view of $name', ({ year, month, lead, days, trail, first }) => {
    // Passes the 15th, so the view must find the start of the month by itself.
    const cells = monthViewDays(new Date(year, month - 1, 15));
    expect(cells).toHaveLength(lead + days + trail);
    expect(cells.length % 7).toBe(0);
    expect(ymd(cells[0] ?? null)).toBe(first);
    expect(cells.filter((d) => d.getMonth() === month - 1)).toHaveLength(days);
    expect(cells.every((d) => d.getHours() === 0)).toBe(true);
    // No date may appear twice. Stepping by 24 hours over a 25-hour day would land on 23:00 of the
    // same date.
    expect(new Set(cells.map(ymd)).size).toBe(cells.length);
  });

  it.each([
    { name: 'starting on Sunday', year: 2027, month: 8, blanks: 0, days: 31 },
    { name: 'starting on Friday, with the clock change', year: 2027, month: 10, blanks: 5, days: 31 },
    { name: 'starting on Saturday', year: 2028, month: 1, blanks: 6, days: 31 },
    { name: 'a leap February starting on Thursday', year: 2024, month: 2, blanks: 4, days: 29 },
  ])('Sunday-first grid of a month $name', ({ year, month, blanks, days }) => {
    const cells = sundayFirstMonthGrid(new Date(year, month - 1, 1));
    // The grid has six weeks whatever the month needs: January 2028 takes 6 blanks and 31 days,
    // and the last 5 cells stay null.
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, blanks).every((cell) => cell === null)).toBe(true);
    expect(ymd(cells[blanks] ?? null)).toBe(`${year}-${month}-1`);
    // In a Sunday-first row the column index equals getDay(), so the number of blanks is also the
    // weekday of the 1st.
    expect(cells[blanks]?.getDay()).toBe(blanks);
    expect(cells.filter((cell) => cell !== null).map((cell) => cell?.getDate())).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  // Months in `from` count from 0, those in `to` from 1: [2027, 11] is December, and one step on
  // gives 1 January 2028. The result is the 1st even though the 20th goes in.
  it.each([
    { from: [2027, 0], shift: -1, to: '2026-12-1' },
    { from: [2027, 11], shift: 1, to: '2028-1-1' },
    { from: [2027, 2], shift: 0, to: '2027-3-1' },
  ])('shifting $from by $shift gives $to', ({ from, shift, to }) => {
    expect(ymd(shiftMonth(new Date(from[0] ?? 0, from[1] ?? 0, 20), shift))).toBe(to);
  });
});

// Sheets, dialogs and their transitions are slow to draw in jsdom on a busy machine.
describe('CheckoutCalendarCard', { timeout: 20_000 }, () => {
  beforeEach(() => {
    // Fakes Date alone; timers stay real, so rendering and transitions still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:00 rather than midnight, so a card comparing full times would wrongly treat today, which
    // starts at 00:00, as past.
    vi.setSystemTime(new Date(2027, 9, 27, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  const dayButton = (name: RegExp) => screen.getByRole('button', { name });
  // Lists the marked days in page order, such as "28,29". getAllByRole throws when nothing is
  // pressed, so this can't be used to check for no marks.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .map((button) => button.textContent)
      .join(',');

  it('reports taps on today and later, never on past days, and keeps its marks to the owner', () => {
    const tapped = vi.fn();
    render(
      <CheckoutCalendarCard isRange={false} selectedDate={new Date(2027, 9, 27)} onDateTapped={tapped} />,
    );
    expect(screen.getByRole('table', { name: 'October 2027' })).toBeTruthy();
    fireEvent.click(dayButton(/Tuesday, 26 October 2027/));
    expect(tapped).not.toHaveBeenCalled();
    expect(dayButton(/Tuesday, 26 October 2027/).hasAttribute('disabled')).toBe(true);
    fireEvent.click(dayButton(/Wednesday, 27 October 2027/));
    fireEvent.click(dayButton(/Sunday, 31 October 2027/));
    // The card hands over local midnight of the tapped day, not the current time of 10:00.
    expect(tapped.mock.calls.map(([day]) => [ymd(day), day.getHours()])).toEqual([
      ['2027-10-27', 0],
      ['2027-10-31', 0],
    ]);
    // The 31st was tapped last, yet the 27th stays marked because the selectedDate prop did not
    // change.
    expect(pressed()).toBe('27');
  });

  // selectedDate is the 27th in both rows and must not be marked, since range mode goes by the
  // range alone.
  it.each([
    { name: 'only a start', end: undefined, marked: '28' },
    { name: 'both ends', end: new Date(2027, 9, 31), marked: '28,29,30,31' },
  ])('in range mode with $name marks the ends and the days between', ({ end, marked }) => {
    render(
      <CheckoutCalendarCard
        isRange
        rangeStart={new Date(2027, 9, 28)}
        rangeEnd={end}
        selectedDate={new Date(2027, 9, 27)}
        onDateTapped={() => {}}
      />,
    );
    expect(pressed()).toBe(marked);
  });

  // Today is in October and the range starts in December, so the first title shows which date
  // decides the opening month.
  it('opens on the range start and moves between months with the arrows, over the year end', () => {
    render(
      <CheckoutCalendarCard
        isRange
        rangeStart={new Date(2027, 11, 30)}
        selectedDate={new Date()}
        onDateTapped={() => {}}
      />,
    );
    const table = () => screen.getByRole('table');
    expect(table().getAttribute('aria-label')).toBe('December 2027');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(table().getAttribute('aria-label')).toBe('January 2028');
    // One heading row plus six weeks: January 2028 starts on a Saturday, so its 31 days reach into
    // a sixth week.
    expect(within(table()).getAllByRole('row')).toHaveLength(1 + 6);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(table().getAttribute('aria-label')).toBe('November 2027');
  });
});
