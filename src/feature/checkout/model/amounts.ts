import { parseLooseNumber } from '../../../common/models/jsonReader';

/**
 * An amount the server sends as a number or as its text: only a finite decimal counts; anything else
 * (words, "NaN", a number too large for a double) is absent, so no total ever turns into NaN.
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'string' && /[eE]/.test(value)) return undefined;
  return parseLooseNumber(value);
}

/** A value as text: texts as they stand, numbers and flags written out; anything else is none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
