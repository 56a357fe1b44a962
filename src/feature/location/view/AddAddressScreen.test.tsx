/*
 * Drives the address form through its fields and buttons, with requests answered by the demo
 * server, and checks what is sent, where the navigator ends up, and what the snack bar and
 * controller hold. Setup puts the form on top of the address page, stores a current address in one
 * zone and starts an empty log of write requests. Edit-mode tests pass a record as JSON; add-mode
 * tests pick a location through the controller, as the set-location page would. Session and snack
 * bar state live outside the rendered tree, so they are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoZones } from '../../../../demo/fixtures/zones.ts';
import { AddressLabel, AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AddAddressScreen } from './AddAddressScreen';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from './locationPages.testKit';

const server = useDemoServer();

/**
 * The cast only satisfies the type checker; the fixture must really begin with two zones. The
 * tests pair the first with 43.6532, -79.3832 and the second with 43.7615, -79.4111.
 */
const [harbourfront, northgate] = demoZones as [(typeof demoZones)[0], (typeof demoZones)[0]];
/**
 * The last entry is the page shown, so a successful save that goes back leaves `['/address']`. The
 * record reaches the form through the `addressJson` prop, not through this route.
 */
const formStack = ['/address', '/edit-address?data=x&page=address'];

let kit: LocationPagesKit;
let sent: Array<{ method: string; path: string; body: Record<string, unknown> }>;

/**
 * Overrides are spread last, so an explicit `undefined` removes a default: `record({ lat:
 * undefined })` has no latitude. The default zone differs from that of the stored current address,
 * which makes a mix-up of the two visible.
 */
const record = (fields: Partial<AddressModel> = {}) =>
  new AddressModel({
    id: '41',
    addressType: 'service',
    addressLabel: 'office',
    address: 'Birchmount Avenue 410',
    lat: '43.7615',
    lon: '-79.4111',
    city: 'Marlowe Bay',
    country: 'Canada',
    zipCode: 'M2N 6L9',
    street: 'Birchmount Avenue',
    house: '410',
    floor: '2',
    zoneId: northgate.id,
    ...fields,
  });

function signIn(signedIn: boolean) {
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
}

beforeEach(() => {
  // A copy is handed over so that `formStack` itself stays usable as an expected value later.
  kit = setUpLocationPages([...formStack]);
  storeCurrentAddress(
    kit.prefs,
    new AddressModel({ id: 'c', zoneId: harbourfront.id, lat: '43.6532', lon: '-79.3832' }),
  );
  sent = [];
  // The event fires before a handler answers, so a write is logged even when the server then
  // refuses it.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Reads are left out, which lets a test claim that nothing was saved by comparing `sent` with
    // an empty array.
    if (!url.pathname.startsWith('/api/v2/customer/address') || request.method === 'GET') return;
    // A request body can be read only once; reading a clone leaves the original for the handler.
    sent.push({ method: request.method, path: url.pathname, body: await request.clone().json() });
  });
  // These defaults give an empty address book and a successful update. A test that needs another
  // answer adds its own handler later, and the latest one wins.
  server.use(
    http.get(api('/api/v2/customer/address'), () =>
      HttpResponse.json({ response_code: 'default_200', data: [] }),
    ),
    http.put(api('/api/v2/customer/address/:id'), () =>
      HttpResponse.json({ response_code: 'default_update_200', message: 'ok' }),
    ),
  );
});

afterEach(() => {
  setSession();
  snackBarQueue.clear();
  tearDownLocationPages();
});

const field = (caption: string) => screen.getByRole('textbox', { name: tr(caption) });
const saveButton = (label: string) => screen.getByRole('button', { name: tr(label) });

