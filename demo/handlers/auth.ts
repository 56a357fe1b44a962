import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok } from '../api.ts';
import { type DemoAccount, findAccount } from '../fixtures/accounts.ts';
import { onReset, switches } from '../state.ts';
import { joinGuestAddresses } from './addresses.ts';
import { servedConfig } from './config.ts';
import { markRecoveryProven } from './recovery.ts';
import { bearerOf, customerOf, issueToken, revokeToken } from './sessions.ts';

// Sign-in of the demo back end: password sign-in by e-mail or phone, sign-out, the device's push token,
// one-time codes (one fixed code for every identity), and the phone-verification service's ids that the
// app's web form asks for. Switches shape the token answers and 401 answers (demo/state.ts).

/** The one code the demo sends and accepts. */
export const demoOtp = '123456';

/** Where the web form of the phone-verification adapter asks for a verification id. */
export const phoneAuthPath = '/__demo/phone-auth/send-code';

type Json = Record<string, unknown>;

/** Temporary token of a verified number without an account → the number. */
const temporaryTokens = new Map<string, string>();
/** Verification id of the phone-verification service → the number it was sent to. */
const phoneSessions = new Map<string, string>();
/** Push token per customer id, or per "guest:" + guest id. */
const pushTokens = new Map<string, string>();

onReset(() => {
  temporaryTokens.clear();
  phoneSessions.clear();
  pushTokens.clear();
});

/** The number a temporary token was handed out for (account completion reads it). */
export function phoneOfTemporaryToken(token: string): string | undefined {
  return temporaryTokens.get(token);
}

/** The push token last uploaded by a customer id or by "guest:" + a guest id. */
export function pushTokenOf(owner: string): string | undefined {
  return pushTokens.get(owner);
}

const digits = (text: string) => text.replace(/\D/g, '');
const isPhone = (text: string) => /^\+\d{8,15}$/.test(text);
const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

function text(body: Json, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function missing(field: string) {
  return fail(400, 'default_400', 'Invalid or missing information', [
    { error_code: field, message: `The ${field.replaceAll('_', ' ')} field is required.` },
  ]);
}

/** A token as the answers carry it, shaped by the `authToken` switch. */
function tokenContent(key: 'token' | 'temporary_token', token: string): Json {
  switch (switches.authToken) {
    case 'absent':
      return {};
    case 'notText':
      return { [key]: 40_117 };
    case 'empty':
      return { [key]: '' };
    default:
      return { [key]: token };
  }
}

const configFlag = (key: string) => servedConfig()[key] === 1;
const wrongCode = () => fail(403, 'otp_verification_fail_403', 'OTP does not match');
const unknownUser = () => fail(404, 'default_404', 'User not found');

function markVerified(account: DemoAccount, identityType: string): void {
  account.record[identityType === 'phone' ? 'is_phone_verified' : 'is_email_verified'] = 1;
}

/** A new token for the account; what the guest saved on this device joins the account. */
function signInToken(request: Request, customerId: string): string {
  joinGuestAddresses(request.headers.get('guest_id') ?? '', customerId);
  return issueToken(customerId);
}

/** A verified number: its account signs in, a number without one gets a temporary token bound to it. */
function signInByPhone(request: Request, phone: string) {
  const account = findAccount(phone);
  if (account) {
    markVerified(account, 'phone');
    return ok(
      tokenContent('token', signInToken(request, account.id)),
      'default_200',
      'Successfully verified',
    );
  }
  const temporary = `temp-${globalThis.crypto.randomUUID()}`;
  temporaryTokens.set(temporary, phone);
  return ok(tokenContent('temporary_token', temporary), 'default_200', 'Successfully verified');
}

function identityOf(body: Json) {
  const identity = text(body, 'identity');
  const identityType = text(body, 'identity_type');
  if (identity === undefined) return { error: missing('identity') };
  if (identityType !== 'phone' && identityType !== 'email') return { error: missing('identity_type') };
  const valid = identityType === 'phone' ? isPhone(identity) : isEmail(identity);
  if (!valid) {
    return {
      error: fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'identity', message: `The identity is not a valid ${identityType}.` },
      ]),
    };
  }
  return { identity, identityType };
}

