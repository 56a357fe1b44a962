import { ApiClient } from '../../api/remote/ApiClient';
import { setSession } from '../../common/ports/session';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AuthController } from './controller/AuthController';
import { AuthRepo } from './repo/AuthRepo';

/** The sign-in state: its controller, and the session that the request layer and the guards read. */
export function registerAuth(prefs: PreferenceStore): void {
  registry.lazyPut(AuthRepo, () => new AuthRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(AuthController, () => new AuthController(registry.find(AuthRepo)));
  setSession({
    isLoggedIn: () => registry.find(AuthController).isLoggedIn(),
    clearSharedData: (response) => registry.find(AuthController).clearSharedData(response),
  });
}
