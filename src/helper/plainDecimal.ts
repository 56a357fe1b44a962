// The one reading of an amount a customer types or pastes: a plain decimal, nothing looser.

/** Longest amount the amount fields take, typed or pasted. */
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
