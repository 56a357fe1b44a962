/*
 * Derives the money lines of a booking summary from server JSON and the booked services, for a
 * single booking and for a whole repeat plan. Each fromJson reads the raw amounts, works out the
 * paid, due and sub-total figures once, and stores them in a read-only model; the getters then
 * derive the layout or the plan's due amount from the stored fields. Sums go through the shared
 * money helpers, so floating-point residue does not show up as an amount still owed.
 */
import {
  BookingParse,
  BookingPaymentMethod,
  BookingStatus,
  bookingPaymentMethodOf,
  bookingStatusOf,
} from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import type { JsonObject } from '../../../common/models/jsonReader';
import { compareMoney, lineCostsSum, roundMoney, sumMoney } from '../../../common/models/money';
import { BookingPartialPayment } from './BookingPaymentState';
import { type BookingServiceItemModel, countedQuantity } from './BookingRecords';

const amount = (value: unknown): number => BookingParse.toDouble(value);

/** Cost × quantity over every booked variation, a quantity of 0 or less counting as one. */
export function servicesSubTotal(services: readonly BookingServiceItemModel[]): number {
  // Variations are flattened across services before summing, so a service without variations adds
  // nothing. Costs of 100 with quantities 0 and 3 give 100 × 1 + 100 × 3 = 400.
  return lineCostsSum(
    services.flatMap((service) =>
      service.variations.map((v) => ({ cost: v.serviceCost, quantity: countedQuantity(v.quantity) })),
    ),
  );
}

/** How the grand total of a booking is laid out, by how it is paid. */
export const BookingTotalLayout = {
  simple: 'simple',
  withDueAmount: 'withDueAmount',
  walletPaid: 'walletPaid',
  partialPayments: 'partialPayments',
} as const;
/**
 * Shares its name with the constant above, so one import serves both as the set of values and as
 * their union type.
 */
export type BookingTotalLayout = (typeof BookingTotalLayout)[keyof typeof BookingTotalLayout];

export class BookingBillingTotals {
  readonly servicesSubTotal: number = 0;
  readonly totalDiscount: number = 0;
  readonly couponDiscount: number = 0;
  readonly campaignDiscount: number = 0;
  readonly referralDiscount: number = 0;
  readonly proDiscount: number = 0;
  readonly proBenefitType?: string;
  readonly taxAmount: number = 0;
  readonly extraFee: number = 0;
  readonly grandTotal: number = 0;
  readonly paidTotal: number = 0;
  readonly remainingTotal: number = 0;
  readonly dueTotal: number = 0;
  readonly paymentMethod: BookingPaymentMethod = BookingPaymentMethod.unknown;
  readonly partialPayments: readonly BookingPartialPayment[] = [];
  readonly isActive: boolean = false;

  /**
   * layout is computed by a getter, so it is not accepted as a field.
   */
  constructor(fields: Partial<FieldsOf<BookingBillingTotals, 'layout'>>) {
    assignFields(this, fields);
  }

  /**
   * Totals with every amount at 0, no partial payments and an unknown payment method; its layout
   * is therefore simple.
   */
  static readonly zero = new BookingBillingTotals({});

  static fromJson(json: JsonObject, services: readonly BookingServiceItemModel[]): BookingBillingTotals {
    const grandTotal = amount(json.total_booking_amount);
    const partialPayments = BookingParse.objectList(
      json.booking_partial_payments,
      BookingPartialPayment.fromJson,
    );
    // Rounded before use because without partial payments this value becomes dueTotal directly; a
    // residue such as 1e-14 would otherwise be stored as due.
    const additional = roundMoney(amount(json.additional_charge));
    // Recorded partial payments decide what was paid. Without them everything but the additional
    // charge counts as paid: a total of 500 with 30 added gives 470 paid. With a part of 200 the
    // additional charge plays no role, and paid is 200.
    const paidTotal =
      partialPayments.length > 0
        ? sumMoney(partialPayments.map((part) => part.paidAmount))
        : sumMoney([grandTotal, -additional]);
    // With parts this is what they leave open, 500 − 200 = 300, and it serves as dueTotal too.
    // Without parts dueTotal takes the additional charge instead.
    const remainingTotal = sumMoney([grandTotal, -paidTotal]);
    // Used for isActive alone: any status other than pending, accepted or ongoing makes the
    // booking inactive.
    const status = bookingStatusOf(BookingParse.string(json.booking_status));
    return new BookingBillingTotals({
      servicesSubTotal: servicesSubTotal(services),
      totalDiscount: amount(json.total_discount_amount),
      couponDiscount: amount(json.total_coupon_discount_amount),
      campaignDiscount: amount(json.total_campaign_discount_amount),
      referralDiscount: amount(json.total_referral_discount_amount),
      proDiscount: amount(json.pro_discount_amount),
      proBenefitType: BookingParse.string(json.pro_benefit_type),
      taxAmount: amount(json.total_tax_amount),
      extraFee: amount(json.extra_fee),
      grandTotal,
      paidTotal,
      remainingTotal,
      dueTotal: partialPayments.length > 0 ? remainingTotal : additional,
      paymentMethod: bookingPaymentMethodOf(BookingParse.string(json.payment_method)),
      partialPayments,
      isActive:
        status === BookingStatus.pending ||
        status === BookingStatus.accepted ||
        status === BookingStatus.ongoing,
    });
  }

