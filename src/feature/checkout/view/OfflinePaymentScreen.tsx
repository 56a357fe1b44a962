/*
 * Lets a customer pick an offline payment method, fill in the fields it asks for and report the
 * payment for a booking that already exists. The method list, the selection, the typed values and
 * the busy flag live in `CheckoutController`; the screen holds only the form handle and a flag
 * telling whether it is still mounted. Opening the page loads the list if needed and seeds the
 * selection, picking a card rebuilds the inputs, and submitting validates, sends and then leads to
 * the success page or to phone verification. Leaving by back or pop goes through a confirmation
 * sheet.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { useFormHandle } from '../../../common/widgets/form';
import { overlay } from '../../../common/widgets/overlay';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { readRecord } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { SignUpBody } from '../../auth';
import { CheckoutController } from '../controller/CheckoutController';
import type { CheckoutOfflineMethodModel } from '../model/CheckoutOfflineMethodModel';
import { CheckoutBottomBar } from '../widgets/common/CheckoutBottomBar';
import { GuestPhoneVerificationSheet } from '../widgets/guest/GuestPhoneVerificationSheet';
import { OfflineMethodCard } from '../widgets/OfflineMethodCard';
import { OfflinePaymentForm } from '../widgets/OfflinePaymentForm';
import { homeRoute } from './checkoutPageParts';
import type { OfflinePaymentInputs } from './paymentRouteInputs';

/** Chooses the first method when none is chosen, then one empty input per field the method asks for. */
function seedSelection(controller: CheckoutController, notify: boolean): void {
  // Undefined when the list is empty; then no method is chosen, and the confirm button stays
  // disabled unless an earlier selection is still held.
  const first = controller.offlineMethodList[0];
  // A method that is already selected is kept, so coming back to the page does not switch the
  // customer to the first one.
  if (!controller.selectedOfflineMethod && first) {
    // Passes `notify: false` because the inputs do not match the new method yet; the build below
    // carries the caller's `notify` once both are in place.
    controller.selectPaymentMethod({ offlineMethod: first, notify: false });
  }
  // Runs after the selection, since the inputs are built for the selected method.
  controller.buildOfflineInputControllers({ notify });
}

/** The booking exists already: leaving without reporting the payment is confirmed first. */
function confirmLeave(): void {
  // Opened with `dismissible: false`, so the answer is meant to come from one of the two buttons.
  // "No" just closes the sheet and leaves the form as it was.
  overlay.showBottomSheet(
    (close) => (
      <ConfirmationBottomsheet
        image={Images.warning}
        title={tr('incomplete_offline_payment')}
        description="are_you_go_back_incomplete_offline_payment"
        noButtonText="cancel"
        yesButtonText="yes_go_back"
        yesButtonColor="#F24646"
        onNoPressed={() => close()}
        onYesPressed={() => {
          // The sheet is closed before the navigation, so it does not stay open over the home
          // page.
          close();
          navigation.offAllNamed(homeRoute);
        }}
      />
    ),
    { dismissible: false, label: tr('incomplete_offline_payment') },
  );
}

