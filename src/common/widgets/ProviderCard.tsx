/*
 * Draws one provider as a card for a list and works out the colours of the small labels on it. The
 * card keeps no state: it reads the theme, takes its label colours from the exported colour
 * function, and decides from the nullable props which optional parts appear. Cover, name row,
 * categories and facts are then stacked from top to bottom. Taps are taken by one button laid over
 * the whole card, while the heart is drawn by the caller's render function and raised above that
 * button.
 */
import HomeRepairServiceOutlinedIcon from '@mui/icons-material/HomeRepairServiceOutlined';
import Box from '@mui/material/Box';
import { alpha, lighten, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle, customThemeColors, lightCustomThemeColors, TextStyleWeight } from '../../theme';
import { Images, imageUrl } from '../../util/Images';
import { AssetIcon } from './appBar/AssetIcon';
import { RippleButton } from './buttons/RippleButton';
import { CustomImage } from './CustomImage';
import { ProviderVerifiedAvatar } from './ProviderVerifiedAvatar';

/** What a card hands to the favourite button it shows (the heart belongs to a feature). */
export interface FavoriteSlotProps {
  /**
   * The card sends 1 for a favourite and 0 otherwise, taken from its boolean isFavorite.
   */
  favoriteStatus: number;
  /**
   * The card turns a null id into undefined here, and tappable is then false.
   */
  providerId?: string;
  inFavoriteList: boolean;
  /**
   * False for a missing id and also for an empty one, since the card tests the id for truthiness.
   */
  tappable: boolean;
  /**
   * The card passes 32, the same as the round backing it draws behind the heart, so change the two
   * together. With an icon of 18 that leaves (32 - 18) / 2 = 7 pixels on each side when centred.
   */
  buttonSize: number;
  iconSize: number;
  /** The name of the item, for the button's accessible name. */
  itemName: string;
}

export interface ProviderCardProps {
  /**
   * Null or absent is passed on as an empty string, with the user placeholder given beside it.
   */
  coverImage?: string | null;
  logo?: string | null;
  /** A discount to announce; none at 0 or absent. */
  discountPercent?: number | null;
  /**
   * Used four times: as the visible title, the article's accessible name, the label of the tap
   * layer and the item name for the heart. The visible title is cut with an ellipsis when too
   * long, the others keep the full text.
   */
  name: string;
  /**
   * Null and absent both count as not verified.
   */
  isVerified?: boolean | null;
  /**
   * Joined with commas on a single line that is cut with an ellipsis; an empty list drops the line
   * altogether.
   */
  categories: readonly string[];
  /**
   * Shown with one decimal, so 4 reads 4.0; NaN or an infinite value reads 0.0.
   */
  rating: number;
  /**
   * Shown in brackets after the rating, also when it is 0.
   */
  ratingCount: number;
  /**
   * Null, absent, NaN and infinite values hide the distance; 0 is a real distance and reads 0.0.
   */
  distanceKm?: number | null;
  /**
   * Null or absent hides this fact, while 0 is shown.
   */
  servicesCompleted?: number | null;
  /**
   * Each label over the cover has its own corner: discount top left, heart top right, availability
   * bottom left, ad bottom right. A new one would have to share a corner.
   */
  isAvailable: boolean;
  isAd: boolean;
  /**
   * Has no visible effect unless renderFavorite is given, because only the heart receives it.
   */
  isFavorite: boolean;
  providerId?: string | null;
  onTap: () => void;
  /**
   * Not used by the card itself, only handed on to the heart.
   */
  inFavoriteList: boolean;
  /** Draws the heart; the card shows none without it. */
  renderFavorite?: (props: FavoriteSlotProps) => ReactNode;
}

/**
 * Colours of the small labels on cards. Labels over a picture carry an opaque fill, so that they read on
 * any picture; text colours keep 4.5:1 on their fill in both looks.
 */
