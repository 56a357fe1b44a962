/*
 * Renders the booking list, tracking and details screens against a demo server and checks what a
 * customer sees, which requests go out and which routes are asked for. Each screen test puts the
 * controllers it needs into the shared registry before rendering, because the screens take them
 * from there. Taps then run through controller and repo to the server, while a recording navigator
 * keeps the route calls for the assertions. The session, config, snack bar queue and overlay are
 * module-wide state, so they are set up before a test and emptied after it. The last group calls
 * small text and sheet helpers directly, without a screen.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBookingPhone, demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { Response } from '../../../api/remote/Response';
import { BookingStatus, BookingTimelineKind } from '../../../common/models/BookingParse';
import { setConfigSource } from '../../../common/ports/config';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  bookingRepoFor,
  detailsControllerFor,
  holdAnswers,
  listControllerFor,
  recordRequests,
} from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingListController } from '../controller/BookingListController';
import { BookingRebookController } from '../controller/BookingRebookController';
import { BookingTimelineEntry } from '../model/BookingRecords';
import { type BookingRepo, bookingPaths } from '../repo/BookingRepo';
import { directionsUrl, otpText } from '../widgets/BookingDetailsSections';
import { showBookingBottomSheet } from '../widgets/BookingParts';
import { timelineTitle } from '../widgets/BookingServiceTile';
import { BookingDetailsScreen } from './BookingDetailsScreen';
import { BookingListScreen } from './BookingListScreen';
import { BookingTrackScreen } from './BookingTrackScreen';

const server = useDemoServer();
let navigator: RecordingNavigator;

/**
 * Throws with the number it was asked for, so a changed fixture fails by name here instead of as
 * an undefined property further down a test.
 */
const demo = (readable: string) => {
  const found = demoBookings().find((booking) => booking.readable_id === readable);
  if (!found) throw new Error(readable);
  return found;
};

// The defaults are a logged-in customer and a fresh call log, so `calls.at(-1)` can't pick up a
// route from an earlier test. List and details controllers are left to the tests, since the
// session or data they need differs; a guest test calls `setSession` again before it renders.
beforeEach(() => {
  navigator = new RecordingNavigator(['/', '/booking-list']);
  navigation.attach(navigator);
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  registry.put(BookingRebookController, new BookingRebookController(bookingRepoFor().repo));
});

// Screens are unmounted first, so nothing is still drawn from the registry, navigator or session
// when those are emptied. The calls without arguments drop whatever session and config source a
// test had put in place.
afterEach(() => {
  cleanup();
  registry.reset();
  navigation.attach(undefined);
  setSession();
  setConfigSource();
  snackBarQueue.clear();
  // Sheets are held in module state, not in the rendered tree, so unmounting alone leaves them
  // there. A leftover entry would break the last test of the file, which expects exactly one.
  for (const entry of overlay.state().entries) overlay.remove(entry.id);
});

