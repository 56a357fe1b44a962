/*
 * Renders the set-location page over the demo server with fake geolocation and a recording
 * navigator, then checks what typing and tapping leave on the screen, in the controller, on the
 * route stack and in the snack bar. Two small tables test the saved-address filter and the label
 * icons without the page. Each test gets a fresh kit, and the shared session, overlay and snack
 * bar queue are reset afterwards. Server handlers, the fake position and the session are set
 * before rendering where they matter to the mount, because the page starts its device lookup and
 * list load right then.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api, ok } from '../../../../demo/api.ts';
import { demoPlaces } from '../../../../demo/fixtures/places.ts';
import { demoZones, outsideEveryZone } from '../../../../demo/fixtures/zones.ts';
import { switches } from '../../../../demo/state.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AddressLabelIcon } from '../widgets/AddressWidget';
import { filterSavedAddresses } from '../widgets/SetLocationSearchResults';
import { type LocationPagesKit, setUpLocationPages, tearDownLocationPages } from './locationPages.testKit';
import { SetLocationScreen } from './SetLocationScreen';

const server = useDemoServer();

const [harbourfront] = demoZones as [(typeof demoZones)[0]];
/**
 * The page under test is the last entry, so a successful choice leaves exactly the first two.
 * Tests where the page must stay compare against the whole array.
 */
const formStack = ['/address', '/add-address?page=address', '/set-location'];
const harbourLane = demoPlaces[0]!;

let kit: LocationPagesKit;

/**
 * The default position is readable, so a test only passes coordinates when the place itself
 * matters, as the failed zone lookup does.
 */
const saved = (
  id: string,
  address: string | undefined,
  addressLabel?: string,
  lat = '43.6405',
  lon = '-79.3778',
) => new AddressModel({ id, address, addressLabel, lat, lon });

beforeEach(() => {
  kit = setUpLocationPages([...formStack]);
});

// Session, overlay and snack bar queue are shared by all tests here and are not part of the kit. A
// loader or message left over from one test would otherwise satisfy or break the next one's
// assertions.
afterEach(() => {
  setSession();
  overlay.closeAll();
  snackBarQueue.clear();
  tearDownLocationPages();
});

const searchBox = () => screen.getByRole('textbox', { name: tr('type_your_location') });
const type = (text: string) => fireEvent.change(searchBox(), { target: { value: text } });
/**
 * Throws until the page has gone back, so it is handed to `waitFor` as the condition to retry.
 */
const closedPage = () => expect(kit.navigator.stack).toEqual(formStack.slice(0, 2));

