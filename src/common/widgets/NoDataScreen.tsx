/*
 * Draws the placeholder for an empty list or page: a picture, a message and, for some kinds, a
 * hint or a button. The kind selects an entry in a fixed table, which gives the picture, an
 * optional message that wins over the caller's text, and whether the picture is tinted in dark
 * mode. Spacing and most picture sizes are fractions of the window height, which is read through a
 * resize subscription so that the view follows a resized window.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import { AppTextStyle, useResponsive } from '../../theme';
import { Images, imageUrl } from '../../util/Images';
import { CustomButton } from './CustomButton';

/**
 * Each value equals its key, so callers can pass either the constant or the plain string. The type
 * of the same name below is derived from this object, so a kind added here joins the union as
 * well.
 */
export const NoDataType = {
  address: 'address',
  bookings: 'bookings',
  cart: 'cart',
  categorySubcategory: 'categorySubcategory',
  coupon: 'coupon',
  home: 'home',
  inbox: 'inbox',
  notification: 'notification',
  offers: 'offers',
  order: 'order',
  provider: 'provider',
  search: 'search',
  service: 'service',
  transaction: 'transaction',
} as const;
export type NoDataType = (typeof NoDataType)[keyof typeof NoDataType];

interface Look {
  image: string;
  /** A message of its own, shown in place of the caller's text. */
  message?: string;
  /**
   * Draws the picture as a flat shape in the theme's light primary colour while the dark palette
   * is on; when absent, the picture keeps its own colours in both modes.
   */
  tintedInDark?: boolean;
}

/**
 * The Record type makes the compiler reject a kind that has no entry here. Messages are
 * translation keys, not finished text, since they go through tr when drawn.
 */
const looks: Record<NoDataType, Look> = {
  address: { image: Images.emptyAddress },
  bookings: { image: Images.emptyBooking, tintedInDark: true },
  cart: { image: Images.emptyCart, message: 'your_cart_is_empty' },
  categorySubcategory: { image: Images.emptyService, tintedInDark: true },
  coupon: { image: Images.emptyCoupon, message: 'no_coupon_found' },
  home: { image: Images.emptyService, tintedInDark: true },
  inbox: { image: Images.chatImage },
  notification: { image: Images.emptyNotification, message: 'empty_notifications', tintedInDark: true },
  offers: { image: Images.emptyOffer },
  order: { image: Images.emptyCart, message: 'sorry_your_order_history_is_Empty' },
  provider: { image: Images.emptyProvider },
  search: { image: Images.emptySearchService },
  service: { image: Images.emptyService, tintedInDark: true },
  transaction: { image: Images.emptyTransaction },
};

/**
 * Kept at module level so that its identity stays the same between renders; an inline function
 * would make React unsubscribe and subscribe again on each render.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The snapshot is a plain number, so a resize that changes only the width causes no render through
 * this hook. The last function is the snapshot for server rendering, where there is no window;
 * sizes based on the height are 0 there.
 */
function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 0,
  );
}

export interface NoDataScreenProps {
  type: NoDataType;
  /** Translation key or text of the message, for the kinds without a message of their own. */
  text: string;
  /**
   * Can only hide the button: it has an effect for the notification kind on mobile and tab widths,
   * and other kinds show no button even when it is true.
   */
  showHomeButton?: boolean;
  /** The element of the message: the page's heading where the empty state is all the page shows. */
  messageComponent?: 'p' | 'h1';
}

/** What a list or page shows when it has nothing to show. */
export function NoDataScreen({
  type,
  text,
  showHomeButton = true,
  messageComponent = 'p',
}: NoDataScreenProps) {
  const theme = useTheme();
  const height = useScreenHeight();
  const { isMobile, isTab } = useResponsive();
  const look = looks[type];
  // For a window 800 high the side is 80px, with 24px of padding around the picture and a 32px gap
  // under the text. Coupons keep 50px at any height.
  const side = type === 'coupon' ? 50 : 0.1 * height;
  // Undefined in the light mode or for an untinted kind, which selects the plain img branch below.
  const tint = look.tintedInDark && theme.palette.mode === 'dark' ? theme.palette.primary.light : undefined;
  const url = imageUrl(look.image);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', p: `${0.03 * height}px` }}>
        {tint ? (
          // Drawn in the tint through the picture's shape, as a tinted image would be.
          <Box
            data-testid="no-data-image"
            data-tint={tint}
            sx={{
              width: side,
              height: side,
              bgcolor: tint,
              mask: `url("${url}") center / contain no-repeat`,
              WebkitMask: `url("${url}") center / contain no-repeat`,
            }}
          />
        ) : (
          <Box
            component="img"
            data-testid="no-data-image"
            src={url}
            alt=""
            sx={{ width: side, height: side, objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box
        component={messageComponent}
        sx={{
          ...AppTextStyle.subHeading.defaultSize,
          fontWeight: 500,
          color: 'custom.emptyStateTextColor',
          textAlign: 'center',
          px: '16px',
          m: 0,
        }}
      >
        {tr(look.message ?? text)}
      </Box>
      {type === 'search' ? (
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', my: '16px', mx: 0 }}>
          {tr('there_are_no_services_related_to_your_search')}
        </Box>
      ) : null}
      <Box sx={{ height: 0.04 * height }} />
      {type === 'notification' && (isMobile || isTab) && showHomeButton ? (
        <CustomButton
          buttonText={tr('back_to_homepage')}
          width={200}
          height={40}
          radius={8}
          onPressed={() => navigation.offAllNamed('/')}
        />
      ) : null}
    </Box>
  );
}