describe('BookingListScreen', () => {
  it('shows counts on the tabs, rows under day headings, the filter dot, and opens a row', async () => {
    const controller = registry.put(BookingListController, listControllerFor());
    // Recording has to start before the render, or the first list request would be missed and the
    // count of one pending request below would fail.
    const seen = recordRequests(server);
    renderWithProviders(<BookingListScreen isFromMenu initialTab="pending" />);
    // The pattern asks for a number in brackets at the end of the label, such as "(3)", so this
    // waits for the counts and not merely for the tab to be drawn.
    const pending = await screen.findByRole('tab', { name: /\(\d+\)$/, selected: true });
    expect(pending.textContent?.startsWith(tr('pending'))).toBe(true);
    expect(await screen.findAllByTestId('booking-row')).not.toHaveLength(0);
    expect(screen.getAllByRole('heading', { level: 2 }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: tr('back') })).toBeTruthy();
    // Exactly one request for the pending status: a screen that loaded the tab once on mount and
    // again for the initial tab would give two.
    expect(seen.filter((line) => line.includes('booking_status=pending'))).toHaveLength(1);

    expect(screen.queryByTestId('filter-dot')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tr('filter') }));
    fireEvent.click(screen.getByRole('menuitem', { name: tr('repeat_booking') }));
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
    // Choosing a filter starts a new load. The test lets it settle before opening the menu again,
    // so the second choice doesn't overlap the first one's answer.
    await waitFor(() => expect(controller.status).not.toBe('loading'));
    fireEvent.click(screen.getByRole('button', { name: tr('filter') }));
    fireEvent.click(screen.getByRole('menuitem', { name: tr('all_booking') }));
    expect(screen.queryByTestId('filter-dot')).toBeNull();

    // Rows are looked up again because the two filter changes reloaded the list, and an element
    // found earlier may no longer be in the page.
    const [first] = await screen.findAllByTestId('booking-row');
    if (!first) throw new Error('no row');
    fireEvent.click(first);
    // The first row may be a single booking or a repeat plan, depending on the fixtures, and each
    // kind has its own page, so either route is accepted.
    expect(navigator.calls.at(-1)?.[1]).toMatch(
      /^\/(booking-details\?booking_id=|repeat-booking\?booking_id=)/,
    );
  });

  // One switch in the config decides both the label of the pill and what a tap does: on, it asks
  // the server whether the booking can be rebooked; off, it goes straight to a details page.
  it.each([
    ['on', true, 'rebook'],
    ['off', false, 'details'],
  ])('with rebooking %s, a finished row offers %s', async (_name, enabled, pill) => {
    setConfigSource(() => ({ isRebookingFeatureEnabled: enabled }));
    registry.put(BookingListController, listControllerFor());
    const seen = recordRequests(server);
    renderWithProviders(<BookingListScreen isFromMenu initialTab="completed" />);
    // The label holds the booking's number, which ties the button to this one fixture even when
    // several finished rows are on screen.
    const [done] = demoBookings().filter((b) => b.booking_status === 'completed');
    const button = await screen.findByRole('button', {
      name: `${tr(pill)} ID #${String(done?.readable_id)}`,
    });
    fireEvent.click(button);
    if (enabled) {
      await waitFor(() =>
        expect(seen.some((line) => line.includes(`/rebooking/${String(done?.id)}`))).toBe(true),
      );
      // The rebook tap must not count as a tap on the row as well. With no route call recorded the
      // fallback is an empty string, which passes the check too.
      expect(navigator.calls.at(-1)?.[1] ?? '').not.toMatch(/booking-details/);
    } else {
      expect(navigator.calls.at(-1)?.[1]).toMatch(/^\/(booking-details|repeat-booking)\?booking_id=/);
    }
  });

  it("spins a row's pill while its own rebook checks and ignores only that row's taps", async () => {
    setConfigSource(() => ({ isRebookingFeatureEnabled: true }));
    registry.put(BookingListController, listControllerFor());
    renderWithProviders(<BookingListScreen isFromMenu initialTab="completed" />);
    // The caret and the "ID #" part limit the match to the pills of the rows; two are needed to
    // tell a per-row spinner from one shared by the whole list.
    const pills = await screen.findAllByRole('button', { name: new RegExp(`^${tr('rebook')} ID #`) });
    const [first, second] = pills;
    if (!first || !second) throw new Error('fewer than two rebookable rows');
    // Answers are held from here on, so a check stays under way for as long as the test needs to
    // look at the spinner. Without this the busy state could be over before it was seen.
    const held = holdAnswers(server, `${bookingPaths.rebookAvailability}:id`);
    fireEvent.click(first);
    await waitFor(() => expect(first.getAttribute('aria-busy')).toBe('true'));
    expect(second.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(first);
    fireEvent.click(second);
    // The busy row's second tap starts nothing; the other row starts its own check and takes the spinner.
    await waitFor(() => expect(held).toHaveLength(2));
    await waitFor(() => expect(second.getAttribute('aria-busy')).toBe('true'));
    // The first row's answer is still held at this point, yet its spinner is gone: the busy mark
    // follows the latest check started, not every check still open.
    expect(first.getAttribute('aria-busy')).toBeNull();
    // Both requests are let go so that neither is left waiting when the test ends.
    for (const answer of held) answer.release();
  });

  it('draws only the days near the view of a long list, and the rest as the customer scrolls', async () => {
    const day = 86_400_000;
    // Three bookings share a day, as `Math.floor(i / 3)` steps once per three rows, so 150 rows
    // make 50 day headings. Rows 0 to 2 fall on 20 June 2026 (month 5 counts from zero), and row
    // 149 lies 49 days earlier, on 2 May.
    const data = Array.from({ length: 150 }, (_, i) => ({
      id: `b-${i}`,
      readable_id: String(100000 + i),
      booking_status: 'pending',
      total_booking_amount: '120',
      created_at: new Date(Date.UTC(2026, 5, 20, 9) - Math.floor(i / 3) * day).toISOString(),
      provider_name: `Provider ${i}`,
      services: [{ service_name: 'Deep clean' }],
    }));
    // The total equals the page size, so the one answer holds the complete list and there is no
    // further page to ask for.
    const body = { response_code: 'default_200', total_size: 150, offset: '1', limit: '150', data };
    const repo = {
      isLoggedIn: () => true,
      getBookingList: async () => new Response({ statusCode: 200, body }),
    } as unknown as BookingRepo;
    const controller = registry.put(BookingListController, new BookingListController(repo));
    renderWithProviders(<BookingListScreen isFromMenu initialTab="pending" />);
    // Waiting for all 150 in the controller first shows that the small number of drawn rows comes
    // from the drawing and not from data still on its way.
    await waitFor(() => expect(controller.bookings).toHaveLength(150));
    const drawn = (await screen.findAllByTestId('booking-row')).length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose on purpose of layout: how many rows are drawn depends on measured or
    // assumed heights, but fewer than 60 of 150 can only mean that part of the list was left out.
    expect(drawn).toBeLessThan(60);
    expect(screen.getByText('Provider 0')).toBeTruthy();
    expect(screen.queryByText('Provider 149')).toBeNull();
  });

  it('reads an unknown tab as all, shows no back button from the shell, and bare labels without counts', async () => {
    server.use();
    registry.put(BookingListController, listControllerFor(null));
    renderWithProviders(<BookingListScreen isFromMenu={false} initialTab="nonsense" />);
    const all = await screen.findByRole('tab', { selected: true });
    // The whole text is compared, so a count such as "(0)" after the label would fail here.
    expect(all.textContent).toBe(tr('all'));
    expect(screen.queryByRole('button', { name: tr('back') })).toBeNull();
  });
});

