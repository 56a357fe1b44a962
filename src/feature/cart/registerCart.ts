import { setCataloguePort } from '../../common/ports/catalogue';
import { setLocationNeighbours } from '../../common/ports/locationNeighbours';
import { setSessionPort } from '../../common/ports/sessionPort';
import { type LazyFeature, lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import { setCartFeature } from './cartFeature';

type CartBindings = typeof import('./cartBindings');

let feature: LazyFeature<CartBindings> | undefined;
let bound: CartBindings | undefined;
let refreshedAtStart = false;

/** The cart's code arrives with its first use (a service card, sign-in, the catalogue's start). */
export function registerCart(): void {
  bound = undefined;
  refreshedAtStart = false;
  const cart = lazyFeature(
    () => import('./cartBindings'),
    (bindings) => {
      bindings.bindCart();
      bound = bindings;
    },
  );
  feature = cart;
  setCartFeature(cart);
  const refreshCart = async () => (await cart.use()).refreshCart();
  setCataloguePort({ refreshCart });
  setSessionPort({ refreshCart });
  setLocationNeighbours({
    cartHasItems: () => bound?.cartHasItems() ?? false,
    removeAllCartItems: async () => (await cart.use()).removeAllCartItems(),
  });
  registerPage(
    '/cart',
    cart.page(() => import('./view/CartScreen')),
    { inputs: ({ params }) => ({ providerId: params.textOrEmpty('provider_id') }) },
  );
  registerPage(
    '/all-cart',
    cart.page(() => import('./view/AllCartScreen')),
    { inputs: () => ({}) },
  );
  // The add-more page's search field belongs to the search feature.
  registerPage(
    '/cart-add-more-service',
    cart.page(async () => {
      const [page, search] = await Promise.all([
        import('./view/CartAddMoreServiceScreen'),
        import('../search'),
      ]);
      await search.loadSearchFeature();
      return page;
    }),
    { inputs: () => ({}) },
  );
}

/**
 * The start's one cart load, once the guest id and the zone are known; later calls do nothing. The home
 * page takes this over when it loads its data.
 */
export async function refreshCartOnce(): Promise<void> {
  if (refreshedAtStart || !feature) return;
  refreshedAtStart = true;
  await (await feature.use()).refreshCart();
}
