/*
 * Serves the demo's sign-up routes: plain registration, registration of a verified phone number,
 * and a social sign-in that ends in a session, a question about an existing account, or a profile
 * to complete. Form routes share one path: parse the form, run the checks, build a record, create
 * the account, then keep the names of uploaded files. The social routes are linked by module-level
 * maps, where one step stores a token or a time that a later step looks up. A reset empties these
 * maps.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { accountJson, allAccounts, createAccount, findAccount } from '../fixtures/accounts.ts';
import { onReset } from '../state.ts';
import { phoneOfTemporaryToken } from './auth.ts';
import { servedConfig } from './config.ts';
import { issueToken } from './sessions.ts';

// New accounts: registration (multipart, as the app sends it) and the completion of a number verified by
// a code, which needs the temporary token handed out for that number. Extra fields are recorded by
// title; files by their names. Passwords are kept as sent.

export const registrationPaths = {
  registration: '/api/v1/customer/auth/registration',
  withOtp: '/api/v1/user/verification/registration-with-otp',
  socialLogin: '/api/v1/customer/auth/social-login',
  existingAccountCheck: '/api/v1/customer/auth/existing-account-check',
  withSocial: '/api/v1/customer/auth/registration-with-social-media',
  identities: '/__demo/social/identities',
} as const;

/** The provider identities the demo offers: one linked to an account, one with a known e-mail, one new. */
const socialIdentities = [
  {
    id: 'g-100',
    provider: 'google',
    email: 'maren@vesmiro.test',
    name: 'Maren Okafor',
    linkedTo: 'maren@vesmiro.test',
  },
  { id: 'g-200', provider: 'google', email: 'tomas@vesmiro.test', name: 'Tomas Berg' },
  { id: 'g-300', provider: 'google', email: 'newcomer@vesmiro.test', name: 'Nia Newcomer Lane' },
  { id: 'f-100', provider: 'facebook', email: 'ines@vesmiro.test', name: 'Ines Vale' },
  { id: 'f-200', provider: 'facebook', email: 'fresh@vesmiro.test', name: 'Fresh Face' },
] as const;

/** Provider token the demo minted → the identity it stands for. */
const mintedTokens = new Map<string, (typeof socialIdentities)[number]>();
/** Temporary token of a social sign-in → the e-mail it was issued for. */
const socialTemporaryTokens = new Map<string, string>();
/** "e-mail|guest id" → when a social sign-in for them last answered "user". */
const recentSocialSignIns = new Map<string, number>();
/**
 * Ten minutes, or 600,000 ms: how long the answer about an existing account may follow the social
 * sign-in.
 */
const recentWindowMs = 10 * 60 * 1000;

type Json = Record<string, unknown>;

/** Every upload the demo received, by account id: field title → file names. */
const uploads = new Map<string, Map<string, string[]>>();

// These maps live as long as the module, so without this, tokens and sign-in times from before a
// reset would still be accepted after it.
onReset(() => {
  uploads.clear();
  mintedTokens.clear();
  socialTemporaryTokens.clear();
  recentSocialSignIns.clear();
});

function socialTemporaryToken(email: string): string {
  const token = `temp-social-${globalThis.crypto.randomUUID()}`;
  // Stored in lower case because the completion route lowercases the form's e-mail before
  // comparing the two.
  socialTemporaryTokens.set(token, email.toLowerCase());
  return token;
}

const forbidden = (message: string) =>
  fail(403, 'default_403', message, [{ error_code: 'default_403', message }]);

/**
 * Gives undefined for an account that sent no files, since an entry is made only when there is at
 * least one.
 */
export function uploadsOf(customerId: string): ReadonlyMap<string, string[]> | undefined {
  return uploads.get(customerId);
}

const invalid = (field: string, message: string) =>
  fail(400, 'default_400', 'Invalid or missing information', [{ error_code: field, message }]);

function formText(form: FormData, name: string): string {
  const value = form.get(name);
  // A missing field and a file sent under this name both read as empty text, so the required
  // checks refuse them alike.
  return typeof value === 'string' ? value : '';
}

