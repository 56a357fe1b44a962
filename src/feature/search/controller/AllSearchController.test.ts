/*
 * Drives the search controller against a client whose requests stay open until the test answers
 * them, so replies can arrive in any chosen order. Each test builds a controller, starts calls
 * without awaiting them, answers entries of the recorded call list by index, and then checks the
 * state or the request body. Awaiting a search before answering its call would hang. The
 * neighbours and the snack bar queue are shared by the whole module and are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { SearchSortOption } from '../../../helper/FilterSortSource';
import { navigation } from '../../../helper/navigation';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../../platform/PreferenceStore';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { SearchResultType } from '../model/SearchResultModel';
import { SearchSuggestion, SearchSuggestionType } from '../model/SearchSuggestionModel';
import { SearchRepo, searchHistoryKey } from '../repo/SearchRepo';
import { heldClient, searchAnswer } from '../search.testKit';
import { AllSearchController, maxSearchTextLength, type SearchNeighbours } from './AllSearchController';

/**
 * Read by the neighbour callbacks at the moment they are called, so a test can assign these
 * without building its own neighbours.
 */
let categories: { id?: string; name?: string }[] | undefined;
let address: AddressModel | undefined;

const neighbours: SearchNeighbours = {
  categories: () => categories,
  loadCategories: async () => {},
  userAddress: () => address,
  reloadStartContent: async () => {},
};

/**
 * Runs onInit as part of the setup, so saved history is already loaded when this returns. Passing
 * in an earlier store imitates a restart of the app on the same device.
 */
function setUp(prefs: PreferenceStore = createMemoryPreferenceStore()) {
  const { client, calls } = heldClient();
  const controller = new AllSearchController(new SearchRepo(client, prefs), neighbours);
  controller.onInit();
  return { controller, calls, prefs };
}

/**
 * A missing list reads as an empty one here; tests that must tell the two apart check the list
 * itself.
 */
const names = (list: readonly { name?: string }[] | undefined) => (list ?? []).map((entry) => entry.name);

// The queue outlives a single controller, so messages left by one test would otherwise show up in
// the next.
beforeEach(() => {
  categories = undefined;
  address = undefined;
  snackBarQueue.clear();
});

