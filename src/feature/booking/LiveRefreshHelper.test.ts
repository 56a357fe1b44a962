import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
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
  LiveRefreshHelper.reset();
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
  await loadBookingFeature();
  const refresh = vi.spyOn(BookingListController.prototype, 'refreshCurrentTab').mockResolvedValue();
  const reload = vi.spyOn(BookingDetailsController.prototype, 'reloadBooking').mockResolvedValue();
  return { lifecycle, refresh, reload };
}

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

  it.each([
    ['/booking-details?booking_id=b1', 1],
    ['/repeat-booking?id=b1', 0],
  ])('on resume reloads the list, and the booking on %s %d times', async (route, reloads) => {
    const { lifecycle, refresh, reload } = await started(route);
    registry.find(BookingListController);
    registry.find(BookingDetailsController);
    lifecycle.resume();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
