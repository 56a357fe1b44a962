import { onReset } from '../state.ts';

// Bearer tokens of the demo back end: opaque texts bound to a customer id, until logout or the account's
// removal revokes them. A token the demo never issued names a customer of its own (tests sign in that way
// on the catalogue paths); the account paths accept only live tokens.

const live = new Map<string, string>();
const revoked = new Set<string>();

onReset(() => {
  live.clear();
  revoked.clear();
});

/** The bearer token a request carries, or none ("Bearer null" is a guest). */
export function bearerOf(request: Request): string | undefined {
  const token = /^Bearer (.+)$/.exec(request.headers.get('Authorization') ?? '')?.[1]?.trim();
  return token && token !== 'null' ? token : undefined;
}

export function issueToken(customerId: string): string {
  const token = `demo-${globalThis.crypto.randomUUID()}`;
  live.set(token, customerId);
  return token;
}

export function revokeToken(token: string): void {
  if (live.delete(token)) revoked.add(token);
}

/** Revokes every token of the customer (the account's removal). */
export function revokeCustomerTokens(customerId: string): void {
  for (const [token, owner] of live) if (owner === customerId) revokeToken(token);
}

/** The signed-in customer of an account path: a live token's customer, else none (a 401). */
export function accountOf(request: Request): string | undefined {
  const token = bearerOf(request);
  return token === undefined ? undefined : live.get(token);
}

/** The signed-in customer of a request, or none for a guest or a revoked token. */
export function customerOf(request: Request): string | undefined {
  const token = bearerOf(request);
  if (token === undefined || revoked.has(token)) return undefined;
  return live.get(token) ?? token;
}
