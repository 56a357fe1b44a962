import type { RouteArgs } from '../../../helper/routes/pages';

// How the payment pages read their routes. Kept free of page code: the registration imports it at start.

export interface PaymentWebviewInputs {
  /** The payment page address, from the navigation's in-memory state; empty after a reload. */
  url: string;
  amount: number;
  createdAccount: boolean;
}

export interface OfflinePaymentInputs {
  bookingId: string;
  readableId: string;
  amount: number;
  /** 1 when the wallet paid part of the booking; any other value is 0. */
  isPartial: 0 | 1;
  createdAccount: boolean;
  /** The new account's registration JSON, from the in-memory state; null when none. */
  userJson: unknown;
}

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function amountOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

export function paymentWebviewInputs({ params, state }: RouteArgs): PaymentWebviewInputs {
  const url = stateRecord(state).url;
  return {
    url: typeof url === 'string' ? url : '',
    amount: amountOf(params.text('amount')),
    createdAccount: params.text('created_account') === 'true',
  };
}

export function offlinePaymentInputs({ params, state }: RouteArgs): OfflinePaymentInputs {
  const userJson = stateRecord(state).userJson;
  return {
    bookingId: params.textOrEmpty('id'),
    readableId: params.textOrEmpty('readable_id'),
    amount: amountOf(params.text('amount')),
    isPartial: params.text('partial')?.trim() === '1' ? 1 : 0,
    createdAccount: params.text('created_account') === 'true',
    userJson: userJson ?? null,
  };
}
