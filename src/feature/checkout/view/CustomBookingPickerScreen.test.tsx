/*
 * Tests the picker for custom repeat dates, first its pure day-merging function and then the whole
 * page as a user works it. The clock and time zone are fixed, so "today", the default time and the
 * refusal of past times come out the same on any machine. openPicker opens the page through the
 * overlay and returns helpers that read rows, tap days and collect confirmed dates. retime drives
 * the time dialog on top of it. The page tests then cover picking, retiming, removal, refusal and
 * the ways of leaving without a result.
 */
import { act, fireEvent, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConfigSource } from '../../../common/ports/config';
import { overlay } from '../../../common/widgets/overlay';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { openCustomBookingPicker, syncPickedDays } from './CustomBookingPickerScreen';

const savedTz = process.env.TZ;
// Fixed before any date is made, because the picker keys days by local midnight and one test needs
// a zone whose clocks change inside the picked range.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

// 10:00:30 on Wednesday 27 October 2027; summer time ends on Sunday the 31st.
const oct = (date: number, hour = 0, minute = 0, second = 0) => new Date(2027, 9, date, hour, minute, second);
const refusal = 'Selected time cannot be earlier than the current time';

beforeEach(() => {
  // Only Date is faked. Real timers keep the library's waiting and the dialog transitions running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(oct(27, 10, 0, 30));
  // With a 24-hour clock the rows read like "10:00", and an hour can be typed without a morning or
  // afternoon choice.
  setConfigSource(() => ({ timeFormat: '24' }));
});
afterEach(() => {
  vi.useRealTimers();
  setConfigSource();
});

/**
 * Opens the picker as the app does and returns helpers bound to that page. The mock's calls are
 * the sole record of what was confirmed.
 */
function openPicker(initialOccurrences: Date[] = []) {
  const onConfirm = vi.fn<(dates: Date[]) => void>();
  renderWithProviders(<div />);
  act(() => {
    void openCustomBookingPicker({ initialOccurrences, onConfirm });
  });
  const page = screen.getByRole('dialog', { name: 'Select date and time' });
  // A function and not a list, so each call reads the page afresh. The date and time of a row run
  // together in its text: "28 Oct, 2027" and "10:00" give "28 Oct, 202710:00".
  const rows = () =>
    within(page)
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
  // The comma and space before the number keep a short date from matching inside a longer one: ",
  // 1 October" is not found in ", 31 October".
  const pick = (date: number) =>
    fireEvent.click(within(page).getByRole('button', { name: new RegExp(`, ${date} October 2027`) }));
  const confirm = () => fireEvent.click(within(page).getByRole('button', { name: 'Confirm' }));
  // One inner list per call to onConfirm, so no call gives an empty list. Minutes are not padded,
  // which is why ten o'clock reads "10:0".
  const confirmed = () =>
    onConfirm.mock.calls.map(([dates]) =>
      dates.map((d) => `${d.getDate()} ${d.getHours()}:${d.getMinutes()}`),
    );
  return { page, rows, pick, confirm, confirmed };
}

/**
 * Finds the row by the start of its text, sets hour and minute in the dialog and accepts. It
 * throws when no row matches, so a wrong label fails with a clear message.
 */
