import { compareMoney } from '../../../common/models/money';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';

/** A credit in the wallet's history, as far as telling a top-up's own row goes. */
export interface WalletCredit {
  readonly id: string;
  readonly type: string;
  readonly credit: number;
}

/** The type of the row the server writes for a paid top-up. */
export const addFundType = 'add_fund';

/** The credits among history rows; rows without an id cannot be told apart and are left out. */
export function walletCreditsOf(rows: readonly LoyaltyPointTransactionData[]): WalletCredit[] {
  const credits: WalletCredit[] = [];
  for (const row of rows) {
    if (!row.id || row.isDebit) continue;
    credits.push({ id: row.id, type: row.trxType ?? '', credit: row.credit ?? 0 });
  }
  return credits;
}

/**
 * The id of the add-fund credit of exactly this amount that the history shows now and did not show when
 * the payment window opened, and that no other payment claimed; undefined when there is none. A balance
 * that rose tells nothing: points converted, a refund or another top-up raise it too.
 */
export function newTopUpCredit(
  amount: number,
  before: readonly WalletCredit[] | undefined,
  after: readonly WalletCredit[] | undefined,
  claimed: ReadonlySet<string>,
): string | undefined {
  if (!before || !after || compareMoney(amount, 0) <= 0) return undefined;
  const known = new Set(before.map((credit) => credit.id));
  return after.find(
    (credit) =>
      credit.type === addFundType &&
      !known.has(credit.id) &&
      !claimed.has(credit.id) &&
      compareMoney(credit.credit, amount) === 0,
  )?.id;
}
