/*
 * Tests the saved-addresses page against a small address book kept in `rows`: reading returns and
 * counts it, deleting filters it. The setup signs a customer in and stores the second row as the
 * current address, so the displayed order differs from the server's. Most tests wait for the
 * cards, then act through a card's menu and check the navigator, the snack bar queue or the
 * remaining rows. Overlays and snack bars outlive a render and are cleared after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { AddressModel } from '../../../common/models/AddressModel';
import { setSession } from '../../../common/ports/session';
import { customSnackBar, snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { pullToRefreshThreshold } from '../../../common/widgets/PullToRefresh';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AddressScreen } from './AddressScreen';
import {
  type LocationPagesKit,
  setUpLocationPages,
  storeCurrentAddress,
  tearDownLocationPages,
} from './locationPages.testKit';

const server = useDemoServer();

let kit: LocationPagesKit;
/**
 * The handlers read this variable when a request arrives, so a test can reassign it before or
 * after rendering and the next load returns the new rows.
 */
let rows: Array<Record<string, unknown>>;
let loads: number;

/**
 * Position and zone are the same for every row; the tests tell rows apart by id, label and address
 * text. A null label is allowed and is shown as others.
 */
const row = (id: string, label: string | null, address: string) => ({
  id,
  address_label: label,
  address,
  lat: '43.6405',
  lon: '-79.3778',
  zone_id: 'z1',
});

beforeEach(() => {
  kit = setUpLocationPages(['/profile', '/address?fromProfileScreen=true']);
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
  // The current address, id 2, sits in the middle on purpose: the server sends 1, 2, 3 and the
  // page is expected to show 2, 1, 3.
  rows = [
    row('1', 'office', 'Office street'),
    row('2', 'home', 'Home street'),
    row('3', null, 'Third street'),
  ];
  loads = 0;
  server.use(
    http.get(api('/api/v2/customer/address'), () => {
      loads++;
      return HttpResponse.json({ response_code: 'default_200', data: rows });
    }),
    http.post(api('/api/v2/customer/address/:id'), ({ params }) => {
      // A POST to an address's own path is the delete call here. Filtering the shared rows means a
      // later reload no longer returns the deleted one.
      rows = rows.filter((r) => r.id !== params.id);
      return HttpResponse.json({ response_code: 'default_delete_200', message: 'successfully deleted' });
    }),
  );
  storeCurrentAddress(kit.prefs, new AddressModel({ id: '2', address: 'Home street' }));
});

afterEach(() => {
  setSession();
  overlay.closeAll();
  snackBarQueue.clear();
  tearDownLocationPages();
});

/**
 * Waiting for the named list lets the first load finish. It throws when there are no cards, so the
 * empty-book test looks for its text instead.
 */
async function cards(): Promise<HTMLElement[]> {
  const list = await screen.findByRole('list', { name: tr('my_address') });
  return within(list).getAllByRole('article');
}

describe('the saved-addresses page', () => {
  it('shows the current address first, marked and without a menu; the others have one', async () => {
    renderWithProviders(<AddressScreen fromProfileScreen="true" />);
    const [first, second, third] = await cards();
    expect(within(first!).getByRole('heading').textContent).toBe(tr('home'));
    expect(within(first!).getByText(tr('selected'))).toBeTruthy();
    // `queryByRole` gives null for no match, where `getByRole` would throw; the current address
    // must offer no button at all.
    expect(within(first!).queryByRole('button')).toBeNull();
    expect(within(second!).getByRole('button', { name: new RegExp(tr('more_options')) })).toBeTruthy();
    expect(within(third!).getByRole('heading').textContent).toBe(tr('others'));
    // A tap on a card itself does nothing.
    fireEvent.click(first!);
    expect(kit.navigator.calls).toEqual([]);
  });

  it('edits through the menu', async () => {
    renderWithProviders(<AddressScreen />);
    // The first card is the current address, which has no menu, so the office row in second place
    // is the one used.
    const [, office] = await cards();
    fireEvent.click(within(office!).getByRole('button', { name: new RegExp(tr('more_options')) }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('edit') }));
    // The expected route is built from the controller's own object, so both sides are encoded from
    // the same fields.
    const edited = kit.controller.addressList?.find((a) => a.id === '1') as AddressModel;
    expect(kit.navigator.stack.at(-1)).toBe(RouteHelper.getEditAddressRoute(edited, false));
  });

  it('deleting closes a showing snack bar, asks, and removes the row with the capitalised message', async () => {
    renderWithProviders(<AddressScreen />);
    const [, office] = await cards();
    customSnackBar('an earlier message');
    fireEvent.click(within(office!).getByRole('button', { name: new RegExp(tr('more_options')) }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    // A closing snack bar is still the queue's current entry. That is why the result message below
    // is looked up as the last entry rather than the current one.
    expect(snackBarQueue.current()).toMatchObject({ message: 'an earlier message', closing: true });

    const question = await screen.findByRole('dialog', { name: tr('are_you_sure_want_to_delete_address') });
    fireEvent.click(within(question).getByRole('button', { name: tr('yes') }));
    // The server's text starts with a small letter; the page is expected to show it with a
    // capital.
    await waitFor(() =>
      expect(snackBarQueue.all().at(-1)).toMatchObject({ message: 'Successfully deleted' }),
    );
    expect(snackBarQueue.all().at(-1)?.type).toBe('success');
    await waitFor(async () => expect(await cards()).toHaveLength(2));
    expect(screen.queryByText('Office street')).toBeNull();
  });

  it('"no" keeps the row', async () => {
    renderWithProviders(<AddressScreen />);
    const [, office] = await cards();
    fireEvent.click(within(office!).getByRole('button', { name: new RegExp(tr('more_options')) }));
    fireEvent.click(await screen.findByRole('menuitem', { name: tr('delete') }));
    const question = await screen.findByRole('dialog', { name: tr('are_you_sure_want_to_delete_address') });
    fireEvent.click(within(question).getByRole('button', { name: tr('no') }));
    // The count is checked only after the dialog has gone, so that the answer has been handled by
    // then.
    await waitFor(() => expect(overlay.hasOpen()).toBe(false));
    expect(await cards()).toHaveLength(3);
  });

  it('an empty book says so, and a pull reloads it', async () => {
    rows = [];
    renderWithProviders(<AddressScreen />);
    expect(await screen.findByText(tr('no_address_found'))).toBeTruthy();
    // Only the server side changes here; the page keeps its empty state until the pull triggers
    // another load.
    rows = [row('9', 'home', 'Found later')];
    const main = screen.getByRole('main');
    fireEvent.touchStart(main, { touches: [{ clientY: 0 }] });
    // The drag goes to three times the threshold, well past the point where letting go should
    // reload.
    fireEvent.touchMove(main, { touches: [{ clientY: pullToRefreshThreshold * 3 }] });
    fireEvent.touchEnd(main, { touches: [] });
    expect(await screen.findByText('Found later')).toBeTruthy();
    // One load for opening and one for the pull; any extra request would fail this.
    expect(loads).toBe(2);
  });

  it('adds through the round button, shown to a signed-in customer only', async () => {
    renderWithProviders(<AddressScreen />);
    // The button is looked up without waiting, so it must be present on the first render, before
    // the list has arrived.
    fireEvent.click(screen.getByRole('button', { name: tr('add_new_address') }));
    expect(kit.navigator.stack.at(-1)).toBe('/add-address?page=address');
  });
});
