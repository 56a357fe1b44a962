import { useEffect, useState, useSyncExternalStore } from 'react';
import { registry } from '../../../helper/registry';
import { loadCartFeature } from '../cartFeature';
import { CartController } from '../controller/CartController';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * The cart, loading its feature on first use, re-rendering on every cart update; a view drawn before the
 * cart arrives gets none until then.
 */
export function useCartController(): CartController | undefined {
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
  const cart = registered ? registry.find(CartController) : undefined;
  useSyncExternalStore(
    cart?.subscribeView ?? noSubscription,
    cart?.getVersion ?? noVersion,
    cart?.getVersion ?? noVersion,
  );
  return cart;
}
