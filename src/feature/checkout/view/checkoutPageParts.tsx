import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { compareMoney, roundMoney, sumMoney } from '../../../common/models/money';
import { pageColumnSx } from '../../../common/widgets/PlainPageFrame';

export const homeRoute = '/home?page=home&address=&showDialog=null';

/** What the bottom bar reads of the shown totals. */
export interface ShownTotals {
  readonly grandTotal: number;
  readonly paidByWallet: number;
  readonly subTotal: number;
  readonly vat: number;
  readonly additionalCharge: number;
}

/** The amount still to pay, the total before discounts and whether the two differ. */
export function bottomBarValues(totals: ShownTotals): {
  amountToPay: number;
  totalBeforeDiscount: number;
  hasDiscount: boolean;
} {
  const amountToPay = Math.max(0, roundMoney(totals.grandTotal - totals.paidByWallet));
  const totalBeforeDiscount = sumMoney([totals.subTotal, totals.vat, totals.additionalCharge]);
  return {
    amountToPay,
    totalBeforeDiscount,
    hasDiscount: compareMoney(totals.grandTotal, totalBeforeDiscount) < 0,
  };
}

/** The scrolling column of a checkout page's sections. */
export function CheckoutColumn({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={pageColumnSx}>{children}</Box>
    </Box>
  );
}
