/*
 * Checks how checkout booking times are computed, in three steps: the function that expands a
 * repeat choice into dated visits, the controller that holds the choice, and the controller's lead
 * time check. The time zone is fixed first and the clock is frozen before every test, so the
 * expected texts can be written as literal local times. The controller tests change state through
 * setters and then read the derived visits, texts or validation key. Later setters can clear what
 * earlier ones stored, so the order of calls within a test is part of what it verifies.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatBookingType } from '../../../common/enums';
import { setConfigSource } from '../../../common/ports/config';
import { CheckoutScheduleController, getRepeatBookingScheduleList } from './CheckoutScheduleController';

// Berlin leaves summer time on 31 October 2027 and enters it on 28 March 2027: a day of 25 and one of 23
// hours. Set before any local moment below is built.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

// Wednesday 27 October 2027, 10:00 local time.
const now = () => new Date(2027, 9, 27, 10, 0, 0);
/**
 * Takes the month counted from 1, unlike the Date constructor: day(10, 31, 8, 5) is 31 October at
 * 08:05 local time.
 */
const day = (month: number, date: number, hour = 0, minute = 0) =>
  new Date(2027, month - 1, date, hour, minute);
const nine = { hour: 9, minute: 0 };
/**
 * Passes undefined through instead of turning it into an empty list, so an incomplete choice stays
 * distinct from a payload that holds no visits.
 */
const datesOf = (text: string | undefined) =>
  text === undefined ? undefined : (JSON.parse(text) as { date: string }[]).map((entry) => entry.date);

beforeEach(() => {
  // Replaces Date alone and leaves the timer functions real. The controller reads the clock itself
  // through new Date() and Date.now(), so the "today" and "as soon as possible" results depend on
  // this.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now());
});
afterEach(() => {
  vi.useRealTimers();
  // Runs after each test because the lead time cases install a config source of their own.
  setConfigSource();
});

describe('getRepeatBookingScheduleList', () => {
  // Rows with undefined dates are incomplete choices. In the row for the start of summer time, the
  // hours of the range ends must not matter: stepping from 27 March 23:30 without first cutting to
  // midnight would pass 29 March 00:10 and lose that day. In the weekly row without a range, the
  // window runs from Wednesday 27 October to 2 November, and the visits follow the calendar, not
  // the order in which the weekday names are given.
  it.each([
    {
      name: 'daily across the end of summer time: one visit per calendar day at the same hour',
      args: [{ start: day(10, 30), end: day(11, 2) }, [], RepeatBookingType.daily, [], nine] as const,
      dates: ['2027-10-30 09:00:00', '2027-10-31 09:00:00', '2027-11-01 09:00:00', '2027-11-02 09:00:00'],
    },
    {
      name: 'daily across the start of summer time, range ends given late in the day',
      args: [
        { start: day(3, 27, 23, 30), end: day(3, 29, 0, 10) },
        [],
        RepeatBookingType.daily,
        [],
        nine,
      ] as const,
      dates: ['2027-03-27 09:00:00', '2027-03-28 09:00:00', '2027-03-29 09:00:00'],
    },
    {
      name: 'daily on a one-day range',
      args: [
        { start: day(3, 1), end: day(3, 1) },
        [],
        RepeatBookingType.daily,
        [],
        { hour: 18, minute: 45 },
      ] as const,
      dates: ['2027-03-01 18:45:00'],
    },
    {
      name: 'daily without a time',
      args: [{ start: day(3, 1), end: day(3, 3) }, [], RepeatBookingType.daily, [], undefined] as const,
      dates: undefined,
    },
    {
      name: 'daily without a range',
      args: [undefined, [], RepeatBookingType.daily, [], nine] as const,
      dates: undefined,
    },
    {
      name: 'weekly without a range: today and the next six days',
      args: [undefined, [], RepeatBookingType.weekly, ['monday', 'friday', 'wednesday'], nine] as const,
      dates: ['2027-10-27 09:00:00', '2027-10-29 09:00:00', '2027-11-01 09:00:00'],
    },
    {
      name: 'weekly on a range across the clock change',
      args: [
        { start: day(10, 23), end: day(11, 7) },
        [],
        RepeatBookingType.weekly,
        ['sunday'],
        nine,
      ] as const,
      dates: ['2027-10-24 09:00:00', '2027-10-31 09:00:00', '2027-11-07 09:00:00'],
    },
    {
      name: 'weekly with no day',
      args: [undefined, [], RepeatBookingType.weekly, [], nine] as const,
      dates: undefined,
    },
    {
      name: 'custom: ascending, each at its own time, seconds dropped',
      args: [
        undefined,
        [new Date(2027, 10, 3, 15, 30, 42), day(10, 31, 8, 5), day(11, 1, 20)],
        RepeatBookingType.custom,
        [],
        undefined,
      ] as const,
      dates: ['2027-10-31 08:05:00', '2027-11-01 20:00:00', '2027-11-03 15:30:00'],
    },
    {
      name: 'custom without dates',
      args: [undefined, [], RepeatBookingType.custom, [], nine] as const,
      dates: undefined,
    },
  ])('$name', ({ args, dates }) => {
    // The time is undefined in the custom row that still expects dates, since custom visits carry
    // their own hour and minute.
    const [range, custom, type, names, time] = args;
    expect(datesOf(getRepeatBookingScheduleList(range, [...custom], type, names, time, now()))).toEqual(
      dates,
    );
  });

  // Array sort works in place, so the function has to sort a copy; otherwise the caller would see
  // 1 before 3 here.
  it('leaves the caller’s custom list in its order', () => {
    const custom = [day(11, 3, 9), day(11, 1, 9)];
    getRepeatBookingScheduleList(undefined, custom, RepeatBookingType.custom, [], undefined);
    expect(custom.map((date) => date.getDate())).toEqual([3, 1]);
  });
});

