/*
 * Signs a user in with an e-mail address or phone number and a password, and leads on to password
 * recovery and sign-up. On opening it either gives way to the code page, when only codes are
 * offered, or fills the form from the remembered identity. The typed texts live in this component,
 * while the number mode, dial code, remember-me mark and loading state live in the auth
 * controller. Submitting passes the identity, its type and the redirect to the controller's login.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useEffect, useRef, useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import {
  CustomTextField,
  type CustomTextFieldProps,
  type FocusTarget,
  FormScope,
  useFormHandle,
} from '../../../common/widgets/form';
import { FormValidation } from '../../../helper/FormValidation';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { SignInInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { AuthController } from '../controller/AuthController';
import { redirectRouteOf } from '../helper/redirectText';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { AuthTextButton } from '../widgets/AuthTextButton';
import { LoginMediumTabs } from '../widgets/LoginMediumTabs';
import { NewToAppLine } from '../widgets/NewToAppLine';
import { TermsAndPrivacyText } from '../widgets/TermsAndPrivacyText';
import { usernameAutofill } from '../widgets/usernameAutofill';
import { phoneInputProps, rememberedIdentity, typedPhone } from './phoneInput';

/** What makes a field the e-mail input of the form. */
function emailInputProps(): Pick<CustomTextFieldProps, 'hintText' | 'inputType' | 'onValidate'> {
  return {
    hintText: tr('enter_valid_email_address'),
    inputType: 'emailAddress',
    onValidate: (text) =>
      FormValidation.isValidEmail(text.trim()) === undefined ? undefined : tr('enter_valid_email_address'),
  };
}

/** Whether the configuration offers codes in place of passwords. */
function codesOnly(): boolean {
  const option = currentConfig()?.loginSetup?.loginOption;
  // A missing manualLogin counts as on, while otpLogin must be exactly 1. So an absent
  // configuration keeps the password form, and only 0 together with 1 gives it up.
  return (option?.manualLogin ?? 1) === 0 && option?.otpLogin === 1;
}

/** "/sign-in": sign-in by e-mail address or phone number and password. */
export default function SignInScreen({ hideHeader, redirectData }: SignInInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<FocusTarget | null>(null);
  const opened = useRef(false);
  // Two forms of the redirect are in use: login and the code page take the raw redirectData,
  // recovery and sign-up take this plain route.
  const redirectRoute = redirectRouteOf(redirectData);

  useEffect(() => {
    // The effect also depends on redirectData; without the guard a change there would overwrite
    // what the user has typed.
    if (opened.current) return;
    opened.current = true;
    // Every visit starts unticked; the remembered identity fills the form, the password never does.
    const { identity: remembered, national, dialCode } = rememberedIdentity(auth);
    auth.toggleRememberMe({ shouldUpdate: false, value: false });
    if (codesOnly()) {
      // Replaces this page instead of stacking on it, so going back does not land here and forward
      // the user again.
      navigation.offNamed(RouteHelper.getOtpLoginRoute(redirectData));
      return;
    }
    // Both parts are needed to treat the identity as a phone number. "+8801712345678" gives
    // "1712345678" and "+880" and opens the phone tab; an e-mail address has no national part and
    // is shown whole on the e-mail tab.
    const phone = national !== '' && dialCode !== '';
    auth.toggleIsNumberLogin(phone);
    // Without a remembered dial code the controller gets undefined and falls back to its own
    // choice, "+1" when the US is configured.
    auth.initCountryCode({ countryCode: dialCode === '' ? undefined : dialCode });
    setIdentity(phone ? national : remembered);
    setPassword(auth.getUserPassword());
  }, [auth, redirectData]);

  const isPhone = auth.isNumberLogin;

  const changeTab = (phone: boolean) => {
    // Only the identity is emptied; the password stays in state and shows again under the other
    // tab.
    setIdentity('');
    form.reset();
    auth.toggleIsNumberLogin(phone);
  };

  const submit = () => {
    // Reached from the button and from the form's submit, so a press during a running login is
    // dropped.
    if (auth.isLoading || !form.validate()) return;
    // The type follows the text, not the open tab. "416 555 0101" with "+1" becomes "+14165550101"
    // and counts as a phone number; an address yields an empty string here and is sent trimmed as
    // an e-mail.
    const phoneForm = typedPhone(auth.countryCode, identity);
    const type = phoneForm === '' ? 'email' : 'phone';
    // Nothing is done with the outcome here: the move to the next page and the message on refusal
    // come from the controller.
    void auth.login(phoneForm === '' ? identity.trim() : phoneForm, password, redirectData, type);
  };

  const forgotPassword = () => {
    const methods = currentConfig()?.forgotPasswordVerificationMethod;
    // Only an explicit 0 for both methods blocks recovery. If the setting or one of its values is
    // missing, the recovery page still opens.
    if (methods && methods.phone === 0 && methods.email === 0) {
      customSnackBar(tr('no_verification_method_found'));
      return;
    }
    navigation.toNamed(RouteHelper.getForgotPasswordScreen(redirectRoute));
  };

  const signUp = () => {
    setIdentity('');
    setPassword('');
    navigation.toNamed(RouteHelper.getSignUpRoute(redirectRoute));
  };

  // The keys of both fields depend on the tab, so a switch mounts new inputs instead of turning
  // the old ones into another kind. Their texts survive or vanish only through this component's
  // state.
  return (
    <AuthPageFrame
      hideHeader={hideHeader}
      title={tr('login_with_password')}
      subtitle={tr('use_your_registered_email_phone_number_to_login')}
      footer={<TermsAndPrivacyText />}
    >
      <Box sx={{ mb: '16px' }}>
        <LoginMediumTabs isPhone={isPhone} onChanged={changeTab} />
      </Box>
      <FormScope form={form} onSubmit={submit}>
        <AuthCard>
          <CustomTextField
            key={isPhone ? 'sign_in_phone_field' : 'sign_in_email_field'}
            title={tr(isPhone ? 'phone' : 'email')}
            value={identity}
            onChanged={setIdentity}
            inputRef={usernameAutofill}
            nextFocus={passwordInput}
            inputAction="next"
            {...(isPhone ? phoneInputProps(auth) : emailInputProps())}
          />
          <CustomTextField
            key={`sign_in_password_field_${isPhone}`}
            title={tr('password')}
            hintText="************"
            value={password}
            onChanged={setPassword}
            inputRef={passwordInput}
            isPassword
            isSignInPassword
            inputAction="done"
            onValidate={(text) => FormValidation.isValidPassword(text)}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
            <FormControlLabel
              control={
                <Checkbox checked={auth.rememberMe} onChange={() => auth.toggleRememberMe()} size="small" />
              }
              label={tr('remember_me')}
              slotProps={{ typography: { sx: AppTextStyle.body.defaultSize } }}
              sx={{ m: 0 }}
            />
            <AuthTextButton label={tr('forgot_password')} onTap={forgotPassword} bold={false} />
          </Box>
          <CustomButton buttonText={tr('continue_to_login')} onPressed={submit} isLoading={auth.isLoading} />
          {/* Enter in the password field submits the form, as in any sign-in form. */}
          <button type="submit" hidden tabIndex={-1} />
        </AuthCard>
      </FormScope>
      <NewToAppLine onSignUp={signUp} />
    </AuthPageFrame>
  );
}
