/*
 * Draws one provider's cart as a card and hands each tap back to the parent. It keeps no state:
 * the group supplies the provider, the thumbnails and both amounts, and the callbacks decide what
 * a tap does. A comparison of the two amounts decides whether one price or two are shown. The
 * enabled flag holds back the three actions without hiding their controls.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { compareMoney } from '../../../common/models/money';
import { AvatarStack } from '../../../common/widgets/AvatarStack';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import type { CartProviderGroup } from '../model/CartProviderPage';
import { CartProviderAvailabilityRow } from './CartProviderAvailabilityRow';
import { ProviderNameLine } from './CartProviderCard';
import { CartSectionCard } from './CartSectionCard';

/**
 * Shared by both price conversions, so the struck amount and the amount to pay are formatted with
 * the same option.
 */
const long = { isShowLongPrice: true };

export interface AllCartGroupCardProps {
  group: CartProviderGroup;
  /**
   * False stops the three callbacks in two ways: the delete and add buttons keep a handler that
   * does nothing, while the view-cart button receives no handler.
   */
  enabled: boolean;
  onDelete: () => void;
  onViewCart: () => void;
  onAddService: () => void;
}

/** One provider's cart: the provider, its services' pictures, its amount and the ways on. */
export function AllCartGroupCard({
  group,
  enabled,
  onDelete,
  onViewCart,
  onAddService,
}: AllCartGroupCardProps) {
  const colors = useCustomThemeColors();
  const provider = group.provider;
  // A group may come without a provider. The name is then empty, so the card's label is empty too
  // and the icon buttons are announced by their action alone.
  const name = provider?.name ?? '';
  // Strictly greater, so equal amounts show a single price: 100 against 80 strikes the 100, while
  // 100 against 100 strikes nothing.
  const struck = compareMoney(group.originalAmount, group.discountedAmount) > 0;
  // Builds a click handler and runs nothing during rendering. The flag is tested at the click,
  // with the value from the render that made the handler, and the click event is not passed to the
  // action.
  const when = (action: () => void) => () => {
    if (enabled) action();
  };
  // The service count goes to the avatar stack apart from the thumbnails, because at most three
  // pictures are visible. The price row is fixed left to right, which keeps the struck amount
  // before the one to pay in right-to-left languages as well.
  return (
    <CartSectionCard label={name}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: '8px',
            overflow: 'hidden',
            display: 'flex',
            flexShrink: 0,
          }}
        >
          <CustomImage
            image={provider?.logoFullPath ?? ''}
            height={45}
            width={45}
            fit="cover"
            placeholder={Images.providerImage}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {provider && <ProviderNameLine provider={provider} />}
          <CartProviderAvailabilityRow provider={provider} />
        </Box>
        <IconButton aria-label={`${tr('delete')} ${name}`} onClick={when(onDelete)}>
          <AssetIcon asset={Images.deleteOutlinedIcon} size={20} color={colors.errorColor} />
        </IconButton>
      </Box>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <AvatarStack images={group.thumbnails} maxVisible={3} size={32} totalCount={group.serviceCount} />
            <IconButton
              aria-label={`${tr('add_more_service')} ${name}`}
              onClick={when(onAddService)}
              size="small"
              sx={{ border: 1, borderColor: 'primary.main', color: 'primary.main' }}
            >
              <Add fontSize="small" />
            </IconButton>
          </Box>
          <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
            {struck && (
              <Box component="del" sx={{ fontSize: '0.8rem', color: colors.secondaryTextColor }}>
                {PriceConverter.convertPrice(group.originalAmount, long)}
              </Box>
            )}
            <Box component="span" sx={{ fontSize: '1.2rem', fontWeight: 700, color: 'text.primary' }}>
              {PriceConverter.convertPrice(group.discountedAmount, long)}
            </Box>
          </Box>
        </Box>
        <CustomButton
          buttonText={tr('view_cart')}
          width={110}
          height={40}
          onPressed={enabled ? onViewCart : undefined}
        />
      </Box>
    </CartSectionCard>
  );
}
