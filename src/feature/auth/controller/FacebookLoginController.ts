import { Controller } from '../../../helper/Controller';
import type {
  AccountChooser,
  SocialAccount,
  SocialSignIn,
  SocialSignInOutcome,
} from '../../../platform/socialSignIn/SocialSignIn';
import { socialSignInPlatform } from '../../../platform/socialSignIn/socialSignInPlatform';

/**
 * Facebook Login for the whole run: the login service, the last login result and the user data that came
 * with it. The service is the social sign-in adapter, read at each use so that a shell or a test can swap it.
 */
export class FacebookLoginController extends Controller {
  /** The outcome of the last login; none before the first and after a logout. */
  lastResult: SocialSignInOutcome | undefined;
  /** The user data of the last login that succeeded. */
  userData: SocialAccount | undefined;

  constructor(private readonly service: () => SocialSignIn = () => socialSignInPlatform.get()) {
    super();
  }

  /** Logs in; the user data, or none when the login was cancelled or failed (the reason is logged). */
  async login(choose: AccountChooser): Promise<SocialAccount | undefined> {
    this.userData = undefined;
    let outcome: SocialSignInOutcome;
    try {
      outcome = await this.service().signIn('facebook', choose);
    } catch (error) {
      outcome = { kind: 'failed', message: String(error) };
    }
    this.lastResult = outcome;
    if (outcome.kind === 'account') this.userData = outcome.account;
    else if (outcome.kind === 'failed') console.debug(`facebook_login: ${outcome.message}`);
    this.update();
    return this.userData;
  }

  /** Ends the Facebook session; what the last login brought is forgotten. A failure does not stop a sign-out. */
  async logout(): Promise<void> {
    this.lastResult = undefined;
    this.userData = undefined;
    this.update();
    await this.service()
      .signOut('facebook')
      .catch(() => {});
  }
}
