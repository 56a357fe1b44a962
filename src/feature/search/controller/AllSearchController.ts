import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import type { AddressModel } from '../../../common/models/AddressModel';
import type { Service } from '../../../common/models/Service';
import { forgetFavourites } from '../../../common/ports/favourites';
import {
  FilterCategoryOption,
  FilterSortSource,
  type SearchSortOption,
  searchSortValue,
} from '../../../helper/FilterSortSource';
import { readCoordinate } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { FilterModel, type Providers, SearchResultModel, SearchResultType } from '../model/SearchResultModel';
import {
  SearchSuggestion,
  SearchSuggestionModel,
  SearchSuggestionType,
} from '../model/SearchSuggestionModel';
import type { SearchRepo } from '../repo/SearchRepo';
import { SearchTextController } from './SearchTextController';

/** The longest search text, in UTF-16 code units. */
export const maxSearchTextLength = 255;

/** What search reads of the features below it; found in the registry unless a test gives its own. */
export interface SearchNeighbours {
  categories(): readonly { id?: string; name?: string }[] | undefined;
  loadCategories(reload: boolean): Promise<void>;
  userAddress(): AddressModel | undefined;
  reloadStartContent(): Promise<unknown>;
}

/** Before the bindings give the real ones: nothing loaded, nothing to load. */
const noNeighbours: SearchNeighbours = {
  categories: () => undefined,
  loadCategories: async () => {},
  userAddress: () => undefined,
  reloadStartContent: async () => {},
};

/** A finite number, else the fallback: bounds that reach the slider are never NaN. */
function finiteOr(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) ? value : fallback;
}

const sortKeys: Readonly<Record<SearchSortOption, string>> = {
  mostPopular: searchSortValue('mostPopular'),
  nearby: searchSortValue('nearby'),
  newest: searchSortValue('newest'),
  priceLowToHigh: searchSortValue('priceLowToHigh'),
  priceHighToLow: searchSortValue('priceHighToLow'),
};

interface ViewAllList<T> {
  open: boolean;
  list: T[] | undefined;
  page: number;
  total: number;
  /** Raised by every load and by whatever supersedes one; a reply of an older number is dropped. */
  ticket: number;
}

function closedList<T>(ticket: number): ViewAllList<T> {
  return { open: false, list: undefined, page: 1, total: 0, ticket };
}

/**
 * The one state of search: the text of every search input, the recent searches, the live suggestions, the
 * current result with its view-all lists, and the sort and filter choices of the shared sheet. Requests may
 * overlap (typing, a new search, tab changes): each kind keeps a counter, and only the newest reply counts.
 */
export class AllSearchController extends FilterSortSource {
  /** The text of every search input. */
  readonly searchController = new SearchTextController();
  /** On while the search input holds text. */
  isActiveSuffixIcon = false;
  /** Suggestions for the text being typed. */
  suggestedItems: SearchSuggestion[] = [];
  suggestionModel: SearchSuggestionModel | undefined;
  /** Newest first. */
  historyList: SearchSuggestion[] = [];
  /** Null while a search runs and after a failed one. */
  searchResultModel: SearchResultModel | undefined;
  /** Why the results did not come; none while they load or once they came. */
  searchFailure: string | undefined;
  /** The query of the last search; empty before one. The view-all lists search for it. */
  searchText = '';
  /** "default" for none, a sort value, or the results route's origin page. */
  sortBy = 'default';
  override readonly ratingOptions: readonly string[] = ['5', '4', '3', '2', '1'];
  private initialMin = 0;
  private initialMax = 100;
  /** One flag per place of the category list. */
  categoryCheckList: boolean[] = [];
  /** In the order ticked. */
  selectedCategoryIds: string[] = [];
  sortMarks: FilterModel[] = [];
  filterMarks: FilterModel[] = [];
  private services: ViewAllList<Service> = closedList(0);
  private providers: ViewAllList<Providers> = closedList(0);
  private searchTicket = 0;
  private suggestionTicket = 0;

  constructor(
    /** Without one nothing is asked of the server and nothing remembered. */
    readonly searchRepo?: SearchRepo,
    private readonly neighbours: SearchNeighbours = noNeighbours,
  ) {
    super();
  }

  /** The recent searches (the stored ones go with the session) and the hearts of the results. */
  protected clearAccountState(): void {
    this.historyList = [];
    void this.saveHistory();
    const found = this.searchResultModel?.data;
    forgetFavourites(found?.services, found?.providers, this.services.list, this.providers.list);
  }

  onInit(): void {
    this.getHistoryList();
    this.searchController.clear();
  }

  // ---- the field and its suggestions ----

  showSuffixIcon(text: string): void {
    if (text.length > 0) {
      this.isActiveSuffixIcon = true;
    } else {
      this.isActiveSuffixIcon = false;
      this.dropSuggestions();
    }
    this.update();
  }