describe('AllSearchController', () => {
  describe('history', () => {
    it('puts a search on top, trimmed; the same words in other case replace it, a service of that name stays', async () => {
      const { controller } = setUp();
      // The entry has the type service, while typed searches get the type others. 'SOFA' therefore
      // replaces 'sofa' but leaves this one in place, and two entries remain out of three
      // additions.
      controller.addSearchHistory(new SearchSuggestion({ name: 'Sofa', type: SearchSuggestionType.service }));
      void controller.searchData('  sofa  ');
      void controller.searchData('SOFA');
      expect(controller.historyList.map((e) => [e.name, e.type])).toEqual([
        ['SOFA', 'others'],
        ['Sofa', 'service'],
      ]);
    });

    // A blank text is trimmed to nothing, which keeps it out of the history but does not stop the
    // request.
    it('adds nothing for a blank search, but still sends it as an empty text', () => {
      const { controller, calls } = setUp();
      void controller.searchData('   ');
      expect(controller.historyList).toEqual([]);
      expect(calls[0]?.body).toMatchObject({ string: '' });
    });

    // New entries go on top, so adding a, b and c gives c, b, a, and index 1 takes out b. Without
    // an index the whole history is cleared.
    it.each([
      ['an index in range', 1, ['c', 'a']],
      ['an index out of range', 7, ['c', 'b', 'a']],
      ['a negative index', -1, ['c', 'b', 'a']],
      ['no index', undefined, []],
    ])('removes with %s, and always saves', async (_, index, left) => {
      const { controller, prefs } = setUp();
      for (const name of ['a', 'b', 'c']) await controller.addSearchHistory(new SearchSuggestion({ name }));
      // Emptying the store first proves that removeHistory writes even when nothing was removed:
      // the list found afterwards can only come from that call. After a full clear the store holds
      // an empty list rather than no entry.
      prefs.remove(searchHistoryKey);
      expect(await controller.removeHistory({ index })).toBe(true);
      expect(names(controller.historyList)).toEqual(left);
      expect(prefs.getStringList(searchHistoryKey)).toHaveLength(left.length);
    });

    it('survives a new controller on the same store', async () => {
      const first = setUp();
      // Awaited so that the write has settled before the second controller reads the store.
      await first.controller.addSearchHistory(new SearchSuggestion({ name: 'drain' }));
      const second = setUp(first.prefs);
      expect(names(second.controller.historyList)).toEqual(['drain']);
    });

    // The store throws synchronously on writing. The controller has to turn that into a false
    // result, because a rejected promise or a thrown error would stop the search that follows.
    it('a refused write settles with false and the search still goes out', async () => {
      const refusing: PreferenceStore = {
        ...createMemoryPreferenceStore(),
        getStringList: () => undefined,
        setStringList: () => {
          throw new Error('quota');
        },
      };
      const { controller, calls } = setUp(refusing);
      expect(await controller.addSearchHistory(new SearchSuggestion({ name: 'tap' }))).toBe(false);
      void controller.searchData('tap');
      expect(calls).toHaveLength(1);
      await calls[0]?.answer(searchAnswer({ services: ['tap'] }));
      expect(controller.searchResultModel?.services).toHaveLength(1);
    });
  });

  describe('stale replies', () => {
    // The newer request is answered first and the older one last, the order in which a plain
    // assignment would leave the results for 'so' under the text 'sofa'.
    it('an older search answered last never replaces the newer', async () => {
      const { controller, calls } = setUp();
      void controller.searchData('so');
      void controller.searchData('sofa');
      await calls[1]?.answer(searchAnswer({ services: ['sofa'] }));
      await calls[0]?.answer(searchAnswer({ services: ['soap', 'sofa', 'solar'] }));
      expect(names(controller.searchResultModel?.services)).toEqual(['sofa']);
    });

    // The newer result is already on screen when the old request fails, so an error message would
    // concern a search the user has moved on from.
    it('a failed older search is dropped without a message', async () => {
      const { controller, calls } = setUp();
      void controller.searchData('so');
      void controller.searchData('sofa');
      await calls[1]?.answer(searchAnswer({ services: ['sofa'] }));
      await calls[0]?.answer({}, 500);
      expect(snackBarQueue.all()).toEqual([]);
      expect(controller.searchResultModel).toBeDefined();
    });

    // Both requests are open at once. The reply for 'so' comes last, when the field already holds
    // 'sofa', and must not replace the suggestions for the current text.
    it('a suggestion reply applies only while the field holds the text it asked for', async () => {
      const { controller, calls } = setUp();
      controller.searchController.text = 'so';
      void controller.getSearchSuggestion();
      controller.searchController.text = 'sofa';
      void controller.getSearchSuggestion();
      const sofa = { data: [{ name: 'Sofa Repair', type: 'services', slug: 'sofa-repair' }] };
      await calls[1]?.answer(sofa);
      await calls[0]?.answer({ data: [{ name: 'Solar Panels', type: 'services', slug: 'solar' }] });
      expect(names(controller.suggestedItems)).toEqual(['Sofa Repair']);
    });

    it('asks no suggestion for a text over the limit, and drops those shown', async () => {
      const { controller, calls } = setUp();
      controller.searchController.text = 'sofa';
      void controller.getSearchSuggestion();
      await calls[0]?.answer({ data: [{ name: 'Sofa Repair', type: 'services' }] });
      // Five characters plus the limit's number of emoji is over the limit whether code units or
      // whole characters are counted. No second call goes out and the old suggestions are cleared.
      controller.searchController.text = `sofa ${'😀'.repeat(maxSearchTextLength)}`;
      void controller.getSearchSuggestion();
      expect(calls).toHaveLength(1);
      expect(controller.suggestedItems).toEqual([]);
      // The text is exactly at the limit once the spaces around it are trimmed, so it is sent.
      // This fixes both the inclusive bound and that trimming comes before counting.
      controller.searchController.text = `  ${'a'.repeat(maxSearchTextLength)}  `;
      void controller.getSearchSuggestion();
      expect(calls).toHaveLength(2);
    });

    // No newer request exists here, so a request counter alone would accept the reply; the text in
    // the field has to be compared as well.
    it('a suggestion reply for text that is gone from the field is dropped', async () => {
      const { controller, calls } = setUp();
      controller.searchController.text = 'sofa';
      void controller.getSearchSuggestion();
      controller.searchController.text = 'sofa c';
      await calls[0]?.answer({ data: [{ name: 'Sofa Repair', type: 'services' }] });
      expect(controller.suggestedItems).toEqual([]);
    });

    // A reply with status 200 but the wrong shape is treated like a failed one: it neither clears
    // nor replaces what is shown. The text in the field stays the same, so the reply is not
    // dropped merely for being stale.
    it.each([
      ['a reply that is no object', '<html>', 200],
      ['a reply with a field of the wrong kind', { message: 7, data: [] }, 200],
      ['a failed reply', {}, 500],
    ])('%s keeps the suggestions shown', async (_, body, status) => {
      const { controller, calls } = setUp();
      controller.searchController.text = 'sofa';
      void controller.getSearchSuggestion();
      await calls[0]?.answer({ data: [{ name: 'Sofa Repair', type: 'services', slug: 'sofa-repair' }] });
      void controller.getSearchSuggestion();
      await calls[1]?.answer(body, status);
      expect(names(controller.suggestedItems)).toEqual(['Sofa Repair']);
    });

    // Each action makes the open page request obsolete. Its late reply must leave both the list
    // and the total untouched, so the 25 in the answer may not appear even though no other
    // view-all page has loaded.
    it.each([
      ['a new search', (c: AllSearchController) => void c.searchData('tap')],
      ['closing the view-all list', (c: AllSearchController) => c.closeViewAll()],
      ['the providers tab', (c: AllSearchController) => void c.selectResultTab(SearchResultType.providers)],
    ])('%s supersedes a view-all page on its way', async (_, supersede) => {
      const { controller, calls } = setUp();
      void controller.showViewAllServices();
      supersede(controller);
      await calls[0]?.answer(searchAnswer({ services: ['late'], totalSize: 25 }));
      expect(controller.viewAllServices).toBeUndefined();
      expect(controller.viewAllServicesTotal).toBe(0);
    });

    // Asking for the first page again replaces the earlier request for it; the page number is the
    // same, so only the order of the requests can tell the replies apart.
    it('an older view-all page answered last is dropped', async () => {
      const { controller, calls } = setUp();
      void controller.showViewAllServices();
      void controller.loadViewAllServices(1);
      await calls[1]?.answer(searchAnswer({ services: ['new'], totalSize: 1 }));
      await calls[0]?.answer(searchAnswer({ services: ['old'], totalSize: 9 }));
      expect(names(controller.viewAllServices)).toEqual(['new']);
    });
  });

  describe('requests', () => {
    // The body is compared as a whole, so an added filter or coordinate with a value would fail
    // the test. Prices of 0 are what goes out while no range is chosen.
    it('sends no sort, no coordinates and prices of 0 for a plain search over everything', () => {
      const { controller, calls } = setUp();
      void controller.searchData('sofa');
      expect(calls[0]?.path).toBe('/api/v2/customer/service/search');
      expect(calls[0]?.body).toEqual({ string: 'sofa', sort_by_type: '', min_price: 0, max_price: 0 });
    });

    // Coordinates go out only when the sort is nearby and both values read as numbers. One
    // unreadable value drops the pair, and any other sort leaves them out even when they are
    // readable.
    it.each([
      [
        'nearby with readable coordinates',
        SearchSortOption.nearby,
        '23.5',
        '90.25',
        { latitude: 23.5, longitude: 90.25 },
      ],
      ['nearby with a coordinate that does not read', SearchSortOption.nearby, 'x', '90.25', {}],
      ['newest with readable coordinates', SearchSortOption.newest, '23.5', '90.25', {}],
    ])('%s', (_, option, lat, lon, coordinates) => {
      address = new AddressModel({ lat, lon });
      const { controller, calls } = setUp();
      controller.updateSortOption(option);
      void controller.searchData('sofa');
      const body = calls[0]?.body as Record<string, unknown>;
      expect(body.sort_by_type).toBe(option === SearchSortOption.nearby ? 'nearby' : 'newest');
      // Starts from two undefined coordinates and lets the case override them, so an empty case
      // object asserts that neither one was sent.
      expect({ latitude: body.latitude, longitude: body.longitude }).toEqual({
        latitude: undefined,
        longitude: undefined,
        ...coordinates,
      });
    });

    // This key is not set through a sort option, yet it must reach the request unchanged.
    it('keeps an app link origin as the sort key and sends it', () => {
      const { controller, calls } = setUp();
      controller.updateSortByType('deep_link');
      void controller.searchData('sofa');
      expect(calls[0]?.body).toMatchObject({ sort_by_type: 'deep_link' });
    });

    it('pages the view-all list by 10 for the current query, with the chosen filters', async () => {
      categories = [
        { id: 'c1', name: 'Cleaning' },
        { id: 'c2', name: 'Plumbing' },
      ];
      const { controller, calls } = setUp();
      // Sets up the category flags from the neighbour's list; toggling a category before this has
      // no effect.
      controller.insertCategoryCheckedList();
      controller.toggleFilterCategory('c2');
      controller.toggleFilterRating('4');
      // The view-all request carries no text of its own and takes 'window' from this search.
      void controller.searchData('window');
      await calls[0]?.answer(searchAnswer({ services: ['w1'] }));
      void controller.showViewAllServices();
      expect(calls[1]?.path).toBe('/api/v2/customer/service/search/services');
      // The offset is a page number that starts at 1, not a count of skipped rows: with a limit of
      // 10, the second page is asked for with offset 2.
      expect(calls[1]?.body).toEqual({
        string: 'window',
        sort_by_type: '',
        min_price: 0,
        max_price: 0,
        rating: ['4'],
        limit: 10,
        offset: 1,
        category_ids: ['c2'],
      });
    });
  });

  describe('view-all totals', () => {
    // The total of the combined search, 30, bridges the time until the list has a page of its own;
    // after that the page's 25 takes over, although the two differ.
    it('shows the all-search total until the first view-all page, then that page total', async () => {
      const { controller, calls } = setUp();
      void controller.searchData('window');
      await calls[0]?.answer(searchAnswer({ services: ['a'], totalSize: 30 }));
      void controller.showViewAllServices();
      expect(controller.resultTotalSize).toBe(30);
      await calls[1]?.answer(searchAnswer({ services: ['a', 'b'], totalSize: 25 }));
      expect(controller.resultTotalSize).toBe(25);
    });

    // The second reply holds two services and no total. While paginating, those two are only a
    // part of the list, so the known 25 is kept; for a load that starts over, the number received
    // is the best figure there is.
    it.each([
      ['paginating keeps the previous total', true, 25],
      ['a first page takes the number received', false, 2],
    ])('a page without a total: %s', async (_, isPagination, total) => {
      const { controller, calls } = setUp();
      void controller.showViewAllServices();
      await calls[0]?.answer(searchAnswer({ services: ['a'], totalSize: 25 }));
      void controller.loadViewAllServices(2, { isPagination });
      await calls[1]?.answer({ data: { services: [{ id: 'x' }, { id: 'y' }] } });
      expect(controller.viewAllServicesTotal).toBe(total);
    });

    // An empty list means the load has finished, while undefined means nothing has arrived yet.
    // Had the list stayed undefined, the view could not tell a failure from a page still loading.
    it('a failed first view-all page leaves an empty list, shown as nothing found', async () => {
      const { controller, calls } = setUp();
      void controller.showViewAllProviders();
      await calls[0]?.answer({}, 500);
      expect(controller.viewAllProviders).toEqual([]);
      expect(controller.hasEmptyResult).toBe(true);
    });
  });

  describe('prices', () => {
    // Numeric texts are accepted, but 'NaN' and 'Infinity' are not taken as bounds and fall back
    // to 0 and 100 just as missing values do.
    it.each([
      ['missing', undefined, undefined, 0, 100],
      ['texts of numbers', '5.5', '250', 5.5, 250],
      ['not numbers', 'NaN', 'Infinity', 0, 100],
    ])('bounds sent as %s give %s', async (_, min, max, lower, upper) => {
      const { controller, calls } = setUp();
      void controller.searchData('sofa');
      await calls[0]?.answer(
        searchAnswer({ services: ['s'], extra: { initial_min_price: min, initial_max_price: max } }),
      );
      expect([controller.initialMinPrice, controller.initialMaxPrice]).toEqual([lower, upper]);
    });
  });

  describe('marks and filters', () => {
    // The chosen sort and the text in the field make two sort marks. The price range, the ratings
    // as one group, and c1 and c2 separately make four filter marks. The range 0 to 50 counts
    // because it is narrower than the default of 0 to 100.
    it('counts a chosen sort, a text in the field, a narrowed price, ratings and each category', async () => {
      categories = [{ id: 'c1' }, { id: 'c2' }];
      const { controller, calls } = setUp();
      controller.insertCategoryCheckedList();
      controller.searchController.text = 'sofa';
      controller.updateSortOption(SearchSortOption.newest);
      controller.updateFilterPriceRange(0, 50);
      controller.toggleFilterRating('5');
      controller.toggleFilterCategory('c1');
      controller.toggleFilterCategory('c2');
      void controller.searchData('sofa');
      await calls[0]?.answer(searchAnswer({ services: ['s'] }));
      expect([controller.sortMarks.length, controller.filterMarks.length]).toEqual([2, 4]);
      expect(controller.hasAppliedFilters).toBe(true);
    });

    it.each([
      ['services', (c: AllSearchController) => c.showViewAllServices()],
      ['providers', (c: AllSearchController) => c.showViewAllProviders()],
    ])('in the view-all %s list, applying and then resetting sets and clears the marks', async (_, open) => {
      const { controller, calls } = setUp();
      void open(controller);
      await calls[0]?.answer(searchAnswer({ services: ['s'], providers: ['p'] }));
      controller.toggleFilterRating('4');
      // The promise is kept and awaited only after the call is answered, since commitFilters waits
      // for the list it reloads.
      const applied = controller.commitFilters();
      await calls[1]?.answer(searchAnswer({ services: ['s'], providers: ['p'] }));
      await applied;
      expect(controller.hasAppliedFilters).toBe(true);
      // Clearing only changes the selections; the commit that follows sends them and updates the
      // marks. The body of the third request then has no rating key at all, rather than an empty
      // list.
      controller.clearFilterSelections(false);
      const reset = controller.commitFilters();
      await calls[2]?.answer(searchAnswer({ services: ['s'], providers: ['p'] }));
      await reset;
      expect(controller.hasAppliedFilters).toBe(false);
      expect(calls[2]?.body).not.toHaveProperty('rating');
    });

    // The category without an id is left out, so c2 is third in the source but second in the
    // filter list. Ticking it must still mark c2 itself. The first toggle does nothing because the
    // flags have not been set up yet, and toggling c2 again unticks it.
    it('ticks a category by its place and ignores an unknown id or missing flags', () => {
      categories = [{ id: 'c1', name: 'Cleaning' }, { name: 'no id' }, { id: 'c2' }];
      const { controller } = setUp();
      controller.toggleFilterCategory('c1');
      expect(controller.selectedCategoryIds).toEqual([]);
      controller.insertCategoryCheckedList();
      controller.toggleFilterCategory('c2');
      controller.toggleFilterCategory('zz');
      expect(controller.filterCategories.map((c) => [c.id, c.name, c.isSelected])).toEqual([
        ['c1', 'Cleaning', false],
        ['c2', '', true],
      ]);
      controller.toggleFilterCategory('c2');
      expect(controller.selectedCategoryIds).toEqual([]);
    });
  });

  describe('suggestions open', () => {
    let navigator: RecordingNavigator;
    // The navigation helper is a module-wide object, so a recording navigator is attached for each
    // test and detached afterwards to keep routes from reaching a stale one.
    beforeEach(() => {
      navigator = new RecordingNavigator(['/search-init']);
      navigation.attach(navigator);
    });
    afterEach(() => navigation.attach(undefined));

    // Names and ids are percent-encoded: an unencoded '&' would end the name parameter early, and
    // the slash in 'p/1' would split the path. A service without a slug has no page to open, so
    // its name is searched for instead.
    it.each([
      [
        'a service by its slug',
        { type: 'service', slug: 'sofa-repair', name: 'Sofa' },
        '/service/sofa-repair?fromPage=search_page',
      ],
      [
        'a category by slug and name',
        { type: 'category', slug: 'cleaning', name: 'A&B' },
        '/category/cleaning?name=A%26B',
      ],
      ['a provider by its id', { type: 'provider', id: 'p/1', name: 'Pro' }, '/provider/p%2F1'],
      ['a service without a slug as a search', { type: 'service', name: 'Sofa' }, '/search?fromPage=&query='],
    ] as const)('%s', (_, fields, route) => {
      const { controller } = setUp();
      controller.openSuggestion(new SearchSuggestion(fields));
      // Only the start is compared, because the search route goes on with a query value that the
      // table leaves out.
      expect(navigator.currentRoute().startsWith(route)).toBe(true);
      expect(controller.searchController.text).toBe(fields.name);
      expect(controller.historyList[0]?.name).toBe(fields.name);
    });
  });

  // The same provider is held in two separate lists, and both have to change so that the heart
  // does not differ between the views. The provider 'two' has another id and keeps its undefined
  // flag.
  it('marks a provider favourite in the result and in the view-all list', async () => {
    const { controller, calls } = setUp();
    void controller.searchData('pro');
    await calls[0]?.answer(searchAnswer({ providers: ['one', 'two'] }));
    void controller.showViewAllProviders();
    await calls[1]?.answer({ total_size: 1, data: [{ id: 'p-one', name: 'one' }] });
    controller.updateProviderIsFavoriteValue(1, 'p-one');
    expect(controller.searchResultModel?.data?.providers?.map((p) => p.isFavorite)).toEqual([1, undefined]);
    expect(controller.viewAllProviders?.[0]?.isFavorite).toBe(1);
  });
});
