import { setSignInPrompt } from '../../common/ports/signInPrompt';
import { navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/RouteHelper';
import { registerPage } from '../../helper/routes/routeTable';
import { authFeature } from './authFeature';

/**
 * The sign-in pages, loaded with the sign-in feature's lazy part, and the sign-in choice that
 * "login_to_continue" opens: its sheet loads on the first prompt, not with the first screen.
 */
export function registerAuthPages(): void {
  const feature = authFeature();
  registerPage(
    '/sign-in',
    feature.page(() => import('./view/SignInScreen')),
  );
  registerPage(
    '/otp-login',
    feature.page(() => import('./view/OtpLoginScreen')),
  );
  registerPage(
    '/verification',
    feature.page(() => import('./view/VerificationScreen')),
  );
  setSignInPrompt((redirectTo) => {
    import('./widgets/LoginOrSignupBottomSheet').then(
      ({ showLoginOrSignupBottomSheet }) => showLoginOrSignupBottomSheet(redirectTo),
      // Without the sheet, the password page still signs in.
      () => navigation.toNamed(RouteHelper.getSignInRoute({ redirectUrl: redirectTo || undefined })),
    );
  });
}
