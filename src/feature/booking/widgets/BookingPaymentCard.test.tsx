/*
 * Exercises the booking payment card from the tap on the digital payment button to the message
 * after the reload. A real details controller talks to the demo server, while the payment window
 * is a fake whose opened URLs can be read and whose redirects the tests emit by hand. The helpers
 * follow that path: shown loads a booking and renders the card, payThroughSheet goes through the
 * gateway sheet and returns the URL, and gatewayChoice fetches the redirect for an outcome. The
 * cases establish that the reloaded booking, not the redirect, decides what the customer is told.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { switches } from '../../../../demo/state.ts';
import { DigitalPaymentMethod } from '../../../common/models/ConfigModelRecords';
import { type DigitalGatewayListProps, setBookingCheckout } from '../../../common/ports/bookingCheckout';
import { setConfigSource } from '../../../common/ports/config';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { FakePaymentWindow, paymentWindowPlatform } from '../../../platform/paymentWindow';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { detailsControllerFor } from '../booking.testKit';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingPaymentCard } from './BookingPaymentCard';

useDemoServer();
/**
 * Shadows the global window within this module, so window.emit and window.opened below refer to
 * the fake. Each test gets a new one, which keeps the count of opened URLs at one per payment.
 */
let window: FakePaymentWindow;
/**
 * Read through a closure by the session set in beforeEach, so a test can change the login state
 * without installing another session.
 */
let signedIn = true;

/**
 * Finds a demo booking by its properties rather than by a fixed id, and throws at load time if the
 * fixtures no longer contain one, instead of letting each test fail obscurely.
 */
const bookingOf = (test: (json: Record<string, unknown>) => boolean) => {
  const found = demoBookings().find(test);
  if (!found) throw new Error('no such demo booking');
  return String(found.id);
};
const cashAccepted = bookingOf(
  (b) => b.booking_status === 'accepted' && b.payment_method === 'cash_after_service',
);

/**
 * A minimal gateway list to plug into the checkout port: plain buttons that report the chosen
 * method and mark it with aria-pressed.
 */
