import { AppDatabase } from '../api/local/AppDatabase';
import { database } from '../api/local/database';
import { ApiClient } from '../api/remote/ApiClient';
import { locationNeighbours } from '../common/ports/locationNeighbours';
import { DataSyncRepo } from '../common/repo/DataSyncRepo';
import { storedUserAddress } from '../common/repo/storedUserAddress';
import { preloadPushBannerHost } from '../common/widgets/LazyPushBannerHost';
import { loadOverlayHost } from '../common/widgets/overlay';
import { registerArea } from '../feature/area/registerArea';
import { registerAuth, uploadPushToken } from '../feature/auth/registerAuth';
import { registerAuthPages } from '../feature/auth/registerAuthPages';
import { registerBooking } from '../feature/booking/registerBooking';
import { registerBottomNav } from '../feature/bottom-nav/registerBottomNav';
import { registerTabPage } from '../feature/bottom-nav/tabPages';
import { registerCampaign } from '../feature/campaign/registerCampaign';
import { refreshCartOnce, registerCart } from '../feature/cart/registerCart';
import { registerCategory } from '../feature/category/registerCategory';
import { registerCheckout } from '../feature/checkout/registerCheckout';
import { prefetchHomePage, registerHome } from '../feature/home/registerHome';
import {
  loadFirstPagesTranslations,
  loadTranslations,
  registerLanguageAndTheme,
} from '../feature/language/registerLanguageAndTheme';
import { registerLocation } from '../feature/location/registerLocation';
import { registerOffers } from '../feature/offers/registerOffers';
import { registerOnboardingPage } from '../feature/onboarding/registerOnboardingPage';
import { registerProfile } from '../feature/profile/registerProfile';
import { registerProvider } from '../feature/provider/registerProvider';
import { registerSearch } from '../feature/search/registerSearch';
import { registerService } from '../feature/service/registerService';
import { registerServiceDetails } from '../feature/service/registerServiceDetails';
import { registerServicePages } from '../feature/service/registerServicePages';
import { registerSplash } from '../feature/splash/registerSplash';
import { registerSystemPages } from '../feature/system/registerSystemPages';
import { navigation } from '../helper/navigation';
import { RouteHelper } from '../helper/RouteHelper';
import { registry } from '../helper/registry';
import { onPageLookup } from '../helper/routes/pages';
import {
  applyTranslationTables,
  loadFullTranslator,
  setPageTextsSource,
  type TranslationTables,
} from '../helper/translate';
import { createWebPreferenceStore, type PreferenceStore } from '../platform/PreferenceStore';
import { AppConstants } from '../util/AppConstants';
import type { IdleTurns } from './firstPage';

// The composition root: the one place that knows every feature. It fills the registry once, before the UI
// starts; entries are builders, so nothing is created until it is first looked up, and the features that
// load lazily bring their code with their first page.

/** The app-wide response cache, opened on its first use. */
export { database };

let preferences: PreferenceStore | undefined;
let laterFeatures: Promise<void> = Promise.resolve();
let afterFirstPage: IdleTurns = (step) => Promise.resolve().then(step);
let renderStarted = () => {};

/** Settles once the features that no first screen shows are registered (tests wait for it). */
export function laterFeaturesRegistered(): Promise<void> {
  return laterFeatures;
}

/** Runs a step in an idle period of its own once the first page has settled, after those handed in before. */
export function inIdleAfterFirstPage<T>(step: () => T | PromiseLike<T>): Promise<T> {
  return afterFirstPage(step);
}

/** The entry calls this once it has started the first render (the splash). */
export function firstRenderStarted(): void {
  renderStarted();
}

/** The preference store of this run; there is none before `getDi.init`. */
export function sharedPreferences(): PreferenceStore {
  if (!preferences) throw new Error('the preference store is opened by getDi.init');
  return preferences;
}

