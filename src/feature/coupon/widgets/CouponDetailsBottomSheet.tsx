/*
 * Shows one coupon in a bottom sheet: validity, discount, the code with a copy button, the
 * requirements and, if a use action was given, a button for it. openCouponDetailsSheet is the way
 * in and hands its props unchanged to the component. The texts are worked out by the helpers in
 * couponApply, while applying stays with the caller, so the sheet needs no controller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { tr } from '../../../helper/translate';
import { writeText } from '../../../platform/clipboard';
import { AppTextStyle, cardShadow } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import type { CouponModel } from '../model/CouponModel';
import { couponDiscountLabel, couponRequirements, couponValidity } from './couponApply';

export interface CouponDetailsBottomSheetProps {
  coupon: CouponModel;
  /**
   * Affects the validity text alone. Whether the use-now button appears depends on onUse, so a
   * caller must leave that out for an expired coupon.
   */
  expired: boolean;
  /** Absent for an expired coupon. */
  onUse?: () => void;
}

/** Copies the code and says so only once the clipboard took it. */
export async function copyCouponCode(code: string | undefined): Promise<void> {
  // The clipboard write is asynchronous and its result picks the message, so a falsy answer shows
  // the error bar instead of a false success.
  if (await writeText(code ?? '')) customSnackBar(tr('coupon_code_copied'), { type: 'success' });
  else customSnackBar(tr('something_went_wrong'), { type: 'error' });
}

/** The coupon's rule, its code to copy and, for a usable coupon, the use-now button. */
export function CouponDetailsBottomSheet({ coupon, expired, onUse }: CouponDetailsBottomSheetProps) {
  const theme = useTheme();
  const close = useCloseOverlay();
  // Worked out before rendering so that an empty list drops the whole section, heading included. A
  // minimum purchase of 50 with no discount cap and no limit per user gives a single line.
  const requirements = couponRequirements(coupon);
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        boxShadow: cardShadow,
        maxHeight: '100%',
        overflowY: 'auto',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SheetCloseButton />
      </Box>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
      >
        <Box
          component="img"
          src={imageUrl(Images.voucherImage)}
          alt=""
          sx={{ width: 60, height: 60, borderRadius: '50%' }}
        />
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {coupon.discount.discountTitle ?? ''}
        </Box>
        <Box sx={AppTextStyle.body.defaultSize}>{couponValidity(coupon, expired)}</Box>
      </Box>
      <Box sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: theme.palette.custom.mutedFillColor }}>
        <Box sx={{ ...AppTextStyle.heading.extraLarge, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {couponDiscountLabel(coupon)}
        </Box>
        <Box
          sx={{
            mt: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            border: `1px dashed ${theme.palette.primary.main}`,
            borderRadius: '6px',
            px: 1,
          }}
        >
          <Box
            sx={{ color: 'primary.main', fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}
            data-testid="coupon-details-code"
          >
            {coupon.couponCode ?? ''}
          </Box>
          <Button onClick={() => void copyCouponCode(coupon.couponCode)}>{tr('copy')}</Button>
        </Box>
      </Box>
      {requirements.length > 0 && (
        <Box sx={{ mt: 2 }}>
          <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
            {tr('requirement')}
          </Box>
          <Box component="ul" sx={{ ...AppTextStyle.body.defaultSize, pl: 2.5, my: 1 }}>
            {requirements.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </Box>
        </Box>
      )}
      {onUse && (
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 2, height: 45 }}
          onClick={() => {
            // The sheet goes first, so the busy layer on the card and the snack bars of the apply
            // are not shown behind an open sheet. The action belongs to the caller, so it still
            // works once the sheet is closed.
            close();
            onUse();
          }}
        >
          {tr('use_now')}
        </Button>
      )}
    </Box>
  );
}

/**
 * The props are captured at opening: a later render of the card does not change an open sheet. The
 * use action in them still reads the controller's current state when it is called.
 */
export function openCouponDetailsSheet(props: CouponDetailsBottomSheetProps): void {
  overlay.showBottomSheet(() => <CouponDetailsBottomSheet {...props} />, { label: tr('voucher_details') });
}
