/*
 * Checks the language controller against in-memory preferences, a real API client and fake
 * collaborators. Building the controller already selects a language and schedules its application
 * one second later, so the tests move a fake clock to decide whether that has happened. Many first
 * advance 1000 ms to get the start's application out of the way and then look at what a single
 * call adds. Routes, headers, stored codes and the fake's reports are the observed results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import type { LanguageModel } from '../../../common/models/LanguageModel';
import { i18n } from '../../../helper/i18nInstance';
import { navigation } from '../../../helper/navigation';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl } from '../../../test-support/demoServer';
import { arabic, english, FakeLanguageServices, recordingNavigator } from '../fakeLanguageServices.testKit';
import { LocalizationController } from './LocalizationController';

/**
 * Saved English, with no token and no address. Tests spread or replace this to vary one stored
 * value.
 */
const defaults = { halvo_language_code: 'en', halvo_country_code: 'US', halvo_theme: false };

/**
 * The controller's constructor starts a timer, so this must run after the fake clock is installed.
 * With the default arguments English is the only built-in language; tests that switch languages
 * pass Arabic as well.
 */
function setUp(prefsInit: Record<string, unknown> = defaults, builtIn: readonly LanguageModel[] = [english]) {
  const prefs: PreferenceStore = createMemoryPreferenceStore(prefsInit);
  const api = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const services = new FakeLanguageServices();
  const controller = new LocalizationController(api, prefs, services, builtIn);
  return { prefs, api, services, controller };
}

let routes: string[] = [];

// A new navigator for each test gives each one an empty route list; `routes` points at the very
// array the navigator pushes to.
beforeEach(() => {
  vi.useFakeTimers();
  const navigator = recordingNavigator();
  routes = navigator.routes;
  navigation.attach(navigator);
});

// Navigation and the translation instance are shared by the whole module, so both are put back;
// otherwise a test that applied Arabic would leave it active for the next one.
afterEach(() => {
  navigation.attach(undefined);
  vi.useRealTimers();
  void i18n.changeLanguage('en-US');
});

describe('start-up', () => {
  it('selects en_US and applies it silently one second later', () => {
    const { controller, api, services } = setUp();
    expect(controller.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(controller.isLtr).toBe(true);
    expect(controller.selectedIndex).toBe(0);
    expect(controller.languages.map((l) => l.languageCode)).toEqual(['en']);
    // Selecting alone sends no notice; that comes only with the application a second later.
    expect(services.reports).toEqual([]);

    vi.advanceTimersByTime(1000);
    expect(api.mainHeaders['X-localization']).toBe('en');
    // The recorded `true` is the `isInitial` flag, which marks the notice as the start's own.
    expect(services.reports).toEqual([true]);
  });

  it('reads the stored language back and applies it with token, zone and guest id', () => {
    const { controller, api, prefs, services } = setUp(
      {
        halvo_language_code: 'ar',
        halvo_country_code: 'SA',
        halvo_token: 'tok-9',
        halvo_user_address: JSON.stringify({ zone_id: 'zone-7', lat: '1', lon: '2' }),
      },
      [english, arabic],
    );
    // Set after construction but still in time, because the controller asks for the address only
    // when the timer fires.
    services.currentAddress = true;
    // The saved code "ar" is second in the built-in list, hence index 1.
    expect(controller.selectedIndex).toBe(1);
    expect(controller.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(controller.isLtr).toBe(false);

    vi.advanceTimersByTime(1000);
    expect(api.mainHeaders).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: 'zone-7',
      'X-localization': 'ar',
      Authorization: 'Bearer tok-9',
      guest_id: 'guest-1',
    });
    expect(prefs.getString('halvo_language_code')).toBe('ar');
    expect(prefs.getString('halvo_country_code')).toBe('SA');
    expect(services.serviceAreaRefreshes).toBe(1);
    expect(i18n.language).toBe('ar-SA');
  });
});

describe('setLanguage', () => {
  // Only "ar" turns the direction round; "ur" stays left to right here. None of these codes except
  // "en" is built in, which shows that `setLanguage` takes a locale without checking it against
  // the list.
  it.each([
    ['ar', false],
    ['en', true],
    ['fr', true],
    ['ur', true],
  ])('language %s gives isLtr %s', (languageCode, ltr) => {
    const { controller } = setUp();
    controller.setLanguage({ languageCode, countryCode: 'XX' });
    expect(controller.isLtr).toBe(ltr);
    expect(controller.languageCode).toBe(languageCode);
  });

  it('reports a customer change loudly, notifies views and saves the choice', () => {
    const { controller, prefs, services } = setUp(defaults, [english, arabic]);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.setLanguage(arabic.locale);
    // The clock has not moved, so the start's own notice is still pending and this one stands
    // alone.
    expect(services.reports).toEqual([false]);
    expect(listener).toHaveBeenCalled();
    expect(prefs.getString('halvo_language_code')).toBe('ar');
  });

  it('treats an unreadable stored address as none', () => {
    const { controller, api, services } = setUp({ ...defaults, halvo_user_address: '{not json' });
    controller.setLanguage(english.locale);
    expect(api.mainHeaders.zoneId).toBe('');
    expect(api.mainHeaders.Authorization).toBe('Bearer null');
    // The fake's `currentAddress` flag decides this, not the stored address, and it is false by
    // default.
    expect(services.serviceAreaRefreshes).toBe(0);
  });

  // Timeline: the start's application fires at 1000 ms, `filterLanguage` schedules another for
  // 2000 ms, and Arabic is picked straight away. At 2000 ms the timer applies the locale current
  // by then, Arabic, not the English that was current when it was set.
  it('is not undone by a re-application scheduled before it', () => {
    const { controller, prefs, api } = setUp(defaults, [english, arabic]);
    vi.advanceTimersByTime(1000);
    // The language sheet opens (re-applying the current language a second later) and the customer picks at once.
    controller.filterLanguage();
    controller.setLanguage(arabic.locale);
    vi.advanceTimersByTime(1000);
    expect(controller.locale.languageCode).toBe('ar');
    expect(prefs.getString('halvo_language_code')).toBe('ar');
    expect(api.mainHeaders['X-localization']).toBe('ar');
  });
});

