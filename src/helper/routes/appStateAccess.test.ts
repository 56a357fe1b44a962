import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../feature/auth/controller/AuthController';
import { LocationController } from '../../feature/location/controller/LocationController';
import { SplashController } from '../../feature/splash/controller/SplashController';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { registry } from '../registry';
import { connectAppState } from './appStateAccess';
import { configureRouteAccess, resetRouteAccess, resolveGuards, routeAccess } from './guards';

function holders(signedIn: boolean, content: object | undefined, address: object | undefined): void {
  registry.put(AuthController, { isLoggedIn: () => signedIn } as unknown as AuthController);
  registry.put(SplashController, { configModel: { content } } as unknown as SplashController);
  registry.put(LocationController, { getUserAddress: () => address } as unknown as LocationController);
}

beforeEach(() => {
  resetRouteAccess(createMemoryPreferenceStore({ halvo_token: 'tok' }));
  connectAppState();
});
afterEach(() => registry.reset());

describe('guards over the app state', () => {
  it('read the registered holders each time', () => {
    holders(false, { guestCheckout: 1, isProMemberFeatureEnabled: 1 }, { id: 'a1' });
    expect(resolveGuards('/checkout')).toBe('/checkout');
    expect(resolveGuards('/favorite')).toBe(
      '/not-logged-screen?redirect_to=%2Ffavorite&appbarTitle=my_favorite',
    );
    expect([routeAccess.isProMemberFeatureOn(), routeAccess.hasSavedAddress()]).toEqual([true, true]);

    registry.reset();
    holders(true, undefined, undefined);
    expect(resolveGuards('/sign-in')).toBe('/home');
    expect([routeAccess.isGuestCheckoutOn(), routeAccess.isProMemberFeatureOn()]).toEqual([false, false]);
    expect(routeAccess.hasSavedAddress()).toBe(false);
  });

  it('count a configuration that has not arrived, or any other value, as guest checkout off', () => {
    holders(false, { guestCheckout: 0 }, undefined);
    expect(resolveGuards('/checkout')).toContain('/not-logged-screen');
  });

  it('fall back to the stored token without a sign-in holder, and yield to readers chosen by hand', () => {
    expect(routeAccess.isLoggedIn()).toBe(true);
    configureRouteAccess({ isLoggedIn: () => false });
    expect(routeAccess.isLoggedIn()).toBe(false);
  });
});
