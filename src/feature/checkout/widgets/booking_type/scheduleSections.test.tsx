/*
 * Drives the checkout's schedule widgets through their sheets and dialogs as a customer would,
 * then checks both the text on the page and the state left in a real CheckoutScheduleController.
 * The checkout controller is replaced by a small fake whose flags steer what is offered and whose
 * spy counts recalculations. Both are built anew and put in the registry before each test, with
 * the clock held at one moment, so expected dates can be written out in full. A sheet has to be
 * gone before the page behind it is used again, which is what inSheet takes care of.
 */
import { fireEvent, screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepeatBookingType } from '../../../../common/enums';
import type { ConfigView } from '../../../../common/ports/config';
import { setConfigSource } from '../../../../common/ports/config';
import { Controller } from '../../../../helper/Controller';
import { registry } from '../../../../helper/registry';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutScheduleController } from '../../controller/CheckoutScheduleController';
import { BookingTypeTabs } from './BookingTypeTabs';
import { InstantServiceSection, instantSectionTexts } from './InstantServiceSection';
import { MultipleBookingTypeSection } from './MultipleBookingTypeSection';

const savedTz = process.env.TZ;
// Dates here are built and shown in local time, so the zone is pinned. Berlin leaves summer time
// on 31 October 2027, which puts a 25-hour day inside the daily range tested below.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

// Wednesday 27 October 2027, 10:00.
const oct = (date: number, hour = 0, minute = 0) => new Date(2027, 9, date, hour, minute);

/**
 * Has just the members these tests steer or watch. The flags are plain fields, so changing one
 * redraws nothing by itself: set them before rendering.
 */
class FakeCheckout extends Controller {
  isInstantBookingAllowed = true;
  isScheduleBookingAllowed = true;
  scheduleAvailabilityError: string | undefined;
  /**
   * A new spy for each instance, so the call counts start at zero in every test.
   */
  recalculateTotals = vi.fn();
}

let checkout: FakeCheckout;
let schedule: CheckoutScheduleController;

/**
 * The given values are spread last, so a test may override the 24-hour default as well as add
 * settings.
 */
function useConfig(config: ConfigView) {
  setConfigSource(() => ({ timeFormat: '24', ...config }));
}

beforeEach(() => {
  // Only Date is faked. Timers keep running, because the sheet transitions and the polling of the
  // waiting helpers would otherwise never advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(oct(27, 10));
  useConfig({});
  checkout = new FakeCheckout();
  schedule = new CheckoutScheduleController();
  // Registered under the real class as the key, so a lookup of CheckoutController yields the fake.
  // The cast is needed because the fake has only a few of that class's members.
  registry.put(CheckoutController, checkout as unknown as CheckoutController);
  registry.put(CheckoutScheduleController, schedule);
});
// Clock, config source and registry are shared by the whole module; left as they are, they would
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setConfigSource();
  registry.reset();
});

/**
 * getByRole throws when it finds no dialog or more than one, so this also asserts that a single
 * sheet is open.
 */
const sheet = () => screen.getByRole('dialog');
/** Runs the steps in the open sheet and waits until it has gone (the page is inert while it closes). */
async function inSheet(steps: (open: ReturnType<typeof within>) => void) {
  // The element is taken before the steps run, since they usually set it closing. The wait below
  // needs it still in the document when it starts, and fails after five seconds if a step did not
  // close the sheet.
  const open = sheet();
  steps(within(open));
  await waitForElementToBeRemoved(open, { timeout: 5000 });
}
/**
 * Joins every heading of the level, so comparing with one title also proves there is no second
 * heading: two would read "A|B".
 */
const heading = (level = 2) =>
  screen
    .getAllByRole('heading', { level })
    .map((h) => h.textContent)
    .join('|');

describe('instantSectionTexts', () => {
  // The rows fix the precedence. A chosen moment gives the schedule texts even where instant
  // booking is allowed; with nothing chosen, instant decides first, then scheduled. With neither
  // allowed, the title stays the instant one and only the hint says that booking is unavailable.
  it.each([
    { instant: true, scheduled: true, chosen: false, title: 'instant_service', hint: 'instant_service_hint' },
    {
      instant: true,
      scheduled: true,
      chosen: true,
      title: 'schedule_service',
      hint: 'schedule_service_hint',
    },
    {
      instant: false,
      scheduled: true,
      chosen: false,
      title: 'schedule_service',
      hint: 'please_select_schedule_time',
    },
    {
      instant: false,
      scheduled: false,
      chosen: false,
      title: 'instant_service',
      hint: 'booking_currently_unavailable',
    },
    {
      instant: true,
      scheduled: false,
      chosen: false,
      title: 'instant_service',
      hint: 'instant_service_hint',
    },
  ])('instant $instant, scheduled $scheduled, chosen $chosen', ({ title, hint, ...flags }) => {
    // After title and hint are taken out, the rest of the row is exactly the argument. The results
    // are translation keys, not translated text.
    expect(instantSectionTexts(flags)).toEqual({ title, hint });
  });
});

