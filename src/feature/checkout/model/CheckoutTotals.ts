/*
 * Holds one immutable snapshot of the amounts at checkout. The constructor replaces unusable
 * numbers once, so the getters and the per-visit division can calculate without testing for NaN or
 * infinity again. The pro getters all judge the same pair, benefit type and pro discount, and a
 * divided snapshot is built through the same constructor as a first one.
 */
import { compareMoney, proBenefitApplies, sumMoney } from '../../../common/models/money';

/**
 * Feeds both the field type and the loop in `dividedBy`, so an amount added here becomes a
 * required field and is divided per visit. `bookingCount` stays out because a count must not be
 * divided.
 */
const amountKeys = [
  'subTotal',
  'discount',
  'campaignDiscount',
  'couponDiscount',
  'referralDiscount',
  'proDiscount',
  'vat',
  'additionalCharge',
  'grandTotal',
  'paidByWallet',
] as const;
type AmountKey = (typeof amountKeys)[number];

export type CheckoutTotalsFields = Readonly<Record<AmountKey, number>> & {
  readonly proBenefitType?: string;
  readonly bookingCount: number;
};

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The amounts a checkout shows and sends; replaced, never changed. A non-finite amount is taken as 0. */
export class CheckoutTotals implements CheckoutTotalsFields {
  readonly subTotal: number;
  readonly discount: number;
  readonly campaignDiscount: number;
  readonly couponDiscount: number;
  readonly referralDiscount: number;
  readonly proDiscount: number;
  readonly proBenefitType?: string;
  readonly vat: number;
  readonly additionalCharge: number;
  readonly grandTotal: number;
  readonly paidByWallet: number;
  readonly bookingCount: number;

  static readonly zero = new CheckoutTotals({
    subTotal: 0,
    discount: 0,
    campaignDiscount: 0,
    couponDiscount: 0,
    referralDiscount: 0,
    proDiscount: 0,
    vat: 0,
    additionalCharge: 0,
    grandTotal: 0,
    paidByWallet: 0,
    bookingCount: 1,
  });

  constructor(fields: CheckoutTotalsFields) {
    this.subTotal = finite(fields.subTotal);
    this.discount = finite(fields.discount);
    this.campaignDiscount = finite(fields.campaignDiscount);
    this.couponDiscount = finite(fields.couponDiscount);
    this.referralDiscount = finite(fields.referralDiscount);
    this.proDiscount = finite(fields.proDiscount);
    this.proBenefitType = fields.proBenefitType;
    this.vat = finite(fields.vat);
    this.additionalCharge = finite(fields.additionalCharge);
    this.grandTotal = finite(fields.grandTotal);
    this.paidByWallet = finite(fields.paidByWallet);
    // A count of 0, -1 or 2.5 becomes 1, so a snapshot covers at least one visit.
    this.bookingCount =
      Number.isInteger(fields.bookingCount) && fields.bookingCount > 0 ? fields.bookingCount : 1;
  }

  /**
   * Compares the price before reductions with the grand total, for example 100 + 15 + 5 = 120
   * against 0. A pro coupon amount that is shown but not taken off therefore does not make this
   * true by itself.
   */
  get hasDiscount(): boolean {
    return compareMoney(sumMoney([this.subTotal, this.vat, this.additionalCharge]), this.grandTotal) > 0;
  }

  get showProDiscountRow(): boolean {
    return proBenefitApplies(this.proBenefitType, 'discount', this.proDiscount);
  }

  get isProCouponBenefit(): boolean {
    return proBenefitApplies(this.proBenefitType, 'coupon', this.proDiscount);
  }

  get isProServiceFeeBenefit(): boolean {
    return proBenefitApplies(this.proBenefitType, 'service_fee', this.proDiscount);
  }

  /** Per visit: every amount divided by n (n of 1 or less changes nothing). */
  dividedBy(n: number): CheckoutTotals {
    // Written as a negation so that NaN also returns this same instance; `n <= 1` would let NaN
    // through to the division.
    if (!(n > 1)) return this;
    // Quotients are not rounded here: 100 over 3 visits stays 33.33… in the new snapshot.
    const fields = Object.fromEntries(amountKeys.map((key) => [key, this[key] / n])) as Record<
      AmountKey,
      number
    >;
    return new CheckoutTotals({
      ...fields,
      proBenefitType: this.proBenefitType,
      bookingCount: this.bookingCount,
    });
  }
}