/** Shows how to pay a placed booking offline and reports the payment. */
export default function OfflinePaymentScreen(inputs: OfflinePaymentInputs) {
  const { bookingId, readableId, amount, isPartial, createdAccount, userJson } = inputs;
  const controller = useController(CheckoutController);
  const colors = useCustomThemeColors();
  // Shared by the form, which receives it as a prop, and by `submit`, which validates through it.
  // That lets the bottom bar's button trigger the same validation as the form's own submit.
  const form = useFormHandle();
  const offlinePaymentUrl = useImageUrl(Images.offlinePayment);
  // Outlives renders, so code resuming after an `await` can tell whether the screen is still
  // mounted. A ref is used because changing it must not cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the effect, its
    // cleanup and the effect once more in development; the flag would otherwise stay false after
    // that cleanup.
    shown.current = true;
    // A list that is already held is used at once, without another load.
    if (controller.offlineMethodList.length > 0) seedSelection(controller, true);
    else
      void controller.loadOfflineMethodList().then(() => {
        // The load may finish after the customer has left; seeding then would change the shared
        // controller's selection on behalf of a page that is gone.
        if (shown.current) seedSelection(controller, true);
      });
    return () => {
      shown.current = false;
    };
  }, [controller]);

  const select = (method: CheckoutOfflineMethodModel) => {
    // Selection first, inputs second: only the second call passes `notify: true`, so the first one
    // does not announce the new method while the old method's inputs are still in place.
    controller.selectPaymentMethod({ offlineMethod: method, notify: false });
    controller.buildOfflineInputControllers({ notify: true });
  };

  const submit = async () => {
    // The form's `onSubmit` also leads here, so the disabled button of the bottom bar is not
    // enough to stop a second report while one is running. Validation comes second and is skipped
    // during a running request.
    if (controller.isPlacingBooking || !form.validate()) return;
    const sent = await controller.submitOfflinePaymentData(bookingId, isPartial);
    // A report that was not sent keeps the customer on the form to try again. One that was sent
    // after the screen was left must not navigate or open a sheet over another page.
    if (!sent || !shown.current) return;
    // `userJson` is read only when the checkout created an account. If it yields no record, the
    // flow continues as for an ordinary booking and the phone is not asked about.
    const user = createdAccount ? readRecord(userJson, SignUpBody) : undefined;
    if (!user) {
      navigation.offNamed(RouteHelper.getBookingSuccessRoute(createdAccount, { readableId }));
      return;
    }
    // With a new account the page is not replaced here; the verification sheet opens over it and
    // receives the sign-up data that was read from the route.
    overlay.showBottomSheet(
      (close) => <GuestPhoneVerificationSheet signUpBody={user} onClose={() => close()} />,
      {
        label: tr('need_to_verify_your_phone'),
      },
    );
  };

  const methods = controller.offlineMethodList;
  // Undefined when nothing is selected or the selected method has no id. The cards therefore also
  // check that their own id is defined; otherwise two undefined ids would compare as equal and
  // mark the card as selected.
  const selectedId = controller.selectedOfflineMethod?.id;
  return (
    <CustomPopWidget onPopInvoked={(popped) => !popped && confirmLeave()} skipDefaultBack>
      {/* The screen's height: the form scrolls, the confirm bar stays at the bottom. */}
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <CustomAppBar title={tr('offline_payment')} onBackPressed={confirmLeave} />
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
          {controller.isOfflineMethodLoading ? (
            <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240 }}>
              <CircularProgress aria-label={tr('offline_payment')} />
            </Box>
          ) : (
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'minmax(0, 1fr)',
                gap: '16px',
                maxWidth: 720,
                mx: 'auto',
              }}
            >
              <Box
                component="img"
                src={offlinePaymentUrl}
                alt=""
                sx={{ height: 90, justifySelf: 'center' }}
              />
              <Box
                component="p"
                sx={{
                  ...AppTextStyle.body.defaultSize,
                  m: 0,
                  textAlign: 'center',
                  color: colors.secondaryTextColor,
                }}
              >
                {tr('pay_your_bill_using_the_info')}
              </Box>
              {methods.length > 0 ? (
                <Box
                  role="group"
                  aria-label={tr('offline_payment')}
                  sx={{ display: 'flex', gap: '12px', ...sidewaysScroll, pb: '4px' }}
                >
                  {methods.map((method, index) => (
                    <OfflineMethodCard
                      key={method.id ?? index}
                      method={method}
                      selected={method.id !== undefined && method.id === selectedId}
                      onSelect={select}
                    />
                  ))}
                </Box>
              ) : (
                <Box component="p" sx={{ m: 0, textAlign: 'center', color: colors.secondaryTextColor }}>
                  {tr('no_offline_payment_method_available')}
                </Box>
              )}
              <OfflinePaymentForm
                method={controller.selectedOfflineMethod}
                values={controller.offlineInputControllers}
                onChanged={(index, text) => controller.setOfflineInputValue(index, text)}
                form={form}
                onSubmit={() => void submit()}
              />
            </Box>
          )}
        </Box>
        <CheckoutBottomBar
          amountToPay={amount}
          totalBeforeDiscount={amount}
          hasDiscount={false}
          isLoading={controller.isPlacingBooking}
          isEnabled={controller.selectedOfflineMethod !== undefined && !controller.isPlacingBooking}
          label={tr('confirm_payment')}
          onConfirm={() => void submit()}
        />
      </Box>
    </CustomPopWidget>
  );
}
