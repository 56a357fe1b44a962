/*
 * Draws the coupon applied to a checkout as a ticket with a cut-out on each side. The coupon
 * details may be missing, so the title and the discount label each have a fallback while the code
 * itself is shown as given. Removal is left to the owner: the button calls back, and the owner
 * reports progress through the busy flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomDivider } from '../../../common/widgets/CustomDivider';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import type { CouponModel } from '../../coupon';

/** "10% off" for a percent coupon, else the price off: the coupon's own amount, or the checkout's discount. */
export function couponDiscountLabel(coupon: CouponModel | undefined, discountAmount: number): string {
  const discount = coupon?.discount;
  const amount = discount?.discountAmount;
  // Written as a negated comparison so that NaN also falls back, along with 0 and negative
  // amounts. The fallback is a price, never a percentage: with no coupon and a discount of 5, the
  // label is 5 off.
  if (amount === undefined || !(amount > 0)) return PriceConverter.discountOff(discountAmount, false);
  // A coupon amount of 10 is shown as a percentage for the type "percent" and as a price for any
  // other type, a missing one included.
  return PriceConverter.discountOff(amount, discount?.discountAmountType === 'percent');
}

export interface AppliedCouponTicketProps {
  couponCode: string;
  /**
   * Undefined when the details are not known; the ticket then shows a general title, no validity
   * line, and discountAmount as the price off.
   */
  coupon: CouponModel | undefined;
  discountAmount: number;
  /**
   * True while a removal is running: the button shows a spinner and ignores taps.
   */
  isBusy: boolean;
  /**
   * Without it the button is still drawn, but a tap does nothing.
   */
  onRemove?: () => void;
}

// Two notches on the edges, on the middle of the dashed band, 70 px above the bottom.
const notch = 'radial-gradient(circle 10px at 0 calc(100% - 70px), transparent 10px, #000 10.5px)';
/**
 * The 70 px are the 60 px code row plus half of the 20 px dashed band, so a change to either
 * height must be made here too. The 10 px radius makes each notch as tall as the band. Each
 * gradient is opaque over the other's notch, so the masks must be intersected; simply layering
 * them would fill both cut-outs again.
 */
const notchEnd = 'radial-gradient(circle 10px at 100% calc(100% - 70px), transparent 10px, #000 10.5px)';

/** The applied coupon as a ticket: title, validity, discount, the code and its cancel button. */
export function AppliedCouponTicket({
  couponCode,
  coupon,
  discountAmount,
  isBusy,
  onRemove,
}: AppliedCouponTicketProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // An empty title is treated like a missing one, since the choice below tests for truthiness.
  const title = coupon?.discount.discountTitle;
  // Without an end date the validity line is left out altogether, not drawn empty.
  const endDate = coupon?.discount.endDate;
  return (
    <Box
      sx={{
        borderRadius: '16px',
        bgcolor: alpha(theme.palette.hintColor, 0.1),
        maskImage: `${notch}, ${notchEnd}`,
        maskComposite: 'intersect',
        WebkitMaskComposite: 'source-in',
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px', p: '16px', pb: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="p"
            sx={{
              ...AppTextStyle.heading.small,
              m: 0,
              color: colors.primaryTextColor,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {title ? title : tr('coupon_applied')}
          </Box>
          {endDate ? (
            <Box
              component="p"
              sx={{ ...AppTextStyle.body.small, m: 0, mt: '4px', color: colors.secondaryTextColor }}
            >
              {DateConverter.validTill(endDate)}
            </Box>
          ) : null}
        </Box>
        <Box
          component="span"
          sx={{ ...AppTextStyle.heading.small, color: theme.palette.primary.dark, whiteSpace: 'nowrap' }}
        >
          {couponDiscountLabel(coupon, discountAmount)}
        </Box>
      </Box>
      <Box sx={{ height: 20, display: 'flex', alignItems: 'center', px: '14px' }}>
        <CustomDivider color={theme.palette.cardColor} height={5} dashWidth={7} />
      </Box>
      <Box sx={{ height: 60, display: 'flex', alignItems: 'center', gap: '12px', px: '16px' }}>
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            color: colors.primaryTextColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {couponCode}
        </Box>
        <ButtonBase
          onClick={() => {
            // The button is not disabled while busy, so it can keep keyboard focus; this check is
            // what stops a second tap from asking for the removal again.
            if (!isBusy) onRemove?.();
          }}
          // The name starts with the word on the button, so speech and sight agree.
          aria-label={`${tr('cancel')}, ${tr('remove_coupon')}`}
          aria-busy={isBusy}
          sx={{
            width: 110,
            height: 40,
            borderRadius: '8px',
            fontSize: 14,
            bgcolor: theme.palette.error.dark,
            color: theme.palette.error.contrastText,
          }}
        >
          {isBusy ? <CircularProgress size={18} sx={{ color: 'inherit' }} aria-hidden /> : tr('cancel')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