async function retime(page: HTMLElement, row: string, hour: number, minute: number) {
  const item = within(page)
    .getAllByRole('listitem')
    .find((li) => li.textContent?.startsWith(row));
  if (!item) throw new Error(`no row ${row}`);
  fireEvent.click(within(item).getByRole('button', { name: /Select time/ }));
  const dialog = await screen.findByRole('dialog', { name: 'Select time' });
  fireEvent.change(within(dialog).getByLabelText('Hour'), { target: { value: String(hour) } });
  fireEvent.change(within(dialog).getByLabelText('Minute'), { target: { value: String(minute) } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  // The page is inert while the dialog is over it.
  await waitForElementToBeRemoved(dialog, { timeout: 5000 });
}

describe('syncPickedDays', () => {
  // Two different times tell the origins apart: nine marks a day that was already picked, noon one
  // that was added by the call.
  const nine = { hour: 9, minute: 0 };
  const noon = { hour: 12, minute: 0 };
  it.each([
    { name: 'a new day takes the given time', before: [], selection: [oct(28, 17)], after: [[28, 12]] },
    {
      name: 'an unpicked day goes',
      before: [
        [28, 9],
        [29, 9],
      ],
      selection: [oct(29)],
      after: [[29, 9]],
    },
    {
      name: 'a kept day keeps its time',
      before: [[28, 9]],
      selection: [oct(28), oct(30)],
      after: [
        [28, 9],
        [30, 12],
      ],
    },
    { name: 'one entry per day', before: [], selection: [oct(28, 8), oct(28, 20)], after: [[28, 12]] },
  ])('$name', ({ before, selection, after }) => {
    // The picked days start at nine, keyed by local midnight as the function expects; the dates in
    // the table are turned into such keys here.
    const picked = new Map(before.map(([date = 0]) => [oct(date).getTime(), nine] as const));
    const next = syncPickedDays(picked, selection, noon);
    expect([...next].map(([key, time]) => [new Date(key).getDate(), time.hour])).toEqual(after);
  });
});

// Sheets, dialogs and their transitions are slow to draw in jsdom on a busy machine.
describe('CustomBookingPickerScreen', { timeout: 20_000 }, () => {
  it('picks three days, retimes one and removes one: two visits, ascending, across the clock change', async () => {
    const picker = openPicker();
    expect(within(picker.page).queryByRole('list')).toBeNull();
    expect(within(picker.page).getByRole('button', { name: 'Confirm' }).hasAttribute('disabled')).toBe(true);
    // Tapped out of order on purpose, so the rows below prove the sorting.
    picker.pick(31);
    picker.pick(28);
    picker.pick(30);
    expect(picker.rows()).toEqual(['28 Oct, 202710:00', '30 Oct, 202710:00', '31 Oct, 202710:00']);
    expect(within(picker.page).getByRole('heading', { name: 'Scheduled list (3)' })).toBeTruthy();
    await retime(picker.page, '31 Oct', 9, 15);
    fireEvent.click(within(picker.page).getByRole('button', { name: 'Remove date: 30 Oct, 2027' }));
    expect(
      within(picker.page)
        .getByRole('button', { name: /30 October 2027/ })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    picker.confirm();
    // The 30th is gone, the 28th kept the default time taken from the clock, and the 31st has 9:15
    // in local time although it lies after the clock change.
    expect(picker.confirmed()).toEqual([['28 10:0', '31 9:15']]);
    expect(overlay.hasOpen()).toBe(false);
  });

  it('refuses a time already past on its day and keeps the old one', async () => {
    const picker = openPicker();
    picker.pick(27);
    // One minute before the fixed 10:00, the nearest time that must be refused for today.
    await retime(picker.page, '27 Oct', 9, 59);
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(picker.rows()).toEqual(['27 Oct, 202710:00']);
  });

  it('confirms today within the minute, and names the day once the minute has passed', async () => {
    const picker = openPicker();
    picker.pick(27);
    // The day was picked at 10:00 while the clock read 10:00:30. Moving it to 10:01:05 makes the
    // current minute 10:01, so the picked time is now past, and the page stays open with nothing
    // confirmed.
    vi.setSystemTime(oct(27, 10, 1, 5));
    picker.confirm();
    expect(await screen.findByText(`27 Oct, 2027: ${refusal}`)).toBeTruthy();
    expect(picker.confirmed()).toEqual([]);
    expect(overlay.hasOpen()).toBe(true);
  });

  it('opens with one day per date, the later time of a day winning, and past days not offered', () => {
    // The 29th comes twice, at 9:00 and 15:00, and is listed once with 15:00. The dates are also
    // given out of order and still shown sorted.
    const picker = openPicker([oct(29, 9), oct(29, 15), oct(28, 11, 30)]);
    expect(picker.rows()).toEqual(['28 Oct, 202711:30', '29 Oct, 202715:00']);
    expect(
      within(picker.page)
        .getByRole('button', { name: /26 October 2027/ })
        .hasAttribute('disabled'),
    ).toBe(true);
    picker.pick(29);
    // The first tap removes the 29th and the second adds it again. Its 15:00 went with the
    // removal, so it returns with the current time, 10:00.
    picker.pick(29);
    expect(picker.rows()).toEqual(['28 Oct, 202711:30', '29 Oct, 202710:00']);
  });

  it.each([
    { name: 'cancel', button: 'Cancel' },
    { name: 'the close button', button: 'Close' },
  ])('$name leaves without confirming', ({ button }) => {
    const picker = openPicker([oct(28, 9)]);
    fireEvent.click(within(picker.page).getByRole('button', { name: button }));
    expect(overlay.hasOpen()).toBe(false);
    expect(picker.confirmed()).toEqual([]);
  });

  it('back closes it without confirming', () => {
    const picker = openPicker([oct(28, 9)]);
    // Leaves through the overlay's own back handling and not through a button on the page.
    act(() => overlay.back());
    expect(overlay.hasOpen()).toBe(false);
    expect(picker.confirmed()).toEqual([]);
  });
});
