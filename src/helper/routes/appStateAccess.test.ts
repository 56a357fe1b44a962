/*
 * Checks that route guards follow the registered session, configuration and stored address. Each
 * test starts with a new in-memory store, handed to the guards before the app state is connected.
 * Session and configuration are set outside that store, so they are cleared separately after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setConfigSource } from '../../common/ports/config';
import { setSession } from '../../common/ports/session';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../platform/PreferenceStore';
import { connectAppState } from './appStateAccess';
import { configureRouteAccess, resetRouteAccess, resolveGuards, routeAccess } from './guards';

let store: PreferenceStore;

function holders(signedIn: boolean, content: object | undefined, address: object | undefined): void {
  setSession({ isLoggedIn: () => signedIn, clearSharedData: () => {} });
  setConfigSource(() => content);
  // The address lives in the store, which `reset` leaves alone, so passing undefined has to remove
  // the one saved by an earlier call.
  if (address) store.setString('halvo_user_address', JSON.stringify(address));
  else store.remove('halvo_user_address');
}

function reset(): void {
  setSession();
  setConfigSource();
}

beforeEach(() => {
  // Every test has a stored token, so the signed-out cases also show that a registered session
  // outranks it.
  store = createMemoryPreferenceStore({ halvo_token: 'tok' });
  resetRouteAccess(store);
  connectAppState();
});
afterEach(reset);

describe('guards over the app state', () => {
  it('read the registered holders each time', () => {
    holders(false, { guestCheckout: 1, isProMemberFeatureEnabled: 1 }, { id: 'a1' });
    expect(resolveGuards('/checkout')).toBe('/checkout');
    expect(resolveGuards('/favorite')).toBe(
      '/not-logged-screen?redirect_to=%2Ffavorite&appbarTitle=my_favorite',
    );
    expect([routeAccess.isProMemberFeatureOn(), routeAccess.hasSavedAddress()]).toEqual([true, true]);

    // The holders change without a second `connectAppState`, so the results below can't come from
    // values captured at connection.
    reset();
    holders(true, undefined, undefined);
    expect(resolveGuards('/sign-in')).toBe('/home');
    expect([routeAccess.isGuestCheckoutOn(), routeAccess.isProMemberFeatureOn()]).toEqual([false, false]);
    expect(routeAccess.hasSavedAddress()).toBe(false);
  });

  it('count a configuration that has not arrived, or any other value, as guest checkout off', () => {
    // A value of 0 sends the signed-out visitor away from `/checkout`, where 1 let them stay in
    // the first test.
    holders(false, { guestCheckout: 0 }, undefined);
    expect(resolveGuards('/checkout')).toContain('/not-logged-screen');
  });

  it('fall back to the stored token without a sign-in holder, and yield to readers chosen by hand', () => {
    // No session is registered here, so the answer comes from the token `tok`.
    expect(routeAccess.isLoggedIn()).toBe(true);
    configureRouteAccess({ isLoggedIn: () => false });
    expect(routeAccess.isLoggedIn()).toBe(false);
  });
});
