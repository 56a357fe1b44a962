/*
 * Tests the schedule picker sheet through its real opener and overlay, and nextRange on its own.
 * The clock is fixed at a moment in October 2027 and the time zone is fixed too, so calendar days
 * and the check against the past give the same result on any machine. Each sheet test opens one
 * sheet, acts on it through accessible names and then looks at the save callbacks and at whether
 * the overlay is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../common/widgets/overlay';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  CheckoutSchedulePickerMode,
  type CheckoutSchedulePickerSheetProps,
  nextRange,
  openCheckoutSchedulePickerSheet,
} from './CheckoutSchedulePickerSheet';

const savedTz = process.env.TZ;
// The expected values are local midnights, so the zone must not depend on the machine. In this
// zone the clocks go back on 31 October 2027, a day that the daily test uses as the end of its
// range.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from zero in the Date constructor, so 9 is October.
 */
const oct = (date: number, hour = 0, minute = 0, second = 0) => new Date(2027, 9, date, hour, minute, second);
const dayOf = (d: Date | undefined) => d?.getDate();

beforeEach(() => {
  // Fakes Date alone. Real timers keep running, which the awaited findByText needs for its
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Half a minute into 10:00 on Wednesday 27 October 2027.
  vi.setSystemTime(oct(27, 10, 0, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The sheet is drawn by the overlay, so an empty div is enough as the page. The opener's promise
 * settles when the sheet closes; awaiting it here would never finish.
 */
function openSheet(props: CheckoutSchedulePickerSheetProps) {
  renderWithProviders(<div />);
  act(() => {
    void openCheckoutSchedulePickerSheet(props);
  });
  return screen.getByRole('dialog');
}

/**
 * The comma and space before the number keep a tap on 8 from also matching 28, and the month and
 * year keep out days of neighbouring months. The names come from the day cell's aria-label, such
 * as "Thursday, 28 October 2027".
 */
const tapDay = (sheet: HTMLElement, date: number) =>
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(`, ${date} October 2027`) }));
const save = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));

describe('nextRange', () => {
  it.each([
    { name: 'first tap starts', taps: [10], start: 10, end: undefined },
    { name: 'an earlier day moves the start', taps: [10, 8], start: 8, end: undefined },
    { name: 'a later day ends', taps: [10, 8, 12], start: 8, end: 12 },
    { name: 'a tap after a whole range starts anew', taps: [10, 8, 12, 15], start: 15, end: undefined },
    { name: 'the start again gives one day', taps: [20, 20], start: 20, end: 20 },
  ])('$name', ({ taps, start, end }) => {
    let range: { start: Date | undefined; end: Date | undefined } = { start: undefined, end: undefined };
    // Feeds each result into the next tap, as the sheet does. With taps 10, 8, 12 the range goes
    // from 10 to open, to 8 to open, to 8 to 12.
    for (const date of taps) range = nextRange(range.start, range.end, oct(date));
    expect([dayOf(range.start), dayOf(range.end)]).toEqual([start, end]);
  });
});

