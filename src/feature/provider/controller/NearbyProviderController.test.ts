/*
 * Runs the nearby controller with its repository against a mocked HTTP server and a fake map, and
 * checks its list loading, filter choices, markers and favourites. `setUp` builds a controller on
 * a device with a chosen saved address, `servedRows` replaces the list answer, and `requested`
 * records the URLs asked for. The last two take effect from the moment they are called, so a test
 * calls them before the load they concern. Map tests go through `mapped`, which attaches the fake
 * map and card strip before loading.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ProviderData } from '../../../common/models/ProviderData';
import { favouritesPort } from '../../../common/ports/favourites';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { FakeMapController } from '../../../platform/map/FakeMapView';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { AppConstants } from '../../../util/AppConstants';
import { catalogueDevice } from '../../service/catalogue.testKit';
import { ProviderBookingRepo, providerPaths } from '../repo/ProviderBookingRepo';
import { NearbyProviderController, savedAddressMarkerId } from './NearbyProviderController';

const server = useDemoServer();

afterEach(() => {
  // The registry and the favourites port are shared by the tests here, so what one test registers
  // or binds must not reach the next.
  registry.reset();
  favouritesPort.reset();
});

const home = { lat: '43.6532', lon: '-79.3832', address: '1 Quay Walk' };

/**
 * Defaults replace only undefined, so null can be passed to mean "no saved address" or "categories
 * not loaded"; the latter reaches the controller as undefined.
 */
function setUp({
  address = home as Record<string, unknown> | null,
  categories = [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }] as { id?: string }[] | null,
} = {}) {
  const device = catalogueDevice();
  if (address) device.prefs.setString(AppConstants.userAddress, JSON.stringify(address));
  else device.prefs.remove(AppConstants.userAddress);
  const repo = new ProviderBookingRepo(device.apiClient, device.prefs, device.database);
  // The third argument replaces the real delay with a promise that is already resolved, so the
  // marker and camera steps do not cost 100 ms each.
  const nearby = new NearbyProviderController(
    repo,
    () => categories ?? undefined,
    async () => {},
  );
  return { device, nearby };
}

/** The provider paths asked for, in order, without the base. */
function requested(): string[] {
  // The returned array is live: it keeps filling as requests start, so a test can take it first
  // and read it after the load.
  const urls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = request.url.replace(testBaseUrl, '');
    if (url.startsWith(providerPaths.providers)) urls.push(url);
  });
  return urls;
}

/** Answers the list from the given rows, 2 a page, and can hold a page back until released. */
function servedRows(rows: Record<string, unknown>[], held: Set<string> = new Set()) {
  // Maps a held page's key to the function that lets it answer. Releasing a key whose request has
  // not arrived yet does nothing.
  const waiting = new Map<string, () => void>();
  server.use(
    http.get(api(providerPaths.providers), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const offset = Number(query.get('offset'));
      // The key is page and sort: '2|' is page 2 of the default list, '1|rating' the first page
      // sorted by rating.
      const key = `${offset}|${query.get('sort_by_type') ?? ''}`;
      if (held.has(key)) await new Promise<void>((resolve) => waiting.set(key, resolve));
      // The requested limit is ignored and pages hold 2 rows: page 2 of four rows is the slice
      // from 2 to 4, the third and fourth row.
      return HttpResponse.json({
        response_code: 'default_200',
        content: {
          current_page: offset,
          per_page: 2,
          total: rows.length,
          data: rows.slice((offset - 1) * 2, offset * 2).map((row) => ({ ...row, sort: key })),
        },
      });
    }),
  );
  return { release: (key: string) => waiting.get(key)?.() };
}

const ids = (list: ProviderData[] | undefined) => list?.map((p) => p.id);
const at = (lat: number, lon: number) => ({ latitude: lat, longitude: lon });

