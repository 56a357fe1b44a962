/*
 * Drives LocationController through its LocationRepo and ApiClient against the demo server, from
 * the saved-address book to booking selection and the address form with its map visit. beforeEach
 * puts a guest controller into the shared `setup`, and a test that needs a token, a current
 * address or another guest id replaces it through build(). Handlers given to server.use take over
 * an endpoint when a test must control the timing or shape of an answer. The navigator, the
 * geolocation platform and the snack bar queue are shared by the whole module, so afterEach resets
 * them to keep one test's state out of the next.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, fail } from '../../../../demo/api.ts';
import { demoZones, outsideEveryZone } from '../../../../demo/fixtures/zones.ts';
import { seededAddresses } from '../../../../demo/handlers/addresses.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { AddressLabel, AddressModel } from '../../../common/models/AddressModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { FakeGeolocation } from '../../../platform/geolocation/FakeGeolocation';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { AppConstants } from '../../../util/AppConstants';
import { LocationRepo } from '../repo/LocationRepo';
import { currentFirst, LocationController, labelFromText, newAddressMarkMs } from './LocationController';

const server = useDemoServer();

/**
 * The cast to a pair only tells the compiler that both elements exist. Nothing checks it at run
 * time, so the fixture must keep at least two zones in this order.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];
/**
 * Coordinates are texts here, the form the address rows use; a row with a numeric `lat` is left
 * out when the list is read. The zone tests need this point to stay inside the first demo zone and
 * the next one inside the second.
 */
const inHarbourfront = { lat: '43.6532', lon: '-79.3832' };
const inNorthgate = { lat: '43.7615', lon: '-79.4111' };
const outside = { lat: String(outsideEveryZone.latitude), lon: String(outsideEveryZone.longitude) };
/**
 * The demo customer whose book holds `seededAddresses`; the tests that load, update or delete
 * seeded rows sign in as this one.
 */
const seededCustomer = 'c1000000-0000-4000-8000-000000000001';

interface Setup {
  controller: LocationController;
  prefs: PreferenceStore;
  navigator: RecordingNavigator;
}

let setup: Setup;

/** A controller over the demo, signed in with `token` when given, else a guest with `guestId`. */
function build(options: { token?: string; guestId?: string; current?: AddressModel } = {}): Setup {
  // The preferences are filled before the client and the controller are built on them, so the
  // token, guest id and current address are in place from the start.
  const prefs = createMemoryPreferenceStore();
  if (options.token) prefs.setString(AppConstants.token, options.token);
  prefs.setString(AppConstants.guestId, options.guestId ?? 'guest-1');
  if (options.current) prefs.setString(AppConstants.userAddress, JSON.stringify(options.current.toJson()));
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const controller = new LocationController(new LocationRepo(apiClient, prefs), () => undefined);
  // The form lies on top of the address list, so an add that closes the form leaves just
  // '/address', and one that keeps it open leaves both entries.
  const navigator = new RecordingNavigator(['/address', '/add-address?page=address']);
  // Attaching is global: when a test calls build() again, the new navigator replaces the one from
  // beforeEach, and only `setup.navigator` of the latest build sees the calls.
  navigation.attach(navigator);
  return { controller, prefs, navigator };
}