export function cardBadgeColors(theme: Theme) {
  // Colours of the current look. Text and fill of the labels over a picture come from the light
  // set instead, so they stay the same in both looks.
  const colors = customThemeColors(theme);
  const dark = theme.palette.mode === 'dark';
  const error = colors.errorColor;
  // Moves each channel 92% of the way to white: a channel of 100 becomes about 242. It starts from
  // the light look's error colour because that is also the text colour placed on it.
  const paleError = lighten(lightCustomThemeColors.errorColor, 0.92);
  // Entries with a fill are shaped to be spread straight into sx. The ad entry has no border
  // colour because its label does not use the pill shape.
  return {
    /** Text in the error colour on the card itself. */
    errorText: dark ? lighten(error, 0.35) : error,
    /** A discount label over a picture. */
    discountOnImage: {
      color: lightCustomThemeColors.errorColor,
      bgcolor: paleError,
      borderColor: alpha(error, dark ? 0.6 : 1),
    },
    /** A discount label on the card. */
    discountOnCard: {
      color: dark ? lighten(error, 0.35) : error,
      bgcolor: alpha(error, 0.08),
      borderColor: error,
    },
    available: {
      color: lightCustomThemeColors.successColor,
      bgcolor: lighten(lightCustomThemeColors.successColor, 0.9),
      borderColor: alpha(colors.successColor, 0.5),
    },
    ad: { color: '#ffffff', bgcolor: 'rgba(0, 0, 0, 0.6)' },
  };
}

/**
 * Shape shared by the discount and availability labels. The border shorthand names no colour and
 * resets any set before it, so a label's colours must be spread after this object.
 */
const pill = { borderRadius: '20px', px: '8px', py: '2px', border: '1px solid', lineHeight: 1.2 } as const;

