/*
 * Wires the cart into the registry and into the ports through which other features reach it.
 * Controllers and repo are registered as factories, each behind a check that keeps an existing
 * registration, so a second call builds no second cart. `ApiClient` has to be registered first,
 * because the cart controller is built here already, to connect the line count. The small
 * functions at the end look the controller up at each call and pass the work on.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { setBookingCartPort } from '../../common/ports/bookingCart';
import { cartLineCount } from '../../common/ports/cartLineCount';
import { customerHasPlan } from '../../common/ports/customerPlan';
import { setProviderPort } from '../../common/ports/providerPort';
import { registry } from '../../helper/registry';
import { SearchRepo } from '../search';
import { AllCartController } from './controller/AllCartController';
import { CartAddMoreServiceController } from './controller/CartAddMoreServiceController';
import { CartController } from './controller/CartController';
import { CartRepo } from './repo/CartRepo';

/** Registers the cart for the whole run; the header badge counts the global cart's lines from here on. */
export function bindCart(): void {
  if (!registry.isRegistered(CartRepo))
    registry.lazyPut(CartRepo, () => new CartRepo(registry.find(ApiClient)));
  // The plan is handed over as a reader, not as a value: the profile may arrive after the
  // controller is built, and the banner must then change.
  if (!registry.isRegistered(CartController)) {
    registry.lazyPut(
      CartController,
      () => new CartController(registry.find(CartRepo), { customerHasPlan: customerHasPlan.read }),
    );
  }
  if (!registry.isRegistered(AllCartController))
    registry.lazyPut(AllCartController, () => new AllCartController(registry.find(CartRepo)));
  if (!registry.isRegistered(CartAddMoreServiceController)) {
    registry.lazyPut(
      CartAddMoreServiceController,
      () => new CartAddMoreServiceController(new SearchRepo(registry.find(ApiClient))),
    );
  }
  const cart = registry.find(CartController);
  // Counts lines, not pieces: one line of quantity 3 adds 1 to the badge. The badge keeps this
  // very instance, while the ports below ask the registry each time.
  cartLineCount.connect({ subscribe: cart.subscribe, read: () => cart.cart.items.length });
  setBookingCartPort({
    isEmpty: () => registry.find(CartController).cart.items.length === 0,
    // Undefined for an empty cart.
    firstSubCategoryId: () => registry.find(CartController).cart.items[0]?.subCategoryId,
    removeAllItems: () => registry.find(CartController).removeAllItems(),
    refreshCart: () => registry.find(CartController).refreshCart(),
  });
  setProviderPort({
    clearPreselectedProvider: () => registry.find(CartController).updatePreselectedProvider(undefined),
  });
}

/**
 * A function, so that importing the module needs no registration yet.
 */
const cart = () => registry.find(CartController);

export const refreshCart = (): Promise<void> => cart().refreshCart();

export const cartHasItems = (): boolean => cart().isNotEmpty;

export const removeAllCartItems = (): Promise<void> => cart().removeAllItems();
