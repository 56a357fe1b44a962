/*
 * Checks when the incomplete payment reminder appears, that it appears once per booking, and that
 * its button leads to the right details page. Each test builds real controllers over a demo
 * server, loads the user's info and then runs the prompt against a live overlay. Session,
 * navigation, registry and overlays are shared by the whole module, so they are set before each
 * test and reset after it.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifiedAccountId as demoCustomerId } from '../../../../demo/fixtures/accounts.ts';
import { incompleteOfflineBookingJson } from '../../../../demo/handlers/bookings.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setSession } from '../../../common/ports/session';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { UserController, UserInfoModel, UserRepo } from '../../profile';
import { detailsControllerFor } from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingIncompletePaymentPrompt } from './BookingIncompletePaymentPrompt';

useDemoServer();
let navigator: RecordingNavigator;
/**
 * The session reads this through a closure, so a test can sign out after the user info has loaded.
 */
let signedIn = true;

/**
 * Registers both controllers the prompt looks up. The prompt is no component, so an empty page is
 * rendered to give its sheet mounted providers to appear in.
 */
function device() {
  const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(demoCustomerId), guest_id: 'g-1' });
  const api = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const user = registry.put(UserController, new UserController(new UserRepo(api, prefs)));
  const details = registry.put(BookingDetailsController, detailsControllerFor());
  renderWithProviders(<div />);
  return { prefs, user, details };
}

/** Runs the prompt; closes its sheet with the given button (when one shows) and says whether it showed. */
async function prompt(close: string = tr('not_now')): Promise<boolean> {
  // A sheet still leaving the page would be found by the query below and wrongly reported as a new
  // one.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  const running = BookingIncompletePaymentPrompt.showIfNeeded();
  // Either the prompt finishes without a sheet, or its sheet shows (and the prompt waits for it).
  const sheet = await Promise.race([running.then(() => undefined), screen.findByRole('dialog')]);
  // `sheet` is undefined when the prompt finished first. The query that lost the race may reject
  // later, but `Promise.race` has already handled it.
  if (sheet) fireEvent.click(within(sheet).getByRole('button', { name: close }));
  await running;
  // The prompt refuses to run over an open overlay, so returning earlier could make the next call
  // give false for the wrong reason.
  await waitFor(() => expect(overlay.hasOpen()).toBe(false));
  return sheet !== undefined;
}

beforeEach(() => {
  signedIn = true;
  // Decides whether the demo server reports an incomplete booking; set again each time because one
  // case below turns it off.
  switches.incompleteOfflineBooking = true;
  navigator = new RecordingNavigator(['/', '/home']);
  navigation.attach(navigator);
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
});

afterEach(() => {
  cleanup();
  registry.reset();
  navigation.attach(undefined);
  setSession();
  overlay.closeAll();
});

describe('BookingIncompletePaymentPrompt', { timeout: 20_000 }, () => {
  it('reminds once per booking, however closed, and again for a newer booking', async () => {
    const { user, details } = device();
    const incomplete = incompleteOfflineBookingJson();
    // The prompt reads the booking from the loaded user info and does not fetch it itself.
    await user.getUserInfo();
    const running = BookingIncompletePaymentPrompt.showIfNeeded();
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(`${tr('booking_id')} # ${String(incomplete?.readable_id)}`)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: tr('complete_payment') }));
    await running;
    const [kind, route] = navigator.calls.at(-1) ?? [];
    expect(kind).toBe('toNamed');
    // The base address only serves to parse a relative route; the query must carry the internal
    // id, not the readable one shown in the sheet.
    expect(new URL(String(route), testBaseUrl).searchParams.get('booking_id')).toBe(String(incomplete?.id));
    expect(details.dismissedIncompleteBookingId).toBe(String(incomplete?.id));

    // Loading again brings back the same booking, so the refusal comes from the remembered id and
    // not from missing data.
    await user.getUserInfo();
    expect(await prompt()).toBe(false);

    // Only the last dismissed id is compared, so a different id shows the sheet again and then
    // takes its place.
    user.setUserInfoModelData(
      UserInfoModel.fromJson({ id: demoCustomerId, last_incomplete_offline_booking: { id: 'b-newer' } }),
    );
    expect(await prompt()).toBe(true);
    expect(details.dismissedIncompleteBookingId).toBe('b-newer');
    expect(await prompt()).toBe(false);
  });

  it('two starts at once show one sheet', async () => {
    const { user } = device();
    await user.getUserInfo();
    const first = BookingIncompletePaymentPrompt.showIfNeeded();
    // The first call sets its guard before its first await, so this one returns at once without
    // waiting for the sheet.
    await BookingIncompletePaymentPrompt.showIfNeeded();
    const sheets = await screen.findAllByRole('dialog');
    expect(sheets).toHaveLength(1);
    fireEvent.click(within(sheets[0] as HTMLElement).getByRole('button', { name: tr('not_now') }));
    await first;
  });

  it.each<[string, { signedOut?: boolean; noInfo?: boolean; noBooking?: boolean }]>([
    ['signed out', { signedOut: true }],
    ['no user info yet', { noInfo: true }],
    ['no incomplete booking', { noBooking: true }],
  ])(
    'shows and stores nothing when %s',
    async (_, { signedOut = false, noInfo = false, noBooking = false }) => {
      const { user, details } = device();
      // Must be set before the user info is requested, since the server's answer depends on it.
      switches.incompleteOfflineBooking = !noBooking;
      if (!noInfo) await user.getUserInfo();
      // Signing out after the load leaves the booking in memory, so only the session check can
      // stop the prompt.
      signedIn = !signedOut;
      expect(await prompt()).toBe(false);
      expect(details.dismissedIncompleteBookingId).toBe('');
    },
  );
});
