/** The prefix of an amount in a price list: nothing, an addition or a reduction. */
export const BillingRowSign = { none: 'none', plus: 'plus', minus: 'minus' } as const;
export type BillingRowSign = (typeof BillingRowSign)[keyof typeof BillingRowSign];

const prefixes: Record<BillingRowSign, string> = { none: '', plus: '(+) ', minus: '(-) ' };

/** The exact text put before a price of a row with this sign. */
export function billingSignPrefix(sign: BillingRowSign): string {
  return prefixes[sign];
}
