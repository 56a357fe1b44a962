import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../api/local/AppDatabase';
import { CacheResponseCompanion } from '../api/local/CacheResponseCompanion';
import { setDatabase } from '../api/local/database';
import { openMemoryExecutor } from '../api/local/memoryDatabase';
import en from '../assets/language/en.json';
import { setTranslationAssetReader, type TablePart } from '../feature/language/model/Messages';
import type { SplashController } from '../feature/splash';
import { splashStartupDeps } from '../feature/splash/splashServices';
import { navigation } from '../helper/navigation';
import { registry } from '../helper/registry';
import { clearPages, findPage, onPageLookup } from '../helper/routes/pages';
import { pageTextsOnTheWay, tr } from '../helper/translate';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/PreferenceStore';
import { idlePeriods } from '../test-support/idlePeriods';
import { RecordingNavigator } from '../test-support/RecordingNavigator';
import { AppConstants } from '../util/AppConstants';
import { firstRenderStarted, getDi, laterFeaturesRegistered } from './getDi';
import { startPushAfterFirstScreen } from './startUp';

// The order of a start's work after its first page: the first page's settling is in the test's hands, and
// so are the browser's idle periods.

const firstPage = vi.hoisted(() => ({ settle: () => {}, asked: false }));
vi.mock('./firstPage', async (original) => ({
  ...(await original<typeof import('./firstPage')>()),
  firstPageSettled: () =>
    new Promise<void>((resolve) => {
      firstPage.asked = true;
      firstPage.settle = resolve;
    }),
}));

const loaded = vi.hoisted(() => ({ accessPage: false, push: 0, cart: 0 }));
vi.mock('../feature/location/view/AccessLocationScreen', async (original) => {
  loaded.accessPage = true;
  return original();
});
vi.mock('./startPush', () => ({ startPush: () => void loaded.push++ }));
vi.mock('../feature/cart/registerCart', async (original) => ({
  ...(await original<typeof import('../feature/cart/registerCart')>()),
  refreshCartOnce: async () => void loaded.cart++,
}));
vi.mock('../feature/location', async (original) => ({
  ...(await original<typeof import('../feature/location')>()),
  refreshSavedAddressZone: async () => false,
}));

// Any address the location feature reads back will do.
const savedAddress = JSON.stringify({
  address: 'Harbourfront',
  lat: '43.65',
  lon: '-79.38',
  zone_id: 'zone-1',
});

function settledYet(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
}

