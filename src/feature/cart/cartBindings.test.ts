/*
 * Runs the profile and cart bindings against the demo server and checks the plan banner of the
 * cart controller found in the registry. The customer's plan reaches the cart through the
 * `customerHasPlan` port, so the banner must follow the profile load without the cart being
 * rebuilt or reloaded. Registry, plan port and configuration source are shared by the whole module
 * and are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unverifiedEmailAccountId, verifiedAccountId } from '../../../demo/fixtures/accounts.ts';
import { zoneA } from '../../../demo/fixtures/catalogue.ts';
import { issueToken } from '../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { setConfigSource } from '../../common/ports/config';
import { customerHasPlan } from '../../common/ports/customerPlan';
import { registry } from '../../helper/registry';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { devicePreferences } from '../../test-support/devicePreferences';
import { bindProfile, getUserInfo } from '../profile/profileBindings';
import { bindCart } from './cartBindings';
import { CartController } from './controller/CartController';

useDemoServer();

afterEach(() => {
  // Dropping the registrations makes the next case build its own controllers, bound to that case's
  // token.
  registry.reset();
  customerHasPlan.connect();
  setConfigSource();
});

describe('the plan banner of the registered cart', () => {
  it.each([
    ['a customer on a plan', unverifiedEmailAccountId, false],
    ['a customer without one', verifiedAccountId, true],
  ])('reads the plan of the loaded profile: %s', async (_, accountId, shown) => {
    const prefs = devicePreferences({ zone: zoneA, token: issueToken(accountId) });
    // The client has to be registered before `bindCart`, which builds the cart controller at once
    // and with it the repo that needs the client.
    registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    // With no configuration the banner stays hidden, so the feature is switched on to let the plan
    // alone decide.
    setConfigSource(() => ({ isProMemberFeatureEnabled: 1 }));
    bindProfile(prefs);
    bindCart();
    const cart = registry.find(CartController);
    // Until the profile arrives, the customer counts as having none.
    expect(cart.showProBanner).toBe(true);
    await getUserInfo();
    expect(cart.showProBanner).toBe(shown);
  });
});
