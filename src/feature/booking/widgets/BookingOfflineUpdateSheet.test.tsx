/*
 * Drives the payment card of an offline booking through its two changes: correcting the submitted
 * payment information and switching to cash after service. A real controller talks to the demo
 * server, while the checkout port is replaced by a small fake whose method list is empty until
 * loaded. The tests check both what the customer sees and the state the controller ends in, and
 * for the update also the exact request body.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { type BookingOfflineMethod, setBookingCheckout } from '../../../common/ports/bookingCheckout';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { detailsControllerFor } from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingOfflinePaymentState } from '../model/BookingPaymentState';
import { BookingPaymentCard } from './BookingPaymentCard';

const server = useDemoServer();

/**
 * Picks a fixture that was paid offline and is ongoing, and throws while the module loads if there
 * is none, so a changed fixture fails with a clear message.
 */
const submittedOffline = (() => {
  const found = demoBookings().find(
    (b) => b.booking_status === 'ongoing' && b.payment_method === 'offline_payment',
  );
  if (!found) throw new Error('no offline booking');
  return String(found.id);
})();

const field = (fieldName: string, label: string, isRequired: number) => ({
  fieldName,
  label,
  hint: '',
  isRequired,
});
const methods: BookingOfflineMethod[] = [
  {
    id: 'm-bank',
    methodName: 'Bank transfer',
    customerInformation: [
      field('account_holder', 'Account holder', 1),
      field('transaction_id', 'Transaction id', 1),
    ],
  },
];
/**
 * `held` is what the fake port currently offers and `loads` counts how often it was asked to load;
 * both start afresh for each test.
 */
let held: BookingOfflineMethod[] = [];
let loads = 0;

/**
 * Subscribes to the controller, so the card redraws when an update changes the booking, as the
 * last test relies on.
 */
function Card() {
  const controller = useController(BookingDetailsController);
  const booking = controller.bookingDetail;
  return booking ? <BookingPaymentCard booking={booking} controller={controller} /> : null;
}

/**
 * The booking is loaded before rendering, so the card is there as soon as this returns.
 */
async function shown() {
  const controller = registry.put(BookingDetailsController, detailsControllerFor());
  await controller.loadBooking(submittedOffline);
  renderWithProviders(<Card />);
  return controller;
}

/**
 * Call it before submitting: the array starts empty and fills as matching requests arrive. The
 * request is cloned because a body can be read only once and the server's handler needs it too.
 */
function offlineBodies(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/store-offline-payment-data'))
      bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Restores the standard base64 alphabet, then decodes the bytes as UTF-8; `atob` alone would turn
 * the two bytes of "ü" into two wrong characters.
 */
const decoded = (text: unknown) =>
  new TextDecoder().decode(
    Uint8Array.from(atob(String(text).replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
  );

beforeEach(() => {
  held = [];
  loads = 0;
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  // As in the app: the registration can only load the checkout, whose bindings then fill the rest.
  setBookingCheckout({
    prepare: async () =>
      setBookingCheckout({
        // The list is filled only here, so the fields can appear only if the sheet really triggers
        // a load.
        loadOfflineMethodList: async () => {
          loads++;
          held = methods;
        },
        offlineMethodList: () => held,
      }),
  });
});

afterEach(() => {
  cleanup();
  registry.reset();
  setSession();
  // The port is module-wide, so the fake must not carry over into the next test.
  setBookingCheckout(undefined);
  snackBarQueue.clear();
  overlay.closeAll();
});

describe('BookingOfflineUpdateSheet', { timeout: 20_000 }, () => {
  it('opens prefilled, refuses blanks, sends trimmed values and the booking turns pending', async () => {
    const controller = await shown();
    const bodies = offlineBodies();
    fireEvent.click(screen.getByRole('button', { name: tr('update_payment_info') }));
    const sheet = await screen.findByRole('dialog');
    const holder = await within(sheet).findByRole('textbox', { name: /Account holder/ });
    const reference = within(sheet).getByRole('textbox', { name: /Transaction id/ });
    // Preparing and opening must lead to exactly one load of the methods.
    expect(loads).toBe(1);
    expect((holder as HTMLInputElement).value).toBe('Maren Okafor');
    // The booking sent "transaction_Number", which this method does not ask for.
    expect((reference as HTMLInputElement).value).toBe('');

    // Spaces alone must count as blank for a required field.
    fireEvent.change(reference, { target: { value: '    ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: tr('submit') }));
    expect(await within(sheet).findByText(`Transaction id ${tr('is_required')}`)).toBeTruthy();
    // Validation has to stop before the network, so nothing may have been sent yet.
    expect(bodies).toEqual([]);

    // The outer spaces must go and the inner one stay, while "ü" tests the encoding beyond ASCII.
    fireEvent.change(reference, { target: { value: '  TRX-ü 9 ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: tr('submit') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(bodies).toHaveLength(1);
    const sent = bodies[0] as Record<string, unknown>;
    expect(sent.offline_payment_id).toBe('m-bank');
    // URL-safe base64 uses "-" and "_" in place of "+" and "/", with padding kept.
    expect(String(sent.customer_information)).toMatch(/^[A-Za-z0-9_-]+={0,2}$/);
    // The JSON below is 63 bytes in UTF-8, since "ü" takes two, which makes 21 groups of three and
    // so 84 characters without padding.
    expect(String(sent.customer_information).length % 4).toBe(0);
    expect(decoded(sent.customer_information)).toBe(
      '[{"account_holder":"Maren Okafor","transaction_id":"TRX-ü 9"}]',
    );
    // Read from the controller, so the booking it holds must have changed and not merely the
    // sheet.
    expect(controller.bookingDetail?.payment.offlineState).toBe(
      BookingOfflinePaymentState.pendingVerification,
    );
    expect(controller.bookingDetail?.payment.offlineFields.map((f) => f.value)).toEqual([
      'Maren Okafor',
      'TRX-ü 9',
    ]);
  });

  it('without methods shows "no_data_found" and cannot submit', async () => {
    // Replaces the fake from the setup before the card is shown; this one offers an empty list.
    setBookingCheckout({ prepare: async () => setBookingCheckout({ offlineMethodList: () => [] }) });
    await shown();
    fireEvent.click(screen.getByRole('button', { name: tr('update_payment_info') }));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByText(tr('no_data_found'))).toBeTruthy();
    expect(
      within(sheet)
        .getByRole('button', { name: tr('submit') })
        .hasAttribute('disabled'),
    ).toBe(true);
  });

  it('switches to cash after service only once confirmed; the offline actions then go', async () => {
    const controller = await shown();
    fireEvent.click(screen.getByRole('button', { name: tr('switch_to_cas_short') }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: tr('cancel') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling the confirmation must leave the payment method as it was.
    expect(controller.bookingDetail?.payment.methodKey).toBe('offline_payment');

    fireEvent.click(screen.getByRole('button', { name: tr('switch_to_cas_short') }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: tr('yes_continue') }),
    );
    await waitFor(() => expect(controller.bookingDetail?.payment.methodKey).toBe('cash_after_service'));
    // The card has to drop its offline action once the method changes, without being mounted
    // again.
    expect(screen.queryByRole('button', { name: tr('switch_to_cas_short') })).toBeNull();
  });
});
