/*
 * Runs the sponsored carousel's controller over a real repository, with the demo back end
 * answering its requests in place of a network. A test builds a device and a controller, chooses
 * what the server or the cache holds, and then compares the ids shown and the `autoPlay` flag.
 * Several cases depend on timing: an answer is held, the zone or headers change, and the held
 * answer is let go to see whether it still lands. The second group covers provider hearts, both
 * written directly and arriving through the favourites port, and the switch that stops or starts
 * the carousel.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { zoneA, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { favouritesPort } from '../../../common/ports/favourites';
import { registry } from '../../../helper/registry';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { type CatalogueDevice, catalogueDevice, recordUpdates } from '../../service/catalogue.testKit';
import { bindHomeLists } from '../homeListsBindings';
import { AdvertisementRepo, advertisementListPath } from '../repo/AdvertisementRepo';
import { AdvertisementController } from './AdvertisementController';

const server = useDemoServer();

/**
 * Builds a fresh device and controller on each call. Passing the `database` of an earlier device
 * makes two controllers share one cache, which the zone test needs.
 */
function setUp(options: Parameters<typeof catalogueDevice>[0] = {}) {
  const device = catalogueDevice(options);
  const repo = new AdvertisementRepo(device.apiClient, device.prefs, device.database);
  return { device, controller: new AdvertisementController(repo) };
}

/**
 * Gives undefined while no list is held and [] for a loaded but empty one, so the tests can tell
 * the two apart.
 */
const ids = (c: AdvertisementController) => c.advertisementList?.map((a) => a.id);
const video = (id: string) => ({ id, type: 'video_promotion', provider: { id: 'p1', is_favorite: 0 } });
const profile = (id: string, providerId = 'p1') => ({
  id,
  type: 'profile_promotion',
  provider: { id: providerId, is_favorite: 0 },
});

/**
 * A handler added with `server.use` is tried before the earlier ones, so the latest call decides
 * what the next request gets.
 */
function answer(rows: unknown[]) {
  server.use(
    http.get(`${testBaseUrl}/api/v2/customer/advertisements/ads-list`, () =>
      HttpResponse.json({ response_code: 'default_200', content: { data: rows } }),
    ),
  );
}

