import { useEffect, useState, useSyncExternalStore } from 'react';
import { registry } from '../../../helper/registry';
import { loadCartFeature } from '../cartFeature';
import { CartController } from '../controller/CartController';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * The cart once its feature is loaded (loading it on first use), without following its updates; a view
 * drawn before it arrives gets none.
 */
export function useLoadedCart(): CartController | undefined {
  const registered = registry.isRegistered(CartController);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (registered) return undefined;
    let live = true;
    void loadCartFeature().then((loaded) => {
      if (live && loaded) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [registered]);
  return registered ? registry.find(CartController) : undefined;
}

/**
 * The cart, loading its feature on first use, re-rendering on every cart update; a view drawn before the
 * cart arrives gets none until then.
 */
export function useCartController(): CartController | undefined {
  const cart = useLoadedCart();
  useSyncExternalStore(
    cart?.subscribeView ?? noSubscription,
    cart?.getVersion ?? noVersion,
    cart?.getVersion ?? noVersion,
  );
  return cart;
}

/**
 * One plain value read from the cart (`fallback` before it arrives): the view re-renders only when that
 * value changes, not at every cart update. `read` must give a string, number or boolean.
 */
export function useCartValue<T extends string | number | boolean>(
  read: (cart: CartController) => T,
  fallback: T,
): T {
  const cart = useLoadedCart();
  const snapshot = () => (cart ? read(cart) : fallback);
  return useSyncExternalStore(cart?.subscribeView ?? noSubscription, snapshot, snapshot);
}
