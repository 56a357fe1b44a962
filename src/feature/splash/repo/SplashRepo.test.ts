/*
 * Covers the stored side of the splash repository: the defaults a first start writes, the stored
 * values it must leave alone, and the guest id and first-run flags. Each test takes its own kit,
 * and passing prefs to the kit stands for an app that has already run.
 */
import { describe, expect, it } from 'vitest';
import { splashKit } from '../splash.testKit';

describe('SplashRepo preferences', () => {
  it('writes the defaults of a first start', async () => {
    const { repo, prefs } = splashKit();
    expect(await repo.initSharedData()).toBe(true);
    // Keys are written out here instead of taken from the constants, so renaming a constant, which
    // would cut users off from values already stored, fails this test.
    expect({
      theme: prefs.getBool('halvo_theme'),
      country: prefs.getString('halvo_country_code'),
      language: prefs.getString('halvo_language_code'),
      history: prefs.getStringList('halvo_search_history'),
      notification: prefs.getBool('halvo_notification'),
      guest: prefs.getString('guest_id'),
      referred: prefs.getBool('referred_bottom_sheet'),
      initialLanguage: prefs.getBool('initial-language'),
      onboarding: prefs.getBool('onboarding_screen'),
    }).toEqual({
      theme: false,
      country: 'US',
      language: 'en',
      history: [],
      notification: true,
      guest: '',
      referred: true,
      initialLanguage: true,
      onboarding: true,
    });
  });

  it('never overwrites a stored value, whatever it is', async () => {
    // Each value differs from its default, so a single overwrite shows; the stored false flags
    // also prove that presence counts, not truthiness.
    const stored = {
      halvo_theme: true,
      halvo_country_code: 'BD',
      halvo_language_code: 'ar',
      halvo_search_history: ['sofa'],
      halvo_notification: false,
      guest_id: 'g-7',
      referred_bottom_sheet: false,
      'initial-language': false,
      onboarding_screen: false,
    };
    const { repo, prefs } = splashKit({ prefs: stored });
    await repo.initSharedData();
    for (const [key, value] of Object.entries(stored)) {
      // The loop does not know a key's kind, so it tries the getters in turn; "??" lets a stored
      // false through where "||" would move on to the next getter.
      expect(
        JSON.parse(JSON.stringify(prefs.getBool(key) ?? prefs.getString(key) ?? prefs.getStringList(key))),
      ).toEqual(value);
    }
  });

  it('reads absent first-run flags as false and clears them', () => {
    const { repo } = splashKit();
    expect(repo.isShowInitialLanguageScreen()).toBe(false);
    expect(repo.isShowOnboardingScreen()).toBe(false);
    expect(repo.getGuestId()).toBe('');
    repo.setGuestId('g-1');
    expect(repo.getGuestId()).toBe('g-1');

    // Starting from true shows that the disable calls really change the flags, since absent ones
    // would read as false anyway.
    const started = splashKit({ prefs: { 'initial-language': true, onboarding_screen: true } }).repo;
    started.disableShowInitialLanguageScreen();
    started.disableShowOnboardingScreen();
    expect(started.isShowInitialLanguageScreen()).toBe(false);
    expect(started.isShowOnboardingScreen()).toBe(false);
  });
});
