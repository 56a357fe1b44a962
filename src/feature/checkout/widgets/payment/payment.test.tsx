/*
 * Drives the payment section and its sheet by clicks, then compares the screen with the state of
 * the checkout controller. offerCheckout prepares the controller and must run before openSheet
 * renders the section and opens the sheet. The wallet balance source, the message queue and the
 * attached navigator are shared by the whole module, so they are reset after each test. The last
 * group renders the gateway list alone, without a checkout behind it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DigitalPaymentMethod } from '../../../../common/models/ConfigModelRecords';
import { snackBarQueue } from '../../../../common/widgets/customSnackBar';
import { navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translate';
import { useDemoServer } from '../../../../test-support/demoServer';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { CheckoutHelper } from '../../../cart';
import { CheckoutFlow, CheckoutPaymentMethod } from '../../model/CheckoutEnums';
import { checkoutDevice } from '../../view/checkoutViews.testKit';
import { DigitalGatewayList } from './DigitalGatewayList';
import { PaymentMethodSection } from './PaymentMethodSection';

useDemoServer();
// These three outlive a single test; a balance or a message left behind would be visible to the
// next one.
afterEach(() => {
  navigation.attach(undefined);
  CheckoutHelper.setWalletBalanceSource();
  snackBarQueue.clear();
});

const gateway = (key: string, label?: string) => new DigitalPaymentMethod({ gateway: key, label });

/** An offer of 80 with every way of paying on, and this wallet balance. */
function offerCheckout(balance: number, combinator = 'cash_after_service') {
  // The balance is in place before the controller works out totals and payment methods further
  // down.
  CheckoutHelper.setWalletBalanceSource(() => balance);
  const device = checkoutDevice({
    signedIn: true,
    config: {
      walletStatus: 1,
      cashAfterService: 1,
      digitalPayment: 1,
      offlinePayment: 1,
      partialPayment: 1,
      partialPaymentCombinator: combinator,
      paymentGateways: [gateway('stripe', 'Stripe'), gateway('paypal')],
    },
  });
  const { controller } = device;
  // Flow and bid amount are set first because the two calls below work from the controller's
  // state: totals, then the list of methods.
  Object.assign(controller, { flow: CheckoutFlow.bid, bidAmount: 80, isLoading: false });
  controller.recalculateTotals({ notify: false });
  controller.buildPaymentMethodList();
  return device;
}

/**
 * The heading appears some time after the click, so callers must await the returned promise before
 * they touch anything in the sheet.
 */
function openSheet() {
  renderWithProviders(<PaymentMethodSection />);
  fireEvent.click(screen.getByRole('button', { name: tr('add_payment_method') }));
  return screen.findByRole('heading', { name: tr('choose_payment_methods') });
}

// Twenty seconds per test replace Vitest's default of five.
describe('payment choice', { timeout: 20_000 }, () => {
  it('a wallet paying 30 of 80 needs a second method: pay is refused until pay after service is chosen', async () => {
    const { controller } = offerCheckout(30);
    await openSheet();
    // The wallet covers 30 of the 80, which leaves 50 without a method.
    fireEvent.click(screen.getByRole('button', { name: tr('use_your_wallet') }));
    expect(controller.useWallet).toBe(true);
    // The click is refused because of the open 50: a message is queued and the sheet stays, so the
    // section behind it has to be looked up with hidden set.
    fireEvent.click(screen.getByRole('button', { name: tr('make_payment') }));
    expect(snackBarQueue.all().map((bar) => bar.message)).toContain(
      tr('select_another_payment_method_to_pay_remaining_bill'),
    );
    // The section behind the open sheet still asks for a method.
    expect(screen.getByRole('button', { name: tr('add_payment_method'), hidden: true })).toBeTruthy();

    // The name is a pattern, so further text in the tile, such as a subtitle, does not break the
    // match.
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(tr('pay_after_service')) }));
    fireEvent.click(screen.getByRole('button', { name: tr('make_payment') }));
    expect(screen.getByText(tr('pay_via_wallet'))).toBeTruthy();
    expect(screen.getByText(`${tr('pay_after_service')} (${tr('remaining_amount')})`)).toBeTruthy();
    expect(controller.selectedPaymentMethod).toBe(CheckoutPaymentMethod.cashAfterService);
  });

  it('a wallet that pays everything greys the other methods out', async () => {
    // A balance of 100 covers the 80 in full, so no remainder is left for a second method.
    const { controller } = offerCheckout(100, 'all');
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: tr('use_your_wallet') }));
    const cash = screen.getByRole('radio', { name: new RegExp(tr('pay_after_service')) });
    expect((cash as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: tr('make_payment') }));
    expect(controller.hasIncompletePartialSelection).toBe(false);
    expect(screen.getByText(tr('pay_via_wallet'))).toBeTruthy();
  });

  it('choosing a gateway after an offline method clears the offline choice', async () => {
    const { controller } = offerCheckout(0, 'all');
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: new RegExp(tr('offline_payment')) }));
    expect(controller.selectedPaymentMethod).toBe(CheckoutPaymentMethod.offline);
    // The configuration lists no offline methods, so this notice marks the offline choice as open.
    // Its absence after the switch to Stripe shows that the choice was closed.
    expect(screen.getByText(tr('no_offline_payment_method_available'))).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Stripe' }));
    expect(controller.selectedPaymentMethod).toBe(CheckoutPaymentMethod.digital);
    expect(controller.selectedOfflineMethod).toBeUndefined();
    expect(screen.queryByText(tr('no_offline_payment_method_available'))).toBeNull();
  });
});

describe('DigitalGatewayList', () => {
  it('leaves the offline marker out, names a gateway without label and marks the chosen one', () => {
    const chosen: string[] = [];
    renderWithProviders(
      <DigitalGatewayList
        gateways={[gateway('offline'), gateway('stripe', 'Stripe'), gateway('paypal')]}
        selectedGateway="paypal"
        onSelect={(picked) => chosen.push(picked.gateway ?? '')}
      />,
    );
    const tiles = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    // Three gateways give two tiles, because the offline entry is dropped and the order of the
    // others is kept. PayPal has no label here and falls back to the general digital payment text.
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-checked')])).toEqual([
      ['Stripe', 'false'],
      [tr('digital_payment'), 'true'],
    ]);
    fireEvent.click(tiles[0] as HTMLElement);
    expect(chosen).toEqual(['stripe']);
  });
});
