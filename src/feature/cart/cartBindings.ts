import { cartLineCount } from '../../common/ports/cartLineCount';
import { registry } from '../../helper/registry';
import { CartController } from './controller/CartController';

/** Registers the cart for the whole run and lets the header badge count its lines. */
export function bindCart(): void {
  registry.lazyPut(CartController, () => new CartController());
  const cart = registry.find(CartController);
  cartLineCount.connect({ subscribe: cart.subscribe, read: () => cart.cart.items.length });
}

export function refreshCart(): Promise<void> {
  return registry.find(CartController).refreshCart();
}