export const authHandlers = [
  http.post(api('/api/v1/customer/auth/login'), async ({ request }) => {
    const body = await bodyOf(request);
    const identity = text(body, 'email_or_phone');
    const type = text(body, 'type');
    if (identity === undefined) return missing('email_or_phone');
    if (typeof body.password !== 'string' || body.password === '') return missing('password');
    if (type !== 'phone' && type !== 'email') return missing('type');
    const account = findAccount(identity);
    if (!account || account.password !== body.password) {
      return fail(401, 'auth_login_401', 'Invalid credentials', [
        { error_code: 'auth_login_401', message: 'Invalid credentials' },
      ]);
    }
    if (type === 'phone' && account.record.is_phone_verified !== 1 && configFlag('phone_verification')) {
      return fail(401, 'unverified_phone_401', 'Your phone number is not verified yet');
    }
    if (type === 'email' && account.record.is_email_verified !== 1 && configFlag('email_verification')) {
      return fail(401, 'unverified_email_401', 'Your email address is not verified yet');
    }
    return ok(
      tokenContent('token', signInToken(request, account.id)),
      'auth_login_200',
      'Successfully logged in',
    );
  }),

  http.post(api('/api/v1/customer/auth/logout'), ({ request }) => {
    const bearer = bearerOf(request);
    if (bearer === undefined) return fail(401, 'auth_401', 'Unauthenticated');
    revokeToken(bearer);
    return ok(null, 'logout_200', 'Successfully logged out');
  }),

  http.post(api('/api/v1/customer/update/fcm-token'), async ({ request }) => {
    const body = await bodyOf(request);
    const token = text(body, 'fcm_token');
    if (body._method !== 'put' || token === undefined) return missing('fcm_token');
    const owner = customerOf(request) ?? `guest:${request.headers.get('guest_id') ?? ''}`;
    pushTokens.set(owner, token);
    return ok(null, 'default_update_200', 'Successfully updated');
  }),

  http.post(api('/api/v1/user/verification/send-otp'), async ({ request }) => {
    const body = await bodyOf(request);
    const { identity, error } = identityOf(body);
    if (error) return error;
    if (body.check_user !== 0 && body.check_user !== 1) return missing('check_user');
    if (body.check_user === 1 && !findAccount(identity)) return unknownUser();
    return ok(null, 'default_200', 'OTP sent successfully');
  }),

  http.post(api('/api/v1/user/forget-password/send-otp'), async ({ request }) => {
    const { identity, error } = identityOf(await bodyOf(request));
    if (error) return error;
    if (!findAccount(identity)) return unknownUser();
    return ok(null, 'default_200', 'OTP sent successfully');
  }),

  http.post(api('/api/v1/user/verification/verify-otp'), async ({ request }) => {
    const body = await bodyOf(request);
    const { identity, identityType, error } = identityOf(body);
    if (error) return error;
    if (body.otp !== demoOtp) return wrongCode();
    const account = findAccount(identity);
    if (!account) return unknownUser();
    markVerified(account, identityType);
    return ok(
      tokenContent('token', signInToken(request, account.id)),
      'default_200',
      'Successfully verified',
    );
  }),

  http.post(api('/api/v1/user/verification/login-otp-verify'), async ({ request }) => {
    const body = await bodyOf(request);
    const phone = text(body, 'phone');
    if (phone === undefined || !isPhone(phone)) return missing('phone');
    if (body.otp !== demoOtp) return wrongCode();
    return signInByPhone(request, phone);
  }),

  http.post(api('/api/v1/user/verification/firebase-auth-verify'), async ({ request }) => {
    const body = await bodyOf(request);
    const session = text(body, 'sessionInfo');
    const phone = text(body, 'phoneNumber');
    if (session === undefined) return missing('sessionInfo');
    if (phone === undefined) return missing('phoneNumber');
    const sentTo = phoneSessions.get(session);
    if (sentTo === undefined || digits(sentTo) !== digits(phone)) {
      return fail(403, 'invalid_session_403', 'The verification session is not valid');
    }
    if (body.code !== demoOtp) return wrongCode();
    // The service's code proves the number for a password reset too.
    markRecoveryProven(phone);
    return signInByPhone(request, phone);
  }),

  http.post(api('/api/v1/user/forget-password/verify-otp'), async ({ request }) => {
    const body = await bodyOf(request);
    const { identity, error } = identityOf(body);
    if (error) return error;
    if (body.otp !== demoOtp) return wrongCode();
    if (!findAccount(identity)) return unknownUser();
    markRecoveryProven(identity);
    return ok(null, 'default_200', 'Successfully verified');
  }),

  // The phone-verification service, as far as the app's web form needs it.
  http.post(`*${phoneAuthPath}`, async ({ request }) => {
    const phone = text(await bodyOf(request), 'phone') ?? '';
    if (!isPhone(phone)) {
      return HttpResponse.json(
        { code: 'invalid-phone-number', message: 'The format of the phone number provided is incorrect' },
        { status: 400 },
      );
    }
    const id = `session-${globalThis.crypto.randomUUID()}`;
    phoneSessions.set(id, phone);
    return HttpResponse.json({ verification_id: id });
  }),
];

/** While `unauthorized` is set, API paths starting with `faultPath` answer 401 with its code. */
export const unauthorizedHandlers = [
  http.all('*/api/*', ({ request }) => {
    if (switches.unauthorized === 'none') return undefined;
    const path = new URL(request.url).pathname;
    if (switches.faultPath && !path.startsWith(switches.faultPath)) return undefined;
    return switches.unauthorized === 'zone_404'
      ? fail(401, 'zone_404', 'The zone of this address is not served any more')
      : fail(401, 'auth_401', 'Unauthenticated');
  }),
];
