/*
 * Asks for the identity of an account to recover, has the auth controller send a code to it, and
 * opens the verification page once the send succeeds. The configured recovery method picks the
 * first kind of input; typing, or the tabs when both methods are on, can change it afterwards. The
 * field text and dial code are kept apart in state and joined by recoveryIdentity only when the
 * code is requested. The redirect is handed on untouched, both to the controller and to the
 * verification route.
 */
import { useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, FormScope, useFormHandle } from '../../../common/widgets/form';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { RedirectInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AuthController } from '../controller/AuthController';
import { refusalText } from '../helper/sentenceCase';
import { SendOtpType } from '../model/SendOtpType';
import { VerificationOrigin } from '../model/VerificationOrigin';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { LoginMediumTabs } from '../widgets/LoginMediumTabs';
import {
  identityError,
  initialNumberMode,
  numberModeAfterTyping,
  recoveryDialCode,
  recoveryIdentity,
  recoveryMethodOf,
} from './forgetPassForm';

/** "/forgot-password": the identity a recovery code is sent to. */
export default function ForgetPassScreen({ redirect }: RedirectInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  const config = currentConfig();
  const method = recoveryMethodOf(config);
  const [identity, setIdentity] = useState('');
  const [dialCode, setDialCode] = useState(() => recoveryDialCode(config));
  const [isNumberMode, setNumberMode] = useState(() => initialNumberMode(method));
  // With the method fixed to e-mail the field stays an e-mail field, whatever the number mode
  // says.
  const phoneInput = isNumberMode && method !== 'email';
  // The wording follows the method as well: with phone-only recovery the subtitle says phone
  // number even while number mode is off.
  const noun = tr(phoneInput || method === 'phone' ? 'phone_number' : 'email_address').toLowerCase();

  const changeText = (text: string) => {
    setIdentity(text);
    // The next mode is worked out from the new text and the mode in force before this change.
    setNumberMode(numberModeAfterTyping(method, isNumberMode, text));
  };

  const changeTab = (phone: boolean) => {
    // Text typed for one kind of identity is not carried over to the other, so switching starts
    // from an empty field.
    setIdentity('');
    form.reset();
    setNumberMode(phone);
  };

  const requestCode = async () => {
    // The button and the form's submit both lead here; a second trigger during a running send is
    // dropped before validation.
    if (auth.isLoading || !form.validate()) return;
    const { identity: target, identityType } = recoveryIdentity(dialCode, identity);
    // Firebase is used only for a phone identity with the flag exactly 1. An e-mail address goes
    // out as forgetPassword even with the flag on, and so does a phone number when there is no
    // configuration.
    const delivery =
      config?.firebaseOtpVerification === 1 && identityType === 'phone'
        ? SendOtpType.firebase
        : SendOtpType.forgetPassword;
    const result = await auth.sendVerificationCode(target, identityType, delivery, {
      fromPage: VerificationOrigin.forgetPassword,
      redirectUrl: redirect,
    });
    // No result ends the request quietly: neither a message nor a navigation follows from here.
    if (!result) return;
    if (!result.isSuccess) {
      customSnackBar(refusalText(result.message ?? ''), { type: 'error' });
      return;
    }
    // The route gets the same target the code was sent to, not the raw field text, so both steps
    // speak of one identity.
    navigation.toNamed(
      RouteHelper.getVerificationRoute(null, VerificationOrigin.forgetPassword, target, identityType, {
        redirectUrl: redirect,
      }),
    );
  };

  return (
    <AuthPageFrame
      title={tr('forgot_your_password')}
      subtitle={`${tr('please_enter_your')} ${noun} ${tr('to_receive_a_verification_code')}`}
    >
      {method === 'both' && <LoginMediumTabs isPhone={isNumberMode} onChanged={changeTab} />}
      <FormScope form={form} onSubmit={() => void requestCode()}>
        <AuthCard>
          <CustomTextField
            key={phoneInput ? 'recovery_phone' : 'recovery_email'}
            title={tr(phoneInput ? 'phone_number' : 'email_address')}
            hintText={tr(phoneInput ? 'please_enter_phone_number' : 'enter_email_address')}
            inputType={phoneInput ? 'phone' : 'emailAddress'}
            inputAction="next"
            isRequired
            value={identity}
            onChanged={changeText}
            countryDialCode={phoneInput ? dialCode : undefined}
            onCountryChanged={(country) => setDialCode(country.dialCode)}
            onValidate={(text) => {
              const key = identityError(method, isNumberMode, dialCode, text);
              return key === undefined ? undefined : tr(key);
            }}
          />
          <CustomButton
            buttonText={tr('get_otp')}
            onPressed={() => void requestCode()}
            isLoading={auth.isLoading}
          />
          <button type="submit" hidden tabIndex={-1} />
        </AuthCard>
      </FormScope>
    </AuthPageFrame>
  );
}
