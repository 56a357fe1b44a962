import { ApiClient } from '../../api/remote/ApiClient';
import { setConfigSource } from '../../common/ports/config';
import { setPushPort } from '../../common/ports/push';
import { lazyPage } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { platform } from '../../platform/platform';
import { SplashController } from './controller/SplashController';
import { SplashRepo } from './repo/SplashRepo';
import { configureSplashServices, type SplashServices } from './splashServices';

// The splash page is the first page of every start: its chunk starts loading at registration, together
// with the rest of the interface, instead of waiting for the first render to ask for it.
const SplashPage = lazyPage(async () => {
  const { SplashScreen } = await import('./view/SplashScreen');
  return { default: SplashScreen };
});

/**
 * The splash decides every start. Its controller holds the configuration that the lower layers read
 * through their port; `services` are what it needs of other features (the push token, the saved zone).
 */
export function registerSplash(
  prefs: PreferenceStore,
  services: Pick<SplashServices, 'updateToken' | 'refreshZone'> &
    Partial<Pick<SplashServices, 'applyZoneChange' | 'prefetchHome' | 'onDecided'>> = {
    updateToken: async () => undefined,
    refreshZone: async () => {},
  },
): void {
  registry.lazyPut(SplashRepo, () => new SplashRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(SplashController, () => new SplashController(registry.find(SplashRepo)));
  setConfigSource(() => registry.maybeFind(SplashController)?.configModel.content);

  // A maintenance message: the configuration again, from which the splash decides on maintenance.
  setPushPort({ reloadConfig: () => void registry.maybeFind(SplashController)?.getConfigData() });

  let watching = false;
  configureSplashServices({
    ...services,
    // A reconnection refreshes what the app shows; it never decides the start again.
    watchConnectivity: () => {
      if (watching) return;
      watching = true;
      void import('./controller/ConnectivityWatcher').then(({ ConnectivityWatcher }) =>
        new ConnectivityWatcher(
          () => platform.connectivity,
          () => {
            registry.maybeFind(SplashController)?.retryConfigData();
            void services.refreshZone().catch(() => {});
          },
        ).start(),
      );
    },
  });

  void SplashPage.preload().catch(() => {});
  registerPage('/splash', SplashPage);
}
