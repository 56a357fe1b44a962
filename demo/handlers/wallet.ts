/*
 * Serves the wallet history, bonus list and loyalty points, and lets other demo code record
 * top-ups and wallet payments. Histories are seeded on first use and kept in maps by account id,
 * while the money itself lives in `wallet_balance` on the account record. Whoever moves money
 * therefore has to do both: change the record through `credit` and put a row at the front of the
 * list. A points transfer touches both sides, lowering the points and crediting the wallet, with a
 * row in each history.
 */
import { http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountById, type DemoAccount, verifiedAccountId } from '../fixtures/accounts.ts';
import { queuePush } from '../pushQueue.ts';
import { onReset, switches } from '../state.ts';
import { servedConfig } from './config.ts';
import { accountOf } from './sessions.ts';

// The customer's wallet history, the add-fund bonuses and the loyalty points. Rows are kept per account,
// newest first; a top-up paid on the demo gateway adds its rows here and queues the "wallet_topped_up" push.

type Json = Record<string, unknown>;

export const walletDemoPaths = {
  transactions: '/api/v1/customer/wallet-transaction',
  bonuses: '/api/v1/customer/bonus-list',
  loyalty: '/api/v1/customer/loyalty-point-transaction',
  transfer: '/api/v1/customer/loyalty-point/wallet-transfer',
} as const;

/**
 * The order matters to the seed, which walks this list and gives each type the next day and an
 * amount that depends on that day.
 */
export const walletTypes = [
  'wallet_payment',
  'loyalty_point_earning',
  'add_fund',
  'add_fund_bonus',
  'referral_earning',
  'fund_by_admin',
  'booking_refund',
  'booking_transaction',
] as const;

/** Points that make one unit of money, and the fewest points a transfer takes. */
export const loyaltyRate = 10;
export const loyaltyMinimum = 100;

interface LoyaltyState {
  /**
   * The balance is held on its own and isn't the sum of the rows, so a change to one must be
   * matched in the other.
   */
  points: number;
  rows: Json[];
}

let walletRows = new Map<string, Json[]>();
let loyalty = new Map<string, LoyaltyState>();
/**
 * Shared by wallet rows and the loyalty rows of transfers. It keeps ids distinct but isn't a sort
 * key: order comes from the position in the list.
 */
let nextRow = 1;

// Empty maps make the next read seed again. Balances sit on the account records and aren't touched
// here.
onReset(() => {
  walletRows = new Map();
  loyalty = new Map();
  nextRow = 1;
});

// Another user as the server embeds one, tokens and all: the app must not keep what it does not use.
const otherUser = (id: string): Json => ({
  id,
  first_name: 'Vesmiro',
  last_name: 'Admin',
  email: 'admin@vesmiro.test',
  phone: '+14165550199',
  fcm_token: 'demo-push-token-of-another-user',
  is_active: 1,
  user_type: 'super-admin',
  wallet_balance: '0',
  loyalty_point: '0',
});

/** The instant `daysAgo` days before now, as the server writes it (UTC); 0 is the moment itself. */
function stamp(daysAgo: number): string {
  // Three zeros are added to the milliseconds to give six decimals: "12.345Z" becomes
  // "12.345000Z".
  const when = new Date(Date.now() - daysAgo * 86_400_000);
  return when.toISOString().replace('Z', '000Z');
}

/**
 * Builds a row and takes the next number, but neither stores the row nor changes a balance;
 * callers do both. The amount goes to one side and the other side is 0.
 */
function walletRow(customerId: string, type: string, amount: number, debit: boolean, daysAgo: number): Json {
  const id = `wt-${String(nextRow++).padStart(5, '0')}`;
  return {
    id,
    trx_type: type,
    debit: debit ? amount : 0,
    credit: debit ? 0 : amount,
    balance: '0',
    from_user_id: 'admin-1',
    to_user_id: customerId,
    created_at: stamp(daysAgo),
    updated_at: stamp(daysAgo),
    to_user_account: type === 'referral_earning' && daysAgo === 3 ? 'balance_pending' : null,
    from_user: otherUser('admin-1'),
    to_user: { id: customerId, first_name: 'Customer', fcm_token: 'demo-push-token-of-the-customer' },
  };
}

/** The seeded history: the verified customer has every type, and more refunds than one page holds. */
function seedWallet(customerId: string): Json[] {
  const rows: Json[] = [];
  if (customerId !== verifiedAccountId) return rows;
  // The day runs on through both loops, so appended rows get steadily older and the list is newest
  // first without sorting.
  let day = 1;
  for (let round = 0; round < 2; round++) {
    for (const type of walletTypes) {
      const debit = type === 'wallet_payment' || type === 'booking_transaction';
      // The first row has day 1 and amount 10 + 0 + 1 = 11; the second round opens on day 9 with
      // 10 + 5 + 9 = 24.
      rows.push(walletRow(customerId, type, 10 + round * 5 + day, debit, day));
      day++;
    }
  }
  // Twelve refunds from day 17 to day 28 join the two from the rounds, making 14, which is more
  // than a page of 10.
  for (let i = 0; i < 12; i++) rows.push(walletRow(customerId, 'booking_refund', 20 + i, false, day++));
  return rows;
}

