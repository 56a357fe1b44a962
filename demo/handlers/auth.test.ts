/*
 * Drives the demo back end's sign-in, one-time code, switch and request-log endpoints over HTTP,
 * then checks both the answers and the state they leave behind. Requests go out through `post`,
 * while tokens, push tokens and account records are read back through functions imported from the
 * handler and fixture modules. That works only while server and tests share one process, since
 * `demo/handlers/auth.ts` keeps its state in module-level maps. Switches are set through a control
 * endpoint and must be in place before the request they are meant to shape.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import {
  accountById,
  demoPassword,
  unverifiedEmailAccountId,
  unverifiedPhoneAccountId,
  verifiedAccountId,
} from '../fixtures/accounts.ts';
import { demoOtp, phoneAuthPath, phoneOfTemporaryToken, pushTokenOf } from './auth.ts';
import type { LoggedRequest } from './requestLog.ts';
import { accountOf } from './sessions.ts';

useDemoServer();

type Json = Record<string, unknown>;

/**
 * Without a token the header reads "Bearer null", which the logout and push-token tests use as the
 * signed-out case. The guest id header goes out on every call and names the owner of a guest's
 * push token. The body is parsed as JSON whatever the status, so an answer without JSON rejects
 * here.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token ?? 'null'}`,
      guest_id: 'guest-7',
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The answer is not checked, so a switch that was not accepted shows up only as a failed
 * expectation later in the test. Await it, because the handlers read the switches while they
 * answer.
 */