describe('nearby list', () => {
  // The position is sent only when both coordinates can be read; one bad value drops the pair. The
  // default sort is never sent, so no sort parameter appears in these URLs.
  it.each([
    ['an address with a position', home, '&latitude=43.6532&longitude=-79.3832'],
    [
      'whole-number coordinates, written as positions are',
      { lat: '43', lon: '-79' },
      '&latitude=43.0&longitude=-79.0',
    ],
    ['an address without a position', { address: 'x' }, ''],
    ['an unreadable latitude', { lat: 'north', lon: '-79.3' }, ''],
    ['no address at all', null, ''],
  ])('%s asks for the first page %s', async (_, address, position) => {
    const { nearby } = setUp({ address });
    const urls = requested();
    await nearby.getProviderList(1, false);
    expect(urls).toEqual([`${providerPaths.providers}?limit=30&offset=1${position}`]);
  });

  // Page 1 brings 'far' and 'none-1', page 2 'near' and 'none-2'. The whole joined list is sorted
  // again after page 2, which is how 'near' gets ahead of a row loaded earlier.
  it('sorts the default list nearest first, the providers without a position last in their order', async () => {
    servedRows([
      { id: 'far', coordinates: at(43.7, -79.38) },
      { id: 'none-1' },
      { id: 'near', coordinates: at(43.654, -79.3832) },
      { id: 'none-2', coordinates: { latitude: 'x' } },
    ]);
    const { nearby } = setUp();
    await nearby.getProviderList(1, false);
    await nearby.getProviderList(2, false);
    expect(ids(nearby.providerList)).toEqual(['near', 'far', 'none-1', 'none-2']);
    expect(nearby.providerList?.map((p) => p.distance === undefined)).toEqual([false, false, true, true]);
  });

  it('without a saved address no provider gets a distance measured from (0, 0)', async () => {
    servedRows([{ id: 'a', coordinates: at(43.7, -79.38) }]);
    const { nearby } = setUp({ address: null });
    await nearby.getProviderList(1, false);
    expect(nearby.providerList?.[0]?.distance).toBeUndefined();
  });

  it('keeps the server order for a chosen sort', async () => {
    servedRows([
      { id: 'far', coordinates: at(43.7, -79.38) },
      { id: 'near', coordinates: at(43.654, -79.3832) },
    ]);
    const { nearby } = setUp();
    nearby.updateSortBy('rating');
    // Without `applyFilter` this first page would reset the sort to 'default' and the list would
    // be ordered by distance.
    await nearby.getProviderList(1, true, { applyFilter: true });
    expect(ids(nearby.providerList)).toEqual(['far', 'near']);
  });

  it('asks later pages in the sort of their first page, whatever the dialog shows now', async () => {
    servedRows([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const { nearby } = setUp();
    nearby.updateSortBy('rating');
    // This load fixes 'rating' as the sort of the shown list. The later `updateSortBy` changes
    // only the dialog's choice, which page 2 does not read.
    await nearby.getProviderList(1, true, { applyFilter: true });
    // The dialog is opened again and left without "filter".
    nearby.updateSortBy('newest');
    const urls = requested();
    await nearby.getProviderList(2, false);
    expect(urls).toEqual([
      `${providerPaths.providers}?limit=30&offset=2&sort_by_type=rating&latitude=43.6532&longitude=-79.3832`,
    ]);
    // This looks at the dialog's choices, where 'newest' still differs from the default.
    expect(nearby.isFilteredApplied()).toBe(true);
  });

  it('drops a held page 2 that comes back after a filtered first page: only the filtered list stays', async () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
    // Only the unsorted page 2 is held; the filtered first page has the key '1|rating' and answers
    // at once.
    const { release } = servedRows(rows, new Set(['2|']));
    const { nearby } = setUp();
    await nearby.getProviderList(1, false);
    // Not awaited, since it cannot finish before the release. It remembers the list generation at
    // this point, and the filtered load below raises that number, so its answer no longer matches.
    const page2 = nearby.getProviderList(2, false);
    nearby.updateSortBy('rating');
    await nearby.getProviderList(1, true, { applyFilter: true });
    release('2|');
    // Waiting here makes sure the late answer has been handled; otherwise the checks could pass
    // merely because it had not come in yet.
    await page2;
    expect(ids(nearby.providerList)).toEqual(['a', 'b']);
    expect(nearby.providerModel?.content?.currentPage).toBe(1);
  });

  it('a first page opened anew, not through "filter", forgets every choice', async () => {
    const { nearby } = setUp();
    nearby.updateSortBy('rating');
    nearby.updateFilterByRating('4');
    nearby.toggleFromCampaignChecked(1);
    nearby.updateProviderAvailableStatus();
    await nearby.getProviderList(1, true, { applyFilter: true });
    expect(nearby.isFilteredApplied()).toBe(true);
    // A reload without `applyFilter` clears the choices before asking. The flags are rebuilt at
    // once, one unchecked per category, not left empty.
    await nearby.getProviderList(1, true);
    expect(nearby.isFilteredApplied()).toBe(false);
    expect(nearby.categoryCheckedList).toEqual([false, false, false]);
  });

  it('the first page asked again while on its way is asked once, and both wait for it', async () => {
    servedRows([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const { nearby } = setUp();
    const urls = requested();
    // Both calls start before any answer can arrive, so the second finds the first one's pending
    // promise and returns it instead of sending a request.
    await Promise.all([nearby.getProviderList(1, false), nearby.getProviderList(1, false)]);
    expect(ids(nearby.providerList)).toEqual(['a', 'b']);
    expect(urls).toHaveLength(1);
  });

  it('the first page is not asked again while loaded, unless reloaded', async () => {
    const { nearby } = setUp();
    await nearby.getProviderList(1, false);
    const urls = requested();
    // The loaded model makes this call return early; passing true for reload would ask again.
    await nearby.getProviderList(1, false);
    expect(urls).toEqual([]);
  });

  it('reports a failed later page and keeps the list', async () => {
    servedRows([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const { nearby } = setUp();
    await nearby.getProviderList(1, false);
    // Handlers added later take precedence, so this failure replaces the rows served above from
    // here on.
    server.use(http.get(api(providerPaths.providers), () => HttpResponse.json({}, { status: 500 })));
    await nearby.getProviderList(2, false);
    expect(ids(nearby.providerList)).toEqual(['a', 'b']);
  });

  it('writes a favourite into every entry of the provider', () => {
    const { nearby } = setUp();
    // The controller changes these very objects in place, so the result can be read from this
    // array. 'q' stays undefined, which shows that other providers are not touched.
    const twice = [
      new ProviderData({ id: 'p' }),
      new ProviderData({ id: 'q' }),
      new ProviderData({ id: 'p' }),
    ];
    nearby.providerList = twice;
    nearby.updateIsFavoriteValue(1, 'p');
    expect(twice.map((p) => p.isFavorite)).toEqual([1, undefined, 1]);
  });
});

describe('nearby filter choices', () => {
  it.each([
    [{}, false],
    [{ sort: 'rating' }, true],
    [{ sort: 'default', rating: '4' }, true],
    [{ category: 0 }, true],
    [{ status: true }, true],
  ])('with %j isFilteredApplied is %s', (choices, applied) => {
    const { nearby } = setUp();
    // The keys are tested for presence, not truth, because category 0 is a real choice: it selects
    // 'c1'.
    if ('sort' in choices) nearby.updateSortBy(choices.sort as string);
    if ('rating' in choices) nearby.updateFilterByRating(choices.rating as string);
    if ('category' in choices) nearby.toggleFromCampaignChecked(choices.category as number);
    if ('status' in choices) nearby.updateProviderAvailableStatus();
    expect(nearby.isFilteredApplied()).toBe(applied);
  });

  it('status taps: none, then available, unavailable, available', () => {
    const { nearby } = setUp();
    const seen = [nearby.providerAvailableStatus];
    for (let i = 0; i < 3; i++) {
      nearby.updateProviderAvailableStatus();
      seen.push(nearby.providerAvailableStatus);
    }
    // Taps only switch between 1 and 0; the way back to "none" is clearing the filter.
    expect(seen).toEqual([undefined, 1, 0, 1]);
  });

  it('checks and unchecks categories by position; an index beyond the list changes nothing', () => {
    const { nearby } = setUp();
    // Builds the three unchecked flags from the category list.
    nearby.clearFilterDataValues();
    nearby.toggleFromCampaignChecked(2);
    nearby.toggleFromCampaignChecked(0);
    nearby.toggleFromCampaignChecked(7);
    // Ids are kept in the order they were checked, not by position. Index 7 is outside the three
    // flags and is ignored.
    expect(nearby.selectedCategoryIds).toEqual(['c3', 'c1']);
    nearby.toggleFromCampaignChecked(2);
    expect(nearby.selectedCategoryIds).toEqual(['c1']);
    expect(nearby.categoryCheckedList).toEqual([true, false, false]);
  });

  it('keeps one flag per category however often the page asks, never a sparse list', () => {
    const categories = [{ id: 'c1' }];
    const { nearby } = setUp({ categories });
    nearby.resetCategoryCheckedList();
    nearby.resetCategoryCheckedList();
    expect(nearby.categoryCheckedList).toEqual([false]);
    // The controller reads the categories through a callback on this same array, so the push is
    // visible to it. The toggle first grows the flags from one to two, then checks the second.
    categories.push({ id: 'c2' });
    nearby.toggleFromCampaignChecked(1);
    expect(nearby.categoryCheckedList).toEqual([false, true]);
  });

  it('with the categories not loaded there are no flags', () => {
    const { nearby } = setUp({ categories: null });
    nearby.clearFilterDataValues();
    // With no flags even index 0 is out of range, so the toggle stops before it writes anything.
    nearby.toggleFromCampaignChecked(0);
    expect(nearby.categoryCheckedList).toEqual([]);
  });
});

describe('nearby map', () => {
  const startAt = at(43.6532, -79.3832);

  // The map must be set before the load, because markers are built after a page only when there
  // are both a map and an initial position. The camera fit may still be under way when this
  // returns.
  async function mapped(rows: Record<string, unknown>[]) {
    servedRows(rows);
    const { nearby } = setUp();
    const map = new FakeMapController({ initialCamera: { target: startAt, zoom: 16 } });
    nearby.mapController = map;
    const strip = { scrollToIndex: vi.fn() };
    nearby.autoScrollController = strip;
    await nearby.getProviderList(1, false, { initialPosition: startAt });
    // The saved address gets a marker even when no provider has a position, so this becomes true
    // whatever the rows are.
    await vi.waitFor(() => expect(nearby.markers.length).toBeGreaterThan(0));
    return { nearby, map, strip };
  }

  // The selected provider's picture is 70 wide, the other providers' 60 and the saved address's
  // 25, so the width alone tells which one is selected.
  const bigMarkers = (nearby: NearbyProviderController) =>
    nearby.markers.filter((m) => m.icon?.width === 70).map((m) => m.id);

  it('gives every provider with a position a marker, plus the saved address', async () => {
    const { nearby } = await mapped([
      { id: 'a', name: 'A', coordinates: at(43.654, -79.38) },
      { id: 'b', name: 'B' },
    ]);
    // A marker's id is the provider's position in the list, not the provider's own id. 'b' has no
    // position, so no marker '1' exists.
    expect(nearby.markers.map((m) => m.id)).toEqual(['0', savedAddressMarkerId]);
    expect(nearby.markers.map((m) => m.icon?.width)).toEqual([60, 25]);
    expect(nearby.markers[1]?.infoWindow?.snippet).toBe('1 Quay Walk');
  });

  it('a marker tap marks that provider alone and centres its card, without moving the camera', async () => {
    const { nearby, map, strip } = await mapped([
      { id: 'a', coordinates: at(43.654, -79.38) },
      { id: 'b', coordinates: at(43.655, -79.385) },
    ]);
    // Commands are counted first so that only later ones are checked. Nothing is awaited from here
    // to the check, so a pending camera fit cannot slip in between.
    const moves = map.commands.length;
    nearby.markers.find((m) => m.id === '1')?.onTap?.();
    expect(bigMarkers(nearby)).toEqual(['1']);
    expect(strip.scrollToIndex).toHaveBeenCalledWith(1);
    expect(map.commands.slice(moves)).toEqual([]);
  });

  it('a card tap selects: the large marker follows, the map goes there at once; a second tap opens it', async () => {
    const { nearby, map, strip } = await mapped([
      { id: 'a', coordinates: at(43.654, -79.38) },
      { id: 'b', coordinates: at(43.655, -79.385) },
    ]);
    nearby.selectProvider(0);
    nearby.selectProvider(1);
    expect(bigMarkers(nearby)).toEqual(['1']);
    // The row is read from the list because sorting reorders it: 'b' is about 250 m from the
    // address and 'a' about 270 m, so index 1 is 'a'.
    const second = nearby.providerList?.[1]?.coordinates;
    expect(map.commands.slice(-2)).toEqual([
      { type: 'moveCamera', target: at(second?.latitude ?? 0, second?.longitude ?? 0), zoom: 16 },
      { type: 'showMarkerInfoWindow', markerId: '1' },
    ]);
    expect(strip.scrollToIndex).toHaveBeenLastCalledWith(1);
    const opened = vi.spyOn(navigation, 'toNamed').mockImplementation(() => {});
    // The index is already selected, so this call opens the provider's page and returns before any
    // map or strip step. The stubbed navigation only records the path.
    nearby.selectProvider(1);
    expect(opened).toHaveBeenCalledWith(`/provider/${nearby.providerList?.[1]?.id}`);
  });

  it('a card of a provider without a position is selected but the camera stays', async () => {
    // 'b' sorts last for want of a distance, so it is at index 1.
    const { nearby, map } = await mapped([{ id: 'a', coordinates: at(43.654, -79.38) }, { id: 'b' }]);
    const moves = map.commands.length;
    nearby.selectProvider(1);
    expect(nearby.selectedProviderIndex).toBe(1);
    expect(map.commands.slice(moves)).toEqual([]);
  });

  it('fits the camera to the customer and the providers with a position', async () => {
    const { map } = await mapped([{ id: 'a', coordinates: at(43.7, -79.3) }, { id: 'b' }]);
    // The load does not wait for the fit, which comes only after the map has reported its region
    // and the delay has passed, so the test polls for it.
    await vi.waitFor(() => expect(map.commands.some((c) => c.type === 'animateToBounds')).toBe(true));
    // The box takes the smaller latitude and longitude of the two points as southwest and the
    // larger as northeast. 'b' adds no point.
    expect(map.commands.find((c) => c.type === 'animateToBounds')).toEqual({
      type: 'animateToBounds',
      bounds: { southwest: at(43.6532, -79.3832), northeast: at(43.7, -79.3) },
      padding: 100.5,
    });
  });

  it('a map that is gone is not used: the delayed fit does nothing on it', async () => {
    servedRows([{ id: 'a', coordinates: at(43.7, -79.3) }]);
    const { nearby } = setUp();
    const map = new FakeMapController({ initialCamera: { target: startAt, zoom: 16 } });
    nearby.attachMap(map, startAt);
    // Detaching happens before the delayed step runs. That step compares the current map with the
    // one it was started for, finds none, and builds nothing.
    nearby.detachMap(map);
    // A zero timeout runs after the promise callbacks already queued, so the delayed step has had
    // its chance before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nearby.mapController).toBeUndefined();
    expect(map.commands).toEqual([]);
  });
});

describe('favourites changed elsewhere', () => {
  it('reach the built nearby list through the fan-out, and build nothing', async () => {
    const { device } = setUp();
    registry.put(ApiClient, device.apiClient);
    const { bindProvider } = await import('../providerBindings');
    bindProvider(device.prefs);
    favouritesPort.publish({ kind: 'provider', id: 'p', status: 1, shouldUpdate: true });
    // A favourite published while no nearby controller exists must not create one; the `find`
    // below is what builds it.
    expect(registry.isBuilt(NearbyProviderController)).toBe(false);
    const nearby = registry.find(NearbyProviderController);
    nearby.providerList = [new ProviderData({ id: 'p', isFavorite: 1 })];
    favouritesPort.publish({ kind: 'provider', id: 'p', status: 0, shouldUpdate: true });
    // A service that shares the id 'p' must leave the provider alone; if it were written too, the
    // value below would be 1 instead of 0.
    favouritesPort.publish({ kind: 'service', id: 'p', status: 1, shouldUpdate: true });
    expect(nearby.providerList[0]?.isFavorite).toBe(0);
  });
});
