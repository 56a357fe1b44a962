/*
 * Draws a card that leads to the nearby providers page, or its placeholder. It keeps no state: the
 * caller passes the loading flag and the provider list, and the list only decides whether the card
 * appears, as its entries are not shown.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import type { ProviderData } from '../../../common/models/ProviderData';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { Images, imageUrl } from '../../../util/Images';

/**
 * Shares the card's margins, padding, corner radius and 50px picture size, so the content moves
 * little when the card replaces it. It is hidden from screen readers because it says nothing.
 */
export function ExploreProviderCardShimmer() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 2,
        alignItems: 'center',
        mx: 2,
        p: 2,
        borderRadius: '10px',
        bgcolor: 'cardColor',
      }}
      aria-hidden
    >
      <Skeleton variant="rounded" animation="wave" width={50} height={50} />
      <Box>
        <Skeleton variant="text" animation="wave" width={150} />
        <Skeleton variant="text" animation="wave" width={120} />
      </Box>
    </Box>
  );
}

export interface ExploreProviderCardProps {
  /**
   * Wins over the list: while it is true the placeholder shows, even if providers from an earlier
   * load are passed along.
   */
  loading: boolean;
  /** The all-providers list: none while loading; an empty one hides the card. */
  providers: readonly ProviderData[] | undefined;
}

/** The invitation to the map of nearby providers. */
export function ExploreProviderCard({ loading, providers }: ExploreProviderCardProps) {
  const theme = useTheme();
  // This test must come before the one for an empty list, since an undefined list has no length to
  // read.
  if (loading || providers === undefined) return <ExploreProviderCardShimmer />;
  if (providers.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  // The arrow points towards the end of the line, so it is swapped for right-to-left layouts.
  const Arrow = theme.direction === 'rtl' ? ArrowBackIcon : ArrowForwardIcon;
  // A button does not stretch to its parent by itself, hence the explicit width: the full width
  // less the two 16px side margins. The picture has an empty alt because the texts beside it
  // already name the card.
  return (
    <ButtonBase
      onClick={() => navigation.toNamed(`${RouteHelper.nearbyProvider}?tabIndex=1`)}
      sx={{
        display: 'flex',
        gap: 2,
        alignItems: 'center',
        mx: 2,
        p: 2,
        borderRadius: '10px',
        textAlign: 'start',
        width: 'calc(100% - 32px)',
        bgcolor: alpha(theme.palette.primary.main, dark ? 0.15 : 0.08),
      }}
    >
      <Box component="img" src={imageUrl(Images.exploreProvider)} alt="" sx={{ width: 50, height: 50 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontWeight: 600,
            fontSize: 15,
            color: 'text.primary',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('explore_nearby_providers')}
        </Box>
        <Box
          sx={{
            fontSize: 12,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tr('find_services_just_near_you')}
        </Box>
      </Box>
      <Arrow fontSize="small" sx={{ color: 'text.primary' }} />
    </ButtonBase>
  );
}
