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

/** Text of a text value; anything else none. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The envelope keys both paged post answers (posts and offers) carry. */
export interface PostPage<T> {
  responseCode?: string;
  message?: string;
  totalSize?: number;
  limit?: number;
  offset?: number;
  data?: T[];
  errors?: unknown[];
}

/** Reads the shared envelope keys, each row through `row`. */
export function readPostPage<T>(r: JsonReader, row: (json: unknown) => T): PostPage<T> {
  const data = present(r, 'data');
  const errors = present(r, 'errors');
  return {
    responseCode: textOf(r.raw('response_code')),
    message: textOf(r.raw('message')),
    totalSize: wholeOf(r.raw('total_size')),
    limit: wholeOf(r.raw('limit')),
    offset: wholeOf(r.raw('offset')),
    data: Array.isArray(data) ? data.map(row) : undefined,
    errors: Array.isArray(errors) ? errors : undefined,
  };
}

/** The envelope as the server writes it; `counts` go between the message and the paging keys. */
export function postPageJson(
  page: PostPage<{ toJson(): Record<string, unknown> }>,
  counts: Record<string, unknown> = {},
): Record<string, unknown> {
  const json: Record<string, unknown> = {
    response_code: page.responseCode ?? null,
    message: page.message ?? null,
    ...counts,
    total_size: page.totalSize ?? null,
    limit: page.limit ?? null,
    offset: page.offset ?? null,
  };
  if (page.data) json.data = page.data.map((d) => d.toJson());
  json.errors = page.errors ?? null;
  return json;
}
