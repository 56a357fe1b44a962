/*
 * Runs the Facebook login controller against fake providers and checks what each login or logout
 * returns and what it leaves in lastResult and userData. Most tests pass the provider in as a
 * function, which lets a test keep hold of the very object the controller calls. The last test
 * goes through socialSignInPlatform and the device's sign-in controller instead, so it also covers
 * the default provider lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSocialSignIn } from '../../../platform/socialSignIn/FakeSocialSignIn';
import type { SocialAccount, SocialSignInOutcome } from '../../../platform/socialSignIn/SocialSignIn';
import { socialSignInPlatform } from '../../../platform/socialSignIn/socialSignInPlatform';
import { authDevice, useAuthDevices } from '../auth.testKit';
import { FacebookLoginController } from './FacebookLoginController';

useAuthDevices();

// Puts the real console.debug back, since the tests with failed logins silence it and a mock left
// in place would hide output from later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const ada: SocialAccount = { email: 'ada@vesmiro.test', name: 'Ada King', token: 'fb-token', id: 'fb-7' };
const choose = async () => undefined;

describe('FacebookLoginController', () => {
  it('keeps the last result and the user data of a login that succeeded', async () => {
    const controller = new FacebookLoginController(
      () => new FakeSocialSignIn({ kind: 'account', account: ada }),
    );
    expect(await controller.login(choose)).toEqual(ada);
    expect(controller.lastResult).toEqual({ kind: 'account', account: ada });
    expect(controller.userData).toEqual(ada);
  });

  it.each<[string, SocialSignInOutcome]>([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', message: 'popup closed' }],
  ])('a %s login clears the user data of the one before and answers none', async (_, outcome) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The two outcomes answer the first and the second login in turn. One instance is shared
    // because a function that built a new fake at each use would start again with the account.
    const service = new FakeSocialSignIn({ kind: 'account', account: ada }, outcome);
    const controller = new FacebookLoginController(() => service);
    await controller.login(choose);
    expect(await controller.login(choose)).toBeUndefined();
    // The first login had set this to ada, so undefined here proves that the second login cleared
    // it.
    expect(controller.userData).toBeUndefined();
    expect(controller.lastResult).toEqual(outcome);
  });

  it('a provider that throws is a failed login, not an error', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection is caught inside login and stored as a failed outcome whose message is "Error:
    // sdk missing", so the caller sees the same answer as for a cancelled login.
    const controller = new FacebookLoginController(() => ({
      signIn: () => Promise.reject(new Error('sdk missing')),
      signOut: async () => {},
      disconnect: async () => {},
    }));
    expect(await controller.login(choose)).toBeUndefined();
    expect(controller.lastResult?.kind).toBe('failed');
  });

  it('logs out of Facebook and forgets what the last login brought', async () => {
    const service = new FakeSocialSignIn({ kind: 'account', account: ada });
    const controller = new FacebookLoginController(() => service);
    await controller.login(choose);
    await controller.logout();
    expect(service.signedOut).toEqual(['facebook']);
    expect([controller.lastResult, controller.userData]).toEqual([undefined, undefined]);
  });

  it('is what the sign-in state uses for Facebook, through the social sign-in adapter', async () => {
    const service = new FakeSocialSignIn({ kind: 'account', account: ada });
    // The device's controller gets no provider of its own, so the fake has to be installed on the
    // platform before the login reads it.
    socialSignInPlatform.use(service);
    const { controller } = authDevice();
    const body = await controller.facebookLogin(choose);
    expect(body?.toJson()).toMatchObject({
      email: ada.email,
      token: 'fb-token',
      unique_id: 'fb-7',
      medium: 'facebook',
    });
    expect(controller.facebookLoginController.userData).toEqual(ada);
    await controller.logoutUser();
    // Logging out of the app signs out of both providers, although only Facebook was used. Sorting
    // a copy keeps the check independent of their order and leaves the fake's own list untouched.
    expect([...service.signedOut].sort()).toEqual(['facebook', 'google']);
    expect(controller.facebookLoginController.userData).toBeUndefined();
  });
});