/** "additional_data[Title]", "additional_data[Title][i]" and "additional_data[Title][]" by title. */
function additionalData(form: FormData): { values: Map<string, string[]>; files: Map<string, string[]> } {
  const values = new Map<string, string[]>();
  const files = new Map<string, string[]>();
  for (const [name, value] of form) {
    // For "additional_data[Pets][0]" the first group is "Pets". The index is matched but not used:
    // values follow the order of the form's entries, so [1] sent before [0] comes first.
    const match = /^additional_data\[(.+?)\](?:\[(\d*)\])?$/.exec(name);
    if (!match?.[1]) continue;
    const into = typeof value === 'string' ? values : files;
    // Appends to what the title already has, so repeated names build a list. A file contributes
    // its name, not its content.
    into.set(match[1], [...(into.get(match[1]) ?? []), typeof value === 'string' ? value : value.name]);
  }
  return { values, files };
}

/** The configured extra fields that are required and have no value in the form. */
function missingRequired(form: FormData, origin: string): string | undefined {
  const fields = servedConfig(origin).customer_additional_registration_form_fields;
  // Without a configured list no extra field can be required.
  if (!Array.isArray(fields)) return undefined;
  const { values, files } = additionalData(form);
  for (const entry of fields as Json[]) {
    // The flag is accepted as a number, as text or as a boolean; any other value makes the field
    // optional.
    const required = entry.is_required === 1 || entry.is_required === '1' || entry.is_required === true;
    const title = typeof entry.title === 'string' ? entry.title : '';
    if (!required || title === '') continue;
    const given = entry.type === 'file' ? files.get(title) : values.get(title);
    // Blank values count as missing, but one non-blank value is enough: ['', 'dog'] passes. The
    // first title that fails is returned, so one missing field is reported at a time.
    if (!given || given.every((value) => value.trim() === '')) return title;
  }
  return undefined;
}

function recordOf(form: FormData, origin: string): Json {
  const { values, files } = additionalData(form);
  // The form carries titles and values but no types, so types are looked up by title in the
  // configuration; a title not found there is recorded as 'text'.
  const types = new Map<string, string>();
  const fields = servedConfig(origin).customer_additional_registration_form_fields;
  if (Array.isArray(fields))
    for (const entry of fields as Json[])
      if (typeof entry.title === 'string') types.set(entry.title, String(entry.type ?? 'text'));
  // Text fields come first and files after them, and the ids below count across both: two text
  // fields and one file get '1', '2' and '3'. File names are given a "customer/" prefix.
  const additional = [
    ...values,
    ...[...files].map(([t, names]) => [t, names.map((n) => `customer/${n}`)] as const),
  ];
  // Both verified flags start at 0, and a caller that has proof overrides one after spreading this
  // record. The referral code is built from the number of accounts, so with 5 existing ones the
  // new account gets NEW6.
  return {
    first_name: formText(form, 'first_name').trim(),
    last_name: formText(form, 'last_name').trim(),
    email: formText(form, 'email').trim(),
    phone: formText(form, 'phone').trim(),
    profile_image: 'default.svg',
    profile_image_full_path: null,
    bookings_count: 0,
    is_phone_verified: 0,
    is_email_verified: 0,
    ref_code: `NEW${allAccounts().length + 1}`,
    referred_by: formText(form, 'referCode').trim() || null,
    additional_data: additional.map(([title, value], index) => ({
      id: String(index + 1),
      type: types.get(title) ?? 'text',
      title,
      value,
    })),
  };
}

async function formOf(request: Request): Promise<FormData | undefined> {
  try {
    return await request.formData();
  } catch {
    // A body that can't be parsed as a form becomes undefined, which the handlers answer with a
    // 400 instead of letting the error escape.
    return undefined;
  }
}

