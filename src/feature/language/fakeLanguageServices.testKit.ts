import { LanguageModel } from '../../common/models/LanguageModel';
import type { Navigator, RouteLike } from '../../helper/navigation';
import type { LanguageServices, SystemLanguage } from './controller/languageServices';

/** Collaborators of the language controller that record what they were asked. */
export class FakeLanguageServices implements LanguageServices {
  offered: SystemLanguage[] = [];
  guest = 'guest-1';
  onboardingDue = false;
  /**
   * Independent of any address in the preferences: a test that expects a service-area refresh must
   * set this itself.
   */
  currentAddress = false;
  /** The `isInitial` flag of each server notice, in order. */
  readonly reports: boolean[] = [];
  serviceAreaRefreshes = 0;

  systemLanguages(): readonly SystemLanguage[] {
    return this.offered;
  }
  guestId(): string {
    return this.guest;
  }
  reportLanguageChange(isInitial: boolean): void {
    this.reports.push(isInitial);
  }
  isShowOnboardingScreen(): boolean {
    return this.onboardingDue;
  }
  hasCurrentAddress(): boolean {
    return this.currentAddress;
  }
  refreshServiceAreas(): void {
    this.serviceAreaRefreshes++;
  }
}

export const english = new LanguageModel({
  imageUrl: 'assets/images/us.png',
  languageName: 'English',
  countryCode: 'US',
  languageCode: 'en',
});
export const arabic = new LanguageModel({
  imageUrl: 'assets/images/sa.png',
  languageName: 'العربية',
  countryCode: 'SA',
  languageCode: 'ar',
});

/** A navigator that only records the routes it is sent to. */
export function recordingNavigator(current = '/'): Navigator & { routes: string[] } {
  const routes: string[] = [];
  // Routes come as plain strings or as objects carrying one; both end up as strings, so tests can
  // compare them directly.
  const record = (route: RouteLike) => {
    routes.push(typeof route === 'string' ? route : route.route);
  };
  return {
    routes,
    // The last recorded route, or `current` before the first. Going back removes nothing, so this
    // is a log and not a page stack.
    currentRoute: () => routes.at(-1) ?? current,
    toNamed: record,
    offNamed: record,
    offAllNamed: record,
    back: () => {},
    canPop: () => false,
  };
}
