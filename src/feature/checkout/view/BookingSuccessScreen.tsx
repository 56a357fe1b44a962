import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { SignUpBody } from '../../auth';
import { CheckoutController } from '../controller/CheckoutController';
import { GuestPhoneVerificationSheet } from '../widgets/guest/GuestPhoneVerificationSheet';
import { homeRoute } from './checkoutPageParts';
import type { BookingSuccessInputs } from './checkoutRouteInputs';
import { decodeToken, isPresentToken, tokenField } from './paymentToken';

/** Pause before the verification offer, so the confirmation is seen first. */
const verificationDelayMs = 1000;

/** Whether the booking is known to be placed: a gateway arrival counts once the server confirms it. */
export type SuccessState = 'placed' | 'checking' | 'unconfirmed';

/** What the page reads of its route: a gateway arrival counts only once the server's lookup confirms it. */
export type BookingSuccessPageInputs = Pick<BookingSuccessInputs, 'readableId' | 'token' | 'fromGateway'>;

interface Resolution {
  state: SuccessState;
  /** The account whose phone the page offers to verify. */
  verify: SignUpBody | null;
}

/** Reads the gateway's token: the booking's readable id, the payment's confirmation and a guest's new account. */
async function resolveCallbackToken(
  controller: CheckoutController,
  { readableId, token, fromGateway }: BookingSuccessPageInputs,
): Promise<Resolution> {
  if (readableId !== '') controller.setBookingReadableId(readableId);
  if (!isPresentToken(token)) return { state: fromGateway ? 'unconfirmed' : 'placed', verify: null };
  const decoded = decodeToken(token);
  if (decoded === null) return { state: 'unconfirmed', verify: null };
  const attributeId = tokenField(decoded, 'attribute_id');
  if (attributeId !== '') controller.setBookingReadableId(attributeId);
  const reference = tokenField(decoded, 'transaction_reference');
  if (reference === '') return { state: 'unconfirmed', verify: null };
  const answer = await controller.getDigitalPaymentResponse(reference);
  const content = answer?.content;
  const state: SuccessState = (content?.bookingId ?? '') !== '' ? 'placed' : 'unconfirmed';
  const phone = content?.newUserPhone ?? '';
  if (state !== 'placed' || phone === '') return { state, verify: null };
  const body = new SignUpBody({ phone, email: '' });
  // Only a real token signs the new account in; without one the guest stays a guest.
  const loginToken = content?.loginToken ?? '';
  if (loginToken !== '') await controller.handleGuestAccountToken(loginToken, body);
  return { state, verify: body };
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
  const [state, setState] = useState<SuccessState>(inputs.fromGateway ? 'checking' : 'placed');

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's values are read once, on arrival
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offer = (body: SignUpBody | null | undefined) => {
      if (!body || !live) return;
      controller.clearPendingPhoneVerification();
      timer = setTimeout(() => {
        if (live) openVerificationSheet(body);
      }, verificationDelayMs);
    };
    void resolveCallbackToken(controller, inputs)
      .catch((): Resolution => ({ state: inputs.fromGateway ? 'unconfirmed' : 'placed', verify: null }))
      .then((resolution) => {
        if (!live) return;
        setState(resolution.state);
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
  const heading =
    state === 'placed'
      ? tr('you_placed_the_booking_successfully')
      : state === 'checking'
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
        {state === 'checking' ? (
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
