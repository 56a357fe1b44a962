/*
 * Drives the add-fund sheet from typed amount to opened payment page. setUp supplies the config, a
 * signed-in preference store and the controllers, then renders the sheet; the small helpers type,
 * submit and read the snack bars. A fake payment window records the addresses it is asked to open,
 * so a refused top-up is proved by an empty list. Config, registry, overlays and snack bars are
 * shared by the whole module graph and are therefore cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { DigitalPaymentMethod } from '../../../common/models/ConfigModelRecords';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { FakePaymentWindow, paymentWindowPlatform } from '../../../platform/paymentWindow';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { settings } from '../../../util/settings';
import { UserController, UserRepo } from '../../profile';
import { WalletController } from '../controller/WalletController';
import { topUpLimit } from '../model/walletAmount';
import { WalletRepo } from '../repo/WalletRepo';
import { PaymentMethodListWidget } from './PaymentMethodListWidget';

useDemoServer();

/**
 * Replaced before each test, so opened starts empty and holds just the addresses of the running
 * test.
 */
let fake: FakePaymentWindow;

const gateway = (key: string) =>
  new DigitalPaymentMethod({ gateway: key, label: key.toUpperCase(), gatewayImageFullPath: '' });

/**
 * Two gateways by default, because a single one is chosen automatically and would hide the
 * missing-choice message. With profile false the UserController is left out.
 */
function setUp({ gateways = ['stripe', 'paypal'], profile = true } = {}) {
  setConfigSource(() => ({ currencySymbol: '$', paymentGateways: gateways.map(gateway) }));
  const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(verifiedAccountId) });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  // Without the record holder no customer record can be read.
  if (profile) registry.put(UserController, new UserController(new UserRepo(api, prefs)));
  // Registered before the render, since the widget looks its controller up while rendering.
  registry.put(WalletController, new WalletController(new WalletRepo(api, prefs)));
  renderWithProviders(<PaymentMethodListWidget />);
}

const amountField = () => screen.getByRole('textbox', { name: tr('amount') });
/**
 * Sets the whole value in one change event, as a paste would. The input's maxLength does not limit
 * a value set this way, so the widget's own cut is what gets exercised.
 */
const type = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: tr('add_fund') }));
const messages = () => snackBarQueue.all().map((bar) => bar.message);

beforeEach(() => {
  fake = new FakePaymentWindow();
  paymentWindowPlatform.use(fake);
});
afterEach(() => {
  paymentWindowPlatform.use(undefined);
  // Wrapped in act because closing overlays can update mounted React components.
  act(() => overlay.closeAll());
  setConfigSource();
  registry.reset();
  snackBarQueue.clear();
});

describe('the add-fund sheet', () => {
  // The third column is given just for the message that ends with a limit. The row of nines fits
  // within the 20-character cut, so it reaches the amount check whole.
  it.each([
    ['', 'please_provide_transfer_amount'],
    ['Infinity', 'please_enter_valid_amount'],
    ['1,000', 'please_enter_valid_amount'],
    ['0', 'amount_must_be_greater_than_zero'],
    ['-5', 'amount_must_be_greater_than_zero'],
    ['99999999999999999999', 'top_up_amount_must_be_at_most', topUpLimit],
  ])('%j shows %s and keeps the amount', (text, message, limit?: number) => {
    setUp();
    type(text);
    // An empty amount shows no radios, so there is nothing to click. In the other rows a gateway
    // is chosen to make sure the message comes from the amount and not from a missing choice.
    if (text !== '') fireEvent.click(screen.getByRole('radio', { name: 'STRIPE' }));
    submit();
    // For the limit row the expected text is the translated message, a space and the formatted
    // topUpLimit; the other rows expect the bare message.
    const shown = limit === undefined ? tr(message) : `${tr(message)} ${PriceConverter.convertPrice(limit)}`;
    expect(messages()).toEqual([shown]);
    expect((amountField() as HTMLInputElement).value).toBe(text);
    expect(fake.opened).toEqual([]);
  });

  it('two gateways and none chosen asks for one', () => {
    setUp();
    type('12');
    submit();
    expect(messages()).toEqual([tr('please_select_payment_method')]);
  });

  it('hides the gateways while the amount is empty', () => {
    setUp();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    type('1');
    expect(screen.queryByRole('radiogroup')).not.toBeNull();
  });

  it('with no gateways says so', () => {
    setUp({ gateways: [] });
    type('5');
    expect(screen.queryByText(tr('no_payment_method_available'))).not.toBeNull();
    // With an empty gateway list nothing can be chosen, so a valid amount such as 5 still ends in
    // the same message as a forgotten choice.
    submit();
    expect(messages()).toEqual([tr('please_select_payment_method')]);
  });

  it('cuts a pasted amount at 20 characters', () => {
    setUp();
    type('1234567890123456789012345');
    expect((amountField() as HTMLInputElement).value).toBe('12345678901234567890');
  });

  it('one gateway counts as chosen and "12.5" opens its payment page', async () => {
    setUp({ gateways: ['stripe'] });
    // The typed currency symbol matches the configured one and is dropped: "$12.5" arrives in the
    // address as 12.5.
    type('$12.5');
    // Submitting loads the payment code through a dynamic import, so the window opens some time
    // after the click; the async act and waitFor allow for that.
    await act(async () => submit());
    await waitFor(() => expect(fake.opened).toHaveLength(1));
    const url = new URL(fake.opened[0] ?? '');
    expect(url.origin + url.pathname).toBe(`${settings.baseUrl}/payment`);
    expect(url.searchParams.get('amount')).toBe('12.5');
    expect(url.searchParams.get('payment_method')).toBe('stripe');
    expect(url.searchParams.get('access_token')).toBe(Buffer.from(verifiedAccountId).toString('base64url'));
  });

  it('without a customer record pays for nobody: an error and no payment page', async () => {
    setUp({ gateways: ['stripe'], profile: false });
    type('10');
    await act(async () => submit());
    await waitFor(() => expect(messages()).toContain(tr('profile_needed_to_add_fund')));
    // Looked at after the error has appeared, when the payment attempt has already run as far as
    // the missing record.
    expect(fake.opened).toEqual([]);
  });
});