  async clearSearchController({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): Promise<void> {
    this.searchController.clear();
    this.isActiveSuffixIcon = false;
    this.dropSuggestions();
    if (shouldUpdate) this.update();
  }

  populatedSearchController(text: string, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    if (text === '') return;
    this.searchController.text = text;
    this.isActiveSuffixIcon = true;
    if (shouldUpdate) this.update();
  }

  private dropSuggestions(): void {
    this.suggestedItems = [];
    this.suggestionModel = undefined;
    // A reply on its way belongs to text that is gone.
    this.suggestionTicket++;
  }

  async getSearchSuggestion(): Promise<void> {
    if (!this.searchRepo) return;
    const asked = this.searchController.text.trim();
    if (asked.length > maxSearchTextLength) {
      // The server refuses a text this long: Enter says so, and typing asks nothing.
      this.dropSuggestions();
      this.update();
      return;
    }
    const ticket = ++this.suggestionTicket;
    const response = await this.searchRepo.getSearchSuggestion(asked);
    // Only the newest request counts, and only while the field still holds what it asked for.
    if (ticket !== this.suggestionTicket || this.searchController.text.trim() !== asked) return;
    if (response.statusCode === 200) {
      try {
        const model = SearchSuggestionModel.fromJson(response.body);
        this.suggestionModel = model;
        this.suggestedItems = model.data ?? [];
      } catch {
        // An unreadable reply is a failure: the suggestions shown stay.
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The page a suggestion opens directly; none for a plain search. */
  static detailsRouteFor(entry: SearchSuggestion): string | undefined {
    switch (entry.type) {
      case SearchSuggestionType.service:
        return entry.slug ? RouteHelper.getServiceRoute(entry.slug, { fromPage: 'search_page' }) : undefined;
      case SearchSuggestionType.category:
        return entry.slug ? RouteHelper.getCategoryProductRoute(entry.slug, entry.name ?? '') : undefined;
      case SearchSuggestionType.provider:
        return entry.id ? RouteHelper.getProviderDetails(entry.id) : undefined;
      default:
        return undefined;
    }
  }

  openSuggestion(entry: SearchSuggestion): void {
    this.addSearchHistory(entry);
    this.populatedSearchController(entry.name ?? '', { shouldUpdate: false });
    this.update();
    navigation.toNamed(
      AllSearchController.detailsRouteFor(entry) ?? RouteHelper.getSearchResultRoute(entry.name ?? ''),
    );
  }

  async refreshSearchInitContent(): Promise<void> {
    this.getHistoryList();
    this.update();
    await this.neighbours.reloadStartContent();
  }

  // ---- history ----

  getHistoryList(): void {
    this.historyList = this.searchRepo?.getSearchHistory() ?? [];
  }

  /** The entry goes on top; an entry of the same kind and the same name (any case) gives way. */
  addSearchHistory(entry: SearchSuggestion): Promise<boolean> {
    const key = (entry.name ?? '').trim();
    if (key === '') return Promise.resolve(false);
    const lower = key.toLowerCase();
    this.historyList = [
      entry,
      ...this.historyList.filter(
        (old) => !(old.type === entry.type && (old.name ?? '').toLowerCase() === lower),
      ),
    ];
    return this.saveHistory();
  }

  removeHistory({ index }: { index?: number } = {}): Promise<boolean> {
    if (index === undefined) this.historyList = [];
    else if (Number.isInteger(index) && index >= 0 && index < this.historyList.length) {
      this.historyList = this.historyList.filter((_, i) => i !== index);
    }
    const saved = this.saveHistory();
    this.update();
    return saved;
  }

  /** A refused write settles with false and never fails the search that caused it. */
  private saveHistory(): Promise<boolean> {
    if (!this.searchRepo) return Promise.resolve(false);
    return this.searchRepo.saveSearchHistory(this.historyList).catch(() => false);
  }

  // ---- searching ----

  get isNearbySortSelected(): boolean {
    return this.sortBy === 'nearby';
  }

  get currentType(): SearchResultType {
    if (this.services.open) return SearchResultType.services;
    if (this.providers.open) return SearchResultType.providers;
    return SearchResultType.all;
  }

  get isViewAllServices(): boolean {
    return this.services.open;
  }

  get isViewAllProviders(): boolean {
    return this.providers.open;
  }

  get viewAllServices(): readonly Service[] | undefined {
    return this.services.list;
  }

  get viewAllProviders(): readonly Providers[] | undefined {
    return this.providers.list;
  }

  get viewAllServicesPage(): number {
    return this.services.page;
  }

  get viewAllProvidersPage(): number {
    return this.providers.page;
  }

  get viewAllServicesTotal(): number {
    return this.services.total;
  }

  get viewAllProvidersTotal(): number {
    return this.providers.total;
  }

  get resultTotalSize(): number {
    if (this.services.open && this.services.list) return this.services.total;
    if (this.providers.open && this.providers.list) return this.providers.total;
    return this.searchResultModel?.totalSize ?? 0;
  }

  get hasEmptyResult(): boolean {
    if (this.services.open) return this.services.list !== undefined && this.services.list.length === 0;
    if (this.providers.open) return this.providers.list !== undefined && this.providers.list.length === 0;
    const data = this.searchResultModel?.data;
    if (!data) return false;
    return (
      (data.services?.length ?? 0) === 0 &&
      (data.providers?.length ?? 0) === 0 &&
      (data.categories?.length ?? 0) === 0
    );
  }

  async searchData(text: string, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): Promise<void> {
    const query = text.trim();
    void this.addSearchHistory(new SearchSuggestion({ name: query, type: SearchSuggestionType.others }));
    this.searchResultModel = undefined;
    this.searchFailure = undefined;
    this.searchText = query;
    this.closeViewAll({ shouldUpdate: false });
    if (shouldUpdate) this.update();
    const ticket = ++this.searchTicket;
    const { result, failure } = await this.fetchSearchResult(SearchResultType.all, { query });
    // A newer search owns the page: this reply, failure or not, is dropped.
    if (ticket !== this.searchTicket) return;
    if (failure) {
      this.searchFailure = failureMessageOf(failure);
      void ApiChecker.checkApi(failure);
    }
    if (result !== undefined) {
      this.searchResultModel = result;
      this.initialMin = finiteOr(result.initialMinPrice, 0);
      this.initialMax = finiteOr(result.initialMaxPrice, 100);
    }
    this.updatedIsSortedAppliedStatus();
    this.updatedIsFilteredAppliedStatus();
    this.update();
  }

  /** The body of one request, from the current choices. */
  searchQueryFor(type: SearchResultType, offset: number, query?: string) {
    const address = this.isNearbySortSelected ? this.neighbours.userAddress() : undefined;
    const latitude = address ? readCoordinate(address.lat) : undefined;
    const longitude = address ? readCoordinate(address.lon) : undefined;
    return {
      text: query ?? this.searchText,
      type,
      sortByType: this.sortBy === 'default' ? '' : this.sortBy,
      minPrice: this.chosenMinPrice,
      maxPrice: this.chosenMaxPrice,
      limit: type === SearchResultType.all ? undefined : 10,
      offset,
      ratings: this.chosenRatings,
      categoryIds: this.selectedCategoryIds,
      latitude,
      longitude,
    };
  }

  /** One request: the result, or the failed response for the caller to report while it is current. */
  private async fetchSearchResult(
    type: SearchResultType,
    { offset = 1, query }: { offset?: number; query?: string } = {},
  ): Promise<{ result?: SearchResultModel; failure?: Response }> {
    if (!this.searchRepo) return {};
    const response = await this.searchRepo.getSearchData(this.searchQueryFor(type, offset, query));
    if (response.statusCode !== 200) return { failure: response };
    try {
      return { result: SearchResultModel.fromJson(response.body, type) };
    } catch {
      return { failure: response };
    }
  }

  async refreshSearchResult(): Promise<void> {
    if (this.services.open) await this.loadViewAllServices(1);
    else if (this.providers.open) await this.loadViewAllProviders(1);
    else await this.searchData(this.searchController.text, { shouldUpdate: false });
  }

  async showViewAllServices(): Promise<void> {
    this.providers = closedList(this.providers.ticket + 1);
    this.services = { ...this.services, open: true };
    await this.loadViewAllServices(1);
  }

  async showViewAllProviders(): Promise<void> {
    this.services = closedList(this.services.ticket + 1);
    this.providers = { ...this.providers, open: true };
    await this.loadViewAllProviders(1);
  }

  loadViewAllServices(
    page: number,
    { isPagination = false }: { isPagination?: boolean } = {},
  ): Promise<void> {
    return this.loadViewAll('services', page, isPagination);
  }

  loadViewAllProviders(
    page: number,
    { isPagination = false }: { isPagination?: boolean } = {},
  ): Promise<void> {
    return this.loadViewAll('providers', page, isPagination);
  }

  private async loadViewAll(
    which: 'services' | 'providers',
    page: number,
    isPagination: boolean,
  ): Promise<void> {
    const ticket = this[which].ticket + 1;
    this[which] = {
      ...this[which],
      list: isPagination ? this[which].list : undefined,
      page,
      ticket,
    } as ViewAllList<never>;
    this.update();
    const type = which === 'services' ? SearchResultType.services : SearchResultType.providers;
    const { result, failure } = await this.fetchSearchResult(type, { offset: page });
    // Superseded by a newer load, a new search, a closed list or another tab.
    if (ticket !== this[which].ticket || !this[which].open) return;
    if (failure) void ApiChecker.checkApi(failure);
    const current = this[which];
    const found: unknown[] = (which === 'services' ? result?.data?.services : result?.data?.providers) ?? [];
    const total = result?.totalSize ?? (isPagination ? current.total : found.length);
    const list = isPagination ? [...(current.list ?? []), ...found] : found;
    this[which] = { ...current, list, total } as ViewAllList<never>;
    this.update();
  }

  closeViewAll({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.services = closedList(this.services.ticket + 1);
    this.providers = closedList(this.providers.ticket + 1);
    if (shouldUpdate) this.update();
  }

  async selectResultTab(type: SearchResultType): Promise<void> {
    if (type === this.currentType) return;
    if (type === SearchResultType.providers) await this.showViewAllProviders();
    else if (type === SearchResultType.services) await this.showViewAllServices();
    else this.closeViewAll();
  }

  // ---- sort and filters ----

  get initialMinPrice(): number {
    return this.initialMin;
  }

  get initialMaxPrice(): number {
    return this.initialMax;
  }

  get hasAppliedFilters(): boolean {
    return this.sortMarks.length > 0 || this.filterMarks.length > 0;
  }

  get filterCategories(): readonly FilterCategoryOption[] {
    const categories = this.neighbours.categories() ?? [];
    return categories.flatMap((category, i) =>
      category.id
        ? [new FilterCategoryOption(category.id, category.name ?? '', this.categoryCheckList[i] ?? false)]
        : [],
    );
  }

  updateSortByType(text: string | null | undefined): void {
    this.sortBy = text ? text : 'default';
  }

  override updateSortOption(
    option: SearchSortOption,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): void {
    this.sortBy = sortKeys[option];
    super.updateSortOption(option, { shouldUpdate });
  }

  override toggleFilterCategory(id: string): void {
    const categories = this.neighbours.categories() ?? [];
    const index = categories.findIndex((category) => category.id === id);
    if (index < 0 || index >= this.categoryCheckList.length) return;
    const ticked = !this.categoryCheckList[index];
    this.categoryCheckList[index] = ticked;
    if (ticked) {
      if (!this.selectedCategoryIds.includes(id)) this.selectedCategoryIds.push(id);
    } else {
      this.selectedCategoryIds = this.selectedCategoryIds.filter((chosen) => chosen !== id);
    }
    this.update();
  }

  clearSortByValues(): void {
    this.sortBy = 'default';
    this.chosenSortOption = undefined;
  }

  clearFilterDataValues(shouldUpdate: boolean): void {
    this.selectedCategoryIds = [];
    this.categoryCheckList = [];
    this.insertCategoryCheckedList();
    this.chosenMinPrice = undefined;
    this.chosenMaxPrice = undefined;
    this.chosenRatings = [];
    if (shouldUpdate) this.update();
  }

  override clearFilterSelections(shouldUpdate: boolean): void {
    this.clearSortByValues();
    this.clearFilterDataValues(shouldUpdate);
  }

  clearAllFilterValue(): void {
    this.clearSortByValues();
    this.clearFilterDataValues(false);
  }

  insertCategoryCheckedList(): void {
    const categories = this.neighbours.categories();
    if (!categories) return;
    for (let i = 0; i < categories.length; i++) this.categoryCheckList.push(false);
  }

  /** The marks follow every committed reload, a view-all page's as well as a full search's. */
  protected async reloadWithFilters(): Promise<void> {
    await this.refreshSearchResult();
    this.updatedIsSortedAppliedStatus();
    this.updatedIsFilteredAppliedStatus();
    this.update();
  }

  updatedIsSortedAppliedStatus(): void {
    this.sortMarks = [];
    if (this.chosenSortOption !== undefined) this.sortMarks.push(new FilterModel());
    if (this.searchController.text !== '') this.sortMarks.push(new FilterModel());
  }

  updatedIsFilteredAppliedStatus(): void {
    this.filterMarks = [];
    if (
      (this.chosenMinPrice !== undefined && this.chosenMinPrice !== this.initialMin) ||
      (this.chosenMaxPrice !== undefined && this.chosenMaxPrice !== this.initialMax)
    ) {
      this.filterMarks.push(new FilterModel());
    }
    if (this.chosenRatings.length > 0) this.filterMarks.push(new FilterModel());
    for (const _ of this.selectedCategoryIds) this.filterMarks.push(new FilterModel());
  }

  // ---- favourites ----

  updateIsFavoriteValue(shouldUpdate: boolean): void {
    if (shouldUpdate) this.update();
  }

  updateProviderIsFavoriteValue(status: number, providerId: string): void {
    for (const provider of [
      ...(this.searchResultModel?.data?.providers ?? []),
      ...(this.providers.list ?? []),
    ]) {
      if (provider.id === providerId) provider.isFavorite = status;
    }
  }
}
