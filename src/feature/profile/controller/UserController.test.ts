/*
 * Runs the real UserController, repository and API client against the demo server, so each test
 * covers the path from request to held record, failure mark and snack bar. The server's behaviour
 * is changed through the shared switches, through fixture records or by holding answers back.
 * Tests about timing start a load without awaiting it, look at the state in between, then release
 * the answer. The session and navigation are replaced where a test would otherwise sign out or
 * leave the page.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountById, verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { CacheResponseCompanion } from '../../../api/local/CacheResponseCompanion';
import { scopedCacheKey } from '../../../api/local/cacheScope';
import { database, setDatabase } from '../../../api/local/database';
import { createMemoryDatabase } from '../../../api/local/memoryDatabase';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { UserInfoModel } from '../model/UserInfoModel';
import { UserRepo, userPaths } from '../repo/UserRepo';
import { UserController } from './UserController';

const server = useDemoServer();

// The snack bar queue, the session and the spied navigation object are shared by the tests, so
// anything left in them would show up in the next one.
afterEach(() => {
  snackBarQueue.clear();
  setSession();
  vi.restoreAllMocks();
});

/**
 * Gives each test its own preference store, client and controller. The default token belongs to
 * the verified demo account; a token that was never issued makes the server answer 401.
 */
function signedIn(token = issueToken(verifiedAccountId)) {
  const prefs = createMemoryPreferenceStore({
    halvo_token: token,
    halvo_language_code: 'en',
    guest_id: 'g-1',
  });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  return { prefs, apiClient, controller: new UserController(new UserRepo(apiClient, prefs)) };
}

const messages = () => snackBarQueue.all().map((bar) => bar.message);

/** Holds each answer of the info path until released, in the order asked. */
function heldAnswers() {
  const releases: Array<() => void> = [];
  server.use(
    http.get(`*${userPaths.info}`, async () => {
      // An entry appears only once a request has reached the server. Tests therefore wait for the
      // array's length before releasing: calling releases[0]?.() too early would do nothing and
      // leave the load waiting.
      await new Promise<void>((resolve) => releases.push(resolve));
      // Then the demo's own answer.
      return undefined;
    }),
  );
  return releases;
}

