/*
 * Checks the wiring done by bindLocation: both controllers share the registered ApiClient, and the
 * session reaches the saved addresses through its port and the account reset. The registry and the
 * session port are global, so afterEach resets both.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../demo/api.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { AddressModel } from '../../common/models/AddressModel';
import { resetAccountState } from '../../common/ports/session';
import { sessionPort, setSessionPort } from '../../common/ports/sessionPort';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { ServiceAreaController } from '../area';
import { LocationController } from './controller/LocationController';
import { bindLocation } from './locationBindings';

const server = useDemoServer();

afterEach(() => {
  registry.reset();
  setSessionPort();
});

describe('bindLocation', () => {
  it('builds one location and one service-area controller on the shared client', () => {
    const prefs = createMemoryPreferenceStore();
    const client = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    bindLocation(prefs);
    const location = registry.find(LocationController);
    // A second find must give the same instance, since state such as the address list lives on the
    // controller.
    expect(registry.find(LocationController)).toBe(location);
    expect(location.locationRepo.apiClient).toBe(client);
    expect(registry.find(ServiceAreaController).serviceAreaRepo.apiClient).toBe(client);
    expect(location.countryDialCode).toBe('+1');
  });

  it('lets sign-in load the saved addresses and sign-out forget them', async () => {
    server.use(
      http.get(api('/api/v2/customer/address'), () =>
        HttpResponse.json({ response_code: 'default_200', data: [{ id: 3, lat: '1.0', lon: '2.0' }] }),
      ),
    );
    const prefs = createMemoryPreferenceStore({ guest_id: 'g1' });
    registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    bindLocation(prefs);
    // Nothing to forget before the controller exists; forgetting builds none.
    resetAccountState();
    // Has to be checked before the next call, because loading through the session port finds the
    // controller and thereby builds it.
    expect(registry.isBuilt(LocationController)).toBe(false);

    await sessionPort().getAddressList();
    const location = registry.find(LocationController);
    expect(location.addressList?.map((a) => a.id)).toEqual(['3']);
    // The load fills only the list, so a selection is set by hand to show that the reset clears
    // both.
    location.selectedAddress = new AddressModel({ id: '3' });
    resetAccountState();
    expect([location.addressList, location.selectedAddress]).toEqual([undefined, undefined]);
  });
});