function registerShared(prefs: PreferenceStore): void {
  registry.lazyPut(ApiClient, () => new ApiClient(prefs));
  registry.lazyPut(DataSyncRepo, () => new DataSyncRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(AppDatabase, () => database);
}

/** Set once a start has opened the response cache: its copies may be there to show at the next start. */
const cacheInUseKey = 'halvo_cache_in_use';

/**
 * A first start (no cache opened yet, no address saved, so the location page comes first) has no copy to
 * show: it leaves SQLite until its turn after that page has settled, and writes the answers it got
 * meanwhile then.
 */
function holdFirstCache(prefs: PreferenceStore, firstStart: boolean, inTurn: IdleTurns): void {
  if (!firstStart || prefs.getBool(cacheInUseKey) === true) return;
  let open = () => {};
  const released = database.holdUntil(new Promise<void>((resolve) => (open = resolve)));
  void released.then(() => prefs.setBool(cacheInUseKey, true));
  void inTurn(() => {
    open();
    return released;
  });
}

/** The pages a first start shows before its customer has a location. */
const firstStartPages: ReadonlySet<string> = new Set(['/splash', '/', '/home', '/access-location']);

/** Whether `route` opens one of a first start's pages: the splash, or the location page for want of an address. */
function onFirstStartPage(prefs: PreferenceStore, route: string): boolean {
  const name = route.split('?')[0] ?? '';
  const home = name === '/' || name === '/home';
  return firstStartPages.has(name) && !(home && storedUserAddress(prefs) !== undefined);
}

/**
 * Settles once a start has left its first page: at once for a start that goes home; on a first start, whose
 * first page is the location page, once a route other than it opens (a link or a message opened at start, a
 * quick tap), or the home once an address is saved.
 */
function leftFirstStartPage(prefs: PreferenceStore, firstStart: boolean, onLeave: () => void): Promise<void> {
  if (!firstStart) return Promise.resolve();
  return new Promise<void>((resolve) => {
    onPageLookup((name, registered) => {
      if (!registered || !onFirstStartPage(prefs, name)) {
        onPageLookup(undefined);
        // In the look-up itself, before the page it found renders.
        onLeave();
        resolve();
      }
    });
  });
}

/**
 * Runs `step` once: in its turn after the first page, or at once when the start leaves that page before.
 */
function dueAfterFirstPage(left: Promise<void>, inTurn: IdleTurns, step: () => Promise<void>): Promise<void> {
  let run: Promise<void> | undefined;
  const once = () => {
    run ??= step();
    return run;
  };
  return Promise.race([left.then(once), inTurn(once)]);
}

/** What the splash needs of the other features: the push token and the saved address's zone. */
function splashServices(
  prefs: PreferenceStore,
  onDecided: () => void,
  onZoneKnown: () => void,
  past: Promise<void>,
) {
  return {
    // The upload's code comes with the accounts' controller, which the location page does not show: a
    // first start sends it once that page is past.
    updateToken: () => past.then(uploadPushToken),
    refreshZone: async () => {
      try {
        const { refreshSavedAddressZone } = await import('../feature/location');
        return await refreshSavedAddressZone(registry.find(ApiClient), prefs);
      } finally {
        onZoneKnown();
      }
    },
    // Zone data that came after the start went home: the home lists again, as after a change of zone.
    applyZoneChange: () => {
      locationNeighbours().reloadHomeData();
      const [path, search = ''] = navigation.currentRoute().split('?');
      const tab = new URLSearchParams(search).get('page') ?? 'home';
      // The home tab reads the zone when it opens: it opens again, as after a change of zone.
      if ((path === '/' || path === '/home') && tab === 'home') {
        navigation.offAllNamed(RouteHelper.getMainRoute('home'));
      }
    },
    // Without a saved address the start goes to the location page, which loads itself meanwhile.
    prefetchHome: () => {
      if (storedUserAddress(prefs) !== undefined) prefetchHomePage();
    },
    onDecided,
  };
}

/** The full tables, read once the first pages' are in (their request comes after). */
async function fullTablesAfter(firstPages: Promise<unknown>): Promise<TranslationTables> {
  await firstPages.catch(() => {});
  return (await loadTranslations(AppConstants.languages)).keys;
}

/** Opens the preferences, registers every feature, and gives the translation tables. */
async function init(options: { preferences?: PreferenceStore } = {}): Promise<TranslationTables> {
  const prefs = options.preferences ?? createWebPreferenceStore();
  preferences = prefs;
  // Without a saved address the location page comes first.
  const firstStart = storedUserAddress(prefs) === undefined;
  // A first start reads its first pages' texts; the full tables come once it is past them, at once when it
  // leaves them (a page that opens meanwhile waits for them).
  const translations = (firstStart ? loadFirstPagesTranslations : loadTranslations)(AppConstants.languages);
  let fullTables: Promise<void> | undefined;
  let fullTablesIn = !firstStart;
  const loadFullTables = () => {
    if (fullTablesIn) return undefined;
    fullTables ??= fullTablesAfter(translations).then(
      (tables) => {
        applyTranslationTables(tables);
        fullTablesIn = true;
      },
      () => {
        // The page shows what the tables hold; the next page asks again.
        fullTables = undefined;
      },
    );
    return fullTables;
  };
  setPageTextsSource(() =>
    onFirstStartPage(prefs, navigation.currentRoute()) ? undefined : loadFullTables(),
  );
  registerShared(prefs);
  let decided = () => {};
  const decision = new Promise<void>((resolve) => (decided = resolve));
  // The wait for the first page, and the idle turns after it, come in a chunk of their own, beside the first
  // render.
  const firstPage = import('./firstPage');
  const settled = firstPage.then(
    ({ firstPageSettled }) => firstPageSettled(decision),
    () => decision,
  );
  const turns = firstPage.then(
    ({ idleTurns }) => idleTurns(settled),
    (): IdleTurns => (step) => settled.then(step),
  );
  const inTurn: IdleTurns = (step) => turns.then((run) => run(step));
  afterFirstPage = inTurn;
  holdFirstCache(prefs, firstStart, inTurn);
  const left = leftFirstStartPage(prefs, firstStart, () => void loadFullTables());
  // Past the first page: it has settled, or the start has left it.
  const past = Promise.race([left, settled]);
  let zoneKnown = () => {};
  const zone = new Promise<void>((resolve) => (zoneKnown = resolve));
  // Until the home page loads the cart, the start does, once the guest id and the zone are known; the
  // location page shows no cart, so a first start leaves it until its turn after that page.
  void dueAfterFirstPage(left, inTurn, () => zone.then(refreshCartOnce)).catch(() => {});
  // The first page's code loads once the first render has begun, in tasks apart from it.
  const rendering = new Promise<void>((resolve) => (renderStarted = resolve)).then(
    () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
  );
  registerSplash(
    prefs,
    splashServices(
      prefs,
      () => decided(),
      () => zoneKnown(),
      past,
    ),
  );
  registerAuth(prefs);
  registerAuthPages();
  // The full tables and the start's language notice wait until the first page is past.
  void past.then(loadFullTables);
  registerLanguageAndTheme(prefs, past);
  registerLocation(prefs, rendering);
  registerArea(prefs);
  registerCart();
  registerCategory(prefs);
  registerCheckout(prefs);
  registerCampaign(prefs);
  registerService(prefs);
  registerServiceDetails();
  registerServicePages(prefs);
  registerProvider(prefs);
  registerSearch(prefs);
  registerBottomNav(firstStart ? past : undefined);
  registerHome(prefs, registerTabPage);
  registerOffers(registerTabPage);
  registerProfile(prefs, registerTabPage);
  registerBooking(prefs, registerTabPage);
  registerSystemPages();
  registerOnboardingPage();
  // A route opened before its page registers waits for it, as the router does for any page not there yet.
  laterFeatures = dueAfterFirstPage(left, inTurn, () =>
    import('./laterFeatures').then((later) => later.registerLaterFeatures(prefs)),
  );
  // The sheets, dialogs, bars and banners load in the turn after, so that the first one opens at once, and
  // the full text lookup takes over from the tables' own.
  void inTurn(() =>
    Promise.all([loadOverlayHost(), preloadPushBannerHost(), loadFullTranslator()]).then(() => {}),
  ).catch(() => {});
  const tables = (await translations).keys;
  // In place before the first render, which already shows texts.
  applyTranslationTables(tables);
  return tables;
}

export const getDi = { init };