/** The shared checks of a new account's form; the error answer, or none. */
function checkForm(form: FormData, origin: string, options: { password: boolean }) {
  for (const key of ['first_name', 'last_name', 'phone'] as const)
    if (formText(form, key).trim() === '')
      return invalid(key, `The ${key.replace('_', ' ')} field is required.`);
  // Routes without a password also skip the e-mail requirement here; their accounts are created
  // with an empty password.
  if (options.password) {
    if (formText(form, 'email').trim() === '') return invalid('email', 'The email field is required.');
    const password = formText(form, 'password');
    // The length is taken untrimmed, so spaces count, and the comparison below is exact. This
    // matches how the password is stored.
    if (password.length < 8) return invalid('password', 'The password must be at least 8 characters.');
    if (password !== formText(form, 'confirm_password'))
      return invalid('confirm_password', 'The password confirmation does not match.');
  }
  for (const key of ['email', 'phone'] as const) {
    const value = formText(form, key).trim();
    // An empty e-mail is skipped, since it is optional on the routes without a password and should
    // not be looked up as if it were taken.
    if (value !== '' && findAccount(value)) return invalid(key, `The ${key} has already been taken.`);
  }
  const missing = missingRequired(form, origin);
  // The field's title serves as the error code, so a caller can tell which extra field to mark.
  if (missing !== undefined) return invalid(missing, `The ${missing} field is required.`);
  return undefined;
}

function keepUploads(customerId: string, form: FormData): void {
  const { files } = additionalData(form);
  if (files.size > 0) uploads.set(customerId, files);
}

