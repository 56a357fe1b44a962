/*
 * Tests the time field with its hour and minute wheels and AM/PM buttons, along with the two
 * functions that convert between a 24-hour time and what the drum shows. The component tests start
 * from a given time, act by key, click or scroll, and compare the list of times reported through
 * onChanged. That list also proves when nothing was reported, so an action without effect must
 * leave it unchanged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TimeOfDay } from '../../../helper/DateConverter';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CheckoutTimeDrumField, drumValuesOf, timeOfDrum } from './CheckoutTimeDrumField';

/**
 * The initialTime prop stays the same during a test, because the mock does not feed reports back.
 * Results that build on an earlier step therefore come from the field's own state.
 */
function renderDrum(initialTime: TimeOfDay) {
  const onChanged = vi.fn<(time: TimeOfDay) => void>();
  renderWithProviders(
    <CheckoutTimeDrumField label="Preferable time" initialTime={initialTime} onChanged={onChanged} />,
  );
  const hour = screen.getByRole('spinbutton', { name: 'Hour' });
  const minute = screen.getByRole('spinbutton', { name: 'Minute' });
  // Numbers are joined without padding, so five past midnight reads "0:5" and eleven at night
  // "23:0".
  const reported = () => onChanged.mock.calls.map(([t]) => `${t.hour}:${t.minute}`);
  return { hour, minute, reported };
}

// The twelve-hour clock has its edges at 12: hour 0 is shown as 12 AM and hour 12 as 12 PM, while
// 23 becomes 11 PM. Each case is converted in both directions, so the two functions must undo each
// other.
describe('drum arithmetic', () => {
  it.each([
    { name: 'midnight', time: { hour: 0, minute: 5 }, shown: { hour: 12, minute: 5, isPM: false } },
    { name: 'noon', time: { hour: 12, minute: 30 }, shown: { hour: 12, minute: 30, isPM: true } },
    { name: 'late evening', time: { hour: 23, minute: 59 }, shown: { hour: 11, minute: 59, isPM: true } },
    { name: 'morning', time: { hour: 9, minute: 0 }, shown: { hour: 9, minute: 0, isPM: false } },
  ])('$name shows and reads back the same', ({ time, shown }) => {
    expect(drumValuesOf(time)).toEqual(shown);
    expect(timeOfDrum(shown.hour, shown.minute, shown.isPM)).toEqual(time);
  });
});

// Sheets, dialogs and their transitions are slow to draw in jsdom on a busy machine.
describe('CheckoutTimeDrumField', { timeout: 20_000 }, () => {
  it.each([
    { name: '00:05', time: { hour: 0, minute: 5 }, hour: '12', minute: '05', pm: false },
    { name: '12:30', time: { hour: 12, minute: 30 }, hour: '12', minute: '30', pm: true },
  ])('starts from $name without reporting', ({ time, hour, minute, pm }) => {
    const drum = renderDrum(time);
    expect(drum.hour.getAttribute('aria-valuetext')).toBe(hour);
    expect(drum.minute.getAttribute('aria-valuetext')).toBe(minute);
    expect(screen.getByRole('button', { name: 'PM' }).getAttribute('aria-pressed')).toBe(String(pm));
    // Drawing the first position must not count as a choice by the customer.
    expect(drum.reported()).toEqual([]);
  });

  it.each([
    { name: 'arrow up on the hour: 12 AM', wheel: 'hour', key: 'ArrowUp', reported: ['0:15'] },
    { name: 'arrow down on the hour', wheel: 'hour', key: 'ArrowDown', reported: ['10:15'] },
    { name: 'arrow up on the minute', wheel: 'minute', key: 'ArrowUp', reported: ['11:16'] },
    { name: 'arrow down on the minute', wheel: 'minute', key: 'ArrowDown', reported: ['11:14'] },
    { name: 'page up on the minute', wheel: 'minute', key: 'PageUp', reported: ['11:20'] },
    { name: 'page down on the minute', wheel: 'minute', key: 'PageDown', reported: ['11:10'] },
    { name: 'End on the minute', wheel: 'minute', key: 'End', reported: ['11:59'] },
    { name: 'Home on the hour', wheel: 'hour', key: 'Home', reported: ['1:15'] },
    {
      name: 'arrow up past the last hour does not wrap',
      wheel: 'hour',
      key: 'ArrowUp',
      times: 3,
      reported: ['0:15'],
    },
    { name: 'a key that is no step', wheel: 'hour', key: 'a', reported: [] },
  ])('keys: $name', ({ wheel, key, times = 1, reported }) => {
    // Starts at 11:15 AM. One step up on the hour shows 12 while AM stays on, which is midnight,
    // hence "0:15" and not noon. Page keys move the minute by five, to 20 or 10. Pressing up three
    // times reports once, since 12 is the last item and the further presses change nothing.
    const drum = renderDrum({ hour: 11, minute: 15 });
    const target = wheel === 'hour' ? drum.hour : drum.minute;
    for (let i = 0; i < times; i++) fireEvent.keyDown(target, { key });
    expect(drum.reported()).toEqual(reported);
  });

  it('switches 11 AM to PM as 23:00 and back', () => {
    const drum = renderDrum({ hour: 11, minute: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'PM' }));
    // The second press on PM finds it already chosen and adds no report, so three clicks yield two
    // times.
    fireEvent.click(screen.getByRole('button', { name: 'PM' }));
    fireEvent.click(screen.getByRole('button', { name: 'AM' }));
    expect(drum.reported()).toEqual(['23:0', '11:0']);
  });

  it.each([
    { name: 'between items, to the nearest', scrollTop: 10 * 30 + 14, reported: ['23:10'], settled: 300 },
    { name: 'past the half, to the next', scrollTop: 10 * 30 + 16, reported: ['23:11'], settled: 330 },
    { name: 'beyond the end, to the last', scrollTop: 80 * 30, reported: ['23:59'], settled: 59 * 30 },
    { name: 'back onto the same item', scrollTop: 45 * 30 + 3, reported: [], settled: 45 * 30 },
  ])('snaps a scrolled minute wheel $name', ({ scrollTop, reported, settled }) => {
    // An item is 30 pixels high, and the minute equals its index. A position of 314 is nearest to
    // item 10 and settles at 300, while 316 is past the half and goes to 330. A position of 2400
    // would be item 80 and is held at 59. At 1353 the wheel returns to 1350 without a report,
    // because the minute is still 45.
    const drum = renderDrum({ hour: 23, minute: 45 });
    expect(drum.minute.scrollTop).toBe(45 * 30);
    drum.minute.scrollTop = scrollTop;
    // Sent by hand, because setting scrollTop in jsdom does not produce the event.
    fireEvent(drum.minute, new Event('scrollend'));
    expect(drum.reported()).toEqual(reported);
    expect(drum.minute.scrollTop).toBe(settled);
  });

  it('keeps the hour when the minute changes, and the minute when the hour does', () => {
    const drum = renderDrum({ hour: 14, minute: 20 });
    fireEvent.keyDown(drum.minute, { key: 'ArrowUp' });
    // The second report must carry minute 21 from the first change, not the initial 20. The hour
    // goes from 2 PM to 1 PM, and 1 is the first item of its wheel, so the scroll position ends at
    // 0.
    fireEvent.keyDown(drum.hour, { key: 'ArrowDown' });
    expect(drum.reported()).toEqual(['14:21', '13:21']);
    expect(drum.hour.scrollTop).toBe(0);
  });
});