describe('UserController loading the customer', () => {
  it("holds the bearer's record from the server and announces it", async () => {
    const { controller } = signedIn();
    const listener = vi.fn();
    controller.subscribe(listener);
    await controller.getUserInfo();
    expect(controller.userInfoModel).toMatchObject({
      id: verifiedAccountId,
      firstName: 'Maren',
      // Every booking the customer's list holds.
      bookingsCount: demoBookings().length,
    });
    expect(controller.userInfoLoadError).toBeUndefined();
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    [true, undefined],
    [false, 'Maren'],
  ])('with reload %s the held record meanwhile is %j', async (reload, meanwhile) => {
    const { controller } = signedIn();
    await controller.getUserInfo();
    // Installed after the first load, so only the second one is held back.
    const releases = heldAnswers();
    const load = controller.getUserInfo({ reload });
    // getUserInfo runs synchronously up to its first await, so the dropped or kept record can
    // already be seen here, before any answer.
    expect(controller.userInfoModel?.firstName).toBe(meanwhile);
    expect(controller.isUserInfoLoading).toBe(true);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]?.();
    await load;
    expect(controller.userInfoModel?.firstName).toBe('Maren');
    expect(controller.isUserInfoLoading).toBe(false);
  });

  // The breaking step is a function so that it takes effect after the first good load. The first
  // three cases end in the branch for a status other than 200; the last arrives as 200 and fails
  // while UserInfoModel.fromJson reads it, hence the other error key.
  it.each([
    [
      'a server error',
      () => Object.assign(switches, { fault: '500' }),
      'profile_could_not_be_loaded',
      tr('500'),
    ],
    [
      'no connection',
      () => Object.assign(switches, { fault: 'offline' }),
      'profile_could_not_be_loaded',
      tr('connection_to_api_server_failed'),
    ],
    [
      'a body that is no JSON',
      () => Object.assign(switches, { fault: 'malformed' }),
      'profile_could_not_be_loaded',
      tr('something_went_wrong'),
    ],
    [
      'an "id" sent as a number',
      () => Object.assign(switches, { wrongKindRow: userPaths.info }),
      'profile_data_unreadable',
      tr('profile_data_unreadable'),
    ],
  ])('keeps the held record after %s, with a translated message', async (_, breakServer, error, message) => {
    const { controller } = signedIn();
    await controller.getUserInfo();
    const held = controller.userInfoModel;
    breakServer();
    // With the default reload the held record would be dropped before the request, and there would
    // be nothing left to keep.
    await controller.getUserInfo({ reload: false });
    // toBe compares identity: the very same object must still be held, not an equal one built
    // again.
    expect(controller.userInfoModel).toBe(held);
    expect(controller.userInfoLoadError).toBe(error);
    expect(messages()).toContain(message);
  });

  it('clears the failure mark when the next load starts and when it succeeds', async () => {
    const { controller } = signedIn();
    switches.fault = '500';
    await controller.getUserInfo();
    expect([controller.userInfoModel, controller.userInfoLoadError]).toEqual([
      undefined,
      'profile_could_not_be_loaded',
    ]);
    switches.fault = 'none';
    const load = controller.getUserInfo();
    // Checked before awaiting: the mark goes when the load starts, not when its answer comes.
    expect(controller.userInfoLoadError).toBeUndefined();
    await load;
    expect(controller.userInfoModel?.id).toBe(verifiedAccountId);
  });

  it('signs out through the session on a 401 of a revoked or unknown bearer', async () => {
    const clearSharedData = vi.fn();
    setSession({ isLoggedIn: () => true, clearSharedData });
    vi.spyOn(navigation, 'currentRoute').mockReturnValue('/profile');
    const { controller } = signedIn('demo-never-issued');
    await controller.getUserInfo();
    // The controller has no 401 branch of its own; it hands the response to ApiChecker, which
    // reaches the session. The 401 response comes along as the argument, unlike the sign-out after
    // an account removal.
    expect(clearSharedData).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 401 }));
    expect(controller.userInfoModel).toBeUndefined();
  });

  it('applies only the newest of overlapping loads', async () => {
    const { controller } = signedIn();
    const releases = heldAnswers();
    // The loads take the numbers 1 and 2 from the controller's counter. Only the load whose number
    // still equals the counter may write, so the first returns without touching the record.
    const first = controller.getUserInfo();
    const second = controller.getUserInfo();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer answer arrives first; the older one, arriving later, must not replace it.
    accountById(verifiedAccountId)!.record.first_name = 'Newer';
    // The demo answer is built after the release, so the name set just before it is the one this
    // load receives.
    releases[1]?.();
    await second;
    accountById(verifiedAccountId)!.record.first_name = 'Older';
    releases[0]?.();
    await first;
    expect(controller.userInfoModel?.firstName).toBe('Newer');
  });

  it('does not bring the record back when sign-out comes while a load runs', async () => {
    const { controller } = signedIn();
    const releases = heldAnswers();
    const load = controller.getUserInfo();
    // This raises the load counter from 1 to 2, so the running load, still holding 1, finds itself
    // outdated and drops its answer.
    controller.setUserInfoModelData(undefined);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0]?.();
    await load;
    expect(controller.userInfoModel).toBeUndefined();
  });

  it('never reads a cached copy and never leaves one behind', async () => {
    const previous = database;
    const cache = setDatabase(createMemoryDatabase());
    try {
      const { controller, apiClient } = signedIn();
      const headers = apiClient.mainHeaders;
      // The two keys a cached copy could sit under: the plain path, and the path scoped by
      // audience, zone and language.
      const keys = [
        userPaths.info,
        scopedCacheKey({ audience: 'customer', zone: headers.zoneId ?? '', language: 'en' }, userPaths.info),
      ];
      // The stale row is well formed, so if the cache were read it would appear as a record
      // instead of failing to parse.
      const stale = JSON.stringify({ content: { id: 'someone-else', first_name: 'Stale' } });
      for (const endPoint of keys)
        await cache.insertCacheResponse(
          CacheResponseCompanion.insert({ endPoint, header: '{}', response: stale }),
        );
      switches.fault = '500';
      await controller.getUserInfo();
      expect(controller.userInfoModel).toBeUndefined();

      // The planted rows go first; any row found after the next good load would have been written
      // by that load.
      await cache.deleteCacheResponses(keys);
      switches.fault = 'none';
      await controller.getUserInfo();
      expect(controller.userInfoModel?.id).toBe(verifiedAccountId);
      for (const endPoint of keys) expect(await cache.getCacheResponseById(endPoint)).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so later tests get back the database that was set
      // before.
      setDatabase(previous);
      await cache.close();
    }
  });
});

