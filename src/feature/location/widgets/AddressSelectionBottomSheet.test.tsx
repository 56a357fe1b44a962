/*
 * Drives the address selection sheet through its rendered dialog, with a demo server answering the
 * saved-address request and a location kit supplying preferences, controller and navigator. Before
 * each test a current address is stored and three rows are served with that address in second
 * place. A test then sets the session, opens the sheet, and reads either the dialog or what the
 * kit recorded. The session must be set before the sheet opens, because the sheet reads the
 * sign-in state once, when it mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoZones } from '../../../../demo/fixtures/zones.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AppConstants } from '../../../util/AppConstants';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from '../view/locationPages.testKit';
import { showAddressSelectionBottomSheet } from './AddressSelectionBottomSheet';

const server = useDemoServer();

/**
 * The tuple cast tells the type checker that a first zone exists, so `harbourfront.id` needs no
 * undefined check.
 */
const [harbourfront] = demoZones as [(typeof demoZones)[0]];
const homeRoute = '/home?page=home&address=&showDialog=null';

/**
 * A model rather than a plain row, because it is written to the preferences and also served as a
 * row through `toJson`.
 */
const current = new AddressModel({
  id: 'a1',
  addressLabel: 'home',
  address: 'Harbour Lane 12',
  lat: '43.6405',
  lon: '-79.3778',
  zoneId: harbourfront.id,
});
/**
 * Neither this row nor `unlabelled` carries a zone id, so the zone has to be found once a row is
 * chosen. The tests expect this one to raise the cart-reset question and the other to stay in the
 * zone of `current`.
 */
const office = {
  id: 'a2',
  address_label: 'office',
  address: 'Birchmount Avenue 410',
  lat: '43.7615',
  lon: '-79.4111',
};
const unlabelled = {
  id: 'a3',
  address_label: null,
  address: 'Ferry Road 88',
  lat: '43.6561',
  lon: '-79.3625',
};

let kit: LocationPagesKit;
let listRequests: number;

/** The saved list the server answers, in its order; the current address is not first there. */
function serveList(rows: unknown[]) {
  // Handlers added with `use` are tried before earlier ones, so a second call inside a test
  // overrides the rows set in `beforeEach`.
  server.use(
    http.get(api('/api/v2/customer/address'), () => {
      listRequests++;
      return HttpResponse.json({ response_code: 'default_200', data: rows });
    }),
  );
}

function signIn(signedIn: boolean) {
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
}

/**
 * Resolves once the dialog is there, which may be before the saved rows are; tests that need rows
 * wait for the list themselves.
 */
async function openSheet(): Promise<HTMLElement> {
  renderWithProviders(<main />);
  act(() => showAddressSelectionBottomSheet());
  return screen.findByRole('dialog', { name: tr('select_your_address') });
}

beforeEach(() => {
  kit = setUpLocationPages([homeRoute]);
  listRequests = 0;
  // Needs the kit from the first step, since the address goes into that kit's preferences.
  storeCurrentAddress(kit.prefs, current);
  serveList([office, current.toJson(), unlabelled]);
});

afterEach(() => {
  setSession();
  // Overlay state lives outside the rendered tree, so a sheet left open has to be closed here to
  // keep it out of the next test.
  overlay.closeAll();
  tearDownLocationPages();
});

