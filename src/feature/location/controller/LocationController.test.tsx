/*
 * Runs the location controller against a demo server, with preferences in memory and fakes for
 * geolocation, push topics, the map and navigation. Each test gets a fresh set from build, steers
 * the answers through server handlers, fault switches or the fakes' own fields, and then checks
 * the controller's fields, the stored address and what the fakes recorded. The fakes and the
 * navigator are installed in shared module-level holders, so they have to be removed again after
 * each test. Several tests hold one answer back on purpose to fix the order in which overlapping
 * calls finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail, ok } from '../../../../demo/api.ts';
import { demoPlaces } from '../../../../demo/fixtures/places.ts';
import { demoZones, outsideEveryZone } from '../../../../demo/fixtures/zones.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { AddressModel } from '../../../common/models/AddressModel';
import type { ConfigContent } from '../../../common/models/ConfigModel';
import { resetLocationNeighbours, setLocationNeighbours } from '../../../common/ports/locationNeighbours';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { type Navigator, navigation, type RouteLike } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { FakeGeolocation } from '../../../platform/geolocation/FakeGeolocation';
import type { LocationPermission } from '../../../platform/geolocation/Geolocation';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import { FakeMapController } from '../../../platform/map/FakeMapView';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { FakePushTopics, pushTopicsPlatform } from '../../../platform/pushTopics/PushTopics';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AppConstants } from '../../../util/AppConstants';
import { LocationRepo } from '../repo/LocationRepo';
import { LocationController } from './LocationController';

/**
 * Handlers added with server.use take precedence over the ones already there, so a test replaces a
 * single endpoint while the others go on answering.
 */
const server = useDemoServer();

/**
 * The cast tells the compiler that both entries exist and checks nothing at run time, so the
 * fixture must keep at least two zones in this order.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];
/**
 * Text, because getZone and the address model are given coordinates as text; camera targets below
 * use the same point as the numbers 43.6532 and -79.3832.
 */
const harbourPoint = { lat: '43.6532', lon: '-79.3832' };
const northPoint = { lat: '43.7615', lon: '-79.4111' };
const outsidePoint = { lat: String(outsideEveryZone.latitude), lon: String(outsideEveryZone.longitude) };

/**
 * Brings both forms of a route, plain text or an object with a route field, down to text so that
 * recorded routes can be compared directly.
 */
const routeText = (route: RouteLike) => (typeof route === 'string' ? route : route.route);

interface Setup {
  controller: LocationController;
  prefs: PreferenceStore;
  apiClient: ApiClient;
  topics: FakePushTopics;
  geolocation: FakeGeolocation;
  /**
   * Push, replace and clear-the-stack navigation all land in this list in call order, so a test
   * sees the target but not which kind was used.
   */
  routes: string[];
  /**
   * An object rather than a bare number, because tests destructure the setup: a copied number
   * would stay at 0 while the navigator counts on.
   */
  backs: { count: number };
}

/**
 * Filled before each test, so read it inside a test body; at the time the describe blocks run it
 * is still unset.
 */
let setup: Setup;

/**
 * Without an argument the controller's configuration getter returns undefined, which is how most
 * tests run; pass a partial configuration when the path under test reads from it.
 */
function build(config?: Partial<ConfigContent>): Setup {
  const prefs = createMemoryPreferenceStore();
  // The client and the repo share this one preference store, and the repo gets this same client,
  // so what the controller saves can be checked through either.
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const controller = new LocationController(
    new LocationRepo(apiClient, prefs),
    () => config as ConfigContent,
  );
  const topics = new FakePushTopics();
  const geolocation = new FakeGeolocation();
  // These holders keep the latest fake, so a test that calls build again must read the fakes from
  // the new setup; those made before the test are no longer in use.
  pushTopicsPlatform.use(topics);
  geolocationPlatform.use(geolocation);
  const routes: string[] = [];
  const backs = { count: 0 };
  const navigator: Navigator = {
    // Back only raises a counter and removes nothing from the list, so the last route recorded
    // stays the current one.
    currentRoute: () => routes[routes.length - 1] ?? '/',
    toNamed: (route) => routes.push(routeText(route)),
    offNamed: (route) => routes.push(routeText(route)),
    offAllNamed: (route) => routes.push(routeText(route)),
    back: () => {
      backs.count++;
    },
    canPop: () => true,
  };
  navigation.attach(navigator);
  return { controller, prefs, apiClient, topics, geolocation, routes, backs };
}

