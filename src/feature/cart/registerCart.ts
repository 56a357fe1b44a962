import { setCataloguePort } from '../../common/ports/catalogue';
import { lazyFeature } from '../../helper/lazyFeature';
import { setCartFeature } from './cartFeature';

/** The cart's code arrives with its first use (a service card, sign-in, the catalogue's start). */
export function registerCart(): void {
  const feature = lazyFeature(
    () => import('./cartBindings'),
    ({ bindCart }) => bindCart(),
  );
  setCartFeature(feature);
  setCataloguePort({ refreshCart: async () => (await feature.use()).refreshCart() });
}
