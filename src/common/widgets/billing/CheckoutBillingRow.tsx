import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PriceConverter } from '../../../helper/PriceConverter';
import { AppTextStyle } from '../../../theme';
import { compareMoney } from '../../models/money';
import { BillingRowSign, billingSignPrefix } from './BillingRowSign';

export interface CheckoutBillingRowProps {
  /** Already translated. */
  label: string;
  amount: number;
  sign?: BillingRowSign;
  /** The amount before a reduction; shown struck through only when larger than `amount`. */
  undiscountedAmount?: number;
  emphasized?: boolean;
  badge?: ReactNode;
}

/** The text of an amount as a billing row shows it: the sign's prefix and the long price. */
export function billingAmountText(amount: number, sign: BillingRowSign = BillingRowSign.none): string {
  return `${billingSignPrefix(sign)}${PriceConverter.convertPrice(amount, { isShowLongPrice: true })}`;
}

/** Whether a row shows its undiscounted amount: only one strictly above the amount, at money precision. */
export function showsUndiscounted(amount: number, undiscountedAmount: number | undefined): boolean {
  return (
    undiscountedAmount !== undefined &&
    Number.isFinite(undiscountedAmount) &&
    compareMoney(amount, undiscountedAmount) < 0
  );
}

/** One label-and-amount line of a price list. */
export function CheckoutBillingRow({
  label,
  amount,
  sign = BillingRowSign.none,
  undiscountedAmount,
  emphasized = false,
  badge,
}: CheckoutBillingRowProps) {
  const style = emphasized ? AppTextStyle.heading.large : AppTextStyle.subHeading.defaultSize;
  const struck = showsUndiscounted(amount, undiscountedAmount);
  return (
    <Box
      data-testid="billing-row"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, width: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0, flex: 1 }}>
        <Box
          component="span"
          sx={{ ...style, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
        >
          {label}
        </Box>
        {badge}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, flexShrink: 0 }}>
        {struck && (
          // Prices read left to right in every language.
          <Box
            component="s"
            dir="ltr"
            data-testid="billing-row-undiscounted"
            sx={{ ...AppTextStyle.body.small, textDecoration: 'line-through' }}
          >
            {billingAmountText(undiscountedAmount ?? 0, sign)}
          </Box>
        )}
        <Box
          component="span"
          dir="ltr"
          data-testid="billing-row-amount"
          sx={{ ...style, whiteSpace: 'nowrap' }}
        >
          {billingAmountText(amount, sign)}
        </Box>
      </Box>
    </Box>
  );
}
