/*
 * Lets a user whose identity was proved by a code choose a new password. The identity and code
 * arrive as a JSON record in the route and are read once on the first render. For a record that
 * came from an outside link, the code is first checked through the auth controller, whose flags
 * then decide between spinner, expired notice and form. Submitting combines the record with the
 * two typed passwords and leaves the outcome to the controller's resetPassword.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { CustomTextField, type FocusTarget, FormScope, useFormHandle } from '../../../common/widgets/form';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { FormValidation } from '../../../helper/FormValidation';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { readRecord } from '../../../helper/routes/routeParser';
import type { ChangePasswordInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { AuthController } from '../controller/AuthController';
import { ForgetPasswordBody } from '../model/ForgetPasswordBody';
import type { IdentityType } from '../model/VerificationOrigin';
import { AuthCard, AuthPageFrame } from '../widgets/AuthPageFrame';
import { AuthScreenHeader } from '../widgets/AuthScreenHeader';

/** An outside link's code must not stay in the address bar (history, screenshots, shared tabs). */
function dropTokenFromAddressBar(): void {
  const url = new URL(window.location.href);
  // Without a token the history entry is left as it is.
  if (!url.searchParams.has('token')) return;
  url.searchParams.delete('token');
  // Replacing the current entry causes no reload and adds no Back step. Passing the present state
  // on keeps what is stored with the entry, and the rest of the address survives:
  // "/change-password?token=abc&x=1" becomes "/change-password?x=1".
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
}

/** "/change-password": the new password of an identity proved by a code. */
export default function NewPassScreen({ resetJson, redirect }: ChangePasswordInputs) {
  const auth = useController(AuthController);
  const form = useFormHandle();
  // Reading in the initialiser gives one object for the life of the screen, so the effect below
  // does not re-run because of it. If no record can be read, an empty body stands in, which is why
  // its fields get fallbacks wherever they are used.
  const [body] = useState(() => readRecord(resetJson, ForgetPasswordBody) ?? new ForgetPasswordBody({}));
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // The value is never read; the setter exists only to cause a render.
  const [, setChecked] = useState(false);
  const confirmInput = useRef<FocusTarget | null>(null);
  // Survives repeated effect runs, including React's extra development run in Strict Mode, so the
  // code is checked at most once per mounted screen.
  const opened = useRef(false);

  // A layout effect runs before the browser paints, and state set in it is rendered before that
  // paint too. With a plain effect the password form could flash up ahead of the spinner.
  useLayoutEffect(() => {
    dropTokenFromAddressBar();
    if (opened.current) return;
    opened.current = true;
    // Only a record marked 1 needs its code checked here; any other value skips the request.
    if (body.fromUrl !== 1) return;
    void auth.verifyOtpForForgetPasswordScreen(
      body.identity ?? '',
      (body.identityType ?? '') as IdentityType,
      body.otp ?? '',
      { fromOutsideUrl: true, shouldUpdate: false },
    );
    // The check marks the controller without announcing it; the first frame must already show the spinner.
    setChecked(true);
  }, [auth, body]);

  // This flag covers both waiting and failure: while it is set, isLoading chooses the spinner, and
  // when loading has ended the expired notice shows. The form appears only with the flag down.
  if (auth.forgetPasswordUrlSessionExpired) {
    return (
      <PageScaffold>
        <AuthScreenHeader />
        <Box component="main" sx={{ px: '20px', textAlign: 'center' }}>
          {auth.isLoading ? (
            <Box sx={{ py: '40px' }}>
              <CircularProgress aria-label={tr('loading')} />
            </Box>
          ) : (
            <Box sx={{ maxWidth: 480, mx: 'auto', pt: '40px', display: 'grid', gap: '24px' }}>
              <Box component="h1" sx={{ ...AppTextStyle.heading.overLarge, m: 0 }}>
                {tr('url_session_expired')}
              </Box>
              <CustomButton
                buttonText={tr('go_back')}
                onPressed={() => navigation.offAllNamed(RouteHelper.getSignInRoute())}
              />
            </Box>
          )}
        </Box>
      </PageScaffold>
    );
  }

  // Two empty fields are equal, so the first test is needed to keep them from counting as a match.
  const canSubmit = password !== '' && password === confirm;

  const submit = () => {
    // The button gets no handler until the passwords match, but the form's own submit arrives here
    // directly, so the condition is tested again.
    if (!canSubmit || auth.isLoading || isRedundentClick()) return;
    if (!form.validate()) return;
    if (password !== confirm) {
      customSnackBar(tr('confirm_password_not_matched'), { type: 'error' });
      return;
    }
    // A missing Firebase mark, or any value other than 1, is sent as 0.
    void auth.resetPassword(
      {
        identity: body.identity ?? '',
        identityType: body.identityType ?? '',
        otp: body.otp ?? '',
        isFirebaseOtp: body.isFirebaseOtp === 1 ? 1 : 0,
        password,
        confirmPassword: confirm,
      },
      redirect,
    );
  };

  return (
    <AuthPageFrame
      title={tr('set_your_new_password')}
      subtitle={tr('enter_your_new_password_and_confirm_it_to_secure_your_account')}
    >
      <FormScope form={form} onSubmit={submit}>
        <AuthCard>
          <CustomTextField
            title={tr('password')}
            hintText={tr('ex_8_plus_character')}
            inputType="visiblePassword"
            isPassword
            isRequired
            inputAction="next"
            nextFocus={confirmInput}
            value={password}
            onChanged={setPassword}
            onValidate={(text) => FormValidation.isValidPassword(text)}
          />
          <CustomTextField
            title={tr('confirm_password')}
            hintText={tr('ex_8_plus_character')}
            isPassword
            isRequired
            inputAction="done"
            inputRef={confirmInput}
            value={confirm}
            onChanged={setConfirm}
            onValidate={(text) => {
              // Emptiness is tested first, so a blank confirmation is reported as missing instead
              // of as a mismatch.
              if (text === '') return tr('this_field_can_not_empty');
              return text === password ? undefined : tr('confirm_password_not_matched');
            }}
          />
          <CustomButton
            buttonText={tr('done')}
            onPressed={canSubmit ? submit : undefined}
            isLoading={auth.isLoading}
            radius={8}
          />
          <button type="submit" hidden tabIndex={-1} />
        </AuthCard>
      </FormScope>
    </AuthPageFrame>
  );
}