/** A provider in the provider lists: cover, badges, heart, avatar and name with rating, categories and facts. */
export function ProviderCard({
  coverImage,
  logo,
  discountPercent,
  name,
  isVerified,
  categories,
  rating,
  ratingCount,
  distanceKm,
  servicesCompleted,
  isAvailable,
  isAd,
  isFavorite,
  providerId,
  onTap,
  inFavoriteList,
  renderFavorite,
}: ProviderCardProps) {
  const theme = useTheme();
  const badges = cardBadgeColors(theme);
  const hint = theme.palette.hintColor;
  // Quieter text for the categories and for the words after each number. The colour comes after
  // the spread so that it wins over one in the text style.
  const secondary = {
    ...TextStyleWeight.regular(AppTextStyle.subHeading.small),
    color: 'custom.secondaryTextColor',
  };
  // Stronger text for the numbers in the facts row.
  const fact = { ...TextStyleWeight.medium(AppTextStyle.body.small), color: 'custom.primaryTextColor' };
  // Keeping the null checks in this constant also lets TypeScript treat distanceKm as a number
  // where toFixed is called on it. A distance of 2.37 then reads 2.4.
  const hasDistance = distanceKm !== undefined && distanceKm !== null && Number.isFinite(distanceKm);
  // Compared with null and undefined rather than tested for truthiness, so that 0 completed
  // services still shows. The 16 pixel gap in the facts row needs both flags, so a lone fact has
  // no stray space before it.
  const hasServices = servicesCompleted !== undefined && servicesCompleted !== null;
  // Places a label against the nearest positioned box, which is the one around the cover, so
  // offsets count from the picture's edges and not the card's.
  const corner = { position: 'absolute' } as const;

  // The outer box is positioned so that the tap layer at the end can cover the card. The box
  // around the cover is positioned too but sets no z-index, so it forms no stacking context of its
  // own and the heart's z-index of 1 competes directly with the tap layer. Giving that box a
  // z-index of 0 would trap the heart inside it.
  return (
    <Box
      component="article"
      aria-label={name}
      sx={{ position: 'relative', bgcolor: 'cardColor', borderRadius: '10px', p: '4px' }}
    >
      <Box sx={{ position: 'relative' }}>
        <CustomImage
          image={coverImage ?? ''}
          width="100%"
          height={160}
          borderRadius="8px"
          placeholder={Images.userPlaceHolder}
        />
        {discountPercent !== undefined && discountPercent !== null && discountPercent > 0 ? (
          <Box
            component="span"
            dir="ltr"
            sx={{
              ...corner,
              top: 10,
              left: 10,
              ...pill,
              fontSize: 14,
              fontWeight: 700,
              ...badges.discountOnImage,
            }}
          >
            -{discountPercent}%
          </Box>
        ) : null}
        {renderFavorite ? (
          <Box
            sx={{
              ...corner,
              // Above the card's tap layer.
              zIndex: 1,
              top: 10,
              right: 10,
              width: 32,
              height: 32,
              borderRadius: '50%',
              bgcolor: 'cardColor',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {renderFavorite({
              favoriteStatus: isFavorite ? 1 : 0,
              providerId: providerId ?? undefined,
              inFavoriteList,
              tappable: !!providerId,
              buttonSize: 32,
              iconSize: 18,
              itemName: name,
            })}
          </Box>
        ) : null}
        {isAvailable ? (
          <Box
            component="span"
            sx={{
              ...corner,
              bottom: 10,
              left: 10,
              ...pill,
              ...TextStyleWeight.regular(AppTextStyle.subHeading.small),
              ...badges.available,
            }}
          >
            {tr('available')}
          </Box>
        ) : null}
        {isAd ? (
          <Box
            component="span"
            sx={{
              ...corner,
              bottom: 10,
              right: 10,
              borderRadius: '4px',
              px: '6px',
              py: '2px',
              fontSize: 10,
              fontWeight: 500,
              ...badges.ad,
            }}
          >
            {tr('ad_label')}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Box sx={{ marginInlineEnd: '6px', display: 'flex' }}>
          <ProviderVerifiedAvatar image={logo} isVerified={!!isVerified} size={20} flipInterval={2000} />
        </Box>
        <Box
          component="p"
          sx={{
            ...AppTextStyle.heading.large,
            m: 0,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </Box>
        <Box sx={{ width: 6, flexShrink: 0 }} />
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <Box component="img" src={imageUrl(Images.starIcon)} alt="" sx={{ width: 14, height: 14 }} />
          <Box component="span" sx={{ ...AppTextStyle.subHeading.small, ml: '4px' }}>
            {(Number.isFinite(rating) ? rating : 0).toFixed(1)}
          </Box>
          <Box component="span" sx={{ ...AppTextStyle.body.small, ml: '4px' }}>
            ({ratingCount})
          </Box>
        </Box>
      </Box>
      {categories.length > 0 ? (
        <Box
          component="p"
          sx={{
            ...secondary,
            m: 0,
            mt: '6px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {categories.join(', ')}
        </Box>
      ) : null}
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        {hasDistance ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <AssetIcon asset={Images.locationMarker} size={14} color={hint} />
            <Box component="span" sx={{ ml: '6px' }}>
              <Box component="span" dir="ltr" sx={fact}>
                {distanceKm.toFixed(1)}
              </Box>
              <Box component="span" sx={secondary}>
                {' '}
                {tr('km_away_from_you')}
              </Box>
            </Box>
          </Box>
        ) : null}
        {hasDistance && hasServices ? <Box sx={{ width: 16 }} /> : null}
        {hasServices ? (
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <HomeRepairServiceOutlinedIcon aria-hidden sx={{ fontSize: 14, color: hint }} />
            <Box component="span" sx={{ ml: '6px' }}>
              <Box component="span" dir="ltr" sx={fact}>
                {servicesCompleted}
              </Box>
              <Box component="span" sx={secondary}>
                {' '}
                {tr('services_completed')}
              </Box>
            </Box>
          </Box>
        ) : null}
      </Box>
      {/* The whole card opens the provider; only the heart lies above this layer. */}
      <RippleButton onTap={onTap} radius={10} label={name} />
    </Box>
  );
}
