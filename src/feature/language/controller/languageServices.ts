import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { registry } from '../../../helper/registry';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';
import { SplashController } from '../../splash';

/** One entry of the configuration's "system_language" list. */
export interface SystemLanguage {
  readonly code?: string;
  readonly default?: boolean;
}

/** What the language controller needs from the rest of the app, looked up at the moment of use. */
export interface LanguageServices {
  /** The configuration's "system_language"; empty while no configuration has arrived. */
  systemLanguages(): readonly SystemLanguage[];
  guestId(): string;
  /** Posts "/api/v1/customer/change-language"; a failure shows a snack bar unless `isInitial`. */
  reportLanguageChange(isInitial: boolean): void;
  isShowOnboardingScreen(): boolean;
  hasCurrentAddress(): boolean;
  /** Reloads the service areas so that their names follow the new language. */
  refreshServiceAreas(): void;
}

/**
 * The app's own collaborators, found in the registry; preferences stand in for those not registered. The
 * start's own notice waits for `firstPageShown`: it is no part of what the first page needs.
 */
export function registryLanguageServices(
  prefs: PreferenceStore,
  firstPageShown: Promise<void> = Promise.resolve(),
): LanguageServices {
  const splash = () => registry.maybeFind(SplashController);
  return {
    systemLanguages: () => splash()?.configModel.content?.systemLanguage ?? [],
    guestId: () => splash()?.getGuestId() ?? prefs.getString(AppConstants.guestId) ?? '',
    reportLanguageChange: (isInitial) => {
      const send = () => void splash()?.updateLanguage(isInitial);
      if (isInitial) void firstPageShown.then(send, send);
      else send();
    },
    isShowOnboardingScreen: () =>
      splash()?.isShowOnboardingScreen() ?? prefs.getBool(AppConstants.onboardingScreen) ?? false,
    hasCurrentAddress: () => storedUserAddress(prefs) !== undefined,
    // Loaded on use: the service-area feature draws on the theme, which draws on this controller.
    refreshServiceAreas: () => {
      void import('../../area').then(({ ServiceAreaController }) =>
        registry.maybeFind(ServiceAreaController)?.getZoneList(),
      );
    },
  };
}