/**
 * Lets a test decide when an asynchronous answer arrives: the handler awaits `opened` and the test
 * calls `open`. The promise executor runs synchronously, so `open` already holds the real resolver
 * on return; the no-op start value is just there for the type checker.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('filtering the saved addresses', () => {
  const list = [saved('1', 'harbour lane 12'), saved('2', 'Birchmount Avenue'), saved('3', undefined)];
  // Entry 3 has no address at all, so these rows also prove that the filter copes with undefined:
  // "nowhere" gives an empty list instead of throwing.
  it.each([
    ['HARBOUR', ['1']],
    ['avenue', ['2']],
    ['', ['1', '2', '3']],
    ['nowhere', []],
  ])('"%s" keeps %o', (text, ids) => {
    expect(filterSavedAddresses(list, text).map((a) => a.id)).toEqual(ids);
  });
});

describe('label icons', () => {
  // The fallback matters only when the label is neither home nor office: "others" draws the grid
  // icon with `grid` and the pin with `pin`, while "HOME" with `pin` still draws the house. Letter
  // case of the label is ignored.
  it.each([
    ['home', 'grid', 'HomeOutlinedIcon'],
    ['HOME', 'pin', 'HomeOutlinedIcon'],
    ['Office', 'grid', 'WorkOutlinedIcon'],
    ['others', 'grid', 'GridViewOutlinedIcon'],
    [undefined, 'grid', 'GridViewOutlinedIcon'],
    ['others', 'pin', 'LocationOnOutlinedIcon'],
    [undefined, 'pin', 'LocationOnOutlinedIcon'],
  ] as const)('the label %s with the %s fallback draws %s', (label, fallback, icon) => {
    render(<AddressLabelIcon label={label} fallback={fallback} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});

describe('the set-location page', () => {
  it('shows the device address once known; a tap before that does nothing', async () => {
    // Holding back the geocode answer keeps the page in its "fetching" state long enough to look
    // at it. The disabled check has to come before `held.open()`.
    const held = gate();
    server.use(
      http.get(api('/api/v1/customer/config/geocode-api'), async () => {
        await held.opened;
        return ok({
          results: [{ formatted_address: 'Device street 1', address_components: [] }],
          status: 'OK',
        });
      }),
    );
    renderWithProviders(<SetLocationScreen />);
    const fetching = await screen.findByRole('button', { name: new RegExp(tr('fetching_your_location')) });
    expect(fetching.hasAttribute('disabled')).toBe(true);
    held.open();
    const row = await screen.findByRole('button', { name: /Device street 1/ });
    expect(row.hasAttribute('disabled')).toBe(false);
  });

  it('opens usable while the browser still asks for location: no loader covers "set on map"', async () => {
    kit.geolocation.permission = 'denied';
    const asked = gate();
    // The returned promise never settles, like a browser prompt nobody has answered. `asked` opens
    // as soon as the page has requested permission, so the test knows it is in that state.
    kit.geolocation.requestPermission = async () => {
      asked.open();
      return new Promise(() => {});
    };
    renderWithProviders(<SetLocationScreen />);
    await asked.opened;
    // Flushes pending effects and promise callbacks, so a loader raised just after the request
    // would already be visible to the next assertion.
    await act(async () => {});
    expect(overlay.state().loaderVisible).toBe(false);
    expect(screen.getByRole('button', { name: tr('set_on_map') })).toBeTruthy();
  });

  it('matches saved addresses whatever the case, before the place suggestions, and clears back to the tab', async () => {
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    kit.controller.addressList = [
      saved('s1', 'harbour lane lofts, upstairs'),
      saved('s2', 'Elsewhere', 'office'),
    ];
    renderWithProviders(<SetLocationScreen />);
    fireEvent.click(screen.getByRole('tab', { name: tr('saved') }));
    // Only s1 contains this text once case is ignored; s2 does not. The two expected rows are
    // therefore one saved address and one place suggestion.
    type('HARBOUR LANE');
    const card = await screen.findByRole('region', { name: tr('suggestions') });
    // The saved match is filtered locally and shows at once, while the suggestion has to come back
    // from the server, hence the wait for the second row.
    await waitFor(() => expect(within(card).getAllByRole('button')).toHaveLength(2));
    const rows = within(card).getAllByRole('button');
    // The saved one first, with the translated "others" for its missing label.
    expect(rows[0]?.textContent).toBe(`${tr('others')} : harbour lane lofts, upstairs`);
    expect(rows[1]?.textContent).toContain('Harbour Lane Lofts');

    fireEvent.click(screen.getByRole('button', { name: tr('clear') }));
    // The tab survives the search because the screen holds it, not the tab content, which is
    // unmounted while there is text in the box.
    expect(screen.getByRole('tab', { name: tr('saved') }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Elsewhere')).toBeTruthy();
  });

  it.each([
    ['a newer text', ['harbour', 'harbourX', 'zzz']],
    ['a cleared box', ['harbour', '', 'zzz']],
  ])('drops a suggestion list whose text was replaced by %s', async (_case, texts) => {
    const [first, second, third] = texts as [string, string, string];
    const held = gate();
    const last = gate();
    server.use(
      http.get(api('/api/v1/customer/config/place-api-autocomplete'), async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search_text');
        // The first and third lookups are held and any other is answered at once with no
        // suggestions. In the cleared case the page sends no second lookup.
        if (text === first) await held.opened;
        if (text === third) await last.opened;
        const suggestions =
          text === first ? [{ placePrediction: { placeId: 'p', text: { text: 'Late answer' } } }] : [];
        return ok({ suggestions });
      }),
    );
    const searches: Promise<unknown>[] = [];
    const search = kit.controller.searchLocation.bind(kit.controller);
    // Wraps the controller's method to collect each lookup's promise. Without something to await,
    // the check that "Late answer" is absent could pass simply because the answer had not arrived
    // yet.
    kit.controller.searchLocation = (text) => {
      const answer = search(text);
      searches.push(answer);
      return answer;
    };
    renderWithProviders(<SetLocationScreen />);
    type(first);
    type(second);
    held.open();
    // Must run before the third text is typed: `Promise.all` would otherwise include a lookup that
    // is still held, and the test would hang.
    await act(async () => {
      await Promise.all(searches);
    });
    // While the next text is still being looked up, the old list must not show for it.
    type(third);
    expect(await screen.findByText(tr('no_address_found'))).toBeTruthy();
    expect(screen.queryByText('Late answer')).toBeNull();
    // Releases the third handler so its request does not stay pending after the test.
    last.open();
  });

  it('a chosen place fills the form with its parts and the zone of its own position, and is remembered', async () => {
    // A lookup elsewhere found another zone meanwhile.
    await kit.controller.getZone('43.7615', '-79.4111');
    renderWithProviders(<SetLocationScreen />);
    type('Harbour Lane');
    fireEvent.click(await screen.findByRole('button', { name: /Harbour Lane Lofts/ }));
    await waitFor(closedPage);
    expect(kit.controller.chosenAddress).toMatchObject({
      address: expect.stringContaining('Harbour Lane Lofts'),
      house: '12',
      street: 'Harbour Lane',
      zipCode: harbourLane.postalCode,
      zoneId: harbourfront.id,
    });
    expect(kit.controller.chosenPosition).toEqual(harbourLane.location);
    expect(kit.controller.buttonDisabled).toBe(false);
    expect(kit.controller.getRecentAddresses()[0]?.address).toContain('Harbour Lane Lofts');
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('a place outside every zone is applied with saving off, and says so', async () => {
    // Starts from saving allowed, so the `true` checked below can only come from this choice.
    kit.controller.buttonDisabled = false;
    renderWithProviders(<SetLocationScreen />);
    type('Willow Creek');
    fireEvent.click(await screen.findByRole('button', { name: /Willow Creek Farm/ }));
    await waitFor(closedPage);
    expect([kit.controller.chosenAddress.zoneId, kit.controller.buttonDisabled]).toEqual(['', true]);
    expect(snackBarQueue.current()?.message).toBe(tr('service_not_available_in_this_area'));
  });

  it('a failed zone lookup keeps the chosen address and the page', async () => {
    const previous = saved('p', 'Previous', 'home');
    kit.controller.applyPickedAddress(previous);
    kit.controller.addressList = [saved('s1', 'Birchmount Avenue 410', 'office', '43.7615', '-79.4111')];
    // A guest session keeps the page from loading the saved list on mount, which could replace the
    // list set by hand above.
    setSession({ isLoggedIn: () => false, clearSharedData: () => {} });
    renderWithProviders(<SetLocationScreen />);
    fireEvent.click(screen.getByRole('tab', { name: tr('saved') }));
    switches.fault = '500';
    // Names the zone endpoint alone, as the zone lookup is the step meant to fail here.
    switches.faultPath = '/api/v1/customer/config/get-zone-id';
    fireEvent.click(screen.getByRole('button', { name: /Birchmount Avenue 410/ }));
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe(tr('500')));
    // Compares identity, not content: the failed choice must leave the very same address object in
    // place.
    expect(kit.controller.chosenAddress).toBe(previous);
    expect(kit.navigator.stack).toEqual(formStack);
    expect(overlay.state().loaderVisible).toBe(false);
  });

  it('refuses a recent pick without a readable position, asking nothing', async () => {
    const lookups: Array<string | null> = [];
    // Stored before rendering so it appears under the recent tab, which is the one the page opens
    // with. The latitude "x" is not a number and there is no longitude.
    await kit.controller.saveRecentAddress(new AddressModel({ address: 'No position', lat: 'x' }));
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/get-zone-id')) lookups.push(url.searchParams.get('lat'));
    });
    renderWithProviders(<SetLocationScreen />);
    fireEvent.click(screen.getByRole('button', { name: /No position/ }));
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe(tr('address_has_no_location')));
    // Only the page's own device lookup may ask for a zone.
    expect(lookups.filter((lat) => lat !== '43.6532')).toEqual([]);
    expect(kit.controller.chosenAddress.address).toBeUndefined();
    expect(kit.navigator.stack).toEqual(formStack);
  });

  it('loads the saved list for a signed-in customer only', async () => {
    let lists = 0;
    server.use(
      http.get(api('/api/v2/customer/address'), () => {
        lists++;
        return HttpResponse.json({ response_code: 'default_200', data: [] });
      }),
    );
    setSession({ isLoggedIn: () => false, clearSharedData: () => {} });
    const guest = renderWithProviders(<SetLocationScreen />);
    fireEvent.click(screen.getByRole('tab', { name: tr('saved') }));
    expect(screen.getByText(tr('no_saved_address_found'))).toBeTruthy();
    // The page reads the session when it mounts, so signing in takes a fresh render rather than a
    // re-render of this one.
    guest.unmount();
    setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
    renderWithProviders(<SetLocationScreen />);
    await waitFor(() => expect(lists).toBe(1));
  });

  it('the current location outside every zone is still applied, with saving off', async () => {
    // A copy keeps the shared fixture untouched, since the assertion on the chosen position
    // compares against it.
    kit.geolocation.position = { ...outsideEveryZone };
    renderWithProviders(<SetLocationScreen />);
    const row = await screen.findByRole('button', { name: new RegExp(tr('current_location')) });
    // The row is disabled until the device address is known, and a click on a disabled button
    // would do nothing.
    await waitFor(() => expect(row.hasAttribute('disabled')).toBe(false));
    fireEvent.click(row);
    await waitFor(closedPage);
    expect(kit.controller.chosenPosition).toEqual(outsideEveryZone);
    expect(kit.controller.buttonDisabled).toBe(true);
  });
});
