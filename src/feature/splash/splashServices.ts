import type { SplashController } from './controller/SplashController';
import type { SplashStartupDeps } from './controller/SplashStartup';

// What the splash needs from other parts of the app, filled in by the start-up wiring. The defaults do
// nothing, so the splash also runs where a part is not there (tests, a reduced build).

export interface SplashServices {
  updateToken: () => Promise<unknown>;
  /** True when the saved zone data changed. */
  refreshZone: () => Promise<unknown>;
  applyZoneChange: () => void;
  prefetchHome: () => void;
  /** Once the splash has decided where the start goes. */
  onDecided: () => void;
  watchConnectivity: () => void;
}

const services: SplashServices = {
  updateToken: async () => undefined,
  refreshZone: async () => {},
  applyZoneChange: () => {},
  prefetchHome: () => {},
  onDecided: () => {},
  watchConnectivity: () => {},
};

export function configureSplashServices(next: Partial<SplashServices>): void {
  Object.assign(services, next);
}

export function splashStartupDeps(controller: SplashController): SplashStartupDeps {
  return {
    controller,
    updateToken: () => services.updateToken(),
    refreshZone: () => services.refreshZone(),
    applyZoneChange: () => services.applyZoneChange(),
    prefetchHome: () => services.prefetchHome(),
    onDecided: () => services.onDecided(),
    watchConnectivity: () => services.watchConnectivity(),
  };
}
