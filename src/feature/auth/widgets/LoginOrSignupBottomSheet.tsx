import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { type ConfigView, currentConfig } from '../../../common/ports/config';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { NewToAppLine } from './NewToAppLine';
import { OrDivider } from './OrDivider';
import { TermsAndPrivacyText } from './TermsAndPrivacyText';

/** The ways of signing in the sheet offers. */
export interface SignInWays {
  password: boolean;
  otp: boolean;
  social: boolean;
}

/**
 * The ways on offer by the configuration's "login_option": password sign-in unless switched off, codes and
 * social sign-in only when switched on. Social sign-in also needs its button row to be there.
 */
export function signInWays(config: ConfigView | undefined, hasSocialRow: boolean): SignInWays {
  const option = config?.loginSetup?.loginOption;
  return {
    password: (option?.manualLogin ?? 1) === 1,
    otp: option?.otpLogin === 1,
    social: hasSocialRow && option?.socialMediaLogin === 1,
  };
}

export interface LoginOrSignupBottomSheetProps {
  /** The route to return to after sign-in, if any. */
  redirect?: string;
  /** The social sign-in buttons, shown when social sign-in is on. */
  socialLogin?: ReactNode;
}

/** The sheet in which a guest chooses how to sign in, or to sign up. */
export function LoginOrSignupBottomSheet({ redirect, socialLogin }: LoginOrSignupBottomSheetProps) {
  const theme = useTheme();
  const close = useCloseOverlay();
  const ways = signInWays(currentConfig(), socialLogin !== undefined);
  const go = (route: string) => {
    close();
    navigation.toNamed(route);
  };
  return (
    <Box sx={{ width: '100%', maxWidth: 480, mx: 'auto' }}>
      <BaseBottomSheet>
        <Box sx={{ px: '20px', pb: '20px' }}>
          <Box component="h2" sx={{ ...AppTextStyle.heading.large, textAlign: 'center', m: 0 }}>
            {tr('login_or_signup')}
          </Box>
          <Box
            component="p"
            sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', mt: '8px', mb: '20px' }}
          >
            {tr('login_signup_bottom_sheet_subtitle')}
          </Box>
          {ways.password ? (
            <CustomButton
              buttonText={tr('password_login')}
              onPressed={() => go(RouteHelper.getSignInRoute({ redirectUrl: redirect }))}
            />
          ) : null}
          {ways.password && ways.otp ? <OrDivider /> : null}
          {ways.otp ? (
            <CustomButton
              buttonText={tr('otp_login')}
              backgroundColor={alpha(theme.palette.primary.main, 0.1)}
              textColor={theme.palette.primary.main}
              onPressed={() => go(RouteHelper.getOtpLoginRoute(redirect))}
            />
          ) : null}
          {ways.social && (ways.password || ways.otp) ? <OrDivider /> : null}
          {ways.social ? socialLogin : null}
          <NewToAppLine onSignUp={() => go(RouteHelper.getSignUpRoute(redirect))} />
          {ways.social ? <TermsAndPrivacyText /> : null}
        </Box>
      </BaseBottomSheet>
    </Box>
  );
}

/** Opens the sheet over the page shown; `redirect` is the route to return to, the empty text for none. */
export function showLoginOrSignupBottomSheet(redirect: string, socialLogin?: ReactNode): void {
  overlay.showBottomSheet(
    () => (
      <LoginOrSignupBottomSheet redirect={redirect === '' ? undefined : redirect} socialLogin={socialLogin} />
    ),
    { label: tr('login_or_signup') },
  );
}
