/*
 * Checks that registering the service and category features stays lazy, and that a published
 * favourite reaches only a controller that is already built. Each test first calls register(),
 * then loads the features through their load functions, and only then asks the registry what is
 * registered or built. The registry, the favourites port and the catalogue port are shared by the
 * whole module, so all three are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { Service } from '../../common/models/Service';
import { setCataloguePort } from '../../common/ports/catalogue';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { CategoryController, loadCategoryFeature } from '../category';
import { registerCategory } from '../category/registerCategory';
import { ServiceController } from './controller/ServiceController';
import { registerService } from './registerService';
import { loadServiceFeature } from './serviceFeature';

afterEach(() => {
  registry.reset();
  favouritesPort.reset();
  setCataloguePort();
});

function register() {
  const prefs = createMemoryPreferenceStore();
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registerService(prefs);
  registerCategory(prefs);
}

describe('the catalogue registrations', () => {
  it('register nothing until first used, then one controller of each for the run', async () => {
    register();
    // Registration only stores a loader: the binding that names the controller runs inside
    // loadServiceFeature().
    expect(registry.isRegistered(ServiceController)).toBe(false);
    await Promise.all([loadServiceFeature(), loadCategoryFeature()]);
    expect(registry.find(ServiceController)).toBe(registry.find(ServiceController));
    expect(registry.find(CategoryController)).toBe(registry.find(CategoryController));
  });

  it('build no controller for a favourite change, and bring changes to a built one', async () => {
    let carts = 0;
    setCataloguePort({
      refreshCart: async () => {
        carts++;
      },
    });
    register();
    await loadServiceFeature();
    // The listener is in place after loading, yet nothing is built: building would start the
    // controller and raise the cart count above 0.
    favouritesPort.publish({ kind: 'service', id: 's', status: 1, shouldUpdate: true });
    expect(registry.isBuilt(ServiceController)).toBe(false);
    expect(carts).toBe(0);

    const services = registry.find(ServiceController);
    // Built: it starts by reloading the cart (a guest has no customer record to load).
    await Promise.resolve();
    expect(carts).toBe(1);
    // The list is seeded with 0, so the 1 read below can only have come from the second publish.
    services.popularServiceList = [new Service({ id: 's', isFavorite: 0 })];
    favouritesPort.publish({ kind: 'service', id: 's', status: 1, shouldUpdate: true });
    expect(services.popularServiceList[0]?.isFavorite).toBe(1);
  });
});
