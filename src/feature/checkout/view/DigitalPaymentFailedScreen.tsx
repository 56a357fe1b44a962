/*
 * Shows the end of a gateway payment that did not go through and offers two ways out. The amount
 * comes in as a prop and decides only whether the due panel appears: 25 shows it with the
 * converted price, while 0 or less leaves it out. The retry target is not a prop; it is asked of
 * the `CheckoutController` when the button is pressed, so it follows the checkout state held
 * there. The other exits, which are the app bar's back button, an intercepted pop and the home
 * button, share one handler.
 */
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { CheckoutController } from '../controller/CheckoutController';
import { CheckoutInfoBox, CheckoutInsetPanel } from '../widgets/common/CheckoutKit';
import { homeRoute } from './checkoutPageParts';
import type { PaymentFailedInputs } from './checkoutRouteInputs';

/** A failed, cancelled or abandoned gateway payment, with the amount due and a retry. */
export default function DigitalPaymentFailedScreen({ amount }: PaymentFailedInputs) {
  // Retry depends on this controller still holding the state of the checkout that was paying. For
  // a bid checkout the route is built from its bid amount and ids, for a cart checkout it is the
  // plain checkout page.
  const controller = useController(CheckoutController);
  const colors = useCustomThemeColors();
  // Goes through `offAllNamed` so that going back from home does not return to the failed payment.
  // The pop handler calls it only when `popped` is false, because a pop that already happened has
  // left this page.
  const toHome = () => navigation.offAllNamed(homeRoute);
  return (
    <CustomPopWidget onPopInvoked={(popped) => !popped && toHome()} skipDefaultBack>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={tr('payment_failed')} onBackPressed={toHome} />
        <Box
          component="main"
          sx={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            alignContent: 'center',
            justifyItems: 'center',
            gap: '16px',
            p: '24px',
            textAlign: 'center',
          }}
        >
          <Box sx={{ width: '100%', maxWidth: 480, display: 'grid', gap: '16px', justifyItems: 'center' }}>
            <Box component="img" src={imageUrl(Images.warning)} alt="" sx={{ width: 70, height: 70 }} />
            <CheckoutInfoBox tone="error">
              <Box sx={{ color: colors.errorColor, fontWeight: 700 }}>{`${tr('payment_failed')} !!`}</Box>
            </CheckoutInfoBox>
            <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, color: 'text.primary' }}>
              {tr('your_bookings_is_failed_to_place')}
            </Box>
            <Box component="p" sx={{ m: 0, color: colors.secondaryTextColor }}>
              {tr('you_can_try_again_later')}
            </Box>
            {amount > 0 && (
              <CheckoutInsetPanel>
                <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
                  <span>{tr('due_amount')}</span>
                  <Box component="span" sx={{ fontWeight: 700 }}>
                    {PriceConverter.convertPrice(amount, { isShowLongPrice: true })}
                  </Box>
                </Box>
              </CheckoutInsetPanel>
            )}
            <Box sx={{ width: '100%', display: 'grid', gap: '12px' }}>
              <CustomButton
                buttonText={tr('retry')}
                height={48}
                onPressed={() => navigation.offNamed(controller.retryRoute())}
              />
              <CustomButton buttonText={tr('back_to_home')} height={48} onPressed={toHome} />
            </Box>
          </Box>
        </Box>
      </Box>
    </CustomPopWidget>
  );
}
