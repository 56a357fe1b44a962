import { plainDecimal } from '../../../helper/plainDecimal';
import { amountText, base64UrlText } from '../../../helper/routes/routeParser';

// The add-fund sheet's checks and the top-up's payment address.

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string; limit?: number };

/**
 * The largest top-up the sheet sends to a gateway. The configuration names none; a payment page opened for
 * twenty digits of money is a typing slip, never a top-up, and amounts this size stay exact to the cent.
 */
export const topUpLimit = 1_000_000;

/** The add-fund checks in their order; messages are translation keys. */
export function checkTopUp(text: string, gatewayKey: string, currencySymbol: string): AmountCheck {
  if (text === '') return { ok: false, message: 'please_provide_transfer_amount' };
  if (gatewayKey === '') return { ok: false, message: 'please_select_payment_method' };
  const bare = currencySymbol === '' ? text : text.split(currencySymbol).join('');
  const amount = plainDecimal(bare);
  if (amount === undefined) return { ok: false, message: 'please_enter_valid_amount' };
  if (amount <= 0) return { ok: false, message: 'amount_must_be_greater_than_zero' };
  if (amount > topUpLimit) return { ok: false, message: 'top_up_amount_must_be_at_most', limit: topUpLimit };
  return { ok: true, amount };
}

/**
 * The back end's payment page of a top-up. Every value is encoded; the keys keep their order and the
 * amount keeps one zero after the point when whole.
 */
export function addFundPaymentUrl(
  baseUrl: string,
  gatewayKey: string,
  customerId: string,
  amount: number,
): string {
  const query = new URLSearchParams([
    ['payment_method', gatewayKey],
    ['access_token', base64UrlText(customerId)],
    ['callback', baseUrl],
    ['amount', amountText(amount)],
    ['payment_platform', 'app'],
    ['is_add_fund', '1'],
  ]);
  return `${baseUrl}/payment?${query}`;
}
