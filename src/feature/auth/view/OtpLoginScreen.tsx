/*
 * Takes a phone number, has a one-time code sent to it and moves on to the verification page. On
 * opening, the remembered identity fills the number field, while the dial code and number mode are
 * set on the auth controller, which the phone input props also read. Requesting a code joins dial
 * code and text, then chooses between Firebase and the app's own server. The redirect is turned
 * into a plain route once and passed along on each way out.
 */
import { useEffect, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, FormScope, useFormHandle } from '../../../common/widgets/form';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { SignInInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AuthController } from '../controller/AuthController';
import { redirectRouteOf } from '../helper/redirectText';
import { sentenceCase } from '../helper/sentenceCase';
import { SendOtpType } from '../model/SendOtpType';
import { VerificationOrigin } from '../model/VerificationOrigin';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { NewToAppLine } from '../widgets/NewToAppLine';
import { phoneInputProps, rememberedIdentity, typedPhone } from './phoneInput';

/** "/otp-login": sign-in, or the start of a new account, with a phone number and a one-time code. */
export default function OtpLoginScreen({ hideHeader, redirectData }: SignInInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  const [phone, setPhone] = useState('');
  const opened = useRef(false);
  // The pages in between take the plain route; the verification page turns it back into a redirect text.
  const redirectRoute = redirectRouteOf(redirectData);

  // The guard keeps a repeated effect run from overwriting what the user has typed since the page
  // opened.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const { national, dialCode } = rememberedIdentity(auth);
    // The mode is held by the controller, not by this page, and the sign-in page may have left it
    // on e-mail.
    auth.toggleIsNumberLogin(true);
    // An empty dial code is passed as undefined, which lets the controller choose: with the US
    // configured that gives "+1".
    auth.initCountryCode({ countryCode: dialCode === '' ? undefined : dialCode });
    setPhone(national);
  }, [auth]);

  const getCode = async () => {
    // Button and form submit share this function, so a trigger during a running send stops here.
    if (auth.isLoading || !form.validate()) return;
    const firebase = currentConfig()?.firebaseOtpVerification === 1;
    // Joined once, so the code request and the verification route carry the same number: "+1" and
    // "416 555 0199" give "+14165550199".
    const number = typedPhone(auth.countryCode, phone);
    // With checkUser 0 the server is asked for a code without requiring an account, since this
    // page may also start a new one.
    const result = await auth.sendVerificationCode(
      number,
      'phone',
      firebase ? SendOtpType.firebase : SendOtpType.verification,
      { checkUser: 0, redirectUrl: redirectRoute },
    );
    // None: the verification service opens the page itself once the code is sent.
    if (!result) return;
    if (!result.isSuccess) {
      // A server message such as "too MANY attempts" is shown as "Too many attempts"; a missing
      // one becomes an empty text.
      customSnackBar(sentenceCase(result.message ?? ''));
      return;
    }
    navigation.toNamed(
      RouteHelper.getVerificationRoute(null, VerificationOrigin.otpLogin, number, 'phone', {
        redirectUrl: redirectRoute,
      }),
    );
  };

  const signUp = () => {
    setPhone('');
    navigation.toNamed(RouteHelper.getSignUpRoute(redirectRoute));
  };

  return (
    <AuthPageFrame
      hideHeader={hideHeader}
      title={tr('get_otp')}
      subtitle={tr('use_your_registered_phone_number_to_get_otp')}
    >
      <FormScope form={form} onSubmit={() => void getCode()}>
        <AuthCard>
          <CustomTextField
            title={tr('phone_number')}
            value={phone}
            onChanged={setPhone}
            inputAction="done"
            {...phoneInputProps(auth)}
          />
          <CustomButton
            buttonText={tr('get_otp')}
            onPressed={() => void getCode()}
            isLoading={auth.isLoading}
          />
        </AuthCard>
      </FormScope>
      <NewToAppLine onSignUp={signUp} />
    </AuthPageFrame>
  );
}
