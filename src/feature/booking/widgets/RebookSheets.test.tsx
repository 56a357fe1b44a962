/*
 * Runs the rebook flow through its real sheets and controller against the demo server, with a fake
 * cart in place of the real one. The tests follow the path from sheet to sheet, check that leaving
 * it early keeps the cart, and check which row is busy. Requests are recorded or held back, so the
 * tests can count them.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { setBookingCartPort } from '../../../common/ports/bookingCart';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { OverlayHost } from '../../../common/widgets/overlay/OverlayHost';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { bookingRepoFor, holdAnswers, recordRequests } from '../booking.testKit';
import { BookingRebookController } from '../controller/BookingRebookController';
import { bookingPaths } from '../repo/BookingRepo';
import { BookingRebookFlow } from './RebookFlow';
import { RebookIconButton } from './RebookIconButton';

const server = useDemoServer();
/**
 * Turns a readable number into the fixture's id. An unknown number gives the text "undefined" and
 * does not throw, so check the fixtures first if a test finds no booking.
 */
const idOf = (readable: string) => String(demoBookings().find((b) => b.readable_id === readable)?.id);
let cart: { sub: string | undefined; removed: number };

beforeEach(() => {
  // The cart starts with a sub-category other than the "sub" used by the tests, which is the
  // situation that brings up the reset question.
  cart = { sub: 'another-sub-category', removed: 0 };
  setBookingCartPort({
    isEmpty: () => cart.sub === undefined,
    firstSubCategoryId: () => cart.sub,
    removeAllItems: async () => {
      // Counts the calls and also empties the cart, so isEmpty answers true from here on.
      cart.removed++;
      cart.sub = undefined;
    },
  });
  // A new controller for each test keeps one test's selected row or loading state out of the next.
  registry.put(BookingRebookController, new BookingRebookController(bookingRepoFor().repo));
});

afterEach(() => {
  // Unmounts first, so no component is still on screen when its controller leaves the registry.
  cleanup();
  registry.reset();
  setBookingCartPort();
  snackBarQueue.clear();
  // Open sheets are kept by overlay and not by the rendered tree, so unmounting does not remove
  // them.
  for (const entry of overlay.state().entries) overlay.remove(entry.id);
});

const cartAdds = (seen: string[]) =>
  seen.filter((line) => line.startsWith(`POST ${bookingPaths.rebookCartAdd}`));

describe('rebook sheets', () => {
  it('leads from the provider sheet to the services sheet, then asks about the cart and adds', async () => {
    renderWithProviders(<OverlayHost />);
    const seen = recordRequests(server);
    // The start resolves while the provider sheet is still open, which lets the test go on to
    // press its buttons.
    await BookingRebookFlow.start(idOf('100012'), 'sub');
    const provider = await screen.findByRole('dialog', { name: tr('provider_not_available') });
    expect(cart.removed).toBe(0);
    fireEvent.click(within(provider).getByRole('button', { name: tr('yes_continue') }));
    const services = await screen.findByRole('dialog', { name: tr('some_services_price') });
    const rows = within(services).getAllByTestId('rebook-service-row');
    // Both services can still be booked, and one of them shows an old price, so it is the price
    // that brings up this sheet.
    expect(rows.map((row) => row.dataset.available)).toEqual(['true', 'true']);
    expect(within(services).getAllByTestId('rebook-old-price')).toHaveLength(1);
    expect(cart.removed).toBe(0);
    fireEvent.click(within(services).getByRole('button', { name: tr('yes_continue') }));
    // This is the third sheet, the cart question. Up to this press the cart has not been emptied.
    fireEvent.click(await screen.findByRole('button', { name: tr('yes') }));
    await waitFor(() => expect(cartAdds(seen)).toHaveLength(1));
    expect(cart.removed).toBe(1);
  });

  it.each([
    ['100024', 'some_services_are_not', 'ok'],
    ['100013', 'some_services_are_not', 'cancel'],
  ])('booking %s: "%s" and its %s button keep the cart', async (readable, heading, button) => {
    renderWithProviders(<OverlayHost />);
    const seen = recordRequests(server);
    await BookingRebookFlow.start(idOf(readable), 'sub', { index: 4 });
    const sheet = await screen.findByRole('dialog', { name: tr(heading) });
    // The "ok" row of the table expects no way to continue, while the "cancel" row expects a
    // continue button next to it.
    expect(within(sheet).queryByRole('button', { name: tr('yes_continue') }) === null).toBe(button === 'ok');
    fireEvent.click(within(sheet).getByRole('button', { name: tr(button) }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The start was given index 4, so -1 here shows that closing the sheet released the row.
    expect(registry.find(BookingRebookController).selectIndex).toBe(-1);
    expect(cart).toMatchObject({ removed: 0, sub: 'another-sub-category' });
    expect(cartAdds(seen)).toEqual([]);
  });

  it('busies only the row whose check runs', async () => {
    renderWithProviders(
      <>
        <RebookIconButton bookingId={idOf('100011')} subCategoryId="sub" index={0} />
        <RebookIconButton bookingId={idOf('100015')} subCategoryId="sub" index={1} />
        <OverlayHost />
      </>,
    );
    // Holding the availability answers back keeps the check running long enough to see the busy
    // state.
    const held = holdAnswers(server, `${bookingPaths.rebookAvailability}:id`);
    const [first, second] = screen.getAllByRole('button', { name: tr('rebook') });
    if (!first || !second) throw new Error('no buttons');
    fireEvent.click(first);
    await waitFor(() => expect(first.getAttribute('aria-busy')).toBe('true'));
    // An idle button has no aria-busy attribute at all, hence null and not "false".
    expect(second.getAttribute('aria-busy')).toBeNull();
    fireEvent.click(first);
    fireEvent.click(second);
    // Three clicks make two requests: one from the first button, none from its second click while
    // busy, and one from the other button.
    await waitFor(() => expect(held).toHaveLength(2));
    // Lets the waiting requests finish so that none is left hanging when the test ends.
    for (const answer of held) answer.release();
  });
});
