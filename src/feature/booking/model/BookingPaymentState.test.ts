/*
 * Pins how a payment is read from booking JSON and how its parts are named on screen. Most cases
 * are tables whose rows differ in one input, so a failing row points at the rule that changed.
 * Label checks lean on patterns or on tr itself where the wording depends on the translations
 * loaded. The gateway name cases replace the shared config source and put it back after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BookingPaymentMethod } from '../../../common/models/BookingParse';
import { ConfigContent } from '../../../common/models/ConfigModel';
import { setConfigSource } from '../../../common/ports/config';
import { tr } from '../../../helper/translate';
import {
  BookingOfflinePaymentField,
  BookingOfflinePaymentState,
  BookingPartialPayment,
  BookingPaymentState,
  paymentMethodName,
} from './BookingPaymentState';

/**
 * One entry is enough, since the state asks only whether the list is empty.
 */
const fields = [{ key: 'account_Number', value: '12' }];

describe('BookingPaymentState', () => {
  // The key is trimmed but keeps its case, while the method is matched regardless of case:
  // 'Wallet_Payment' stays as written and still gives walletPayment. A gateway name such as
  // 'stripe' counts as digital.
  it.each([
    [{}, '', BookingPaymentMethod.unknown],
    [{ payment_method: ' stripe ' }, 'stripe', BookingPaymentMethod.digital],
    [{ payment_method: 'Wallet_Payment' }, 'Wallet_Payment', BookingPaymentMethod.walletPayment],
  ])('%j: key %j, method %s', (json, key, method) => {
    const state = BookingPaymentState.fromJson(json);
    expect(state.methodKey).toBe(key);
    expect(state.method).toBe(method);
  });

  // Each offline row drops one input from the row before, which proves the order denied, verified,
  // pending, awaiting. The text 'null' counts as no note, and a note on a cash booking changes
  // nothing.
  it.each([
    [
      'offline, fields, paid, denied',
      { booking_offline_payment: fields, is_paid: 1, offline_payment_denied_note: 'no' },
      BookingOfflinePaymentState.denied,
    ],
    [
      'offline, fields, paid',
      { booking_offline_payment: fields, is_paid: 1 },
      BookingOfflinePaymentState.verified,
    ],
    ['offline, fields', { booking_offline_payment: fields }, BookingOfflinePaymentState.pendingVerification],
    [
      'offline, nothing sent',
      { offline_payment_denied_note: 'null' },
      BookingOfflinePaymentState.awaitingSubmission,
    ],
    [
      'cash with a note',
      { payment_method: 'cash_after_service', offline_payment_denied_note: 'no' },
      BookingOfflinePaymentState.notApplicable,
    ],
  ])('%s: %s', (_case, json, state) => {
    // The row is spread last so that the cash case can replace the offline method.
    expect(BookingPaymentState.fromJson({ payment_method: 'offline_payment', ...json }).offlineState).toBe(
      state,
    );
  });

  // The last wallet line sets the amount, so 40 then 25 gives 25. 'Wallet' with a capital is not
  // matched and leaves the total of 90, yet still counts as a partial payment; a value that is no
  // list gives no parts.
  it.each([
    [
      [
        { paid_with: 'wallet', due_amount: 40 },
        { paid_with: 'wallet', due_amount: 25 },
      ],
      25,
      true,
    ],
    [[{ paid_with: 'Wallet', due_amount: 40 }], 90, true],
    [{ paid_with: 'wallet' }, 90, false],
    ['text', 90, false],
  ])('partial payments %j: amount %d', (parts, amount, partial) => {
    const state = BookingPaymentState.fromJson({
      total_booking_amount: '90',
      booking_partial_payments: parts,
    });
    expect(state.amount).toBe(amount);
    expect(state.isPartialPayment).toBe(partial);
  });

  // A blank id reads as missing, and a cash booking hides even a real one.
  it.each([
    ['stripe', 'tx-1', true],
    ['stripe', '  ', false],
    ['cash_after_service', 'tx-1', false],
  ])('%s with transaction %j shows it: %s', (method, transaction, shown) => {
    expect(
      BookingPaymentState.fromJson({ payment_method: method, transaction_id: transaction }).showTransactionId,
    ).toBe(shown);
  });
});

describe('BookingPartialPayment.labelFor', () => {
  // Keys with no translation come back as they are.
  it.each([
    ['wallet', BookingPaymentMethod.digital, /wallet$/i],
    ['cash_after_service', BookingPaymentMethod.cashAfterService, /\(.+\)$/],
    ['digital', BookingPaymentMethod.offlinePayment, /^[^ ]*offline/i],
  ])('a %s line of a %s booking', (paidWith, method, pattern) => {
    // The patterns hold with or without translations: the wallet name ends the label, cash stands
    // in brackets, and the offline name has no prefix word before it.
    expect(new BookingPartialPayment({ paidWith }).labelFor(method)).toMatch(pattern);
  });
});

describe('BookingOfflinePaymentField.label', () => {
  it.each([
    ['account_Number', 'Account number'],
    ['', ''],
    ['  ', '  '],
  ])('%j reads %j', (key, label) => {
    expect(new BookingOfflinePaymentField({ key }).label).toBe(label);
  });
});

describe('paymentMethodName', () => {
  // The config source is shared by the whole module, so a case must not leave its own behind.
  afterEach(() => setConfigSource());

  it.each([
    ['cash_after_service', 'Cash after service'],
    ['stripe', 'Stripe'],
    [' paypal ', 'PayPal'],
    ['ssl_commerz', 'SSLCOMMERZ'],
    ['', tr('payment_method')],
    ['new_gateway', 'Quick Pay'],
    ['other_gateway', 'Other gateway'],
  ])('names %j %j', (key, name) => {
    // Only new_gateway has a configured label, so other_gateway has to fall through to its
    // readable key.
    const config = ConfigContent.fromJson({
      payment_gateways: [{ gateway: 'new_gateway', label: 'Quick Pay' }],
    });
    setConfigSource(() => config);
    expect(paymentMethodName(key)).toBe(name);
  });
});
