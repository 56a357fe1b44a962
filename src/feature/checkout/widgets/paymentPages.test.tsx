/*
 * Checks the gateway payment page, which follows a separate payment window, and the offline
 * payment page, which sends a form. For the first, a fake window takes the place of the browser's:
 * a test emits addresses into it, and a recording navigator shows where the app went and with what
 * state. The fake must be installed before the page is rendered, since the page opens its window
 * unasked. For the second, the tests read back what the demo server stored for the booking.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeDemoBooking } from '../../../../demo/handlers/checkout.ts';
import { navigation, type RouteLike } from '../../../helper/navigation';
import { decodeBase64Json } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { FakePaymentWindow, paymentWindowPlatform } from '../../../platform/paymentWindow';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { settings } from '../../../util/settings';
import { CartController } from '../../cart';
import { checkoutDevice } from '../view/checkoutViews.testKit';
import OfflinePaymentScreen from '../view/OfflinePaymentScreen';
import PaymentWebviewScreen from '../view/PaymentWebviewScreen';

useDemoServer();

/**
 * Keeps the state passed to offNamed, which the recorded calls do not show. Entries line up with
 * the offNamed calls, and a plain string route adds undefined so that the positions still match.
 */
class StateNavigator extends RecordingNavigator {
  readonly states: unknown[] = [];
  override offNamed(route: RouteLike): void {
    this.states.push(typeof route === 'string' ? undefined : route.state);
    super.offNamed(route);
  }
}

const base = settings.baseUrl;
/**
 * Shares its base with the redirects emitted below; the page refuses to open an address on another
 * host.
 */
const payUrl = `${base}/payment?payment_method=stripe&access_token=Y3VzdC0x`;
let fake: FakePaymentWindow;
let nav: StateNavigator;

// A new fake for each test starts with nothing opened and no block set.
beforeEach(() => {
  fake = new FakePaymentWindow();
  paymentWindowPlatform.use(fake);
});
// Restoring the mocks matters because refreshCart is replaced on the prototype, which would
// otherwise reach the carts of later tests.
afterEach(() => {
  paymentWindowPlatform.use(undefined);
  navigation.attach(undefined);
  vi.restoreAllMocks();
});

function openPaymentPage(url = payUrl) {
  const device = checkoutDevice();
  const refresh = vi.spyOn(device.controller, 'recalculateTotals');
  refresh.mockClear();
  // Spying on the prototype catches the call whichever cart instance the page uses, and the
  // resolved mock keeps the reload off the network.
  const cartRefresh = vi.spyOn(CartController.prototype, 'refreshCart').mockResolvedValue();
  nav = new StateNavigator(['/', '/checkout', '/payment-webview?amount=42.5&created_account=false']);
  navigation.attach(nav);
  renderWithProviders(<PaymentWebviewScreen url={url} amount={42.5} createdAccount={false} />);
  return { cartRefresh };
}