describe('UserController profile update and removal', () => {
  it('sends the edit page record, says so, and holds the record the server now has', async () => {
    const { controller } = signedIn();
    await controller.getUserInfo();
    const user = new UserInfoModel({
      firstName: 'Mara',
      lastName: 'Oak',
      email: 'mara@vesmiro.test',
      phone: '+14165550199',
    });
    const busy: boolean[] = [];
    // Subscribed after the first load, whose closing update would otherwise put false at the
    // front. updateUserProfile sets isLoading before its first update, so the first entry must be
    // true.
    controller.subscribe(() => busy.push(controller.isLoading));
    await controller.updateUserProfile(user);
    // The sent object is never stored by the controller; these names come from the reload that
    // follows the update.
    expect(controller.userInfoModel).toMatchObject({ firstName: 'Mara', lastName: 'Oak' });
    expect(messages()).toContain(tr('default_update_200'));
    expect(busy[0]).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it('reports a refused update and keeps what was typed and picked', async () => {
    const { controller } = signedIn();
    await controller.getUserInfo();
    const picked = new File(['x'], 'me.png');
    // Set directly, which skips the picker and the validation behind pickProfileImage.
    controller.pickedProfileImage = picked;
    await controller.updateUserProfile(new UserInfoModel({ firstName: ' ' }));
    expect(messages()).toContain('The first name field is required.');
    // The reload runs after a refusal too, so this name comes from the server and shows that the
    // stored record did not change.
    expect(controller.userInfoModel?.firstName).toBe('Maren');
    expect(controller.pickedProfileImage).toBe(picked);
  });

  it('signs out, of both social providers too, and starts again from the root after the account is removed', async () => {
    const clearSharedData = vi.fn();
    const signOutOfProviders = vi.fn(async () => {});
    setSession({ isLoggedIn: () => true, clearSharedData, signOutOfProviders });
    const offAllNamed = vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    const { controller } = signedIn();
    await controller.removeUser();
    // An empty argument list is part of the check: a chosen removal passes no response, while a
    // 401 does.
    expect(clearSharedData).toHaveBeenCalledWith();
    expect(signOutOfProviders).toHaveBeenCalledOnce();
    expect(offAllNamed).toHaveBeenCalledWith('/');
    expect(snackBarQueue.all()).toContainEqual(
      expect.objectContaining({ message: tr('your_account_remove_successfully'), type: 'success' }),
    );
    // Looks into the demo server's own accounts, so the removal is proven there and not only on
    // the device.
    expect(accountById(verifiedAccountId)).toBeUndefined();
  });

  it('ignores a second removal while the first runs', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: vi.fn() });
    vi.spyOn(navigation, 'offAllNamed').mockImplementation(() => {});
    const { controller, apiClient } = signedIn();
    const deletes = vi.spyOn(apiClient, 'deleteData');
    // The first call sets isLoading before it awaits anything, so the second, made in the same
    // tick, returns at the guard without sending a request.
    await Promise.all([controller.removeUser(), controller.removeUser()]);
    expect(deletes).toHaveBeenCalledTimes(1);
  });

  it('keeps the customer signed in when the removal fails, closing the question', async () => {
    const clearSharedData = vi.fn();
    setSession({ isLoggedIn: () => true, clearSharedData });
    const closeTop = vi.spyOn(navigation, 'closeTopOverlay').mockReturnValue(true);
    switches.fault = '500';
    const { controller } = signedIn();
    await controller.removeUser();
    // On failure the confirmation is closed before the error is reported, and the session is left
    // alone.
    expect(closeTop).toHaveBeenCalled();
    expect(clearSharedData).not.toHaveBeenCalled();
    expect(messages()).toContain(tr('500'));
    expect(controller.isLoading).toBe(false);
  });
});