// Sheets, dialogs and their transitions are slow to draw in jsdom on a busy machine.
describe('CheckoutSchedulePickerSheet', { timeout: 20_000 }, () => {
  // The sheet takes 10:00 from initialDate, and the clock stands at 10:00:30, so the chosen moment
  // is thirty seconds old and is refused. One step up on the minute gives 10:01, which is still
  // ahead.
  it('refuses a moment already begun and saves one a minute ahead', async () => {
    const onSingleSaved = vi.fn();
    const sheet = openSheet({
      mode: CheckoutSchedulePickerMode.single,
      initialDate: oct(27, 10, 0),
      onSingleSaved,
    });
    expect(within(sheet).queryByRole('button', { name: 'Instant booking' })).toBeNull();
    save(sheet);
    expect(await screen.findByText('Selected time cannot be earlier than the current time')).toBeTruthy();
    expect(onSingleSaved).not.toHaveBeenCalled();
    // A refusal must leave the sheet open, so that the customer can correct the time.
    expect(overlay.hasOpen()).toBe(true);
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Minute' }), { key: 'ArrowUp' });
    save(sheet);
    expect(onSingleSaved).toHaveBeenCalledWith(oct(27, 10, 1));
    expect(overlay.hasOpen()).toBe(false);
  });

  it('saves a daily range tapped on the calendar, and refuses save with only a start', () => {
    const onDailySaved = vi.fn();
    const sheet = openSheet({
      mode: CheckoutSchedulePickerMode.daily,
      initialTime: { hour: 9, minute: 0 },
      onDailySaved,
    });
    // The 30th becomes the start. The 28th lies before it and moves the start, and the 31st then
    // ends the range.
    tapDay(sheet, 30);
    expect(within(sheet).getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    // Clicks the disabled button as well, to show that the attribute really keeps the callback
    // from running.
    save(sheet);
    expect(onDailySaved).not.toHaveBeenCalled();
    tapDay(sheet, 28);
    tapDay(sheet, 31);
    save(sheet);
    expect(onDailySaved).toHaveBeenCalledWith({ start: oct(28), end: oct(31) }, { hour: 9, minute: 0 });
  });

  it('weekly: no calendar and no range without the switch; a lone start is no range either', () => {
    const onWeeklySaved = vi.fn();
    // Six flags instead of seven, so the sheet drops them and starts with no day chosen.
    const sheet = openSheet({
      mode: CheckoutSchedulePickerMode.weekly,
      initialDayFlags: [true, true, true, true, true, true],
      initialTime: { hour: 18, minute: 30 },
      onWeeklySaved,
    });
    // The repeat switch is a checkbox too, so an empty list shows both that the flags were dropped
    // and that the switch is off.
    const checked = () =>
      within(sheet)
        .queryAllByRole('checkbox', { checked: true })
        .map((box) => box.textContent);
    expect(checked()).toEqual([]);
    expect(within(sheet).queryByRole('table')).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'Save' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Monday' }));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Saturday' }));
    fireEvent.click(within(sheet).getByRole('checkbox', { name: 'Repeat this every week' }));
    // One tap gives a start without an end. Saving is still possible because a weekday is chosen,
    // and the range is passed as undefined. In the flags Saturday is index 0 and Monday index 2.
    tapDay(sheet, 29);
    save(sheet);
    expect(onWeeklySaved).toHaveBeenCalledWith([true, false, true, false, false, false, false], undefined, {
      hour: 18,
      minute: 30,
    });
  });

  it('weekly with a range starts with the switch on and the range marked', () => {
    const onWeeklySaved = vi.fn();
    const sheet = openSheet({
      mode: CheckoutSchedulePickerMode.weekly,
      initialRange: { start: oct(28), end: oct(30) },
      initialDayFlags: [false, true, false, false, false, false, false],
      initialTime: { hour: 8, minute: 0 },
      onWeeklySaved,
    });
    expect(
      within(sheet).getByRole('checkbox', { name: 'Repeat this every week' }).getAttribute('aria-checked'),
    ).toBe('true');
    const calendar = within(sheet).getByRole('table');
    // The cells report both ends and the days between as pressed, so a range from 28 to 30 shows
    // up as three buttons.
    const marked = within(calendar).getAllByRole('button', { pressed: true });
    expect(marked.map((b) => b.textContent)).toEqual(['28', '29', '30']);
    save(sheet);
    expect(onWeeklySaved).toHaveBeenCalledWith(
      [false, true, false, false, false, false, false],
      { start: oct(28), end: oct(30) },
      { hour: 8, minute: 0 },
    );
  });

  it.each([
    { name: 'cancel', button: 'Cancel' },
    { name: 'the close button', button: 'Close' },
  ])('$name closes without calling back', ({ button }) => {
    const calls = { onInstantBooking: vi.fn(), onDailySaved: vi.fn() };
    const sheet = openSheet({ mode: CheckoutSchedulePickerMode.daily, ...calls });
    // Two taps complete a range that could be saved, so the missing calls are due to the closing
    // and not to an unfinished choice.
    tapDay(sheet, 28);
    tapDay(sheet, 29);
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    expect(overlay.hasOpen()).toBe(false);
    expect(calls.onInstantBooking).not.toHaveBeenCalled();
    expect(calls.onDailySaved).not.toHaveBeenCalled();
  });

  it('closes before the instant action runs', () => {
    // Records whether an overlay was open at the moment the callback ran. A check after the click
    // could not tell which of the two came first.
    const open: boolean[] = [];
    const sheet = openSheet({
      mode: CheckoutSchedulePickerMode.single,
      onInstantBooking: () => open.push(overlay.hasOpen()),
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Instant booking' }));
    expect(open).toEqual([false]);
  });
});
