/*
 * Asks before a favourite is removed and, on "remove", passes the id to the favourites controller
 * under the app's loader. The id that is given picks the picture and the texts, and the opener
 * puts the question in a bottom sheet.
 */
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { MyFavoriteController } from '../controller/MyFavoriteController';

/**
 * Callers give one of the two. An empty string counts as missing, because the ids are tested for
 * truthiness.
 */
export interface FavoriteItemRemoveIds {
  serviceId?: string;
  providerId?: string;
}

/** The question before a service or a provider leaves the favourites list; "remove" takes it off. */
export function FavoriteItemRemoveDialog({ serviceId, providerId }: FavoriteItemRemoveIds) {
  const close = useCloseOverlay();
  const colors = useCustomThemeColors();
  const provider = !!providerId;
  const service = !provider && !!serviceId;
  const remove = () => {
    // Closes first, so the question does not stay up while the removal runs.
    close();
    void overlay.withLoader(async () => {
      const favorites = registry.find(MyFavoriteController);
      // Awaited so that the promise given to the loader lasts until the removal has ended.
      if (serviceId) await favorites.removeFavoriteService(serviceId);
      else if (providerId) await favorites.removeFavoriteProvider(providerId);
    });
  };
  return (
    <ConfirmationBottomsheet
      image={provider ? Images.favoriteProvider : Images.favoriteService}
      title={provider ? tr('want_to_remove_provider') : service ? tr('want_to_remove_service') : ''}
      description={provider ? 'provider_remove_message' : service ? 'service_remove_message' : ''}
      noButtonText="cancel"
      yesButtonText="remove"
      yesButtonColor={colors.errorColor}
      onYesPressed={remove}
    />
  );
}

/** Opens the removal question over the whole app. */
export function showFavoriteItemRemoveDialog(ids: FavoriteItemRemoveIds): void {
  overlay.showBottomSheet(() => <FavoriteItemRemoveDialog {...ids} />);
}
