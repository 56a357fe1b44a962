/*
 * Drives the time field and its dialog as a user would, against a clock fixed at 18:05:30 on 10
 * May 2026. Some tests go through the rendered field and watch its callback; others call
 * CustomTimePicker.pick directly and look at its promise or at the open dialog. The time format
 * comes from a config source that tests replace and the teardown resets. Refusals are read back
 * from the snack bar queue.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { setConfigSource } from '../../ports/config';
import { snackBarQueue } from '../customSnackBar';
import { CustomTimePicker, type TimeOfDay } from './CustomTimePicker';

// 10 May 2026, 18:05:30 local time.
const now = new Date(2026, 4, 10, 18, 5, 30);
const today = new Date(2026, 4, 10);
const tomorrow = new Date(2026, 4, 11);
const yesterday = new Date(2026, 4, 9);

beforeEach(() => {
  // Just Date is faked. Timeouts stay real, so findByRole and waitFor can go on polling; with
  // frozen timers they would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  // The config source outlives a test, so a format set in one would otherwise reach the next.
  setConfigSource(() => undefined);
});

const useTimeFormat = (timeFormat: string) => setConfigSource(() => ({ timeFormat }));
const infoBars = () => snackBarQueue.all().map((bar) => [bar.type, bar.message]);

/** Opens the picker through its field, sets the selects and confirms (or cancels). */
async function pickThroughField(
  day: Date,
  initial: TimeOfDay,
  choose?: { hour?: string; minute?: string; half?: string },
) {
  const onChanged = vi.fn<(time: TimeOfDay) => void>();
  renderWithProviders(<CustomTimePicker time={initial} day={day} onChanged={onChanged} />);
  // The button's name goes on with the time shown, so only its start is matched.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${tr('select_time')}`) }));
  const dialog = within(await screen.findByRole('dialog', { name: tr('select_time') }));
  if (!choose) {
    fireEvent.click(dialog.getByRole('button', { name: tr('cancel') }));
  } else {
    // The choices are strings, so '0' is truthy and still counts as a choice.
    if (choose.hour) fireEvent.change(dialog.getByLabelText(tr('hour')), { target: { value: choose.hour } });
    if (choose.minute)
      fireEvent.change(dialog.getByLabelText(tr('minute')), { target: { value: choose.minute } });
    if (choose.half) fireEvent.change(dialog.getByLabelText(tr('am_pm')), { target: { value: choose.half } });
    fireEvent.click(dialog.getByRole('button', { name: tr('ok') }));
  }
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return onChanged;
}

describe('CustomTimePicker', () => {
  it.each([
    ['24', '18:05'],
    ['12', '06:05 PM'],
    ['', '06:05 PM'],
  ])('with time format %j the field shows %s', (format, shown) => {
    useTimeFormat(format);
    renderWithProviders(<CustomTimePicker time={{ hour: 18, minute: 5 }} day={today} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: `${tr('select_time')}: ${shown}` })).toBeTruthy();
  });

  it('on today the current minute is accepted', async () => {
    useTimeFormat('24');
    // The picked 18:05:00 equals the current time once its 30 seconds are dropped, and only a
    // strictly earlier moment is refused.
    const onChanged = await pickThroughField(today, { hour: 9, minute: 0 }, { hour: '18', minute: '5' });
    expect(onChanged.mock.calls).toEqual([[{ hour: 18, minute: 5 }]]);
    expect(infoBars()).toEqual([]);
  });

  it('on today one minute earlier is refused with a message, and nothing changes', async () => {
    useTimeFormat('24');
    const onChanged = await pickThroughField(today, { hour: 19, minute: 0 }, { hour: '18', minute: '4' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(infoBars()).toEqual([['info', tr('selected_time_cannot_earlier')]]);
  });

  it('a 12-hour clock picks the afternoon through AM/PM', async () => {
    useTimeFormat('12');
    // Hour 6 keeps the morning half of the initial 9:00, which gives 6:30 after the minute; half 1
    // then adds 12 to make 18:30.
    const onChanged = await pickThroughField(
      today,
      { hour: 9, minute: 0 },
      { hour: '6', minute: '30', half: '1' },
    );
    expect(onChanged.mock.calls).toEqual([[{ hour: 18, minute: 30 }]]);
  });

  // 23:59 passes for tomorrow and fails for yesterday, so the date takes part in the comparison.
  // Midnight must come back as a time, not be taken for a missing one.
  it.each([
    [tomorrow, { hour: 0, minute: 0 }, true],
    [tomorrow, { hour: 23, minute: 59 }, true],
    [yesterday, { hour: 23, minute: 59 }, false],
  ])('on %s the time %j is accepted: %s', async (day, time, accepted) => {
    let result: TimeOfDay | undefined;
    renderWithProviders(<div />);
    // Not awaited yet: the promise settles once the dialog closes, which takes the click on OK
    // below.
    const picking = CustomTimePicker.pick(time, day).then((picked) => {
      result = picked;
    });
    const dialog = within(await screen.findByRole('dialog', { name: tr('select_time') }));
    fireEvent.click(dialog.getByRole('button', { name: tr('ok') }));
    await picking;
    expect(result).toEqual(accepted ? time : undefined);
  });

  it('dismissing the dialog calls nothing', async () => {
    const onChanged = await pickThroughField(tomorrow, { hour: 10, minute: 0 });
    expect(onChanged).not.toHaveBeenCalled();
    expect(infoBars()).toEqual([]);
  });

  it('the dialog shows a 24-hour clock only with time format "24"', async () => {
    useTimeFormat('24');
    renderWithProviders(<div />);
    void CustomTimePicker.pick({ hour: 18, minute: 5 }, tomorrow);
    const dialog = within(await screen.findByRole('dialog'));
    // The option's text is compared because a 12-hour clock would show this same hour as 6.
    expect((dialog.getByLabelText(tr('hour')) as HTMLSelectElement).selectedOptions[0]?.textContent).toBe(
      '18',
    );
    expect(dialog.queryByLabelText(tr('am_pm'))).toBeNull();
  });
});
