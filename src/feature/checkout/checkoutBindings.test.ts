/*
 * Binds the checkout into an otherwise almost empty registry and checks what comes out: one shared
 * controller, repository and schedule, and a wallet balance that follows the profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { CheckoutHelper } from '../cart';
import { UserController } from '../profile';
import { bindCheckout } from './checkoutBindings';
import { CheckoutController } from './controller/CheckoutController';
import { CheckoutScheduleController } from './controller/CheckoutScheduleController';
import { CheckoutRepo } from './repo/CheckoutRepo';

// The registry and the wallet source outlive a test, so both are put back.
afterEach(() => {
  registry.reset();
  CheckoutHelper.setWalletBalanceSource();
});

describe('checkout bindings', () => {
  it('builds one checkout on one repository and reads the wallet from the loaded profile only', () => {
    const prefs = createMemoryPreferenceStore();
    // The repository's factory looks the client up when the checkout is first found.
    registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    bindCheckout(prefs);
    const checkout = registry.find(CheckoutController);
    expect(registry.find(CheckoutController)).toBe(checkout);
    expect(checkout.checkoutRepo).toBe(registry.find(CheckoutRepo));
    expect(checkout.schedule).toBe(registry.find(CheckoutScheduleController));
    // With no profile controller built the source gives undefined, which reads as 0.
    expect(CheckoutHelper.currentWalletBalance).toBe(0);
    // Put in after binding: the source asks the registry at each read.
    registry.put(UserController, { userInfoModel: { walletBalance: 42.5 } } as unknown as UserController);
    expect(CheckoutHelper.currentWalletBalance).toBe(42.5);
  });
});