/**
 * The counter is compared with a snapshot taken just before the calls under test, so earlier
 * notifications don't matter.
 */
function observed() {
  const controller = new CheckoutScheduleController();
  const updates = { count: 0 };
  controller.subscribe(() => updates.count++);
  return { controller, updates };
}

/**
 * Prints month-day and hour but drops minutes: a visit on 30 October at 07:15 reads "10-30 7".
 */
const visitsOf = (controller: CheckoutScheduleController) =>
  controller.occurrences.map((visit) => `${visit.getMonth() + 1}-${visit.getDate()} ${visit.getHours()}`);

describe('CheckoutScheduleController', () => {
  it('starts and restarts as a single booking as soon as possible', () => {
    const { controller } = observed();
    controller.setBookingMode(false);
    // Gives the controller two visits, so the empty list expected after initData shows that they
    // were cleared.
    controller.setDailySelection({ start: day(11, 1), end: day(11, 2) }, nine);
    controller.initData();
    expect(controller.isSingleBooking).toBe(true);
    expect(controller.repeatType).toBe(RepeatBookingType.daily);
    expect(controller.occurrences).toEqual([]);
    // The frozen 10:00:00 plus the two-minute allowance of 120,000 ms.
    expect(controller.scheduleTimeString).toBe('2027-10-27 10:02:00');
    expect(controller.buildRepeatDatesPayload()).toBeUndefined();
    expect(controller.validateSelection()).toBeUndefined();
  });

  it('drops the moment when entering repeat mode and the repeat choice when leaving it', () => {
    const { controller, updates } = observed();
    controller.setSingleSchedule(day(11, 5, 14));
    expect(controller.scheduleTimeString).toBe('2027-11-05 14:00:00');
    controller.setBookingMode(false);
    expect(controller.singleDateTime).toBeUndefined();
    // The type is still daily here, so these flags are stored without producing visits, and the
    // switch to weekly then clears them. That is why the same selection is made again after the
    // switch.
    controller.setWeeklySelection([false, false, true, false, false, false, false], undefined, nine);
    controller.setRepeatType(RepeatBookingType.weekly);
    expect(controller.weeklyDayFlags).toEqual(Array(7).fill(false));
    controller.setWeeklySelection([false, false, true, false, false, false, false], undefined, nine);
    // Index 2 is Monday because the flags start at Saturday; the only Monday from 27 October to 2
    // November is 1 November.
    expect(visitsOf(controller)).toEqual(['11-1 9']);
    expect(controller.scheduleTimeString).toBe('2027-11-01 09:00:00');
    controller.setBookingMode(true);
    expect(controller.weeklyDayFlags).toEqual(Array(7).fill(false));
    expect(controller.occurrences).toEqual([]);
    // Leaving repeat mode clears the selections but keeps the repeat type.
    expect(controller.repeatType).toBe(RepeatBookingType.weekly);
    // Setting the value already held returns before anything is cleared or announced.
    const before = updates.count;
    controller.setBookingMode(true);
    controller.setRepeatType(RepeatBookingType.weekly);
    expect(updates.count).toBe(before);
  });

  it('sends the daily visits across the clock change as "dates"', () => {
    const { controller } = observed();
    controller.setBookingMode(false);
    controller.setDailySelection({ start: day(10, 30), end: day(11, 2) }, nine);
    expect(visitsOf(controller)).toEqual(['10-30 9', '10-31 9', '11-1 9', '11-2 9']);
    // The range spans the first and last visits, so its ends carry the visit hour, not the
    // midnight of the range passed in.
    expect(controller.occurrenceRange).toEqual({ start: day(10, 30, 9), end: day(11, 2, 9) });
    expect(datesOf(controller.buildRepeatDatesPayload())).toHaveLength(4);
  });

  it('keeps the earlier weekday flags when given other than seven, but takes range and time', () => {
    const { controller } = observed();
    controller.setBookingMode(false);
    controller.setRepeatType(RepeatBookingType.weekly);
    controller.setWeeklySelection([true, false, true, false, false, false, false], undefined, nine);
    expect(controller.selectedWeekDays).toEqual(['saturday', 'monday']);
    // Six flags are not a full week, so Saturday and Monday stay selected while 07:15 replaces
    // 09:00 and the visits are rebuilt from both.
    controller.setWeeklySelection([false, false, false, false, false, false], undefined, {
      hour: 7,
      minute: 15,
    });
    expect(controller.selectedWeekDays).toEqual(['saturday', 'monday']);
    expect(controller.weeklyTime).toEqual({ hour: 7, minute: 15 });
    expect(visitsOf(controller)).toEqual(['10-30 7', '11-1 7']);
  });

  it('keeps custom dates ascending through setting, retiming and removing', () => {
    const { controller, updates } = observed();
    controller.setBookingMode(false);
    controller.setRepeatType(RepeatBookingType.custom);
    controller.setCustomOccurrences([day(11, 4, 10), day(11, 1, 10), day(11, 2, 10)]);
    expect(visitsOf(controller)).toEqual(['11-1 10', '11-2 10', '11-4 10']);
    // The index refers to the sorted list, so 0 is 1 November. At 23:30 it still comes before 2
    // November 10:00, and index 1 below therefore removes 2 November.
    controller.updateCustomOccurrenceTime(0, { hour: 23, minute: 30 });
    expect(controller.customOccurrences.map((date) => date.getHours())).toEqual([23, 10, 10]);
    controller.removeCustomOccurrence(1);
    expect(visitsOf(controller)).toEqual(['11-1 23', '11-4 10']);
    const before = updates.count;
    // Two dates remain, so 2 is one past the end; a negative or fractional index is refused as
    // well, without a notification.
    for (const index of [-1, 2, 1.5]) {
      controller.removeCustomOccurrence(index);
      controller.updateCustomOccurrenceTime(index, nine);
    }
    expect(updates.count).toBe(before);
    expect(controller.customOccurrences).toHaveLength(2);
  });

  it.each([
    {
      name: 'daily without a range',
      act: (c: CheckoutScheduleController) => c.setDailySelection(undefined, nine),
      key: 'daily_select_time_and_date_hint',
    },
    {
      name: 'daily without a time',
      act: (c: CheckoutScheduleController) =>
        c.setDailySelection({ start: day(11, 1), end: day(11, 3) }, undefined),
      key: 'select_time_hint',
    },
    {
      name: 'daily with a reversed range',
      // Range and time are both present, but stepping from 3 to 1 November yields no day, so the
      // final check for empty visits supplies the key.
      act: (c: CheckoutScheduleController) =>
        c.setDailySelection({ start: day(11, 3), end: day(11, 1) }, nine),
      key: 'custom_select_time_and_date_hint',
    },
    {
      name: 'daily complete',
      act: (c: CheckoutScheduleController) =>
        c.setDailySelection({ start: day(11, 1), end: day(11, 3) }, nine),
      key: undefined,
    },
    {
      name: 'weekly without a day',
      act: (c: CheckoutScheduleController) => {
        // The type must be set before the selection, because changing it clears the flags, ranges,
        // times and custom dates.
        c.setRepeatType(RepeatBookingType.weekly);
        c.setWeeklySelection(Array(7).fill(false), undefined, nine);
      },
      key: 'weekly_select_time_and_date_hint',
    },
    {
      name: 'weekly without a time',
      act: (c: CheckoutScheduleController) => {
        c.setRepeatType(RepeatBookingType.weekly);
        c.setWeeklySelection([true, false, false, false, false, false, false], undefined, undefined);
      },
      key: 'select_time_hint',
    },
    {
      name: 'weekly on a day the range never reaches',
      // 1 and 2 November 2027 are Monday and Tuesday, so the Saturday flag matches no day in the
      // range.
      act: (c: CheckoutScheduleController) => {
        c.setRepeatType(RepeatBookingType.weekly);
        c.setWeeklySelection(
          [true, false, false, false, false, false, false],
          { start: day(11, 1), end: day(11, 2) },
          nine,
        );
      },
      key: 'custom_select_time_and_date_hint',
    },
    {
      name: 'custom without dates',
      act: (c: CheckoutScheduleController) => c.setRepeatType(RepeatBookingType.custom),
      key: 'custom_select_time_and_date_hint',
    },
  ])('validates a repeat choice: $name', ({ act, key }) => {
    const { controller } = observed();
    // Without this, validateSelection would return undefined in every row, as a single booking has
    // nothing to complete. Daily is the type in force until a row changes it.
    controller.setBookingMode(false);
    act(controller);
    expect(controller.validateSelection()).toBe(key);
  });
});

