/*
 * Shows the outcome after a booking attempt, whether the checkout led here directly or a payment
 * gateway sent the user back. On arrival an effect runs resolveArrival once, which turns the route
 * inputs and the controller's state into a Resolution. That result either sends the user to the
 * booking list or sets the state that picks the icon, heading and booking id. When it also yields
 * a phone to verify, the verification sheet opens after a short pause. Leaving the page drops a
 * late result and cancels the pause.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { decodePaymentToken } from '../../../common/payment';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SignUpBody } from '../../auth';
import { CheckoutController } from '../controller/CheckoutController';
import { GuestPhoneVerificationSheet } from '../widgets/guest/GuestPhoneVerificationSheet';
import { homeRoute } from './checkoutPageParts';
import type { BookingSuccessInputs } from './checkoutRouteInputs';
import { isPresentToken } from './paymentToken';

/** Pause before the verification offer, so the confirmation is seen first. */
const verificationDelayMs = 1000;

/** Whether the booking is known to be placed; "absent" when nothing here placed one (a bare link). */
export type SuccessState = 'placed' | 'checking' | 'unconfirmed' | 'absent';

/** What the page reads of its route: a gateway arrival counts only once the server's lookup confirms it. */
export type BookingSuccessPageInputs = Pick<BookingSuccessInputs, 'readableId' | 'token' | 'fromGateway'>;

/**
 * The answer of resolveArrival. A phone to verify comes back just with "placed", and "checking" is
 * not among its answers, since that is the page's state while it waits.
 */
interface Resolution {
  state: SuccessState;
  /** The account whose phone the page offers to verify. */
  verify: SignUpBody | null;
}

/**
 * Decides what the page says. Without a gateway, only a placement this checkout just made counts (a link
 * proves nothing); a gateway's token counts only once the server ties its payment to this attempt.
 */
async function resolveArrival(
  controller: CheckoutController,
  { token, fromGateway }: BookingSuccessPageInputs,
): Promise<Resolution> {
  if (!fromGateway) {
    // Having placed a booking is not enough: one sent without an answer coming back is treated as
    // "absent" here, so the user ends up at the booking list and not on a success page.
    const placed = controller.hasPlaced && !controller.placedWithoutAnswer;
    return { state: placed ? 'placed' : 'absent', verify: null };
  }
  // A missing token ends here, before a lookup is made. The result is "unconfirmed" and not
  // "absent", because the user did come from a gateway and should read that the payment is still
  // open.
  if (!isPresentToken(token)) return { state: 'unconfirmed', verify: null };
  // A token that does not decode still goes to the lookup, with both parts empty, so the verdict
  // stays with confirmGatewayPayment.
  const decoded = decodePaymentToken(token);
  const content = await controller.confirmGatewayPayment(
    decoded?.transactionReference ?? '',
    decoded?.attributeId ?? '',
  );
  // No content means the payment was not confirmed, which keeps the user on the page with the
  // advice to check the bookings.
  if (!content) return { state: 'unconfirmed', verify: null };
  // Null and an empty phone are treated alike: the booking counts as placed, with nothing to
  // verify.
  const phone = content.newUserPhone ?? '';
  return { state: 'placed', verify: phone === '' ? null : new SignUpBody({ phone, email: '' }) };
}

function openVerificationSheet(body: SignUpBody): void {
  overlay.showBottomSheet(
    (close) => <GuestPhoneVerificationSheet signUpBody={body} onClose={() => close()} />,
    {
      label: tr('need_to_verify_your_phone'),
    },
  );
}

/** Confirms a placed booking and shows its readable id. */
export default function BookingSuccessScreen(inputs: BookingSuccessPageInputs) {
  const controller = useController(CheckoutController);
  const theme = useTheme();
  // The first state is worked out during the first render, so a direct placement shows success
  // straight away without a flash of the spinner. The test is the same as in resolveArrival, and
  // the two must stay in step or the page would change its mind after mounting.
  const [state, setState] = useState<SuccessState>(() => {
    if (inputs.fromGateway) return 'checking';
    return controller.hasPlaced && !controller.placedWithoutAnswer ? 'placed' : 'absent';
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's values are read once, on arrival
  useEffect(() => {
    // Turned off by the cleanup. The lookup cannot be cancelled from here, so its result is
    // ignored when it arrives after the page has gone.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offer = (body: SignUpBody | null | undefined) => {
      if (!body || !live) return;
      // Cleared when the sheet is scheduled and not when it opens, so the offer has already been
      // taken from the controller during the pause.
      controller.clearPendingPhoneVerification();
      timer = setTimeout(() => {
        if (live) openVerificationSheet(body);
      }, verificationDelayMs);
    };
    // The catch stands before the then, so a failed lookup becomes an ordinary Resolution and
    // takes the same path as the others. A failed gateway arrival reads as "unconfirmed", never as
    // placed.
    void resolveArrival(controller, inputs)
      .catch((): Resolution => ({ state: inputs.fromGateway ? 'unconfirmed' : 'absent', verify: null }))
      .then((resolution) => {
        if (!live) return;
        // State is left alone on this branch, since the page is being replaced.
        if (resolution.state === 'absent') {
          navigation.offAllNamed(RouteHelper.bookingList);
          return;
        }
        setState(resolution.state);
        // The phone from the gateway lookup wins. Otherwise the one waiting on the controller is
        // used, but just for a placed booking; an unconfirmed payment prompts no verification.
        offer(
          resolution.verify ?? (resolution.state === 'placed' ? controller.pendingPhoneVerification : null),
        );
      });
    return () => {
      live = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);

  const readableId = controller.bookingReadableId;
  // "absent" shares the waiting text and spinner, because that state lasts just until the effect
  // has moved the user on. What remains for the last branch is "unconfirmed".
  const heading =
    state === 'placed'
      ? tr('you_placed_the_booking_successfully')
      : state === 'checking' || state === 'absent'
        ? tr('checking_your_payment')
        : tr('payment_not_confirmed_yet_check_your_bookings');
  return (
    <CustomPopWidget>
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'grid',
          alignContent: 'center',
          justifyItems: 'center',
          gap: '16px',
          p: '24px',
          textAlign: 'center',
          overflowY: 'auto',
        }}
      >
        {state === 'checking' || state === 'absent' ? (
          <CircularProgress aria-label={tr('checking_your_payment')} />
        ) : (
          <Box
            component="img"
            src={imageUrl(state === 'placed' ? Images.successIcon : Images.warning)}
            alt=""
            sx={{ width: 120, height: 120 }}
          />
        )}
        <Box
          component="h1"
          aria-live="polite"
          sx={{ ...AppTextStyle.heading.large, m: 0, color: 'text.primary' }}
        >
          {heading}
        </Box>
        {state === 'placed' && readableId !== '' && (
          <Box component="p" sx={{ m: 0, color: theme.palette.primary.dark, fontWeight: 600 }}>
            {`${tr('booking_id')} ${readableId}`}
          </Box>
        )}
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <CustomButton
            buttonText={tr('back_to_home')}
            onPressed={() => navigation.offAllNamed(homeRoute)}
            height={48}
          />
        </Box>
      </Box>
    </CustomPopWidget>
  );
}