/** Lets every import under way land, and what their arrival starts run. */
async function quiet(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

let opened = 0;
let previousDatabase: AppDatabase;
let idle: ReturnType<typeof idlePeriods>;

beforeEach(() => {
  opened = 0;
  previousDatabase = setDatabase(
    new AppDatabase(() => {
      opened++;
      return openMemoryExecutor();
    }),
  );
  idle = idlePeriods();
  firstPage.asked = false;
  loaded.accessPage = false;
  loaded.push = 0;
  loaded.cart = 0;
});

afterEach(() => {
  setDatabase(previousDatabase);
  vi.unstubAllGlobals();
  onPageLookup(undefined);
  clearPages();
  registry.reset();
});

async function start(prefs: PreferenceStore) {
  await getDi.init({ preferences: prefs });
  await vi.waitFor(() => expect(firstPage.asked).toBe(true));
  // The splash's zone step: the guest's cart may load from then on.
  await splashStartupDeps({} as SplashController).refreshZone();
  const { database } = await import('../api/local/database');
  return { database, laterRegistered: settledYet(laterFeaturesRegistered()) };
}

const row = CacheResponseCompanion.insert({
  endPoint: '/api/v1/customer/config',
  header: '{}',
  response: '{}',
});

describe('a first start after its first page', () => {
  it('opens the cache, loads the cart, registers the later features and starts the push channel, one per idle period', async () => {
    const { database, laterRegistered } = await start(createMemoryPreferenceStore());
    startPushAfterFirstScreen();
    await database.upsertCacheResponse(row);
    await quiet();
    expect([opened, loaded.cart, laterRegistered(), idle.pending()]).toEqual([0, 0, false, 0]);

    firstPage.settle();
    await vi.waitFor(() => expect(idle.pending()).toBe(1));
    idle.next();
    await vi.waitFor(() => expect(opened).toBe(1));
    await vi.waitFor(() => expect(idle.pending()).toBe(1));
    expect(loaded.cart).toBe(0);
    idle.next();
    await vi.waitFor(() => expect(loaded.cart).toBe(1));
    await vi.waitFor(() => expect(idle.pending()).toBe(1));
    expect(laterRegistered()).toBe(false);

    idle.next();
    await laterFeaturesRegistered();
    // The dialogs' host, then the push channel, each in a period of its own.
    await vi.waitFor(() => expect(idle.pending()).toBe(1));
    idle.next();
    await vi.waitFor(() => expect(idle.pending()).toBe(1));
    expect(loaded.push).toBe(0);
    idle.next();
    await vi.waitFor(() => expect(loaded.push).toBe(1));
  });

  it.each([
    ['a page that is not registered yet', '/vouchers', () => {}],
    ['a page other than the first pages', '/service/:slug', () => {}],
    [
      'the home once an address is saved',
      '/home',
      (prefs: PreferenceStore) => prefs.setString(AppConstants.userAddress, savedAddress),
    ],
  ])('registers the later features at once when %s opens', async (_case, route, before) => {
    const prefs = createMemoryPreferenceStore();
    const { laterRegistered } = await start(prefs);
    findPage('/splash');
    findPage('/access-location');
    findPage('/home');
    await quiet();
    expect(laterRegistered()).toBe(false);

    before(prefs);
    findPage(route as Parameters<typeof findPage>[0]);
    await laterFeaturesRegistered();
    expect(findPage('/vouchers')).toBeDefined();
    await vi.waitFor(() => expect(loaded.cart).toBe(1));
    expect(idle.pending()).toBe(0);
  });

  it('loads the location page once the first render has begun, in a task after it', async () => {
    await start(createMemoryPreferenceStore());
    await quiet();
    expect(loaded.accessPage).toBe(false);
    firstRenderStarted();
    await vi.waitFor(() => expect(loaded.accessPage).toBe(true));
  });
});

describe('a later start', () => {
  it('uses the cache, loads the cart and registers the later features at once; the push channel waits for the home', async () => {
    const prefs = createMemoryPreferenceStore();
    prefs.setString(AppConstants.userAddress, savedAddress);
    const { database } = await start(prefs);
    startPushAfterFirstScreen();
    await laterFeaturesRegistered();
    await database.upsertCacheResponse(row);
    expect(opened).toBe(1);
    await vi.waitFor(() => expect(loaded.cart).toBe(1));
    await quiet();
    expect(loaded.push).toBe(0);
    expect(loaded.accessPage).toBe(false);

    firstPage.settle();
    // The cart's and the later features' turns find them done; the dialogs' host; then the push channel.
    for (let turn = 0; turn < 4; turn++) {
      await vi.waitFor(() => expect(idle.pending()).toBe(1));
      expect(loaded.push).toBe(0);
      idle.next();
    }
    await vi.waitFor(() => expect(loaded.push).toBe(1));
  });
});

describe('the texts of a start', () => {
  let parts: TablePart[];
  let release: () => void;

  beforeEach(() => {
    parts = [];
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each part marks its table, and the full one comes when the test lets it.
    setTranslationAssetReader(async (_code, part) => {
      parts.push(part);
      if (part === 'full') await held;
      return { ...en, which_table: part };
    });
  });

  afterEach(() => setTranslationAssetReader(async () => en));

  it.each([
    ['a page past them opens', (navigator: RecordingNavigator) => navigator.toNamed('/service/x')],
    ['the start leaves them', () => void findPage('/service/:slug')],
  ])(
    "a first start reads its first pages' table; when %s the full one comes, which a page opening then waits for",
    async (_case, leave) => {
      const navigator = new RecordingNavigator();
      navigation.attach(navigator);
      try {
        await start(createMemoryPreferenceStore());
        expect([parts, tr('which_table')]).toEqual([['firstPages'], 'firstPages']);
        findPage('/access-location');
        navigator.toNamed('/access-location');
        expect(pageTextsOnTheWay()).toBeUndefined();

        leave(navigator);
        navigator.toNamed('/sign-in');
        const coming = pageTextsOnTheWay();
        expect(coming).toBeDefined();
        await vi.waitFor(() => expect(parts).toEqual(['firstPages', 'full']));
        release();
        await coming;
        expect([tr('which_table'), pageTextsOnTheWay()]).toEqual(['full', undefined]);
      } finally {
        navigation.attach(undefined);
      }
    },
  );

  it('a later start reads the full tables before its first render', async () => {
    const prefs = createMemoryPreferenceStore();
    prefs.setString(AppConstants.userAddress, savedAddress);
    release();
    await start(prefs);
    expect([parts, tr('which_table')]).toEqual([['full'], 'full']);
  });
});
