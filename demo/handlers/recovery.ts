import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok } from '../api.ts';
import { findAccount } from '../fixtures/accounts.ts';
import { onReset } from '../state.ts';

// Password recovery: a reset is accepted only for an account whose identity proved itself with a code
// (a recovery code, or the phone-verification service's code) and is not reused. Passwords are stored as
// sent. A control path mints outside reset links as an e-mail would carry them.

/** The one code every recovery and outside link uses. */
const recoveryCode = '123456';

/** Account ids with a proved identity, waiting for their reset. */
const proven = new Set<string>();

onReset(() => proven.clear());

/** Records that the account of `identity` proved itself with a code. */
export function markRecoveryProven(identity: string): void {
  const account = findAccount(identity);
  if (account) proven.add(account.id);
}

type Json = Record<string, unknown>;

function text(body: Json, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

function base64Json(value: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes));
}

/** A small own picture for stored profile images. */
const mediaSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#d8e4f2"/><circle cx="60" cy="46" r="22" fill="#4a6fa5"/>' +
  '<rect x="24" y="78" width="72" height="30" rx="15" fill="#4a6fa5"/></svg>';

export const recoveryHandlers = [
  http.put(api('/api/v1/user/forget-password/reset'), async ({ request }) => {
    const body = await bodyOf(request);
    const account = findAccount(text(body, 'identity'));
    const password = text(body, 'password');
    if (!account || !proven.has(account.id)) {
      return fail(403, 'default_403', 'The identity was not verified for a reset');
    }
    if (body.is_firebase_otp !== 1 && text(body, 'otp') !== recoveryCode) {
      return fail(403, 'default_403', 'The code is not valid');
    }
    if (password.length < 8 || password !== text(body, 'confirm_password')) {
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'password', message: 'The password confirmation does not match.' },
      ]);
    }
    account.password = password;
    proven.delete(account.id);
    return ok(null, 'default_password_reset_200', 'Password changed successfully');
  }),

  // {identity, expired?} → {url}: the path of an outside reset link; an expired one carries a dead code.
  http.post('*/__demo/reset-link', async ({ request }) => {
    const body = await bodyOf(request);
    const identity = text(body, 'identity');
    const reset = {
      identity,
      is_firebase_otp: 0,
      identity_type: identity.includes('@') ? 'email' : 'phone',
      otp: body.expired === true ? '000000' : recoveryCode,
      from_url: 1,
    };
    return HttpResponse.json({ url: `/change-password?token=${encodeURIComponent(base64Json(reset))}` });
  }),

  http.get('*/__demo/media/*', () =>
    HttpResponse.text(mediaSvg, { headers: { 'content-type': 'image/svg+xml' } }),
  ),
];
