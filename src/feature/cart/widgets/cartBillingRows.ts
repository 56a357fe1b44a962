import { compareMoney, roundMoney } from '../../../common/models/money';
import type { ConfigView } from '../../../common/ports/config';
import type { BillingRowSign } from '../../../common/widgets/billing';
import { tr } from '../../../helper/translate';
import type { CartTotals } from '../model/CartTotals';

/** One row of the cart's amount breakdown. */
export interface CartBillingRowData {
  key: string;
  label: string;
  amount: number;
  sign: BillingRowSign;
  /** The amount before a plan benefit, shown struck through. */
  undiscountedAmount?: number;
  proBadge: boolean;
}

const above0 = (amount: number) => compareMoney(amount, 0) > 0;

/** The breakdown rows of the cart's totals under the configuration, in their order. */
export function cartBillingRows(totals: CartTotals, config: ConfigView | undefined): CartBillingRowData[] {
  const rows: CartBillingRowData[] = [
    {
      key: 'service_price',
      label: tr('service_price'),
      amount: totals.subTotal,
      sign: 'none',
      proBadge: false,
    },
  ];
  if (above0(totals.discount)) {
    rows.push({
      key: 'discount',
      label: tr('discount'),
      amount: totals.discount,
      sign: 'minus',
      proBadge: totals.isProCouponBenefit,
    });
  }
  if (totals.showProDiscountRow) {
    rows.push({
      key: 'pro_discount',
      label: tr('pro_discount'),
      amount: totals.proDiscountAmount,
      sign: 'minus',
      proBadge: true,
    });
  }
  if (above0(totals.vat)) {
    rows.push({ key: 'vat', label: tr('vat'), amount: totals.vat, sign: 'plus', proBadge: false });
  }
  if (config?.bookingAdditionalCharge === 1 && above0(totals.additionalCharge)) {
    const name = config.additionalChargeLabelName ?? '';
    const label = name !== '' ? name : tr('additional_charge');
    const reduced = totals.isProServiceFeeBenefit;
    rows.push({
      key: 'additional_charge',
      label,
      // A benefit larger than the charge waives it; the row never reads below nothing.
      amount: reduced
        ? Math.max(0, roundMoney(totals.additionalCharge - totals.proDiscountAmount))
        : totals.additionalCharge,
      sign: 'plus',
      undiscountedAmount: reduced ? totals.additionalCharge : undefined,
      proBadge: reduced,
    });
  }
  return rows;
}
