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

/**
 * The gateway token: Base64 of the UTF-8 text "attribute_id=…&&transaction_reference=…". Null when it is
 * not Base64 or not UTF-8; a missing or empty item is null in the answer.
 */
export function decodePaymentToken(token: string): PaymentToken | null {
  const text = decodeBase64Text(token.trim());
  if (text === undefined || text === '') return null;
  const values = new Map<string, string[]>();
  for (const part of text.split('&')) {
    const cut = part.indexOf('=');
    if (cut <= 0) continue;
    const key = part.slice(0, cut).trim();
    const value = part.slice(cut + 1).trim();
    values.set(key, [...(values.get(key) ?? []), value]);
  }
  const single = (key: string): string | null => {
    const found = values.get(key);
    return found && found.length === 1 && found[0] !== '' ? (found[0] as string) : null;
  };
  return { attributeId: single('attribute_id'), transactionReference: single('transaction_reference') };
}