function GatewayList({ gateways, selectedGateway, onSelect }: DigitalGatewayListProps) {
  return (
    <div>
      {gateways.map((method) => (
        <button
          key={method.gateway}
          type="button"
          aria-pressed={method.gateway === selectedGateway}
          onClick={() => onSelect(method)}
        >
          {method.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the booking from the controller on each render, so a reload triggered by the payment
 * reaches the card as a new prop, as it would on the page.
 */
function Card() {
  const controller = useController(BookingDetailsController);
  const booking = controller.bookingDetail;
  return booking ? <BookingPaymentCard booking={booking} controller={controller} /> : null;
}

/**
 * Registers the controller before rendering, because Card looks it up by class, and awaits the
 * load so that the card is there on the first render.
 */
async function shown(bookingId: string) {
  const controller = registry.put(
    BookingDetailsController,
    detailsControllerFor('demo-any-bearer', { baseUrl: () => testBaseUrl, customerId: () => 'c-1' }),
  );
  await controller.loadBooking(bookingId);
  renderWithProviders(<Card />);
  return controller;
}

/** What the demo gateway page does for a choice: its redirect back to the app. */
async function gatewayChoice(url: string, outcome: 'pay' | 'fail' | 'cancel'): Promise<string> {
  // Keeps the query of the opened URL, which identifies the payment, and changes just the path and
  // the outcome.
  const choice = new URL(url);
  choice.pathname = '/payment/booking';
  choice.searchParams.set('outcome', outcome);
  // With manual redirect the reply itself is returned, so its Location header can be read;
  // following it would leave the demo server for the app's return address.
  const answer = await fetch(choice, { redirect: 'manual' });
  return answer.headers.get('Location') ?? '';
}

/**
 * Drives the sheet up to the opened window. It first presses the complete button with no gateway
 * chosen and expects the message asking for one, then selects Stripe and presses again. Exactly
 * one opened URL also proves that the first press opened nothing.
 */
async function payThroughSheet(): Promise<string> {
  fireEvent.click(screen.getByRole('button', { name: tr('digital_payment') }));
  const sheet = await screen.findByRole('dialog');
  const stripe = await within(sheet).findByRole('button', { name: 'Stripe' });
  fireEvent.click(within(sheet).getByRole('button', { name: tr('complete_payment') }));
  expect(snackBarQueue.all().map((bar) => bar.message)).toContain(tr('select_payment_method'));
  fireEvent.click(stripe);
  fireEvent.click(within(sheet).getByRole('button', { name: tr('complete_payment') }));
  await waitFor(() => expect(window.opened).toHaveLength(1));
  return window.opened[0] as string;
}

beforeEach(() => {
  signedIn = true;
  window = new FakePaymentWindow();
  paymentWindowPlatform.use(window);
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
  setConfigSource(() => ({
    isCodToDigitalPaymentEnabled: 1,
    digitalPayment: 1,
    paymentGateways: [
      new DigitalPaymentMethod({ gateway: 'stripe', label: 'Stripe' }),
      new DigitalPaymentMethod({ gateway: 'offline', label: 'Offline' }),
    ],
  }));
  // Starts with a port that has no gateway list; preparing it installs one that does. The tests
  // thereby also cover that the card prepares the checkout and then reads the port afresh.
  setBookingCheckout({ prepare: async () => setBookingCheckout({ DigitalGatewayList: GatewayList }) });
});

// Unmounts first, so that clearing the registry, session and ports does not disturb a mounted
// card. These are module-wide, and anything left behind would leak into the next test.
afterEach(() => {
  cleanup();
  registry.reset();
  setSession();
  setConfigSource();
  setBookingCheckout(undefined);
  paymentWindowPlatform.use(undefined);
  snackBarQueue.clear();
  overlay.closeAll();
});

describe('BookingPaymentCard paying by gateway', { timeout: 20_000 }, () => {
  it('pays a cash booking: the window opens the switch URL, the redirect reloads it as paid', async () => {
    await shown(cashAccepted);
    expect(screen.getByText(tr('unpaid'))).toBeTruthy();
    const url = await payThroughSheet();
    expect(url).toContain('switch_cod_to_digital=1');
    expect(url).not.toContain('Offline');
    // The payment page covers the app while the window is open; the address bar never gets the URL.
    expect(await screen.findByRole('dialog', { name: tr('payment') })).toBeTruthy();
    // Plays the gateway's redirect arriving in the payment window, which ends the attempt and
    // starts the reload.
    window.emit(await gatewayChoice(url, 'pay'));
    expect(await screen.findByText(tr('paid'))).toBeTruthy();
    await waitFor(() =>
      expect(snackBarQueue.all().map((bar) => [bar.message, bar.type])).toContainEqual([
        tr('your_payment_confirm_successfully'),
        'success',
      ]),
    );
    await waitFor(() => expect(screen.queryByRole('dialog', { name: tr('payment') })).toBeNull());
  });

  // The demo leaves the booking unpaid in all three cases, so a successful redirect yields just
  // the "wait for verification" notice, while cancel and fail both yield the failure message.
  it.each([
    ['success without paying', 'pay', 'now_wait_for_your_payment_to_be_verified', 'info'],
    ['cancel', 'cancel', 'payment_failed', 'error'],
    ['fail', 'fail', 'payment_failed', 'error'],
  ] as const)('%s: the reloaded booking decides the message (%s)', async (_, outcome, key, type) => {
    switches.bookingPaySuccessUnpaid = true;
    await shown(cashAccepted);
    const url = await payThroughSheet();
    window.emit(await gatewayChoice(url, outcome));
    await waitFor(() =>
      expect(snackBarQueue.all().map((bar) => [bar.message, bar.type])).toContainEqual([tr(key), type]),
    );
    expect(screen.getByText(tr('unpaid'))).toBeTruthy();
  });

  // A flag nested inside the redirect must not count as a result, so the window stays open after
  // the emit. Closing it by hand is then the one event that ends the attempt, and the success
  // message must appear exactly once.
  it('ignores a nested flag; closing the window then ends the attempt once, the reload deciding', async () => {
    switches.bookingPayNestedFlag = true;
    await shown(cashAccepted);
    const url = await payThroughSheet();
    window.emit(await gatewayChoice(url, 'pay'));
    expect(window.isOpen).toBe(true);
    window.closeFromUser();
    // The demo marked it paid, so the reload shows it paid: the reply decides, not the window.
    expect(await screen.findByText(tr('paid'))).toBeTruthy();
    const messages = snackBarQueue.all().map((bar) => bar.message);
    expect(messages.filter((m) => m === tr('your_payment_confirm_successfully'))).toHaveLength(1);
  });

  // Runs two scenarios in a single test, hence the cleanup and registry reset between them. The
  // guest sees no payment button at all; the signed-in customer without a checkout list can open
  // the sheet but finds the empty text and a disabled complete button.
  it('offers no switch to a guest and no gateways without the checkout list', async () => {
    signedIn = false;
    await shown(cashAccepted);
    expect(screen.queryByRole('button', { name: tr('digital_payment') })).toBeNull();
    cleanup();
    registry.reset();
    signedIn = true;
    setBookingCheckout(undefined);
    await shown(cashAccepted);
    fireEvent.click(screen.getByRole('button', { name: tr('digital_payment') }));
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByText(tr('no_payment_method_available'))).toBeTruthy();
    expect(
      within(sheet)
        .getByRole('button', { name: tr('complete_payment') })
        .hasAttribute('disabled'),
    ).toBe(true);
  });
});
