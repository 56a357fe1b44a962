/*
 * Follows a Google or Facebook identity from the provider's answer to its result: signed in, asked
 * about an existing account, sent to the completion page, or refused. Identities are fetched from
 * the demo server, so their tokens are ones it recognises, and a fake provider then hands them to
 * the controller. The controller turns the account into a request body, and a second call sends
 * it. Results are read from the stored token, the navigation and the callback for existing
 * accounts.
 */
import { describe, expect, it, vi } from 'vitest';
import { findAccount } from '../../../../demo/fixtures/accounts.ts';
import { registrationPaths } from '../../../../demo/handlers/registration.ts';
import { FakeSocialSignIn } from '../../../platform/socialSignIn/FakeSocialSignIn';
import type { SocialAccount, SocialProvider } from '../../../platform/socialSignIn/SocialSignIn';
import { socialSignInPlatform } from '../../../platform/socialSignIn/socialSignInPlatform';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { authDevice, requestsTo, signedInPrefs, useAuthDevices } from '../auth.testKit';
import { SocialLogInBody } from '../model/SocialLogInBody';
import { signedInHomeRoute } from './AuthController';

useDemoServer();
useAuthDevices();

/**
 * Only the token is removed. The saved address stays, which is why a sign-in with these
 * preferences ends on the home route and not on the map.
 */
const guest = () => {
  const { halvo_token: _t, ...rest } = signedInPrefs();
  return rest;
};

/** A provider identity of the demo with a token it minted. */
async function demoIdentity(provider: SocialProvider, email: string): Promise<SocialAccount> {
  const answer = await fetch(`${testBaseUrl}${registrationPaths.identities}?provider=${provider}`);
  // A missing entry throws with its e-mail, so a changed demo identity shows up here and not as a
  // puzzling refusal later.
  const found = ((await answer.json()) as SocialAccount[]).find((entry) => entry.email === email);
  if (!found) throw new Error(`no demo identity ${email}`);
  return found;
}

/**
 * Does the whole sign-in in order: device, fake provider, body, request. The existing mock stands
 * in for the sheet that asks about a known e-mail, so a test can tell whether that question came
 * up.
 */
async function signInWith(provider: SocialProvider, email: string, stored = guest()) {
  const device = authDevice({ stored });
  socialSignInPlatform.use(
    new FakeSocialSignIn({ kind: 'account', account: await demoIdentity(provider, email) }),
  );
  const body = await device.controller.socialAccountBody(provider, async () => undefined);
  // The body is undefined when the provider brings no account, so this stops the test before an
  // empty login is sent.
  if (!body) throw new Error('no body');
  const existing = vi.fn();
  await device.controller.loginWithSocialMedia(body, existing);
  return { ...device, body, existing };
}

