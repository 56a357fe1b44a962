/*
 * Shows the page where a sent code is typed and checked, and chooses the check by the origin
 * carried in the route. Each edit goes both to local state, which feeds the cells and the button,
 * and to the shared auth controller, which also holds the loading, resending and wrong-code flags.
 * A complete code then runs one of the controller's sign-in checks or the recovery check, which
 * opens the password form from here. Resending goes through the same controller and restarts the
 * page's own countdown when it succeeds.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { VerificationInputs } from '../../../helper/routes/routeTable';
import { StringParser } from '../../../helper/StringParser';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { AuthController } from '../controller/AuthController';
import { redirectTextOf } from '../helper/redirectText';
import { sentenceCase } from '../helper/sentenceCase';
import { verificationIdentity } from '../helper/verificationIdentity';
import { SendOtpType } from '../model/SendOtpType';
import { type IdentityType, VerificationOrigin } from '../model/VerificationOrigin';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { AuthTextButton } from '../widgets/AuthTextButton';
import { codeLength, OtpCodeField } from '../widgets/OtpCodeField';
import { timeLeftText } from './timeLeftText';

/**
 * An origin left out of this list, even an unknown one, makes resendKind answer forgetPassword.
 */
const serverCodeOrigins: readonly string[] = [
  VerificationOrigin.verification,
  VerificationOrigin.otpLogin,
  VerificationOrigin.profile,
];

/** Which code a resend asks for: the service's for phones when it is on, else the server's by origin. */
export function resendKind(origin: string, identityType: IdentityType): SendOtpType {
  // Tested before the origin, so with the setting at 1 a phone resend from the recovery page goes
  // through Firebase too, while an e-mail from that page still gets forgetPassword.
  if (currentConfig()?.firebaseOtpVerification === 1 && identityType === 'phone') return SendOtpType.firebase;
  return serverCodeOrigins.includes(origin) ? SendOtpType.verification : SendOtpType.forgetPassword;
}

/** The seconds until a resend is offered, counting down once a second while the page is shown. */
function useResendCountdown(): [number, () => void] {
  // Only a missing setting gives 60; a configured 0 is kept and offers the resend at once.
  const initial = () => currentConfig()?.otpResendTime ?? 60;
  const [left, setLeft] = useState(initial);
  // The effect depends on this boolean and not on the number, so one interval lasts the whole
  // countdown instead of being rebuilt at every tick.
  const running = left > 0;
  useEffect(() => {
    if (!running) return undefined;
    // Stops at 0; a restart runs it again.
    const timer = setInterval(() => setLeft((seconds) => Math.max(0, seconds - 1)), 1000);
    // Runs when the count reaches 0 and when the page unmounts, so no timer outlives its use.
    return () => clearInterval(timer);
  }, [running]);
  // From 0 this turns running true again and starts a new interval; during a countdown it only
  // raises the number under the interval already running.
  return [left, () => setLeft(initial())];
}

