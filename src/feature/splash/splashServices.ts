import type { SplashController } from './controller/SplashController';
import type { SplashStartupDeps } from './controller/SplashStartup';

// What the splash needs from other parts of the app, filled in by the start-up wiring. The defaults do
// nothing, so the splash also runs where a part is not there (tests, a reduced build).

export interface SplashServices {
  updateToken: () => Promise<unknown>;
  refreshZone: () => Promise<void>;
  watchConnectivity: () => void;
}

const services: SplashServices = {
  updateToken: async () => undefined,
  refreshZone: async () => {},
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
    watchConnectivity: () => services.watchConnectivity(),
  };
}
