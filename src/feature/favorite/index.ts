export { MyFavoriteController } from './controller/MyFavoriteController';
export { loadFavoriteFeature } from './favoriteFeature';
export { favoritePaths, MyFavoriteRepo } from './repo/MyFavoriteRepo';
export { FavoriteItemRemoveDialog, type FavoriteItemRemoveIds } from './widgets/FavoriteItemRemoveDialog';
