/*
 * Drives the sign-in controller against the demo back end and checks what a customer's device
 * holds afterwards. A typical test seeds preferences through authDevice, calls the controller,
 * then reads the stored keys, the client's headers, the recorded navigation, the snack bars, the
 * port calls and the demo's request log. The groups run from the session and sign-out, through
 * completing a sign-in, to passwords and one-time codes. The demo's switches have to be set before
 * the call they should influence. Work that may outlast the awaited call, such as a token upload
 * or a code sent by the verification service, is polled with vi.waitFor.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  demoPassword,
  unverifiedEmailAccountId,
  unverifiedPhoneAccountId,
  verifiedAccountId,
} from '../../../../demo/fixtures/accounts.ts';
import { demoOtp } from '../../../../demo/handlers/auth.ts';
import { loggedRequests } from '../../../../demo/handlers/requestLog.ts';
import { accountOf } from '../../../../demo/handlers/sessions.ts';
import { switches } from '../../../../demo/state.ts';
import { AppDatabase } from '../../../api/local/AppDatabase';
import { CacheResponseCompanion } from '../../../api/local/CacheResponseCompanion';
import { scopedCacheKey } from '../../../api/local/cacheScope';
import { createMemoryDatabase } from '../../../api/local/memoryDatabase';
import { ApiChecker } from '../../../api/remote/ApiChecker';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { AddressModel } from '../../../common/models/AddressModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { authDevice, requestsTo, signedInPrefs, storedAddress, useAuthDevices } from '../auth.testKit';
import { SendOtpType } from '../model/SendOtpType';
import { AuthRepo } from '../repo/AuthRepo';
import { AuthController, signedInHomeRoute } from './AuthController';

/**
 * Kept in a variable because a few tests put their own handlers in front of the demo's with
 * server.use.
 */
const server = useDemoServer();
// Registers the afterEach that empties the registry, ports, platform fakes and snack bars, so a
// device does not meet the ones installed for the test before it.
useAuthDevices();

const recentlyViewed = '/api/v2/customer/service/recently-viewed?offset=1&limit=10';
/**
 * Takes out just the token, even one given in extra. The guest still has the zone-9 address, the
 * guest id and the search history, which is why guest tests can expect those in headers and
 * request bodies.
 */
const guestPrefs = (extra: Record<string, unknown> = {}) => {
  const { halvo_token: _token, ...rest } = signedInPrefs(extra);
  return rest;
};

const emails = {
  verified: 'maren@vesmiro.test',
  unverifiedEmail: 'ines@vesmiro.test',
};
/**
 * The fresh number has no account: asking for a code with check_user 1 is answered "User not
 * found", and a right login code leads to the profile page instead of a session.
 */
const phones = { verified: '+14165550101', unverifiedPhone: '+14165550102', fresh: '+14165550199' };

/**
 * Asks the demo for a token it really issued, so accountOf can map it back to a customer. The
 * made-up tok-1 of signedInPrefs is enough where a test looks no further than headers or stored
 * keys.
 */
