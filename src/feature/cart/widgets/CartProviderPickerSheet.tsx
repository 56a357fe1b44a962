/*
 * Lets the user pick who serves the cart, in a bottom sheet. Opening it loads the providers of one
 * sub-category into CartController, and the rows are drawn from the controller's providerList. The
 * highlighted row is the controller's providerIndex, where -1 stands for the platform's choice. A
 * tap on a row sets only that index; the confirm button passes the chosen provider to
 * updateProvider and closes the sheet afterwards. The opener therefore returns no choice, and
 * callers read the result from the controller.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useEffect } from 'react';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { CustomLoader } from '../../../common/widgets/CustomLoader';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { CartController } from '../controller/CartController';
import { CartStatus } from '../model/CartStatus';

/** The platform-choice text; the brand name is not translated. */
export const platformChoiceText = () => `${tr('let')} Vesmiro ${tr('choose_for_you')}`;

/**
 * One radio row, used for the platform's choice as well as for the providers. It holds no
 * selection of its own: the parent passes selected and changes it through onTap, which keeps a
 * single row checked.
 */
function ProviderOptionTile({
  picture,
  title,
  selected,
  verified = false,
  rating,
  onTap,
}: {
  /**
   * May be empty, as it is for the platform's row and for a provider without a logo; CustomImage
   * also gets the provider picture as its placeholder.
   */
  picture: string;
  title: string;
  selected: boolean;
  /**
   * Left out by the platform's row, which then shows no mark.
   */
  verified?: boolean;
  /**
   * Undefined hides the star line, while 0 still shows as "0.0" because the check is against
   * undefined and not for a truthy value. A rating of 4 shows as "4.0".
   */
  rating?: number;
  onTap: () => void;
}) {
  const colors = useCustomThemeColors();
  // Selection shows in the border, the tinted background and the check icon. The icon is hidden
  // from screen readers because aria-checked already tells them.
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      sx={(theme) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        p: '10px',
        borderRadius: '12px',
        border: 1,
        borderColor: selected ? 'primary.main' : colors.borderColor,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.08) : 'background.paper',
        textAlign: 'start',
      })}
    >
      <Box sx={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0, display: 'flex' }}>
        <CustomImage image={picture} height={40} width={40} fit="cover" placeholder={Images.providerImage} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            ...AppTextStyle.body.small,
            color: 'text.primary',
          }}
        >
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </Box>
          {verified && <img src={imageUrl(Images.verified)} alt={tr('verified')} width={14} height={14} />}
        </Box>
        {rating !== undefined && (
          <Box
            component="span"
            sx={{ display: 'flex', alignItems: 'center', gap: '2px', fontSize: '0.75rem' }}
          >
            <Star sx={{ fontSize: 14, color: colors.warningColor }} aria-hidden />
            {rating.toFixed(1)}
          </Box>
        )}
      </Box>
      {selected && <CheckCircle color="primary" aria-hidden />}
    </ButtonBase>
  );
}

/** The providers of the cart's sub-category to pick from, or the platform's choice. */
export function CartProviderPickerSheet({
  subCategoryId,
  close,
}: {
  subCategoryId: string;
  /**
   * Called by the confirm step after the update has finished.
   */
  close: () => void;
}) {
  const controller = useController(CartController);
  const colors = useCustomThemeColors();
  // Runs when the sheet opens and again if the sub-category or the controller changes. The promise
  // is dropped because the outcome is read from the controller's providerList.
  useEffect(() => {
    void controller.loadProviders(subCategoryId);
  }, [controller, subCategoryId]);
  // Undefined and empty mean different things: undefined shows the loader, while an empty list
  // shows a count of 0 and the platform's choice as the one row.
  const providers = controller.providerList;
  const onConfirm = async () => {
    // Index 2 gives the third provider of the list. Index -1 gives undefined, which is how the
    // platform's choice is passed on; the check keeps -1 from being used as an array index.
    const chosen = controller.providerIndex >= 0 ? providers?.[controller.providerIndex] : undefined;
    // The sheet stays open during the update so that the button can show its loading state, which
    // follows the controller's updating status.
    await controller.updateProvider(chosen);
    close();
  };
  // The rows use their position in providers as the index, so onConfirm must read from the same
  // list in the same order. The platform's row stands outside the map and takes -1, leaving 0 for
  // the first provider. Only the rows scroll, within 45% of the screen height, so the confirm
  // button stays outside the scrolling part.
  return (
    <BaseBottomSheet>
      {providers === undefined ? (
        <Box sx={{ height: 180, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoader />
        </Box>
      ) : (
        <Box sx={{ display: 'grid', gap: '12px', p: '16px' }}>
          <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, color: 'text.primary' }}>
            {tr('available_providers')}
          </Box>
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
            {tr('providers_available_count', { count: providers.length })}
          </Box>
          <Box
            role="radiogroup"
            aria-label={tr('available_providers')}
            sx={{ display: 'grid', gap: '8px', maxHeight: '45vh', overflowY: 'auto' }}
          >
            <ProviderOptionTile
              picture=""
              title={platformChoiceText()}
              selected={controller.providerIndex === -1}
              onTap={() => controller.setProviderIndex(-1)}
            />
            {providers.map((provider, index) => (
              <ProviderOptionTile
                key={provider.id ?? index}
                picture={provider.logoFullPath ?? ''}
                title={provider.name ?? ''}
                verified={provider.isVerified === true}
                rating={provider.rating}
                selected={controller.providerIndex === index}
                onTap={() => controller.setProviderIndex(index)}
              />
            ))}
          </Box>
          {controller.hasProviderUnavailability && (
            <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, color: colors.errorColor }}>
              {`* ${tr('your_selected_provider_is_unavailable_right_now')} ${tr('or')} ${platformChoiceText()}`}
            </Box>
          )}
          <CustomButton
            buttonText={tr('confirm')}
            height={48}
            isLoading={controller.status === CartStatus.updating}
            onPressed={() => void onConfirm()}
          />
        </Box>
      )}
    </BaseBottomSheet>
  );
}

/** Opens the provider picker; settles when it closes. */
export async function openCartProviderPickerSheet(subCategoryId: string): Promise<void> {
  // The sheet gets a wrapper that calls the overlay's close without an argument, so no result
  // travels this way.
  const sheet = overlay.showBottomSheet(
    (close) => <CartProviderPickerSheet subCategoryId={subCategoryId} close={() => close()} />,
    { label: tr('available_providers') },
  );
  await sheet.closed;
}