/**
 * Writes the preference directly, past the controller, so a test can start with a current address
 * without causing a zone lookup, a topic change or a navigation.
 */
function storeCurrent(prefs: PreferenceStore, address: AddressModel): void {
  prefs.setString(AppConstants.userAddress, JSON.stringify(address.toJson()));
}

/**
 * Leaves zoneId out; a test that needs an address with a known zone adds it through copyWith. The
 * address text serves to tell the old address from the new one in the checks.
 */
function picked(point: { lat: string; lon: string }, address = 'Picked place'): AddressModel {
  return new AddressModel({ addressType: 'others', addressLabel: 'home', address, ...point });
}

/** A gate a handler waits on, so that a test decides which answer arrives first. */
function gate() {
  // Satisfies the type checker until the promise executor replaces it. The executor runs
  // synchronously, so by the return below open is the real resolver. A handler waiting on opened
  // does not answer until the test calls it.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

beforeEach(() => {
  setup = build();
});

// Neighbours set by one test would otherwise decide the next one: a cartHasItems left at true
// could bring up the change question in a test that expects none.
afterEach(() => {
  navigation.attach(undefined);
  pushTopicsPlatform.use(undefined);
  geolocationPlatform.use(undefined);
  resetLocationNeighbours();
});

describe('zone lookup', () => {
  it('finds the zone of a point inside it, with the service count sent as a number or as text', async () => {
    const { controller } = setup;
    const inside = await controller.getZone(harbourPoint.lat, harbourPoint.lon);
    // toMatchObject compares types as well, so a count left as the text '24' would fail here.
    expect(inside).toMatchObject({ isSuccess: true, zoneId: harbourfront.id, availableServicesCount: 24 });
    expect([controller.inZone, controller.zoneId, controller.isBusy]).toEqual([true, harbourfront.id, false]);

    const north = await controller.getZone(northPoint.lat, northPoint.lon);
    expect(north).toMatchObject({ zoneId: northgate.id, availableServicesCount: 9 });
  });

  it('reports a point outside every zone with the server message and keeps the last zone id', async () => {
    const { controller } = setup;
    // This first lookup matters: without it there would be no earlier zone id for the controller
    // to keep.
    await controller.getZone(harbourPoint.lat, harbourPoint.lon);
    const outside = await controller.getZone(outsidePoint.lat, outsidePoint.lon);
    // lookupFailed is false because the server did answer; the point merely lies in no zone. That
    // is kept apart from a request that got no usable answer.
    expect(outside).toMatchObject({
      isSuccess: false,
      zoneId: '',
      availableServicesCount: 0,
      lookupFailed: false,
    });
    expect(outside.message).toBe('Service is not available in this area');
    // The returned zoneId is empty while the controller still holds the harbour zone's id, so
    // inZone, not a filled zoneId, tells whether the last point was covered.
    expect([controller.inZone, controller.zoneId]).toEqual([false, harbourfront.id]);
  });

  it.each([
    ['7', 7],
    ['7.5', 0],
    [undefined, 0],
  ])('reads a service count of %s as %d', async (count, expected) => {
    // For undefined the field is left out of the answer altogether. '7' becomes 7, while '7.5' is
    // not cut down to 7 but counts as unreadable and gives 0.
    server.use(
      http.get(api('/api/v1/customer/config/get-zone-id'), () =>
        ok({ zone: { id: 'z' }, ...(count === undefined ? {} : { available_services_count: count }) }),
      ),
    );
    expect((await setup.controller.getZone('1.0', '2.0')).availableServicesCount).toBe(expected);
  });

  it('sends only the configuration headers', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(api('/api/v1/customer/config/get-zone-id'), ({ request }) => {
        // Kept for checking after the call, since an expectation that throws inside a handler
        // would reach the controller as a failed response instead of failing the test directly.
        headers = request.headers;
        return ok({ zone: { id: 'z' } });
      }),
    );
    await setup.controller.getZone('1.0', '2.0');
    // The zoneId header carries this fixed word and not the id of a zone, and neither a login nor
    // a guest id is sent along.
    expect(headers?.get('zoneId')).toBe('configuration');
    expect(headers?.has('Authorization')).toBe(false);
    expect(headers?.has('guest_id')).toBe(false);
  });
});