describe('payment web page', () => {
  it('opens the payment page once and goes to the success page with the token in memory only', async () => {
    const { cartRefresh } = openPaymentPage();
    // The waiting text shows that the page is ready, so a redirect emitted after it is heard.
    await screen.findByText(tr('complete_the_payment_in_the_payment_window'));
    expect(fake.opened).toEqual([payUrl]);
    // The double ampersand leaves an empty pair between flag and token, and the token must still
    // be found.
    act(() => fake.emit(`${base}/?flag=success&&token=dG9rZW4=`));
    expect(nav.calls).toEqual([['offNamed', '/booking-success?readable_id=&created_account=false']]);
    // The token travels in the navigation state, while the address checked above carries an empty
    // readable_id and no token.
    expect(nav.states[0]).toEqual({ token: 'dG9rZW4=', fromGateway: true });
    expect(fake.closedByApp).toBe(true);
    expect(cartRefresh).toHaveBeenCalledTimes(1);
    // A redirect that arrives after the page has finished must not navigate a second time.
    act(() => fake.emit(`${base}/?flag=fail`));
    expect(nav.calls).toHaveLength(1);
  });

  it.each([['fail'], ['cancel']])(
    'leads a %s redirect to the failed page with the amount due',
    async (flag) => {
      openPaymentPage();
      await screen.findByRole('status');
      act(() => fake.emit(`${base}/?flag=${flag}`));
      expect(nav.calls).toEqual([['offNamed', '/digital-payment-failed?amount=42.5']]);
    },
  );

  it('ends a window closed unread on the success page as a gateway arrival without token, and reloads the cart', async () => {
    const { cartRefresh } = openPaymentPage();
    await screen.findByRole('status');
    // No redirect was read, so the outcome is unknown to the page. It still goes to the success
    // page, with a null token and the gateway mark in the state.
    act(() => fake.closeFromUser());
    expect(nav.calls[0]?.[1]).toMatch(/^\/booking-success/);
    expect(nav.states[0]).toEqual({ token: null, fromGateway: true });
    expect(cartRefresh).toHaveBeenCalledTimes(1);
  });

  it('treats back as a failed payment and closes the window', async () => {
    const user = userEvent.setup();
    openPaymentPage();
    await user.click(await screen.findByRole('button', { name: tr('back') }));
    expect(fake.closedByApp).toBe(true);
    expect(nav.calls).toEqual([['offNamed', '/digital-payment-failed?amount=42.5']]);
  });

  // Each address resembles a success redirect but breaks one condition: exact host, no user info,
  // exact flag value, a single flag, flag in the query, root path. The replace call changes just
  // the first double slash, which puts a user name in front of the host.
  it.each([
    ['a lookalike host', 'http://127.0.0.1.evil.test/?flag=success'],
    ['user info', `${base.replace('//', '//x@')}/?flag=success`],
    ['"successful"', `${base}/?flag=successful`],
    ['two flags', `${base}/?flag=success&&flag=fail`],
    ['a flag in the fragment', `${base}/#flag=success`],
    ['another path', `${base}/payment?flag=success`],
  ])('keeps waiting on %s', async (_, url) => {
    openPaymentPage();
    await screen.findByRole('status');
    act(() => fake.emit(url));
    expect(nav.calls).toEqual([]);
    expect(fake.isOpen).toBe(true);
  });

  it.each([
    ['no address (a reload)', ''],
    ['another host', 'https://pay.example.net/payment?x=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('opens nothing for %s and says so', async (_, url) => {
    openPaymentPage(url);
    // The refusal has to be visible as text, and the window must never have been asked to open.
    expect(await screen.findByText(tr('payment_url_not_allowed'))).toBeTruthy();
    expect(fake.opened).toEqual([]);
  });

  it('offers a button when the window was blocked', async () => {
    const user = userEvent.setup();
    // The block is set before rendering because the page tries to open the window by itself.
    fake.block = true;
    openPaymentPage();
    const button = await screen.findByRole('button', { name: tr('open_payment_page') });
    // Lifted before the click, so the second attempt succeeds. The single entry in opened shows
    // that the blocked attempt was not counted.
    fake.block = false;
    await user.click(button);
    expect(fake.opened).toEqual([payUrl]);
  });
});

describe('offline payment page', () => {
  async function openOffline(bookingId: string, isPartial: 0 | 1 = 0) {
    const device = checkoutDevice({ signedIn: true });
    renderWithProviders(
      <OfflinePaymentScreen
        bookingId={bookingId}
        readableId="200001"
        amount={80}
        isPartial={isPartial}
        createdAccount={false}
        userJson={null}
      />,
    );
    // The methods arrive from the server, so a test may touch the form only after this button is
    // there.
    await screen.findByRole('button', { name: /Bank transfer/ });
    return device;
  }

  // Reads the bookings as the demo server holds them. The tests look at the first entry, so they
  // place their booking beforehand; offlinePayment is null until a payment was sent.
  const reports = async () =>
    (await (await fetch(`${testBaseUrl}/__demo/checkout/bookings`)).json()) as {
      bookingId: string;
      offlinePayment: Record<string, unknown> | null;
    }[];

  it('asks for a required field before sending anything', async () => {
    const user = userEvent.setup();
    const { bookingId } = placeDemoBooking('customer:c1', {});
    await openOffline(bookingId);
    await user.click(screen.getByRole('button', { name: tr('confirm_payment') }));
    expect(await screen.findByText(`${tr('Account holder')} ${tr('is_required')}`)).toBeTruthy();
    expect((await reports())[0]?.offlinePayment).toBeNull();
  });

  // Base64 functions of the browser take characters up to code 255 only, so names in other scripts
  // have to be turned into bytes first. Emoji add the case of one character stored as two UTF-16
  // units.
  it.each([
    ['plain text', 'Ana Silva', 'TX-1'],
    ['accents and other scripts', 'Zoë Ünal – 王小明', 'Réf №5'],
    ['emoji beyond the basic plane', 'Ana 😀', '𝟙𝟚𝟛'],
  ])('sends %s as typed in customer_information', async (_, holder, reference) => {
    const user = userEvent.setup();
    const { bookingId } = placeDemoBooking('customer:c1', {});
    const device = await openOffline(bookingId, 1);
    // The boxes come in the order of the method's fields: account holder, then transaction id.
    const [holderField, referenceField] = screen.getAllByRole('textbox');
    await user.type(holderField as HTMLElement, holder);
    await user.type(referenceField as HTMLElement, reference);
    await user.click(screen.getByRole('button', { name: tr('confirm_payment') }));
    await waitFor(() => expect(device.nav.calls[0]?.[1]).toMatch(/^\/booking-success\?readable_id=200001/));
    const sent = (await reports())[0]?.offlinePayment ?? {};
    expect(String(sent.is_partial)).toBe('1');
    // The field holds Base64 of a JSON list with one object, keyed by field name and not by the
    // label on screen.
    expect(decodeBase64Json(String(sent.customer_information))).toEqual([
      { account_holder: holder, transaction_id: reference },
    ]);
  });

  it('drops typed texts when another method is chosen', async () => {
    const user = userEvent.setup();
    await openOffline('b-1');
    await user.type(screen.getAllByRole('textbox')[0] as HTMLElement, 'Ana');
    await user.click(screen.getByRole('button', { name: /Mobile money/ }));
    const fields = screen.getAllByRole('textbox');
    // Bank transfer has two boxes and Mobile money one. The empty value shows that the first text
    // was not carried over by position.
    expect(fields).toHaveLength(1);
    expect((fields[0] as HTMLInputElement).value).toBe('');
  });

  it('asks before leaving, and cancel keeps the page', async () => {
    const user = userEvent.setup();
    const device = await openOffline('b-1');
    await user.click(screen.getByRole('button', { name: tr('back') }));
    expect(await screen.findByText(tr('incomplete_offline_payment'))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: tr('cancel') }));
    expect(device.nav.calls).toEqual([]);
    // Waits until the dialog is gone and the page's back button can be found by role again.
    await user.click(await screen.findByRole('button', { name: tr('back') }));
    await user.click(await screen.findByRole('button', { name: tr('yes_go_back') }));
    expect(device.nav.calls).toEqual([['offAllNamed', '/home?page=home&address=&showDialog=null']]);
  });
});
