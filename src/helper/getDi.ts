/*
 * Start-up wiring of the app: `init` settles on one preference store, registers builders for the
 * repositories and controllers around it, connects the splash services and registers the pages.
 * The builders look up what they depend on through the registry when they run, so they may be
 * registered in any order. The store is also kept in this module for `sharedPreferences`, which
 * works only after `init` has begun. The result of `init` is the translation tables.
 */
import { AppDatabase } from '../api/local/AppDatabase';
import { database } from '../api/local/database';
import { ApiClient } from '../api/remote/ApiClient';
import { DataSyncRepo } from '../common/repo/DataSyncRepo';
import { AuthController } from '../feature/auth/controller/AuthController';
import { AuthRepo } from '../feature/auth/repo/AuthRepo';
import { registerBottomNav } from '../feature/bottom-nav/registerBottomNav';
import { loadTranslations } from '../feature/language/model/Messages';
import { registerLanguageAndTheme } from '../feature/language/registerLanguageAndTheme';
import { registerLocation } from '../feature/location/registerLocation';
import { registerLocationPages } from '../feature/location/view/registerLocationPages';
import { registerPeripheralPages } from '../feature/settings/registerPeripheralPages';
import { ConnectivityWatcher } from '../feature/splash/controller/ConnectivityWatcher';
import { SplashController } from '../feature/splash/controller/SplashController';
import { registerSplashPage } from '../feature/splash/registerSplashPage';
import { SplashRepo } from '../feature/splash/repo/SplashRepo';
import { refreshSavedAddressZone } from '../feature/splash/repo/savedAddressZone';
import { configureSplashServices } from '../feature/splash/splashServices';
import { registerSystemPages } from '../feature/system/registerSystemPages';
import { createWebPreferenceStore, type PreferenceStore } from '../platform/PreferenceStore';
import { platform } from '../platform/platform';
import { AppConstants } from '../util/AppConstants';
import { registry } from './registry';
import type { TranslationTables } from './translate';

// Fills the registry once, before the UI starts. Entries are builders: nothing is created until it is
// first looked up.

/** The app-wide response cache, opened on its first use. */
export { database };

/**
 * Set by `init` before anything is registered, so code that runs during registration can already
 * read it.
 */
let preferences: PreferenceStore | undefined;

/** The preference store of this run; there is none before `getDi.init`. */
export function sharedPreferences(): PreferenceStore {
  // Fails loudly on a call made too early, instead of handing out a second store that the
  // repositories would not share.
  if (!preferences) throw new Error('the preference store is opened by getDi.init');
  return preferences;
}

/**
 * The one method the splash needs from the auth controller, optional so that its absence is
 * tolerated.
 */
interface PushTokenOwner {
  updateToken?: () => Promise<unknown>;
}

/**
 * The repositories get the same `prefs` object as the API client, so what one of them writes there
 * the others can read.
 */
function registerRepositories(prefs: PreferenceStore): void {
  registry.lazyPut(DataSyncRepo, () => new DataSyncRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(SplashRepo, () => new SplashRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(AuthRepo, () => new AuthRepo(registry.find(ApiClient), prefs));
  // May come after the repositories that need it: their builders call `registry.find(ApiClient)`
  // only when they are themselves looked up.
  registry.lazyPut(ApiClient, () => new ApiClient(prefs));
  // Hands out the module's shared `database` instead of building another, so a lookup and a direct
  // import reach the same cache.
  registry.lazyPut(AppDatabase, () => database);
}

function registerControllers(prefs: PreferenceStore): void {
  registry.lazyPut(SplashController, () => new SplashController(registry.find(SplashRepo)));
  registry.lazyPut(AuthController, () => new AuthController(registry.find(AuthRepo)));
  registerLanguageAndTheme(prefs);
  registerLocation(prefs);
}

function wireSplash(prefs: PreferenceStore): void {
  // The API client is looked up at each refresh, so wiring the splash does not build it.
  const refreshZone = () => refreshSavedAddressZone(registry.find(ApiClient), prefs);
  // A reconnection refreshes what the app shows; it never decides the start again.
  const connectivity = new ConnectivityWatcher(
    () => platform.connectivity,
    () => {
      // `maybeFind` makes this a no-op when no splash controller is registered, where `find` would
      // throw inside the connectivity callback.
      registry.maybeFind(SplashController)?.retryConfigData();
      // The refresh runs in the background. A failure is dropped on purpose: nobody awaits this
      // promise, so it would otherwise surface as an unhandled rejection.
      void refreshZone().catch(() => {});
    },
  );
  configureSplashServices({
    // Resolves to undefined, without an error, when there is no auth controller or it has no
    // `updateToken`.
    updateToken: async () =>
      (registry.maybeFind(AuthController) as PushTokenOwner | undefined)?.updateToken?.(),
    refreshZone,
    // Watching begins when the splash services ask for it, not while the registry is being filled.
    watchConnectivity: () => connectivity.start(),
  });
  registerSplashPage();
}

/** Opens the preferences, registers repositories and controllers, and gives the translation tables. */
async function init(options: { preferences?: PreferenceStore } = {}): Promise<TranslationTables> {
  // A caller may bring its own store; the web store is created only when none is given.
  const prefs = options.preferences ?? createWebPreferenceStore();
  preferences = prefs;
  registerRepositories(prefs);
  registerControllers(prefs);
  wireSplash(prefs);
  registerLocationPages();
  registerBottomNav();
  registerSystemPages();
  registerPeripheralPages();
  // Being async, `init` reports an error from any step above as a rejected promise, so the caller
  // has to await it before starting the UI.
  return loadTranslations(AppConstants.languages).keys;
}

export const getDi = { init };
