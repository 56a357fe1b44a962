/*
 * Exercises the map page opened from the address form, from its starting point through dragging,
 * clearing and confirming to the return to the form, and then the permission check on its own. A
 * fake map records the commands it is sent, and the demo server answers the zone and address
 * lookups. Stored or edited addresses are set before rendering, because the page chooses its
 * starting point on its first render. Lookups finish later than the calls that start them, hence
 * the waits for an enabled button and for isLocating to end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { type FakeMapController, fakeMaps } from '../../../platform/map/FakeMapView';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { checkLocationPermission } from '../widgets/PermissionDialog';
import { LocationMapScreen } from './LocationMapScreen';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from './locationPages.testKit';

const server = useDemoServer();

/**
 * Returns a live array: it is empty at first and fills as matching requests start. Call it before
 * the render or action whose requests matter, since earlier ones are not recorded.
 */
function requests(part: string): string[] {
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(part)) urls.push(request.url);
  });
  return urls;
}

let kit: LocationPagesKit;
/**
 * The form lies two pages below the map, so popping 2 entries leaves '/' and the form on the
 * stack.
 */
const formStack = ['/', '/add-address?page=address', '/set-location', '/location-map-picker'];

beforeEach(() => {
  kit = setUpLocationPages(formStack);
});

afterEach(() => tearDownLocationPages());

function map(): FakeMapController {
  const last = fakeMaps.last();
  if (!last) throw new Error('no map yet');
  return last;
}

const confirmButton = () => screen.getByRole('button', { name: tr('pick_location') });

