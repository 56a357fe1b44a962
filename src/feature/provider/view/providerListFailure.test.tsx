/*
 * Takes two provider lists through a failed first load and a successful retry, with the network
 * answered by a mock server. Both table rows share one test body and differ only in how they
 * render and who starts the load. The body's handler reads a local flag on each request, so
 * flipping that flag turns the outage into a working server without registering another handler.
 * The controllers go into the registry before anything renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AppConstants } from '../../../util/AppConstants';
import { catalogueDevice } from '../../service/catalogue.testKit';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { ProviderBookingController } from '../controller/ProviderBookingController';
import { ProviderBookingRepo, providerPaths } from '../repo/ProviderBookingRepo';
import { AllProviderView } from './AllProviderView';
import { NearByProviderListView } from './NearByProviderListView';

const server = useDemoServer();
afterEach(() => registry.reset());

function setUp() {
  const device = catalogueDevice();
  device.prefs.setString(AppConstants.userAddress, JSON.stringify({ lat: '43.65', lon: '-79.38' }));
  const repo = new ProviderBookingRepo(device.apiClient, device.prefs, device.database);
  registry.put(ProviderBookingController, new ProviderBookingController(repo));
  // The getter stands for the category list; here it yields undefined, so the test runs without
  // categories.
  const nearby = registry.put(NearbyProviderController, new NearbyProviderController(repo, () => undefined));
  return { nearby };
}

describe('a provider list whose first page fails with nothing cached', () => {
  it.each([
    ['all providers', () => renderWithProviders(<AllProviderView />)],
    [
      'nearby providers',
      (nearby: NearbyProviderController) => {
        // Not awaited: the view has to render while this request is still pending, and the failure
        // reaches it afterwards. The other row starts no load itself.
        void nearby.getProviderList(1, false);
        return renderWithProviders(<NearByProviderListView />);
      },
    ],
  ])('%s says why with a retry, and the retry loads the list', async (_, render) => {
    let failing = true;
    server.use(
      http.get(api(providerPaths.providers), ({ request }) => {
        if (failing) return HttpResponse.json({ message: 'Down for a moment' }, { status: 503 });
        // Echoed back as the current page; with a total of 1 and 30 per page, the single provider
        // is the whole list.
        const offset = new URL(request.url).searchParams.get('offset');
        return HttpResponse.json({
          response_code: 'default_200',
          content: {
            current_page: Number(offset),
            per_page: 30,
            total: 1,
            data: [{ id: 'p-1', company_name: 'Quay Cleaners' }],
          },
        });
      }),
    );
    const { nearby } = setUp();
    render(nearby);
    const retry = await screen.findByRole('button', { name: tr('retry') });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The snack bar says it as well.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain('Down for a moment');
    // Must change before the click, or the retry's request could meet the 503 again.
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByText('Quay Cleaners')).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('retry') })).toBeNull();
  });
});
