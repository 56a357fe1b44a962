import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { AppBarCartBadge, useCartButtonLabel } from './AppBarCartBadge';
import { AppBarIconButton } from './AppBarIconButton';

/** Height of the page header. */
export const appBarHeight = 50;

export interface CustomAppBarProps {
  /** Shown as passed: callers translate it. */
  title: string;
  subtitle?: string;
  isBackButtonExist?: boolean;
  /** Replaces the default back action. */
  onBackPressed?: () => void;
  /** Shows the cart button instead of `actionWidget`. */
  showCart?: boolean;
  centerTitle?: boolean;
  /** Header background; the card colour when absent. */
  backgroundColor?: string;
  /** The single action at the end when the cart is not shown. */
  actionWidget?: ReactNode;
}

/** The default back of a page header: pop, or with nothing below, the root with nothing below it. */
export function appBarBack(): void {
  if (navigation.canPop()) navigation.back();
  else navigation.offAllNamed('/');
}

function AppBarBackButton({ onPressed }: { onPressed: () => void }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={tr('back')}
      sx={{ width: 36, height: 36, borderRadius: '8px', overflow: 'hidden', bgcolor: colors.mutedFillColor }}
    >
      <ArrowBackIcon
        sx={{
          fontSize: 20,
          color: colors.primaryTextColor,
          // The arrow points to where back leads.
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

/** The cart button of the header: opens the cart entry page (nothing when it is the page shown). */
export function AppBarCartButton() {
  return (
    <AppBarIconButton
      asset={Images.serviceCart}
      label={useCartButtonLabel()}
      badge={<AppBarCartBadge />}
      onTap={() => navigation.toNamed(RouteHelper.getCartEntryRoute())}
    />
  );
}

/** The page header: back button, title and subtitle, and the cart button or one page action. */
export function CustomAppBar({
  title,
  subtitle,
  isBackButtonExist = true,
  onBackPressed,
  showCart = false,
  centerTitle = false,
  backgroundColor,
  actionWidget,
}: CustomAppBarProps) {
  const theme = useTheme();
  const action = showCart ? <AppBarCartButton /> : (actionWidget ?? null);
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height: appBarHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        bgcolor: backgroundColor ?? theme.palette.cardColor,
        // Flat, also when content scrolls under it.
        boxShadow: 'none',
        paddingInlineStart: isBackButtonExist ? 0 : '16px',
      }}
    >
      {isBackButtonExist ? (
        <Box sx={{ width: 65, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <AppBarBackButton onPressed={onBackPressed ?? appBarBack} />
        </Box>
      ) : null}
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: centerTitle ? 'center' : 'flex-start',
          textAlign: centerTitle ? 'center' : 'start',
        }}
      >
        <Box
          component="h1"
          sx={{
            ...AppTextStyle.heading.large,
            m: 0,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {action ? (
        <Box
          sx={{
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            paddingInlineEnd: showCart ? '16px' : 0,
          }}
        >
          {action}
        </Box>
      ) : null}
    </Box>
  );
}
