import { AuthController } from '../../feature/auth/controller/AuthController';
import { LocationController } from '../../feature/location/controller/LocationController';
import { SplashController } from '../../feature/splash/controller/SplashController';
import { BusinessModelHelper } from '../BusinessModelHelper';
import { registry } from '../registry';
import { builtInRouteAccess, connectRouteAccess } from './guards';

// The guards read the sign-in state, the configuration and the saved address from their holders in the
// registry, each time a guarded route opens; holders that are not registered fall back to the preferences.

function configContent() {
  return registry.maybeFind(SplashController)?.configModel.content;
}

export function connectAppState(): void {
  connectRouteAccess({
    isLoggedIn: () => registry.maybeFind(AuthController)?.isLoggedIn() ?? builtInRouteAccess.isLoggedIn(),
    isGuestCheckoutOn: () => configContent()?.guestCheckout === 1,
    isProMemberFeatureOn: () => configContent()?.isProMemberFeatureEnabled === 1,
    isOpenMarket: () => BusinessModelHelper.isOpenMarket,
    hasSavedAddress: () => {
      const location = registry.maybeFind(LocationController);
      return location ? location.getUserAddress() !== undefined : builtInRouteAccess.hasSavedAddress();
    },
  });
}
