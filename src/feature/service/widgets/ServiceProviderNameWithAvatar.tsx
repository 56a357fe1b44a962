import Box from '@mui/material/Box';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { TextStyleWeight } from '../../../theme';
import { Images } from '../../../util/Images';
import { cardTextStyles, lineHeightOf } from './serviceCardValues';

export interface ServiceProviderNameWithAvatarProps {
  name?: string | null;
  image?: string | null;
  avatarSize?: number;
  /** Space below the line. */
  bottomGap?: number;
}

/** The provider line of the service cards; drawn only in the open market and for a provider with a name. */
export function ServiceProviderNameWithAvatar({
  name,
  image,
  avatarSize = 20,
  bottomGap = 6,
}: ServiceProviderNameWithAvatarProps) {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '' || !BusinessModelHelper.isOpenMarket) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, mb: `${bottomGap}px` }}>
      <CustomImage
        image={image ?? ''}
        width={avatarSize}
        height={avatarSize}
        borderRadius="50%"
        placeholder={Images.providerImage}
      />
      <Box
        component="span"
        sx={{
          ...TextStyleWeight.semiBold(cardTextStyles.subHeading12),
          color: 'custom.secondaryTextColor',
          ml: '6px',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {trimmed}
      </Box>
    </Box>
  );
}

/** The line's height with the gap below it; 0 outside the open market. */
ServiceProviderNameWithAvatar.heightFor = (textScale = 1): number =>
  BusinessModelHelper.isOpenMarket
    ? Math.max(20, lineHeightOf(cardTextStyles.subHeading12, textScale)) + 6
    : 0;
