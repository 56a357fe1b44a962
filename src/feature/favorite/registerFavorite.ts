import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import { type NoInputs, registerPage } from '../../helper/routes/routeTable';
import { setFavoriteFeature } from './favoriteFeature';

/** The favourites load with their first use: the removal question of a heart in a favourites list. */
export function registerFavorite(): void {
  const feature = lazyFeature(
    () => import('./favoriteBindings'),
    ({ bindFavorite }) => bindFavorite(),
  );
  setFavoriteFeature(feature);
  // The page's rows carry the hearts of the catalogue.
  const page = lazyFeature(
    async () => {
      const [module] = await Promise.all([import('./view/MyFavoriteScreen'), feature.use()]);
      await module.loadPageNeighbours();
      return module;
    },
    () => {},
  );
  registerPage(
    '/favorite',
    page.page<NoInputs>(() => page.use()),
  );
  setFavouriteActions({
    confirmRemoval: (ids) => {
      void feature.use().then(({ showFavoriteItemRemoveDialog }) => showFavoriteItemRemoveDialog(ids));
    },
  });
}
