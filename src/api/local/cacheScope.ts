// Cached answers differ by the zone, the language and whether a customer is signed in: a row is keyed by all
// three and the path, so one zone's, language's or account's list never shows in place of another's. The
// key leads with the audience, so one statement drops every row of the signed-in customer.

export type CacheAudience = 'guest' | 'customer';

export interface CacheScope {
  readonly audience: CacheAudience;
  /** The zone id sent with the request; empty when none. */
  readonly zone: string;
  /** The language code sent with the request. */
  readonly language: string;
}

/** The rows to drop: one audience, optionally narrowed to a zone, then to a language. */
export type CacheScopeFilter =
  | { readonly audience: CacheAudience }
  | { readonly audience: CacheAudience; readonly zone: string }
  | CacheScope;

// Paths start with "/", so a scoped key can never equal an unscoped one; the parts are URI-encoded, so the
// separator never occurs inside them and every prefix is plain ASCII.
const separator = '|';

/** The common start of the keys of every row in the filter. */
export function cacheScopePrefix(filter: CacheScopeFilter): string {
  let prefix = `@${filter.audience}${separator}`;
  if ('zone' in filter) {
    prefix += `${encodeURIComponent(filter.zone)}${separator}`;
    if ('language' in filter) prefix += `${encodeURIComponent(filter.language)}${separator}`;
  }
  return prefix;
}

/** The cache key of `path` read in `scope`. */
export function scopedCacheKey(scope: CacheScope, path: string): string {
  return cacheScopePrefix(scope) + path;
}