describe('BookingTypeTabs', { timeout: 20_000 }, () => {
  it('reports which segment was chosen', () => {
    // The spy changes nothing, so isSingle stays true throughout. The second click therefore lands
    // on the segment the prop already marks as chosen, and it must be reported all the same.
    const onChanged = vi.fn();
    renderWithProviders(<BookingTypeTabs isSingle onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: 'Only once' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Multiple times' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Only once' }));
    expect(onChanged.mock.calls).toEqual([[false], [true]]);
  });
});

// Sheets, dialogs and their transitions are slow to draw in jsdom on a busy machine.
describe('InstantServiceSection', { timeout: 20_000 }, () => {
  it('chooses a moment in the sheet and shows it; the instant action goes back to as soon as possible', async () => {
    renderWithProviders(<InstantServiceSection />);
    expect(heading()).toBe('Instant service');
    fireEvent.click(screen.getByRole('button', { name: 'Select date and time' }));
    await inSheet((open) => {
      fireEvent.click(open.getByRole('button', { name: /Friday, 29 October 2027/ }));
      fireEvent.click(open.getByRole('button', { name: 'Save' }));
    });
    // Only the day was clicked; the 10:00 comes from the time the sheet started with, which
    // matches the pinned clock.
    expect(schedule.singleDateTime).toEqual(oct(29, 10));
    expect(heading()).toBe('Schedule service');
    expect(screen.getByText('29 Oct, 2027, 10:00')).toBeTruthy();
    // Opening the sheet and picking a day must not recalculate; the one call belongs to the whole
    // round up to Save.
    expect(checkout.recalculateTotals).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Select date and time' }));
    await inSheet((open) => fireEvent.click(open.getByRole('button', { name: 'Instant booking' })));
    expect(schedule.singleDateTime).toBeUndefined();
    expect(heading()).toBe('Instant service');
  });

  it('without instant booking offers no instant action, and without either offers no picker', async () => {
    checkout.isInstantBookingAllowed = false;
    const { unmount } = renderWithProviders(<InstantServiceSection />);
    expect(screen.getByText('Please select a schedule time')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Select date and time' }));
    expect(within(sheet()).queryByRole('button', { name: 'Instant booking' })).toBeNull();
    await inSheet((open) => fireEvent.click(open.getByRole('button', { name: 'Cancel' })));
    // The first render is taken down before the next flag changes, so the queries below see only
    // the section drawn with both kinds of booking disallowed.
    unmount();
    checkout.isScheduleBookingAllowed = false;
    renderWithProviders(<InstantServiceSection />);
    expect(screen.getByText('Booking is currently unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select date and time' })).toBeNull();
  });

  it('names the earliest allowed moment when the chosen one is inside the lead time, and keeps it', async () => {
    // A lead time of 3 hours from the pinned 10:00 makes 13:00 the earliest moment allowed.
    useConfig({
      scheduleBookingTimeRestriction: 1,
      advancedBooking: {
        advancedBookingRestrictionValue: 3,
        advancedBookingRestrictionType: 'hour',
      } as never,
    });
    // Set before rendering, and expected inside an element with the alert role, alongside the lead
    // time warning rather than instead of it.
    checkout.scheduleAvailabilityError = 'This provider takes no scheduled bookings';
    renderWithProviders(<InstantServiceSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Select date and time' }));
    await inSheet((open) => {
      // One step up moves the hour from 10 to 11. That is inside the lead time, so the warning
      // names 13:00, yet 11:00 is still what gets stored.
      fireEvent.keyDown(open.getByRole('spinbutton', { name: 'Hour' }), { key: 'ArrowUp' });
      fireEvent.click(open.getByRole('button', { name: 'Save' }));
    });
    expect(await screen.findByText('You can not select a schedule before 27 Oct,2027 13:00')).toBeTruthy();
    expect(schedule.singleDateTime).toEqual(oct(27, 11));
    expect(
      screen.getByText('This provider takes no scheduled bookings').closest('[role="alert"]'),
    ).toBeTruthy();
  });
});

describe('MultipleBookingTypeSection', { timeout: 20_000 }, () => {
  // Runs after the outer beforeEach, which has just created the schedule; false selects repeat
  // booking instead of a single one.
  beforeEach(() => schedule.setBookingMode(false));
  // Names are matched by pattern because a field's label grows with its value, from "Select days"
  // to "Select days: Saturday, Monday".
  const field = (name: RegExp) => screen.getByRole('button', { name });

  it('weekly on Saturday and Monday shows the days and the visits of the coming week; daily empties it', async () => {
    renderWithProviders(<MultipleBookingTypeSection />);
    fireEvent.click(screen.getByRole('radio', { name: 'Weekly' }));
    fireEvent.click(field(/^Select days/));
    // Monday is ticked first but Saturday is listed first, so the order shown is not the order of
    // the clicks. Seen from Wednesday 27 October, the visits fall on 30 October and 1 November,
    // hence 2 times.
    await inSheet((open) => {
      fireEvent.click(open.getByRole('checkbox', { name: 'Monday' }));
      fireEvent.click(open.getByRole('checkbox', { name: 'Saturday' }));
      fireEvent.click(open.getByRole('button', { name: 'Save' }));
    });
    expect(field(/^Select days/).getAttribute('aria-label')).toBe('Select days: Saturday, Monday');
    expect(field(/^Arrival time/).getAttribute('aria-label')).toBe('Arrival time: 10:00');
    expect(screen.getByText(/You will receive this service in total/).textContent).toBe(
      'Days  Saturday, Monday. You will receive this service in total 2 times.',
    );
    // Counted before the switch to daily, so that switch is not part of the two.
    expect(checkout.recalculateTotals).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('radio', { name: 'Daily' }));
    // A label with no colon and value means that no range is chosen.
    expect(field(/^Preferable date/).getAttribute('aria-label')).toBe('Preferable date');
    expect(screen.queryByText(/You will receive this service in total/)).toBeNull();
  });

  it('a daily range reads as its dates; the instant action of the daily sheet returns to a one-time booking', async () => {
    renderWithProviders(<MultipleBookingTypeSection />);
    fireEvent.click(field(/^Preferable date/));
    await inSheet((open) => {
      fireEvent.click(open.getByRole('button', { name: /Saturday, 30 October 2027/ }));
      // The range runs into November, so the calendar has to be turned a month before its end can
      // be clicked.
      fireEvent.click(open.getByRole('button', { name: 'Next month' }));
      fireEvent.click(open.getByRole('button', { name: /Tuesday, 2 November 2027/ }));
      fireEvent.click(open.getByRole('button', { name: 'Save' }));
    });
    expect(field(/^Preferable date/).getAttribute('aria-label')).toBe(
      'Preferable date: 30 / 10 / 27   -   02 / 11 / 27',
    );
    // Both ends count: 30 and 31 October, 1 and 2 November make 4. Midnight to midnight this span
    // is 73 hours because of the clock change, so the count must not depend on days of exactly 24
    // hours.
    expect(screen.getByText(/in total/).textContent).toBe(
      'Date range  30 Oct, 2027 to 2 Nov, 2027. You will receive this service in total 4 times.',
    );
    fireEvent.click(field(/^Arrival time/));
    await inSheet((open) => fireEvent.click(open.getByRole('button', { name: 'Instant booking' })));
    // Single booking with no moment set is the state for as soon as possible, so the action has to
    // leave repeat mode as well as clear the time.
    expect(schedule.isSingleBooking).toBe(true);
    expect(schedule.singleDateTime).toBeUndefined();
  });

  it('lists custom dates, retimes one through the time picker and deletes the last', async () => {
    // The starting state is set on the controller before rendering, so the list is already filled
    // on the first draw.
    schedule.setRepeatType(RepeatBookingType.custom);
    schedule.setCustomOccurrences([oct(29, 9)]);
    renderWithProviders(<MultipleBookingTypeSection />);
    expect(screen.getByRole('button', { name: 'Selected days and time (1)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit time: 29 Oct, 2027 09:00' }));
    const dialog = await screen.findByRole('dialog', { name: 'Select time' });
    // Only the hour is changed; the minutes stay at 00, which turns 09:00 into 16:00 on the same
    // day.
    fireEvent.change(within(dialog).getByLabelText('Hour'), { target: { value: '16' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitForElementToBeRemoved(dialog, { timeout: 5000 });
    expect(schedule.customOccurrences).toEqual([oct(29, 16)]);
    // The button is found by its new time, which proves the row was redrawn after the edit.
    fireEvent.click(screen.getByRole('button', { name: 'Remove date: 29 Oct, 2027 16:00' }));
    expect(screen.getByText('No date picked yet')).toBeTruthy();
    expect(screen.queryByText(/in total/)).toBeNull();
    expect(checkout.recalculateTotals).toHaveBeenCalledTimes(2);
  });

  it('hands the custom dates to the picker page and takes back what it confirms', async () => {
    schedule.setRepeatType(RepeatBookingType.custom);
    schedule.setCustomOccurrences([oct(29, 9)]);
    renderWithProviders(<MultipleBookingTypeSection />);
    fireEvent.click(screen.getByRole('button', { name: 'Select date and time' }));
    await inSheet((page) => {
      fireEvent.click(page.getByRole('button', { name: /Sunday, 31 October 2027/ }));
      fireEvent.click(page.getByRole('button', { name: 'Confirm' }));
    });
    // The date already there keeps its 09:00, while the added one gets 10:00. The text below gives
    // the first and last date, but its total counts the two visits, not the three days they span.
    expect(schedule.customOccurrences).toEqual([oct(29, 9), oct(31, 10)]);
    expect(screen.getByText(/in total/).textContent).toBe(
      'Date range  29 Oct, 2027 to 31 Oct, 2027. You will receive this service in total 2 times.',
    );
  });
});
