import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { ToasterMessageType } from '../../../common/enums';
import { isJsonObject, parseWholeInt } from '../../../common/models/jsonReader';
import { type ProviderData, ProviderModel } from '../../../common/models/ProviderData';
import { type FavouriteChange, favouritesPort, forgetFavourites } from '../../../common/ports/favourites';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController, onNextFrame } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { SearchResultModel, SearchResultType } from '../../search';
import { CategoryModelItem } from '../model/CategoryModelItem';
import { ProviderDetails, ProviderDetailsContent } from '../model/ProviderDetails';
import { formatDays } from '../model/providerAvailability';
import { setDistances } from '../model/providerDistance';
import { isPlainProviderId, type ProviderBookingRepo } from '../repo/ProviderBookingRepo';
import { DetailsEntry, PinnedFlag } from './providerDetailsState';

const favouriteAnswers = new Set(['provider_favorite_store_200', 'provider_remove_favorite_200']);

/** The new favourite status in an accepted answer of the switch; none for any other answer. */
function favouriteStatusOf(response: Response): number | undefined {
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body)) return undefined;
  if (typeof body.response_code !== 'string' || !favouriteAnswers.has(body.response_code)) return undefined;
  const content = body.content;
  if (!isJsonObject(content) || content.status == null) return undefined;
  return parseWholeInt(content.status);
}

/**
 * The providers' state: the all-providers list and, for now, the provider favourite switch, which it
 * spreads to every feature that shows providers.
 */
export class ProviderBookingController extends AccountController {
  /** The all-providers list; absent while not loaded, empty when the server has none. */
  providerList: ProviderData[] | undefined;
  /** Why the first page failed while nothing was there to show; none otherwise. */
  loadFailure: string | undefined;
  /** The envelope of the last page received. */
  providerModel: ProviderModel | undefined;
  /** The sorts the server understands; one is always sent. */
  readonly sortByList = ['rating', 'popular', 'newest'] as const;
  selectedSortByIndex = 0;
  /** Stars chosen in the all-providers filter; 0 = none. Kept for the sheet, never sent. */
  selectedRatingIndex = 0;
  /** One check flag per loaded category, by position. Kept for the sheet, never sent. */
  categoryCheckedList: boolean[] = [];
  selectedCategoryIds: string[] = [];
  // Each first-page load starts a generation; answers of older ones, later pages included, are dropped.
  private listGeneration = 0;
  // The sort the shown list was loaded with: its later pages keep it, whatever the sheet shows now.
  private listSort: string = this.sortByList[0];
  /** Favourite switches under way. */
  favoriteRequestCount = 0;
  private publishing = false;
  // One switch per provider at a time: a second tap while one runs would flip it back.
  private readonly favouriteSwitches = new Map<string, Promise<number | undefined>>();

  constructor(
    readonly providerBookingRepo: ProviderBookingRepo,
    private readonly categories: () => readonly { id?: string }[] | undefined = () => undefined,
  ) {
    super();
  }

  /** The hearts of the providers and services held: the customer's who signed out. */
  protected clearAccountState(): void {
    // A page under way would bring the hearts back.
    this.listGeneration++;
    forgetFavourites(this.providerList);
    for (const entry of this.detailsEntries.values()) {
      forgetFavourites([entry.content?.provider], ...entry.sections.map((section) => section.services));
    }
  }

  get selectedSortBy(): string {
    return this.sortByList[this.selectedSortByIndex] ?? this.sortByList[0];
  }

  /** Back to the sheet's first choices: the first sort, no stars, one unchecked flag per category. */
  resetProviderFilterData({ shouldUpdate = false } = {}): void {
    this.selectedCategoryIds = [];
    this.selectedSortByIndex = 0;
    this.selectedRatingIndex = 0;
    this.categoryCheckedList = (this.categories() ?? []).map(() => false);
    if (shouldUpdate) this.update();
  }