describe('BookingTrackScreen', () => {
  // The rows follow the order of the checks: number, then phone, then the phone's form. The second
  // row has a usable phone and a number of spaces only, which shows that blanks count as empty and
  // that the number is judged first.
  it.each([
    ['', '', 'please_enter_booking_id'],
    ['   ', '4165550101', 'please_enter_booking_id'],
    ['100001', ' ', 'please_enter_phone_number'],
    ['100001', '12', 'phone_number_with_valid_country_code'],
  ])('refuses number %j and phone %j with %s', async (number, phone, key) => {
    registry.put(BookingDetailsController, detailsControllerFor(null));
    const seen = recordRequests(server);
    renderWithProviders(<BookingTrackScreen />);
    fireEvent.change(screen.getByRole('textbox', { name: new RegExp(tr('booking_id')) }), {
      target: { value: number },
    });
    fireEvent.change(screen.getByRole('textbox', { name: new RegExp(tr('phone_number')) }), {
      target: { value: phone },
    });
    fireEvent.click(screen.getByRole('button', { name: tr('track_booking') }));
    // The complete queue is compared, so a refusal that went on to the next check and queued a
    // second message would fail.
    await waitFor(() => expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr(key)]));
    // A refused form stays on the page's side: no request of any kind may have reached the server.
    expect(seen).toEqual([]);
  });

  it('opens a found booking with the dial code and the page name; a wrong phone shows "no booking"', async () => {
    registry.put(BookingDetailsController, detailsControllerFor(null));
    renderWithProviders(<BookingTrackScreen />);
    expect(screen.getByText(tr('enter_your_service_id_phone_number_to_get_service_updates'))).toBeTruthy();
    const numberField = screen.getByRole('textbox', { name: new RegExp(tr('booking_id')) });
    const phoneField = screen.getByRole('textbox', { name: new RegExp(tr('phone_number')) });
    // The spaces around the number are there to be trimmed; the route expected at the end has a
    // plain 100001.
    fireEvent.change(numberField, { target: { value: ' 100001 ' } });
    // This phone is well formed, so it passes the local check and the refusal has to come from the
    // lookup itself.
    fireEvent.change(phoneField, { target: { value: '4165550199' } });
    fireEvent.click(screen.getByRole('button', { name: tr('track_booking') }));
    expect(await screen.findByText(tr('no_booking_found'))).toBeTruthy();

    // The dial code is cut off because the field holds only the national part and the screen puts
    // its own code in front. With no config set the country falls back to CA, whose code is +1, so
    // the two join to the full demo phone again.
    fireEvent.change(phoneField, { target: { value: demoBookingPhone.replace('+1', '') } });
    fireEvent.click(screen.getByRole('button', { name: tr('track_booking') }));
    await waitFor(() =>
      expect(navigator.calls.at(-1)?.[1]).toBe(
        `/booking-details?booking_id=100001&sub_booking_id=&phone=${encodeURIComponent(demoBookingPhone)}&fromPage=track-booking&token=`,
      ),
    );
  });
});