describe('current location', () => {
  it('uses the configured default, not the stored address, when permission is refused', async () => {
    // The setup is built anew because the configuration is handed over at construction. The
    // address must be stored after this, or it would go into the discarded preferences.
    setup = build({
      defaultLocation: { latitude: 43.7, longitude: -79.4 } as ConfigContent['defaultLocation'],
    });
    // A decoy: if the stored address were used, the result would read 43.7615 instead of the
    // configured 43.7.
    storeCurrent(setup.prefs, picked(northPoint));
    setup.geolocation.permission = 'deniedForever';
    const result = await setup.controller.getCurrentLocation(true);
    expect([result.lat, result.lon]).toEqual(['43.7', '-79.4']);
    // The first argument selects where the result goes: true makes it chosenAddress, false makes
    // it pickAddress, as the next test shows. toBe demands the very same object.
    expect(setup.controller.chosenAddress).toBe(result);
  });

  it('falls back to the built-in position without a device fix or configuration', async () => {
    // Takes away the device fix, and this setup has no configuration either, so only the built-in
    // position is left. That point lies in the harbour zone, hence the zone id expected below.
    setup.geolocation.position = undefined;
    const result = await setup.controller.getCurrentLocation(false);
    expect([result.lat, result.lon]).toEqual(['43.6532', '-79.3832']);
    expect(result).toMatchObject({ addressType: 'others', addressLabel: 'home', zoneId: harbourfront.id });
    expect(setup.controller.pickAddress).toBe(result);
    expect([setup.controller.buttonDisabled, setup.controller.isLocating]).toEqual([false, false]);
  });

  it('yields nothing and changes nothing without a fix when the position is to be saved', async () => {
    const { controller, geolocation } = setup;
    geolocation.position = undefined;
    const before = controller.chosenAddress;
    const requests: string[] = [];
    // Records the address of each request the server intercepts from here on, so the empty list at
    // the end proves that no zone or geocode lookup was started.
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    // requirePosition switches off the fallback seen in the previous test: without a fix the call
    // returns undefined and chosenPosition stays at 0, 0 instead of taking the built-in position.
    const result = await controller.getCurrentLocation(true, {
      deviceCurrentLocation: true,
      requirePosition: true,
    });
    expect(result).toBeUndefined();
    expect(controller.chosenAddress).toBe(before);
    expect(controller.chosenPosition).toEqual({ latitude: 0, longitude: 0 });
    expect([controller.isLocating, requests]).toEqual([false, []]);
  });

  it('holds nothing while the device is asked: the map centre resolves meanwhile, and a late answer wins', async () => {
    const { controller, geolocation } = setup;
    let answer: (permission: LocationPermission) => void = () => {};
    // With the permission at 'denied' the controller goes on to ask for it, which is the step this
    // test holds open; 'deniedForever' is the refused case used above.
    geolocation.permission = 'denied';
    geolocation.requestPermission = () =>
      new Promise((resolve) => {
        answer = (permission) => {
          // Set before the promise resolves, so that code checking the permission again after the
          // request sees the same answer.
          geolocation.permission = permission;
          resolve(permission);
        };
      });
    geolocation.position = { latitude: 43.7615, longitude: -79.4111 };
    // Not awaited: the call stays parked on the permission question while the camera stop below
    // runs to its end.
    const located = controller.getCurrentLocation(false);

    await controller.updatePosition({ target: { latitude: 43.6532, longitude: -79.3832 }, zoom: 16 });
    expect([controller.isLocating, controller.inZone, controller.buttonDisabled]).toEqual([
      false,
      true,
      false,
    ]);
    expect(controller.pickAddress.address).toContain('Lantern Square');

    // The position that comes last is where the camera goes, so it becomes the pick.
    answer('whileInUse');
    await located;
    // The pick moves from 43.6532 in the harbour zone to the device's 43.7615 in the northern one,
    // although the camera stop had already settled.
    expect(controller.pickPosition).toEqual({ latitude: 43.7615, longitude: -79.4111 });
    expect([controller.pickAddress.zoneId, controller.isLocating]).toEqual([northgate.id, false]);
  });

  it('uses the stored position when the device has a fix and the device position is not asked for', async () => {
    // The stored point lies in the northern zone and the fake device's default position in the
    // harbour zone, so the zone of each result reveals which source was used.
    storeCurrent(setup.prefs, picked(northPoint));
    const result = await setup.controller.getCurrentLocation(false);
    expect(result.zoneId).toBe(northgate.id);
    const device = await setup.controller.getCurrentLocation(false, { deviceCurrentLocation: true });
    expect(device.zoneId).toBe(harbourfront.id);
  });
});