  /** Flips the check of the category at the index and keeps the chosen ids in step. */
  toggleFromCampaignChecked(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.categoryCheckedList.length) return;
    const checked = !this.categoryCheckedList[index];
    this.categoryCheckedList[index] = checked;
    const id = this.categories()?.[index]?.id;
    if (id !== undefined) {
      if (checked && !this.selectedCategoryIds.includes(id)) this.selectedCategoryIds.push(id);
      if (!checked) this.selectedCategoryIds = this.selectedCategoryIds.filter((other) => other !== id);
    }
    this.update();
  }

  updateSortByIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.sortByList.length) return;
    this.selectedSortByIndex = index;
    this.update();
  }

  updateRatingIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 5) return;
    this.selectedRatingIndex = index;
    this.update();
  }

  /**
   * Loads a page of the providers: page 1 from the cache, then from the server; later pages from the server
   * only, appended, in the sort of their first page. Page 1 is not asked again while loaded, unless `reload`.
   */
  async getProviderList(page = 1, reload = false): Promise<void> {
    if (page === 1 && this.providerList !== undefined && !reload) return;
    if (page === 1) {
      const generation = ++this.listGeneration;
      const sort = this.selectedSortBy;
      this.listSort = sort;
      if ((reload && this.providerList !== undefined) || this.loadFailure !== undefined) {
        this.providerList = undefined;
        this.loadFailure = undefined;
        this.update();
      }
      await DataSyncHelper.fetchAndSyncData(
        () => this.providerBookingRepo.getProviderList(1, sort, DataSourceEnum.client),
        () => this.providerBookingRepo.getProviderList(1, sort, DataSourceEnum.local),
        (body, source) => {
          if (generation !== this.listGeneration) return;
          let model: ProviderModel;
          try {
            model = ProviderModel.fromJson(body);
          } catch (error) {
            // A copy this build cannot read is passed over; a bad server answer keeps what is shown.
            if (source === DataSourceEnum.local) throw error;
            if (this.providerList !== undefined) return;
            model = ProviderModel.fromJson({});
            customSnackBar(tr('something_went_wrong'));
          }
          this.providerModel = model;
          this.providerList = [...(model.content?.data ?? [])];
          this.setDistances();
          this.update();
        },
        (failed) => {
          if (generation !== this.listGeneration || this.providerList !== undefined) return;
          this.loadFailure = failureMessageOf(failed);
          this.update();
        },
      );
      return;
    }
    const generation = this.listGeneration;
    // A later page belongs to the list shown; with none shown there is nothing to add it to.
    if (this.providerList === undefined && !reload) return;
    const response = await this.providerBookingRepo.getProviderList(
      page,
      this.listSort,
      DataSourceEnum.client,
    );
    if (generation !== this.listGeneration) return;
    const served = response.response;
    if (response.isSuccess && served?.statusCode === 200) {
      const model = ProviderModel.fromJson(served.body);
      this.providerModel = model;
      this.providerList = [...(reload ? [] : (this.providerList ?? [])), ...(model.content?.data ?? [])];
      this.setDistances();
    } else if (served) {
      void ApiChecker.checkApi(served);
    }
    this.update();
  }

  private setDistances(): void {
    setDistances(storedUserAddress(this.providerBookingRepo.sharedPreferences), this.providerList ?? []);
  }

  /**
   * Switches a provider's favourite: the new status (1 or 0), or none when the server refused. While a
   * switch of the provider runs, asking again sends nothing and answers the running switch's outcome.
   */
  updateIsFavoriteStatus(providerId: string): Promise<number | undefined> {
    const running = this.favouriteSwitches.get(providerId);
    if (running) return running;
    const started = this.switchFavourite(providerId).finally(() => this.favouriteSwitches.delete(providerId));
    this.favouriteSwitches.set(providerId, started);
    return started;
  }

  private async switchFavourite(providerId: string): Promise<number | undefined> {
    this.favoriteRequestCount++;
    let response: Response;
    try {
      response = await this.providerBookingRepo.updateIsFavoriteStatus(providerId);
    } finally {
      this.favoriteRequestCount--;
    }
    const status = favouriteStatusOf(response);
    if (status !== undefined) {
      this.updateProviderIsFavoriteValue(status, providerId);
      const body = response.body as { message?: unknown };
      if (typeof body.message === 'string') {
        const type = status === 1 ? ToasterMessageType.success : ToasterMessageType.error;
        customSnackBar(body.message, { type });
      }
    }
    // Overlapping switches rebuild the pages once, after the last answer.
    if (this.favoriteRequestCount === 0) this.update();
    return status;
  }

  /** Writes a provider's favourite status into this list, then into every other feature's. */
  updateProviderIsFavoriteValue(status: number, providerId: string, { shouldUpdate = false } = {}): void {
    this.applyFavourite(status, providerId);
    this.publishing = true;
    try {
      favouritesPort.publish({ kind: 'provider', id: providerId, status, shouldUpdate });
    } finally {
      this.publishing = false;
    }
    if (shouldUpdate) this.update();
  }

  /** The listener of the favourites fan-out: changes published elsewhere reach this list too. */
  onFavouriteChanged(change: FavouriteChange): void {
    if (this.publishing || change.kind !== 'provider') return;
    this.applyFavourite(change.status, change.id);
    if (change.shouldUpdate) this.update();
  }

  // Every entry with the id: a provider can be listed twice when pages overlap on the server.
  private applyFavourite(status: number, providerId: string): void {
    for (const provider of this.providerList ?? [])
      if (provider.id === providerId) provider.isFavorite = status;
    this.applyDetailsFavourite(status, providerId);
  }

  // ---- the details page ---------------------------------------------------------------------------------

  /** The provider whose details are current: the page shown last, or the availability view. */
  providerId = '';
  /** Whether the details page shows its tab bar pinned under the app bar; heard apart from `update()`. */
  readonly isTabBarPinned = new PinnedFlag();
  // Each provider's details apart, so that a page opened on top of another never shows in it.
  private readonly detailsEntries = new Map<string, DetailsEntry>();
  // The history entries of open details pages and the provider each shows.
  private readonly detailsPages = new Map<string, string>();

  /** The current provider's details; absent while loading, empty when not found. */
  get providerDetailsContent(): ProviderDetailsContent | undefined {
    return this.detailsEntries.get(this.providerId)?.content;
  }

  /** The current provider's sections, in display order. */
  get categoryModelItems(): CategoryModelItem[] {
    return this.detailsEntries.get(this.providerId)?.sections ?? [];
  }

  /** One provider's details; absent while loading or not asked. */
  detailsOf(providerId: string): ProviderDetailsContent | undefined {
    return this.detailsEntries.get(providerId)?.content;
  }

  /** One provider's sections. */
  sectionsOf(providerId: string): CategoryModelItem[] {
    return this.detailsEntries.get(providerId)?.sections ?? [];
  }

  /**
   * A details page's opening: true the first time for its history entry (it loads afresh), false when the
   * customer comes back to it and its provider's details are still held (it shows them again).
   */
  openDetailsPage(pageKey: string, providerId: string): boolean {
    const known = this.detailsPages.get(pageKey) === providerId;
    this.detailsPages.set(pageKey, providerId);
    if (known && this.detailsEntries.get(providerId)?.content !== undefined) {
      this.providerId = providerId;
      return false;
    }
    return true;
  }

  /** A details page's history entry has gone: its provider's details go when no other page shows them. */
  closeDetailsPage(pageKey: string): void {
    const providerId = this.detailsPages.get(pageKey);
    this.detailsPages.delete(pageKey);
    if (providerId === undefined || [...this.detailsPages.values()].includes(providerId)) return;
    if (providerId !== this.providerId) this.detailsEntries.delete(providerId);
  }

  /** Opens a provider's details: loads them unless held and `reload` is false. */
  async getProviderDetailsData(providerId: string, reload: boolean): Promise<void> {
    const held = this.detailsEntries.get(providerId);
    this.providerId = providerId;
    if (held?.content !== undefined && !reload) return;
    if (held?.loading && !reload) return;
    const entry = new DetailsEntry();
    this.detailsEntries.set(providerId, entry);
    // The page switches to its placeholder once the frame being built is done.
    onNextFrame(() => this.update());
    await this.loadProviderDetails(providerId, entry);
    void this.loadFirstSections(providerId);
  }

  /** Pull to refresh: a failure keeps what is shown. */
  async refreshProviderDetails(providerId: string): Promise<void> {
    this.providerId = providerId;
    let entry = this.detailsEntries.get(providerId);
    if (!entry) {
      entry = new DetailsEntry();
      this.detailsEntries.set(providerId, entry);
    }
    await this.loadProviderDetails(providerId, entry, { keepDataOnError: true });
    await this.loadFirstSections(providerId);
  }

  private async loadProviderDetails(
    providerId: string,
    entry: DetailsEntry,
    { keepDataOnError = false } = {},
  ): Promise<void> {
    const load = ++entry.loads;
    entry.loading = true;
    // An id that names no plain path segment is no provider: nothing is asked.
    if (!isPlainProviderId(providerId)) {
      entry.loading = false;
      entry.content = ProviderDetailsContent.empty();
      this.update();
      return;
    }
    const response = await this.providerBookingRepo.getProviderDetails(providerId);
    // A newer load of this provider, or a reopening, has taken its place.
    if (this.detailsEntries.get(providerId) !== entry || load !== entry.loads) return;
    entry.loading = false;
    if (response.statusCode === 200) {
      const content = readDetails(response.body);
      if (content) {
        entry.content = content;
        entry.sections = this.buildServiceSections(content);
      } else {
        if (!keepDataOnError || entry.content === undefined) entry.content = ProviderDetailsContent.empty();
        customSnackBar(tr('no_data_found'));
      }
    } else {
      if (!keepDataOnError || entry.content === undefined) entry.content = ProviderDetailsContent.empty();
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  private buildServiceSections(content: ProviderDetailsContent): CategoryModelItem[] {
    const sections = [new CategoryModelItem(tr('most_popular'), { isPopularSection: true })];
    for (const category of content.categories) {
      if (category.id === '') continue;
      sections.push(new CategoryModelItem(category.name, { categoryId: category.id }));
    }
    return sections;
  }

  private async loadFirstSections(providerId: string): Promise<void> {
    if (providerId !== this.providerId) return;
    await Promise.all([this.loadSectionServices(0), this.loadSectionServices(1)]);
  }

  /** The first page of a section, or with `loadMore` its next page. */
  async loadSectionServices(index: number, { loadMore = false } = {}): Promise<void> {
    const providerId = this.providerId;
    const entry = this.detailsEntries.get(providerId);
    const section = entry?.sections[index];
    if (!entry || !section || section.isLoading) return;
    if (!sectionNeedsLoad(section, loadMore)) return;
    const page = loadMore ? section.currentPage + 1 : 1;
    section.isLoading = true;
    this.update();
    const response = await this.providerBookingRepo.searchProviderServices(page, providerId, {
      sortByType: section.isPopularSection ? 'popular' : undefined,
      categoryIds: section.categoryId === '' ? undefined : [section.categoryId],
    });
    // The section was rebuilt (a refresh, a reopening) or its provider's details dropped: not ours.
    if (this.detailsEntries.get(providerId) !== entry || entry.sections[index] !== section) return;
    if (response.statusCode === 200) {
      const result = SearchResultModel.fromJson(response.body, SearchResultType.services);
      const services = result.services ?? [];
      section.services = loadMore ? [...section.services, ...services] : [...services];
      section.totalSize = result.totalSize ?? section.services.length;
      section.currentPage = page;
    } else {
      void ApiChecker.checkApi(response);
    }
    section.isLoaded = true;
    section.isLoading = false;
    this.update();
  }

  /** The sections on screen load their first page; near the end, the last of them its next page. */
  loadVisibleSections(indexes: readonly number[], nearEnd: boolean): void {
    for (const index of indexes) void this.loadSectionServices(index);
    const last = indexes[indexes.length - 1];
    if (nearEnd && last !== undefined) void this.loadSectionServices(last, { loadMore: true });
  }

  updateTabBarPinned(pinned: boolean): void {
    this.isTabBarPinned.set(pinned);
  }

  formatDays(days: readonly string[]): string {
    return formatDays(days);
  }

  /** A service's new favourite status, in every section of every provider that holds it. */
  updateServiceIsFavoriteValue(status: number, serviceId: string, shouldUpdate: boolean): void {
    for (const entry of this.detailsEntries.values()) {
      for (const section of entry.sections) {
        for (const service of section.services) if (service.id === serviceId) service.isFavorite = status;
      }
    }
    if (shouldUpdate) this.update();
  }

  private applyDetailsFavourite(status: number, providerId: string): void {
    const provider = this.detailsEntries.get(providerId)?.content?.provider;
    if (provider) provider.isFavorite = status;
  }
}

/** Whether a section asks: its first page once, further pages only while the server has more. */
export function sectionNeedsLoad(section: CategoryModelItem, loadMore: boolean): boolean {
  if (!loadMore) return !section.isLoaded;
  return !section.isPopularSection && section.isLoaded && section.services.length < section.totalSize;
}

/** The details of a good answer; none when its "data" is no object, names no provider or cannot be read. */
function readDetails(body: unknown): ProviderDetailsContent | undefined {
  try {
    const content = ProviderDetails.fromJson(body).data;
    return content?.provider?.id ? content : undefined;
  } catch {
    return undefined;
  }
}
