/*
 * Drives the location-access page through its buttons and checks what the user ends up with: the
 * stored address, the route opened, the message shown and the loader gone. A kit rebuilt before
 * each test supplies a fake geolocation, navigator and store, while zone lookups go to the demo
 * server. Tests set the permission, position or server fault first, then render and tap. The last
 * group also signs in and replaces the saved-address operations on the controller.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoZones, outsideEveryZone } from '../../../../demo/fixtures/zones.ts';
import { switches } from '../../../../demo/state.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { parseRoute } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AppConstants } from '../../../util/AppConstants';
import { AccessLocationScreen } from './AccessLocationScreen';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from './locationPages.testKit';

const server = useDemoServer();
/**
 * The order matters: the first demo zone is used as harbourfront and the second as northgate. The
 * cast only tells the compiler that both exist.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];

let kit: LocationPagesKit;
// The tap guard is shared by the whole app: each test starts well after the last accepted tap.
let clock = Date.parse('2026-03-01T10:00:00Z');

beforeEach(() => {
  // Moves on by a minute per test and is never set back, which is far beyond the guard's 3
  // seconds.
  clock += 60_000;
  // Only Date is faked. Real timers keep running, and waitFor and the demo server's answers depend
  // on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  kit = setUpLocationPages();
});

afterEach(() => {
  vi.useRealTimers();
  // The signed-in tests replace the session, which outlives a single test, so it is set again
  // here.
  setSession();
  tearDownLocationPages();
});

/**
 * The returned array keeps filling as requests start, so call this before the tap and read the
 * array at the end.
 */
function zoneRequests(): string[] {
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/get-zone-id')) urls.push(request.url);
  });
  return urls;
}

/**
 * A function because the button exists only after rendering, and each call looks it up again.
 */
const currentLocationButton = () => screen.getByRole('button', { name: tr('use_current_location') });

