/*
 * Drives account creation from the sign-up form to a stored token, with the demo server answering
 * the requests. A test builds a device with guest preferences and a configuration, calls the
 * controller, then compares three places: the device's preferences, the navigation stack and the
 * account the demo recorded. Completing a verified number takes two steps, because the temporary
 * token from the code check must be handed to the registration call. Small checks of the terms
 * switch and of name splitting stand beside these flows.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { findAccount } from '../../../../demo/fixtures/accounts.ts';
import { demoOtp } from '../../../../demo/handlers/auth.ts';
import { accountOf } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { authDevice, requestsTo, signedInPrefs, useAuthDevices } from '../auth.testKit';
import { SignUpBody } from '../model/SignUpBody';
import { _setUserName } from '../view/UpdateProfileScreen';

/**
 * The handle is kept because two tests below replace a single endpoint through server.use.
 */
const server = useDemoServer();
useAuthDevices();

/**
 * Takes the token and the saved address out of the signed-in preferences and keeps the rest. Both
 * are removed after extra is applied, so passing either of them in extra has no effect.
 */
const guest = (extra: Record<string, unknown> = {}) => {
  const { halvo_token: _t, halvo_user_address: _a, ...rest } = signedInPrefs(extra);
  return rest;
};

/**
 * The spaces around and inside the password are deliberate: they show whether it gets trimmed on
 * its way to the account. A test that overrides password must override confirmPassword as well to
 * keep the two equal.
 */
const newcomer = (extra: Partial<SignUpBody> = {}) =>
  new SignUpBody({
    firstName: 'Ada',
    lastName: 'Byron',
    phone: '+14165550177',
    email: 'ada@vesmiro.test',
    password: ' ab cd ef1 ',
    confirmPassword: ' ab cd ef1 ',
    ...extra,
  });

describe('toggleTerms', () => {
  // Without a value the flag flips; with a value it is set to that value. The last two rows start
  // from the value they pass in, so code that flipped every time would fail them.
  it.each([
    [false, {}, true],
    [true, {}, false],
    [true, { value: true }, true],
    [false, { value: false }, false],
  ])('from %s with %o gives %s', (start, options, expected) => {
    const { controller } = authDevice({ stored: guest() });
    controller.acceptTerms = start;
    controller.toggleTerms(options);
    expect(controller.acceptTerms).toBe(expected);
  });
});

describe('registration', () => {
  it('signs in at once with verification off, the password as typed, and opens the redirect', async () => {
    const { controller, navigator, prefs } = authDevice({ stored: guest(), config: {} });
    // The redirect arrives here as JSON text with a redirect_to key, while the verification test
    // below passes a plain path.
    await controller.registration(JSON.stringify({ redirect_to: '/cart' }), newcomer());
    const token = prefs.getString('halvo_token') ?? '';
    // The demo resolves an account from a request, so the stored token is wrapped in a bearer
    // header. This shows that the token belongs to the new account, not merely that some token was
    // saved.
    expect(accountOf(new Request(testBaseUrl, { headers: { Authorization: `Bearer ${token}` } }))).toBe(
      findAccount('ada@vesmiro.test')?.id,
    );
    // Trimming anywhere on the way would leave "ab cd ef1" and fail here.
    expect(findAccount('ada@vesmiro.test')?.password).toBe(' ab cd ef1 ');
    expect(navigator.stack).toEqual(['/cart']);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      'phone first when both are on',
      { phone_verification: 1, email_verification: 1 },
      '+14165550177',
      'phone',
    ],
    [
      'e-mail by the server even with the phone service on',
      { email_verification: 1, firebase_otp_verification: 1 },
      'ada@vesmiro.test',
      'email',
    ],
  ])('verifies %s', async (_name, flags, identity, type) => {
    // The demo server and the device each read their own configuration, so both get the same
    // flags. With only one of them set, the two sides could disagree on whether a code is needed.
    switches.config = flags;
    const { controller, navigator, prefs } = authDevice({ stored: guest(), config: flags });
    await controller.registration('/cart', newcomer());
    // Registration alone must not sign in while a verification is pending.
    expect(prefs.containsKey('halvo_token')).toBe(false);
    const [sent] = requestsTo('/api/v1/user/verification/send-otp');
    expect(sent?.body).toMatchObject({ identity, identity_type: type });
    // The stack holds a path without a host, which URL cannot parse alone; the base exists only
    // for parsing and is not checked.
    const shown = new URL(navigator.stack.at(-1) ?? '', 'http://x');
    expect(shown.pathname).toBe('/verification');
    expect(shown.searchParams.get('fromPage')).toBe('verification');
  });

  it.each([
    [
      'a taken e-mail shows the first error',
      { email: 'maren@vesmiro.test' },
      'The email has already been taken.',
    ],
    ['an unknown referral code', { referralCode: 'NOPE' }, tr('invalid_refer_code')],
  ])('%s and keeps the page', async (_name, change, message) => {
    // Two entries on the stack make it visible if the page were closed or replaced after the
    // error.
    const { controller, navigator, snackBars } = authDevice({ stored: guest(), stack: ['/', '/sign-up'] });
    await controller.registration(undefined, newcomer(change));
    expect(snackBars().at(-1)).toBe(message);
    expect(navigator.stack).toEqual(['/', '/sign-up']);
  });

  it('sends the extra fields the configuration asks for and records them', async () => {
    switches.config = {
      customer_additional_registration_form_fields: [
        { id: 9, title: 'Size', type: 'radio', options: ['S', 'L'] },
      ],
    };
    const { controller } = authDevice({ stored: guest(), config: switches.config });
    controller.loadAdditionalFields({ includeOptional: true });
    // The answer is filed under the configured field's id in string form, "9" for the number 9.
    // The record checked below carries the id "1", so the configured id is not what ends up on the
    // account.
    controller.setAdditionalFieldCheckValue('9', 'L');
    await controller.registration(undefined, newcomer());
    expect(findAccount('ada@vesmiro.test')?.record.additional_data).toEqual([
      { id: '1', type: 'radio', title: 'Size', value: ['L'] },
    ]);
  });

  it('loads only the required fields for the completion page', () => {
    const { controller } = authDevice({
      stored: guest(),
      config: {
        customer_additional_registration_form_fields: [
          { id: 1, title: 'a', is_required: 0 },
          { id: 2, title: 'b', is_required: 1 },
        ],
      },
    });
    // With optional fields left out, the field with is_required 0 is dropped and the one with 1
    // stays.
    controller.loadAdditionalFields({ includeOptional: false });
    expect(controller.additionalFields.map((field) => field.title)).toEqual(['b']);
  });
});

