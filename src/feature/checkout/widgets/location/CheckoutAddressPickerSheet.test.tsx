/*
 * Checks which saved addresses the picker offers, how it reports a failed load, and what a tap
 * does. The filter and tap tests use a FixedLocation with a ready list, while the failure test
 * runs a real LocationController against the demo server, so that the error comes through the
 * actual request path. A table at the end covers the helper that decides whether an address text
 * is worth showing.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zoneA } from '../../../../../demo/fixtures/catalogue.ts';
import { switches } from '../../../../../demo/state.ts';
import { ApiClient } from '../../../../api/remote/ApiClient';
import { AddressModel } from '../../../../common/models/AddressModel';
import { navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../../test-support/demoServer';
import { devicePreferences } from '../../../../test-support/devicePreferences';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { LocationController } from '../../../location';
import { LocationRepo } from '../../../location/repo/LocationRepo';
import { checkoutDevice, FixedLocation } from '../../view/checkoutViews.testKit';
import { CheckoutAddressPickerSheet } from './CheckoutAddressPickerSheet';
import { shownAddressText } from './GetServiceAtSection';

useDemoServer();
afterEach(() => navigation.attach(undefined));

/**
 * Builds an address from just its id, zone and text, which is all these tests look at.
 */
const at = (id: string, zoneId: string | undefined, address: string) =>
  new AddressModel({ id, zoneId, address });

describe('CheckoutAddressPickerSheet', { timeout: 20_000 }, () => {
  it.each([
    ['only the current zone is offered, in list order', 'z1', ['Home z1', 'Office z1']],
    ['no address of the current zone: the empty state', 'z9', []],
    ['no current address: none', undefined, []],
  ])('%s', (_name, zone, shown) => {
    // Two addresses of z1 stand apart in the list, so both the filter and the kept order show. The
    // others cover a different zone and an address without any zone.
    const saved = [
      at('1', 'z1', 'Home z1'),
      at('2', 'z2', 'Far z2'),
      at('3', 'z1', 'Office z1'),
      at('4', undefined, 'Loose'),
    ];
    // With no current address there is no zone to match. "Loose" has no zone either, and this case
    // proves that two missing zones do not count as equal.
    const current = zone === undefined ? undefined : at('c', zone, 'Here');
    checkoutDevice({ location: new FixedLocation(current, saved) });
    renderWithProviders(<CheckoutAddressPickerSheet onSelect={() => {}} close={() => {}} />);
    // A query that may return null, because the empty state has no list at all.
    const list = screen.queryByRole('list', { name: tr('please_select_an_address') });
    const texts = list
      ? within(list)
          .getAllByRole('button')
          .map((row) => row.textContent ?? '')
      : [];
    // Each row is replaced by the expected address it contains, or by undefined when it contains
    // none. A row for "Far z2" would therefore turn into undefined and fail the comparison, as
    // would a missing or swapped row.
    expect(texts.map((text) => shown.find((address) => text.includes(address)))).toEqual(shown);
    expect(screen.queryByText(tr("you_don't_have_any_address_yet_please_add_address")) !== null).toBe(
      shown.length === 0,
    );
  });

  it.each(['malformed', 'html', '500'] as const)(
    'a list that failed to load (%s) says so with a retry, never "no address yet"',
    async (fault) => {
      // Makes the demo server fail on the address list path in the way the case names.
      Object.assign(switches, { fault, faultPath: '/api/v2/customer/address' });
      const prefs = devicePreferences({ zone: zoneA, token: 'token-1' });
      // Only the current address is overridden; loading the list stays real, down to the API
      // client.
      const location = new (class extends LocationController {
        override getUserAddress() {
          return at('c', zoneA, 'Here');
        }
      })(new LocationRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }), prefs));
      checkoutDevice({ location });
      renderWithProviders(<CheckoutAddressPickerSheet onSelect={() => {}} close={() => {}} />);
      const retry = await screen.findByRole('button', { name: tr('retry') });
      // The server error has its own translated text, while the two unreadable answers share the
      // general one.
      const message = tr(fault === '500' ? '500' : 'something_went_wrong');
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(message);
      expect(screen.queryByText(tr("you_don't_have_any_address_yet_please_add_address"))).toBeNull();
      // The spy is set after the first load has failed, so it counts only the request made by the
      // retry button.
      const asked = vi.spyOn(location, 'getAddressList');
      fireEvent.click(retry);
      expect(asked).toHaveBeenCalledOnce();
    },
  );

  it('a tap selects the address for the booking, closes and reports it', () => {
    const saved = [at('1', 'z1', 'Home z1'), at('3', 'z1', 'Office z1')];
    const location = new FixedLocation(at('c', 'z1', 'Here'), saved);
    checkoutDevice({ location });
    const order: string[] = [];
    renderWithProviders(
      <CheckoutAddressPickerSheet
        selectedId="1"
        onSelect={(address) => order.push(`select ${address.id}`)}
        close={() => order.push('close')}
      />,
    );
    const rows = within(screen.getByRole('list')).getAllByRole('button');
    // The row matching selectedId is marked as current for assistive technology.
    expect(rows[0]?.getAttribute('aria-current')).toBe('true');
    fireEvent.click(rows[1] as HTMLElement);
    expect(location.selectedAddress?.id).toBe('3');
    // The sheet closes before the choice is reported, so onSelect may open something else without
    // the picker still on top.
    expect(order).toEqual(['close', 'select 3']);
  });
});

describe('shownAddressText', () => {
  // The literal text "null" and a text of blanks count as no address, the same as undefined.
  it.each([
    ['Main St 1', 'Main St 1'],
    ['null', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('%s → %s', (text, expected) => {
    expect(shownAddressText(text)).toBe(expected);
  });
});