describe('the address form in edit mode', () => {
  // The record belongs to northgate, while the lookup made before rendering finds harbourfront.
  // The PUT must still carry northgate, because typing a house number does not touch the zone of
  // the chosen address.
  it('opens with the record, and saving only a new house number keeps its own zone', async () => {
    signIn(true);
    // A lookup elsewhere found another zone since.
    await kit.controller.getZone('43.6532', '-79.3832');
    renderWithProviders(<AddAddressScreen fromCheckout={false} addressJson={record().toJson()} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('update_address'));
    expect((field('house') as HTMLInputElement).value).toBe('410');
    expect(screen.getByRole('radio', { name: tr('office') }).getAttribute('aria-checked')).toBe('true');

    // The surrounding spaces are deliberate input: the body is expected to hold ` 12A ` exactly as
    // typed.
    fireEvent.change(field('house'), { target: { value: ' 12A ' } });
    fireEvent.click(saveButton('update_address'));
    await waitFor(() => expect(kit.navigator.stack).toEqual(['/address']));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/api/v2/customer/address/41' });
    expect(sent[0]?.body).toMatchObject({
      id: '41',
      address_type: 'service',
      address_label: 'office',
      house: ' 12A ',
      zone_id: northgate.id,
      lat: '43.7615',
      lon: '-79.4111',
    });
    // No further wait is needed: the form goes back and queues this message in the same
    // synchronous stretch, so once the stack has changed the message is there.
    expect(snackBarQueue.current()).toMatchObject({ message: tr('default_update_200'), type: 'success' });
    // Outside checkout, a successful update leaves the booking address alone.
    expect(kit.controller.selectedAddress).toBeUndefined();
  });

  it('from checkout, a successful update also becomes the booking address', async () => {
    signIn(true);
    renderWithProviders(<AddAddressScreen fromCheckout addressJson={record().toJson()} />);
    fireEvent.click(saveButton('update_address'));
    await waitFor(() => expect(kit.controller.selectedAddress?.id).toBe('41'));
  });

  // Both rows reach the same branch by different conditions: the guest has a server id but no
  // session, the other a session but the text `null` as id, which counts as no server id. The form
  // then stores the address and goes back without a request.
  it.each([
    ['a guest', false, '41'],
    ['an address without a server id', true, 'null'],
  ])('for %s sends nothing and makes the change the booking address', async (_case, signedIn, id) => {
    signIn(signedIn);
    renderWithProviders(<AddAddressScreen fromCheckout={false} addressJson={record({ id }).toJson()} />);
    fireEvent.change(field('floor'), { target: { value: '5' } });
    fireEvent.click(saveButton('update_address'));
    await waitFor(() => expect(kit.navigator.stack).toEqual(['/address']));
    expect(sent).toEqual([]);
    expect(kit.controller.selectedAddress).toMatchObject({ id, floor: '5', zoneId: northgate.id });
  });

  it('a refused update keeps the form with the message', async () => {
    signIn(true);
    // This handler takes precedence over the successful PUT from the setup.
    server.use(
      http.put(api('/api/v2/customer/address/:id'), () =>
        HttpResponse.json({ response_code: 'default_404', message: 'No such address' }, { status: 404 }),
      ),
    );
    renderWithProviders(<AddAddressScreen fromCheckout={false} addressJson={record().toJson()} />);
    fireEvent.click(saveButton('update_address'));
    await waitFor(() => expect(snackBarQueue.current()?.type).toBe('error'));
    // The error branch returns before going back, so the form is still on top with its entries.
    expect(kit.navigator.stack).toEqual(formStack);
  });

  // The missing label is passed on as an empty text, and the controller settles on home for it.
  // Nothing is saved, so no session is set up.
  it('a record without a label takes the label of an empty text', () => {
    renderWithProviders(
      <AddAddressScreen fromCheckout={false} addressJson={record({ addressLabel: undefined }).toJson()} />,
    );
    expect(kit.controller.addressLabel).toBe(AddressLabel.home);
  });

  // The record has an address text and a longitude, but without a latitude its location is not
  // taken over. Edit mode leaves the button enabled, so the click reaches the check for a missing
  // address and stops there.
  it('a record without a numeric position opens with an empty location to be chosen', () => {
    signIn(true);
    renderWithProviders(
      <AddAddressScreen fromCheckout={false} addressJson={record({ lat: undefined }).toJson()} />,
    );
    expect(screen.getByText(tr('add_location'))).toBeTruthy();
    fireEvent.click(saveButton('update_address'));
    expect(snackBarQueue.current()?.message).toBe(tr('enter_your_address'));
    expect(sent).toEqual([]);
  });

  // The first case holds numbers where the model expects texts; the parse error is caught and
  // treated like an absent record. Neither shows an error, only the title for adding.
  it.each([
    ['a record that does not read', { id: 1, lat: 43.7 }],
    ['no record', undefined],
  ])('with %s opens in add mode', (_case, json) => {
    renderWithProviders(<AddAddressScreen fromCheckout={false} addressJson={json} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('add_new_address'));
  });
});

