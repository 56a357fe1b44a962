/*
 * Shows the coupon part of the checkout and starts the two actions on it: opening the coupon sheet
 * and removing the applied coupon. Whether a coupon is applied is read from the cart, while the
 * coupon controller supplies its details and the checkout controller the discount amount. The
 * section listens to these three controllers, so a refreshed cart or list redraws it. Both actions
 * end by asking controllers to reload or recalculate, not by changing local state.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { CartController } from '../../cart';
import { CouponController, type CouponModel } from '../../coupon';
import { CheckoutController } from '../controller/CheckoutController';
import { AppliedCouponTicket } from './AppliedCouponTicket';
import { CouponBottomSheetWidget } from './CouponBottomSheetWidget';
import { CheckoutEditIconButton, CheckoutSectionCard } from './common/CheckoutKit';

/** The customer's coupon whose code matches, ignoring letter case. */
export function matchingCoupon(
  list: readonly CouponModel[] | undefined,
  code: string,
): CouponModel | undefined {
  // Both sides are lowered, so "Save10" finds "SAVE10", and the first match wins. A coupon without
  // a code compares as an empty string and would match an empty wanted code; the section avoids
  // that by looking up a coupon just when the cart has a code.
  const wanted = code.toLowerCase();
  return list?.find((coupon) => (coupon.couponCode ?? '').toLowerCase() === wanted);
}

/** Opens the coupon sheet; however it closes, the checkout's amounts follow the new cart. */
export function openCouponSheet(): void {
  const handle = overlay.showBottomSheet((close) => <CouponBottomSheetWidget onClose={() => close()} />, {
    label: tr('add_coupon'),
  });
  // Runs after the sheet has closed. The checkout controller may be gone by then, so it is looked
  // up at that moment and skipped if absent.
  void handle.closed.then(() => registry.maybeFind(CheckoutController)?.recalculateTotals());
}

/**
 * The removal is awaited first, so that the cart and the coupon list are requested after it has
 * finished; if it rejects, neither reload starts. The two reloads do not depend on each other and
 * are not awaited.
 */
async function removeCoupon(): Promise<void> {
  const coupons = registry.find(CouponController);
  await coupons.removeCoupon();
  void registry.maybeFind(CartController)?.refreshCart();
  void coupons.getCouponList();
}

/** The checkout's coupon card: add or edit a coupon, and the applied one as a ticket. */
export function CheckoutCouponSection() {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const checkout = useController(CheckoutController);
  const cart = useController(CartController);
  const coupons = useController(CouponController);
  const code = cart.cart.couponCode ?? '';
  // A missing code and an empty one both mean that no coupon is applied. The flag switches the
  // plus button to the edit button and shows the ticket.
  const applied = code !== '';
  // The ticket gets the code from the cart even when the list holds no matching coupon, so its
  // coupon prop can be undefined. While the coupon controller is loading, onRemove is withheld,
  // which keeps a second tap from starting another removal.
  return (
    <CheckoutSectionCard shadow radius={12} label={tr('add_coupon')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ButtonBase
          onClick={openCouponSheet}
          sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'start', borderRadius: '8px' }}
        >
          <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, color: colors.primaryTextColor }}>
            {tr('add_coupon')}
          </Box>
          <Box component="span" sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
            {tr('to_save_more_use_available_coupons')}
          </Box>
        </ButtonBase>
        {applied ? (
          <CheckoutEditIconButton onTap={openCouponSheet} background label={tr('edit_coupon')} />
        ) : (
          <ButtonBase
            onClick={openCouponSheet}
            aria-label={tr('add_coupon')}
            sx={{ borderRadius: '50%', p: '4px' }}
          >
            <AddIcon sx={{ fontSize: 22, color: theme.palette.primary.main }} />
          </ButtonBase>
        )}
      </Box>
      {applied && (
        <AppliedCouponTicket
          couponCode={code}
          coupon={matchingCoupon(coupons.activeCoupons, code)}
          discountAmount={checkout.totals.couponDiscount}
          isBusy={coupons.isLoading}
          onRemove={coupons.isLoading ? undefined : () => void removeCoupon()}
        />
      )}
    </CheckoutSectionCard>
  );
}
