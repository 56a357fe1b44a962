/*
 * Builds the home page's header: a greeting row that folds away on scroll above a search field
 * that stays. The address chip and the search hint listen to their controllers and render again
 * when these update. Taps lead either to the address sheet or, through the shared navigation
 * object, to another page. Text and icons on the coloured area are fixed white, so they rely on
 * heroColorOf returning a dark tone.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import { AppBarCartBadge, useCartButtonLabel } from '../../../common/widgets/appBar/AppBarCartBadge';
import { AppBarIconButton } from '../../../common/widgets/appBar/AppBarIconButton';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CollapseOnScroll } from '../../../common/widgets/CollapseOnScroll';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { CategoryController } from '../../category';
import { LocationController, openAddressSelectionSheet } from '../../location';
import { RollingSearchHint } from '../../search';

/** The header's colour: a fixed deep tone in the dark theme, else the theme's dark primary. */
export function heroColorOf(theme: Theme): string {
  // Text drawn over this colour is white in both modes, so a light value here would make the
  // greeting and the address unreadable.
  return theme.palette.mode === 'dark' ? '#2A1D31' : theme.palette.primary.dark;
}

/** The greeting for a local time: morning before 12, evening from 17, afternoon between. */
export function greetingKey(time: Date): 'good_morning' | 'good_afternoon' | 'good_evening' {
  // Only the local hour counts: 11:59 has hour 11 and is morning, 16:59 has hour 16 and is
  // afternoon, 17:00 is evening. Afternoon is what both tests let through.
  const hour = time.getHours();
  if (hour < 12) return 'good_morning';
  if (hour >= 17) return 'good_evening';
  return 'good_afternoon';
}

/** The current address on a pill; a tap opens the sheet that changes it. */
export function HomeAddressChip() {
  const location = useController(LocationController);
  // No user address and an address without text both become an empty string. The chip then shows
  // its icons alone, drops the colon from its label and still opens the sheet.
  const address = location.getUserAddress()?.address ?? '';
  // The pill grows with its text up to the full row. The text span needs minWidth 0 to shrink
  // below its content inside the flex row; without it a long address would not be cut with an
  // ellipsis. The radius of 17 is half the height of 34, which makes the ends round.
  return (
    <ButtonBase
      onClick={() => void openAddressSelectionSheet()}
      aria-label={address ? `${tr('address')}: ${address}` : tr('address')}
      sx={{
        mt: '12px',
        height: 34,
        maxWidth: '100%',
        px: '12px',
        gap: '6px',
        borderRadius: '17px',
        bgcolor: alpha('#ffffff', 0.14),
        color: '#ffffff',
        justifyContent: 'flex-start',
      }}
    >
      <AssetIcon asset={Images.locationMarkerOutlined} size={16} color="#ffffff" />
      <Box
        component="span"
        sx={{
          ...AppTextStyle.body.defaultSize,
          color: '#ffffff',
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {address}
      </Box>
      <AssetIcon asset={Images.chevronDownArrowIcon} size={14} color="#ffffff" />
    </ButtonBase>
  );
}

/** Greeting, title, the notification and cart buttons, and the address chip. */
export function HomeAppBarGreetingRow() {
  // The button's spoken label comes from this hook, apart from the badge that is drawn on it.
  const cartLabel = useCartButtonLabel();
  // Taken at render time with no timer behind it, so a page left open past noon keeps its morning
  // greeting until something renders the row again.
  const greeting = greetingKey(new Date());
  // The title is cut after two lines, which takes the -webkit-box display, the vertical
  // orientation and the hidden overflow together; dropping one of them breaks the clamp. The text
  // column has minWidth 0 so that it gives way to the two buttons.
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, color: alpha('#ffffff', 0.85), m: 0 }}>
            {tr(greeting)}
          </Box>
          <Box
            component="h1"
            sx={{
              ...AppTextStyle.heading.extraLarge,
              color: '#ffffff',
              m: 0,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tr('home_hero_title')}
          </Box>
        </Box>
        <AppBarIconButton
          asset={Images.notificationIcon}
          onDarkSurface
          label={tr('notification')}
          onTap={() => navigation.toNamed(RouteHelper.notification)}
        />
        <AppBarIconButton
          asset={Images.serviceCart}
          onDarkSurface
          badge={<AppBarCartBadge />}
          label={cartLabel}
          onTap={() => navigation.toNamed(RouteHelper.getCartEntryRoute())}
        />
      </Box>
      <HomeAddressChip />
    </Box>
  );
}

/** The search entry of the home page; it takes no text, it opens the search page. */
export function HomeSearchField({ height = 52 }: { height?: number }) {
  const searchIconUrl = useImageUrl(Images.searchIcon);
  // Listening here lets the hint pick up category names that load after the first render.
  const categories = useController(CategoryController);
  // The whole pill is one button, so the round arrow is a plain box hidden from assistive
  // technology and not a second button. The radius follows the height: 52 gives 26px. The icon has
  // an empty alt, which keeps it out of the button's name.
  return (
    <Box sx={{ px: '16px', pb: '16px' }}>
      <ButtonBase
        onClick={() => navigation.toNamed(RouteHelper.searchScreen)}
        sx={{
          width: '100%',
          height,
          borderRadius: `${height / 2}px`,
          bgcolor: 'cardColor',
          px: '16px',
          gap: '10px',
          justifyContent: 'flex-start',
          color: 'text.primary',
        }}
      >
        <Box component="img" src={searchIconUrl} alt="" sx={{ width: 20, height: 20 }} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <RollingSearchHint hints={categories.searchHintNames} interval={2500} duration={450} />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ArrowForwardIcon sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The home header: the greeting folds away once the list scrolls, the search field stays. */
export function HomeAppBar({ scrollElement }: { scrollElement: HTMLElement | null }) {
  const theme = useTheme();
  // The top padding keeps the content clear of a notch or status bar while the colour still runs
  // beneath it. HomeSearchField sits outside CollapseOnScroll, and that is why it stays when the
  // greeting folds. The inner box stops at 1200 and is centred, while the colour spans the full
  // width.
  return (
    <Box
      component="header"
      sx={{
        bgcolor: heroColorOf(theme),
        transition: 'background-color 200ms',
        pt: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>
        <CollapseOnScroll scrollElement={scrollElement} threshold={8} duration={250} easing="ease-out">
          <HomeAppBarGreetingRow />
        </CollapseOnScroll>
        <HomeSearchField height={52} />
      </Box>
    </Box>
  );
}
