/*
 * Tests the pure helpers behind the provider's availability lines and top card, without rendering
 * anything. The availability cases pass a fixed time, so they don't depend on the clock. The top
 * card's switches read shared ports for configuration, session and plan, which the tests set
 * beforehand and which are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderData, TimeSchedule } from '../../../common/models/ProviderData';
import { setConfigSource } from '../../../common/ports/config';
import { customerHasPlan } from '../../../common/ports/customerPlan';
import { setSession } from '../../../common/ports/session';
import { availabilityLines } from './ProviderAvailabilityWidget';
import { infoChipsOf, topCardSwitches } from './ProviderDetailsTopCard';

// The ports are module-level state: without this reset a later test would see the values of an
// earlier one, and the missing-configuration test below needs a cleared source.
afterEach(() => {
  setConfigSource();
  setSession();
  customerHasPlan.connect();
});

const provider = (fields: ConstructorParameters<typeof ProviderData>[0]) => new ProviderData(fields);
/**
 * Written without a zone, so it is read as local time: it is 12:30 on a Monday wherever the tests
 * run, inside the 09:00–18:00 hours.
 */
const monday = new Date('2026-12-28T12:30:00');

describe('availability lines', () => {
  const hours = new TimeSchedule({ startTime: '09:00', endTime: '18:00' });

  it('works 09:00–18:00 with Friday off: open on a Monday afternoon until 18:00', () => {
    expect(availabilityLines(provider({ timeSchedule: hours, weekends: ['friday'] }), monday)).toMatchObject({
      unavailable: false,
      availableNow: true,
      availableTill: '06:00 PM',
      hours: '09:00 AM - 06:00 PM',
      workingDays: 'Saturday - Thursday',
      daysOff: 'Friday',
    });
  });

  // The week runs from Saturday to Friday. Saturday and Sunday are neighbours in it and join into
  // a range, while Friday and Saturday lie at its two ends and are listed singly. An unknown name
  // such as "funday" is dropped.
  it.each([
    ['Saturday and Sunday off', ['saturday', 'sunday'], 'Monday - Friday', 'Saturday - Sunday'],
    ['Friday and Saturday off', ['friday', 'saturday'], 'Sunday - Thursday', 'Saturday, Friday'],
    ['names outside the week', ['funday', 'friday'], 'Saturday - Thursday', 'Friday'],
  ])('%s', (_, weekends, workingDays, daysOff) => {
    expect(availabilityLines(provider({ timeSchedule: hours, weekends }), monday)).toMatchObject({
      workingDays,
      daysOff,
    });
  });

  it('shows only the on-a-break line with all seven days off or without hours', () => {
    const week = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
    // The three ways to have no working hours: every day off, no schedule, and no provider.
    // `toEqual` ignores undefined fields but would fail on any hours or day texts.
    for (const shown of [
      availabilityLines(provider({ timeSchedule: hours, weekends: week }), monday),
      availabilityLines(provider({ weekends: ['friday'] }), monday),
      availabilityLines(undefined, monday),
    ]) {
      expect(shown).toEqual({ unavailable: false, availableNow: false, availableTill: undefined });
    }
  });

  it('shows the unavailable message for a provider marked unavailable, whatever its hours', () => {
    expect(availabilityLines(provider({ isAvailable: false, timeSchedule: hours }), monday)).toEqual({
      unavailable: true,
      availableNow: false,
    });
  });

  it('shows hours sent with seconds without them', () => {
    const seconds = new TimeSchedule({ startTime: '09:00:00', endTime: '17:30:00' });
    expect(availabilityLines(provider({ timeSchedule: seconds }), monday).hours).toBe('09:00 AM - 05:30 PM');
  });
});

describe('top card parts', () => {
  it.each([
    ['neither', {}, []],
    ['verified', { isVerified: true }, ['Verified provider by Vesmiro']],
    ['certified', { isCertificationAndLicenseAvailable: true }, ['Certification and licenses available']],
    [
      'both',
      { isVerified: true, isCertificationAndLicenseAvailable: true },
      ['Verified provider by Vesmiro', 'Certification and licenses available'],
    ],
  ])('chips of a provider %s', (_, fields, labels) => {
    // The labels are compared in order, so the verified chip must come before the certification
    // chip.
    expect(infoChipsOf(provider(fields)).map((chip) => chip.label)).toEqual(labels);
  });

  // After the name, the columns are the configuration, signed in, has a plan, and the two expected
  // switches: promotion and recent bookings.
  it.each([
    ['a guest with the feature on', { isProMemberFeatureEnabled: 1 }, false, false, true, false],
    ['a customer with a plan', { isProMemberFeatureEnabled: 1 }, true, true, false, false],
    ['the feature off', { isProMemberFeatureEnabled: 0 }, true, false, false, false],
    ['rebooking on, signed in', { isRebookingFeatureEnabled: true }, true, false, false, true],
    ['rebooking on, a guest', { isRebookingFeatureEnabled: true }, false, false, false, false],
  ])('with %s', (_, config, signedIn, hasPlan, promotion, recentBookings) => {
    setConfigSource(() => config);
    setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
    customerHasPlan.connect({ subscribe: () => () => {}, read: () => hasPlan });
    expect(topCardSwitches()).toEqual({ promotion, recentBookings });
  });

  it('hides the recent bookings while the configuration is missing', () => {
    // Signed in on purpose, so that only the absent configuration can account for the hidden
    // recent bookings.
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    expect(topCardSwitches()).toEqual({ promotion: false, recentBookings: false });
  });
});