/**
 * Hands out the stored array, so a caller's `unshift` changes the history itself. Accounts without
 * a seed get an empty list, which is stored as well.
 */
export function rowsOf(customerId: string): Json[] {
  let rows = walletRows.get(customerId);
  if (!rows) {
    rows = seedWallet(customerId);
    walletRows.set(customerId, rows);
  }
  return rows;
}

function loyaltyOf(customerId: string): LoyaltyState {
  let state = loyalty.get(customerId);
  if (!state) {
    const seeded = customerId === verifiedAccountId;
    const rows: Json[] = [];
    if (seeded) {
      for (let i = 0; i < 13; i++) {
        // Every fourth row is a conversion: of the 13 rows, those at 3, 7 and 11 take 100 points
        // each, and the other ten earn 50 to 62.
        const conversion = i % 4 === 3;
        rows.push({
          id: `lp-${String(i + 1).padStart(4, '0')}`,
          trx_type: conversion ? 'loyalty_point_to_wallet' : 'loyalty_point_earning',
          debit: conversion ? 100 : 0,
          credit: conversion ? 0 : 50 + i,
          balance: 0,
          created_at: stamp(i + 1),
          updated_at: stamp(i + 1),
          from_user: otherUser('admin-1'),
        });
      }
    }
    state = { points: seeded ? 250 : 0, rows };
    loyalty.set(customerId, state);
  }
  return state;
}

/**
 * Rounds to two decimals, so that float residue doesn't reach a balance: 0.1 + 0.2 is stored as
 * 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/**
 * The record holds the balance as text; anything that doesn't read as a number counts as 0.
 */
function balanceOf(account: DemoAccount): number {
  return Number(textOf(account.record.wallet_balance)) || 0;
}

/**
 * Also takes money out when the amount is negative, as `recordWalletPayment` does. It writes the
 * balance only; the history row is the caller's task.
 */
function credit(account: DemoAccount, amount: number): void {
  account.record.wallet_balance = String(money(balanceOf(account) + amount));
}

/**
 * Amounts are texts in the served form, so `bonusFor` converts them before it compares or
 * calculates.
 */
interface DemoBonus {
  id: string;
  bonus_title: string;
  short_description: string;
  bonus_amount_type: 'percent' | 'amount';
  bonus_amount: string;
  minimum_add_amount: string;
  maximum_bonus_amount: string;
  start_date: string;
  end_date: string;
  is_active: number;
}

const bonuses: DemoBonus[] = [
  {
    id: 'bonus-1',
    bonus_title: 'Top up 50, get 10% more',
    short_description: 'A tenth of your top-up on top, up to 20',
    bonus_amount_type: 'percent',
    bonus_amount: '10',
    minimum_add_amount: '50',
    maximum_bonus_amount: '20',
    start_date: '2026-12-01',
    end_date: '2027-01-31',
    is_active: 1,
  },
  {
    id: 'bonus-2',
    bonus_title: 'Five on a hundred',
    short_description: 'Add 100 or more and get 5',
    bonus_amount_type: 'amount',
    bonus_amount: '5',
    minimum_add_amount: '100',
    maximum_bonus_amount: '5',
    start_date: '2026-12-01',
    end_date: '2027-03-31',
    is_active: 1,
  },
];

/**
 * Used by both the bonus list and the top-up calculation, so a top-up can't earn a bonus that the
 * list leaves out.
 */
function servedBonuses(): DemoBonus[] {
  return switches.walletOneBonus ? bonuses.slice(0, 1) : bonuses;
}

/**
 * Picks the single best bonus rather than adding them up. A top-up of 100 qualifies for both, 10%
 * = 10 and the fixed 5, and earns 10; 300 would give 30 but is capped at 20; 49 reaches no minimum
 * and earns 0.
 */
function bonusFor(amount: number): number {
  let best = 0;
  for (const bonus of servedBonuses()) {
    if (amount < Number(bonus.minimum_add_amount)) continue;
    const raw =
      bonus.bonus_amount_type === 'percent'
        ? (amount * Number(bonus.bonus_amount)) / 100
        : Number(bonus.bonus_amount);
    best = Math.max(best, Math.min(raw, Number(bonus.maximum_bonus_amount)));
  }
  return money(best);
}

/** A paid top-up: the balance and its rows (with the bonus it earns), then the push the server sends. */
export function recordTopUp(account: DemoAccount, amount: number): void {
  // Fetched before the new rows are built, so that a first-time seed takes its row numbers ahead
  // of them.
  const rows = rowsOf(account.id);
  credit(account, amount);
  rows.unshift(walletRow(account.id, 'add_fund', money(amount), false, 0));
  const bonus = bonusFor(amount);
  if (bonus > 0) {
    // The bonus is credited separately and gets its own row, placed above the top-up it belongs
    // to.
    credit(account, bonus);
    rows.unshift(walletRow(account.id, 'add_fund_bonus', bonus, false, 0));
  }
  queuePush({
    type: 'wallet_topped_up',
    title: 'Wallet topped up',
    // The server writes money with the business's currency.
    body: `${textOf(servedConfig().currency_symbol)}${money(amount).toFixed(2)} was added to your wallet`,
  });
}

