import { amountText, base64UrlText } from '../../../helper/routes/routeParser';

// The amount checks of the add-fund sheet and the loyalty conversion, and the top-up's payment address.

/** Longest amount the fields take, typed or pasted. */
export const amountMaxLength = 20;

const plainDecimalPattern = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The number of a plain decimal text (an optional sign, digits, an optional fraction; blanks around it
 * allowed), or undefined for anything else: "Infinity", "1e3", "0x10", "1,000" and "" are no amounts.
 */
export function plainDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plainDecimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/** The add-fund checks in their order; messages are translation keys. */
export function checkTopUp(text: string, gatewayKey: string, currencySymbol: string): AmountCheck {
  if (text === '') return { ok: false, message: 'please_provide_transfer_amount' };
  if (gatewayKey === '') return { ok: false, message: 'please_select_payment_method' };
  const bare = currencySymbol === '' ? text : text.split(currencySymbol).join('');
  const amount = plainDecimal(bare);
  if (amount === undefined) return { ok: false, message: 'please_enter_valid_amount' };
  if (amount <= 0) return { ok: false, message: 'amount_must_be_greater_than_zero' };
  return { ok: true, amount };
}

export type PointCheck = { ok: true; points: string } | { ok: false; message: string; minimum?: number };

/**
 * The conversion checks in their order. The text sent is the validated one, trimmed; `minimum` comes with
 * the minimum message, which the caller writes with its number.
 */
export function checkPoints(text: string, balance: number, minimum: number): PointCheck {
  if (text.trim() === '') return { ok: false, message: 'enter_point_amount' };
  const points = plainDecimal(text);
  if (points === undefined) return { ok: false, message: 'enter_valid_point_amount' };
  if (points <= 0) return { ok: false, message: 'point_amount_must_be_greater_than_zero' };
  if (points > balance) return { ok: false, message: 'insufficient_point_amount' };
  if (points < minimum) return { ok: false, message: 'minimum_convert_able_point', minimum };
  return { ok: true, points: text.trim() };
}

/** The number written in its shortest form with a decimal point: 100 as "100.0", 12.5 as "12.5". */
export function pointNumberText(value: number): string {
  return amountText(value);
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
