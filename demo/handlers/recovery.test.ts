/*
 * Checks the demo's password recovery through its HTTP endpoints and, for the stored password,
 * directly in the account fixtures. One test walks a reset through refusal, verification, success
 * and a second refusal; the other decodes the token inside a generated reset link. The order of
 * calls in the first test matters, because a verification counts for a single successful reset.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { accountById, demoPassword, verifiedAccountId } from '../fixtures/accounts.ts';

useDemoServer();

const email = 'maren@vesmiro.test';

async function send(method: string, path: string, body: unknown) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const reset = (password: string) =>
  send('PUT', '/api/v1/user/forget-password/reset', {
    _method: 'put',
    identity: email,
    identity_type: 'email',
    otp: '123456',
    password,
    confirm_password: password,
    is_firebase_otp: 0,
  });

describe('demo password recovery', () => {
  it('resets only after the identity proved itself, once, storing the password as sent', async () => {
    // The code sent here is already the right one; the refusal comes from the missing
    // verification, which the handler looks at before the code.
    expect((await reset('New pass 1 ')).status).toBe(403);
    expect(accountById(verifiedAccountId)?.password).toBe(demoPassword);
    await send('POST', '/api/v1/user/forget-password/verify-otp', {
      identity: email,
      identity_type: 'email',
      otp: '123456',
    });
    const done = await reset('New pass 1 ');
    expect([done.status, done.body.response_code]).toEqual([200, 'default_password_reset_200']);
    // The trailing space must survive, which shows that the password is not trimmed on its way
    // into the account.
    expect(accountById(verifiedAccountId)?.password).toBe('New pass 1 ');
    // The successful reset used up the verification, so a new password needs a new one.
    expect((await reset('Another 22')).status).toBe(403);
  });

  it('mints outside links that carry a marked record', async () => {
    const { body } = await send('POST', '/__demo/reset-link', { identity: email });
    // The link is a bare path, so a base is needed to parse it. Reading the parameter undoes the
    // percent-encoding and leaves the base64 text of the JSON record.
    const token = new URL(String(body.url), 'http://app').searchParams.get('token') ?? '';
    expect(JSON.parse(atob(token))).toEqual({
      identity: email,
      is_firebase_otp: 0,
      identity_type: 'email',
      otp: '123456',
      from_url: 1,
    });
  });
});
