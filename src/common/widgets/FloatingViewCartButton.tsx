import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/RouteHelper';
import { tr } from '../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../theme';
import { cartLineCount } from '../ports/cartLineCount';
import { bottomNavRoom } from './bottomNavRoom';
import { CustomInkWell } from './buttons/CustomInkWell';

/** The room the system keeps at the bottom edge (a phone's home indicator); none in most browsers. */
const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/** The label of the pill: "view_cart" and the number of cart lines (not of items). */
export function viewCartLabel(lines: number): string {
  return `${tr('view_cart')} (${lines})`;
}

/**
 * A pill at the bottom of a long list that opens the cart, with the number of its lines; nothing while
 * the cart is empty. The list behind fades out under it.
 */
export function FloatingViewCartButton({ backgroundColor }: { backgroundColor?: string }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const lines = cartLineCount.use();
  if (lines < 1) return null;
  const background = backgroundColor ?? colors.pageBackgroundColor;
  const ink = theme.palette.primary.contrastText;
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        // Above the shell's bottom navigation, never under it.
        bottom: bottomNavRoom,
        zIndex: theme.zIndex.appBar,
        pt: '16px',
        pb: `calc(${bottomInset} + 16px)`,
        display: 'flex',
        justifyContent: 'center',
        background: `linear-gradient(to bottom, ${alpha(background, 0.03)} 0%, ${background} 50%)`,
        pointerEvents: 'none',
      }}
    >
      <CustomInkWell
        onTap={() => navigation.toNamed(RouteHelper.getCartEntryRoute())}
        radius={50}
        sx={{ pointerEvents: 'auto' }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            px: '16px',
            py: '12px',
            borderRadius: '50px',
            bgcolor: theme.palette.primary.main,
            transition: 'background-color 200ms',
          }}
        >
          <ShoppingCartOutlinedIcon aria-hidden sx={{ fontSize: 18, color: ink }} />
          <Box component="span" sx={{ ...AppTextStyle.heading.large, lineHeight: 1.1, color: ink }}>
            {viewCartLabel(lines)}
          </Box>
        </Box>
      </CustomInkWell>
    </Box>
  );
}

/** Room at the end of a list for the view-cart pill: 40 high while the cart has lines, else none. */
export function ViewCartBottomSpace() {
  const lines = cartLineCount.use();
  return <Box aria-hidden sx={{ height: lines > 0 ? 40 : 0, flexShrink: 0 }} />;
}