describe('the location-access page of a guest', () => {
  it('explains why a location is needed and lists no addresses', () => {
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    expect(screen.getByRole('heading', { name: tr('set_location') })).toBeTruthy();
    expect(screen.getByRole('heading', { name: tr('find_services_near_you') })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('uses the current location: the zone is resolved, saved with the address and the asked route opens', async () => {
    // A point in the second demo zone, so the northgate id expected below cannot come from the
    // kit's usual position, which resolves to harbourfront.
    kit.geolocation.position = { latitude: 43.7615, longitude: -79.4111 };
    const urls = zoneRequests();
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    fireEvent.click(currentLocationButton());
    // A second tap within the guard's 3 seconds starts nothing.
    fireEvent.click(currentLocationButton());

    // Opening the route is waited for before the store, headers and topics are read, as those
    // checks do not wait themselves.
    await waitFor(() => expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/cart']));
    expect(kit.stored()).toMatchObject({ zoneId: northgate.id, lat: '43.7615', lon: '-79.4111' });
    expect(kit.apiClient.mainHeaders.zoneId).toBe(northgate.id);
    expect(kit.topics.subscribedTopics()).toContain(`zone_${northgate.id}_customer`);
    expect(overlay.state().loaderVisible).toBe(false);
    // One current-location lookup, the page's check and the saving's own lookup.
    expect(urls).toHaveLength(3);
  });

  it('without a route to continue to, lands on the home route', async () => {
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    await waitFor(() => expect(kit.stored()?.zoneId).toBe(harbourfront.id));
    // The whole route is compared as text, so 'null' here is the literal word in the query.
    expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/home?page=home&address=&showDialog=null']);
  });

  it('outside every zone shows the server message and saves nothing', async () => {
    // Spread into a new object, so nothing done to the kit's position can change the shared
    // fixture.
    kit.geolocation.position = { ...outsideEveryZone };
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    fireEvent.click(currentLocationButton());
    await waitFor(() =>
      expect(snackBarQueue.current()?.message).toBe('Service is not available in this area'),
    );
    // A message without a type counts as an error here; only another explicit type would fail.
    expect(snackBarQueue.current()?.type ?? 'error').toBe('error');
    expect(kit.stored()).toBeUndefined();
    expect(overlay.state().loaderVisible).toBe(false);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('without a device fix says so and saves nothing, not even the default position', async () => {
    // Permission is left as the kit sets it; only the position is missing, which separates this
    // case from a refusal.
    kit.geolocation.position = undefined;
    const urls = zoneRequests();
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    fireEvent.click(currentLocationButton());
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe(tr('could_not_get_your_location')));
    expect(kit.stored()).toBeUndefined();
    // No lookup at all may have started: a request here would mean that some fallback position was
    // tried.
    expect([urls, kit.navigator.calls]).toEqual([[], []]);
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('keeps the previous address when the zone lookup fails', async () => {
    const previous = new AddressModel({
      address: 'Old place',
      lat: '43.6532',
      lon: '-79.3832',
      zoneId: harbourfront.id,
    });
    storeCurrentAddress(kit.prefs, previous);
    // Kept as raw text, so a rewrite that altered even one field, such as the zone, would show up
    // below.
    const storedBefore = kit.prefs.getString(AppConstants.userAddress);
    kit.geolocation.position = { latitude: 43.7615, longitude: -79.4111 };
    // The fault is limited to the zone path, so other requests still work and the lookup alone
    // causes the failure.
    Object.assign(switches, { fault: '500', faultPath: '/api/v1/customer/config/get-zone-id' });
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    fireEvent.click(currentLocationButton());
    // Any message will do; the point is that the attempt has ended before the store is compared.
    await waitFor(() => expect(snackBarQueue.current()).toBeDefined());
    expect(kit.prefs.getString(AppConstants.userAddress)).toBe(storedBefore);
    expect(overlay.state().loaderVisible).toBe(false);
    expect(kit.navigator.calls).toEqual([]);
  });
});

describe('location permission', () => {
  it('asks when not yet allowed and stops with a hint when refused', async () => {
    kit.geolocation.permission = 'denied';
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe(tr('you_have_to_allow')));
    // One request and no position read show the order: permission is settled first, and a refusal
    // ends the attempt there.
    expect(kit.geolocation.permissionRequests).toBe(1);
    expect(kit.geolocation.positionReads).toBe(0);
    expect(kit.stored()).toBeUndefined();
  });

  it('shows the loader while the browser is asked, and the hint once it answers; "set_from_map" stays', async () => {
    kit.geolocation.permission = 'denied';
    // Holds the resolver of the pending request. It starts as a no-op so that it can be called
    // before a request has replaced it.
    let answer: (permission: 'denied') => void = () => {};
    // Replaces the kit's immediate answer with a promise that stays open until the test calls
    // answer, which gives time to observe the loader.
    kit.geolocation.requestPermission = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    // Must be seen before answering, because the answer takes the loader away again.
    await waitFor(() => expect(overlay.state().loaderVisible).toBe(true));
    answer('denied');
    await waitFor(() => expect(overlay.state().loaderVisible).toBe(false));
    expect(snackBarQueue.current()?.message).toBe(tr('you_have_to_allow'));
    expect(screen.getByRole('button', { name: tr('set_from_map') })).toBeTruthy();
  });

  it('refused for good opens the dialog that says where to allow it; settings goes there and closes it', async () => {
    kit.geolocation.permission = 'deniedForever';
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(tr('you_denied_location_permission'))).toBeTruthy();
    expect(kit.geolocation.positionReads).toBe(0);
    // Unlike 'denied', a lasting refusal is not asked about again: the dialog takes the place of
    // the request.
    expect(kit.geolocation.permissionRequests).toBe(0);

    fireEvent.click(within(dialog).getByRole('button', { name: tr('settings') }));
    await waitFor(() => expect(kit.geolocation.settingsOpened).toBe(1));
    // The dialog closes after the settings call, so its absence is waited for separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.stored()).toBeUndefined();
    // No hint follows, since the settings page did open; the next test covers the case where it
    // cannot.
    expect(snackBarQueue.current()).toBeUndefined();
  });

  it('where no settings page can open, says where to allow location instead', async () => {
    kit.geolocation.permission = 'deniedForever';
    // The same tap on settings now fails to open anything, so the page has to put the way there
    // into words.
    kit.geolocation.canOpenSettings = false;
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: tr('settings') }));
    await waitFor(() =>
      expect(snackBarQueue.current()).toMatchObject({
        message: tr('allow_location_in_browser_settings'),
        type: 'info',
      }),
    );
  });

  it('an answer of "cannot tell" lets the lookup run', async () => {
    kit.geolocation.permission = 'unableToDetermine';
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    fireEvent.click(currentLocationButton());
    // A stored zone proves the whole lookup ran; only 'denied' and 'deniedForever' hold it back in
    // these tests.
    await waitFor(() => expect(kit.stored()?.zoneId).toBe(harbourfront.id));
  });
});

describe('set from map', () => {
  // Each row gives the page's inputs, then the page and route flag expected in the pick-map
  // address. The flag is 'true' only where a route was passed; sign-up and the page's own path are
  // stand-by targets with 'false'.
  it.each([
    ['the route being opened', { fromSignUp: false, route: '/cart' }, '/cart', 'true'],
    ['the sign-up flow', { fromSignUp: true }, '/sign-up', 'false'],
    ['its own route', { fromSignUp: false }, '/access-location', 'false'],
  ])('opens the pick map for %s', (_case, inputs, page, routeFlag) => {
    renderWithProviders(<AccessLocationScreen {...inputs} />);
    fireEvent.click(screen.getByRole('button', { name: tr('set_from_map') }));
    // Takes the first navigation. The empty fallback keeps the destructuring valid when nothing
    // was opened, and the next check then fails clearly.
    const [kind, route] = kit.navigator.calls[0] ?? [];
    expect(kind).toBe('toNamed');
    const { path, params } = parseRoute(route ?? '');
    expect(path).toBe('/pick-map');
    // The values are compared as text because they were parsed back out of a route: 'false', not
    // false.
    expect(params).toMatchObject({ page, route: routeFlag, checkout: 'false', zone: '' });
  });
});

describe('the location-access page of a signed-in customer', () => {
  // Neither address has a zone id. The first lies at the point used for northgate above; the
  // second is the one the tests store as current.
  const saved = [
    new AddressModel({
      id: '7',
      addressLabel: 'office',
      address: 'Birchmount Avenue 410',
      lat: '43.7615',
      lon: '-79.4111',
    }),
    new AddressModel({
      id: '9',
      addressLabel: 'home',
      address: 'Harbour Lane 12',
      lat: '43.6405',
      lon: '-79.3778',
    }),
  ];

  /** Signs in and stands in for the saved-address operations, so the list and the selection are the test's. */
  function signedIn(list: AddressModel[] | undefined) {
    kit.prefs.setString(AppConstants.token, 'token');
    // Login is read from the token on each call, so it follows the store instead of being fixed at
    // true.
    setSession({ isLoggedIn: () => kit.prefs.containsKey(AppConstants.token), clearSharedData: () => {} });
    // Returned while still empty and filled by later taps, so the caller sees selections made
    // after this function ends.
    const selected: Array<[string | undefined, boolean | undefined]> = [];
    // Overrides the two methods on this controller instance only; the kit builds another for the
    // next test.
    Object.assign(kit.controller, {
      getAddressList: async () => {
        // The list is set before update is called, so whatever update triggers already finds it.
        kit.controller.addressList = list;
        kit.controller.update();
      },
      setAddressIndex: async (address: AddressModel, options?: { fromAddressScreen?: boolean }) => {
        // Records the flag as passed, so an omitted option appears as undefined and can be told
        // from an explicit false.
        selected.push([address.id, options?.fromAddressScreen]);
        kit.controller.selectedAddress = address;
        return true;
      },
    });
    return selected;
  }

  it('lists the saved addresses, the current one marked, and a tap makes one current without a zone check', async () => {
    // Stored without a zone id. The test below stores the same address with one and is asked about
    // the cart.
    storeCurrentAddress(kit.prefs, saved[1] as AddressModel);
    const selected = signedIn(saved);
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    const list = await screen.findByRole('list', { name: tr('saved_address') });
    const rows = within(list).getAllByRole('button');
    // textContent joins label and address without a space, hence the missing gap in the expected
    // text.
    expect(rows.map((row) => row.textContent)).toEqual([
      `${tr('office')}Birchmount Avenue 410`,
      `${tr('home')}Harbour Lane 12`,
    ]);
    expect(rows[1]?.getAttribute('aria-current')).toBe('true');
    expect(screen.queryByRole('heading', { name: tr('find_services_near_you') })).toBeNull();

    fireEvent.click(rows[0] as HTMLElement);
    await waitFor(() => expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/cart']));
    // Exactly one selection, with the flag explicitly false; a second call or a missing option
    // would fail.
    expect(selected).toEqual([['7', false]]);
    // The tapped address came without a zone, so the northgate id must have been found while it
    // was being made current.
    expect(kit.stored()).toMatchObject({ id: '7', zoneId: northgate.id });
  });

  it('a cart-reset question dismissed without an answer takes the loader away and keeps the address', async () => {
    // With harbourfront as its zone, moving to the first address, which lies in northgate, is a
    // change of zone and brings up the cart question.
    const current = (saved[1] as AddressModel).copyWith({ zoneId: harbourfront.id });
    storeCurrentAddress(kit.prefs, current);
    const storedBefore = kit.prefs.getString(AppConstants.userAddress);
    signedIn(saved);
    renderWithProviders(<AccessLocationScreen fromSignUp={false} route="/cart" />);
    const list = await screen.findByRole('list', { name: tr('saved_address') });
    fireEvent.click(within(list).getAllByRole('button')[0] as HTMLElement);

    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(tr('if_you_change_location'))).toBeTruthy();
    // The loader is still up while the question is open, so dismissing the sheet has to end it as
    // well.
    expect(overlay.state().loaderVisible).toBe(true);
    // Escape closes the sheet without either answer, a third outcome next to yes and no.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(overlay.state().loaderVisible).toBe(false));
    // Compared as raw text: the tapped address must not have been written before the question was
    // settled.
    expect(kit.prefs.getString(AppConstants.userAddress)).toBe(storedBefore);
    expect(kit.navigator.calls).toEqual([]);
  });

  // An undefined list means it has not arrived, an empty one that it arrived with nothing in it.
  // The lookups are functions because the table is built before anything is rendered.
  it.each([
    ['shows a spinner until the list arrives', undefined, () => screen.getByRole('progressbar')],
    ['says so when nothing is saved', [], () => screen.getByText(tr('no_saved_address_found'))],
  ])('%s', async (_case, list, find) => {
    // Comes before rendering, so the page finds the session and the replaced list loading from its
    // first render.
    signedIn(list);
    renderWithProviders(<AccessLocationScreen fromSignUp={false} />);
    await waitFor(() => expect(find()).toBeTruthy());
  });
});
