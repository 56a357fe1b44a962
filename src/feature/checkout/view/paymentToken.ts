import { decodeBase64Text } from '../../../helper/routes/routeParser';

// The gateway's callback token: "key=value" items joined by "&&", in Base64 or Base64url.

function unescapePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The decoded text of a callback token, or null when no reading of it is Base64 of UTF-8. */
export function decodeToken(token: string): string | null {
  const candidates = [
    token,
    token.replaceAll('-', '+').replaceAll('_', '/'),
    token.replaceAll('+', '-').replaceAll('/', '_'),
  ];
  for (const candidate of candidates) {
    const text = unescapePercent(candidate.trim());
    if (text === '') continue;
    const decoded = decodeBase64Text(text);
    if (decoded !== undefined) return decoded;
  }
  return null;
}

/** The value of an item whose key is exactly `key`; a later item wins; empty when there is none. */
export function tokenField(decoded: string, key: string): string {
  let value = '';
  for (const item of decoded.split('&&')) {
    const at = item.indexOf('=');
    if (at > 0 && item.slice(0, at).trim() === key) value = item.slice(at + 1).trim();
  }
  return value;
}

/** A token the route really carries: not none, not empty, not the text "null". */
export function isPresentToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '' && token !== 'null';
}