async function liveToken(customerId: string): Promise<string> {
  const answer = await fetch(`${testBaseUrl}/__demo/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * This request is never sent. It wraps a token in the form accountOf reads, which tells whose
 * session the token belongs to, or undefined once it is revoked.
 */
const bearerRequest = (token: string) =>
  new Request(`${testBaseUrl}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${token}` } });

const lastSnack = () => snackBarQueue.all().at(-1);
/**
 * What remains of an address when just its zone may be kept. Going through the model's toJson
 * gives the same set of keys as a stored address, so toEqual can compare them whole.
 */
const zoneOnly = new AddressModel({ zoneId: 'zone-9' }).toJson();

describe('AuthController session', () => {
  // The presence of the token key decides, not its content: an empty string still counts as signed
  // in, a missing key does not.
  it.each([
    [{ halvo_token: 'tok' }, true],
    [{ halvo_token: '' }, true],
    [{}, false],
  ])('isLoggedIn with %j is %s', (stored, expected) => {
    // Built by hand on a memory store, because the answer depends on preferences alone and needs
    // none of the ports or fakes of authDevice.
    const prefs = createMemoryPreferenceStore(stored);
    const controller = new AuthController(
      new AuthRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs),
    );
    expect(controller.isLoggedIn()).toBe(expected);
  });

  it('signs out locally: token, account keys, record, addresses, history and cart go; guest headers', async () => {
    const { prefs, apiClient, controller, portCalls, address } = authDevice();
    expect(await controller.clearSharedData()).toBe(true);
    expect(controller.isLoggedIn()).toBe(false);
    expect(prefs.containsKey('referred_bottom_sheet')).toBe(false);
    expect(prefs.getStringList('halvo_search_history')).toEqual([]);
    expect(apiClient.token).toBeUndefined();
    // Without a token the client sends the literal text "Bearer null" rather than dropping the
    // header. Zone and guest id stay, so requests made after the sign-out still name a zone and a
    // guest.
    expect(apiClient.mainHeaders).toMatchObject({
      Authorization: 'Bearer null',
      zoneId: 'zone-9',
      guest_id: 'g-1',
    });
    // The account's address does not stay for the next person: only its zone does.
    expect(address()).toEqual(zoneOnly);
    // The exact list fixes the order, account resets first and cart reload second, and also shows
    // that neither the address list nor the customer record is requested for a guest.
    expect(portCalls).toEqual(['accountReset', 'refreshCart']);
  });

  it('leaves the topics and tells the server to forget the push token while the bearer is still sent', async () => {
    // A token used by no other test here, so that the uploads of this device can be told apart in
    // the shared request log.
    const { controller, topics } = authDevice({ stored: signedInPrefs({ halvo_token: 'tok-7' }) });
    // The first upload, which also subscribes the device to its topics. Without it there would be
    // nothing for the sign-out to leave.
    await controller.updateToken();
    await controller.clearSharedData();
    // Only this customer's uploads: a sign-out of an earlier test may still be on its way.
    const uploads = () =>
      requestsTo('/api/v1/customer/update/fcm-token').filter(
        (r) => r.headers.authorization === 'Bearer tok-7',
      );
    // Two uploads are expected: the one from updateToken and the "@" from the sign-out. The second
    // is polled because it may still be under way when clearSharedData returns.
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    const reset = uploads()[1];
    expect(reset?.body).toEqual({ _method: 'put', fcm_token: '@' });
    // The old bearer matters because the server needs it to know whose push token to forget; with
    // "Bearer null" the request would name no customer.
    expect(reset?.headers.authorization).toBe('Bearer tok-7');
    expect(topics.subscribedTopics()).toEqual([]);
  });

  describe('the address the next person on the device finds', () => {
    const home = new AddressModel({ address: 'Device Spot 3', zoneId: 'zone-9', lat: '43.7', lon: '-79.4' });
    // A saved address of the account, in a zone other than the device's. The differing zones show
    // where the final zone came from: zone-9 from the device, zone-2 from this address.
    const harbour = new AddressModel({
      id: '41',
      address: '12 Harbour Lane',
      zoneId: 'zone-2',
      lat: '1',
      lon: '2',
    });

    // With a location from before the sign-in, that location comes back, its id now an empty
    // string. Without one, just the zone of the last chosen address survives, here zone-2 with no
    // street or coordinates.
    it.each([
      ['the device had its own location before the sign-in', home, { ...home.toJson(), id: '' }],
      ['the device had none', undefined, new AddressModel({ zoneId: 'zone-2' }).toJson()],
    ])(
      'is, when %s and a saved address was chosen meanwhile, that location or the zone',
      async (_, before, after) => {
        const { controller, prefs, address, apiClient } = authDevice({
          stored: before
            ? { ...guestPrefs(), halvo_user_address: JSON.stringify(before.toJson()) }
            : { guest_id: 'g-1' },
        });
        // Signing in is what sets the present location aside, so it has to come before the saved
        // address is stored over it.
        await controller._saveTokenAndNavigate(undefined, 'tok-new');
        // Written straight through the repository, as if the customer had picked the saved address
        // while signed in.
        controller.authRepo.storeAddress(harbour);
        await controller.clearSharedData();
        expect(address()).toEqual(after);
        expect(JSON.stringify(address())).not.toContain('Harbour');
        // The copy set aside at sign-in is gone after the sign-out, so it cannot come back after a
        // later customer's session.
        expect(prefs.getString('halvo_address_before_sign_in')).toBeUndefined();
        // The client's zone header has to follow the restored address; otherwise requests would go
        // on asking for the zone of the address just removed.
        expect(apiClient.mainHeaders.zoneId).toBe(before ? 'zone-9' : 'zone-2');
      },
    );

    it('keeps the device location without a zone the server says is gone', async () => {
      const { controller, address } = authDevice({
        stored: { ...guestPrefs(), halvo_user_address: JSON.stringify(home.toJson()) },
      });
      await controller._saveTokenAndNavigate(undefined, 'tok-new');
      // The response says why the session ended. For zone_404 the street and coordinates are kept
      // but zone_id is emptied, as keeping zone-9 would send the device back to a zone the server
      // no longer knows.
      await controller.clearSharedData(
        new Response({ statusCode: 401, body: { response_code: 'zone_404', message: 'gone' } }),
      );
      expect(address()).toEqual({ ...home.toJson(), id: '', zone_id: '' });
    });
  });

  it('stores no address when none was stored, and skips the topics', async () => {
    // With no address there is no zone to keep, and the sign-out must not write an empty record in
    // its place. The topics fake records no call at all, not even an unsubscribe.
    const { prefs, controller, topics } = authDevice({
      stored: { halvo_token: 'tok-1', guest_id: 'g-1' },
    });
    await controller.clearSharedData();
    expect(prefs.containsKey('halvo_user_address')).toBe(false);
    expect(topics.calls).toEqual([]);
  });

  it('drops every answer cached for the account, in every zone and language, and keeps the rest', async () => {
    const database = createMemoryDatabase();
    const customer = (zone: string, language: string, path: string) =>
      scopedCacheKey({ audience: 'customer', zone, language }, path);
    const guest = scopedCacheKey({ audience: 'guest', zone: 'zone-9', language: 'en' }, recentlyViewed);
    // The third key differs from the device's own zone-9 and en, so dropping just the current
    // scope would fail here. Its zone id also contains a bar character, which must not upset the
    // matching.
    const dropped = [
      customer('zone-9', 'en', '/api/v1/customer/info'),
      customer('zone-9', 'en', recentlyViewed),
      customer('other|zone', 'ar', recentlyViewed),
    ];
    // Two kinds of entry survive: one cached for the guest audience, and one stored under a plain
    // path without any scope.
    const kept = [guest, '/api/v1/customer/config'];
    for (const endPoint of [...dropped, ...kept]) {
      await database.insertCacheResponse(
        CacheResponseCompanion.insert({ endPoint, header: '{}', response: '{}' }),
      );
    }
    const { controller } = authDevice();
    // Put in the registry after the controller was built, yet its entries are dropped, so the
    // database is looked up when the session is cleared and not when the controller is created.
    registry.put(AppDatabase, database);
    await controller.clearSharedData();
    for (const key of dropped) expect(await database.getCacheResponseById(key)).toBeUndefined();
    for (const key of kept) expect(await database.getCacheResponseById(key)).toBeDefined();
    await database.close();
  });

  // After auth_401 the zone of the old address remains. After zone_404 that zone is gone as well,
  // so nothing is left to store and address() reads null.
  it.each([
    ['auth_401', zoneOnly],
    ['zone_404', null],
  ])('is signed out by a 401 "%s" passed to ApiChecker, without reloading the cart', async (code, after) => {
    switches.unauthorized = code as 'auth_401' | 'zone_404';
    // Names the path the 401 is meant for, here the customer record that the test requests next.
    switches.faultPath = '/api/v1/customer/info';
    const { apiClient, controller, portCalls, address, navigator } = authDevice({ stack: ['/', '/profile'] });
    const response = await apiClient.getData('/api/v1/customer/info');
    expect(response).toMatchObject({ statusCode: 401, statusText: code });
    // Fetching hands back the 401 as a plain response; passing it to the checker is the step that
    // signs out, clears the pages and queues the message.
    await ApiChecker.checkApi(response);
    expect(controller.isLoggedIn()).toBe(false);
    expect(apiClient.mainHeaders.Authorization).toBe('Bearer null');
    expect(address()).toEqual(after);
    expect(portCalls).toContain('accountReset');
    // A plain clearSharedData() does reload the cart, as an earlier test shows. A sign-out caused
    // by a refused request does not send another one.
    expect(portCalls).not.toContain('refreshCart');
    expect(navigator.stack).toEqual(['/']);
    expect(snackBarQueue.all().map((bar) => bar.message)).toContain(tr('401'));
  });

  // The log of received requests cannot show when an answer was given, so this test records its
  // own events around the two handlers.
  it('signs out in full: the "@" is answered before the logout goes, then the device signs out', async () => {
    const events: string[] = [];
    // Both handlers return undefined, which makes msw pass the request on to the next matching
    // handler. They observe the traffic while the demo still gives the real answers.
    server.use(
      http.post('*/api/v1/customer/update/fcm-token', async () => {
        events.push('push reset sent');
        // The pause opens a gap in which a logout that did not wait would be recorded, giving
        // sent, logout, answered instead of the expected order.
        await delay(30);
        events.push('push reset answered');
        return undefined;
      }),
      http.post('*/api/v1/customer/auth/logout', () => {
        events.push('logout sent');
        return undefined;
      }),
    );
    const token = await liveToken(verifiedAccountId);
    const { controller } = authDevice({ stored: signedInPrefs({ halvo_token: token }) });
    await controller.logoutUser();
    // The cart reload is the only request here to this path, and it comes after the sign-out on
    // the device, so its arrival marks the end. requestsTo ignores the query, hence no
    // "?for=cart".
    await vi.waitFor(() => expect(requestsTo('/api/v1/customer/config')).toHaveLength(1));
    expect(events).toEqual(['push reset sent', 'push reset answered', 'logout sent']);
  });

  it('signs out in full: the "@" and the logout go with the old bearer, which the server revokes, then none', async () => {
    const token = await liveToken(verifiedAccountId);
    const { controller, apiClient } = authDevice({ stored: signedInPrefs({ halvo_token: token }) });
    const busy: boolean[] = [];
    // Collects the flag at each notification, since after the await it is already back to false
    // and the busy phase could not be seen.
    controller.subscribe(() => busy.push(controller.isLoggingOut));
    await controller.logoutUser();
    await vi.waitFor(() => expect(requestsTo('/api/v1/customer/config')).toHaveLength(1));

    const paths = loggedRequests().map((request) => request.path);
    // These are positions in the order the demo received the requests. A request that never came
    // would give -1 and pass a less-than check, which is why the count and the header checks below
    // are needed too.
    const logout = paths.indexOf('/api/v1/customer/auth/logout');
    const pushReset = paths.indexOf('/api/v1/customer/update/fcm-token');
    const reload = paths.indexOf('/api/v1/customer/config?for=cart');
    expect(pushReset).toBeLessThan(logout);
    expect(logout).toBeLessThan(reload);
    // Clearing the session by itself also sends an "@". In a full sign-out it goes once, ahead of
    // the logout, and is not repeated when the device is cleared.
    expect(requestsTo('/api/v1/customer/update/fcm-token')).toHaveLength(1);
    for (const at of [logout, pushReset]) {
      expect(loggedRequests()[at]?.headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(loggedRequests()[reload]?.headers.authorization).toBe('Bearer null');
    // The server no longer maps the old token to a customer, so a copy of it kept elsewhere would
    // open no account.
    expect(accountOf(bearerRequest(token))).toBeUndefined();
    expect(apiClient.token).toBeUndefined();
    expect(busy[0]).toBe(true);
    expect(controller.isLoggingOut).toBe(false);
  });

  it('signs out on the device when the server refuses the sign-out', async () => {
    // The failure is aimed at the logout path. A customer must not stay signed in on the device
    // because the server could not end its side of the session.
    switches.fault = '500';
    switches.faultPath = '/api/v1/customer/auth/logout';
    const { controller } = authDevice();
    await controller.logoutUser();
    expect(controller.isLoggedIn()).toBe(false);
  });

  // An address with a zone adds the zone's topic to the general one. A device without a push token
  // uploads "@" and still subscribes, and the middle row shows that a guest uploads as well.
  it.each([
    ['an address with a zone', signedInPrefs(), ['customer-zone-9', 'customer'], 'fake-token'],
    ['no address', { guest_id: 'g-1' }, ['customer'], 'fake-token'],
    ['no push token', signedInPrefs(), ['customer-zone-9', 'customer'], '@'],
  ])('uploads the push token with %s', async (_case, stored, subscribed, sent) => {
    const { controller, topics, push } = authDevice({ stored });
    // The expected "@" doubles as the mark of the row whose device has no push token.
    if (sent === '@') push.token = undefined;
    await controller.updateToken();
    expect(topics.subscribedTopics()).toEqual(subscribed);
    expect(requestsTo('/api/v1/customer/update/fcm-token')[0]?.body).toEqual({
      _method: 'put',
      fcm_token: sent,
    });
  });

  // An explicit dial code wins over the configuration. Otherwise the configured ISO code is looked
  // up in the table bound by bindAuth, so BD gives +880. The last row has a configuration without
  // a country and falls back to +1.
  it.each([
    ['BD', {}, '+880'],
    ['US', {}, '+1'],
    ['US', { countryCode: '+44' }, '+44'],
    [undefined, {}, '+1'],
  ])('with the configured country %s, initCountryCode(%j) picks %s', (country, argument, expected) => {
    const { controller } = authDevice({ config: country ? { country_code: country } : {} });
    controller.initCountryCode(argument);
    expect(controller.countryCode).toBe(expected);
  });

  // Here initCountryCode is not called and the configuration source gives undefined, unlike the
  // empty configuration above, so this is the controller's starting value.
  it('starts with the dial code of Bangladesh while no configuration has arrived', () => {
    expect(authDevice().controller.countryCode).toBe('+880');
  });
});

describe('AuthController completing a sign-in', () => {
  // Only a JSON object with a redirect_to inside the app is followed. Its other entries are
  // written over the route's query: categorySlug=old becomes cleaning while x=1 stays. Plain text,
  // broken JSON and foreign addresses lead to the home route.
  it.each([
    ['no redirect', undefined, signedInHomeRoute],
    ['a plain route', '/home', '/'],
    ['the map route', '/pick-map', '/'],
    ['text that is not JSON', '{"redirect_to":', '/'],
    ['a route of another site', JSON.stringify({ redirect_to: 'https://example.com/x' }), '/'],
    [
      'a route with a query and entries over it',
      JSON.stringify({ redirect_to: '/services?categorySlug=old&x=1', categorySlug: 'cleaning' }),
      '/services?categorySlug=cleaning&x=1',
    ],
    ['redirect data without parameters', JSON.stringify({ redirect_to: '/favorite' }), '/favorite'],
  ])('with %s opens the route with nothing below it', async (_case, redirect, route) => {
    const { controller, navigator } = authDevice({ stored: guestPrefs(), stack: ['/', '/sign-in'] });
    expect(await controller._saveTokenAndNavigate(redirect, 'tok-new')).toBe(true);
    // The stack started as home plus sign-in page and ends with one route, so going back cannot
    // return to the sign-in form.
    expect(navigator.stack).toEqual([route]);
    expect(navigator.calls.at(-1)?.[0]).toBe('offAllNamed');
  });

  it('drops cached answers of other accounts before the new token is used, then loads the account', async () => {
    const database = createMemoryDatabase();
    // The scope the new customer will read from, same zone and language. If this entry survived,
    // the previous account's record could be shown as theirs.
    const key = scopedCacheKey(
      { audience: 'customer', zone: 'zone-9', language: 'en' },
      '/api/v1/customer/info',
    );
    await database.insertCacheResponse(
      CacheResponseCompanion.insert({ endPoint: key, header: '{}', response: '{}' }),
    );
    const { controller, apiClient, prefs, portCalls } = authDevice({ stored: guestPrefs() });
    registry.put(AppDatabase, database);
    await controller._saveTokenAndNavigate(undefined, 'tok-new');
    expect(await database.getCacheResponseById(key)).toBeUndefined();
    expect(prefs.getString('halvo_token')).toBe('tok-new');
    expect(apiClient.mainHeaders).toMatchObject({ Authorization: 'Bearer tok-new', zoneId: 'zone-9' });
    // The resets run before the loading starts, so they cannot wipe what was loaded for the new
    // account. Calls after the third are left open.
    expect(portCalls.slice(0, 3)).toEqual(['accountReset', 'refreshCart', 'getAddressList']);
    await vi.waitFor(() => expect(requestsTo('/api/v1/customer/change-language')).toHaveLength(1));
    // The body still names the guest while the header already carries the new token, so the server
    // receives both identities in one request.
    expect(requestsTo('/api/v1/customer/change-language')[0]).toMatchObject({
      body: { guest_id: 'g-1' },
      headers: { authorization: 'Bearer tok-new' },
    });
    await database.close();
  });

  it('remembers the identity and dial code when asked, never the password, and forgets them when not', async () => {
    const { controller } = authDevice({ stored: guestPrefs() });
    controller.initCountryCode({ countryCode: '+44' });
    controller.toggleRememberMe({ value: true });
    await controller._saveTokenAndNavigate(undefined, 'tok-new', {
      emailPhone: 'maren@vesmiro.test',
      password: 'Secret#Pass1',
    });
    expect(controller.getUserNumber()).toBe('maren@vesmiro.test');
    // The web store writes values as JSON, so the raw localStorage text has to be parsed before
    // comparing.
    expect(JSON.parse(window.localStorage.getItem('halvo_user_country_code') ?? 'null')).toBe('+44');
    expect(controller.getUserPassword()).toBe('');
    // Looks through all stored values, because a password saved under some other key would escape
    // the getter checked above.
    expect(Object.values({ ...window.localStorage }).join('\n')).not.toContain('Secret#Pass1');

    // A second sign-in with the mark off must erase what the first one stored, not merely refrain
    // from storing the new identity.
    controller.toggleRememberMe({ value: false });
    await controller._saveTokenAndNavigate(undefined, 'tok-next', { emailPhone: 'x', password: 'y' });
    expect(controller.getUserNumber()).toBe('');
    expect(window.localStorage.getItem('halvo_user_country_code')).toBeNull();
  });

  it('stores nothing for an empty token', async () => {
    const { controller, prefs, navigator } = authDevice({ stored: guestPrefs() });
    // A single space counts as empty. The false result goes with no stored token, no navigation
    // and a message, so the customer remains a guest on the same page.
    expect(await controller._saveTokenAndNavigate(undefined, ' ')).toBe(false);
    expect(prefs.containsKey('halvo_token')).toBe(false);
    expect(navigator.stack).toEqual(['/']);
    expect(lastSnack()?.message).toBe(tr('sign_in_not_completed'));
  });

  // With the record held, the address is stored again with the label "others". Without it the
  // label is null and the record is requested.
  it.each([
    ['the record is held', true, 'others', []],
    ['the record is not loaded yet', false, null, ['getUserInfo']],
  ])('re-stores the current address after a sign-in when %s', async (_case, held, label, calls) => {
    const { controller, userInfoHeld, address, portCalls } = authDevice();
    // The port reads this object at call time, so changing its value works although the port was
    // installed earlier by authDevice.
    userInfoHeld.value = held;
    await controller.updateSavedLocalAddress();
    expect(address()).toEqual({ ...storedAddress, address_label: label });
    expect(portCalls).toEqual(calls);
  });
});

describe('AuthController password sign-in', () => {
  it('signs in with an e-mail address and returns to the asking route', async () => {
    const { controller, navigator, prefs, apiClient } = authDevice({ stored: guestPrefs() });
    const redirect = JSON.stringify({ redirect_to: '/favorite' });
    await controller.login(emails.verified, demoPassword, redirect, 'email');
    const token = prefs.getString('halvo_token') ?? '';
    // Comparing accounts proves that the stored token was really issued to this customer; a check
    // that some token exists would not.
    expect(accountOf(bearerRequest(token))).toBe(verifiedAccountId);
    expect(apiClient.mainHeaders.Authorization).toBe(`Bearer ${token}`);
    expect(navigator.stack).toEqual(['/favorite']);
    expect(controller.isLoading).toBe(false);
    // The stars come from the request log, which hides the password. The real one was sent, as the
    // accepted sign-in shows.
    expect(requestsTo('/api/v1/customer/auth/login')[0]?.body).toEqual({
      email_or_phone: emails.verified,
      password: '***',
      type: 'email',
      guest_id: 'g-1',
    });
  });

  // A refusal shows the server's own words. Without a connection there is no answer to quote, so a
  // translated text is shown.
  it.each([
    ['a refused password', 'none', 'wrong-pass', 'Invalid credentials'],
    ['no connection', 'offline', demoPassword, tr('connection_to_api_server_failed')],
  ])('shows %s and stays a guest', async (_case, fault, password, message) => {
    switches.fault = fault as 'none' | 'offline';
    const { controller, prefs, navigator } = authDevice({ stored: guestPrefs() });
    await controller.login(emails.verified, password, undefined, 'email');
    expect(prefs.containsKey('halvo_token')).toBe(false);
    expect(navigator.stack).toEqual(['/']);
    expect(lastSnack()).toMatchObject({ message, type: 'error' });
    expect(controller.isLoading).toBe(false);
  });

  // The password is right and the answer is a success, but its token is missing, not text, or
  // empty. Storing such a value would make isLoggedIn true for a session that cannot work.
  it.each(['absent', 'notText', 'empty'] as const)(
    'stays a guest when the token is %s',
    async (authToken) => {
      switches.authToken = authToken;
      const { controller, prefs, navigator } = authDevice({ stored: guestPrefs() });
      await controller.login(emails.verified, demoPassword, undefined, 'email');
      expect(prefs.containsKey('halvo_token')).toBe(false);
      expect(navigator.stack).toEqual(['/']);
      expect(lastSnack()?.message).toBe(tr('sign_in_not_completed'));
      expect(controller.isLoading).toBe(false);
    },
  );

  it.each([
    ['a phone', { phone_verification: 1 }, phones.unverifiedPhone, 'phone'],
    ['an e-mail address', { email_verification: 1 }, emails.unverifiedEmail, 'email'],
  ] as const)(
    'sends a code to %s that must verify first and opens the verification page',
    async (_case, flags, identity, type) => {
      // The flag makes the demo insist on a verified identity, so the login is answered with a
      // demand to verify instead of a token.
      switches.config = flags;
      const { controller, navigator, prefs } = authDevice({ stored: guestPrefs() });
      const redirect = JSON.stringify({ redirect_to: '/favorite' });
      await controller.login(identity, demoPassword, redirect, type);
      expect(requestsTo('/api/v1/user/verification/send-otp')[0]?.body).toEqual({
        identity,
        identity_type: type,
        check_user: 1,
      });
      // The navigator holds a path with a query and no host; the base is there only so that URL
      // can parse it.
      const route = new URL(navigator.currentRoute(), testBaseUrl);
      expect(route.pathname).toBe('/verification');
      // The identity is JSON text, so its value includes the quotes, while redirect_to is the bare
      // route taken out of the redirect JSON.
      expect(Object.fromEntries(route.searchParams)).toEqual({
        identity: JSON.stringify(identity),
        identity_type: type,
        redirect_to: '/favorite',
        fromPage: 'verification',
      });
      expect(prefs.containsKey('halvo_token')).toBe(false);
      expect(controller.isLoading).toBe(false);
    },
  );

  it('hands an unverified phone to the verification service when it sends the codes', async () => {
    // Two configurations are in play: this one makes the server demand verification, and the one
    // given to authDevice tells the app to let the verification service send the code.
    switches.config = { phone_verification: 1 };
    const { controller, navigator, phoneAuth } = authDevice({
      stored: guestPrefs(),
      config: { firebase_otp_verification: 1 },
    });
    await controller.login(phones.unverifiedPhone, demoPassword, undefined, 'phone');
    await vi.waitFor(() => expect(navigator.currentRoute()).toContain('/verification'));
    expect(phoneAuth.sentTo).toEqual([phones.unverifiedPhone]);
    expect(navigator.currentRoute()).toContain('fromPage=firebase-otp');
    // The back end must not be asked for a code as well, or the customer would be sent two
    // different ones.
    expect(requestsTo('/api/v1/user/verification/send-otp')).toEqual([]);
  });
});

describe('AuthController codes', () => {
  // With check_user 1 an unknown number is refused, with 0 it gets a code. A recovery request goes
  // to its own path and leaves check_user out of the body although the caller passed 1.
  it.each([
    [SendOtpType.verification, phones.verified, 1, '/api/v1/user/verification/send-otp', true, ''],
    [
      SendOtpType.verification,
      phones.fresh,
      1,
      '/api/v1/user/verification/send-otp',
      false,
      'User not found',
    ],
    [SendOtpType.verification, phones.fresh, 0, '/api/v1/user/verification/send-otp', true, ''],
    [SendOtpType.forgetPassword, phones.verified, 1, '/api/v1/user/forget-password/send-otp', true, ''],
  ] as const)(
    'sends a %s code to %s (check_user %i)',
    async (kind, phone, checkUser, path, success, message) => {
      const { controller } = authDevice({ stored: guestPrefs() });
      const result = await controller.sendVerificationCode(phone, 'phone', kind, { checkUser });
      expect(result).toMatchObject({ isSuccess: success, message });
      const body = requestsTo(path)[0]?.body;
      expect(body).toEqual(
        kind === SendOtpType.verification
          ? { identity: phone, identity_type: 'phone', check_user: checkUser }
          : { identity: phone, identity_type: 'phone' },
      );
    },
  );

  it('reports a server error as such, and a resend runs under its own flag', async () => {
    switches.fault = '500';
    const { controller } = authDevice({ stored: guestPrefs() });
    // Pairs of the loading and resending flags, one for each notification. The exact list shows
    // that a resend leaves isLoading false, so the two states can be displayed separately.
    const flags: Array<[boolean, boolean]> = [];
    controller.subscribe(() => flags.push([controller.isLoading, controller.isResending]));
    const result = await controller.sendVerificationCode(phones.verified, 'phone', SendOtpType.verification, {
      isResend: true,
    });
    expect(result).toMatchObject({ isSuccess: false, message: 'Internal Server Error' });
    expect(flags).toEqual([
      [false, true],
      [false, false],
    ]);
  });

  // An empty origin and otp-login both open the page as firebase-otp, while forget-password keeps
  // its name, because the page has to know whether the code signs in or leads to a new password.
  it.each([
    ['', 'firebase-otp'],
    ['otp-login', 'firebase-otp'],
    ['forget-password', 'forget-password'],
  ])(
    'opens the verification page from the origin "%s" as "%s" once the service sent the code',
    async (fromPage, origin) => {
      const { controller, navigator } = authDevice({ stored: guestPrefs() });
      const result = await controller.sendVerificationCode(phones.fresh, 'phone', SendOtpType.firebase, {
        fromPage,
        checkUser: 0,
      });
      // On this way there is no result to return: the outcome comes from the service later and
      // shows as navigation or a snack bar.
      expect(result).toBeUndefined();
      await vi.waitFor(() => expect(navigator.currentRoute()).toContain(`fromPage=${origin}`));
      expect(controller.isLoading).toBe(false);
    },
  );

  it('keeps the resend mark until the service answered a resend', async () => {
    const { controller, navigator } = authDevice({ stored: guestPrefs() });
    await controller.sendVerificationCode(phones.fresh, 'phone', SendOtpType.firebase, { isResend: true });
    // The call has returned but the service has not answered yet. Clearing the mark here would
    // allow another resend while the first is still open.
    expect(controller.isResending).toBe(true);
    await vi.waitFor(() => expect(controller.isResending).toBe(false));
    expect(navigator.currentRoute()).toContain('/verification');
  });

  // A known code is shown as a translated text of type info. Otherwise the service's message is
  // tidied: underscores become spaces and capitals are lowered after the first, so
  // TOO_MANY_REQUESTS_try later reads "Too many requests try later".
  it.each([
    ['invalid-phone-number', 'bad', tr('please_submit_a_valid_phone_number'), 'info'],
    ['too-many-requests', 'TOO_MANY_REQUESTS_try later', 'Too many requests try later', 'error'],
  ])('shows a failure %s of the service', async (code, message, shown, type) => {
    const { controller, navigator } = authDevice({
      stored: guestPrefs(),
      phoneOutcomes: [{ kind: 'failed', code, message }],
    });
    await controller.sendVerificationCode(phones.fresh, 'phone', SendOtpType.firebase);
    await vi.waitFor(() => expect(lastSnack()).toMatchObject({ message: shown, type }));
    expect(navigator.stack).toEqual(['/']);
    expect(controller.isLoading).toBe(false);
  });

  // The mark needs both a complete code of six characters and a 403. A shorter code or a server
  // error says nothing about a full code being wrong, so those show just the message.
  it.each([
    ['six characters refused with 403', '000000', 'none', true, 'Otp does not match'],
    ['five characters refused with 403', '00000', 'none', false, 'Otp does not match'],
    ['six characters and a server error', '000000', '500', false, 'Internal server error'],
  ])('marks a wrong code only for %s', async (_case, code, fault, marked, message) => {
    switches.fault = fault as 'none' | '500';
    const { controller } = authDevice({ stored: guestPrefs() });
    controller.updateVerificationCode(code);
    await controller.verifyOtpForPhoneOtpLogin(code, phones.verified, undefined);
    expect(controller.isWrongOtpSubmitted).toBe(marked);
    expect(lastSnack()).toMatchObject({ message, type: 'error' });
    // Editing the code removes the mark, so the field does not stay in its error state while a new
    // code is typed.
    controller.updateVerificationCode(`${code}1`);
    expect(controller.isWrongOtpSubmitted).toBe(false);
  });

  it('signs a known number in with its login code', async () => {
    const { controller, navigator, prefs } = authDevice({ stored: guestPrefs() });
    controller.toggleRememberMe({ value: true });
    await controller.verifyOtpForPhoneOtpLogin(demoOtp, phones.verified, undefined);
    expect(accountOf(bearerRequest(prefs.getString('halvo_token') ?? ''))).toBe(verifiedAccountId);
    expect(navigator.stack).toEqual(['/']);
    expect(controller.getUserNumber()).toBe(phones.verified);
  });

  it('keeps the temporary token and the number of a new number out of the address bar', async () => {
    const { controller, navigator, prefs } = authDevice({
      stored: guestPrefs(),
      stack: ['/', '/verification'],
    });
    // The recorded stack holds routes only, so the spy is needed to see the state passed beside
    // the route.
    const offNamed = vi.spyOn(navigator, 'offNamed');
    const redirect = JSON.stringify({ redirect_to: '/favorite' });
    await controller.verifyOtpForPhoneOtpLogin(demoOtp, phones.fresh, redirect);
    // A target can be a plain string or an object with route and state. For a string the typeof
    // checks below yield false, and the expectations fail.
    const target = offNamed.mock.calls[0]?.[0];
    expect(typeof target === 'object' && target.route).toBe(
      `/update-profile?redirect_to=${encodeURIComponent(JSON.stringify('/favorite'))}`,
    );
    expect(typeof target === 'object' && target.state).toMatchObject({
      phone: phones.fresh,
      tempToken: expect.stringMatching(/^temp-/),
    });
    // The temporary token serves to finish the profile and must not be stored as a session token,
    // or the device would count as signed in too early.
    expect(prefs.containsKey('halvo_token')).toBe(false);
  });

  // Both ways of confirming a code end in the same completion step, so an answer without a token
  // has to be caught in each.
  it.each([
    ['login code', (c: AuthController) => c.verifyOtpForPhoneOtpLogin(demoOtp, phones.verified, undefined)],
    [
      'verification code',
      (c: AuthController) =>
        c.verifyOtpForVerificationScreen('verification', phones.verified, 'phone', demoOtp, undefined),
    ],
  ])('leaves a guest when the %s answer carries no token', async (_case, verify) => {
    switches.authToken = 'absent';
    const { controller, prefs, navigator } = authDevice({ stored: guestPrefs() });
    await verify(controller);
    expect(prefs.containsKey('halvo_token')).toBe(false);
    expect(navigator.stack).toEqual(['/']);
    expect(lastSnack()?.message).toBe(tr('sign_in_not_completed'));
    expect(controller.isLoading).toBe(false);
  });

  it('verifies an account and signs it in', async () => {
    const { controller, prefs, navigator } = authDevice({ stored: guestPrefs() });
    await controller.verifyOtpForVerificationScreen(
      'verification',
      emails.unverifiedEmail,
      'email',
      demoOtp,
      undefined,
    );
    expect(accountOf(bearerRequest(prefs.getString('halvo_token') ?? ''))).toBe(unverifiedEmailAccountId);
    expect(navigator.stack).toEqual(['/']);
    // The success message is the first one queued, whatever else the sign-in may add after it.
    expect(snackBarQueue.all()[0]).toMatchObject({ message: 'Successfully verified', type: 'success' });
  });

  // With a page below, the verification page is closed and that page shows again. Opened directly,
  // it has nothing to return to, so the profile page takes its place.
  it.each([
    ['a page below', ['/profile-edit', '/verification'], ['/profile-edit']],
    ['nothing below', ['/verification'], ['/profile-edit']],
  ])('goes back to the profile after a profile code with %s', async (_case, stack, after) => {
    const token = await liveToken(unverifiedPhoneAccountId);
    const { controller, navigator, portCalls, prefs } = authDevice({
      stored: signedInPrefs({ halvo_token: token }),
      stack,
    });
    await controller.verifyOtpForVerificationScreen(
      'profile',
      phones.unverifiedPhone,
      'phone',
      demoOtp,
      undefined,
    );
    expect(navigator.stack).toEqual(after);
    expect(portCalls).toEqual(['getUserInfo']);
    // Confirming a profile number belongs to the running session: the record is fetched again, but
    // the token stays the one the customer already had.
    expect(prefs.getString('halvo_token')).toBe(token);
  });

  it('signs in with a code of the verification service, checked against its session', async () => {
    const { controller, prefs } = authDevice({ stored: guestPrefs() });
    // Has the demo send a code as the service would, which creates the session that the back end
    // later checks the code against.
    const session = await (
      await fetch(`${testBaseUrl}/__demo/phone-auth/send-code`, {
        method: 'POST',
        body: JSON.stringify({ phone: phones.verified }),
      })
    ).json();
    await controller.verifyOtpForFirebaseOtp(
      demoOtp,
      'firebase-otp',
      phones.verified,
      undefined,
      session.verification_id,
    );
    expect(accountOf(bearerRequest(prefs.getString('halvo_token') ?? ''))).toBe(verifiedAccountId);
    expect(requestsTo('/api/v1/user/verification/firebase-auth-verify')[0]?.body).toEqual({
      sessionInfo: session.verification_id,
      phoneNumber: phones.verified,
      code: demoOtp,
      user_type: 'customer',
      guest_id: 'g-1',
    });
  });

  it('goes on to the new password after a recovery code of the verification service', async () => {
    // Replaces the demo's answer with a success that has no content. The session id s-1 was never
    // created, and a recovery needs no token in the answer.
    server.use(
      http.post('*/api/v1/user/verification/firebase-auth-verify', () =>
        HttpResponse.json({ response_code: 'default_200', content: null }),
      ),
    );
    const { controller, navigator, prefs } = authDevice({
      stored: guestPrefs(),
      stack: ['/', '/verification'],
    });
    const offNamed = vi.spyOn(navigator, 'offNamed');
    await controller.verifyOtpForFirebaseOtp(demoOtp, 'forget-password', phones.verified, undefined, 's-1');
    const target = offNamed.mock.calls[0]?.[0];
    expect(typeof target === 'object' && target.route).toMatch(/^\/change-password\?/);
    // Everything the password change needs travels in the navigation state, so the code need not
    // appear in the address. is_firebase_otp 1 tells which kind of code it is.
    expect(typeof target === 'object' && target.state).toEqual({
      resetJson: {
        identity: phones.verified,
        identity_type: 'phone',
        otp: demoOtp,
        from_url: 0,
        is_firebase_otp: 1,
      },
    });
    expect(prefs.containsKey('halvo_token')).toBe(false);
  });

  // The third identity lacks the leading plus and is refused as a phone number although the code
  // itself is right.
  it.each([
    ['the right code', emails.verified, 'email', demoOtp, true, 'successfully_verified'],
    ['a wrong code', emails.verified, 'email', '999999', false, 'OTP does not match'],
    ['an invalid identity', '4165550101', 'phone', demoOtp, false, 'The identity is not a valid phone.'],
  ] as const)('verifies a recovery code: %s', async (_case, identity, type, code, success, message) => {
    const { controller } = authDevice({ stored: guestPrefs() });
    controller.updateVerificationCode(code);
    const result = await controller.verifyOtpForForgetPasswordScreen(identity, type, code, {
      fromOutsideUrl: true,
    });
    expect(result).toMatchObject({ isSuccess: success, message });
    // For a code that came through a link from outside, a failure counts as an expired link and a
    // success clears that state.
    expect(controller.forgetPasswordUrlSessionExpired).toBe(!success);
    // Even 999999, a full six characters, leaves the wrong-code mark off on this path; the failure
    // is reported through the result and the expired flag.
    expect(controller.isWrongOtpSubmitted).toBe(false);
    expect(controller.isLoading).toBe(false);
  });
});
