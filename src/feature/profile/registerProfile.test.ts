/*
 * Exercises the profile registration against the demo server: what it fills at once, when the
 * record holder first appears in the registry, and how the readers follow a sign-out. A case
 * starts from `registered()`, which sets up a signed-in run, and then works through the ports as
 * other features would. The registry, the ports and the page table are shared between cases, so
 * the teardown hook resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountById, verifiedAccountId } from '../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { cataloguePort, setCataloguePort } from '../../common/ports/catalogue';
import { profilePicture } from '../../common/ports/profilePicture';
import { resetAccountState, setSession } from '../../common/ports/session';
import { sessionPort, setSessionPort } from '../../common/ports/sessionPort';
import { ContactInfoHelper } from '../../helper/ContactInfoHelper';
import { registry } from '../../helper/registry';
import { clearPages, findPage } from '../../helper/routes/pages';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { UserController } from './controller/UserController';
import { loadProfileFeature } from './profileFeature';
import { registerProfile } from './registerProfile';

useDemoServer();

// Without `registry.reset()` a UserController made by one case would still be registered in the
// next, and the check that registration alone creates none would fail.
afterEach(() => {
  registry.reset();
  setSessionPort();
  setCataloguePort();
  setSession();
  profilePicture.connect();
  ContactInfoHelper.setProfileSource();
  clearPages();
});

function registered() {
  // The token belongs to the verified demo account, so the server answers the record request with
  // that account's data.
  const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(verifiedAccountId) });
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  const registerTabPage = vi.fn();
  registerProfile(prefs, registerTabPage);
  return { registerTabPage };
}

describe('registerProfile', () => {
  it('fills the page, the tab and the ports without loading the feature', () => {
    const { registerTabPage } = registered();
    expect(findPage('/profile')).toBeDefined();
    expect(registerTabPage).toHaveBeenCalledWith('profile', expect.any(Function));
    expect(registry.isRegistered(UserController)).toBe(false);
    expect(sessionPort().hasUserInfo()).toBe(false);
    // Resetting the account before any use must not create the holder as a side effect, hence the
    // same registry check again afterwards.
    resetAccountState();
    expect(registry.isRegistered(UserController)).toBe(false);
  });

  // Both ports are given the same `getUserInfo`, so either one may be the first use. Awaiting it
  // covers the import, the binding and the request, which is why the reads after it can be
  // synchronous.
  it.each([
    ['the session port', () => sessionPort().getUserInfo()],
    ['the catalogue port', () => cataloguePort().getUserInfo()],
  ])('loads the record through %s; the tab icon and the booking contact read it', async (_, load) => {
    registered();
    await load();
    expect(sessionPort().hasUserInfo()).toBe(true);
    expect(ContactInfoHelper.resolveName()).toBe('Maren Okafor');
    expect(ContactInfoHelper.resolvePhone()).toBe('+14165550101');
    const user = registry.find(UserController);
    expect(profilePicture.read()).toBe(user.userInfoModel?.profileImageFullPath);
  });

  it('forgets the record at sign-out, and the readers follow', async () => {
    registered();
    // Set before the load so that the picture has a known path; the later `undefined` is then a
    // real change.
    accountById(verifiedAccountId)!.record.profile_image_full_path = 'https://img.test/me.svg';
    await sessionPort().getUserInfo();
    const user = registry.find(UserController);
    expect(profilePicture.read()).toBe('https://img.test/me.svg');
    // Subscribed only after the load, so the call counted here comes from the reset and not from
    // the record's arrival.
    const shown = vi.fn();
    user.subscribe(shown);
    resetAccountState();
    expect(sessionPort().hasUserInfo()).toBe(false);
    expect(profilePicture.read()).toBeUndefined();
    expect(shown).toHaveBeenCalled();
    expect(ContactInfoHelper.resolveName()).toBe('');
    // Signing out empties the record but leaves the feature registered, so it still loads.
    expect(await loadProfileFeature()).toBe(true);
  });
});
