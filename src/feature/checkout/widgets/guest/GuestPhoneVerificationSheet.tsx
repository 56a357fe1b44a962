/*
 * Asks for phone verification after sign-up and, on agreement, sends a code and opens the
 * verification page. The configuration picks between Firebase and the app's own way of sending,
 * and that choice also shapes the route. The sheet shows the number with its middle masked, while
 * the full number goes to the request and the route.
 */
import Box from '@mui/material/Box';
import { currentConfig } from '../../../../common/ports/config';
import { ConfirmationWidget } from '../../../../common/widgets/ConfirmationWidget';
import { customSnackBar } from '../../../../common/widgets/customSnackBar';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { registry } from '../../../../helper/registry';
import { StringParser } from '../../../../helper/StringParser';
import { tr } from '../../../../helper/translate';
import { AppTextStyle } from '../../../../theme';
import { Images } from '../../../../util/Images';
import {
  AuthController,
  SendOtpType,
  type SignUpBody,
  sentenceCase,
  VerificationOrigin,
} from '../../../auth';

export interface GuestPhoneVerificationSheetProps {
  signUpBody: SignUpBody;
  onClose?: () => void;
}

async function verifyNow(phone: string): Promise<void> {
  const config = currentConfig();
  // A missing configuration compares as false, so the code is then sent with
  // SendOtpType.verification.
  const firebase = config?.firebaseOtpVerification === 1;
  const way = firebase ? SendOtpType.firebase : SendOtpType.verification;
  const result = await registry.find(AuthController).sendVerificationCode(phone, 'phone', way);
  // No result ends the attempt without a page change or a message.
  if (!result) return;
  if (result.isSuccess) {
    // The Firebase origin needs both switches. With firebaseOtpVerification 1 but
    // phoneVerification 0, the code still goes out through Firebase while the page opens with the
    // plain verification origin.
    const fromPage =
      config?.phoneVerification === 1 && firebase
        ? VerificationOrigin.firebaseOtp
        : VerificationOrigin.verification;
    // For Firebase, the message of the successful result is handed to the page as the route's
    // first argument; the other way passes null there.
    navigation.toNamed(
      RouteHelper.getVerificationRoute(firebase ? (result.message ?? null) : null, fromPage, phone, 'phone'),
    );
  } else {
    // The server's message doubles as a translation key, with a general error text when there is
    // none.
    customSnackBar(sentenceCase(tr(result.message ?? 'something_went_wrong')), { type: 'error' });
  }
}

/** Invites a guest whose account was just created to verify its phone. */
export function GuestPhoneVerificationSheet({ signUpBody }: GuestPhoneVerificationSheetProps) {
  // A sign-up body without a phone gives an empty string, so the masking and the request get a
  // string in either case.
  const phone = signUpBody.phone ?? '';
  return (
    <ConfirmationWidget
      image={Images.otp}
      description={
        <>
          {tr('account_created_successfully_verify_your_phone')}
          <Box component="span" dir="ltr" sx={{ ...AppTextStyle.heading.small }}>
            {StringParser.obfuscateMiddle(phone)}
          </Box>
          {tr('you_can_skip_now_but_later')}
        </>
      }
      yesButtonText={tr('verify_now')}
      noButtonText={tr('not_now')}
      onYesPressed={() => void verifyNow(phone)}
    />
  );
}