describe('reverse geocoding', () => {
  function geocodeAnswer(content: unknown) {
    server.use(http.get(api('/api/v1/customer/config/geocode-api'), () => ok(content)));
  }

  it('takes the parts by type, later parts winning, and the city only from a political locality', async () => {
    geocodeAnswer({
      status: 'OK',
      results: [
        {
          formatted_address: '5 Second Street, Marlowe Bay',
          address_components: [
            { long_name: 'First Street', types: ['route'] },
            { long_name: 'Second Street', types: ['route'] },
            { long_name: 'Old Town', types: ['locality'] },
            { long_name: '5', types: ['street_number'] },
            { long_name: 'ignored' },
          ],
        },
      ],
    });
    // Two parts have the type route, so 'Second Street' replaces 'First Street'. 'Old Town' is a
    // locality without the type political and sets no city, and the part with no types at all is
    // passed over without an error.
    const address = await setup.controller.getAddressFromGeocode({ latitude: 1, longitude: 2 });
    expect(address).toMatchObject({
      address: '5 Second Street, Marlowe Bay',
      street: 'Second Street',
      house: '5',
    });
    expect(address.city).toBeUndefined();
  });

  it('gives "Unknown Location Found" when the server cannot tell', async () => {
    const outside = await setup.controller.getAddressFromGeocode(outsideEveryZone);
    // The fallback comes back as ordinary address text and not as a rejection, so a caller gets an
    // address object in this case too.
    expect(outside.address).toBe('Unknown Location Found');
  });
});