export const registrationHandlers = [
  http.post(api(registrationPaths.registration), async ({ request }) => {
    const form = await formOf(request);
    if (!form) return invalid('form', 'The request is not a form.');
    const origin = new URL(request.url).origin;
    // The checks and the referral lookup come before createAccount, so a refused request leaves no
    // account behind.
    const refused = checkForm(form, origin, { password: true });
    if (refused) return refused;
    const referCode = formText(form, 'referCode').trim();
    // The code is trimmed but compared with its case kept, and it must belong to an existing
    // account. An empty one skips the lookup.
    if (referCode !== '' && !allAccounts().some((account) => account.record.ref_code === referCode))
      return fail(404, 'referral_code_400', 'Invalid referral code');
    const account = createAccount(recordOf(form, origin), formText(form, 'password'));
    keepUploads(account.id, form);
    const config = servedConfig(origin);
    // Either flag withholds the token, but only as the number 1. The account exists by then in
    // both cases.
    const verify = config.phone_verification === 1 || config.email_verification === 1;
    return ok(verify ? {} : { token: issueToken(account.id) }, 'registration_200', 'Successfully registered');
  }),

  http.post(api(registrationPaths.withOtp), async ({ request }) => {
    const form = await formOf(request);
    if (!form) return invalid('form', 'The request is not a form.');
    const phone = formText(form, 'phone').trim();
    const bound = phoneOfTemporaryToken(formText(form, 'temporary_token'));
    // Only digits are compared, so "+1 416 555 0177" matches a token issued for "+14165550177". An
    // unknown token has no number and is refused before the comparison.
    if (bound === undefined || bound.replace(/\D/g, '') !== phone.replace(/\D/g, ''))
      return fail(403, 'default_403', 'The number was not verified', [
        { error_code: 'temporary_token', message: 'The number was not verified' },
      ]);
    const origin = new URL(request.url).origin;
    const refused = checkForm(form, origin, { password: false });
    if (refused) return refused;
    // The flag stands after the spread, so it replaces the 0 that recordOf sets.
    const account = createAccount({ ...recordOf(form, origin), is_phone_verified: 1 }, '');
    keepUploads(account.id, form);
    return ok({ token: issueToken(account.id) }, 'default_200', 'Successfully registered');
  }),

  // The web form's chooser: each listing mints fresh provider tokens.
  http.get(`*${registrationPaths.identities}`, ({ request }) => {
    // A request without a provider gives null, which matches no identity, so the list comes back
    // empty.
    const provider = new URL(request.url).searchParams.get('provider');
    return HttpResponse.json(
      socialIdentities
        .filter((identity) => identity.provider === provider)
        .map((identity) => {
          const token = `social-${identity.id}-${globalThis.crypto.randomUUID()}`;
          // Sign-in finds the identity through this entry. Listing again adds new tokens and
          // leaves earlier ones usable until the reset.
          mintedTokens.set(token, identity);
          return { id: identity.id, email: identity.email, name: identity.name, token };
        }),
    );
  }),

  http.post(api(registrationPaths.socialLogin), async ({ request }) => {
    const body = await bodyOf(request);
    const identity = mintedTokens.get(textOf(body.token));
    const email = textOf(body.email).trim().toLowerCase();
    // The token alone is not enough: the e-mail and the provider sent with it must match the
    // identity it was minted for. The fixture e-mails are in lower case, as this comparison
    // expects.
    if (!identity || identity.email !== email || textOf(body.medium) !== identity.provider)
      return fail(401, 'auth_login_401', 'The social account could not be verified');
    // Only some fixtures have linkedTo, so the "in" test is needed before TypeScript lets it be
    // read.
    const linked = 'linkedTo' in identity ? findAccount(identity.linkedTo) : undefined;
    if (linked)
      return ok({ token: issueToken(linked.id), email }, 'auth_login_200', 'Successfully logged in');
    const known = findAccount(email);
    if (known) {
      // The e-mail is known but not linked, so no token is given yet. The time is kept under
      // e-mail and guest id; the follow-up takes its guest id from a header, and both must agree
      // for the entry to be found.
      recentSocialSignIns.set(`${email}|${textOf(body.guest_id)}`, Date.now());
      return ok({ user: accountJson(known), email }, 'auth_login_200', 'This email is already used');
    }
    return ok(
      { temporary_token: socialTemporaryToken(email), email },
      'auth_login_200',
      'Complete your profile',
    );
  }),

  http.post(api(registrationPaths.existingAccountCheck), async ({ request }) => {
    const body = await bodyOf(request);
    const email = textOf(body.email).trim().toLowerCase();
    const at = recentSocialSignIns.get(`${email}|${request.headers.get('guest_id') ?? ''}`);
    // An age of exactly 600,000 ms still passes; one millisecond more is refused.
    if (at === undefined || Date.now() - at > recentWindowMs)
      return forbidden('No recent social sign-in for this email');
    const account = findAccount(email);
    // Confirming the account signs the user in and uses up the entry, so a second confirmation
    // needs a new social sign-in. Any other response leads to a temporary token for completing a
    // profile.
    if (body.user_response === 1 && account) {
      recentSocialSignIns.delete(`${email}|${request.headers.get('guest_id') ?? ''}`);
      return ok({ token: issueToken(account.id) }, 'default_200', 'Successfully logged in');
    }
    return ok({ temporary_token: socialTemporaryToken(email) }, 'default_200', 'Complete your profile');
  }),

  // A social account's completion: its phone still has to be verified by a code.
  http.post(api(registrationPaths.withSocial), async ({ request }) => {
    const form = await formOf(request);
    if (!form) return invalid('form', 'The request is not a form.');
    const email = formText(form, 'email').trim().toLowerCase();
    // The temporary token must have been issued for this very e-mail; an unknown token gives
    // undefined, which equals no e-mail.
    if (socialTemporaryTokens.get(formText(form, 'temporary_token')) !== email || email === '')
      return forbidden('The email was not verified');
    const origin = new URL(request.url).origin;
    const phone = formText(form, 'phone').trim();
    // Checked here as well as in checkForm, because an existing account skips that function and
    // its new phone must not belong to an account already.
    if (findAccount(phone)) return invalid('phone', 'The phone has already been taken.');
    const existing = findAccount(email);
    // For an existing account checkForm would refuse its own e-mail as taken, so it runs only when
    // a new one is to be created.
    const refused = existing ? undefined : checkForm(form, origin, { password: false });
    if (refused) return refused;
    const account = existing ?? createAccount({ ...recordOf(form, origin), is_email_verified: 1 }, '');
    // An existing account gets just the new phone; the names and extra fields in the form don't
    // change its record.
    if (existing) existing.record.phone = phone;
    keepUploads(account.id, form);
    return ok(
      { temporary_token: `temp-phone-${globalThis.crypto.randomUUID()}` },
      'default_200',
      'Verify your phone',
    );
  }),
];
