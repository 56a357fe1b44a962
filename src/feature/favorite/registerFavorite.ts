import { setFavouriteActions } from '../../common/ports/favouriteActions';
import { lazyFeature } from '../../helper/lazyFeature';
import { setFavoriteFeature } from './favoriteFeature';

/** The favourites load with their first use: the removal question of a heart in a favourites list. */
export function registerFavorite(): void {
  const feature = lazyFeature(
    () => import('./favoriteBindings'),
    ({ bindFavorite }) => bindFavorite(),
  );
  setFavoriteFeature(feature);
  setFavouriteActions({
    confirmRemoval: (ids) => {
      void feature.use().then(({ showFavoriteItemRemoveDialog }) => showFavoriteItemRemoveDialog(ids));
    },
  });
}