describe('saving a picked location', () => {
  it('saves the first address, joins its zone topic and sends its zone with later requests', async () => {
    const { controller, topics, routes, apiClient } = setup;
    // Nothing is stored yet, so there is no zone to leave: the address is saved without a question
    // and the only topic call is a subscribe.
    const outcome = await controller.saveAddressAndNavigate(picked(harbourPoint), undefined, true);
    expect(outcome).toBe('saved');
    expect(controller.getUserAddress()).toMatchObject({ zoneId: harbourfront.id, availableServiceCount: 24 });
    expect(topics.calls).toEqual([{ action: 'subscribe', topic: `zone_${harbourfront.id}_customer` }]);
    // Leaving out the page, the second argument, leads to the home route.
    expect(routes).toEqual(['/home?page=home&address=&showDialog=null']);

    let zoneHeader: string | null = null;
    // A request unrelated to locations, sent through the same client, shows that saving changed
    // the client's headers and not only the stored address.
    server.use(
      http.get(api('/api/v1/probe'), ({ request }) => {
        zoneHeader = request.headers.get('zoneId');
        return HttpResponse.json({});
      }),
    );
    await apiClient.getData('/api/v1/probe');
    expect(zoneHeader).toBe(harbourfront.id);
  });

  it('keeps the cart and the topic when the zone stays the same', async () => {
    const { controller, prefs, topics, routes } = setup;
    // The cart has items and still no question comes up, because the stored and the picked zone
    // are the same and the save does not come from the address dialog.
    setLocationNeighbours({ cartHasItems: () => true });
    storeCurrent(prefs, picked(harbourPoint, 'Old').copyWith({ zoneId: harbourfront.id }));
    await controller.saveAddressAndNavigate(picked(harbourPoint, 'New'), '/cart', true);
    expect(topics.calls).toEqual([]);
    expect(controller.getUserAddress()?.address).toBe('New');
    expect(routes).toEqual(['/cart']);
  });

  it('asks before a zone change; yes moves the topic, saves and then empties the cart', async () => {
    const { controller, prefs, topics, routes } = setup;
    const removeAllCartItems = vi.fn(async () => {});
    // An empty cart shows that the change of zone alone is enough to bring up the question.
    setLocationNeighbours({ cartHasItems: () => false, removeAllCartItems });
    const previous = picked(harbourPoint, 'Old').copyWith({ zoneId: harbourfront.id });
    storeCurrent(prefs, previous);
    // The confirmation sheet needs the providers' tree to appear in, and that tree must be mounted
    // before the save opens it.
    renderWithProviders(<main />);

    let outcome: string | undefined;
    await act(async () => {
      outcome = await controller.saveAddressAndNavigate(picked(northPoint), undefined, true);
    });
    // The call resolves as soon as the sheet is open, not when it is answered, so a caller must
    // not take its end for a finished save; the old zone is still stored at this point.
    expect(outcome).toBe('confirming');
    expect(controller.getUserAddress()?.zoneId).toBe(harbourfront.id);
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(tr('if_you_change_location'))).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('button', { name: tr('yes') }));
    // The cart is emptied after the save, so once this call is seen the stored address can be
    // checked without further waiting.
    await waitFor(() => expect(removeAllCartItems).toHaveBeenCalled());
    expect(controller.getUserAddress()?.zoneId).toBe(northgate.id);
    // The order counts here: the old zone's topic is left before the new one is joined, which ends
    // with exactly one zone topic subscribed.
    expect(topics.calls).toEqual([
      { action: 'unsubscribe', topic: `zone_${harbourfront.id}_customer` },
      { action: 'subscribe', topic: `zone_${northgate.id}_customer` },
    ]);
    expect(topics.subscribedTopics()).toEqual([`zone_${northgate.id}_customer`]);
    expect(routes).toHaveLength(1);
    // Unlike the first save above, the address parameter is filled. The pattern asks for at least
    // one character without an ampersand and leaves its encoding open.
    expect(routes[0]).toMatch(/^\/home\?page=home&address=[^&]+&showDialog=null$/);
  });

  // Each row pairs a label with the action that leaves the sheet, so the no button and the Escape
  // key have to pass the same checks.
  it.each([
    [
      'answers no',
      (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole('button', { name: tr('no') })),
    ],
    ['dismisses the sheet', (sheet: HTMLElement) => fireEvent.keyDown(sheet, { key: 'Escape' })],
  ])('changes nothing when the customer %s', async (_case, leave) => {
    const { controller, prefs, topics, routes, backs } = setup;
    storeCurrent(prefs, picked(harbourPoint, 'Old').copyWith({ zoneId: harbourfront.id }));
    renderWithProviders(<main />);
    await act(async () => {
      await controller.saveAddressAndNavigate(picked(northPoint), undefined, true);
    });
    leave(await screen.findByRole('dialog'));
    // Either way out must go back exactly once. Waiting for it first gives the unchanged address,
    // topics and routes below their meaning, since by then the sheet has been dealt with.
    await waitFor(() => expect(backs.count).toBe(1));
    expect(controller.getUserAddress()?.address).toBe('Old');
    expect([topics.calls, routes]).toEqual([[], []]);
  });

  it('asks from the home page offer when the cart has items, even in the same zone', async () => {
    const { controller, prefs } = setup;
    setLocationNeighbours({ cartHasItems: () => true });
    storeCurrent(prefs, picked(harbourPoint).copyWith({ zoneId: harbourfront.id }));
    // Zone and cart match the earlier '/cart' save that went through unasked, so the difference
    // lies in the dialog options: from there, items in the cart are enough to ask.
    const outcome = await controller.saveAddressAndNavigate(picked(harbourPoint), '', true, {
      fromAddressDialog: true,
      showDialog: 'false',
    });
    expect(outcome).toBe('confirming');
    expect(overlay.state().entries).toHaveLength(1);
  });

  it.each([
    ['the server fails', '500' as const, '500'],
    ['the connection fails', 'offline' as const, 'connection_to_api_server_failed'],
  ])('keeps the previous address and says so when %s', async (_case, fault, messageKey) => {
    const { controller, prefs, topics, routes, apiClient } = setup;
    const previous = picked(harbourPoint, 'Old').copyWith({ zoneId: harbourfront.id });
    storeCurrent(prefs, previous);
    // storeCurrent writes only the preference, so the header is set by hand here; otherwise the
    // check that it survives the failure would have no value to compare with.
    apiClient.updateHeader(undefined, harbourfront.id, undefined, undefined);
    // Aims the fault at the zone lookup, the step that decides whether the save may go on.
    Object.assign(switches, { fault, faultPath: '/api/v1/customer/config/get-zone-id' });

    const outcome = await controller.saveAddressAndNavigate(picked(northPoint), undefined, true);
    // A lookup that fails stops the save and leaves address, header, topics and route as they
    // were, whereas an answer of outside every zone, in the next test, still saves.
    expect(outcome).toBe('failed');
    expect(controller.getUserAddress()).toMatchObject({ address: 'Old', zoneId: harbourfront.id });
    expect(apiClient.mainHeaders.zoneId).toBe(harbourfront.id);
    expect([topics.calls, routes]).toEqual([[], []]);
    expect(snackBarQueue.current()?.message).toBe(tr(messageKey));
  });

  it('saves a point outside every zone with an empty zone id and joins no topic', async () => {
    const { controller, topics } = setup;
    await controller.saveAddressAndNavigate(picked(outsidePoint), undefined, false);
    // The address is stored although no zone covers it. The empty id then yields no topic, so
    // nothing like zone__customer is subscribed.
    expect(controller.getUserAddress()?.zoneId).toBe('');
    expect(topics.calls).toEqual([]);
  });

  it.each([
    ['another site', 'https://elsewhere.example/home'],
    ['a protocol-relative address', '//elsewhere.example'],
    ['the home marker', 'home'],
  ])('opens the home route instead of %s', async (_case, page) => {
    // Contrast with '/cart' above, which is opened as given. '//elsewhere.example' begins with a
    // slash too, but browsers read it as another host, so testing for a leading slash alone would
    // let it through.
    await setup.controller.saveAddressAndNavigate(picked(harbourPoint), page, true);
    expect(setup.routes).toEqual(['/home?page=home&address=&showDialog=null']);
  });
});

