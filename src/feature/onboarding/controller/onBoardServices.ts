import type { AddressModel } from '../../../common/models/AddressModel';
import { overlay } from '../../../common/widgets/overlay/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import type { Geolocation } from '../../../platform/geolocation/Geolocation';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import type { ZoneResponseModel } from '../../location';
import { SplashController } from '../../splash';

/** What onboarding needs of the location feature: the current position as an address and its zone. */
export interface OnBoardLocation {
  /** Nothing when the device gives no position: onboarding never saves one the customer did not choose. */
  getCurrentLocation(
    chosenSlot: boolean,
    options: { requirePosition: true },
  ): Promise<AddressModel | undefined>;
  getZone(lat: string, lng: string): Promise<ZoneResponseModel>;
  /** Saves the address as current and opens the home page; answers what happened. */
  saveAddressAndNavigate(address: AddressModel, page: string, routeFlag: boolean): Promise<string>;
}

export interface OnBoardServices {
  disableShowOnboardingScreen(): void;
  geolocation(): Geolocation;
  /** None while the location feature is not registered: onboarding then goes to the map picker. */
  location(): Promise<OnBoardLocation | undefined>;
  showLoader(): void;
  hideLoader(): void;
  offAllNamed(route: string): void;
}

export const appOnBoardServices: OnBoardServices = {
  disableShowOnboardingScreen: () => registry.maybeFind(SplashController)?.disableShowOnboardingScreen(),
  geolocation: () => geolocationPlatform.get(),
  // Loaded on use: the location feature is large and only the last step needs it.
  location: async () => {
    const { LocationController, loadLocationFeature } = await import('../../location');
    return (await loadLocationFeature()) ? registry.find(LocationController) : undefined;
  },
  showLoader: () => overlay.showLoader(),
  hideLoader: () => overlay.hideLoader(),
  offAllNamed: (route) => navigation.offAllNamed(route),
};
