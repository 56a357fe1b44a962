import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { cartBadgeText, cartLineCount } from '../../ports/cartLineCount';

/** The name of a button that shows the badge: "cart", and the count it shows. */
export function useCartButtonLabel(): string {
  const text = cartBadgeText(cartLineCount.use());
  return text === undefined ? tr('cart') : `${tr('cart')} ${text}`;
}

/** The number of cart lines on a pill; nothing while the cart is empty. */
export function AppBarCartBadge() {
  const text = cartBadgeText(cartLineCount.use());
  if (text === undefined) return null;
  return (
    <Box
      component="span"
      data-testid="cart-badge"
      sx={(theme) => ({
        boxSizing: 'border-box',
        height: 16,
        minWidth: 16,
        px: '4px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: theme.palette.error.main,
        border: `1.5px solid ${theme.palette.cardColor}`,
        borderRadius: '12px',
        ...AppTextStyle.body.extraSmall,
        color: '#ffffff',
        fontWeight: 700,
        lineHeight: 1,
      })}
    >
      {text}
    </Box>
  );
}
