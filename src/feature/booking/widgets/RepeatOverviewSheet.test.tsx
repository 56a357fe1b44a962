/*
 * Tests the repeat overview sheet as a user meets it: the overlay host is rendered, the sheet is
 * opened through openRepeatOverview, and the dialog is then searched for its content. One demo
 * booking serves as the base, and the later cases override single fields of it. Expected texts are
 * built with the same translation and date helpers as the sheet, so the tests do not depend on
 * fixed wording.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { BookingParse } from '../../../common/models/BookingParse';
import { overlay } from '../../../common/widgets/overlay';
import { OverlayHost } from '../../../common/widgets/overlay/OverlayHost';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { BookingDetailModel } from '../model/BookingDetailModel';
import { openRepeatOverview } from './RepeatOverviewSheet';

type Json = Record<string, unknown>;

// The accepted weekly parent: 8 visits in its plan, one of them without a date.
const parent = demoBookings().find((booking) => booking.readable_id === '100020') as Json;

// Overlay entries are kept outside the React tree, so unmounting alone would leave an open sheet
// for the next test to find. Each remaining entry is therefore removed by its id.
afterEach(() => {
  cleanup();
  for (const entry of overlay.state().entries) overlay.remove(entry.id);
});

/**
 * The lookup waits for the dialog because the sheet appears only after the host has reacted to the
 * new overlay entry.
 */
async function openOverview(json: Json): Promise<HTMLElement> {
  renderWithProviders(<OverlayHost />);
  openRepeatOverview(BookingDetailModel.fromJson(json));
  return screen.findByRole('dialog', { name: tr('repeat_booking_overview') });
}

/**
 * The cast assumes a value that parses to a date, which is why it is applied only to the unchanged
 * parent's start and end.
 */
const day = (raw: unknown) => DateConverter.dateStringMonthYear(BookingParse.plainDate(raw) as Date);

describe('RepeatOverviewSheet', () => {
  it("shows the plan's range, its own count, the week days and every dated visit in order", async () => {
    const sheet = await openOverview(parent);
    expect(within(sheet).getByText(tr('this_booking_will_be_continued'))).toBeTruthy();
    expect(within(sheet).getByTestId('plan-range').textContent).toBe(
      `${tr('from')} ${day(parent.startDate)} ${tr('to')} ${day(parent.endDate)}`,
    );

    // The plan's count (8), not the number of dated visits (7); the number and what follows it are strong.
    const count = within(sheet).getByTestId('plan-count');
    const sentence = tr('you_will_receive_service_times', { count: 8 });
    expect(count.textContent).toBe(sentence);
    // The strong part must start with the number and also be the tail of the full sentence, which
    // pins the exact place where the sentence is cut.
    const strong = count.querySelector('strong')?.textContent ?? '';
    expect(strong.startsWith('8')).toBe(true);
    expect(sentence.endsWith(strong)).toBe(true);

    expect(
      within(within(sheet).getByTestId('plan-days'))
        .getAllByText(/./)
        .map((chip) => chip.textContent),
    ).toEqual([tr('monday'), tr('thursday')]);

    // Repeats the sheet's own selection: a visit without a readable date yields an empty array and
    // drops out, leaving 7 of the 8.
    const dated = (parent.repeats as Json[]).flatMap((visit) => {
      const at = BookingParse.plainDate(visit.service_schedule);
      return at ? [at] : [];
    });
    expect(dated).toHaveLength(7);
    expect(within(sheet).getByRole('heading', { level: 3 }).textContent).toBe(`${tr('scheduled_list')} (7)`);
    // Date and time sit in separate boxes, so the text content joins them with no space between.
    expect(
      within(within(sheet).getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(
      dated.map((at) => `${DateConverter.dateStringMonthYear(at)}${DateConverter.convertDateTimeToTime(at)}`),
    );
  });

  // Each case changes one field to show that the range and the week days are hidden independently.
  // The range needs both dates, and the string "null" counts as no date. The plan's count stays at
  // 8 throughout.
  it.each([
    { name: 'a daily plan', change: { bookingType: 'daily' }, range: true, days: false },
    { name: 'a weekly plan without week names', change: { weekNames: [] }, range: true, days: false },
    { name: 'a plan without an end date', change: { endDate: null }, range: false, days: true },
    { name: 'a plan without a start date', change: { startDate: 'null' }, range: false, days: true },
  ])('$name: range shown $range, week days shown $days', async ({ change, range, days }) => {
    const sheet = await openOverview({ ...parent, ...change });
    expect(within(sheet).queryByTestId('plan-range') !== null).toBe(range);
    expect(within(sheet).queryByTestId('plan-days') !== null).toBe(days);
    expect(within(sheet).getByTestId('plan-count').textContent).toBe(
      tr('you_will_receive_service_times', { count: 8 }),
    );
  });
});
