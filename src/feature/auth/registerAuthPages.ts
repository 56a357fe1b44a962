import { createElement } from 'react';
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
    '/sign-up',
    feature.page(() => import('./view/SignUpScreen')),
  );
  registerPage(
    '/update-profile',
    feature.page(() => import('./view/UpdateProfileScreen')),
  );
  registerPage(
    '/verification',
    feature.page(() => import('./view/VerificationScreen')),
  );
  registerPage(
    '/forgot-password',
    feature.page(() => import('./view/ForgetPassScreen')),
  );
  registerPage(
    '/change-password',
    feature.page(() => import('./view/NewPassScreen')),
  );
  setSignInPrompt((redirectTo) => {
    const askedOn = navigation.currentRoute();
    Promise.all([import('./widgets/LoginOrSignupBottomSheet'), import('./widgets/SocialLoginWidget')]).then(
      ([{ showLoginOrSignupBottomSheet }, { SocialLoginWidget }]) => {
        // The sheet belongs to the page that asked: one opened while it loaded does not get it.
        if (navigation.currentRoute() !== askedOn) return;
        showLoginOrSignupBottomSheet(redirectTo, createElement(SocialLoginWidget));
      },
      // Without the sheet, the password page still signs in.
      () => navigation.toNamed(RouteHelper.getSignInRoute({ redirectUrl: redirectTo || undefined })),
    );
  });
}
