/*
 * Checks that a return to the foreground and a booking push reload the booking pages that already
 * exist, and that neither builds one. `started` puts a fake lifecycle, a navigator standing on the
 * given route and a bound booking feature into the global slots, and replaces both reload methods
 * with spies. A test then builds the controllers it wants through the registry, fires a resume or
 * a push, and counts the spy calls. All of that state is global, so the cleanup after each test is
 * what keeps the cases independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { pushPort, setPushPort } from '../../common/ports/push';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { FakeAppLifecycle } from '../../platform/AppLifecycle';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { testBaseUrl } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { loadBookingFeature } from './bookingFeature';
import { BookingDetailsController } from './controller/BookingDetailsController';
import { BookingListController } from './controller/BookingListController';
import { LiveRefreshHelper } from './LiveRefreshHelper';
import { registerBooking } from './registerBooking';

afterEach(() => {
  // The resume listener is module state and `init` returns early while one is held. Left in place,
  // it would keep the next test's new lifecycle from getting a listener.
  LiveRefreshHelper.reset();
  setPushPort();
  resetPlatform();
  registry.reset();
  navigation.attach(undefined);
  vi.restoreAllMocks();
});

async function started(route: string) {
  const lifecycle = new FakeAppLifecycle();
  installPlatform({ appLifecycle: lifecycle });
  navigation.attach(new RecordingNavigator([route]));
  const prefs = createMemoryPreferenceStore();
  registry.lazyPut(ApiClient, () => new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registerBooking(prefs, () => {});
  // Only a bound feature answers a refresh: `boundBookingFeature` gives undefined before this, and
  // no reload would run in any test.
  await loadBookingFeature();
  // The spies sit on the prototypes because the registry builds the controllers later, inside the
  // tests.
  const refresh = vi.spyOn(BookingListController.prototype, 'refreshCurrentTab').mockResolvedValue();
  const reload = vi.spyOn(BookingDetailsController.prototype, 'reloadBooking').mockResolvedValue();
  return { lifecycle, refresh, reload };
}

/**
 * Yields to pending promise steps. A test that expects no call has no event to wait for, so it
 * waits here before counting.
 */
const settle = () => vi.waitFor(() => Promise.resolve());

describe('LiveRefreshHelper', () => {
  it('builds no controller for a refresh', async () => {
    const { lifecycle, refresh, reload } = await started('/booking-details?booking_id=b1');
    lifecycle.resume();
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(registry.isBuilt(BookingListController)).toBe(false);
  });

  // The number is the expected count of booking reloads. Both routes refresh the list, but only
  // one starting with `/booking-details` also reloads the booking.
  it.each([
    ['/booking-details?booking_id=b1', 1],
    ['/repeat-booking?id=b1', 0],
  ])('on resume reloads the list, and the booking on %s %d times', async (route, reloads) => {
    const { lifecycle, refresh, reload } = await started(route);
    registry.find(BookingListController);
    registry.find(BookingDetailsController);
    lifecycle.resume();
    // The list is refreshed first and the booking in the same synchronous pass, so once this call
    // is seen the count for `reload` is final.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('LiveRefreshHelper.onPush', () => {
  // Either the group or the type is enough: `note` reloads because its group is `booking`. The
  // route is a details page, so one count holds for both the list and the booking.
  it.each([
    ['a booking type', { type: 'booking_accepted' }, 1],
    ['the booking group with another type', { group: 'booking', type: 'note' }, 1],
    ['a chat message', { type: 'new_message', channel_id: 'c1' }, 0],
    ['no type at all', {}, 0],
  ])('%s reloads the built booking pages %d times', async (_name, data, times) => {
    const { refresh, reload } = await started('/booking-details?booking_id=b1');
    registry.find(BookingListController);
    registry.find(BookingDetailsController);
    LiveRefreshHelper.onPush(data);
    // With an expected count of 0 the wait below passes at its first try, so the push needs time
    // to run before it.
    await settle();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(times));
    expect(reload).toHaveBeenCalledTimes(times);
  });

  it('builds nothing for a booking push while no booking page was opened', async () => {
    const { refresh } = await started('/');
    LiveRefreshHelper.onPush({ type: 'booking_completed' });
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(registry.isBuilt(BookingListController)).toBe(false);
  });

  it('does not reload a repeat booking page, only the list', async () => {
    const { refresh, reload } = await started('/repeat-booking?booking_id=b1');
    registry.find(BookingListController);
    registry.find(BookingDetailsController);
    LiveRefreshHelper.onPush({ type: 'schedule_changed' });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(reload).not.toHaveBeenCalled();
  });

  it('is the push port part the booking feature fills', async () => {
    await started('/');
    expect(pushPort().onPush).toBeTypeOf('function');
    expect(pushPort().showBookingIgnored).toBeTypeOf('function');
  });
});