describe('completing a number verified by a code', () => {
  // Runs the code check for a number that has no account yet and returns the device together with
  // the temporary token. The token is only handed on in the navigation state, so the spy must be
  // in place before the call. If the target were a plain string, the empty fallback would fail the
  // check on the state.
  async function verifiedNewNumber(phone: string) {
    const device = authDevice({ stored: guest() });
    const offNamed = vi.spyOn(device.navigator, 'offNamed');
    await device.controller.verifyOtpForPhoneOtpLogin(demoOtp, phone, undefined);
    const target = offNamed.mock.calls[0]?.[0];
    const state = (typeof target === 'object' ? target.state : {}) as { tempToken: string; path: string };
    expect(state).toMatchObject({ path: 'code', phone, email: '', userName: '' });
    return { ...device, tempToken: state.tempToken };
  }

  it('signs in with the temporary token issued for that number', async () => {
    const { controller, prefs, navigator, tempToken } = await verifiedNewNumber('+14165550188');
    await controller.updateNewUserProfileAndLogin(
      { firstName: 'Ny', lastName: 'Kund', phone: '+14165550188', email: '', tempToken },
      undefined,
    );
    expect(prefs.containsKey('halvo_token')).toBe(true);
    expect(findAccount('+14165550188')?.record.first_name).toBe('Ny');
    // Without a redirect the root route picks the start page (the map while no address is saved).
    expect(navigator.stack).toEqual(['/']);
  });

  // Each row breaks one half of the pair: first the real token with a number ending in 89 instead
  // of 88, then the right number with an invented token. The change is spread last so that it
  // overrides the valid value.
  it.each([
    ['another number', { phone: '+14165550189' }],
    ['a made-up token', { tempToken: 'temp-forged' }],
  ])('refuses %s', async (_name, change) => {
    const { controller, prefs, tempToken } = await verifiedNewNumber('+14165550188');
    await controller.updateNewUserProfileAndLogin(
      { firstName: 'Ny', lastName: 'Kund', phone: '+14165550188', email: '', tempToken, ...change },
      undefined,
    );
    expect(prefs.containsKey('halvo_token')).toBe(false);
    // Looks up the number that was actually sent, so the first row checks 89 and the second 88.
    expect(findAccount('phone' in change ? change.phone : '+14165550188')).toBeUndefined();
  });

  it('stays put on a 200 without a token', async () => {
    server.use(
      http.post('*/api/v1/user/verification/registration-with-otp', () => HttpResponse.json({ content: {} })),
    );
    const { controller, prefs, navigator, tempToken } = await verifiedNewNumber('+14165550188');
    // Copied after the code check, which has already navigated by itself; only a move made by the
    // registration call should show as a difference.
    const before = [...navigator.stack];
    await controller.updateNewUserProfileAndLogin(
      { firstName: 'Ny', lastName: 'Kund', phone: '+14165550188', email: '', tempToken },
      undefined,
    );
    expect(prefs.containsKey('halvo_token')).toBe(false);
    expect(navigator.stack).toEqual(before);
  });

  it('a social completion answered 200 with neither token says so and stays put', async () => {
    server.use(
      http.post('*/api/v1/customer/auth/registration-with-social-media', () =>
        HttpResponse.json({ content: {} }),
      ),
    );
    const { controller, prefs, navigator } = authDevice({ stored: signedInPrefs() });
    // Removing just the token keeps the saved address, unlike guest(), which drops both.
    prefs.remove('halvo_token');
    const before = [...navigator.stack];
    // The temporary token can be any text because the replaced endpoint answers without looking at
    // it.
    await controller.registerWithSocialMedia(
      { firstName: 'Ny', lastName: 'Kund', phone: '+14165550189', email: 'ny@vesmiro.test', tempToken: 't' },
      undefined,
    );
    expect(prefs.containsKey('halvo_token')).toBe(false);
    expect(navigator.stack).toEqual(before);
    expect(snackBarQueue.all().at(-1)?.message).toBe(tr('sign_in_not_completed'));
    expect(controller.isLoading).toBe(false);
  });
});

describe('_setUserName', () => {
  // The first word becomes the first name and the remaining words, joined by single spaces, the
  // last name. One word leaves the last name empty, and an empty name gives two empty strings
  // rather than undefined.
  it.each([
    ['Cher', 'Cher', ''],
    ['  Ada   King  Lovelace ', 'Ada', 'King Lovelace'],
    ['', '', ''],
  ])('%j', (name, firstName, lastName) => {
    expect(_setUserName(name)).toEqual({ firstName, lastName });
  });
});
