import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { ServiceAreaController } from '../area';
import { LocationController } from './controller/LocationController';
import { bindLocation } from './locationBindings';

afterEach(() => registry.reset());

describe('bindLocation', () => {
  it('builds one location and one service-area controller on the shared client', () => {
    const prefs = createMemoryPreferenceStore();
    const client = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    bindLocation(prefs);
    const location = registry.find(LocationController);
    expect(registry.find(LocationController)).toBe(location);
    expect(location.locationRepo.apiClient).toBe(client);
    expect(registry.find(ServiceAreaController).serviceAreaRepo.apiClient).toBe(client);
    expect(location.countryDialCode).toBe('+1');
  });
});
