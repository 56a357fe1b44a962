/*
 * Checks how ScheduleController derives its date, time and schedule text, and when it refuses a
 * moment as too early. Most cases pass a fixed clock as the second constructor argument, so the
 * expected texts do not depend on when they run. Settings come from a replaceable global source,
 * which is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdvanceBooking } from '../../../common/models/ConfigModelRecords';
import type { ConfigView } from '../../../common/ports/config';
import { setConfigSource } from '../../../common/ports/config';
import { tr } from '../../../helper/translate';
import { ScheduleType } from '../model/ScheduleType';
import { ScheduleController } from './ScheduleController';

/**
 * A date-time text without a zone is read as local time, so the local texts expected below do not
 * depend on the machine's time zone.
 */
const at = (text: string) => new Date(text);
const withConfig = (config: ConfigView | undefined) => setConfigSource(() => config);

// The source is global to the module; without this reset, the settings of one case would still
// apply in the next.
afterEach(() => setConfigSource());

describe('ScheduleController', () => {
  it('starts from one instant moment: 23:59:30 reads the next day at 00:01:30', () => {
    // The instant moment lies two minutes ahead: 23:59:30 plus 2:00 is 00:01:30. The date must
    // roll over along with the time.
    const schedule = new ScheduleController(undefined, () => at('2024-03-05T23:59:30'));
    expect([schedule.selectedDate, schedule.selectedTime]).toEqual(['2024-03-06', '00:01:30']);
  });

  it.each([
    ['instant booking on', { instantBooking: 1 }, ScheduleType.asap, '2024-03-05 10:02:00'],
    ['instant booking off', { instantBooking: 0 }, ScheduleType.schedule, undefined],
    ['no configuration yet', undefined, ScheduleType.schedule, undefined],
  ])('resetSchedule with %s', (_, config, type, time) => {
    withConfig(config);
    const schedule = new ScheduleController(undefined, () => at('2024-03-05T10:00:00'));
    schedule.resetSchedule();
    expect(schedule.scheduleType).toBe(type);
    expect(schedule.scheduleTime).toBe(time);
    if (type === ScheduleType.schedule) expect(schedule.getSelectedDateTime()).toBeUndefined();
  });

  it('a chosen moment keeps its seconds and becomes the schedule text', () => {
    const schedule = new ScheduleController();
    // No clock is needed because the moment is given explicitly.
    schedule.applySingleSchedule(at('2024-03-05T10:15:42'));
    expect([schedule.selectedDate, schedule.selectedTime, schedule.scheduleTime]).toEqual([
      '2024-03-05',
      '10:15:42',
      '2024-03-05 10:15:42',
    ]);
    expect(schedule.getSelectedDateTime()).toEqual(at('2024-03-05T10:15:42'));
  });

  it('the instant moment is taken anew at every build', () => {
    // The clock closes over this variable, so moving it by one minute must move the built text
    // from 10:02 to 10:03.
    let now = at('2024-03-05T10:00:00');
    const schedule = new ScheduleController(undefined, () => now);
    schedule.applySingleSchedule(undefined);
    expect(schedule.scheduleTime).toBe('2024-03-05 10:02:00');
    now = at('2024-03-05T10:01:00');
    schedule.buildSchedule();
    expect(schedule.scheduleTime).toBe('2024-03-05 10:03:00');
  });

  it('a build before any choice uses the initial date and time', () => {
    const schedule = new ScheduleController(undefined, () => at('2024-03-05T10:00:00'));
    schedule.buildSchedule();
    expect(schedule.scheduleType).toBe(ScheduleType.schedule);
    expect(schedule.scheduleTime).toBe('2024-03-05 10:02:00');
  });

  describe('checkValidityOfTimeRestriction', () => {
    const now = at('2024-03-05T14:05:00');
    const lead = (type: string | undefined, value: number | undefined) =>
      new AdvanceBooking({ advancedBookingRestrictionType: type, advancedBookingRestrictionValue: value });

    // Minutes ahead are reduced to whole units by cutting toward zero, then compared with the
    // required lead. 119 minutes is 1 hour, below 2, so it is refused; 121 gives 2 and passes. In
    // the past, -30 minutes cuts to 0 and passes a lead of 0, while -90 cuts to -1 and fails.
    it.each([
      ['day 1, 23 hours ahead', 'day', 1, 23 * 60, false],
      ['day 1, a day and a minute ahead', 'day', 1, 24 * 60 + 1, true],
      ['hour 2, 1:59 ahead', 'hour', 2, 119, false],
      ['hour 2, 2:01 ahead', 'hour', 2, 121, true],
      ['hour 0, 30 minutes ago (0 whole hours)', 'hour', 0, -30, true],
      ['hour 0, 90 minutes ago (-1)', 'hour', 0, -90, false],
      ['day 0, 5 hours ago (0 whole days)', 'day', 0, -300, true],
      ['another type', 'week', 5, 1, true],
      ['no value', 'hour', undefined, 1, true],
    ])('%s', (_, type, value, minutesAhead, accepted) => {
      const schedule = new ScheduleController(undefined, () => now);
      schedule.applySingleSchedule(new Date(now.getTime() + minutesAhead * 60_000));
      const message = schedule.checkValidityOfTimeRestriction(lead(type, value));
      // The method answers with a message when it refuses, so undefined means the moment is
      // accepted.
      expect(message === undefined).toBe(accepted);
    });

    it('names the earliest moment in the configured clock', () => {
      withConfig({ timeFormat: '24' });
      const schedule = new ScheduleController(undefined, () => now);
      // Selecting the present moment gives a lead of 0 hours, which a required 2 refuses. The
      // earliest moment named is 14:05 plus 2 hours, 16:05.
      schedule.applySingleSchedule(now);
      expect(schedule.checkValidityOfTimeRestriction(lead('hour', 2))).toBe(
        `${tr('you_can_not_select_schedule_before')} 5 Mar,2024 16:05`,
      );
    });
  });
});
