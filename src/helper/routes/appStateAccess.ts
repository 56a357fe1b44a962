import { currentConfig } from '../../common/ports/config';
import { hasSession, session } from '../../common/ports/session';
import { BusinessModelHelper } from '../BusinessModelHelper';
import { builtInRouteAccess, connectRouteAccess } from './guards';

// The guards read the sign-in state and the configuration through their ports, each time a guarded route
// opens; without a session they fall back to the preferences, and the saved address is always read there.

export function connectAppState(): void {
  connectRouteAccess({
    isLoggedIn: () => (hasSession() ? session().isLoggedIn() : builtInRouteAccess.isLoggedIn()),
    isGuestCheckoutOn: () => currentConfig()?.guestCheckout === 1,
    isProMemberFeatureOn: () => currentConfig()?.isProMemberFeatureEnabled === 1,
    isOpenMarket: () => BusinessModelHelper.isOpenMarket,
  });
}
