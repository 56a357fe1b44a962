/*
 * Shows the checkout's coupon sheet and applies a code that is typed or picked from a card. Both
 * ways end in the same apply function, which makes its local checks, sends the request and then
 * closes the sheet or shows the refusal. The coupon controller's isLoading is the shared lock: it
 * stops a second request, disables the submit button and makes the cards inert. An open flag held
 * in a ref lets the answer be dropped when the sheet has gone in the meantime.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { session } from '../../../common/ports/session';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { CartController } from '../../cart';
import { CouponCardWidget, CouponController } from '../../coupon';

/**
 * Applies a code to the server cart; a blank code, a guest or an empty cart is refused before any request.
 * `isOpen` tells whether the sheet is still shown once the answer arrives (a closed sheet says nothing).
 */
export async function applyCheckoutCoupon(
  code: string,
  isOpen: () => boolean,
  close: () => void,
): Promise<void> {
  // Looked up in the registry rather than through a hook, as this function runs outside rendering.
  const coupons = registry.find(CouponController);
  // One apply at a time: a tap while one runs is passed over in silence.
  if (coupons.isLoading) return;
  // The trimmed text is both checked and sent, so a code of spaces counts as blank and stray
  // spaces around a code do no harm.
  const trimmed = code.trim();
  if (trimmed === '') {
    customSnackBar(tr('select_a_coupon'), { toasterTitle: 'select_a_coupon', type: 'error' });
    return;
  }
  if (!session().isLoggedIn()) {
    customSnackBar(tr('please_login_to_use_coupon'), {
      toasterTitle: 'sorry_you_can_not_use_coupon',
      type: 'error',
    });
    return;
  }
  // A cart controller that is not registered counts as an empty cart, as does one without items.
  if ((registry.maybeFind(CartController)?.cart.items.length ?? 0) === 0) {
    customSnackBar(tr('looks_like_no_service_is_added_to_your_cart'), {
      toasterTitle: 'oops',
      type: 'error',
    });
    return;
  }
  // The sheet may be closed during this wait, which is why isOpen is a function called afterwards
  // and not a value taken before.
  const answer = await coupons.applyCoupon(trimmed);
  // A closed sheet says nothing, nor does a tap while another apply ran.
  if (!isOpen() || answer === undefined) return;
  if (answer.isSuccess) {
    // Only success closes the sheet; after a refusal it stays open with the typed code, ready for
    // a correction.
    close();
    customSnackBar(tr('review_your_cart_for_applied_discounts'), {
      toasterTitle: 'coupon_applied_successfully',
      type: 'success',
    });
  } else {
    // The answer's message is shown as it came, while the other messages here are looked up with
    // tr.
    customSnackBar(answer.message, { toasterTitle: 'can_not_apply_coupon', type: 'error' });
  }
}

/** The coupon sheet of the checkout: a code field and the customer's available coupons. */
export function CouponBottomSheetWidget({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const coupons = useController(CouponController);
  // Holds the typed code in upper case, converted on each change. A card's code does not pass
  // through this state and is sent as the coupon carries it.
  const [code, setCode] = useState('');
  // A ref and not state, because the callback made in an earlier render must see the value at the
  // time the answer arrives.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the effect, its cleanup and the effect
    // once more in development; the flag would otherwise stay false and mute every answer.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Takes the text as an argument so that the form and the cards can share it. A card without a
  // code passes an empty string and gets the same refusal as a blank field.
  const apply = (text: string) => void applyCheckoutCoupon(text, () => open.current, onClose);
  // Undefined means the coupons have not arrived and shows a spinner; an empty list means there
  // are none and shows the no-data screen. The two must stay distinct.
  const list = coupons.activeCoupons;
  return (
    <Box
      sx={{
        bgcolor: theme.palette.background.default,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: '85dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '16px',
        pb: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          component="h2"
          sx={{ ...AppTextStyle.heading.large, m: 0, flex: 1, color: colors.primaryTextColor }}
        >
          {tr('add_coupon')}
        </Box>
        <IconButton
          aria-label={tr('close')}
          onClick={onClose}
          sx={{ width: 36, height: 36, bgcolor: alpha(theme.palette.hintColor, 0.1) }}
        >
          <CloseIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Being a
          // real form, it also applies the code on Enter.
          event.preventDefault();
          apply(code);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '6px',
          pl: '12px',
          border: '1px solid',
          borderColor: alpha(theme.palette.hintColor, 0.3),
          borderRadius: '12px',
        }}
      >
        <InputBase
          value={code}
          onChange={(event) => setCode(event.target.value.toUpperCase())}
          placeholder={tr('enter_coupon')}
          inputProps={{
            'aria-label': tr('enter_coupon'),
            enterKeyHint: 'done',
            autoCapitalize: 'characters',
          }}
          sx={{ flex: 1 }}
        />
        <ButtonBase
          type="submit"
          aria-label={tr('apply')}
          aria-busy={coupons.isLoading}
          disabled={coupons.isLoading}
          sx={{
            width: 90,
            height: 42,
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 600,
            bgcolor: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
          }}
        >
          {coupons.isLoading ? (
            <CircularProgress size={16} sx={{ color: 'inherit' }} aria-hidden />
          ) : (
            tr('apply')
          )}
        </ButtonBase>
      </Box>
      <Box component="h3" sx={{ ...AppTextStyle.heading.small, m: 0, color: colors.primaryTextColor }}>
        {tr('available_promo')}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 120, overflowY: 'auto', pb: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        {list === undefined ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 120 }}>
            <CircularProgress aria-label={tr('available_promo')} />
          </Box>
        ) : list.length === 0 ? (
          <NoDataScreen type={NoDataType.coupon} text="no_coupon_found" />
        ) : (
          // While a code is applied the cards take no tap, nor does their details sheet open.
          <Box
            inert={coupons.isLoading}
            aria-busy={coupons.isLoading}
            sx={{ display: 'grid', gap: '12px', opacity: coupons.isLoading ? 0.6 : 1 }}
          >
            {list.map((coupon, index) => (
              <CouponCardWidget
                key={coupon.id ?? index}
                coupon={coupon}
                expired={false}
                index={index}
                checkoutMode
                onUse={(used) => apply(used.couponCode ?? '')}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
