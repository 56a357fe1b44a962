/*
 * Reads how a booking is paid and decides what the customer sees about it.
 * BookingPaymentState.fromJson parses the partial payments and offline fields first, then derives
 * from them the amount still due and the offline state, both stored on the record. The getters
 * answer display questions from those stored values, and labelFor and paymentMethodName turn keys
 * into translated wording. Method keys are kept beside the parsed method because a gateway's own
 * name is lost once it is read as digital.
 */
import {
  BookingParse,
  BookingPaymentMethod,
  bookingPaymentMethodOf,
} from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { JsonObject } from '../../../common/models/jsonReader';
import { currentConfig } from '../../../common/ports/config';
import { hasText, serverKeyText, tr } from '../../../helper/translate';
import { keyLabel } from './BookingRecords';

/**
 * Each value equals its key, and the type of the same name below is the union of these values, so
 * one import serves both as value and as type.
 */
export const BookingOfflinePaymentState = {
  notApplicable: 'notApplicable',
  awaitingSubmission: 'awaitingSubmission',
  pendingVerification: 'pendingVerification',
  verified: 'verified',
  denied: 'denied',
} as const;
export type BookingOfflinePaymentState =
  (typeof BookingOfflinePaymentState)[keyof typeof BookingOfflinePaymentState];

const text = (value: unknown): string => BookingParse.string(value) ?? '';

/** The server's key of a payment method; digital and unknown have none. */
export function bookingPaymentMethodApiKey(method: BookingPaymentMethod): string {
  // labelFor relies on the empty result to know that the method has no key of its own.
  switch (method) {
    case BookingPaymentMethod.cashAfterService:
      return 'cash_after_service';
    case BookingPaymentMethod.walletPayment:
      return 'wallet_payment';
    case BookingPaymentMethod.offlinePayment:
      return 'offline_payment';
    default:
      return '';
  }
}

/** Part of a booking paid one way (the wallet, say) and the rest another. */
export class BookingPartialPayment {
  /**
   * Compared exactly, case included, by the getters below and by the wallet rule in
   * BookingPaymentState.fromJson.
   */
  readonly paidWith: string = '';
  readonly paidAmount: number = 0;
  readonly dueAmount: number = 0;

  /**
   * The getters are named in the type because they are worked out from the fields and cannot be
   * assigned.
   */
  constructor(fields: Partial<FieldsOf<BookingPartialPayment, 'isCashAfterService' | 'isDigital'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingPartialPayment {
    return new BookingPartialPayment({
      paidWith: text(json.paid_with),
      paidAmount: BookingParse.toDouble(json.paid_amount),
      dueAmount: BookingParse.toDouble(json.due_amount),
    });
  }

  get isCashAfterService(): boolean {
    return this.paidWith === 'cash_after_service';
  }

  get isDigital(): boolean {
    return this.paidWith === 'digital';
  }

  /** The label of this line on a booking paid by `bookingMethod`. */
  labelFor(bookingMethod: BookingPaymentMethod): string {
    // A wallet line reads "paid_by" and the wallet's name, a cash line "paid_amount" and the
    // method in brackets, each part translated. A digital line on an offline booking drops the
    // prefix and shows the method name alone.
    let prefix = tr('paid_by');
    if (this.isCashAfterService) prefix = tr('paid_amount');
    else if (this.isDigital && bookingMethod === BookingPaymentMethod.offlinePayment) prefix = '';
    let name: string;
    // "digital" does not say how the money was sent, so the name comes from the booking's method:
    // an offline booking gives 'offline_payment', while a digital one has no key and gives
    // 'digital_payment'.
    if (this.isDigital) {
      const key = bookingPaymentMethodApiKey(bookingMethod);
      name = tr(key === '' ? 'digital_payment' : key);
    } else if (this.isCashAfterService) name = `(${tr('cash_after_service')})`;
    else name = tr(this.paidWith);
    return prefix === '' ? name : `${prefix} ${name}`;
  }

  toJson(): JsonObject {
    // Writes the same keys that fromJson reads, so a line can be read back.
    return { paid_with: this.paidWith, paid_amount: this.paidAmount, due_amount: this.dueAmount };
  }
}

/** One piece of information the customer gave for an offline payment. */
export class BookingOfflinePaymentField {
  readonly key: string = '';
  readonly value: string = '';

  constructor(fields: Partial<FieldsOf<BookingOfflinePaymentField, 'label'>>) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingOfflinePaymentField {
    return new BookingOfflinePaymentField({ key: text(json.key), value: text(json.value) });
  }