describe('the full-screen location map', () => {
  // The second row shows that each coordinate falls back separately: 'east' cannot be read as a
  // number, so the default -79.3832 takes its place while 43.7 is kept.
  it.each([
    ['the stored address', { lat: '43.7615', lon: '-79.4111' }, { latitude: 43.7615, longitude: -79.4111 }],
    [
      'its readable latitude and the default longitude',
      { lat: '43.7', lon: 'east' },
      { latitude: 43.7, longitude: -79.3832 },
    ],
  ])('with nothing chosen yet starts at %s', (_case, stored, start) => {
    storeCurrentAddress(kit.prefs, new AddressModel({ address: 'Stored', ...stored }));
    renderWithProviders(<LocationMapScreen />);
    expect(map().props.initialCamera).toEqual({ target: start, zoom: 16 });
  });

  it('starts at the address being edited and resolves it without a drag', async () => {
    kit.controller.applyPickedAddress(
      new AddressModel({ address: 'Edited', lat: '43.6405', lon: '-79.3778' }),
    );
    const lookups = requests('/api/v1/customer/config/');
    renderWithProviders(<LocationMapScreen />);
    expect(map().props.initialCamera.target).toEqual({ latitude: 43.6405, longitude: -79.3778 });
    // The fake map, like Firefox, sends no camera event unless told to move.
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    await waitFor(() => expect(kit.controller.isLocating).toBe(false));
    expect(lookups.map((url) => new URL(url).pathname + new URL(url).search)).toEqual([
      '/api/v1/customer/config/get-zone-id?lat=43.6405&lng=-79.3778',
      '/api/v1/customer/config/geocode-api?lat=43.6405&lng=-79.3778',
    ]);
    expect(kit.controller.pickAddress.address).not.toBe('Edited');
    expect(map().commands).toEqual([]);
  });

  it('a second visit takes its first drag, though the form it returned to sent no camera stop', async () => {
    const first = renderWithProviders(<LocationMapScreen />);
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    fireEvent.click(confirmButton());
    // Confirming sets the controller to ignore the next camera stop, and in this test none comes
    // to use that up.
    expect(kit.controller.acceptCameraIdle).toBe(false);
    first.unmount();

    renderWithProviders(<LocationMapScreen />);
    await waitFor(() => expect(kit.controller.isLocating).toBe(false));
    // Were the flag from the first visit still false, this drag would be the ignored stop and the
    // address would stay unchanged.
    act(() => map().drag({ latitude: 43.7615, longitude: -79.4111 }));
    await waitFor(() => expect(kit.controller.pickAddress.address).toContain('Birchmount Avenue'));
    expect(kit.controller.pickPosition).toEqual({ latitude: 43.7615, longitude: -79.4111 });
  });

  it('confirming hands the pick to the address form, keeps it as a recent pick and returns to the form', async () => {
    renderWithProviders(<LocationMapScreen />);
    act(() => map().drag({ latitude: 43.7615, longitude: -79.4111 }));
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));

    // The chosen position and address are set synchronously by the click; the recent pick is saved
    // asynchronously and is therefore waited for.
    fireEvent.click(confirmButton());
    expect(kit.controller.chosenPosition).toEqual({ latitude: 43.7615, longitude: -79.4111 });
    expect(kit.controller.chosenAddress.address).toContain('Birchmount Avenue');
    // The returning form's camera stop is skipped once.
    expect(kit.controller.acceptCameraIdle).toBe(false);
    await waitFor(() =>
      expect(kit.controller.getRecentAddresses()[0]?.address).toContain('Birchmount Avenue'),
    );
    await waitFor(() => expect(kit.navigator.stack).toEqual(['/', '/add-address?page=address']));
  });

  it('with the opening centre resolved to no address text, asks to pick an address', async () => {
    // The lookup succeeds but carries an empty text. The zone request keeps its normal answer, so
    // the button becomes enabled and the tap reaches the check for a missing address.
    server.use(
      http.get('*/api/v1/customer/config/geocode-api', () =>
        HttpResponse.json({
          response_code: 'default_200',
          content: { status: 'OK', results: [{ formatted_address: '', address_components: [] }] },
        }),
      ),
    );
    renderWithProviders(<LocationMapScreen />);
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    await waitFor(() => expect(kit.controller.isLocating).toBe(false));
    fireEvent.click(confirmButton());
    expect(snackBarQueue.current()).toMatchObject({ message: tr('pick_an_address'), type: 'info' });
    expect(kit.navigator.calls).toEqual([]);
  });

  it('clearing the bar goes back to the stored address, not to where the page opened', async () => {
    // Stored and edited positions differ, so the target of the camera command tells which of the
    // two was used.
    storeCurrentAddress(kit.prefs, new AddressModel({ address: 'Stored', lat: '43.7615', lon: '-79.4111' }));
    kit.controller.applyPickedAddress(
      new AddressModel({ address: 'Edited', lat: '43.6405', lon: '-79.3778' }),
    );
    renderWithProviders(<LocationMapScreen />);
    fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    await waitFor(() =>
      expect(map().commands).toContainEqual({
        type: 'animateCamera',
        target: { latitude: 43.7615, longitude: -79.4111 },
        zoom: 16,
      }),
    );
  });

  it('returns to the form in one step, its sheets and dialogs closed', async () => {
    let overlays = 2;
    // Closes one overlay per call and reports false when none is left, so the count reaches 0 only
    // if the closer is called repeatedly.
    navigation.setOverlayCloser(() => {
      if (overlays === 0) return false;
      overlays--;
      return true;
    });
    renderWithProviders(<LocationMapScreen />);
    await waitFor(() => expect(confirmButton().hasAttribute('disabled')).toBe(false));
    const popped: number[] = [];
    const popPages = kit.navigator.popPages.bind(kit.navigator);
    kit.navigator.popPages = (count) => {
      popped.push(count);
      popPages(count);
    };
    fireEvent.click(confirmButton());
    // One entry of 2 means a single step over both pages; popping them one by one would give [1,
    // 1].
    expect([popped, overlays, kit.navigator.stack]).toEqual([[2], 0, ['/', '/add-address?page=address']]);
    // The closer is held by the shared navigation object, so it is taken off again for the tests
    // that follow.
    navigation.setOverlayCloser(undefined);
  });
});

describe('the location-permission check', () => {
  it.each([
    ['refused for good', 'deniedForever', 1, 0],
    ['allowed', 'whileInUse', 0, 1],
  ] as const)(
    'of a page left before the answer came says and does nothing: %s',
    async (_, answer, dialogs, runs) => {
      renderWithProviders(<main />);
      let ran = 0;
      const run = () => {
        ran++;
      };
      // The first round closes the page before the answer and must add nothing, the second keeps
      // it open; the expected 1 dialog or 1 run therefore comes from the second round alone.
      for (const wanted of [false, true]) {
        kit.geolocation.permission = 'denied';
        kit.geolocation.requestAnswer = answer;
        let open = true;
        // Not awaited here, so open can change before the answer arrives; isWanted reads the
        // variable when it is called, not its value now.
        const checked = checkLocationPermission(run, { isWanted: () => open });
        // The answer comes after the page has gone, or while it is still there.
        open = wanted;
        await checked;
      }
      await waitFor(() => expect([screen.queryAllByRole('dialog').length, ran]).toEqual([dialogs, runs]));
      // Both rounds did ask, so the silence of the first is not due to a skipped request.
      expect(kit.geolocation.permissionRequests).toBe(2);
    },
  );
});