  /**
   * The order of the checks matters. Partial payments win over the payment method, so a booking
   * part-paid by wallet is not shown as walletPaid, and a wallet booking is walletPaid whatever is
   * due. A due amount then picks withDueAmount unless the method is cash after service: 20 due in
   * cash stays simple, 30 due by gateway does not.
   */
  get layout(): BookingTotalLayout {
    if (this.partialPayments.length > 0) return BookingTotalLayout.partialPayments;
    if (this.paymentMethod === BookingPaymentMethod.walletPayment) return BookingTotalLayout.walletPaid;
    if (compareMoney(this.dueTotal, 0) === 0) return BookingTotalLayout.simple;
    if (this.paymentMethod !== BookingPaymentMethod.cashAfterService) return BookingTotalLayout.withDueAmount;
    return BookingTotalLayout.simple;
  }
}

/** The money of a whole repeat plan, with what its occurrences have paid and what was cancelled. */
export class RepeatBookingBillingTotals {
  readonly totalCount: number = 0;
  readonly initialSubTotal: number = 0;
  readonly updatedSubTotal: number = 0;
  readonly serviceDiscount: number = 0;
  readonly couponDiscount: number = 0;
  readonly referralDiscount: number = 0;
  readonly tax: number = 0;
  readonly extraFee: number = 0;
  readonly total: number = 0;
  readonly paidAmount: number = 0;
  readonly paidCount: number = 0;
  readonly canceledAmount: number = 0;
  readonly canceledCount: number = 0;
  /** Occurrences that are paid or cancelled, each counted once: what is no longer due. */
  readonly settledAmount: number = 0;
  readonly hasEditHistory: boolean = false;

  constructor(fields: Partial<FieldsOf<RepeatBookingBillingTotals, 'dueAmount'>>) {
    assignFields(this, fields);
  }

  static readonly zero = new RepeatBookingBillingTotals({});

  /**
   * The plan's own figures come from json, the paid and cancelled sums from repeats, and the
   * initial sub-total from services. hasEditHistory is stored as given and affects no amount.
   */
  static fromJson(
    json: JsonObject,
    repeats: readonly JsonObject[],
    hasEditHistory: boolean,
    services: readonly BookingServiceItemModel[],
  ): RepeatBookingBillingTotals {
    // A missing count falls back to 1. A count of 0 is stored as 0, but counts as one visit in
    // initialSubTotal through countedQuantity.
    const totalCount = BookingParse.toInt(json.totalCount, { fallback: 1 });
    // Regular and campaign discounts are merged into one service discount; coupon and referral
    // discounts stay separate.
    const discount = sumMoney([
      amount(json.total_discount_amount),
      amount(json.total_campaign_discount_amount),
    ]);
    const total = amount(json.total_booking_amount);
    const paid: number[] = [];
    const canceled: number[] = [];
    const settled: number[] = [];
    // A visit can be both paid and cancelled, so it may enter both of those lists, but it enters
    // settled once. With visits of 50, one paid and one paid and cancelled, paid is 100, cancelled
    // 50 and settled 100.
    for (const repeat of repeats) {
      const value = amount(repeat.total_booking_amount);
      const isPaid = BookingParse.toBool(repeat.is_paid);
      const isCanceled =
        bookingStatusOf(BookingParse.string(repeat.booking_status)) === BookingStatus.canceled;
      if (isPaid) paid.push(value);
      if (isCanceled) canceled.push(value);
      if (isPaid || isCanceled) settled.push(value);
    }
    // updatedSubTotal is worked backwards from the total: discounts are added back, then fee and
    // tax are taken off. A total of 230 with discounts of 15, a fee of 20 and tax of 15 gives 210.
    // initialSubTotal instead multiplies the services' cost by the number of visits, so the two
    // can differ.
    return new RepeatBookingBillingTotals({
      totalCount,
      initialSubTotal: sumMoney([servicesSubTotal(services) * countedQuantity(totalCount)]),
      updatedSubTotal: sumMoney([
        total,
        discount,
        amount(json.total_coupon_discount_amount),
        amount(json.total_referral_discount_amount),
        -amount(json.extra_fee),
        -amount(json.total_tax_amount),
      ]),
      serviceDiscount: discount,
      couponDiscount: amount(json.total_coupon_discount_amount),
      referralDiscount: amount(json.total_referral_discount_amount),
      tax: amount(json.total_tax_amount),
      extraFee: amount(json.extra_fee),
      total,
      paidAmount: sumMoney(paid),
      paidCount: paid.length,
      canceledAmount: sumMoney(canceled),
      canceledCount: canceled.length,
      settledAmount: sumMoney(settled),
      hasEditHistory,
    });
  }

  /** The total less every occurrence that is paid or cancelled, each once. */
  get dueAmount(): number {
    // Do not replace settledAmount with paidAmount plus canceledAmount: a visit that is both would
    // be subtracted twice. For a total of 200 with 100 settled, 100 is due.
    return sumMoney([this.total, -this.settledAmount]);
  }
}
