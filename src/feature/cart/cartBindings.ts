import { ApiClient } from '../../api/remote/ApiClient';
import { cartLineCount } from '../../common/ports/cartLineCount';
import { setLocationNeighbours } from '../../common/ports/locationNeighbours';
import { registry } from '../../helper/registry';
import { CartController } from './controller/CartController';
import { CartRepo } from './repo/CartRepo';

/** Registers the cart for the whole run; the header badge and the location feature read it from here on. */
export function bindCart(): void {
  registry.lazyPut(CartController, () => new CartController(new CartRepo(registry.find(ApiClient))));
  const cart = registry.find(CartController);
  cartLineCount.connect({ subscribe: cart.subscribe, read: () => cart.cart.items.length });
  setLocationNeighbours({
    cartHasItems: () => cart.isNotEmpty,
    removeAllCartItems: () => cart.removeAllItems(),
  });
}

export function refreshCart(): Promise<void> {
  return registry.find(CartController).refreshCart();
}
