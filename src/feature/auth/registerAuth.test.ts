/*
 * Exercises the auth registration against the demo server, with an in-memory preference store per
 * test. The tests follow what is deferred: the session answers from the stored token alone, while
 * signing out or uploading the push token first imports the controller's module and then builds
 * the controller from the registry. Registry, session, feature, phone check and dial-code lookup
 * are shared module state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { session, setSession } from '../../common/ports/session';
import { FormValidation } from '../../helper/FormValidation';
import { PhoneVerificationHelper } from '../../helper/PhoneVerificationHelper';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { requestsTo } from './auth.testKit';
import { setAuthFeature } from './authFeature';
import { AuthController, setDialCodeLookup } from './controller/AuthController';
import { loadAuthFeature } from './index';
import { registerAuth, uploadPushToken } from './registerAuth';

useDemoServer();

afterEach(() => {
  registry.reset();
  setSession();
  setAuthFeature(undefined);
  FormValidation.setPhoneCheck();
  setDialCodeLookup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the app's start. The client goes into the registry because the repository's
 * factory looks it up there when it is first built.
 */
function register(stored: Record<string, unknown>) {
  const prefs = createMemoryPreferenceStore(stored);
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registerAuth(prefs);
  return prefs;
}

describe('registerAuth', () => {
  it('fills the session: signed in while a token is stored, signed out by its local sign-out', async () => {
    register({ halvo_token: 'tok-1', guest_id: 'g-1' });
    expect(session().isLoggedIn()).toBe(true);
    // The guards ask at start, before any page has brought the controller.
    expect(registry.isBuilt(AuthController)).toBe(false);
    // Awaiting matters: the controller is imported and built inside this call, and only then is
    // the token removed.
    await session().clearSharedData();
    expect(registry.isBuilt(AuthController)).toBe(true);
    expect(session().isLoggedIn()).toBe(false);
  });

  it('brings the phone check and the dial-code table with its lazy part', async () => {
    // The spy is set before registering, so a call made too early, during registration, would be
    // caught too.
    const setPhoneCheck = vi.spyOn(FormValidation, 'setPhoneCheck');
    register({});
    const auth = registry.find(AuthController);
    expect(setPhoneCheck).not.toHaveBeenCalled();
    // Without the dial-code table the controller answers +1; once the lazy part is loaded the same
    // instance answers +880.
    expect(auth.countryCode).toBe('+1');
    expect(await loadAuthFeature()).toBe(true);
    expect(setPhoneCheck).toHaveBeenCalledWith(PhoneVerificationHelper.isPhoneValid);
    expect(auth.countryCode).toBe('+880');
  });

  it('uploads the push token for the splash, guests included', async () => {
    register({ guest_id: 'g-1' });
    // No token is stored and the upload still goes out; "@" is what the repository sends when the
    // device yields no push token.
    await uploadPushToken();
    expect(requestsTo('/api/v1/customer/update/fcm-token')[0]?.body).toEqual({
      _method: 'put',
      fcm_token: '@',
    });
  });
});