describe('social sign-in', () => {
  // The device starts with a stored token on purpose: without one, a missing authorization header
  // would prove nothing. The list of keys is compared in order, and phone has to be present even
  // though its value is null.
  it('builds the body: Google sends its token twice and never the bearer', async () => {
    const { body } = await signInWith('google', 'maren@vesmiro.test', signedInPrefs());
    expect(Object.keys(body.toJson())).toEqual([
      'email',
      'userName',
      'token',
      'unique_id',
      'medium',
      'phone',
      'guest_id',
    ]);
    // For Google the token doubles as the unique id, whereas a Facebook body carries the account's
    // own id there.
    expect(body.uniqueId).toBe(body.token);
    expect(body.toJson()).toMatchObject({ medium: 'google', phone: null, guest_id: 'g-1' });
    expect(requestsTo(registrationPaths.socialLogin)[0]?.headers.authorization).toBeUndefined();
  });

  it('a linked account signs in once, with its cart, language and addresses reloaded', async () => {
    const { prefs, portCalls, existing, navigator } = await signInWith('google', 'maren@vesmiro.test');
    expect(prefs.getString('halvo_token')).toMatch(/^demo-/);
    // Checks that these calls happened, whatever their order and whatever else was called.
    expect(portCalls).toEqual(expect.arrayContaining(['accountReset', 'refreshCart', 'getAddressList']));
    expect(existing).not.toHaveBeenCalled();
    // It used to end on the root route.
    expect(navigator.stack).toEqual([signedInHomeRoute]);
  });

  it('a linked account on a device without a location lands on the map', async () => {
    // With the address gone too, the same linked account that goes home in the test above must
    // choose a location first.
    const { halvo_user_address: _address, ...noAddress } = guest();
    const { navigator } = await signInWith('google', 'maren@vesmiro.test', noAddress);
    expect(navigator.stack).toEqual(['/pick-map']);
  });

  it('a known e-mail asks on the sheet; "yes" signs in, "no" opens the completion page', async () => {
    const { controller, existing, prefs, navigator } = await signInWith('google', 'tomas@vesmiro.test');
    expect(existing).toHaveBeenCalledWith(
      expect.objectContaining({ email: 'tomas@vesmiro.test', medium: 'google' }),
    );
    expect(prefs.containsKey('halvo_token')).toBe(false);
    // Spied on only after the sign-in, so the first recorded call belongs to the "no" answer,
    // which is the 0 below.
    const offNamed = vi.spyOn(navigator, 'offNamed');
    await controller.existingAccountCheck('tomas@vesmiro.test', 'google', 0);
    expect(offNamed.mock.calls[0]?.[0]).toMatchObject({
      state: { path: 'social', email: 'tomas@vesmiro.test' },
    });
    // The 1 means "yes". It follows a "no" on the same device, so declining must not use up the
    // social sign-in that this check depends on.
    await controller.existingAccountCheck('tomas@vesmiro.test', 'google', 1);
    expect(prefs.getString('halvo_token')).toMatch(/^demo-/);
  });

  it('a new e-mail opens the completion page with everything in memory', async () => {
    const device = authDevice({ stored: guest() });
    socialSignInPlatform.use(
      new FakeSocialSignIn({
        kind: 'account',
        account: await demoIdentity('google', 'newcomer@vesmiro.test'),
      }),
    );
    const toNamed = vi.spyOn(device.navigator, 'toNamed');
    const body = await device.controller.googleLogin(async () => undefined);
    await device.controller.loginWithSocialMedia(body as SocialLogInBody, vi.fn());
    const target = toNamed.mock.calls[0]?.[0];
    // The e-mail and name travel in the navigation state and stay out of the route's address.
    expect(target).toMatchObject({
      route: '/update-profile?redirect_to=%22%22',
      state: { path: 'social', email: 'newcomer@vesmiro.test', userName: 'Nia Newcomer Lane' },
    });
    // No account may exist until the completion page has been submitted.
    expect(findAccount('newcomer@vesmiro.test')).toBeUndefined();
  });

  it.each([
    ['a token the demo never minted', (b: SocialLogInBody) => new SocialLogInBody({ ...b, token: 'forged' })],
    ['another e-mail', (b: SocialLogInBody) => new SocialLogInBody({ ...b, email: 'maren@vesmiro.test' })],
  ])('refuses %s', async (_name, change) => {
    const device = authDevice({ stored: guest() });
    socialSignInPlatform.use(
      new FakeSocialSignIn({
        kind: 'account',
        account: await demoIdentity('facebook', 'fresh@vesmiro.test'),
      }),
    );
    const body = await device.controller.facebookLogin(async () => undefined);
    await device.controller.loginWithSocialMedia(change(body as SocialLogInBody), vi.fn());
    expect(device.prefs.containsKey('halvo_token')).toBe(false);
    expect(device.snackBars().at(-1)).toBe('The social account could not be verified');
  });

  it('the existing-account check needs a recent social sign-in from this device', async () => {
    const { controller, prefs } = authDevice({ stored: guest() });
    // The same "yes" signs in above, but this device has made no social sign-in first, so no token
    // may be stored.
    await controller.existingAccountCheck('tomas@vesmiro.test', 'google', 1);
    expect(prefs.containsKey('halvo_token')).toBe(false);
  });

  // Each outcome sits in its own array because it.each spreads a row into arguments. The const
  // assertions keep kind a literal type, as the outcome type requires.
  it.each([[{ kind: 'cancelled' } as const], [{ kind: 'failed', message: 'popup closed' } as const]])(
    'a provider answer %o sends nothing',
    async (outcome) => {
      const { controller } = authDevice({ stored: guest() });
      socialSignInPlatform.use(new FakeSocialSignIn(outcome));
      expect(await controller.googleLogin(async () => undefined)).toBeUndefined();
      expect(requestsTo(registrationPaths.socialLogin)).toHaveLength(0);
    },
  );
});
