/*
 * Registers the favourites repo and its controller as lazy factories, where the controller's
 * factory finds the repo and the repo's finds the ApiClient, and passes on the removal dialog's
 * opener.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { MyFavoriteController } from './controller/MyFavoriteController';
import { MyFavoriteRepo } from './repo/MyFavoriteRepo';

export { showFavoriteItemRemoveDialog } from './widgets/FavoriteItemRemoveDialog';

/** The favourites lists, held for the whole run. */
export function bindFavorite(): void {
  registry.lazyPut(MyFavoriteRepo, () => new MyFavoriteRepo(registry.find(ApiClient)));
  registry.lazyPut(MyFavoriteController, () => new MyFavoriteController(registry.find(MyFavoriteRepo)));
}
