/*
 * Shows the cart's total and the confirm button, with a breakdown that opens above them. Totals,
 * status and the open flag are read from the cart controller, and a tap on the total row changes
 * that flag there. Confirming is left to the parent's callback, which is withheld while the cart
 * is updating.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { compareMoney, sumMoney } from '../../../common/models/money';
import { currentConfig } from '../../../common/ports/config';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { BookingProBadge, CheckoutBillingRow } from '../../../common/widgets/billing';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, cardShadow, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CartController } from '../controller/CartController';
import { CartStatus } from '../model/CartStatus';
import type { CartTotals } from '../model/CartTotals';
import { cartBillingRows } from './cartBillingRows';

/**
 * Used for the struck charges and the grand total alike, so both are written in one format.
 */
const long = { isShowLongPrice: true };

/**
 * Turns the totals and the current configuration into rows through cartBillingRows, then draws
 * them in the order received. Row keys come from the row itself, so React can match rows when one
 * appears or goes. The closing divider separates the rows from the total beneath.
 */
function BillingBreakdown({ totals }: { totals: CartTotals }) {
  return (
    <Box sx={{ display: 'grid', gap: '10px', pb: '10px' }} aria-label={tr('bill_details')} role="group">
      {cartBillingRows(totals, currentConfig()).map((row) => (
        <CheckoutBillingRow
          key={row.key}
          label={row.label}
          amount={row.amount}
          sign={row.sign}
          undiscountedAmount={row.undiscountedAmount}
          badge={row.proBadge ? <BookingProBadge /> : undefined}
        />
      ))}
      <Divider />
    </Box>
  );
}

/** The amount to pay, its breakdown on a tap, and the way on to checkout. */
export function CartBottomBar({ onConfirm }: { onConfirm: () => void }) {
  const controller = useController(CartController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const totals = controller.visibleTotals;
  // The sum of what is charged, with no reduction taken off, serves as the price to compare with.
  // A subtotal of 100, VAT of 10 and an additional charge of 5 give 115.
  const charges = sumMoney([totals.subTotal, totals.vat, totals.additionalCharge]);
  // With charges of 115 and a grand total of 95, the 115 is struck beside the 95. If the total
  // equals or exceeds the charges, only the total appears.
  const struck = compareMoney(charges, totals.grandTotal) > 0;
  // An update dims the confirm button to half opacity and removes its handler, so a booking cannot
  // be confirmed from here on totals that are still changing. The total row stays tappable.
  const updating = controller.status === CartStatus.updating;
  // The flag belongs to the controller, not to this component, so mounting the bar anew does not
  // by itself close the breakdown.
  const expanded = controller.isBillingExpanded;
  // Fade needs a child that accepts a ref and a style, hence the plain div around the breakdown,
  // which takes neither. With unmountOnExit the rows leave the page once the 200 ms fade ends, so
  // they are not read out while closed. The arrow turns between 180 and 360 degrees, not 180 and
  // 0, which makes it continue in the same direction on opening and turn back on closing.
  return (
    <Box
      component="section"
      aria-label={tr('total')}
      sx={{
        bgcolor: colors.pageBackgroundColor,
        boxShadow: theme.palette.mode === 'light' ? cardShadow : 'none',
        p: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 1200, mx: 'auto' }}>
        <Fade in={expanded} timeout={200} unmountOnExit>
          <div>
            <BillingBreakdown totals={totals} />
          </div>
        </Fade>
        <ButtonBase
          onClick={() => controller.toggleBillingExpanded()}
          aria-expanded={expanded}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            py: '6px',
            textAlign: 'start',
          }}
        >
          <Box component="span" sx={{ ...AppTextStyle.body.small, fontWeight: 700, color: 'text.primary' }}>
            {tr('total')}{' '}
            <Box
              component="span"
              sx={{ fontSize: '0.75rem', fontWeight: 400, color: colors.secondaryTextColor }}
            >
              {tr('inc_vat_tax')}
            </Box>
          </Box>
          <Box
            component="span"
            sx={{
              display: 'flex',
              borderRadius: '50%',
              p: '2px',
              bgcolor: colors.mutedFillColor,
              transition: 'transform 200ms',
              transform: expanded ? 'rotate(360deg)' : 'rotate(180deg)',
            }}
          >
            <AssetIcon asset={Images.chevronDownArrowIcon} size={14} color={colors.primaryTextColor} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box component="span" dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
            {struck && (
              <Box component="del" sx={{ fontSize: '0.8rem', color: colors.secondaryTextColor }}>
                {PriceConverter.convertPrice(charges, long)}
              </Box>
            )}
            <Box
              component="span"
              data-testid="cart-grand-total"
              sx={{ fontSize: '1.2rem', fontWeight: 700, color: 'text.primary' }}
            >
              {PriceConverter.convertPrice(totals.grandTotal, long)}
            </Box>
          </Box>
        </ButtonBase>
        <Box sx={{ mt: '8px', opacity: updating ? 0.5 : 1 }}>
          <CustomButton
            buttonText={tr('confirm_booking')}
            height={50}
            onPressed={updating ? undefined : onConfirm}
          />
        </Box>
      </Box>
    </Box>
  );
}