describe('filterLanguage', () => {
  it.each([
    [true, '/onBoardScreen'],
    [false, '/'],
  ])('one offered built-in language skips the choice (onboarding due %s goes to %s)', (due, route) => {
    const { controller, services } = setUp(defaults, [english, arabic]);
    vi.advanceTimersByTime(1000);
    // Empties the array in place, dropping the start's notice so that only later ones are counted.
    services.reports.length = 0;
    services.offered = [{ code: 'en', default: true }];
    services.onboardingDue = due;

    // Any `fromPage` other than "menuDrawer" behaves alike here.
    controller.filterLanguage({ isChooseLanguage: true, fromPage: 'fromOthers' });
    expect(controller.languages).toEqual([english, arabic]);
    // The move to the next page waits 10 ms, so nothing has been routed yet.
    expect(routes).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(services.reports).toEqual([true]);
    expect(routes).toEqual([route]);
  });

  // "fr" has no built-in counterpart, so the whole offered list is set aside, not just that entry.
  // The saved "en" then selects index 0.
  it('keeps the built-in list when the configuration names a language that is not built in', () => {
    const { controller, services } = setUp(defaults, [english, arabic]);
    services.offered = [
      { code: 'en', default: true },
      { code: 'fr', default: false },
    ];
    controller.filterLanguage();
    expect(controller.languages).toEqual([english, arabic]);
    expect(controller.selectedIndex).toBe(0);
  });

  // The default "ar" is noted before the unknown "fr" ends the scan. With "fr" first, the scan
  // would stop before reaching the default and the saved language would be used.
  it('on the language page selects the default of a partly unknown list', () => {
    const { controller, services } = setUp(defaults, [english, arabic]);
    services.offered = [
      { code: 'ar', default: true },
      { code: 'fr', default: false },
    ];
    controller.filterLanguage({ isChooseLanguage: true });
    expect(controller.languages).toEqual([english, arabic]);
    expect(controller.selectedIndex).toBe(1);
  });

  // The offered order puts Arabic at 0 and English at 1, the reverse of the built-in list. The
  // default is "ar" and the saved code "en", so the resulting index tells which of the two was
  // followed. The drawer case shows that it overrides `isChooseLanguage`.
  it.each([
    ['the language page takes the default', { isChooseLanguage: true }, 0, 'ar'],
    ['the home page takes the saved language', {}, 1, 'en'],
    ['the drawer takes the saved language', { isChooseLanguage: true, fromPage: 'menuDrawer' }, 1, 'en'],
  ])('orders the list as the server does; %s', (_, options, index, code) => {
    const { controller, services } = setUp(defaults, [english, arabic]);
    services.offered = [
      { code: 'ar', default: true },
      { code: 'en', default: false },
    ];
    controller.filterLanguage(options);
    expect(controller.languages).toEqual([arabic, english]);
    expect(controller.selectedIndex).toBe(index);
    expect(controller.locale.languageCode).toBe(code);
  });

  it('from the drawer changes the selection but never applies it', () => {
    const { controller, services, prefs } = setUp(defaults, [english, arabic]);
    vi.advanceTimersByTime(1000);
    services.reports.length = 0;
    // Must come after the clock has moved: the start's application saves "en" and would overwrite
    // this value.
    prefs.setString('halvo_language_code', 'ar');
    controller.filterLanguage({ fromPage: 'menuDrawer' });
    expect(controller.selectedIndex).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(services.reports).toEqual([]);
  });

  // With no offered list, a saved code that is not found leaves the index alone. A fully known
  // offered list would reset it to 0 first.
  it('keeps the selection when the saved language is not offered', () => {
    const { controller, prefs } = setUp(defaults, [english, arabic]);
    controller.setSelectIndex(1);
    prefs.setString('halvo_language_code', 'de');
    controller.filterLanguage();
    expect(controller.selectedIndex).toBe(1);
  });

  it('stops its pending applications when disposed', () => {
    const { controller, services } = setUp();
    controller.onClose();
    vi.advanceTimersByTime(1000);
    expect(services.reports).toEqual([]);
  });
});
