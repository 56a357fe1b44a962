/*
 * Tests the page of a repeat booking on a demo server: the next visit, the log of visits with
 * their menus, the billing figures, and the return from a visit's own page. One accepted parent
 * from the fixtures serves most tests, and its visits are addressed by position. The details
 * controller sits in the registry and is shared by the parent's page and the visit's page, which
 * is why the way back needs a test of its own. Route calls, opened links and requests are recorded
 * rather than acted on or guessed from the screen.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { FakeLinkLauncher } from '../../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { detailsControllerFor, holdAnswers, recordRequests } from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { bookingPaths } from '../repo/BookingRepo';
import { BookingDetailsScreen } from './BookingDetailsScreen';
import { RepeatBookingDetailsScreen } from './RepeatBookingDetailsScreen';

const server = useDemoServer();
let navigator: RecordingNavigator;
let launcher: FakeLinkLauncher;

type Json = Record<string, unknown>;
const demo = (readable: string): Json => {
  const found = demoBookings().find((booking) => booking.readable_id === readable);
  if (!found) throw new Error(readable);
  return found;
};
// The accepted weekly parent: visits of every status, one paid and then cancelled, an edit.
const parent = demo('100020');
const visits = parent.repeats as Json[];
/**
 * Positions count from one, so `visit(1)` is the first entry of the array.
 */
const visit = (k: number) => visits[k - 1] as Json;

/**
 * Sets the key and index of the current history entry without navigating; `replaceState` fires no
 * popstate event, so the test decides by itself when a page is mounted for that entry.
 */
const atEntry = (key: string, idx: number) => window.history.replaceState({ key, idx }, '');

beforeEach(() => {
  navigator = new RecordingNavigator(['/', '/booking-list']);
  navigation.attach(navigator);
  launcher = new FakeLinkLauncher();
  launcherPlatform.use(launcher);
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  registry.put(BookingDetailsController, detailsControllerFor());
});

afterEach(() => {
  cleanup();
  registry.reset();
  navigation.attach(undefined);
  launcherPlatform.use(undefined);
  setSession();
  snackBarQueue.clear();
  for (const entry of overlay.state().entries) overlay.remove(entry.id);
  // Removes the made-up entry, so the next test doesn't start on a key that an earlier one has
  // used.
  window.history.replaceState(null, '');
});

/**
 * Resolves only when the next-service card is drawn, which means the parent has loaded and later
 * lookups need not wait.
 */
async function openParent() {
  renderWithProviders(<RepeatBookingDetailsScreen bookingId={String(parent.id)} />);
  return screen.findByTestId('next-service-card');
}

function rowOf(readable: string): HTMLElement {
  const row = screen
    .getAllByTestId('occurrence-row')
    .find((element) => element.textContent?.includes(`ID #${readable}`));
  if (!row) throw new Error(readable);
  return row;
}

/**
 * Gives the labels in the order shown, or an empty list when the row has no menu button. The menu
 * is closed again and its removal awaited, so the next call finds only the items of its own row.
 */
