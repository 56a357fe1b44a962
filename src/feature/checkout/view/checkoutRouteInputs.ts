import type { RouteArgs } from '../../../helper/routes/pages';
import { decodeBase64Text } from '../../../helper/routes/routeParser';

// How the checkout pages read their routes. Kept free of page code: the registration imports it at start.

export interface BidCheckoutInputs {
  postId: string;
  providerId: string;
  bidId: string;
  /** The offered price; 0 when missing, undecodable or not a finite number. */
  amount: number;
}

export interface BookingSuccessInputs {
  readableId: string;
  /** The gateway's callback token, held in memory only; null when the page was not reached from a gateway. */
  token: string | null;
  /** The page was reached from a gateway payment: its booking counts once the server confirms it. */
  fromGateway: boolean;
}

export interface PaymentFailedInputs {
  amount: number;
}

/** A finite number from route text, else 0. */
export function finiteAmount(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

export function bidCheckoutInputs({ params }: RouteArgs): BidCheckoutInputs {
  const amountText = params.text('amount');
  return {
    postId: params.textOrEmpty('postId'),
    providerId: params.textOrEmpty('providerId'),
    bidId: params.textOrEmpty('bidId'),
    amount: finiteAmount(amountText === undefined ? undefined : decodeBase64Text(amountText)),
  };
}

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

export function bookingSuccessInputs({ params, state }: RouteArgs): BookingSuccessInputs {
  const record = stateRecord(state);
  const token = typeof record.token === 'string' ? record.token : null;
  return {
    readableId: params.textOrEmpty('readable_id'),
    token,
    fromGateway: record.fromGateway === true || (token !== null && token !== '' && token !== 'null'),
  };
}

export function paymentFailedInputs({ params }: RouteArgs): PaymentFailedInputs {
  return { amount: finiteAmount(params.text('amount')) };
}