  /** "account_Number" reads "Account number". */
  get label(): string {
    return keyLabel(this.key, '_');
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/**
 * The name of a payment method key as the customer reads it: its translation ("cash_after_service",
 * "stripe"), else the configured gateway's label, else the key made readable; "payment_method" for none.
 */
export function paymentMethodName(key: string): string {
  // Lookups below compare whole keys, so ' paypal ' must lose its spaces to be found.
  const trimmed = key.trim();
  if (trimmed === '') return tr('payment_method');
  // A translation wins over the configured gateway, whose label is looked up just for keys the
  // translations do not know.
  if (hasText(trimmed)) return tr(trimmed);
  const label = currentConfig()?.paymentGateways?.find((gateway) => gateway.gateway === trimmed)?.label;
  // An empty label falls through to the readable key as well, which ?? would not do.
  return label || serverKeyText(trimmed);
}

export class BookingPaymentState {
  readonly method: BookingPaymentMethod = BookingPaymentMethod.unknown;
  readonly methodKey: string = '';
  readonly isPaid: boolean = false;
  /** What is still to pay: the total, or what the wallet left of it. */
  readonly amount: number = 0;
  readonly partialPayments: readonly BookingPartialPayment[] = [];
  readonly offlineFields: readonly BookingOfflinePaymentField[] = [];
  /**
   * Worked out once in fromJson; an instance built by hand keeps notApplicable unless it is given
   * a state.
   */
  readonly offlineState: BookingOfflinePaymentState = BookingOfflinePaymentState.notApplicable;
  readonly offlinePaymentId?: string;
  /**
   * Its presence alone marks an offline payment as denied, whatever the text says.
   */
  readonly deniedNote?: string;
  readonly offlineMethodName?: string;
  readonly transactionId?: string;

  constructor(
    fields: Partial<
      FieldsOf<
        BookingPaymentState,
        'isPartialPayment' | 'hasOfflineFields' | 'showOfflineFieldList' | 'showTransactionId'
      >
    >,
  ) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): BookingPaymentState {
    // Keeps the server's spelling for paymentMethodName, while the parsed method drives the
    // decisions below.
    const methodKey = text(json.payment_method);
    const method = bookingPaymentMethodOf(methodKey);
    const isPaid = BookingParse.toBool(json.is_paid);
    // The readers are passed without their class, which works because they name the class instead
    // of using "this".
    const partialPayments = BookingParse.objectList(
      json.booking_partial_payments,
      BookingPartialPayment.fromJson,
    );
    const offlineFields = BookingParse.objectList(
      json.booking_offline_payment,
      BookingOfflinePaymentField.fromJson,
    );
    const deniedNote = BookingParse.string(json.offline_payment_denied_note);
    let amount = BookingParse.toDouble(json.total_booking_amount);
    // The last wallet line wins: a total of 90 with wallet lines due 40 and then 25 leaves 25.
    // Lines paid another way do not touch the amount.
    for (const part of partialPayments) if (part.paidWith === 'wallet') amount = part.dueAmount;
    let offlineState: BookingOfflinePaymentState = BookingOfflinePaymentState.awaitingSubmission;
    // The order of the tests is the rule. Another method ends the matter first; a denial outranks
    // the paid flag, and the paid flag outranks submitted fields. An offline booking with none of
    // these stays awaitingSubmission.
    if (method !== BookingPaymentMethod.offlinePayment)
      offlineState = BookingOfflinePaymentState.notApplicable;
    else if (deniedNote !== undefined) offlineState = BookingOfflinePaymentState.denied;
    else if (isPaid) offlineState = BookingOfflinePaymentState.verified;
    else if (offlineFields.length > 0) offlineState = BookingOfflinePaymentState.pendingVerification;
    return new BookingPaymentState({
      method,
      methodKey,
      isPaid,
      amount,
      partialPayments,
      offlineFields,
      offlineState,
      offlinePaymentId: BookingParse.string(json.offline_payment_id),
      deniedNote,
      offlineMethodName: BookingParse.string(json.booking_offline_payment_method),
      transactionId: BookingParse.string(json.transaction_id),
    });
  }

  get isPartialPayment(): boolean {
    return this.partialPayments.length > 0;
  }

  get hasOfflineFields(): boolean {
    return this.offlineFields.length > 0;
  }

  get showOfflineFieldList(): boolean {
    // Fields may be present on a booking whose method is no longer offline, so both conditions are
    // needed to show the list.
    return this.method === BookingPaymentMethod.offlinePayment && this.hasOfflineFields;
  }

  get showTransactionId(): boolean {
    // A blank id was read as undefined by fromJson, so it hides the line too.
    return this.method === BookingPaymentMethod.digital && this.transactionId !== undefined;
  }
}