describe('AdvertisementController.getAdvertisementList', () => {
  it('keeps the carousel held after a cached list starting with a video, even when the server list does not', async () => {
    const { device, controller } = setUp();
    await device.seed(advertisementListPath, { content: { data: [video('v1'), profile('a1')] } });
    answer([profile('a2'), video('v2')]);
    const seen = recordUpdates(controller, () => [ids(controller), controller.autoPlay]);

    await controller.getAdvertisementList(false);

    // The cached list starts with video v1, which sets `autoPlay` to false. The server list starts
    // with profile a2, and a delivery never sets the flag back to true, so the second pair is
    // false as well.
    expect(seen).toEqual([
      [['v1', 'a1'], false],
      [['a2', 'v2'], false],
    ]);
  });

  it('sends nothing when loaded and not asked to reload', async () => {
    const { controller } = setUp();
    await controller.getAdvertisementList(false);
    const urls: string[] = [];
    // Listening starts after the first load, so its request is not counted and one address here
    // would mean a needless second read.
    server.events.on('request:start', ({ request }) => urls.push(request.url));
    await controller.getAdvertisementList(false);
    expect(urls).toEqual([]);
  });

  it('shows each zone its own list and never another zone’s cached copy', async () => {
    const first = setUp({ zone: zoneA });
    await first.controller.getAdvertisementList(true);
    // The second device opens the first one's database, so zone A's cached copy is there to be
    // picked up by mistake. A single recorded update with ad-9 shows that it was not delivered,
    // not even for a moment.
    const other = setUp({ zone: zoneB, database: first.device.database });
    const seen = recordUpdates(other.controller, () => ids(other.controller));

    await other.controller.getAdvertisementList(true);

    expect(ids(first.controller)).toEqual(['ad-1', 'ad-2', 'ad-3']);
    expect(seen).toEqual([['ad-9']]);
  });

  it('drops the deliveries of a read overtaken by a newer one', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first = true;
    server.use(
      http.get(`${testBaseUrl}/api/v2/customer/advertisements/ads-list`, async () => {
        // Returning undefined makes msw go on to the next matching handler, here the demo's own.
        // Only the first request is held; the flag drops before the await, so the newer read
        // passes straight through.
        if (!first) return undefined;
        first = false;
        await held;
        return HttpResponse.json({ content: { data: [profile('stale')] } });
      }),
    );
    const old = controller.getAdvertisementList(true);
    // Yields one turn of the event loop, so the older read can get under way before the device
    // moves.
    await new Promise((r) => setTimeout(r, 0));
    device.moveTo(zoneB);
    await controller.getAdvertisementList(true);
    // The older answer is let go only after the newer read has finished. Its callback carries read
    // 1 while the controller is at read 2, so it returns before touching the list. Awaiting `old`
    // keeps the check from running too early.
    release();
    await old;

    expect(ids(controller)).toEqual(['ad-9']);
  });

  /** Holds every advertisement answer until `release`; the demo back end answers then. */
  function holdAnswers(): () => void {
    // The promise executor runs at once, so `release` is already the real resolver when the
    // function returns it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`${testBaseUrl}/api/v2/customer/advertisements/ads-list`, async () => {
        await held;
        return undefined;
      }),
    );
    return release;
  }

  // Zone and guest id stay fixed, so a row changes just the token or the language it names.
  const headers = (device: CatalogueDevice, { token = device.apiClient.token, language = 'en' } = {}) =>
    device.apiClient.updateHeader(token, zoneA, language, 'guest-1');

  // Each row gives the change, whether the shown list must vanish at once, how to make the change,
  // and the ids expected in the end. Language and sign-in end with the same three ids as before,
  // so only the drop in between tells them from a plain reload.
  it.each<[string, boolean, (device: CatalogueDevice) => void, string[]]>([
    ['a zone change', true, (device) => device.moveTo(zoneB), ['ad-9']],
    ['a language change', true, (device) => headers(device, { language: 'ar' }), ['ad-1', 'ad-2', 'ad-3']],
    ['signing in', true, (device) => headers(device, { token: 'customer-token' }), ['ad-1', 'ad-2', 'ad-3']],
    ['a reload in the same scope', false, () => {}, ['ad-1', 'ad-2', 'ad-3']],
  ])('on %s, with the server slow, the list shown is dropped: %s', async (_name, dropped, change, final) => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getAdvertisementList(true);
    const release = holdAnswers();
    change(device);

    // Not awaited on purpose: the controller compares scopes and clears the list before its first
    // asynchronous step, so the next line already sees the result while the server is still held.
    const load = controller.getAdvertisementList(true);
    expect(ids(controller)).toEqual(dropped ? undefined : ['ad-1', 'ad-2', 'ad-3']);
    release();
    await load;
    expect(ids(controller)).toEqual(final);
  });

  it('lets go of the old zone’s video hold: a new zone starting with a profile turns by itself', async () => {
    const { device, controller } = setUp({ zone: zoneA });
    await controller.getAdvertisementList(true);
    expect(controller.autoPlay).toBe(false);
    device.moveTo(zoneB);
    await controller.getAdvertisementList(true);
    // The scope change set `autoPlay` back to true, and ad-9 is no video, so nothing stops the
    // carousel again.
    expect([ids(controller), controller.autoPlay]).toEqual([['ad-9'], true]);
  });

  it('empties the carousel for a body without rows and keeps the list on a failed answer', async () => {
    const { controller } = setUp();
    answer([profile('a1')]);
    await controller.getAdvertisementList(true);
    server.use(
      http.get(`${testBaseUrl}/api/v2/customer/advertisements/ads-list`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    await controller.getAdvertisementList(true);
    expect(ids(controller)).toEqual(['a1']);
    answer([]);
    await controller.getAdvertisementList(true);
    // An empty answer is a delivery, so the list becomes [] and not undefined; it counts as
    // loaded.
    expect(ids(controller)).toEqual([]);
  });
});

describe('AdvertisementController favourites', () => {
  it('writes a provider’s status into all its advertisements and notifies, also before the first load', async () => {
    const { controller } = setUp();
    let updates = 0;
    controller.subscribe(() => updates++);
    // With no list yet the loop has nothing to write, but listeners are still told once.
    controller.updateIsFavoriteValue(1, 'p1');
    expect(updates).toBe(1);

    answer([profile('a1', 'p1'), profile('a2', 'p2'), video('v1')]);
    await controller.getAdvertisementList(true);
    controller.updateIsFavoriteValue(1, 'p1');
    // The `video` helper gives v1 the provider p1, so a1 and v1 change together and a2 of p2 stays
    // at 0.
    expect(controller.advertisementList?.map((a) => a.provider?.isFavorite)).toEqual([1, 0, 1]);
  });

  it('follows the favourites fan-out once built, without building itself for it', async () => {
    const { device } = setUp();
    registry.put(ApiClient, device.apiClient);
    bindHomeLists(device.prefs);
    favouritesPort.publish({ kind: 'provider', id: 'p1', status: 1, shouldUpdate: true });
    expect(registry.isBuilt(AdvertisementController)).toBe(false);

    answer([profile('a1', 'p1')]);
    const controller = registry.find(AdvertisementController);
    await controller.getAdvertisementList(true);
    favouritesPort.publish({ kind: 'provider', id: 'p1', status: 1, shouldUpdate: false });
    // Same id but another kind, sent last with status 0: if the kind were ignored, the heart would
    // end at 0 instead of 1.
    favouritesPort.publish({ kind: 'service', id: 'p1', status: 0, shouldUpdate: false });
    expect(controller.advertisementList?.[0]?.provider?.isFavorite).toBe(1);
  });

  it('holds the carousel on a video and lets it go on request', () => {
    const { controller } = setUp();
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.updateAutoPlayStatus(false);
    // Without `shouldUpdate` the flag changes silently, so the count is still 0.
    expect([controller.autoPlay, updates]).toEqual([false, 0]);
    controller.updateAutoPlayStatus(true, { shouldUpdate: true });
    expect([controller.autoPlay, updates]).toEqual([true, 1]);
  });
});