async function signInToken(customerId: string): Promise<string> {
  const answer = await fetch(`${testBaseUrl}/__demo/sign-in`, {
    method: 'POST',
    body: JSON.stringify({ customerId }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * `fields` is spread last, so it wins over the defaults and even over the point. Without a
 * `zoneId` in it the address carries no zone.
 */
function address(point: { lat: string; lon: string }, fields: Partial<AddressModel> = {}): AddressModel {
  return new AddressModel({
    addressType: 'service',
    addressLabel: 'home',
    address: 'Typed',
    ...point,
    ...fields,
  });
}

/**
 * Holds a mocked answer back until the test calls `open`. The promise executor runs at once, so
 * `open` is already the real resolver when the object is returned; the empty function only gives
 * the variable a first value.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Reads the rows of the demo store itself, not through the controller. They belong to various
 * owners, so a caller has to filter by `owner`.
 */
async function storedRows(): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`${testBaseUrl}/__demo/addresses`);
  return ((await answer.json()) as { rows: Array<Record<string, unknown>> }).rows;
}

beforeEach(() => {
  setup = build();
  geolocationPlatform.use(new FakeGeolocation());
});

afterEach(() => {
  // Restored here and not at the end of the timer test, so that a failing assertion there cannot
  // leave setTimeout faked for later tests.
  vi.useRealTimers();
  navigation.attach(undefined);
  geolocationPlatform.use(undefined);
  snackBarQueue.clear();
});

describe('the saved-address list', () => {
  const row = (id: string) => new AddressModel({ id, address: id });
  // The id text 'null' is a real case: a row sent with a null id ends up with it. A missing
  // current id must therefore not be turned into text and compared, or that row would jump to the
  // front.
  it.each([
    ['the current address at position 3 comes first', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['a current address without an id moves nothing', ['a', 'null', 'b'], undefined, ['a', 'null', 'b']],
    ['a current id not in the list moves nothing', ['a', 'b'], 'z', ['a', 'b']],
    ['every row with the current id moves, in order', ['a', 'c', 'b', 'c'], 'c', ['c', 'c', 'a', 'b']],
  ])('%s', (_case, ids, currentId, order) => {
    expect(currentFirst(ids.map(row), currentId).map((r) => r.id)).toEqual(order);
  });

  it('loads the signed-in customer book with the current address first', async () => {
    // The second seeded row is made current, so the expected order 2, 1, 3 differs from the stored
    // 1, 2, 3 and a load that skipped the reordering would fail.
    const second = seededAddresses[1]!;
    setup = build({
      token: await signInToken(seededCustomer),
      current: new AddressModel({ id: second.id, ...inNorthgate }),
    });
    await setup.controller.getAddressList();
    const ids = setup.controller.addressList?.map((a) => a.id);
    expect(ids).toEqual([second.id, seededAddresses[0]!.id, seededAddresses[2]!.id]);
  });

  it('asks for the guest book by the guest id, encoded, and leaves an unreadable row out', async () => {
    let asked: string | null = null;
    server.use(
      http.get(api('/api/v2/customer/address'), ({ request }) => {
        // searchParams.get decodes the value, so the comparison below is with the plain guest id.
        asked = new URL(request.url).searchParams.get('guest_id');
        return HttpResponse.json({
          response_code: 'default_200',
          data: [
            { id: 1, address: 'kept', lat: '1.0', lon: '2.0' },
            { id: 2, address: 'numeric lat', lat: 1, lon: '2.0' },
            { id: null, address: 'no id', lat: '1.0', lon: '2.0' },
          ],
        });
      }),
    );
    // The space, `&` and `=` make encoding matter: put into the query raw, the id would end at the
    // `&`, and `x=2` would become a parameter of its own.
    setup = build({ guestId: 'g 1&x=2' });
    await setup.controller.getAddressList();
    expect(asked).toBe('g 1&x=2');
    // Id 1 becomes the text '1'. The row with a numeric `lat` is dropped without failing the load,
    // while the row with a null id stays and gets the id 'null'.
    expect(setup.controller.addressList?.map((a) => [a.id, a.address])).toEqual([
      ['1', 'kept'],
      ['null', 'no id'],
    ]);
  });

  it('keeps the old list and reports a failed load', async () => {
    await setup.controller.getAddressList();
    const before = setup.controller.addressList;
    switches.fault = '500';
    switches.faultPath = '/api/v2/customer/address';
    await setup.controller.getAddressList();
    // toBe compares identity: the failed load must leave the very same array in place, not an
    // equal or emptied one.
    expect(setup.controller.addressList).toBe(before);
    expect(snackBarQueue.current()?.message).toBe(tr('500'));
  });

  it('drops a load answered after a newer one, and one under way at sign-out', async () => {
    const slow = gate();
    let calls = 0;
    server.use(
      http.get(api('/api/v2/customer/address'), async () => {
        calls++;
        // The number is taken before the wait, because `calls` has risen to 2 by the time the
        // first request goes on.
        const mine = calls;
        if (mine === 1) await slow.opened;
        return HttpResponse.json({
          response_code: 'default_200',
          data: [{ id: mine, lat: '1.0', lon: '1.0' }],
        });
      }),
    );
    // Not awaited on purpose: load 1 hangs at the gate while load 2 answers with id 2. Opening the
    // gate then delivers id 1 last, and the list must still be ['2'].
    const first = setup.controller.getAddressList();
    await setup.controller.getAddressList();
    slow.open();
    await first;
    expect(setup.controller.addressList?.map((a) => a.id)).toEqual(['2']);

    const late = gate();
    // A handler added later takes precedence over the earlier one for the same path, so this load
    // gets id 9 after the gate opens.
    server.use(
      http.get(api('/api/v2/customer/address'), async () => {
        await late.opened;
        return HttpResponse.json({ response_code: 'default_200', data: [{ id: 9, lat: '1.0', lon: '1.0' }] });
      }),
    );
    setup.controller.selectedAddress = address(inHarbourfront);
    const underWay = setup.controller.getAddressList();
    // Clearing while the request is under way must also void its answer; otherwise id 9 would
    // refill the book of a customer who has signed out.
    setup.controller.clearAddresses();
    late.open();
    await underWay;
    expect([setup.controller.addressList, setup.controller.selectedAddress]).toEqual([undefined, undefined]);
  });
});

describe('adding an address', () => {
  it.each([
    {
      name: 'in the current zone: selected with its new id, success message',
      point: inHarbourfront,
      zoneId: harbourfront.id,
      selected: true,
      message: ['new_address_added_successfully', 'success'],
      rows: 1,
    },
    {
      name: 'in another zone: nothing selected, info message',
      point: inNorthgate,
      zoneId: northgate.id,
      selected: false,
      message: ['you_added_address_from_different_zone', 'info'],
      rows: 1,
    },
    {
      name: 'outside every zone: refused, form kept open',
      point: outside,
      zoneId: '',
      selected: false,
      message: ['service_not_available_in_this_area', 'error'],
      rows: 0,
    },
  ])('$name', async ({ point, zoneId, selected, message, rows }) => {
    // The current address fixes the zone that the added one is compared with: Harbourfront for the
    // three cases.
    setup = build({ current: address(inHarbourfront, { id: 'current', zoneId: harbourfront.id }) });
    const { controller, navigator } = setup;
    await controller.addAddress(address(point, { zoneId }));
    expect(snackBarQueue.current()).toMatchObject({ message: tr(message[0]!), type: message[1] });
    // After a refused add the list may never have been loaded, so undefined counts as 0 rows. The
    // count of 1 relies on the guest's book being empty at the start.
    expect(controller.addressList?.length ?? 0).toBe(rows);
    expect(navigator.stack).toEqual(rows ? ['/address'] : ['/address', '/add-address?page=address']);
    // With a single row in the book, the first one is the new address. In the refused case this is
    // undefined, which agrees with nothing being selected.
    const newId = controller.addressList?.[0]?.id;
    expect(controller.selectedAddress?.id).toBe(selected ? newId : undefined);
    if (rows) expect(controller.newAddressId).toBe(newId);
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    ['untranslated', 'out_of_coverage'],
    ['translated', tr('out_of_coverage')],
  ])('reads a refusal "out_of_coverage" sent %s', async (_case, code) => {
    // The server may send its refusal as a bare code or already translated. Both must lead to the
    // same "not available in this area" message, so the controller cannot compare with the code
    // alone.
    server.use(http.post(api('/api/v2/customer/address'), () => fail(400, code, 'refused')));
    await setup.controller.addAddress(address(inHarbourfront));
    expect(snackBarQueue.current()?.message).toBe(tr('service_not_available_in_this_area'));
  });

  it('closes the form only while it is still the page shown', async () => {
    const held = gate();
    server.use(
      http.post(api('/api/v2/customer/address'), async () => {
        await held.opened;
        return HttpResponse.json({ response_code: 'default_store_200', data: { id: 5 } });
      }),
    );
    // The add starts with the form on top and is held at the gate, so the customer's own step back
    // comes before the answer.
    const adding = setup.controller.addAddress(address(inHarbourfront));
    // The customer leaves the form before the answer.
    setup.navigator.back();
    held.open();
    await adding;
    expect(setup.navigator.stack).toEqual(['/address']);
    // The one recorded step back is the customer's. A second one from the controller would have
    // closed '/address', a page that has nothing to do with the add.
    expect(setup.navigator.calls.filter(([kind]) => kind === 'back')).toHaveLength(1);
  });

  it('marks the new address for three seconds, then lets it go', async () => {
    // Only setTimeout is faked, and before the add, so that the timer of the mark is created on
    // the fake clock while the other timer functions stay real for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { controller } = setup;
    await controller.addAddress(address(inHarbourfront));
    const id = controller.addressList?.[0]?.id;
    expect(controller.newAddressId).toBe(id);
    // One millisecond short of the limit the mark still stands; the next single millisecond
    // removes it, which pins the duration exactly.
    vi.advanceTimersByTime(newAddressMarkMs - 1);
    expect(controller.newAddressId).toBe(id);
    vi.advanceTimersByTime(1);
    expect(controller.newAddressId).toBeUndefined();
  });
});

describe('updating and deleting', () => {
  it('updates a row of the caller, reloads the list, and refuses another customer row', async () => {
    setup = build({ token: await signInToken(seededCustomer) });
    const { controller } = setup;
    const target = seededAddresses[1]!;
    const changed = address(inNorthgate, { id: target.id, house: '7B', zoneId: northgate.id });
    // The expected house '7B' is then read from `addressList` without a load by the test, so
    // updateAddress has to reload the list itself.
    const result = await controller.updateAddress(changed, target.id);
    expect(result).toMatchObject({ isSuccess: true, message: 'default_update_200' });
    expect(controller.addressList?.find((a) => a.id === target.id)?.house).toBe('7B');

    // Signs in as a different customer and sends the same change for a row that this one does not
    // own. The answer is the not-found code, and it comes back as a result instead of being
    // thrown.
    setup = build({ token: await signInToken('c1000000-0000-4000-8000-000000000002') });
    const refused = await setup.controller.updateAddress(changed, target.id);
    expect(refused).toMatchObject({ isSuccess: false, message: 'default_404' });
  });

  it('puts ids into the path encoded', async () => {
    let path = '';
    server.use(
      http.put(api('/api/v2/customer/address/:id'), ({ request }) => {
        // `pathname` keeps percent escapes, so the encoded form is visible here. Sent raw, 'a/b?c'
        // would split at the slash and lose 'c' to the query, and the one-segment `:id` would not
        // match.
        path = new URL(request.url).pathname;
        return HttpResponse.json({ response_code: 'default_update_200' });
      }),
    );
    await setup.controller.updateAddress(address(inHarbourfront), 'a/b?c');
    expect(path).toBe('/api/v2/customer/address/a%2Fb%3Fc');
  });

  it.each([
    ['the booking address clears it', 0, undefined],
    ['another address keeps it', 1, 0],
  ])('deleting %s', async (_case, deleted, kept) => {
    setup = build({ token: await signInToken(seededCustomer) });
    const { controller } = setup;
    await controller.getAddressList();
    // Kept from before the delete, because the controller's list no longer holds the deleted row
    // afterwards, while `deleted` and `kept` are positions in this earlier list.
    const list = controller.addressList ?? [];
    controller.updateSelectedAddress(list[0]);
    const result = await controller.deleteUserAddressByID(list[deleted]!);
    expect(result).toMatchObject({ isSuccess: true, message: 'Successfully deleted' });
    expect(controller.addressList?.map((a) => a.id)).not.toContain(list[deleted]?.id);
    // Row 0 is the booking address. Deleting position 0 must leave no selection; deleting position
    // 1 must leave the id of row 0 selected.
    expect(controller.selectedAddress?.id).toBe(kept === undefined ? undefined : list[kept]?.id);
  });

  it('a refused delete without a message gives the status text', async () => {
    // The delete goes out as a POST to the address's own path, so that is the method to mock. The
    // body has a `response_code` but no message, and the result then carries that code as its
    // message.
    server.use(
      http.post(api('/api/v2/customer/address/:id'), () =>
        HttpResponse.json({ response_code: 'default_delete_403' }, { status: 403 }),
      ),
    );
    const result = await setup.controller.deleteUserAddressByID(new AddressModel({ id: 'x1' }));
    expect(result).toEqual({ isSuccess: false, message: 'default_delete_403' });
  });
});

describe('selecting the booking address', () => {
  // The zone of the current address decides. Without one there is nothing to compare with, so even
  // a point outside every zone is accepted; with one, the chosen point must lie in the same zone.
  it.each([
    ['no current zone, a point outside every zone', undefined, outside, true],
    ['the current zone, a point inside it', harbourfront.id, inHarbourfront, true],
    ['the current zone, a point in another zone', harbourfront.id, inNorthgate, false],
    ['the current zone, a point outside every zone', harbourfront.id, outside, false],
  ])('with %s: %s', async (_case, currentZone, point, selects) => {
    setup = build({ current: address(inHarbourfront, { zoneId: currentZone }) });
    const chosen = address(point);
    expect(await setup.controller.setAddressIndex(chosen)).toBe(selects);
    // A refusal gives false and also leaves the selection empty; an accepted address is stored as
    // the same object, not as a copy.
    expect(setup.controller.selectedAddress).toBe(selects ? chosen : undefined);
  });

  it('without the check selects at once, asking nothing', async () => {
    const requests: string[] = [];
    // Records each request that starts, so the empty list below shows that no zone was looked up.
    server.events.on('request:start', ({ request }) => requests.push(request.url));
    const chosen = address(outside);
    // The point lies outside every zone, yet it is selected, because `fromAddressScreen: false`
    // skips the check that runs when the option is left out.
    expect(await setup.controller.setAddressIndex(chosen, { fromAddressScreen: false })).toBe(true);
    expect([setup.controller.selectedAddress, requests]).toEqual([chosen, []]);
  });
});

describe('the address being edited', () => {
  // The cases fit a case-sensitive test of whether the label word contains the text, with home
  // tried first: 'ome' lies in 'home', the empty text lies in any word, and 'Home' matches neither
  // home nor office.
  it.each([
    ['', AddressLabel.home],
    ['home', AddressLabel.home],
    ['ome', AddressLabel.home],
    ['office', AddressLabel.office],
    ['off', AddressLabel.office],
    ['others', AddressLabel.others],
    ['Home', AddressLabel.others],
    ['garage', AddressLabel.others],
  ])('the label text "%s" gives %s', (text, label) => {
    expect(labelFromText(text)).toBe(label);
  });

  it('a label given by tap notifies; one read from text does not', () => {
    const { controller } = setup;
    // The version counts notifications. It must stay the same after the text form and rise by
    // exactly one after the tap.
    const before = controller.getVersion();
    controller.updateAddressLabel({ addressLabelString: 'office' });
    expect([controller.addressLabel, controller.getVersion()]).toEqual([AddressLabel.office, before]);
    controller.updateAddressLabel({ addressLabel: AddressLabel.others });
    expect([controller.addressLabel, controller.getVersion()]).toEqual([AddressLabel.others, before + 1]);
  });

  // Together the pairs fix the precedence: floor, city, country, zip code, then street, with house
  // also ahead of street. An empty text still counts as given, so a field can be cleared.
  it.each([
    [
      { house: '1', street: 'S' },
      { house: '1', street: undefined },
    ],
    [
      { floor: '2', city: 'C' },
      { floor: '2', city: undefined },
    ],
    [
      { city: 'C', country: 'K' },
      { city: 'C', country: undefined },
    ],
    [
      { country: 'K', zipCode: 'Z' },
      { country: 'K', zipCode: undefined },
    ],
    [
      { zipCode: 'Z', street: 'S' },
      { zipCode: 'Z', street: undefined },
    ],
    [{ street: 'S' }, { street: 'S' }],
    [{ house: '' }, { house: '' }],
  ])('setPlaceMark %o writes only the first given field', (given, written) => {
    const { controller } = setup;
    // Starts from an address that has only its text, so any other field found later was written by
    // the second call, and the surviving 'A' shows that this call changes the address instead of
    // replacing it.
    controller.setPlaceMark({ addressModel: new AddressModel({ address: 'A' }) });
    controller.setPlaceMark(given);
    expect(controller.chosenAddress).toMatchObject({ address: 'A', ...written });
  });

  // One coordinate that does not read discards the pair: 'north' with '-79.4' gives 0, 0 and not
  // 0, -79.4. The address text is emptied with it, so no text stays beside a position it does not
  // belong to.
  it.each([
    [
      'numeric texts',
      { lat: '43.7', lon: '-79.4', address: 'Kept' },
      { latitude: 43.7, longitude: -79.4 },
      'Kept',
    ],
    [
      'a position that does not read',
      { lat: 'north', lon: '-79.4', address: 'Kept' },
      { latitude: 0, longitude: 0 },
      '',
    ],
    ['no position', { address: 'Kept' }, { latitude: 0, longitude: 0 }, ''],
  ])('setUpdateAddress with %s', (_case, fields, position, text) => {
    const { controller } = setup;
    controller.setUpdateAddress(new AddressModel(fields));
    expect([controller.chosenPosition, controller.chosenAddress.address]).toEqual([position, text]);
  });
});

describe('choosing the location of the address form', () => {
  it.each([
    ['inside a zone', inHarbourfront, 'inZone', harbourfront.id, false],
    ['outside every zone', outside, 'outsideEveryZone', '', true],
  ])('a place %s carries the zone of its own position', async (_case, point, kind, zoneId, disabled) => {
    const { controller } = setup;
    // An unrelated lookup elsewhere must not lend its zone.
    await controller.getZone(inNorthgate.lat, inNorthgate.lon);
    // The zone 'stale' must be replaced by the looked-up one, or by an empty text outside every
    // zone, but only on the form's own copy; the picked object keeps its value.
    const picked = address(point, { zoneId: 'stale' });
    const outcome = await controller.chooseAddressForForm(picked);
    expect(outcome.kind).toBe(kind);
    expect([controller.chosenAddress.zoneId, controller.buttonDisabled]).toEqual([zoneId, disabled]);
    expect(controller.chosenAddress).not.toBe(picked);
    expect(picked.zoneId).toBe('stale');
  });

  it.each([
    ['a failed zone lookup', { ...inHarbourfront }, 'lookupFailed'],
    ['no readable position', { lat: '', lon: '' }, 'noPosition'],
  ])('%s applies nothing', async (_case, point, kind) => {
    const { controller } = setup;
    const previous = address(inNorthgate, { zoneId: northgate.id, address: 'Previous' });
    controller.applyPickedAddress(previous);
    // Given a known value after the previous address is applied, so that the last assertion can
    // tell that the failed choice touched neither the address nor the buttons.
    controller.buttonDisabled = false;
    // The lookup fails in both cases, but an address without a position must still report
    // 'noPosition', not 'lookupFailed'.
    switches.fault = '500';
    switches.faultPath = '/api/v1/customer/config/get-zone-id';
    const outcome = await controller.chooseAddressForForm(address(point));
    expect(outcome.kind).toBe(kind);
    expect([controller.chosenAddress, controller.buttonDisabled]).toEqual([previous, false]);
  });

  it('the device lookup of the pick leaves the form buttons alone when asked to', async () => {
    const { controller } = setup;
    // Starts as disabled although the device position lies in a zone, so a lookup that set the
    // button state as usual would show up as false.
    controller.buttonDisabled = true;
    await controller.getCurrentLocation(false, { deviceCurrentLocation: true, leaveButtonState: true });
    expect(controller.pickAddress.zoneId).toBe(harbourfront.id);
    expect(controller.buttonDisabled).toBe(true);
  });

  it('a confirmed map visit takes the zone of the pick; one left unconfirmed restores the buttons', async () => {
    const { controller } = setup;
    // The form starts with an address outside every zone and its button disabled; this is the
    // state that an unconfirmed visit has to bring back.
    controller.applyPickedAddress(address(outside, { zoneId: '' }));
    controller.buttonDisabled = true;

    controller.setPickData();
    // Must run before the pick moves, since the button state to restore is the one from before the
    // visit. Resolving a position in Northgate then enables the button.
    controller.startMapVisit();
    await controller.resolvePickPosition({ latitude: 43.7615, longitude: -79.4111 });
    expect(controller.buttonDisabled).toBe(false);
    controller.leaveMapVisit();
    expect([controller.buttonDisabled, controller.chosenAddress.zoneId]).toEqual([true, '']);

    controller.setPickData();
    controller.startMapVisit();
    await controller.resolvePickPosition({ latitude: 43.7615, longitude: -79.4111 });
    // Confirming is what separates the two visits: it copies the pick, with its zone, to the form.
    // It has to come before leaveMapVisit, which then keeps the enabled button instead of
    // restoring the disabled one.
    controller.setAddAddressData();
    controller.leaveMapVisit();
    expect([controller.buttonDisabled, controller.chosenAddress.zoneId]).toEqual([false, northgate.id]);
  });
});

describe('what the demo stores', () => {
  it('keeps the zone the app sent with each row', async () => {
    await setup.controller.addAddress(address(inNorthgate, { zoneId: northgate.id }));
    const rows = await storedRows();
    // 'guest:guest-1' is the owner made from the default guest id in build(). Other owners' rows
    // are filtered out, so exactly one zone is expected.
    expect(rows.filter((r) => r.owner === 'guest:guest-1').map((r) => r.zone_id)).toEqual([northgate.id]);
  });
});
