import { navigation } from '../../helper/navigation';
import { RouteHelper } from '../../helper/RouteHelper';

// What "login_to_continue" opens for a guest. The accounts feature sets its sign-in choice sheet here;
// until then the password sign-in page opens, carrying the route to return to.

export type SignInPrompt = (redirectTo: string) => void;

const signInPage: SignInPrompt = (redirectTo) =>
  navigation.toNamed(RouteHelper.getSignInRoute({ redirectUrl: redirectTo === '' ? undefined : redirectTo }));

let prompt: SignInPrompt = signInPage;

export function setSignInPrompt(next?: SignInPrompt): void {
  prompt = next ?? signInPage;
}

export function openSignInPrompt(redirectTo: string): void {
  prompt(redirectTo);
}