describe('the address form in add mode', () => {
  it('asks for a location first', () => {
    // Opening to add does not enable the button the way opening to edit does. The flag is set
    // before rendering because the button's disabled state is read during the render.
    kit.controller.buttonDisabled = false;
    renderWithProviders(<AddAddressScreen fromCheckout={false} />);
    fireEvent.click(saveButton('save_location'));
    expect(snackBarQueue.current()).toMatchObject({ message: tr('enter_your_address'), type: 'info' });
  });

  // The typed 99 must vanish, since a newly picked location replaces all the detail fields and
  // this one has no house. The chosen label is separate from the location and survives into the
  // request.
  it('follows a picked location, and saves it with the label and the zone of its own position', async () => {
    signIn(true);
    renderWithProviders(<AddAddressScreen fromCheckout={false} />);
    fireEvent.change(field('house'), { target: { value: '99' } });
    fireEvent.click(screen.getByRole('radio', { name: tr('others') }));
    // A location is chosen on the set-location page: one without a house number.
    await act(() =>
      kit.controller.chooseAddressForForm(
        new AddressModel({
          address: 'Lantern Square',
          lat: '43.6532',
          lon: '-79.3832',
          street: 'Lantern Square',
        }),
      ),
    );
    await waitFor(() => expect((field('house') as HTMLInputElement).value).toBe(''));
    expect((field('street') as HTMLInputElement).value).toBe('Lantern Square');
    // A lookup elsewhere afterwards must not lend its zone.
    await act(() => kit.controller.getZone('43.7615', '-79.4111'));
    fireEvent.click(saveButton('save_location'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/v2/customer/address' });
    // The nulls are part of the check: a new address has no id yet, and `toMatchObject` would fail
    // if either key were missing from the body.
    expect(sent[0]?.body).toMatchObject({
      id: null,
      address_label: 'others',
      address: 'Lantern Square',
      zone_id: harbourfront.id,
      available_service_count: null,
    });
  });

  it('coming back from the set-location page keeps the form, with the location chosen there', async () => {
    // The key stays the same while `idx` goes 1, 2, 1, as when a page opens over the form and
    // closes again. The form recognises its own entry by this state.
    const entry = (idx: number) => window.history.replaceState({ key: 'form-entry', idx }, '');
    entry(1);
    const form = renderWithProviders(<AddAddressScreen fromCheckout={false} />);
    fireEvent.click(screen.getByRole('radio', { name: tr('office') }));
    // The set-location page opens on top; only the page shown is mounted.
    entry(2);
    form.unmount();
    // No form is mounted at this point, so the choice can reach the next one only through the
    // controller.
    await kit.controller.chooseAddressForForm(
      new AddressModel({ address: 'Quayside Market', lat: '43.6561', lon: '-79.3625', house: '88' }),
    );
    entry(1);
    // Since the entry was opened before, the new form reads the chosen address instead of
    // resetting the controller. A fresh opening would have put the label back to home.
    renderWithProviders(<AddAddressScreen fromCheckout={false} />);
    expect(screen.getByText('Quayside Market')).toBeTruthy();
    expect((field('house') as HTMLInputElement).value).toBe('88');
    expect(screen.getByRole('radio', { name: tr('office') }).getAttribute('aria-checked')).toBe('true');
    // Clearing the history state keeps later tests from running under this entry's key.
    window.history.replaceState(null, '');
  });

  // The warning needs both an address text and a disabled button. A form with no location yet
  // therefore shows no warning, although its button may be disabled too.
  it('outside every zone says so and cannot save', async () => {
    renderWithProviders(<AddAddressScreen fromCheckout={false} />);
    await act(() =>
      kit.controller.chooseAddressForForm(
        new AddressModel({ address: 'Out at sea', lat: '43.55', lon: '-79.45' }),
      ),
    );
    expect(screen.getByRole('status').textContent).toBe(tr('service_not_available_in_this_area'));
    expect(saveButton('save_location').hasAttribute('disabled')).toBe(true);
  });
});
