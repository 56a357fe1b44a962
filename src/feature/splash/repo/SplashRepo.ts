/*
 * Gives the splash its configuration read, two posts to the back end and the first-run
 * preferences. Configuration goes through the inherited fetchData with the source the caller
 * picks, while the posts go straight to the API client. The first-run flags have a fixed life:
 * initSharedData writes them as true when absent, a disable method turns them false, and later
 * starts leave them so because the key now exists.
 */
import type { Response } from '../../../api/remote/Response';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';

export const configUri = '/api/v1/customer/config';
export const changeLanguageUri = '/api/v1/customer/change-language';
export const errorLinkUri = '/api/v1/customer/error-link';

/**
 * The kind fixes the type of the value, which lets write pick the matching setter without a cast.
 */
type Default = { key: string } & (
  | { kind: 'bool'; value: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'list'; value: string[] }
);

function preferenceDefaults(): Default[] {
  // The first configured language supplies both the country and the language default; US and en
  // apply only if the list is empty.
  const first = AppConstants.languages[0];
  return [
    { key: AppConstants.theme, kind: 'bool', value: false },
    { key: AppConstants.countryCode, kind: 'string', value: first?.countryCode ?? 'US' },
    { key: AppConstants.languageCode, kind: 'string', value: first?.languageCode ?? 'en' },
    { key: AppConstants.searchHistory, kind: 'list', value: [] },
    { key: AppConstants.notification, kind: 'bool', value: true },
    { key: AppConstants.guestId, kind: 'string', value: '' },
    { key: AppConstants.referredBottomSheet, kind: 'bool', value: true },
    { key: AppConstants.initialLanguage, kind: 'bool', value: true },
    { key: AppConstants.onboardingScreen, kind: 'bool', value: true },
  ];
}

function write(prefs: PreferenceStore, entry: Default): void {
  if (entry.kind === 'bool') prefs.setBool(entry.key, entry.value);
  else if (entry.kind === 'string') prefs.setString(entry.key, entry.value);
  else prefs.setStringList(entry.key, entry.value);
}

/** The configuration read, two small requests and the first-run preferences. */
export class SplashRepo extends DataSyncRepo {
  getConfigData<S extends DataSourceEnum>(source: S) {
    return this.fetchData(configUri, source);
  }

  updateLanguage(guestId: string): Promise<Response> {
    return this.apiClient.postData(changeLanguageUri, { guest_id: guestId });
  }

  addError404UrlToServer(url: string): Promise<Response> {
    return this.apiClient.postData(errorLinkUri, { url });
  }

  /**
   * An absent id and the stored default both read as an empty text, so callers have one value to
   * test for "no guest yet".
   */
  getGuestId(): string {
    return this.sharedPreferences.getString(AppConstants.guestId) ?? '';
  }

  setGuestId(guestId: string): void {
    this.sharedPreferences.setString(AppConstants.guestId, guestId);
  }

  /**
   * An absent flag reads as false, so the language screen is not called for until initSharedData
   * has written true.
   */
  isShowInitialLanguageScreen(): boolean {
    return this.sharedPreferences.getBool(AppConstants.initialLanguage) ?? false;
  }

  /**
   * Stores false and keeps the key: if it were removed, the next initSharedData would write true
   * and the screen would be due again.
   */
  disableShowInitialLanguageScreen(): void {
    this.sharedPreferences.setBool(AppConstants.initialLanguage, false);
  }

  isShowOnboardingScreen(): boolean {
    return this.sharedPreferences.getBool(AppConstants.onboardingScreen) ?? false;
  }

  /**
   * Like the language flag, this one must stay present as false to survive the next start.
   */
  disableShowOnboardingScreen(): void {
    this.sharedPreferences.setBool(AppConstants.onboardingScreen, false);
  }

  /** Writes each default whose key is absent; a stored value is never overwritten. */
  async initSharedData(): Promise<boolean> {
    for (const entry of preferenceDefaults()) {
      // The test is for the key, not its value, so a stored false, empty text or empty list counts
      // as set. A guest id saved before this runs is kept, and the empty default is skipped.
      if (!this.sharedPreferences.containsKey(entry.key)) write(this.sharedPreferences, entry);
    }
    return true;
  }
}
