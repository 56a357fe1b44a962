/*
 * Draws one coupon as a ticket and routes its two actions: a click on the card opens the details
 * sheet, a click on the use button applies the coupon. Both the button and the sheet go through
 * the same local function, which either hands the coupon to the caller in checkout mode or starts
 * applyCouponFromCard. The shared CouponController says whether an apply is running and for which
 * card, and the card draws its busy layer from that.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { CouponController } from '../controller/CouponController';
import type { CouponModel } from '../model/CouponModel';
import { openCouponDetailsSheet } from './CouponDetailsBottomSheet';
import { applyCouponFromCard, couponDiscountLabel, couponValidity } from './couponApply';

export interface CouponCardWidgetProps {
  coupon: CouponModel;
  expired: boolean;
  /**
   * Position in the list shown. It is stored as the controller's selected index when an apply
   * starts, so it must be the same number on the next render for the busy layer to stay on this
   * card.
   */
  index: number;
  /** In the checkout's coupon sheet: the card only hands the coupon to `onUse`. */
  checkoutMode?: boolean;
  /**
   * Called in checkout mode; otherwise the card applies the coupon itself and ignores this.
   */
  onUse?: (coupon: CouponModel) => void;
}

/**
 * Cuts text after two lines with an ellipsis. The line clamp needs the box display, the vertical
 * orientation and the hidden overflow together.
 */
const lines2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** A coupon as a ticket: its discount, validity and code, with the use action. */
export function CouponCardWidget({
  coupon,
  expired,
  index,
  checkoutMode = false,
  onUse,
}: CouponCardWidgetProps) {
  const theme = useTheme();
  const controller = useController(CouponController);
  // Exactly 1 counts as used; 0 or a missing value leaves the coupon usable.
  const used = coupon.isUsed === 1;
  // With selected index 2 and an apply running, the card at 2 is covered while the one at 3 is
  // not, though both ignore the use action.
  const busy = !checkoutMode && controller.isLoading && controller.selectedCouponIndex === index;

  const use = () => {
    // Read at the moment of the call, so a details sheet opened before an apply began is held back
    // as well.
    if (controller.isLoading) return;
    if (checkoutMode) {
      if (!used && onUse) onUse(coupon);
      return;
    }
    // Not awaited: applyCouponFromCard reports refusals and success itself through snack bars.
    void applyCouponFromCard(controller, coupon, index);
  };

  // A 16px circle pushed 8px past the edge: the card's hidden overflow clips the outer half, and
  // the page's background colour makes the rest look punched out. The logical inset moves it to
  // the other side in right-to-left layouts.
  const notch = (edge: 'top' | 'bottom') => (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        [edge]: -8,
        insetInlineStart: 50,
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: 'background.default',
      }}
    />
  );

  // The voucher image's button has no handler of its own: its click bubbles up to the card, which
  // gives the keyboard a way to open the sheet. An expired coupon passes no use action, so its
  // sheet has no use-now button.
  return (
    <Box sx={{ my: 1, mx: checkoutMode ? 0 : 2 }}>
      <Box
        data-testid="coupon-card"
        onClick={() => openCouponDetailsSheet({ coupon, expired, onUse: expired ? undefined : use })}
        sx={{
          position: 'relative',
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: expired ? theme.palette.custom.mutedFillColor : theme.palette.cardColor,
        }}
      >
        {notch('top')}
        {notch('bottom')}
        <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5, p: 1.5 }}>
          <ButtonBase
            aria-label={`${coupon.discount.discountTitle ?? tr('voucher')} ${coupon.couponCode ?? ''}`.trim()}
            sx={{ alignSelf: 'center', borderRadius: '8px' }}
          >
            <Box
              component="img"
              src={imageUrl(Images.voucherImage)}
              alt=""
              sx={{ width: 45, height: 45, opacity: expired ? 0.5 : 1 }}
            />
          </ButtonBase>
          <Box aria-hidden sx={{ borderInlineStart: `1px dashed ${theme.palette.custom.borderColor}` }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Box sx={{ ...AppTextStyle.subHeading.defaultSize, fontWeight: 600, ...lines2 }}>
              {coupon.discount.discountTitle ?? ''}
            </Box>
            <Box sx={{ ...AppTextStyle.body.small, color: 'custom.primaryTextColor', ...lines2 }}>
              {couponValidity(coupon, expired)}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Box sx={{ ...AppTextStyle.heading.large }}>{couponDiscountLabel(coupon)}</Box>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  border: `1px dashed ${expired ? theme.palette.custom.borderColor : theme.palette.primary.main}`,
                  borderRadius: '6px',
                  pl: 1,
                  minWidth: 0,
                }}
              >
                <Box
                  data-testid="coupon-code"
                  sx={{
                    ...AppTextStyle.subHeading.small,
                    fontWeight: 600,
                    color: expired ? 'custom.primaryTextColor' : 'primary.main',
                    ...lines2,
                  }}
                >
                  {coupon.couponCode ?? ''}
                </Box>
                {!expired && (
                  <ButtonBase
                    onClick={(event) => {
                      // Without this the click would bubble to the card and open the details sheet
                      // as well.
                      event.stopPropagation();
                      // While an apply runs the button is merely marked aria-disabled, so clicks
                      // still arrive here and the function itself drops them.
                      use();
                    }}
                    aria-disabled={controller.isLoading || undefined}
                    sx={{
                      px: 1.5,
                      py: 0.5,
                      borderRadius: '0 5px 5px 0',
                      color: '#FFFFFF',
                      fontSize: 12,
                      fontWeight: 600,
                      bgcolor: used ? theme.palette.disabledColor : theme.palette.primary.main,
                    }}
                  >
                    {tr(used ? 'used' : 'use')}
                  </ButtonBase>
                )}
              </Box>
            </Box>
          </Box>
        </Box>
        {busy && (
          <Box
            data-testid="coupon-card-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(255,255,255,0.5)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress size={20} aria-label={tr('loading')} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