/** A booking (in whole or in part) or a plan paid from the wallet: the balance falls and the history gains its debit. */
export function recordWalletPayment(account: DemoAccount, amount: number): void {
  // Takes no more than the wallet holds: an amount of 80 against a balance of 30 pays 30. With
  // nothing to take, the function leaves both balance and history alone.
  const paid = money(Math.min(amount, balanceOf(account)));
  if (paid <= 0) return;
  const rows = rowsOf(account.id);
  credit(account, -paid);
  const row = walletRow(account.id, 'wallet_payment', paid, true, 0);
  // Read after the debit, so the row shows what is left; `walletRow` itself fills in only "0".
  row.balance = textOf(account.record.wallet_balance);
  rows.unshift(row);
}

/**
 * `offset` is a page number from 1: offset 2 with limit 10 on 14 rows gives the last 4. Zero or
 * unreadable values take the defaults and negative ones become 1. A page past the end is empty but
 * still reports the full total.
 */
function page<T>(
  rows: T[],
  request: Request,
): { current_page: number; data: T[]; total: number; limit: number } {
  const query = new URL(request.url).searchParams;
  const limit = Math.max(1, Number.parseInt(query.get('limit') ?? '10', 10) || 10);
  const offset = Math.max(1, Number.parseInt(query.get('offset') ?? '1', 10) || 1);
  return {
    current_page: offset,
    data: rows.slice((offset - 1) * limit, offset * limit),
    total: rows.length,
    limit,
  };
}

const unauthenticated = () => fail(401, 'auth_401', 'Unauthenticated');

export const walletHandlers = [
  http.get(api(walletDemoPaths.transactions), ({ request }) => {
    const account = accountById(accountOf(request));
    if (!account) return unauthenticated();
    const type = new URL(request.url).searchParams.get('type') ?? '';
    // Filtering comes before paging, so `total` counts only the chosen type. A missing or empty
    // type keeps every row.
    const rows = rowsOf(account.id).filter((row) => type === '' || row.trx_type === type);
    // `page` also returns the limit, which is dropped here so that it doesn't appear in the
    // answer.
    const { limit: _limit, ...transactions } = page(rows, request);
    // Only null falls back to the record, so a test can also show "0". The switch changes the
    // figure in this answer; credits and debits still work on the record.
    const balance = switches.walletBalance ?? account.record.wallet_balance;
    return ok({ wallet_balance: balance, transactions });
  }),

  http.get(api(walletDemoPaths.bonuses), ({ request }) => {
    if (!accountById(accountOf(request))) return unauthenticated();
    const data = servedBonuses();
    // This list isn't paged: the whole of it is page 1, whatever limit the request names.
    return ok({ current_page: 1, data, total: data.length });
  }),

  http.get(api(walletDemoPaths.loyalty), ({ request }) => {
    const account = accountById(accountOf(request));
    if (!account) return unauthenticated();
    const state = loyaltyOf(account.id);
    const { limit: _limit, ...transactions } = page(state.rows, request);
    return ok({
      loyalty_point: state.points,
      loyalty_point_value_per_currency_unit: String(loyaltyRate),
      min_loyalty_point_to_transfer: String(loyaltyMinimum),
      transactions,
    });
  }),

  http.post(api(walletDemoPaths.transfer), async ({ request }) => {
    const account = accountById(accountOf(request));
    if (!account) return unauthenticated();
    const text = textOf((await bodyOf(request)).point).trim();
    // Accepts plain digits with an optional fraction. `Number` alone would also take forms such as
    // "1e3" or "0x64", and would turn an empty text into 0.
    const points = /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
    const state = loyaltyOf(account.id);
    const refuse = (message: string) => fail(400, 'default_400', message, [{ code: 'point', message }]);
    // All refusals come before the first change, so a refused transfer leaves points, wallet and
    // histories as they were. Both limits are inclusive: exactly 100 points, or exactly the whole
    // balance, is accepted.
    if (!Number.isFinite(points) || points <= 0) return refuse('The point must be a number');
    if (points < loyaltyMinimum) return refuse(`At least ${loyaltyMinimum} points are needed`);
    if (points > state.points) return refuse('Not enough points');
    state.points = money(state.points - points);
    // For 150 points at a rate of 10 the wallet gains 15.
    const amount = money(points / loyaltyRate);
    credit(account, amount);
    const row = walletRow(account.id, 'loyalty_point_earning', amount, false, 0);
    rowsOf(account.id).unshift(row);
    // The loyalty side counts points where the wallet row counts money. It reuses that row's
    // times, so both histories show the same instant, and its balance is the points left after the
    // transfer.
    state.rows.unshift({
      id: `lp-t${String(nextRow++).padStart(4, '0')}`,
      trx_type: 'loyalty_point_to_wallet',
      debit: points,
      credit: 0,
      balance: state.points,
      created_at: row.created_at,
      updated_at: row.updated_at,
    });
    return ok(null, 'loyalty_point_converted_200', 'Points converted');
  }),
];
