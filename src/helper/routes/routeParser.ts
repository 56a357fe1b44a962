import { parseLooseInt, parseLooseNumber } from '../../common/models/jsonReader';
import { decodeComponentSafe, matchRoutePath, type RouteName } from './routeNames';

// Route strings: a path, then "?" and key=value pairs joined by "&". This module reads them back the way the
// navigation always has, and holds the value forms the builders write.

export interface ParsedRoute {
  /** The part before the first "?" (a "#" fragment is dropped). */
  path: string;
  /** Query parameters (last duplicate wins) with the path parameters of the matched entry laid over them. */
  params: Record<string, string>;
  /** The table entry that answers the path, if any. */
  name?: RouteName;
}

function decodeQueryPart(text: string): string {
  return decodeComponentSafe(text.replace(/\+/g, ' '));
}

/** The query parameters of a query text (without "?"): split at "&", empty pieces skipped, each piece split
 * at its first "="; a piece that begins with "=" is skipped; "+" is a blank; the last duplicate wins. */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '' || piece.startsWith('=')) continue;
    const at = piece.indexOf('=');
    const key = decodeQueryPart(at < 0 ? piece : piece.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(piece.slice(at + 1));
    params[key] = value;
  }
  return params;
}

export function splitRoute(route: string): { path: string; query: string } {
  const hash = route.indexOf('#');
  const text = hash < 0 ? route : route.slice(0, hash);
  const at = text.indexOf('?');
  return at < 0 ? { path: text, query: '' } : { path: text.slice(0, at), query: text.slice(at + 1) };
}

export function parseRoute(route: string): ParsedRoute {
  const { path, query } = splitRoute(route);
  const params = parseQuery(query);
  const match = matchRoutePath(path);
  if (!match) return { path, params };
  return { path, params: { ...params, ...match.pathParams }, name: match.name };
}

/** One spelling of a route string, as the browser's address bar keeps it, so that equal routes compare equal. */
export function normalizeRoute(route: string): string {
  try {
    const url = new URL(route, 'http://route.invalid');
    return url.pathname + url.search;
  } catch {
    return route;
  }
}

// ---- value forms -------------------------------------------------------------------------------------

/** Replaces lone surrogates so that encoding never throws. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** URI-component form: letters, digits and - _ . ! ~ * ' ( ) stay, every other UTF-8 byte is %XX. */
export function componentForm(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A text that should already be in component form, brought into it (an unencoded text gets encoded,
 * an encoded one stays as it is). */
export function ensureComponentForm(text: string): string {
  return componentForm(decodeComponentSafe(text));
}

/** Plain form of an optional text: "null" when absent. */
export function plainText(value: string | null | undefined): string {
  return value ?? 'null';
}

/** Shortest decimal text that reads back as the same number, with ".0" after a whole number. */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(wellFormed(text));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Standard Base64 (with "=" fill) of the UTF-8 bytes of the JSON text of a value. */
export function base64Json(value: unknown): string {
  return utf8ToBase64(JSON.stringify(value));
}

/** URL-safe Base64 (with "=" fill) of the UTF-8 bytes of a text. */
export function base64UrlText(text: string): string {
  return utf8ToBase64(text).replace(/\+/g, '-').replace(/\//g, '_');
}

/** JSON text of a string, then in component form. */
export function jsonComponent(text: string): string {
  return componentForm(JSON.stringify(wellFormed(text)));
}

/** Decodes Base64 of either alphabet, with or without "=" fill, blanks read as "+", as UTF-8 text;
 * undefined when the text is not Base64 or not UTF-8. */
export function decodeBase64Text(text: string): string | undefined {
  const standard = text.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return undefined;
  const bare = standard.replace(/=+$/, '');
  if (bare.length % 4 === 1) return undefined;
  if (standard.length !== bare.length && standard.length % 4 !== 0) return undefined;
  try {
    const binary = atob(bare);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** The JSON value behind a Base64 parameter, or undefined when any step fails. */
export function decodeBase64Json(text: string): unknown {
  const json = decodeBase64Text(text);
  if (json === undefined) return undefined;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

/** A record read from route JSON with its `fromJson`; undefined when absent or unreadable. */
export function readRecord<T>(json: unknown, type: { fromJson(json: unknown): T }): T | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return type.fromJson(json);
  } catch {
    return undefined;
  }
}

// ---- reading parameters --------------------------------------------------------------------------------

/** Thrown by a page builder when a parameter its page needs is absent or does not decode. */
export class MissingRouteInput extends Error {
  constructor(readonly key: string) {
    super(`route parameter "${key}" is missing or does not decode`);
    this.name = 'MissingRouteInput';
  }
}

/** The parameter map of a route with the decoding rules the page builders share. */
export class RouteParams {
  constructor(readonly map: Readonly<Record<string, string>>) {}

  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }

  text(key: string): string | undefined {
    return this.has(key) ? this.map[key] : undefined;
  }

  textOrEmpty(key: string): string {
    return this.text(key) ?? '';
  }

  /** The text, or MissingRouteInput when it is absent. */
  required(key: string): string {
    const value = this.text(key);
    if (value === undefined) throw new MissingRouteInput(key);
    return value;
  }

  equals(key: string, expected: string): boolean {
    return this.text(key) === expected;
  }

  /** The JSON value of a Base64 (either alphabet) parameter; undefined when absent or undecodable. */
  base64Json(key: string): unknown {
    const value = this.text(key);
    return value === undefined ? undefined : decodeBase64Json(value);
  }

  base64UrlText(key: string): string | undefined {
    const value = this.text(key);
    return value === undefined ? undefined : decodeBase64Text(value);
  }

  /** A floating value ("0" when absent); 0 when it does not parse. */
  amount(key: string): number {
    return parseLooseNumber(this.text(key) ?? '0') ?? 0;
  }

  /** An integer ("0" when absent); 0 when it does not parse. */
  count(key: string): number {
    return parseLooseInt(this.text(key) ?? '0') ?? 0;
  }

  /** A JSON string, component-decoded once more; undefined when absent or not a JSON string. */
  jsonComponentText(key: string): string | undefined {
    const value = this.text(key);
    if (value === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'string' ? decodeComponentSafe(parsed) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The JSON text of the whole map. */
  toJsonText(): string {
    return JSON.stringify(this.map);
  }
}