describe('camera stops', () => {
  it('drops the answer for an older camera position', async () => {
    const { controller } = setup;
    const slow = gate();
    server.use(
      http.get(api('/api/v1/customer/config/get-zone-id'), async ({ request }) => {
        const lat = new URL(request.url).searchParams.get('lat');
        // Only the older stop, at 43.6532, waits here; the newer one gets its 404 at once, which
        // makes the answers arrive in reverse order.
        if (lat === '43.6532') await slow.opened;
        return lat === '43.6532'
          ? ok({ zone: { id: harbourfront.id }, available_services_count: 1 })
          : fail(404, 'zone_404', 'outside');
      }),
    );
    // Both calls are started without an await so that they overlap; awaiting the first would
    // block, as its answer is released only further down.
    const first = controller.updatePosition({ target: { latitude: 43.6532, longitude: -79.3832 }, zoom: 16 });
    const second = controller.updatePosition({ target: outsideEveryZone, zoom: 16 });
    await second;
    // The newer stop has finished, yet isLocating stays true because the older call is still
    // waiting; it falls back to false once both are done.
    expect(controller.isLocating).toBe(true);
    slow.open();
    await first;
    // Had the late answer been applied, the pick would have jumped back to 43.6532 with inZone
    // true and the button enabled.
    expect(controller.pickPosition).toEqual(outsideEveryZone);
    expect(controller.pickAddress.address).toBe('Unknown Location Found');
    expect([controller.inZone, controller.buttonDisabled, controller.isLocating]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keeps a searched place for one camera stop, then resolves the address again', async () => {
    const { controller } = setup;
    const place = demoPlaces[0]!;
    // Starts at 0, 0, away from the place, and records the commands it receives. The camera stops
    // that follow are reported by the test itself through updatePosition.
    const map = new FakeMapController({ initialCamera: { target: { latitude: 0, longitude: 0 }, zoom: 16 } });
    await controller.setLocation(place.id, 'Typed suggestion', map);
    expect(map.commands).toEqual([{ type: 'animateCamera', target: place.location, zoom: 17 }]);
    // The stop that ends the animation to the found place. It looks up the zone but keeps the text
    // the customer chose, and uses up that exception.
    await controller.updatePosition({ target: place.location, zoom: 17 });
    expect(controller.pickAddress.address).toBe('Typed suggestion');
    expect(controller.inZone).toBe(true);
    // Same target, different result: with the exception used up, the address is geocoded again and
    // the typed text gives way to the server's.
    await controller.updatePosition({ target: place.location, zoom: 17 });
    expect(controller.pickAddress.address).toContain(place.street);
  });

  it.each([
    ['no stored zone, any centre', undefined, outsideEveryZone, 0],
    ['a stored zone, a centre outside it', harbourfront.id, outsideEveryZone, 1],
    ['a stored zone, a centre inside it', harbourfront.id, { latitude: 43.6532, longitude: -79.3832 }, 0],
  ])('in checkout mode with %s, opens %d not-available sheets', async (_case, zoneId, target, sheets) => {
    const { controller, prefs } = setup;
    storeCurrent(prefs, picked(harbourPoint).copyWith({ zoneId }));
    // The centre is compared with the zone of the stored address. Without a stored zone there is
    // nothing to compare, so even a centre outside every zone opens no sheet; with the harbour
    // zone stored, the same centre opens one.
    await controller.updatePosition({ target, zoom: 16 }, { formCheckout: true });
    expect(overlay.state().entries).toHaveLength(sheets);
  });

  it('skips the one stop after a map visit ends', async () => {
    const { controller } = setup;
    // Arms a single skip. The next stop does no lookup, which is why inZone stays false for a
    // point inside the harbour zone, and it sets acceptCameraIdle to true so that later stops
    // count again.
    controller.setAddAddressData();
    await controller.updatePosition({ target: { latitude: 43.6532, longitude: -79.3832 }, zoom: 16 });
    expect([controller.acceptCameraIdle, controller.inZone]).toEqual([true, false]);
  });
});

describe('place search', () => {
  it('sends typed text encoded and reads it back unchanged', async () => {
    let received: string | null = null;
    let rawQuery = '';
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), ({ request }) => {
        const url = new URL(request.url);
        rawQuery = url.search;
        received = url.searchParams.get('search_text');
        return ok({ suggestions: [] });
      }),
    );
    // Left unencoded, the ampersand would start a new parameter, the hash would cut off the rest
    // and the plus would be read as a space, so equality on the server side shows that each was
    // escaped.
    const typed = 'Café & Bar #1?x=2+3';
    await setup.controller.searchLocation(typed);
    expect(received).toBe(typed);
    expect(rawQuery).not.toContain('&x=');
  });

  it('sends no request for empty text and keeps the last suggestions', async () => {
    const { controller } = setup;
    const found = await controller.searchLocation('harbour');
    expect(found.map((s) => s.displayText)).toEqual([expect.stringContaining('Harbour Lane Lofts')]);
    // toBe asks for the same array and not an equal one: empty text hands back the list already
    // held.
    expect(await controller.searchLocation('')).toBe(found);
  });

  it('drops the answer to an older query', async () => {
    const { controller } = setup;
    const slow = gate();
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search_text') ?? '';
        if (text === 'q') await slow.opened;
        // The query is echoed as the place id, so the list shows which request it came from.
        return ok({ suggestions: [{ placePrediction: { placeId: text, text: { text } } }] });
      }),
    );
    const older = controller.searchLocation('q');
    await controller.searchLocation('quay');
    slow.open();
    // Waits until the older answer has really come in; checking earlier would pass even if that
    // answer later overwrote the list.
    await older;
    expect(controller.predictionList.map((p) => p.placeId)).toEqual(['quay']);
  });

  it('keeps the previous suggestions on a failed search and empties them on an unreadable one', async () => {
    const { controller } = setup;
    // Leaves one suggestion in the list, and the failed search for 'farm' must hand back that same
    // single entry.
    await controller.searchLocation('market');
    Object.assign(switches, { fault: '500' });
    expect(await controller.searchLocation('farm')).toHaveLength(1);
    // The fault has to go first, so that the next answer arrives as a success whose content cannot
    // be read: placePrediction is a number where an object belongs. Such an answer empties the
    // list, while a failed request keeps it.
    switches.fault = 'none';
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), () =>
        ok({ suggestions: [{ placePrediction: 3 }] }),
      ),
    );
    expect(await controller.searchLocation('farm')).toEqual([]);
  });
});

