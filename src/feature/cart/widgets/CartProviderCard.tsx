/*
 * Draws the cart's provider section from the controller's visible cart. With a provider set it
 * shows the logo, name line, phone and availability row; without one it shows a stock picture and
 * the platform-choice text. Outside the open market model an edit button opens the picker sheet
 * for the cart's sub-category. The card hands over no callback and reads no result: the sheet
 * works on the same CartController, which this card reads through useController.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import type { ProviderData } from '../../../common/models/ProviderData';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { CartController } from '../controller/CartController';
import { CartProviderAvailabilityRow } from './CartProviderAvailabilityRow';
import { openCartProviderPickerSheet, platformChoiceText } from './CartProviderPickerSheet';
import { CartSectionCard } from './CartSectionCard';

/**
 * The three text rules work together: nowrap keeps one line, hidden clips it and ellipsis marks
 * the cut. The zero minWidth lets the flex item get narrower than its text, and "as const" keeps
 * the literal types that sx expects.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A provider's name with its verified mark. */
export function ProviderNameLine({ provider }: { provider: ProviderData }) {
  // The mark needs isVerified to be exactly true, so a provider whose flag is missing shows the
  // bare name. A missing name leaves the heading empty.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Box
        component="h2"
        sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary', m: 0, ...oneLine }}
      >
        {provider.name ?? ''}
      </Box>
      {provider.isVerified === true && (
        <img src={imageUrl(Images.verified)} alt={tr('verified')} width={14} height={14} />
      )}
    </Box>
  );
}

/** Who serves the cart: the chosen provider, or the platform's choice; under the curated model a way to change it. */
export function CartProviderCard() {
  const controller = useController(CartController);
  const colors = useCustomThemeColors();
  // An unset provider is a normal state here, meaning the platform chooses; both the picture and
  // the text below branch on it.
  const provider = controller.visibleCart.provider;
  // Both pictures take 44 by 44, so the text starts at the same place in either state. The phone
  // number is forced left to right to keep its digit order in right-to-left languages. The
  // sub-category is read from the controller at the tap, not when the card was drawn.
  return (
    <CartSectionCard label={tr('provider')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {provider ? (
          <Box sx={{ borderRadius: '50%', overflow: 'hidden', display: 'flex', flexShrink: 0 }}>
            <CustomImage image={provider.logoFullPath ?? ''} height={44} width={44} fit="cover" />
          </Box>
        ) : (
          <Box
            sx={(theme) => ({
              borderRadius: '50%',
              width: 44,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: alpha(theme.palette.primary.main, 0.08),
              flexShrink: 0,
            })}
          >
            <img src={imageUrl(Images.providerImage)} alt="" width={28} height={28} />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {provider ? (
            <>
              <ProviderNameLine provider={provider} />
              <Box component="p" dir="ltr" sx={{ ...AppTextStyle.body.small, m: 0, fontSize: '0.75rem' }}>
                {provider.contactPersonPhone ?? ''}
              </Box>
              <CartProviderAvailabilityRow provider={provider} />
            </>
          ) : (
            <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, color: 'text.primary' }}>
              {platformChoiceText()}
            </Box>
          )}
        </Box>
        {!BusinessModelHelper.isOpenMarket && (
          <IconButton
            aria-label={tr('select_provider')}
            onClick={() => void openCartProviderPickerSheet(controller.visibleCart.subCategoryId)}
            sx={{ borderRadius: '8px', border: 1, borderColor: colors.borderColor }}
          >
            <AssetIcon asset={Images.editIcon} size={16} color={colors.primaryTextColor} />
          </IconButton>
        )}
      </Box>
    </CartSectionCard>
  );
}
