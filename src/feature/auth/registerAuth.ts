import { ApiClient } from '../../api/remote/ApiClient';
import { setPushPort } from '../../common/ports/push';
import { setSession } from '../../common/ports/session';
import { lazyFeature } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';
import { authControllerKey, authRepoKey } from './authControllerKey';
import { setAuthFeature } from './authFeature';
import type { AuthController } from './controller/AuthController';

let registered = false;

/** The controller's module, which arrives with the first page that uses it. */
const loadAuthController = () => import('./controller/AuthController');

/**
 * The sign-in state: its controller, and the session that the request layer and the guards read. The
 * phone-number parser and its metadata stay out of the first screen: they come with the first sign-in
 * page (or `loadAuthFeature`), which also puts the accounts' phone check behind the form validators.
 */
export function registerAuth(prefs: PreferenceStore): void {
  // By key, as the controller: the repository's requests and sign-up parts stay out of the first screen.
  registry.lazyPutByKey(authRepoKey, (Type) => new Type(registry.find(ApiClient), prefs));
  registered = true;
  // By key: the controller and its sign-in code come with the pages that use it, not with the start. It
  // holds the run's Facebook login state for as long as it lives, which is the whole run.
  registry.lazyPutByKey(authControllerKey, (Type) => (Type as unknown as typeof AuthController).create());
  setAuthFeature(
    lazyFeature(
      () => import('./authBindings'),
      ({ bindAuth }) => bindAuth(),
    ),
  );
  setSession({
    // The controller's own answer, which is its store's.
    // The repository's own test: a stored token.
    isLoggedIn: () => prefs.containsKey(AppConstants.token),
    clearSharedData: async (response) => {
      const { AuthController } = await loadAuthController();
      return registry.find(AuthController).clearSharedData(response);
    },
    signOutOfProviders: async () => {
      const { AuthController } = await loadAuthController();
      return registry.find(AuthController).signOutOfProviders();
    },
  });
  setPushPort({
    signOutDeactivated: (title) => {
      void loadAuthController()
        .then(({ AuthController }) => registry.find(AuthController).signOutDeactivated(title))
        .catch(() => {});
    },
    clearSession: async () => {
      const { AuthController } = await loadAuthController();
      await registry.find(AuthController).clearSharedData();
    },
  });
}

/** The splash's push-token upload, for guests and customers alike; its outcome is not examined. */
export async function uploadPushToken(): Promise<void> {
  if (!registered) return;
  const { AuthController } = await loadAuthController();
  await registry.maybeFind(AuthController)?.updateToken();
}
