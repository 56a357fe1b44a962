/*
 * Turns a filled cart into a booking. CheckoutScreen starts the cart flow on the controller and
 * picks a body from two sources, the checkout's own flags and the cart's. CheckoutBody then
 * assembles the sections to suit a single or a repeat booking, the login state and the guest
 * options. A confirm tap runs confirmCartCheckout, which is given functions to open the payment
 * sheet and the price notice. The booking mode lives in CheckoutScheduleController, so a change of
 * mode has to be followed by new payment and total values on the checkout controller.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { BillingSummarySection } from '../../../common/widgets/billing';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { CartController } from '../../cart';
import { CheckoutController } from '../controller/CheckoutController';
import { CheckoutScheduleController } from '../controller/CheckoutScheduleController';
import { CheckoutFlow } from '../model/CheckoutEnums';
import { BookingTypeTabs } from '../widgets/booking_type/BookingTypeTabs';
import { InstantServiceSection } from '../widgets/booking_type/InstantServiceSection';
import {
  MultipleBookingTypeSection,
  RepeatCashPaymentCard,
} from '../widgets/booking_type/MultipleBookingTypeSection';
import { CheckoutCouponSection } from '../widgets/CheckoutCouponSection';
import { CheckoutBottomBar } from '../widgets/common/CheckoutBottomBar';
import { CheckoutShimmerView, CheckoutStartFailedView } from '../widgets/common/CheckoutShimmerView';
import { GuestCreateAccountSection } from '../widgets/guest/GuestCreateAccountSection';
import { GetServiceAtSection } from '../widgets/location/GetServiceAtSection';
import { CheckoutPaymentMethodSheet } from '../widgets/payment/CheckoutPaymentMethodSheet';
import { PaymentMethodSection } from '../widgets/payment/PaymentMethodSection';
import { CheckoutTermsAgreementBox } from '../widgets/summary/CheckoutTermsAgreementBox';
import { bottomBarValues, CheckoutColumn } from './checkoutPageParts';

/**
 * A notice with a single OK button in place of the sheet's own buttons: it tells the user about
 * the new prices and leaves no choice to make. The description is passed as a translation key,
 * while the title is already translated.
 */
function PriceChangedSheet({ close }: { close: () => void }) {
  return (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('some_services_price')}
      description="services_price_has_been_updates"
      customButtons={<CustomButton buttonText={tr('ok')} onPressed={close} height={48} />}
    />
  );
}

/**
 * The built-in home button is switched off because this view draws its own, which leaves the
 * choice of target to the caller.
 */
function EmptyCartView({ onBack }: { onBack: () => void }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'grid', alignContent: 'center', gap: '16px', p: '16px' }}>
      <NoDataScreen type={NoDataType.cart} text="your_cart_is_empty" showHomeButton={false} />
      <Box sx={{ maxWidth: 320, width: '100%', mx: 'auto' }}>
        <CustomButton buttonText={tr('back_to_home')} onPressed={onBack} height={48} />
      </Box>
    </Box>
  );
}

