/*
 * Decides which languages are offered and which is selected, and applies a language to the rest of
 * the app. `filterLanguage` only selects; it then schedules `setLanguage`, which carries the
 * choice into translations, request headers, preferences and the server notice. Construction runs
 * the first selection from built-in and saved values, without consulting the configuration.
 * Scheduled work is tracked so that closing the controller cancels it.
 */
import { ApiClient } from '../../../api/remote/ApiClient';
import {
  type AppLocale,
  isLtrLanguage,
  type LanguageModel,
  localeKey,
} from '../../../common/models/LanguageModel';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { applyTranslationLocale } from '../../../helper/translate';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';
import { type LanguageServices, registryLanguageServices } from './languageServices';

/** The language page opened from the drawer only moves the selection; it never applies it. */
const menuDrawer = 'menuDrawer';

/**
 * Only "menuDrawer" has an effect as `fromPage`. `isChooseLanguage` prefers the configuration's
 * default over the saved language, unless the drawer asks. `isInitial` ignores the configuration
 * altogether.
 */
export interface FilterLanguageOptions {
  fromPage?: string;
  isChooseLanguage?: boolean;
  isInitial?: boolean;
}

/** App-wide holder of the current language: offered list, selection, locale and text direction. */
export class LocalizationController extends Controller {
  locale: AppLocale;
  /** False exactly when the language code is "ar". */
  isLtr = true;
  languages: LanguageModel[] = [];
  /**
   * Index into `languages`, so it loses its meaning whenever that list is replaced.
   */
  selectedIndex = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly apiClient: ApiClient | undefined,
    readonly sharedPreferences: PreferenceStore,
    private readonly services: LanguageServices = registryLanguageServices(sharedPreferences),
    private readonly builtInLanguages: readonly LanguageModel[] = AppConstants.languages,
  ) {
    super();
    // A fallback for an empty built-in list: no entry can then be selected, and this locale
    // remains current.
    const first = builtInLanguages[0];
    this.locale = first ? first.locale : { languageCode: 'en', countryCode: 'US' };
    this.loadCurrentLanguage();
  }

  get languageCode(): string {
    return this.locale.languageCode;
  }

  get countryCode(): string {
    return this.locale.countryCode;
  }

  loadCurrentLanguage(): void {
    // A copy, so the built-in list stays untouched whatever happens to `languages`.
    this.languages = [...this.builtInLanguages];
    this.filterLanguage({ isInitial: true });
    this.update();
  }

  /** Decides the offered list and the selection from the configuration and the saved language. */
  filterLanguage({
    fromPage = '',
    isChooseLanguage = false,
    isInitial = false,
  }: FilterLanguageOptions = {}): void {
    const offered = isInitial ? [] : this.services.systemLanguages();
    const localCodes = this.builtInLanguages.map((l) => l.languageCode);
    const fromDrawer = fromPage === menuDrawer;

    // With a single known language there is nothing to choose, so the choice is skipped: the
    // language is applied after 10 ms and the app moves on. This path returns early and leaves the
    // list and index as they were.
    const only = offered.length === 1 ? offered[0] : undefined;
    if (
      (isChooseLanguage || isInitial) &&
      !fromDrawer &&
      only?.code !== undefined &&
      localCodes.includes(only.code)
    ) {
      const language = this.builtInLanguages.find((l) => l.languageCode === only.code);
      if (language) {
        this.setLocale(language.locale);
        const locale = this.locale;
        // The language is applied before navigating, so the next page opens with translations and
        // headers already set.
        this.later(10, () => {
          this.setLanguage(locale, { isInitial: true });
          navigation.offAllNamed(this.services.isShowOnboardingScreen() ? '/onBoardScreen' : '/');
        });
        return;
      }
    }

    let defaultCode: string | undefined;
    let mismatch = false;
    // One unknown code rejects the whole offered list. A default seen before it is kept: "ar"
    // (default), "fr" yields "ar", while "fr", "ar" (default) yields none. If several entries are
    // marked default, the last one read wins.
    for (const entry of offered) {
      if (entry.code === undefined || !localCodes.includes(entry.code)) {
        mismatch = true;
        break;
      }
      if (entry.default === true) defaultCode = entry.code;
    }

    const savedCode = this.sharedPreferences.getString(AppConstants.languageCode);
    // Searches `languages` as it stands at the call, so after the list is rebuilt below it gives
    // positions in the new order.
    const indexOf = (code: string | undefined): number =>
      code === undefined ? -1 : this.languages.findIndex((l) => l.languageCode === code);

    if (offered.length === 0 || mismatch) {
      const wanted = defaultCode !== undefined && isChooseLanguage && !fromDrawer ? defaultCode : savedCode;
      const index = indexOf(wanted);
      if (index >= 0) this.selectedIndex = index;
    } else {
      // Follows the configuration's order. Each code is known to be built in by now, so the filter
      // only narrows the type.
      this.languages = offered
        .map((entry) => this.builtInLanguages.find((l) => l.languageCode === entry.code))
        .filter((l): l is LanguageModel => l !== undefined);
      // The old index belonged to the previous list, so it starts over at the first entry.
      this.selectedIndex = 0;
      const index = !isChooseLanguage || fromDrawer ? indexOf(savedCode) : indexOf(defaultCode);
      if (index >= 0) this.selectedIndex = index;
    }

    // Undefined for an empty list or an index out of range; the locale then stays as it was.
    const selected = this.languages[this.selectedIndex];
    if (selected) this.setLocale(selected.locale);

    // Applies whatever is current when it fires, so a choice made meanwhile is not undone.
    if (!fromDrawer) this.later(1000, () => this.setLanguage(this.locale, { isInitial: true }));
  }

  /** Applies a language: translations, request headers, preferences, service areas and the server notice. */
  setLanguage(locale: AppLocale, { isInitial = false }: { isInitial?: boolean } = {}): void {
    // Works for any locale and leaves `selectedIndex` alone; a caller that wants the list to match
    // sets that itself. Headers are updated before the service areas are reloaded and the notice
    // is sent.
    applyTranslationLocale(localeKey(locale));
    this.setLocale(locale);

    const prefs = this.sharedPreferences;
    const address = storedUserAddress(prefs);
    const apiClient = this.apiClient ?? registry.maybeFind(ApiClient);
    apiClient?.updateHeader(
      prefs.getString(AppConstants.token),
      address?.zoneId,
      locale.languageCode,
      this.services.guestId(),
    );

    this.saveLanguage(locale);
    if (this.services.hasCurrentAddress()) this.services.refreshServiceAreas();
    this.services.reportLanguageChange(isInitial);
    this.update();
  }

  /**
   * Only the language code is read back here when selecting; the country then comes from the
   * matching list entry.
   */
  saveLanguage(locale: AppLocale): void {
    this.sharedPreferences.setString(AppConstants.languageCode, locale.languageCode);
    this.sharedPreferences.setString(AppConstants.countryCode, locale.countryCode);
    this.update();
  }

  /**
   * Moves the selection only, without a range check; the locale changes when `setLanguage` is
   * called.
   */
  setSelectIndex(index: number): void {
    this.selectedIndex = index;
    this.update();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Locale and direction change together here, so they cannot disagree. Copying the two fields
   * keeps the caller's object out of the state. Views are not notified.
   */
  private setLocale(locale: AppLocale): void {
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    this.isLtr = isLtrLanguage(locale.languageCode);
  }

  /**
   * The timer leaves the set before its work runs, so the set holds only timers that are still
   * pending.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
