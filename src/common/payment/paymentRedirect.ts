import { decodeBase64Text } from '../../helper/routes/routeParser';

// The gateway ends a payment by sending its window to "{base}?flag=…&&token=…". The address is parsed, not
// searched: "unsuccessful", a lookalike host or a value that merely contains "flag=success" is no outcome.

export type PaymentFlag = 'success' | 'fail' | 'cancel';

export interface PaymentRedirect {
  flag: PaymentFlag;
  token: string | null;
}

export interface PaymentToken {
  attributeId: string | null;
  transactionReference: string | null;
}

const flags: ReadonlySet<string> = new Set<PaymentFlag>(['success', 'fail', 'cancel']);

function trimmedPath(pathname: string): string {
  return pathname.replace(/\/+$/, '');
}

/** Query items split on "&" (so "&&" separators work), each decoded; null when one is not decodable. */
function queryItems(search: string): [string, string][] | null {
  const items: [string, string][] = [];
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const cut = part.indexOf('=');
    const rawKey = cut < 0 ? part : part.slice(0, cut);
    const rawValue = cut < 0 ? '' : part.slice(cut + 1);
    try {
      items.push([decodeURIComponent(rawKey), decodeURIComponent(rawValue)]);
    } catch {
      return null;
    }
  }
  return items;
}

/**
 * The outcome of a payment window's address, or null while it is not the redirect yet: the address must
 * be on the base's origin and path, carry no user info, and hold exactly one `flag` item whose value is
 * success, fail or cancel. The token is read by its exact key; none, empty or repeated gives null.
 */
export function readPaymentRedirect(url: string, base: string): PaymentRedirect | null {
  let target: URL;
  let home: URL;
  try {
    target = new URL(url);
    home = new URL(base);
  } catch {
    return null;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  if (target.username !== '' || target.password !== '') return null;
  if (target.origin !== home.origin) return null;
  if (trimmedPath(target.pathname) !== trimmedPath(home.pathname)) return null;
  const items = queryItems(target.search);
  if (!items) return null;
  const flagValues = items.filter(([key]) => key === 'flag').map(([, value]) => value);
  if (flagValues.length !== 1) return null;
  const flag = flagValues[0] as string;
  if (!flags.has(flag)) return null;
  const tokens = items.filter(([key]) => key === 'token').map(([, value]) => value);
  const token = tokens.length === 1 && tokens[0] !== '' ? (tokens[0] as string) : null;
  return { flag: flag as PaymentFlag, token };
}

// The gateway's token: Base64 (either alphabet, padding optional) of the UTF-8 text of "key=value" items
// joined by "&&". One set of rules reads it wherever it is read (the success page reads it through these).

function unescapePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The decoded text of a gateway token, or null when it is not Base64 of UTF-8 text. %-escapes are undone
 * first; the URL-safe alphabet, a "+" that arrived as a blank and missing padding are accepted.
 */
export function decodePaymentTokenText(token: string): string | null {
  const text = unescapePercent(token.trim());
  if (text === '') return null;
  const decoded = decodeBase64Text(text);
  return decoded === undefined || decoded === '' ? null : decoded;
}

/**
 * The value of the item whose key is exactly `key` in a decoded token, trimmed; a later item with the key
 * wins; empty when there is none. Items are split on "&&" only, so a value may hold a single "&".
 */
export function paymentTokenField(decoded: string, key: string): string {
  let value = '';
  for (const item of decoded.split('&&')) {
    const at = item.indexOf('=');
    if (at > 0 && item.slice(0, at).trim() === key) value = item.slice(at + 1).trim();
  }
  return value;
}

/**
 * The gateway token's two items: "attribute_id" (the booking's readable id) and "transaction_reference".
 * Null when the token does not decode; a missing or empty item is null in the answer.
 */
export function decodePaymentToken(token: string): PaymentToken | null {
  const text = decodePaymentTokenText(token);
  if (text === null) return null;
  const field = (key: string): string | null => paymentTokenField(text, key) || null;
  return { attributeId: field('attribute_id'), transactionReference: field('transaction_reference') };
}