describe('checkLeadTimeRestriction', () => {
  const minutes = (count: number) => new Date(now().getTime() + count * 60_000);
  // The gap is cut to whole units before it is compared: 179 minutes count as 2 hours, fewer than
  // 3, so the moment is refused and the earliest is 10:00 plus 3 hours, while 181 minutes count as
  // 3 and pass. A moment 30 minutes in the past cuts to zero and is refused too. A lead of zero or
  // an unmatched unit sets no limit.
  it.each([
    {
      name: 'hours: 2 h 59 min ahead of 3',
      unit: 'hour',
      value: 3,
      moment: minutes(179),
      earliest: '27 Oct,2027 13:00',
    },
    {
      name: 'hours: 3 h 1 min ahead of 3',
      unit: 'hour',
      value: 3,
      moment: minutes(181),
      earliest: undefined,
    },
    {
      name: 'days: 23 h ahead of 1',
      unit: 'day',
      value: 1,
      moment: minutes(23 * 60),
      earliest: '28 Oct,2027 10:00',
    },
    { name: 'days: 25 h ahead of 1', unit: 'day', value: 1, moment: minutes(25 * 60), earliest: undefined },
    { name: 'a past moment', unit: 'hour', value: 1, moment: minutes(-30), earliest: '27 Oct,2027 11:00' },
    { name: 'a zero lead', unit: 'hour', value: 0, moment: minutes(-30), earliest: undefined },
    { name: 'an unknown unit', unit: 'week', value: 1, moment: minutes(5), earliest: undefined },
    { name: 'a missing unit', unit: undefined, value: 1, moment: minutes(5), earliest: undefined },
    { name: 'no moment chosen', unit: 'hour', value: 3, moment: undefined, earliest: undefined },
  ])('$name', ({ unit, value, moment, earliest }) => {
    // The expected messages show 24-hour times, so the format is set before the message is built.
    setConfigSource(() => ({ timeFormat: '24' }));
    const controller = new CheckoutScheduleController();
    controller.setSingleSchedule(moment);
    const message = controller.checkLeadTimeRestriction({
      advancedBookingRestrictionValue: value,
      advancedBookingRestrictionType: unit,
    });
    expect(message).toBe(
      earliest === undefined ? undefined : `You can not select a schedule before ${earliest}`,
    );
  });

  it('checks nothing without a rule', () => {
    const controller = new CheckoutScheduleController();
    // A moment equal to now would fall inside any positive lead, so the undefined result comes
    // from the absent rule and not from an absent moment.
    controller.setSingleSchedule(now());
    expect(controller.checkLeadTimeRestriction(undefined)).toBeUndefined();
  });
});
