import { ApiClient } from '../../api/remote/ApiClient';
import { setConfigSource } from '../../common/ports/config';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { SplashController } from './controller/SplashController';
import { SplashRepo } from './repo/SplashRepo';
import { SplashScreen } from './view/SplashScreen';

/**
 * The splash decides every start, so its controller and page are part of the first bundle. It holds the
 * configuration that the lower layers read through their port.
 */
export function registerSplash(prefs: PreferenceStore): void {
  registry.lazyPut(SplashRepo, () => new SplashRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(SplashController, () => new SplashController(registry.find(SplashRepo)));
  setConfigSource(() => registry.maybeFind(SplashController)?.configModel.content);
  registerPage('/splash', SplashScreen);
}
