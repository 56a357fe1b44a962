/*
 * Builds the controllers that page tests need and puts them in the registry where the views look
 * them up. One preference store and one API client are shared by them all, so a value written by
 * one controller can be read back by the test or by another. The order matters: the registry is
 * emptied first, then the store and client are made, then the controllers that take them.
 */
import { vi } from 'vitest';
import { demoConfig } from '../../../demo/fixtures/config.ts';
import { createMemoryDatabase } from '../../api/local/memoryDatabase';
import { ApiClient } from '../../api/remote/ApiClient';
import { ConfigModel } from '../../common/models/ConfigModel';
import type { LanguageModel } from '../../common/models/LanguageModel';
import { registry } from '../../helper/registry';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { ThemeController } from '../../theme/ThemeController';
import { AuthController, AuthRepo } from '../auth';
import { LocalizationController } from '../language';
import { english, FakeLanguageServices } from '../language/fakeLanguageServices.testKit';
import { SplashController } from '../splash';
import { SplashRepo } from '../splash/repo/SplashRepo';

export interface PagesKitOptions {
  loggedIn?: boolean;
  /**
   * Left out, the localization controller knows English alone.
   */
  languages?: readonly LanguageModel[];
  /** Changes to the demo configuration's content. */
  config?: Record<string, unknown>;
  /**
   * Spread last into the store, so an entry here replaces a default, including the language or the
   * token.
   */
  prefs?: Record<string, unknown>;
}

/**
 * The app-wide controllers the shell's pages read, over memory preferences and the demo back end, with
 * the demo configuration held as if the splash had read it.
 */
export function pagesKit(options: PagesKitOptions = {}) {
  // Drops whatever an earlier test registered, so views find the instances made below.
  registry.reset();
  const prefs = createMemoryPreferenceStore({
    halvo_language_code: 'en',
    halvo_country_code: 'US',
    ...(options.loggedIn ? { halvo_token: 'token-1' } : {}),
    ...options.prefs,
  });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  const splash = registry.put(
    SplashController,
    new SplashController(new SplashRepo(api, prefs, createMemoryDatabase())),
  );
  // The given content is spread over the demo one at the top level: a nested object in `config`
  // replaces the whole demo object of that key instead of being merged with it.
  const config = ConfigModel.fromJson({
    response_code: 'default_200',
    content: { ...demoConfig({ maintenance: false, forceUpdate: false }), ...options.config },
  });
  // The getter is replaced on this instance, so pages see a configuration at once without a
  // request. A later call creates another controller with its own spy.
  vi.spyOn(splash, 'configModel', 'get').mockReturnValue(config);
  const auth = registry.put(AuthController, new AuthController(new AuthRepo(api, prefs)));
  const languageServices = new FakeLanguageServices();
  const localization = registry.put(
    LocalizationController,
    new LocalizationController(api, prefs, languageServices, options.languages ?? [english]),
  );
  const theme = registry.put(ThemeController, new ThemeController(prefs, async () => '[]'));
  // Handing back the store and the fakes lets a test check what the controllers saved.
  return { prefs, api, splash, auth, localization, languageServices, theme };
}