async function menuOf(readable: string): Promise<string[]> {
  const button = within(rowOf(readable)).queryByRole('button', { name: new RegExp(tr('more')) });
  if (!button) return [];
  fireEvent.click(button);
  const items = (await screen.findAllByRole('menuitem')).map((item) => item.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  return items;
}

describe('RepeatBookingDetailsScreen', () => {
  it('shows the next visit, then the log grouped with the menus its statuses allow', async () => {
    const card = await openParent();
    expect(within(card).getByText(`ID #${String(visit(2).readable_id)}`)).toBeTruthy();
    expect(within(card).getByText(tr('unpaid'))).toBeTruthy();
    // No invoice in the header of an accepted parent.
    expect(screen.queryByRole('button', { name: tr('invoice') })).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: tr('service_log') }));
    const upcoming = screen.getByRole('list', { name: tr('upcoming_services') });
    const provided = screen.getByRole('list', { name: tr('already_provided') });
    const readableIn = (list: HTMLElement) =>
      within(list)
        .getAllByTestId('occurrence-row')
        .map((row) => /ID #(\d+-\d+)/.exec(row.textContent ?? '')?.[1]);
    const ids = (ks: number[]) => ks.map((k) => String(visit(k).readable_id));
    // Visit 2 is in neither list, because it is the next visit and has the card to itself.
    expect(readableIn(upcoming)).toEqual(ids([3, 4, 6, 7, 8]));
    // Visit 1 is completed and visit 5 cancelled; both count as behind the customer.
    expect(readableIn(provided)).toEqual(ids([1, 5]));
    expect(within(rowOf(String(visit(8).readable_id))).getByText('-')).toBeTruthy();

    const entries = (keys: string[]) => keys.map((key) => tr(key));
    // The whole list is compared each time, so an entry too many fails as well as one missing.
    // Visit 3 can still be cancelled, visit 4 can't, and visit 7 has nothing to offer and so no
    // button.
    expect(await menuOf(String(visit(4).readable_id))).toEqual(entries(['download_invoice']));
    expect(await menuOf(String(visit(3).readable_id))).toEqual(entries(['download_invoice', 'cancel']));
    expect(await menuOf(String(visit(1).readable_id))).toEqual(
      entries(['booking_details', 'download_invoice']),
    );
    expect(await menuOf(String(visit(7).readable_id))).toEqual([]);
  });

  it("opens a visit's invoice, and its page from the card", async () => {
    const card = await openParent();
    fireEvent.click(within(card).getByRole('button', { name: new RegExp(tr('booking_details')) }));
    // A visit is opened by its own id in `sub_booking_id`, with `booking_id` left empty; that is
    // how the details page tells it from a whole booking.
    expect(navigator.calls.at(-1)).toEqual([
      'toNamed',
      `/booking-details?booking_id=&sub_booking_id=${String(visit(2).id)}&phone=&fromPage=&token=`,
    ]);
    fireEvent.click(screen.getByRole('tab', { name: tr('service_log') }));
    fireEvent.click(
      within(rowOf(String(visit(1).readable_id))).getByRole('button', { name: new RegExp(tr('more')) }),
    );
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('download_invoice') }));
    // The fake launcher keeps the address instead of opening it. The path ends with the visit's id
    // and the language, not the parent's id.
    await waitFor(() =>
      expect(launcher.launched).toEqual([
        `https://api.vesmiro.test/admin/booking/customer-fullbooking-single-invoice/${String(visit(1).id)}/en`,
      ]),
    );
  });

  it('cancels a visit after the question, reloading the parent quietly', async () => {
    await openParent();
    fireEvent.click(screen.getByRole('tab', { name: tr('service_log') }));
    const readable = String(visit(3).readable_id);
    fireEvent.click(within(rowOf(readable)).getByRole('button', { name: new RegExp(tr('more')) }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('cancel') }));
    // Recording starts after the menu has been used, so the log begins with what the confirmation
    // sends.
    const seen = recordRequests(server);
    fireEvent.click(await screen.findByRole('button', { name: tr('yes_cancel') }));
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe(tr('booking_cancelled_successfully')));
    expect(seen).toContain(`POST ${bookingPaths.cancelRepeatChild}${String(visit(3).id)}`);
    const provided = await screen.findByRole('list', { name: tr('already_provided') });
    // The row can change lists only after the parent has been loaded again, so finding it here
    // covers the quiet reload too.
    await waitFor(() => expect(within(provided).getByText(`ID #${readable}`)).toBeTruthy());
  });

  it('counts a visit paid and then cancelled once in the due amount', async () => {
    await openParent();
    const billing = screen.getByTestId('repeat-billing');
    const total = Number(parent.total_booking_amount);
    // A visit's share is the total divided evenly and rounded to cents. For example, 800 over
    // eight visits is 100 each, and three settled visits leave 500 due. Visit 5 is both paid and
    // cancelled; taking it off under both headings would leave 400.
    const each = Math.round((total / visits.length) * 100) / 100;
    const due = total - each * 3; // visits 1 (completed), 5 (paid, cancelled), 6 (paid ahead)
    const rowText = (label: string) =>
      within(billing)
        .getAllByTestId('summary-row')
        .find((row) => row.textContent?.startsWith(label))?.textContent;
    expect(rowText(tr('due_amount'))).toContain(PriceConverter.convertPrice(due, { isShowLongPrice: true }));
    // Visit 5 shows up in both rows: it is the one cancelled booking and also one of the three
    // paid ones.
    expect(rowText(tr('canceled_amount'))).toContain('(1 booking)');
    expect(rowText(tr('paid'))).toContain('(for 3 bookings)');
    expect(rowText(tr('initial_sub_total'))).toContain(`(${visits.length} days)`);
    fireEvent.click(within(billing).getByRole('button', { name: `(${tr('view_details')})` }));
    const sheet = await screen.findByRole('dialog', { name: tr('edit_history_log') });
    expect(within(sheet).getByText('Standard size')).toBeTruthy();
    expect(within(sheet).getByText('Window add-on')).toBeTruthy();
  });

  it('shows the parent at once on the way back from a visit, then refreshes it quietly', async () => {
    atEntry('repeat-entry', 1);
    const first = await openParent();
    expect(first).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: tr('service_log') }));
    // The visit's page opens on top (a higher history index) and loads the visit into the same holder.
    atEntry('visit-entry', 2);
    // Only the rendered tree is taken down. The registry keeps its controller, so the visit's page
    // overwrites the booking that the parent's page had shown.
    cleanup();
    renderWithProviders(<BookingDetailsScreen subBookingId={String(visit(2).id)} />);
    const controller = registry.find(BookingDetailsController);
    await waitFor(() => expect(controller.bookingDetail?.id).toBe(visit(2).id));
    // Back: the visit's entry goes, the parent's entry shows again; its refresh is held.
    const held = holdAnswers(server, `${bookingPaths.details}:id`);
    atEntry('repeat-entry', 1);
    cleanup();
    renderWithProviders(<RepeatBookingDetailsScreen bookingId={String(parent.id)} />);
    // Read without waiting while the refresh is still held, so the card can only come from the
    // parent's data kept earlier, not from a new answer.
    expect(
      within(screen.getByTestId('next-service-card')).getByText(`ID #${String(visit(2).readable_id)}`),
    ).toBeTruthy();
    expect(controller.bookingDetail?.id).toBe(parent.id);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Letting the answer go inside `act` has React apply the updates it causes before the checks
    // go on.
    await act(async () => held[0]?.release());
    await waitFor(() => expect(controller.loadStatus).toBe('ready'));
    // Checked again after the refresh, because a late answer for the visit would otherwise be able
    // to replace the parent unnoticed.
    expect(controller.bookingDetail?.id).toBe(parent.id);
  });

  it('loads afresh when opened anew, and leads to the root when opened from a notification', async () => {
    renderWithProviders(
      <RepeatBookingDetailsScreen bookingId={String(parent.id)} fromPage="fromNotification" />,
    );
    await screen.findByTestId('next-service-card');
    fireEvent.click(screen.getByRole('button', { name: tr('back') }));
    expect(navigator.calls.at(-1)).toEqual(['offAllNamed', '/']);
  });

  // The header invoice and the card are checked as present or absent for three other plans; in
  // these rows one appears exactly where the other doesn't.
  it.each([
    ['100019', true, false],
    ['100022', true, false],
    ['100021', false, true],
  ])('booking %s: invoice in the header %s, next-service card %s', async (readable, invoice, card) => {
    const booking = demo(readable);
    renderWithProviders(<RepeatBookingDetailsScreen bookingId={String(booking.id)} />);
    // The log tab appears once the booking is loaded. Waiting for it matters, because an absent
    // button or card would also be "absent" on a page still loading.
    await screen.findByRole('tab', { name: tr('service_log') });
    expect(screen.queryByRole('button', { name: tr('invoice') }) !== null).toBe(invoice);
    expect(screen.queryByTestId('next-service-card') !== null).toBe(card);
  });
});