async function setSwitches(body: Json) {
  await fetch(`${testBaseUrl}/__demo/switches`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * `type` says how the identity is to be treated and is sent as given, so a test can pass an empty
 * one to reach the 400 answer.
 */
const login = (email_or_phone: string, password: string, type: string) =>
  post('/api/v1/customer/auth/login', { email_or_phone, password, type, guest_id: 'guest-7' });

/**
 * Gives undefined both for null content and for content without a token. Callers wrap it in
 * `String`, so a missing token becomes the text "undefined" and fails the account lookup instead
 * of throwing.
 */
const tokenOf = (body: Json) => (body.content as Json | null)?.token;

/**
 * This request is never sent. It only carries the bearer into `accountOf`, which shows whose token
 * it is without another round trip.
 */
const bearerRequest = (token: string) =>
  new Request(`${testBaseUrl}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });

// Ids, not records: the reset after each test seeds the accounts afresh.
const verified = verifiedAccountId;
const unverifiedPhone = unverifiedPhoneAccountId;
const unverifiedEmail = unverifiedEmailAccountId;
/**
 * Looks the record up on each call, so a test sees changes the handlers made a moment ago. The
 * `it.each` tables call `phoneOf` and `emailOf` while tests are still being collected, so the
 * accounts must already be seeded when the fixtures module loads.
 */
const recordOf = (id: string) => accountById(id)?.record ?? {};
const phoneOf = (id: string) => String(recordOf(id).phone);
const emailOf = (id: string) => String(recordOf(id).email);

describe('demo password sign-in', () => {
  // The handler checks identity, password and type before it looks for an account, hence 400 for
  // an empty field. A wrong password and an unknown identity get the same 401 code, so the answer
  // does not tell which one failed.
  it.each([
    ['an e-mail in any case', emailOf(verified).toUpperCase(), demoPassword, 'email', 200, 'auth_login_200'],
    ['a phone', phoneOf(verified), demoPassword, 'phone', 200, 'auth_login_200'],
    ['a wrong password', emailOf(verified), 'nope-nope', 'email', 401, 'auth_login_401'],
    ['an unknown identity', 'nobody@vesmiro.test', demoPassword, 'email', 401, 'auth_login_401'],
    ['no password', emailOf(verified), '', 'email', 400, 'default_400'],
    ['no type', emailOf(verified), demoPassword, '', 400, 'default_400'],
  ])('answers %s with %i', async (_case, identity, password, type, status, code) => {
    const answer = await login(identity, password, type);
    expect(answer.status).toBe(status);
    expect(answer.body.response_code).toBe(code);
    // The token is proven by resolving it to the account, not by its shape.
    if (status === 200)
      expect(accountOf(bearerRequest(String(tokenOf(answer.body))))).toBe(verifiedAccountId);
  });

  // A flag blocks only the sign-in type it belongs to. With `phone_verification` on, the account
  // with the unverified phone gets 401 by phone but still 200 by e-mail, and with no flag set it
  // signs in by phone as well.
  it.each([
    [{}, phoneOf(unverifiedPhone), 'phone', 200, 'auth_login_200'],
    [{ phone_verification: 1 }, phoneOf(unverifiedPhone), 'phone', 401, 'unverified_phone_401'],
    [{ phone_verification: 1 }, emailOf(unverifiedPhone), 'email', 200, 'auth_login_200'],
    [{ email_verification: 1 }, emailOf(unverifiedEmail), 'email', 401, 'unverified_email_401'],
    [{ email_verification: 1 }, phoneOf(unverifiedEmail), 'phone', 200, 'auth_login_200'],
  ])('with the flags %j, %s by %s answers %i', async (config, identity, type, status, code) => {
    await setSwitches({ config });
    const answer = await login(identity, demoPassword, type);
    expect([answer.status, answer.body.response_code]).toEqual([status, code]);
  });

  // The switch changes only the content, never the 200 status: "absent" sends an empty object,
  // "notText" a number under the token key.
  it.each([
    ['issued', 'string'],
    ['absent', 'undefined'],
    ['notText', 'number'],
    ['empty', 'string'],
  ])('with the token switch %s sends a token of kind %s', async (authToken, kind) => {
    await setSwitches({ authToken });
    const answer = await login(emailOf(verified), demoPassword, 'email');
    expect(answer.status).toBe(200);
    expect(typeof tokenOf(answer.body)).toBe(kind);
    // "issued" and "empty" are both strings, so `typeof` alone cannot tell them apart.
    if (authToken === 'empty') expect(tokenOf(answer.body)).toBe('');
  });

  it('revokes the bearer at logout', async () => {
    const token = String(tokenOf((await login(emailOf(verified), demoPassword, 'email')).body));
    // Resolving the token before logout gives the undefined afterwards its meaning: the same token
    // worked a moment ago.
    expect(accountOf(bearerRequest(token))).toBe(verifiedAccountId);
    expect((await post('/api/v1/customer/auth/logout', {}, token)).status).toBe(200);
    expect(accountOf(bearerRequest(token))).toBeUndefined();
    // "Bearer null" has to count as no bearer at all, which is the one case where logout answers
    // 401.
    expect((await post('/api/v1/customer/auth/logout', {})).status).toBe(401);
  });

  it('keeps the push token per customer, and per guest id for guests', async () => {
    const token = String(tokenOf((await login(emailOf(verified), demoPassword, 'email')).body));
    await post('/api/v1/customer/update/fcm-token', { _method: 'put', fcm_token: 'device-1' }, token);
    // Sent without a bearer, so the owner falls back to "guest:" plus the guest id header. It is
    // stored under its own key and leaves the customer's "device-1" in place.
    await post('/api/v1/customer/update/fcm-token', { _method: 'put', fcm_token: '@' });
    expect(pushTokenOf(verifiedAccountId)).toBe('device-1');
    expect(pushTokenOf('guest:guest-7')).toBe('@');
    // A token alone is not enough: without `_method` set to "put" the handler answers 400 and
    // stores nothing.
    expect((await post('/api/v1/customer/update/fcm-token', { fcm_token: 'x' })).status).toBe(400);
  });
});

describe('demo one-time codes', () => {
  // Has to stay a number that no seeded account owns, yet in valid form: a plus sign and 8 to 15
  // digits, here 11.
  const newPhone = '+14165550199';

  // The form of the identity is checked first, so the number without a plus sign gets 400 even
  // though `check_user` is 0. The account lookup runs only for 1, which is why the same unknown
  // phone gives 404 checked and 200 unchecked, and a missing flag is refused rather than taken as
  // 0.
  it.each([
    ['a known phone, checked', { identity: phoneOf(verified), identity_type: 'phone', check_user: 1 }, 200],
    ['an unknown phone, checked', { identity: newPhone, identity_type: 'phone', check_user: 1 }, 404],
    ['an unknown phone, unchecked', { identity: newPhone, identity_type: 'phone', check_user: 0 }, 200],
    ['a known e-mail', { identity: emailOf(verified), identity_type: 'email', check_user: 1 }, 200],
    ['a national number', { identity: '4165550101', identity_type: 'phone', check_user: 0 }, 400],
    ['no check flag', { identity: newPhone, identity_type: 'phone' }, 400],
  ])('sends a verification code to %s with %i', async (_case, body, status) => {
    expect((await post('/api/v1/user/verification/send-otp', body)).status).toBe(status);
  });

  // Recovery has no check flag: an identity without an account is always answered with 404.
  it.each([
    [emailOf(verified), 'email', 200],
    ['nobody@vesmiro.test', 'email', 404],
  ])('sends a recovery code to %s with %i', async (identity, identity_type, status) => {
    const answer = await post('/api/v1/user/forget-password/send-otp', { identity, identity_type });
    expect(answer.status).toBe(status);
  });

  it('verifies an account with the demo code, and only with it', async () => {
    const body = (otp: string) => ({ identity: phoneOf(unverifiedPhone), otp, identity_type: 'phone' });
    const wrong = await post('/api/v1/user/verification/verify-otp', body('000000'));
    expect(wrong.status).toBe(403);
    // The refused code must leave the record untouched, so it is read again after the answer.
    expect(recordOf(unverifiedPhone).is_phone_verified).toBe(0);
    const right = await post('/api/v1/user/verification/verify-otp', body(demoOtp));
    expect(right.body.response_code).toBe('default_200');
    expect(accountOf(bearerRequest(String(tokenOf(right.body))))).toBe(unverifiedPhoneAccountId);
    // The flag is turned on only now. Had the verification not been written to the record, this
    // phone sign-in would answer 401.
    await setSwitches({ config: { phone_verification: 1 } });
    expect((await login(phoneOf(unverifiedPhone), demoPassword, 'phone')).status).toBe(200);
  });

  it('signs a known number in by login code and binds a temporary token to a new one', async () => {
    const known = await post('/api/v1/user/verification/login-otp-verify', {
      phone: phoneOf(verified),
      otp: demoOtp,
    });
    expect(accountOf(bearerRequest(String(tokenOf(known.body))))).toBe(verifiedAccountId);
    const fresh = await post('/api/v1/user/verification/login-otp-verify', { phone: newPhone, otp: demoOtp });
    const content = fresh.body.content as Json;
    // A number without an account gets its token under another key, so a caller can tell by the
    // key whether the sign-in is complete.
    expect(content.token).toBeUndefined();
    expect(phoneOfTemporaryToken(String(content.temporary_token))).toBe(newPhone);
    const wrong = await post('/api/v1/user/verification/login-otp-verify', { phone: newPhone, otp: '12345' });
    expect(wrong.status).toBe(403);
  });

  it('answers a verify without a token while the switch says so', async () => {
    await setSwitches({ authToken: 'absent' });
    const answer = await post('/api/v1/user/verification/login-otp-verify', {
      phone: phoneOf(verified),
      otp: demoOtp,
    });
    // The verify still succeeds; only the token is left out of the content.
    expect([answer.status, answer.body.content]).toEqual([200, {}]);
  });

  it('checks a service code against the session sent to that number', async () => {
    // This endpoint answers in its own shape, with `code` at the top level instead of
    // `response_code`.
    const invalid = await post(phoneAuthPath, { phone: '12' });
    expect([invalid.status, invalid.body.code]).toEqual([400, 'invalid-phone-number']);
    const session = String((await post(phoneAuthPath, { phone: newPhone })).body.verification_id);
    // `sessionInfo` defaults to the session issued above, so each call below changes just one of
    // the three values.
    const verify = (phoneNumber: string, code: string, sessionInfo = session) =>
      post('/api/v1/user/verification/firebase-auth-verify', {
        sessionInfo,
        phoneNumber,
        code,
        user_type: 'customer',
        guest_id: 'guest-7',
      });
    // The session was sent to `newPhone`, so even the right code is refused for another number.
    // Refused attempts do not use the session up, which lets the last call succeed with it.
    expect((await verify(phoneOf(verified), demoOtp)).status).toBe(403);
    expect((await verify(newPhone, demoOtp, 'made-up')).status).toBe(403);
    expect((await verify(newPhone, '654321')).status).toBe(403);
    const right = await verify(newPhone, demoOtp);
    expect(phoneOfTemporaryToken(String((right.body.content as Json).temporary_token))).toBe(newPhone);
  });

  // The code is compared before the account is looked up, so the unknown identity reaches 404 only
  // because its code is right.
  it.each([
    [demoOtp, emailOf(verified), 200],
    ['999999', emailOf(verified), 403],
    [demoOtp, 'nobody@vesmiro.test', 404],
  ])('verifies the recovery code %s of %s with %i', async (otp, identity, status) => {
    const answer = await post('/api/v1/user/forget-password/verify-otp', {
      identity,
      otp,
      identity_type: 'email',
    });
    expect(answer.status).toBe(status);
  });
});

describe('demo switches and request log', () => {
  const requests = async () =>
    (await (await fetch(`${testBaseUrl}/__demo/requests`)).json()) as LoggedRequest[];

  it('puts configuration overrides over the served configuration', async () => {
    await setSwitches({ config: { otp_resend_time: 90, login_setup: { login_option: { otp_login: 1 } } } });
    const body = (await (await fetch(`${testBaseUrl}/api/v1/customer/config`)).json()) as Json;
    expect(body.content).toMatchObject({
      otp_resend_time: 90,
      login_setup: { login_option: { otp_login: 1 } },
    });
    // This key was not overridden, so it shows that overrides are laid over the served
    // configuration and do not replace it.
    expect((body.content as Json).business_name).toBe('Vesmiro');
  });

  // An empty `faultPath` faults every API path; otherwise only paths starting with it are hit, so
  // the last row passes through to the normal 200. "zone_404" is a response code here and still
  // travels with HTTP status 401.
  it.each([
    ['auth_401', '/api/v1/customer/info', '/api/v1/customer/info', 401, 'auth_401'],
    ['zone_404', '', '/api/v1/customer/service', 401, 'zone_404'],
    ['zone_404', '/api/v1/customer/info', '/api/v1/customer/config', 200, 'default_200'],
  ])('with unauthorized %s on "%s", %s answers %i', async (unauthorized, faultPath, path, status, code) => {
    await setSwitches({ unauthorized, faultPath });
    const response = await fetch(`${testBaseUrl}${path}`);
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).response_code).toBe(code);
  });

  it('notes method, path, headers and order of API requests, never a password, until the reset', async () => {
    await login(emailOf(verified), demoPassword, 'email');
    await post('/api/v1/customer/auth/logout', {}, 'tok-9');
    const [first, second] = await requests();
    expect(first).toMatchObject({
      order: 1,
      method: 'POST',
      path: '/api/v1/customer/auth/login',
      body: { email_or_phone: emailOf(verified), password: '***' },
    });
    // Header names are expected in lower case, as `Headers` yields them, although `post` writes
    // "Authorization".
    expect(second).toMatchObject({
      order: 2,
      headers: { authorization: 'Bearer tok-9', guest_id: 'guest-7' },
    });
    // Searches the whole log as text, so a password kept in any field would be found, not just one
    // in `body.password`.
    expect(JSON.stringify(await requests())).not.toContain(demoPassword);
    await fetch(`${testBaseUrl}/__demo/reset`, { method: 'POST' });
    expect(await requests()).toEqual([]);
  });
});
