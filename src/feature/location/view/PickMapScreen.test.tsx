/*
 * Exercises the page that picks the service location by moving a map, its header texts, and the
 * place search opened from the address bar. A map test renders the page with the inputs it varies,
 * drags the fake map or taps buttons, and reads the outcome from the map's recorded commands, the
 * navigator's calls or the stored address. Stored addresses, device positions and permission
 * answers are set before rendering, since the page makes use of them as soon as its map is
 * created.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoPlaces, suggestionText } from '../../../../demo/fixtures/places.ts';
import { demoZones, outsideEveryZone, zoneJson } from '../../../../demo/fixtures/zones.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { type FakeMapController, fakeMaps } from '../../../platform/map/FakeMapView';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from './locationPages.testKit';
import { PickMapScreen, pickMapHeader } from './PickMapScreen';

const server = useDemoServer();
/**
 * Taken by position, so the order of the demo zones matters: the first holds the default centre at
 * latitude 43.6532, the second the point at 43.7615 used for drags.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];
const [harbourLane] = demoPlaces as [(typeof demoPlaces)[0]];

let kit: LocationPagesKit;

beforeEach(() => {
  kit = setUpLocationPages(['/access-location', '/pick-map']);
});

afterEach(() => tearDownLocationPages());

type Inputs = Parameters<typeof PickMapScreen>[0];
/**
 * openPage lays a test's inputs over these, so a test names just what it changes; page and
 * zoneJson are absent by default.
 */
const noInputs: Inputs = { fromSignUp: false, fromAddAddress: false, canRoute: false, fromCheckout: false };

function openPage(inputs: Partial<Inputs> = {}) {
  renderWithProviders(<PickMapScreen {...noInputs} {...inputs} />);
}

function map(): FakeMapController {
  const last = fakeMaps.last();
  if (!last) throw new Error('no map yet');
  return last;
}

const pickButton = (name: string) => screen.getByRole('button', { name: tr(name) });

/**
 * The name decides the expected state: the button is enabled under 'pick_location' and disabled
 * under another label. Finding the button by name also makes the wait last until that label
 * appears.
 */
async function settled(name = 'pick_location') {
  await waitFor(() => expect(pickButton(name).hasAttribute('disabled')).toBe(name !== 'pick_location'));
  await waitFor(() => expect(kit.controller.isLocating).toBe(false));
}

function requests(part: string): string[] {
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(part)) urls.push(request.url);
  });
  return urls;
}

