import { plainDecimal } from '../../../helper/plainDecimal';
import { amountText } from '../../../helper/routes/routeParser';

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
export const pointNumberText = amountText;
