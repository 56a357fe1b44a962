import { ApiClient } from '../../api/remote/ApiClient';
import { setSession } from '../../common/ports/session';
import { lazyFeature } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setAuthFeature } from './authFeature';
import { AuthController } from './controller/AuthController';
import { FacebookLoginController } from './controller/FacebookLoginController';
import { AuthRepo } from './repo/AuthRepo';

/**
 * The sign-in state: its controller, and the session that the request layer and the guards read. The
 * phone-number parser and its metadata stay out of the first screen: they come with the first sign-in
 * page (or `loadAuthFeature`), which also puts the accounts' phone check behind the form validators.
 */
export function registerAuth(prefs: PreferenceStore): void {
  registry.lazyPut(AuthRepo, () => new AuthRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(FacebookLoginController, () => new FacebookLoginController());
  registry.lazyPut(
    AuthController,
    () => new AuthController(registry.find(AuthRepo), registry.find(FacebookLoginController)),
  );
  setAuthFeature(
    lazyFeature(
      () => import('./authBindings'),
      ({ bindAuth }) => bindAuth(),
    ),
  );
  setSession({
    isLoggedIn: () => registry.find(AuthController).isLoggedIn(),
    clearSharedData: (response) => registry.find(AuthController).clearSharedData(response),
    signOutOfProviders: () => registry.find(AuthController).signOutOfProviders(),
  });
}

/** The splash's push-token upload, for guests and customers alike; its outcome is not examined. */
export async function uploadPushToken(): Promise<void> {
  await registry.maybeFind(AuthController)?.updateToken();
}