/** "/verification": the code sent to an identity, typed into six cells, verified by the page's origin. */
export default function VerificationScreen({
  identity,
  identityType: typeText,
  fromPage,
  session,
  redirect,
}: VerificationInputs) {
  const auth = useController(AuthController);
  const colors = useCustomThemeColors();
  const errorId = useId();
  // Whatever is not exactly 'email' is handled as a phone.
  const identityType: IdentityType = typeText === 'email' ? 'email' : 'phone';
  // The blank a query string makes of a phone number's "+" is mended before the number is shown or sent.
  const shown = verificationIdentity(identity, identityType);
  // The route carries the plain page to return to; the sign-in completes with its redirect text.
  const redirectText = redirectTextOf(redirect);
  const [code, setCode] = useState('');
  // A counter and not a flag, so two failures in a row still give the field two different values.
  const [shakeKey, setShakeKey] = useState(0);
  const [secondsLeft, restartCountdown] = useResendCountdown();
  // Limits the reset below to one run per mount; a later run would blank the controller's code
  // while the cells still show theirs.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    auth.setWrongOtpSubmitted();
    // A code typed on an earlier page must not count as this page's.
    if (auth.verificationCode !== '') auth.updateVerificationCode('');
  }, [auth]);

  const changeCode = (next: string) => {
    setCode(next);
    auth.updateVerificationCode(next);
  };

  // The button is disabled by this, but the field's onDone calls verify without the button, so
  // verify tests it again and also returns while a request is loading.
  const canVerify = code.length === codeLength && !auth.isResending;

  const verify = async () => {
    if (!canVerify || auth.isLoading) return;
    if (fromPage === VerificationOrigin.verification || fromPage === VerificationOrigin.profile) {
      await auth.verifyOtpForVerificationScreen(fromPage, shown, identityType, code, redirectText);
    } else if (fromPage === VerificationOrigin.otpLogin) {
      await auth.verifyOtpForPhoneOtpLogin(code, shown, redirectText);
    } else if (
      fromPage === VerificationOrigin.firebaseOtp ||
      (fromPage === VerificationOrigin.forgetPassword && identityType === 'phone' && session)
    ) {
      // Phone recovery comes here only with a non-empty session; the empty fallback can therefore
      // apply only to the firebaseOtp origin.
      await auth.verifyOtpForFirebaseOtp(code, fromPage, shown, redirectText, session ?? '');
    } else {
      // Left for this branch are e-mail recovery, phone recovery without a session, and origins
      // not named above.
      await verifyRecoveryCode();
    }
  };

  const verifyRecoveryCode = async () => {
    auth.updateForgetPasswordUrlSessionExpiredStatus();
    const result = await auth.verifyOtpForForgetPasswordScreen(shown, identityType, code);
    if (result.isSuccess) {
      // The proved code travels with the identity, so the password form receives both; from_url 0
      // tells it apart from a form opened by an outside link, which carries 1.
      const reset = { identity: shown, identity_type: identityType, otp: code, from_url: 0 };
      // The route takes the redirect as it arrived, whereas the sign-in checks take the text
      // redirectTextOf made of it.
      navigation.offNamed(RouteHelper.getChangePasswordRoute({ toJson: () => reset }, redirect));
      return;
    }
    // A failed check stays on the page and leaves the typed code in the cells to be corrected.
    setShakeKey((value) => value + 1);
    customSnackBar(sentenceCase(result.message ?? ''));
  };

  const resend = async () => {
    // The account check is turned off only for the phone login origin; the others send 1.
    const result = await auth.sendVerificationCode(shown, identityType, resendKind(fromPage, identityType), {
      checkUser: fromPage === VerificationOrigin.otpLogin ? 0 : 1,
      isResend: true,
      // The service's page opened by a resend continues what this page does (recovery stays recovery).
      fromPage,
      redirectUrl: redirect,
    });
    // Without a result there is nothing to report, and the countdown is left as it was.
    if (!result) return;
    if (result.isSuccess) {
      // Only a success restarts the wait; after a failure the count stays at 0 and the resend
      // button comes back.
      restartCountdown();
      customSnackBar(tr('resend_code_successful'), { type: 'success' });
    } else {
      customSnackBar(result.message);
    }
  };

  const sentTo =
    currentConfig()?.appEnvironment === 'demo'
      ? tr('for_demo_purpose')
      : `${tr('we_have_sent_a_verification_code_to')} ${StringParser.obfuscateMiddle(shown)}`;

  return (
    <AuthPageFrame title={tr('verification')} subtitle={sentTo}>
      <AuthCard>
        <OtpCodeField
          value={code}
          onChanged={changeCode}
          label={tr('verification_code')}
          isError={auth.isWrongOtpSubmitted}
          errorId={errorId}
          shakeKey={shakeKey}
          onDone={() => void verify()}
        />
        {auth.isWrongOtpSubmitted ? (
          <Box
            id={errorId}
            component="p"
            sx={{ ...AppTextStyle.body.defaultSize, color: colors.errorColor, textAlign: 'center', m: 0 }}
          >
            {tr('incorrect_otp')}
          </Box>
        ) : null}
        <CustomButton
          buttonText={tr('verify_and_continue')}
          onPressed={canVerify ? () => void verify() : undefined}
          isLoading={auth.isLoading}
        />
        {shown === '' ? null : (
          <ResendArea resending={auth.isResending} secondsLeft={secondsLeft} onResend={() => void resend()} />
        )}
      </AuthCard>
    </AuthPageFrame>
  );
}

/**
 * The three contents exclude each other, and a running resend wins over the countdown.
 */
function ResendArea({
  resending,
  secondsLeft,
  onResend,
}: {
  resending: boolean;
  secondsLeft: number;
  onResend: () => void;
}) {
  const textSx = { ...AppTextStyle.body.defaultSize, m: 0 };
  let content: ReactNode;
  if (resending) {
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="span" sx={textSx}>
          {tr('resending')}
        </Box>
        <CircularProgress size={14} aria-label={tr('resending')} />
      </Box>
    );
  } else if (secondsLeft > 0) {
    // With timeLeftText, 90 seconds read "2 min", 60 read "1 min" and 59 read "59 sec".
    content = (
      <Box component="p" sx={textSx}>
        {`${tr('resend_code_in')} ${timeLeftText(secondsLeft)}`}
      </Box>
    );
  } else {
    content = (
      <>
        <Box component="p" sx={textSx}>
          {tr('did_not_receive_the_code')}
        </Box>
        <AuthTextButton label={tr('resend_code')} onTap={onResend} />
      </>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>{content}</Box>
  );
}