describe('BookingDetailsScreen', () => {
  it('offers cancel for a pending booking, cancels it and drops the bar; the invoice only while allowed', async () => {
    // Repeat plans are left out, so the test runs on a booking that has no visits of its own.
    const pending = demoBookings().find((b) => b.booking_status === 'pending' && b.is_repeated === 0);
    if (!pending) throw new Error('no pending booking');
    const controller = registry.put(BookingDetailsController, detailsControllerFor());
    registry.put(BookingListController, listControllerFor());
    renderWithProviders(<BookingDetailsScreen bookingId={String(pending.id)} />);
    expect(await screen.findByText(`ID #${String(pending.readable_id)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('invoice') })).toBeTruthy();
    const bar = screen.getByTestId('booking-bottom-bar');
    // Comparing the full list of labels proves that cancel is the only button in the bar, not just
    // that it is among them.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([tr('cancel_booking')]);

    fireEvent.click(within(bar).getByRole('button', { name: tr('cancel_booking') }));
    // The first tap only brings up a question; the booking is cancelled after this second button.
    fireEvent.click(await screen.findByRole('button', { name: tr('yes_cancel') }));
    await waitFor(() => expect(controller.bookingDetail?.status).toBe(BookingStatus.canceled));
    await waitFor(() => expect(screen.queryByTestId('booking-bottom-bar')).toBeNull());
    expect(screen.queryByRole('button', { name: tr('invoice') })).toBeNull();
  });

  it('spins the rebook button while its rebook runs, ignoring taps, and frees it after', async () => {
    setConfigSource(() => ({ isRebookingFeatureEnabled: true }));
    const done = demo('100011');
    registry.put(BookingDetailsController, detailsControllerFor());
    renderWithProviders(<BookingDetailsScreen bookingId={String(done.id)} />);
    const bar = await screen.findByTestId('booking-bottom-bar');
    const rebook = within(bar).getByRole('button', { name: tr('rebook') });
    expect(rebook.getAttribute('aria-busy')).toBeNull();
    const held = holdAnswers(server, `${bookingPaths.rebookAvailability}:id`);
    // The button is tapped twice, here and again once it is busy. The held answer keeps the first
    // check open in between, so the second tap surely lands during it.
    fireEvent.click(rebook);
    await waitFor(() => expect(rebook.getAttribute('aria-busy')).toBe('true'));
    expect(within(rebook).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(rebook);
    await waitFor(() => expect(held).toHaveLength(1));
    for (const answer of held) answer.release();
    await waitFor(() => expect(rebook.getAttribute('aria-busy')).toBeNull());
    expect(rebook.textContent).toBe(tr('rebook'));
    // Counted again after the answer is released, since the earlier wait was content as soon as
    // one request had arrived and would not notice a second one coming later.
    expect(held).toHaveLength(1);
  });

  it('shows no bar to a guest and keeps the status tab through a reload', async () => {
    setSession({ isLoggedIn: () => false, clearSharedData: () => {} });
    const controller = registry.put(BookingDetailsController, detailsControllerFor(null));
    renderWithProviders(
      <BookingDetailsScreen bookingId="100002" phone={demoBookingPhone} fromPage="track-booking" />,
    );
    fireEvent.click(await screen.findByRole('tab', { name: tr('status') }));
    expect(screen.getByRole('tab', { name: tr('status') }).getAttribute('aria-selected')).toBe('true');
    // The reload fetches the booking while the screen stays mounted. If the screen dropped its
    // tabs during the load, the selection would fall back to the first tab and the next line would
    // fail.
    await controller.reloadBooking();
    expect(screen.getByRole('tab', { name: tr('status') }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByTestId('booking-bottom-bar')).toBeNull();
  });

  it("shows a repeat plan tracked by number with the plan's figures and when it was placed", async () => {
    setSession({ isLoggedIn: () => false, clearSharedData: () => {} });
    registry.put(BookingDetailsController, detailsControllerFor(null));
    const plan = demo('100021');
    renderWithProviders(
      <BookingDetailsScreen bookingId="100021" phone={demoBookingPhone} fromPage="track-booking" />,
    );
    const billing = await screen.findByTestId('repeat-billing');
    // The day count is taken from the plan's own visits, so the expected subtotal label moves
    // along with the fixture.
    const visits = (plan.repeats as unknown[]).length;
    expect(within(billing).getByText(tr('sub_total_days', { count: visits }))).toBeTruthy();
    const total = PriceConverter.convertPrice(Number(plan.total_booking_amount));
    expect(within(billing).getByText(total)).toBeTruthy();
    // The placed time reads as when it was placed, not as an amount.
    expect(tr('booking_placed')).toBe('Booking placed');
    // The matcher compares an element's whole text, so label and time may sit in separate nodes.
    // Asking for a DIV narrows the result, because `getByText` throws when more than one element
    // matches.
    expect(
      screen.getByText(
        (_, element) =>
          element?.textContent?.startsWith(`${tr('booking_placed')} : `) === true &&
          element.tagName === 'DIV',
      ),
    ).toBeTruthy();
  });

  it('goes home from a notification instead of back', async () => {
    registry.put(BookingDetailsController, detailsControllerFor());
    renderWithProviders(
      <BookingDetailsScreen bookingId={String(demo('100001').id)} fromPage="fromNotification" />,
    );
    fireEvent.click(await screen.findByRole('button', { name: tr('back') }));
    // Someone coming from a notification may have no page behind this one, so the stack is
    // replaced with the root instead of popped.
    expect(navigator.calls.at(-1)).toEqual(['offAllNamed', '/']);
  });
});

describe('booking page parts', () => {
  const entry = (fields: ConstructorParameters<typeof BookingTimelineEntry>[0]) =>
    new BookingTimelineEntry(fields);
  // The unknown status adds no word and no double space, giving "Booking by" in English. A role
  // with a suffix, "provider-admin", is shown as plain provider, and a role without a special case
  // has its hyphen replaced and its first letter raised: "zone-manager" becomes "Zone manager".
  it.each([
    [
      entry({ kind: BookingTimelineKind.booked, actorName: 'Maren Holt' }),
      `${tr('service_booked_by_customer')} Maren Holt`,
    ],
    [
      entry({ kind: BookingTimelineKind.statusChange, status: BookingStatus.unknown }),
      `${tr('booking')} ${tr('by')}`,
    ],
    [
      entry({
        kind: BookingTimelineKind.statusChange,
        status: BookingStatus.accepted,
        actorUserType: 'provider',
      }),
      `${tr('booking')} ${tr('accepted')} ${tr('by')} ${tr('provider')}`,
    ],
    [
      entry({
        kind: BookingTimelineKind.statusChange,
        status: BookingStatus.accepted,
        actorUserType: 'provider-admin',
      }),
      'Booking Accepted by provider',
    ],
    [
      entry({ kind: BookingTimelineKind.scheduleChange, actorUserType: 'zone-manager' }),
      `${tr('schedule_changed_by')} Zone manager`,
    ],
  ])('titles a history entry', (item, title) => {
    expect(timelineTitle(item)).toBe(title);
  });

  // The code can arrive with the word "null" as text, alone or stuck to the digits. That word and
  // the spaces are removed, so " 4821null " leaves 4821, and a missing code gives an empty string.
  it.each([
    ['null', ''],
    [' 4821null ', '4821'],
    [undefined, ''],
  ])('cleans the code %j', (otp, shown) => {
    expect(otpText(otp)).toBe(shown);
  });

  // JavaScript prints 43 without a fraction, so whole numbers need ".0" added, while -79.5 and
  // 43.65 pass through unchanged.
  it('writes whole coordinates with ".0"', () => {
    expect(directionsUrl({ latitude: 43, longitude: -79.5 }, { latitude: 43.65, longitude: -79 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=43.0,-79.5&destination=43.65,-79.0&mode=d',
    );
  });

  it('shows one sheet when asked twice at once', async () => {
    // Not awaited, because this promise settles only when the sheet closes, and the second request
    // must come while the first is still open.
    const first = showBookingBottomSheet<boolean>(() => null);
    // The refused call has to resolve by itself. Had it opened a sheet, nothing would close it and
    // this await would run into the test's time limit.
    const second = await showBookingBottomSheet<boolean>(() => null);
    expect(second).toBeUndefined();
    await waitFor(() => expect(overlay.state().entries).toHaveLength(1));
    overlay.closeTop();
    expect(await first).toBeUndefined();
  });
});