describe('place details', () => {
  it('sets the pick from the place, normalised and with its parts', async () => {
    const { controller } = setup;
    const place = demoPlaces[1]!;
    // The map is optional: without one the pick is set all the same and there is just no camera to
    // move.
    const result = await controller.setLocation(place.id, 'Quayside');
    expect(result).toMatchObject({
      address: 'Quayside',
      street: place.street,
      house: place.houseNumber,
      city: place.city,
    });
    expect(controller.pickPosition).toEqual(place.location);
    // geocodeOnIdle at false is what lets the next camera stop keep the chosen text; it goes with
    // the searched place shown under camera stops.
    expect([controller.geocodeOnIdle, controller.isLocating]).toEqual([false, false]);
  });

  it.each([
    ['an unknown place', () => undefined],
    [
      'a place without a location',
      () =>
        server.use(
          http.get(api('/api/v1/customer/config/place-api-details'), () =>
            ok({ id: 'x', formattedAddress: 'x' }),
          ),
        ),
    ],
    ['a failed connection', () => Object.assign(switches, { fault: 'offline' })],
  ])('applies nothing for %s and says so', async (_case, arrange) => {
    const { controller } = setup;
    // A position other than 0, 0 makes an unwanted reset visible as well as an unwanted move.
    controller.pickPosition = { latitude: 43.7, longitude: -79.4 };
    const before = controller.pickAddress;
    // The first row arranges nothing, since the demo server does not know 'no_such_place'; the
    // other two replace the answer or cut the connection.
    arrange();
    const map = new FakeMapController({
      initialCamera: { target: { latitude: 43.7, longitude: -79.4 }, zoom: 16 },
    });
    expect(await controller.setLocation('no_such_place', 'Somewhere', map)).toBeUndefined();
    expect(controller.pickPosition).toEqual({ latitude: 43.7, longitude: -79.4 });
    expect(controller.pickAddress).toBe(before);
    // geocodeOnIdle stays true, so after a failed choice the next camera stop still resolves its
    // address in the normal way.
    expect([controller.geocodeOnIdle, controller.isLocating]).toEqual([true, false]);
    expect(map.commands).toEqual([]);
    expect(snackBarQueue.current()?.message).toBeTruthy();
  });

  it('sends the place id encoded', async () => {
    let received: string | null = null;
    server.use(
      http.get(api('/api/v1/customer/config/place-api-details'), ({ request }) => {
        // searchParams decodes the value, so a raw ampersand would have left only 'a' here. The
        // 404 returned below does no harm, as only the request is examined.
        received = new URL(request.url).searchParams.get('placeid');
        return fail(404, 'default_404', 'Place not found');
      }),
    );
    await setup.controller.setLocation('a&b=c d', 'x');
    expect(received).toBe('a&b=c d');
  });
});
