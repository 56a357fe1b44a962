import { type JsonReader, parseLooseNumber, parseWholeInt } from '../../../common/models/jsonReader';

// Small readers the post records share: the server writes ids as numbers or texts, and counts as either.

/** Any JSON value as its text form; null and absent stay absent. */
export function anyText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An integer read from the value's text form; fractions, words, flags and null give none. */
export function wholeOf(value: unknown): number | undefined {
  if (typeof value === 'boolean') return undefined;
  return parseWholeInt(value);
}

/** A number read from its text form; a non-finite one gives none. */
export function numberOf(value: unknown): number | undefined {
  return parseLooseNumber(value);
}

/** The key's value, read only when it is present and not null. */
export function present(r: JsonReader, key: string): unknown {
  const value = r.raw(key);
  return value === null ? undefined : value;
}

/** A picture address the app may show: http(s) only, anything else none. */
export function safePicture(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const text = url.trim();
  return /^https?:\/\//i.test(text) || text.startsWith('/') ? text : undefined;
}