describe('the pick map', () => {
  it('starts at the device position, follows the map and saves the centre, then opens the asked page', async () => {
    openPage({ page: '/cart', canRoute: true });
    await settled();
    // The camera already opens at these coordinates, so it is the recorded command, not the
    // position, that shows the device was used.
    expect(map().commands[0]).toEqual({
      type: 'animateCamera',
      target: { latitude: 43.6532, longitude: -79.3832 },
      zoom: 16,
    });

    // Dragging disables the pick at once; the lookup of the new centre enables it again.
    act(() => map().drag({ latitude: 43.7615, longitude: -79.4111 }));
    // Checked without waiting, because the pick has to be off before the new centre's zone is
    // known.
    expect(pickButton('pick_location').hasAttribute('disabled')).toBe(true);
    await settled();
    expect(screen.getByRole('button', { name: /Birchmount Avenue/ })).toBeTruthy();

    fireEvent.click(pickButton('pick_location'));
    await waitFor(() => expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/cart']));
    // The coordinates are stored as text, the type and label are the page's fixed values, and the
    // street comes from the lookup.
    expect(kit.stored()).toMatchObject({
      zoneId: northgate.id,
      lat: '43.7615',
      lon: '-79.4111',
      addressType: 'others',
      addressLabel: 'home',
      street: 'Birchmount Avenue',
    });
    expect(kit.apiClient.mainHeaders.zoneId).toBe(northgate.id);
  });

  it('outside every zone says the service is not available and cannot pick', async () => {
    openPage();
    await settled();
    act(() => map().drag({ ...outsideEveryZone }));
    await settled('service_not_available_in_this_area');
    // The button is disabled here, so the click must leave the storage empty.
    fireEvent.click(pickButton('service_not_available_in_this_area'));
    expect(kit.stored()).toBeUndefined();
  });

  it('without a page to open, replaces the stack with the home route', async () => {
    openPage({ canRoute: true });
    await settled();
    fireEvent.click(pickButton('pick_location'));
    await waitFor(() =>
      expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/home?page=home&address=&showDialog=null']),
    );
    expect(kit.stored()?.zoneId).toBe(harbourfront.id);
  });

  it('resolves where it opens by itself, though the device position never comes, and picks it', async () => {
    // A permission prompt nobody answers (headless Firefox and WebKit, or a customer who leaves it open);
    // the fake map sends no camera event unless told to move.
    kit.geolocation.permission = 'denied';
    // A promise that never settles plays the unanswered prompt. It is installed before openPage
    // because the device position is asked for when the map is created.
    kit.geolocation.requestPermission = () => new Promise(() => {});
    const lookups = requests('/api/v1/customer/config/');
    openPage({ canRoute: true });
    await settled();
    expect(map().commands).toEqual([]);
    // Order and further requests are left open; what matters is that zone and address were both
    // asked for the default centre.
    expect(lookups.map((url) => new URL(url).pathname + new URL(url).search)).toEqual(
      expect.arrayContaining([
        '/api/v1/customer/config/get-zone-id?lat=43.6532&lng=-79.3832',
        '/api/v1/customer/config/geocode-api?lat=43.6532&lng=-79.3832',
      ]),
    );
    expect(screen.getByRole('button', { name: /Lantern Square/ })).toBeTruthy();

    fireEvent.click(pickButton('pick_location'));
    await waitFor(() =>
      expect(kit.navigator.calls).toContainEqual(['offAllNamed', '/home?page=home&address=&showDialog=null']),
    );
    expect(kit.stored()).toMatchObject({ zoneId: harbourfront.id, lat: '43.6532', lon: '-79.3832' });
  });

  it('starts at the stored address, not the device; the my-location button goes to the device', async () => {
    storeCurrentAddress(
      kit.prefs,
      new AddressModel({ address: 'Stored', lat: '43.7615', lon: '-79.4111', zoneId: northgate.id }),
    );
    // Default, stored and device latitudes are 43.6532, 43.7615 and 43.6405, so the camera target
    // shows which source was used.
    kit.geolocation.position = { latitude: 43.6405, longitude: -79.3778 };
    openPage();
    await settled();
    expect(map().camera.target).toEqual({ latitude: 43.7615, longitude: -79.4111 });

    fireEvent.click(screen.getByRole('button', { name: tr('use_current_location') }));
    await waitFor(() => expect(map().camera.target).toEqual({ latitude: 43.6405, longitude: -79.3778 }));
  });

  it('shows the moving pin while the camera moves', async () => {
    const { container } = renderWithProviders(<PickMapScreen {...noInputs} />);
    await settled();
    expect(container.querySelector('[data-pin]')?.getAttribute('data-pin')).toBe('minimised');
    act(() => map().props.onCameraMoveStarted?.());
    expect(container.querySelector('[data-pin]')?.getAttribute('data-pin')).toBe('extended');
  });

  it('opened with a zone, draws it, looks nothing up and fits the camera around it', async () => {
    const zone = zoneJson(northgate);
    openPage({ zoneJson: zone });
    const polygons = within(screen.getByRole('list', { name: 'polygons' }));
    expect(polygons.getByText('1')).toBeTruthy();
    // The camera starts at the mean of the zone's corners.
    const corners = northgate.outline;
    // Worked out from the outline itself and compared with toBeCloseTo, as a mean of decimals need
    // not match to the last bit.
    expect(map().props.initialCamera.target.latitude).toBeCloseTo(
      corners.reduce((sum, p) => sum + p.latitude, 0) / corners.length,
    );
    // The fit starts 500 ms after the map is created, so the limit is raised above waitFor's
    // default 1000 ms to leave room on a slow run.
    await waitFor(() => expect(map().commands.some((c) => c.type === 'animateToBounds')).toBe(true), {
      timeout: 2000,
    });
    // Being first, it also shows that no move to the device came before. The southwest corner
    // takes the smallest latitude and longitude of the outline, the northeast the largest.
    expect(map().commands[0]).toEqual({
      type: 'animateToBounds',
      bounds: {
        southwest: { latitude: 43.7, longitude: -79.46 },
        northeast: { latitude: 43.78, longitude: -79.36 },
      },
      padding: 100.5,
    });
    expect(kit.geolocation.positionReads).toBe(0);
  });

  it('clearing the bar returns the camera to where the page started', async () => {
    openPage({ zoneJson: zoneJson(harbourfront) });
    // With a zone the start is the mean of its corners, read before the drag so that the later
    // command can be compared with it.
    const start = map().props.initialCamera.target;
    act(() => map().drag({ latitude: 43.7615, longitude: -79.4111 }));
    fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    await waitFor(() =>
      expect(map().commands).toContainEqual({ type: 'animateCamera', target: start, zoom: 16 }),
    );
  });
});

describe('the header card', () => {
  // The third column is a translation key of its own: '/home' is described with 'home_content',
  // while '/cart' uses 'cart' for both texts.
  it.each([
    ['search_service', 'search_services_near_you', 'services'],
    ['/services', 'services_near_you', 'services'],
    ['/home', 'home', 'home_content'],
    ['/cart', 'cart', 'cart'],
    ['/vouchers', 'vouchers', 'vouchers'],
  ])('for %s', (page, title, word) => {
    expect(pickMapHeader(page)).toEqual({
      title: tr(title),
      description: `${tr('you_must_select_location_first_to_view')} ${tr(word).toLowerCase()}`,
    });
  });

  // Pages are matched in full, slash included, which is why 'cart' gets no card although '/cart'
  // does.
  it.each([undefined, '/access-location', '/sign-up', 'cart'])('none for %s', (page) => {
    expect(pickMapHeader(page)).toBeUndefined();
  });

  it('shows over the map for the cart', async () => {
    openPage({ page: '/cart' });
    expect(screen.getByRole('heading', { name: tr('cart') })).toBeTruthy();
    expect(
      screen.getByText(`${tr('you_must_select_location_first_to_view')} ${tr('cart').toLowerCase()}`),
    ).toBeTruthy();
    await settled();
  });
});

describe('place search from the address bar', () => {
  it('asks once for what was typed, encoded, and moves the map to the chosen place', async () => {
    const autocomplete = requests('/place-api-autocomplete');
    openPage();
    await settled();
    fireEvent.click(screen.getByRole('button', { name: /Lantern Square/ }));
    const panel = await screen.findByRole('dialog', { name: tr('search_location') });
    const input = within(panel).getByRole('textbox', { name: tr('search_location') });
    // Emptied in place: the listener keeps pushing to this same array, and requests made before
    // the typing must not count.
    autocomplete.length = 0;
    for (const text of ['H', 'Ha', 'Harbour', 'Harbour La'])
      fireEvent.change(input, { target: { value: text } });

    const row = await within(panel).findByRole('option', { name: suggestionText(harbourLane) });
    // Four quick changes lead to one request, which carries the last text with its space as %20.
    expect(autocomplete).toHaveLength(1);
    expect(autocomplete[0]).toContain('search_text=Harbour%20La');

    fireEvent.click(row);
    // A chosen place is shown at zoom 17, closer than the 16 of the page's other moves.
    await waitFor(() =>
      expect(map().commands).toContainEqual({
        type: 'animateCamera',
        target: harbourLane.location,
        zoom: 17,
      }),
    );
    await settled();
    // The camera stop keeps the chosen place's text.
    expect(screen.getByRole('button', { name: suggestionText(harbourLane) })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.controller.pickPosition).toEqual(harbourLane.location);
  });

  it('shows "no address found" for an unknown place, and tapping it does nothing', async () => {
    const autocomplete = requests('/place-api-autocomplete');
    openPage();
    await settled();
    fireEvent.click(screen.getByRole('button', { name: /Lantern Square/ }));
    const panel = await screen.findByRole('dialog');
    const input = within(panel).getByRole('textbox');
    fireEvent.change(input, { target: { value: 'Tea & Toast?' } });
    const row = await within(panel).findByRole('option', { name: tr('no_address_found') });
    // Without encoding, the & would begin another query parameter and cut the search text short
    // after "Tea".
    expect(autocomplete.at(-1)).toContain('search_text=Tea%20%26%20Toast%3F');
    // Opening the page may already have moved the camera, so the count before the tap is the
    // baseline.
    const commands = map().commands.length;
    fireEvent.click(row);
    expect(within(panel).getByRole('option', { name: tr('no_address_found') })).toBeTruthy();
    expect(map().commands).toHaveLength(commands);
    expect(snackBarQueue.all()).toHaveLength(0);
  });
});
