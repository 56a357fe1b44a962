import { assignFields, type FieldsOf, type WithDefaults } from '../../../common/models/FieldsOf';
import { compareMoney, proBenefitApplies, sumMoney } from '../../../common/models/money';

type CartTotalsDerived =
  'hasDiscount' | 'isProServiceFeeBenefit' | 'showProDiscountRow' | 'isProCouponBenefit';

/** The money summary of one cart, computed from its lines; amounts at the configured decimals. */
export class CartTotals {
  readonly subTotal: number = 0;
  /** General, campaign and coupon discounts together. */
  readonly discount: number = 0;
  readonly vat: number = 0;
  readonly additionalCharge: number = 0;
  readonly proDiscountAmount: number = 0;
  readonly proBenefitType?: string;
  /** Never below 0. */
  readonly grandTotal: number = 0;

  /** The totals of the empty cart. */
  static readonly zero = new CartTotals();

  constructor(
    fields: WithDefaults<
      FieldsOf<CartTotals, CartTotalsDerived>,
      'subTotal' | 'discount' | 'vat' | 'additionalCharge' | 'proDiscountAmount' | 'grandTotal'
    > = {},
  ) {
    assignFields(this, fields);
  }

  /** Anything that lowers the grand total below the charges shows as a discount. */
  get hasDiscount(): boolean {
    return compareMoney(sumMoney([this.subTotal, this.vat, this.additionalCharge]), this.grandTotal) > 0;
  }

  get isProServiceFeeBenefit(): boolean {
    return proBenefitApplies(this.proBenefitType, 'service_fee', this.proDiscountAmount);
  }

  get showProDiscountRow(): boolean {
    return proBenefitApplies(this.proBenefitType, 'discount', this.proDiscountAmount);
  }

  get isProCouponBenefit(): boolean {
    return proBenefitApplies(this.proBenefitType, 'coupon', this.proDiscountAmount);
  }
}