function CheckoutBody({ controller }: { controller: CheckoutController }) {
  const schedule = useController(CheckoutScheduleController);
  // One confirmation at a time, from the tap until the booking has settled.
  const inFlight = useRef(false);
  // Read on each render, so a change of mode swaps the schedule and payment sections below
  // together.
  const single = schedule.isSingleBooking;
  const onConfirm = () => {
    // The ref stops a second tap that comes before a render has disabled anything; the
    // controller's flag stops one while a placement is already reported.
    if (inFlight.current || controller.isPlacingBooking) return;
    inFlight.current = true;
    // Both sheets are passed as functions, so the controller decides if and when they open. The
    // second returns what showBottomSheet gives back, which leaves the controller a handle on the
    // notice.
    void controller
      .confirmCartCheckout(
        () => CheckoutPaymentMethodSheet.open(),
        () =>
          overlay.showBottomSheet((close) => <PriceChangedSheet close={() => close()} />, {
            label: tr('some_services_price'),
          }),
      )
      .catch(() => customSnackBar(tr('something_went_wrong'), { type: 'error' }))
      .finally(() => {
        // Released on success and failure alike, so the user can try again after an error.
        inFlight.current = false;
      });
  };
  // The order matters: the mode is stored first, so that the payment choice and then the totals
  // are worked out for the new mode and not for the one just left.
  const onModeChange = (nextSingle: boolean) => {
    schedule.setBookingMode(nextSingle);
    controller.autoSelectPaymentMethod();
    controller.recalculateTotals();
  };
  // The order of the pushes is the order on the page. Entries need keys because they are rendered
  // as an array, and the optional ones can come and go without their neighbours losing their
  // state.
  const sections: ReactNode[] = [];
  // Without permission for repeat bookings the tabs are missing, so this page offers no way to
  // switch the mode.
  if (controller.isRepeatBookingAllowed) {
    sections.push(<BookingTypeTabs key="type" isSingle={single} onChanged={onModeChange} />);
  }
  sections.push(
    single ? <InstantServiceSection key="schedule" /> : <MultipleBookingTypeSection key="schedule" />,
  );
  sections.push(<GetServiceAtSection key="place" />);
  // Both conditions are needed: the guest may create an account, and contact details are already
  // there.
  if (controller.canCreateGuestAccount && controller.hasContactInfo) {
    sections.push(<GuestCreateAccountSection key="account" />);
  }
  if (controller.isLoggedIn) sections.push(<CheckoutCouponSection key="coupon" />);
  // A repeat booking gets the cash card in place of the payment method section.
  sections.push(single ? <PaymentMethodSection key="payment" /> : <RepeatCashPaymentCard key="payment" />);
  sections.push(
    <BillingSummarySection key="summary" source={controller} footer={<CheckoutTermsAgreementBox />} />,
  );
  // The bar is enabled just while the schedule reports no availability error; a running placement
  // shows as loading.
  return (
    <>
      <CheckoutColumn>{sections}</CheckoutColumn>
      <CheckoutBottomBar
        {...bottomBarValues(controller.displayTotals)}
        isLoading={controller.isPlacingBooking}
        isEnabled={controller.scheduleAvailabilityError == null}
        onConfirm={onConfirm}
      />
    </>
  );
}

/** Where a filled cart becomes a booking. */
export default function CheckoutScreen() {
  const controller = useController(CheckoutController);
  // Taken through the hook as well, so a cart reload started elsewhere redraws this page and
  // brings the placeholder back.
  const cart = useController(CartController);

  useEffect(() => {
    void controller.initData(CheckoutFlow.cart);
  }, [controller]);

  let body: ReactNode;
  // The cart's own status belongs to the cart pages; a cart reload shows the placeholder here too, so a
  // cart about to change is never confirmed. A cart that failed to load is not an empty one.
  if (controller.isLoading || cart.isLoadingCart) {
    body = <CheckoutShimmerView bookingType />;
  } else if (controller.loadFailed || (cart.loadFailed && cart.cart.items.length === 0)) {
    // A failed reload that still has lines to show does not end here. With loadFailed set and two
    // items the checkout is drawn; with loadFailed set and no items the retry view is.
    body = <CheckoutStartFailedView onRetry={() => void controller.initData(CheckoutFlow.cart)} />;
  } else if (cart.cart.items.length === 0) {
    // Reached just when the cart has loaded and holds nothing, so the message can be taken at its
    // word.
    body = <EmptyCartView onBack={() => navigation.offAllNamed('/home')} />;
  } else {
    body = <CheckoutBody controller={controller} />;
  }
  return (
    <PageScaffold fitScreen>
      <CustomAppBar title={tr('checkout')} />
      {body}
    </PageScaffold>
  );
}
