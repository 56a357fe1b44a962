import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { AuthController } from '../controller/AuthController';

/**
 * The account was deactivated while the app runs: the server, the device and the social providers sign
 * out (none waited for; the local sign-out also forgets the chosen address), the sign-in page replaces the
 * page shown, and the message's title says why.
 */
export function signOutDeactivated(title: string): void {
  const auth = registry.find(AuthController);
  void auth.logOut().catch(() => {});
  void auth.clearSharedData().catch(() => {});
  void auth.googleLogout().catch(() => {});
  void auth.signOutWithFacebook().catch(() => {});
  navigation.offNamed(RouteHelper.getSignInRoute());
  if (title.trim() !== '') customSnackBar(title, { duration: 4 });
}

/** An opened deactivation message: the local sign-out only. */
export async function clearDeactivatedSession(): Promise<void> {
  await registry.find(AuthController).clearSharedData();
}