describe('the address selection sheet', () => {
  it('lists the saved addresses with the current one first and marked', async () => {
    signIn(true);
    const sheet = await openSheet();
    const list = await within(sheet).findByRole('list', { name: tr('my_address') });
    const rows = within(list).getAllByRole('button');
    // The server answers office, home, unlabelled, so this order holds only if the current address
    // is moved to the front. Label and address sit in separate elements, hence no space between
    // them in the text.
    expect(rows.map((row) => row.textContent)).toEqual([
      `${tr('home')}Harbour Lane 12`,
      `${tr('office')}Birchmount Avenue 410`,
      `${tr('others')}Ferry Road 88`,
    ]);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual(['true', null, null]);
    // A row without a label shows the grid.
    expect(within(rows[2]!).getByTestId('GridViewOutlinedIcon')).toBeTruthy();
    expect(within(sheet).getByText(tr('select_a_saved_address_or_add_a_new_one_to_continue'))).toBeTruthy();
  });

  it('a row in the same zone switches the current address and returns to the home page', async () => {
    signIn(true);
    const sheet = await openSheet();
    const list = await within(sheet).findByRole('list', { name: tr('my_address') });
    fireEvent.click(within(list).getByRole('button', { name: /Ferry Road/ }));
    // The click handler returns before the save is done, so the test waits for the stored id and
    // then reads the rest directly.
    await waitFor(() => expect(kit.stored()?.id).toBe('a3'));
    expect(kit.stored()?.zoneId).toBe(harbourfront.id);
    expect(kit.controller.selectedAddress?.id).toBe('a3');
    expect(kit.navigator.stack[0]).toMatch(/^\/home\?page=home&address=.+&showDialog=null$/);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"no" on the cart-reset question of a zone change closes only the question', async () => {
    signIn(true);
    // The raw string is kept, so a change to any stored field would show in the comparison at the
    // end.
    const storedBefore = kit.prefs.getString(AppConstants.userAddress);
    const sheet = await openSheet();
    const list = await within(sheet).findByRole('list', { name: tr('my_address') });
    fireEvent.click(within(list).getByRole('button', { name: /Birchmount/ }));

    const question = await screen.findByText(tr('if_you_change_location'));
    // Sheet and loader have gone before the question came.
    expect(screen.queryByRole('dialog', { name: tr('select_your_address') })).toBeNull();
    expect(overlay.state().loaderVisible).toBe(false);
    const dialog = question.closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: tr('no') }));

    // Waiting for the question to close first gives the checks below meaning: nothing has
    // navigated after the answer, not merely before it.
    await waitFor(() => expect(overlay.hasOpen()).toBe(false));
    expect(kit.navigator.calls).toEqual([]);
    expect(kit.navigator.stack).toEqual([homeRoute]);
    expect(kit.prefs.getString(AppConstants.userAddress)).toBe(storedBefore);
  });

  it('a guest gets only the two actions, and no list is asked for', async () => {
    signIn(false);
    const sheet = await openSheet();
    expect(within(sheet).getByText(tr('choose_your_preferred_address_to_continue'))).toBeTruthy();
    expect(within(sheet).queryByRole('heading', { name: tr('my_address') })).toBeNull();
    expect(within(sheet).getByRole('button', { name: tr('use_current_location') })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: tr('set_from_map') })).toBeTruthy();
    expect(listRequests).toBe(0);
  });

  it('a customer without saved addresses sees the empty state with its add button, and no link', async () => {
    signIn(true);
    serveList([]);
    const sheet = await openSheet();
    // The empty state also shows while the list is still undefined, so the request count is what
    // confirms that the list was asked for.
    await waitFor(() => expect(listRequests).toBe(1));
    expect(within(sheet).getByRole('heading', { name: tr('opps') })).toBeTruthy();
    expect(within(sheet).getAllByRole('button', { name: tr('add_new_address') })).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: tr('add_new_address') }));
    expect(kit.navigator.stack.at(-1)).toBe('/add-address?page=address');
  });

  it('marks the address just added while its id is held', async () => {
    signIn(true);
    kit.controller.newAddressId = 'a3';
    const sheet = await openSheet();
    const list = await within(sheet).findByRole('list', { name: tr('my_address') });
    // A function, because the attributes are read twice: with the id held and after it is dropped.
    const flags = () =>
      within(list)
        .getAllByRole('button')
        .map((row) => row.getAttribute('data-highlighted'));
    expect(flags()).toEqual([null, null, 'true']);
    act(() => {
      kit.controller.newAddressId = undefined;
      // Has the open sheet render again, now without the id.
      kit.controller.update();
    });
    expect(flags()).toEqual([null, null, null]);
  });
});
