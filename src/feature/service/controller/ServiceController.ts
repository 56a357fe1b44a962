import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { ApiResponseModel } from '../../../common/models/ApiResponseModel';
import { isJsonObject } from '../../../common/models/jsonReader';
import type { Service } from '../../../common/models/Service';
import { ServiceContent, ServiceListModel, ServiceModel } from '../../../common/models/ServiceListModel';
import { cataloguePort } from '../../../common/ports/catalogue';
import {
  type FavouriteChange,
  favouriteAnswerStatus,
  favouritesPort,
  forgetFavourites,
} from '../../../common/ports/favourites';
import { session } from '../../../common/ports/session';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import type { CarriedBy } from '../../../common/repo/DataSyncRepo';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import { tr } from '../../../helper/translate';
import { type CategoryData, type FeatheredCategoryContent, FeatheredCategoryModel } from '../../category';
import { RecommendedSearch } from '../model/RecommendedSearch';
import type { ServiceRepo } from '../repo/ServiceRepo';

/** One of the repository's cached reads, from the source given. */
type CachedRead = <S extends DataSourceEnum>(source: S) => Promise<ApiResponseModel<CarriedBy<S>>>;

const favouriteAnswers = new Set(['service_favorite_store_200', 'service_remove_favorite_200']);

/** Sets the favourite of the first service with the id. */
function markFirst(list: Service[] | undefined, id: string, status: number): void {
  const service = list?.find((s) => s.id === id);
  if (service) service.isFavorite = status;
}

/** Counts the reads of each list: an answer to an older read than the newest is stale and dropped. */
class ReadCounter {
  private readonly counts = new Map<string, number>();

  next(list: string): number {
    const n = (this.counts.get(list) ?? 0) + 1;
    this.counts.set(list, n);
    return n;
  }

  isCurrent(list: string, read: number): boolean {
    return this.current(list) === read;
  }

  current(list: string): number {
    return this.counts.get(list) ?? 0;
  }

  /** Makes every read under way stale. */
  dropAll(): void {
    for (const [list, n] of this.counts) this.counts.set(list, n + 1);
  }
}

/** The home page's lists of full records: where each is held, and how it is read. */
const pageLists = {
  popular: {
    list: 'popularServiceList',
    content: 'popularServiceContent',
    read: <S extends DataSourceEnum>(repo: ServiceRepo, source: S) => repo.getPopularServiceList(source),
  },
  recommended: {
    list: 'recommendedServiceList',
    content: 'recommendedServiceContent',
    read: <S extends DataSourceEnum>(repo: ServiceRepo, source: S) => repo.getRecommendedServiceList(source),
  },
  recentlyViewed: {
    list: 'recentlyViewedServiceList',
    content: 'recentlyViewedServiceContent',
    read: <S extends DataSourceEnum>(repo: ServiceRepo, source: S) =>
      repo.getRecentlyViewedServiceList(source),
  },
} as const;

const emptyTabContent = () => new ServiceContent({ currentPage: 1, data: [], lastPage: 1, total: 0 });

/**
 * The app-wide holder of service lists: the home lists, the featured categories with their services, the
 * sub-category lists of the all-services page and of the category page's tabs, and the recommended search
 * terms. It toggles a service's favourite and spreads the new status into every list that may show it.
 */
export class ServiceController extends AccountController {
  allServiceModel: ServiceListModel | undefined;
  popularServiceContent: ServiceContent | undefined;
  recommendedServiceContent: ServiceContent | undefined;
  recentlyViewedServiceContent: ServiceContent | undefined;
  featuredCategoryContent: FeatheredCategoryContent | undefined;
  popularServiceList: Service[] | undefined;
  recentlyViewedServiceList: Service[] | undefined;
  recommendedServiceList: Service[] | undefined;
  recommendedSearchList: RecommendedSearch[] | undefined;
  allServiceList: Service[] | undefined;
  featuredCategoryList: CategoryData[] | undefined;
  readonly featuredServicesBySlug = new Map<string, Service[]>();
  readonly featuredLoadedLimitBySlug = new Map<string, number>();
  readonly featuredLoadingSlugs = new Set<string>();
  readonly subCategoryTabServiceLists = new Map<string, Service[]>();
  readonly subCategoryTabContents = new Map<string, ServiceContent>();
  favoriteRequestsInFlight = 0;

  /** The all-services page's lists, per sub-category slug, so that every open page keeps its own. */
  private readonly subCategoryServiceLists = new Map<string, Service[]>();
  private readonly subCategoryServiceContents = new Map<string, ServiceContent | undefined>();
  private lastSubCategorySlug: string | undefined;
  private readonly favouritesInFlight = new Set<string>();
  private readonly reads = new ReadCounter();
  private readonly shownScopes = new Map<string, string>();
  private publishing = false;

  constructor(readonly serviceRepo: ServiceRepo) {
    super();
  }

  /**
   * The customer's: the services viewed, and the hearts in every list (the lists are the catalogue's). A
   * read under way would bring the hearts back: it is dropped, and a list it was to fill is asked again
   * when next shown.
   */
  protected clearAccountState(): void {
    this.reads.dropAll();
    this.featuredLoadingSlugs.clear();
    this.shownScopes.delete('recentlyViewed');
    this.recentlyViewedServiceContent = undefined;
    this.recentlyViewedServiceList = undefined;
    forgetFavourites(...this.heldLists(), ...this.featuredServicesBySlug.values());
  }

  /** The start when first built: the signed-in customer's record, then the cart. */
  async start(): Promise<void> {
    if (session().isLoggedIn()) await cataloguePort().getUserInfo();
    await cataloguePort().refreshCart();
  }

  // Reading answers. A wrong-kind row keeps a list that is shown; a list still loading gets its empty state
  // and one message. A cached copy this build cannot read is passed over.

  private readOr<T>(read: () => T, loaded: boolean, empty: T): T | undefined {
    try {
      return read();
    } catch (error) {
      console.log(`ServiceController: answer not read: ${String(error)}`);
      if (loaded) return undefined;
      customSnackBar(tr('something_went_wrong'));
      return empty;
    }
  }

  /**
   * A cache-then-server read whose deliveries apply only while it is the list's newest read. A list shown
   * for another zone, language or audience is cleared first (`clear`), so it never stands in for this one.
   */
  private cachedRead(
    list: string,
    read: CachedRead,
    apply: (body: unknown, source: DataSourceEnum) => void,
    clear?: () => void,
  ): Promise<void> {
    const ticket = this.reads.next(list);
    const scope = this.serviceRepo.currentScope();
    const shown = this.shownScopes.get(list);
    if (clear && shown !== undefined && shown !== scope) {
      this.shownScopes.delete(list);
      clear();
      this.update();
    }
    return DataSyncHelper.fetchAndSyncData(
      () => read(DataSourceEnum.client),
      () => read(DataSourceEnum.local),
      (body, source) => {
        if (!this.reads.isCurrent(list, ticket)) return;
        apply(body, source);
        this.shownScopes.set(list, scope);
      },
    );
  }

  /** Reads a delivery: a cached copy that does not read is passed over (thrown to the reader). */
  private readDelivery<T>(read: () => T, source: DataSourceEnum, loaded: boolean, empty: T): T | undefined {
    return source === DataSourceEnum.local ? read() : this.readOr(read, loaded, empty);
  }

  private loadPageList(name: keyof typeof pageLists, reload: boolean): Promise<void> {
    const { list, content, read } = pageLists[name];
    if (this[list] !== undefined && !reload) return Promise.resolve();
    return this.cachedRead(
      name,
      (source) => read(this.serviceRepo, source),
      (body, source) => {
        const read = () => ServiceModel.fromJson(body);
        const model = this.readDelivery(read, source, this[list] !== undefined, new ServiceModel());
        if (!model) return;
        this[content] = model.content;
        this[list] = [...(model.content?.data ?? [])];
        this.update();
      },
      () => {
        this[content] = undefined;
        this[list] = undefined;
      },
    );
  }

  /** Starts a read of the popular list when it is not loaded, or on reload; the list is replaced per delivery. */
  getPopularServiceList(reload: boolean): Promise<void> {
    return this.loadPageList('popular', reload);
  }

  getRecommendedServiceList(reload: boolean): Promise<void> {
    return this.loadPageList('recommended', reload);
  }

  getRecentlyViewedServiceList(reload: boolean): Promise<void> {
    return this.loadPageList('recentlyViewed', reload);
  }

  /** Page `offset` of all services: page 1 cache first (when not loaded, or on reload), later pages awaited. */
  async getAllServiceList(offset: number, reload: boolean): Promise<void> {
    if (offset === 1) {
      if (this.allServiceList !== undefined && !reload) return;
      await this.cachedRead(
        'all',
        (s) => this.serviceRepo.getAllServiceList(s, { offset: 1 }),
        (body, source) => {
          const read = () => ServiceListModel.fromJson(body);
          const model = this.readDelivery(
            read,
            source,
            this.allServiceList !== undefined,
            new ServiceListModel(),
          );
          if (!model) return;
          this.allServiceModel = model;
          this.allServiceList = model.toServiceList();
          this.update();
        },
        () => {
          this.allServiceModel = undefined;
          this.allServiceList = undefined;
        },
      );
      return;
    }
    // A reload of page 1 meanwhile makes this page stale.
    const generation = reload ? this.reads.next('all') : this.reads.current('all');
    const page = this.reads.next('allPage');
    const response = await this.serviceRepo.getAllServicePage(offset);
    if (!this.reads.isCurrent('all', generation) || !this.reads.isCurrent('allPage', page)) return;
    if (response.statusCode === 200) {
      const model = this.readOr(
        () => ServiceListModel.fromJson(response.body),
        this.allServiceList !== undefined,
        new ServiceListModel(),
      );
      if (model) {
        if (reload) this.allServiceList = [];
        this.allServiceModel = model;
        this.allServiceList?.push(...model.toServiceList());
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** The featured categories that have services, each joined with its separately loaded services. */
  getFeatherCategoryList(reload: boolean): Promise<void> {
    if (this.featuredCategoryContent !== undefined && !reload) return Promise.resolve();
    if (reload) {
      this.featuredCategoryList = [];
      this.featuredCategoryContent = undefined;
      this.featuredServicesBySlug.clear();
      this.featuredLoadedLimitBySlug.clear();
      this.featuredLoadingSlugs.clear();
    }
    return this.cachedRead(
      'featured',
      (s) => this.serviceRepo.getFeatheredCategoryServiceList(s),
      (body, source) => {
        const read = () => FeatheredCategoryModel.fromJson(body);
        const loaded = this.featuredCategoryContent !== undefined;
        const model = this.readDelivery(read, source, loaded, new FeatheredCategoryModel());
        if (!model) return;
        this.featuredCategoryContent = model.content;
        this.featuredCategoryList = (model.content?.data ?? []).filter((c) => (c.totalServices ?? 1) > 0);
        for (const category of this.featuredCategoryList) {
          const loaded =
            category.slug === undefined ? undefined : this.featuredServicesBySlug.get(category.slug);
          if (loaded) category.servicesByCategory = loaded;
        }
        this.update();
      },
    );
  }

  /** The services of one featured category, asked once per slug for a page size at least `limit`. */
  async getFeaturedCategoryServiceList(
    slug: string | undefined,
    { limit = 6 }: { limit?: number } = {},
  ): Promise<void> {
    if (!slug || this.featuredLoadingSlugs.has(slug)) return;
    if ((this.featuredLoadedLimitBySlug.get(slug) ?? 0) >= limit) return;
    // A reload of the featured categories (a new zone, say) makes this answer stale.
    const generation = this.reads.current('featured');
    this.featuredLoadingSlugs.add(slug);
    this.update();

    let services: Service[] = [];
    if (isSendableSegment(slug, { allowEmpty: true })) {
      const response = await this.serviceRepo.getCategoryWiseServiceList(slug, limit, 1);
      if (!this.reads.isCurrent('featured', generation)) return;
      if (response.statusCode === 200) {
        const previous = this.featuredServicesBySlug.get(slug);
        const model = this.readOr(
          () => ServiceListModel.fromJson(response.body),
          previous !== undefined,
          undefined,
        );
        if (model) {
          services = model.toServiceList();
          this.featuredLoadedLimitBySlug.set(slug, limit);
        } else if (previous) {
          services = previous;
        }
      } else {
        void ApiChecker.checkApi(response);
      }
    }
    this.featuredLoadingSlugs.delete(slug);
    this.featuredServicesBySlug.set(slug, services);
    for (const category of this.featuredCategoryList ?? []) {
      if (category.slug === slug) category.servicesByCategory = services;
    }
    this.update();
  }

  isFeaturedCategoryServiceLoading(slug: string | undefined): boolean {
    return slug !== undefined && this.featuredLoadingSlugs.has(slug);
  }

  featuredCategoryServices(slug: string | undefined): Service[] | undefined {
    return slug === undefined ? [] : this.featuredServicesBySlug.get(slug);
  }

  /** The services of the sub-category the all-services page asked for last; none while loading. */
  get subCategoryServiceList(): Service[] | undefined {
    const slug = this.lastSubCategorySlug;
    return slug === undefined ? undefined : this.subCategoryServiceLists.get(slug);
  }

  get subCategoryServiceContent(): ServiceContent | undefined {
    const slug = this.lastSubCategorySlug;
    return slug === undefined ? undefined : this.subCategoryServiceContents.get(slug);
  }

  /** The services of one sub-category of the all-services page; none until loaded. */
  subCategoryServiceListOf(slug: string): Service[] | undefined {
    return this.subCategoryServiceLists.get(slug);
  }

  subCategoryServiceContentOf(slug: string): ServiceContent | undefined {
    return this.subCategoryServiceContents.get(slug);
  }

  /** The services of a sub-category for the all-services page, 150 a page. */
  async getSubCategoryBasedServiceList(
    slug: string,
    { offset = 1 }: { offset?: number } = {},
  ): Promise<void> {
    this.lastSubCategorySlug = slug;
    const ticket = this.reads.next(`sub:${slug}`);
    if (!isSendableSegment(slug)) {
      this.subCategoryServiceLists.set(slug, []);
      return;
    }
    const response = await this.serviceRepo.getServiceListBasedOnSubCategory(slug, offset);
    if (!this.reads.isCurrent(`sub:${slug}`, ticket)) return;
    if (response.statusCode === 200) {
      const current = this.subCategoryServiceLists.get(slug);
      const model = this.readOr(
        () => ServiceModel.fromJson(response.body),
        current !== undefined,
        new ServiceModel(),
      );
      if (model) {
        this.subCategoryServiceContents.set(slug, model.content);
        const services = model.content?.data ?? [];
        if (offset === 1 || current === undefined) this.subCategoryServiceLists.set(slug, [...services]);
        else current.push(...services);
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Puts the all-services page's list back into its loading state before the page opens. */
  cleanSubCategory(slug?: string): void {
    const target = slug ?? this.lastSubCategorySlug;
    if (target !== undefined) {
      this.subCategoryServiceLists.delete(target);
      this.subCategoryServiceContents.delete(target);
      this.reads.next(`sub:${target}`);
    }
    this.lastSubCategorySlug = slug;
    this.update();
  }

  /** One page (10) of a category-page tab; page 1 starts the tab's list afresh. */
  async getSubCategoryTabServiceList(slug: string, offset: number): Promise<void> {
    const list = `tab:${slug}`;
    const ticket = this.reads.next(list);
    if (!isSendableSegment(slug)) {
      this.subCategoryTabContents.set(slug, emptyTabContent());
      this.subCategoryTabServiceLists.set(slug, []);
      this.update();
      return;
    }
    const response = await this.serviceRepo.getServiceListBasedOnSubCategory(slug, offset, { limit: 10 });
    if (!this.reads.isCurrent(list, ticket)) return;
    if (response.statusCode === 200) {
      const current = this.subCategoryTabServiceLists.get(slug);
      const model = this.readOr(
        () => ServiceModel.fromJson(response.body),
        current !== undefined,
        new ServiceModel(),
      );
      if (model) {
        this.subCategoryTabContents.set(slug, model.content ?? new ServiceContent());
        const next = offset === 1 ? [] : [...(current ?? [])];
        next.push(...(model.content?.data ?? []));
        this.subCategoryTabServiceLists.set(slug, next);
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  subCategoryTabServiceList(slug: string): Service[] | undefined {
    return this.subCategoryTabServiceLists.get(slug);
  }

  subCategoryTabServiceContent(slug: string): ServiceContent | undefined {
    return this.subCategoryTabContents.get(slug);
  }

  isSubCategoryTabFullyLoaded(slug: string): boolean {
    const content = this.subCategoryTabContents.get(slug);
    if (content?.currentPage === undefined || content.lastPage === undefined) return false;
    return content.currentPage >= content.lastPage;
  }

  /** The search page's suggested terms; asked once unless `reload`. */
  async getRecommendedSearchList({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this.recommendedSearchList !== undefined && !reload) return;
    if (reload) {
      this.recommendedSearchList = undefined;
      this.update();
    }
    const ticket = this.reads.next('recommendedSearch');
    const response = await this.serviceRepo.getRecommendedSearchList();
    if (!this.reads.isCurrent('recommendedSearch', ticket)) return;
    const body = response.body;
    if (response.statusCode === 200) {
      if (isJsonObject(body)) {
        const rows = body.data == null ? body.content : body.data;
        if (Array.isArray(rows)) {
          const terms = this.readOr(
            () => rows.filter(isJsonObject).map(RecommendedSearch.fromJson),
            this.recommendedSearchList !== undefined,
            [],
          );
          if (terms) this.recommendedSearchList = terms;
        }
      }
    } else {
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Whether a favourite toggle of the service is under way (its heart ignores taps meanwhile). */
  isFavoriteUpdating(serviceId: string): boolean {
    return this.favouritesInFlight.has(serviceId);
  }

  /**
   * Toggles the service's favourite on the server; gives the new status (1 or 0), or none when nothing
   * changed: a guest, a toggle of the same service still under way, or a failed answer (shown as nothing).
   */
  async updateIsFavoriteStatus(serviceId: string): Promise<number | undefined> {
    if (!session().isLoggedIn() || this.favouritesInFlight.has(serviceId)) return undefined;
    this.favouritesInFlight.add(serviceId);
    this.favoriteRequestsInFlight++;
    let status: number | undefined;
    try {
      status = favouriteAnswerStatus(
        await this.serviceRepo.updateIsFavoriteStatus(serviceId),
        favouriteAnswers,
      );
    } finally {
      this.favoriteRequestsInFlight--;
      this.favouritesInFlight.delete(serviceId);
    }
    if (status !== undefined) {
      customSnackBar(
        tr(
          status === 1
            ? 'service_added_as_favorite_successfully'
            : 'service_removed_as_favorite_successfully',
        ),
        { type: 'success' },
      );
      this.updateIsFavoriteValue(status, serviceId);
    }
    // Overlapping toggles rebuild the pages once, after the last answer.
    if (this.favoriteRequestsInFlight === 0) this.update();
    return status;
  }

  /** Writes a favourite status into this controller's lists, then into every other feature's. */
  updateIsFavoriteValue(status: number, serviceId: string, { shouldUpdate = false } = {}): void {
    this.applyFavourite(status, serviceId, false);
    this.publishing = true;
    try {
      favouritesPort.publish({ kind: 'service', id: serviceId, status, shouldUpdate });
    } finally {
      this.publishing = false;
    }
    if (shouldUpdate) this.update();
  }

  /** The listener of the favourites fan-out: changes published elsewhere reach these lists too. */
  onFavouriteChanged(change: FavouriteChange): void {
    if (this.publishing || change.kind !== 'service') return;
    this.applyFavourite(change.status, change.id, change.shouldUpdate);
  }

  /** Every service list held; the categories share theirs with `featuredServicesBySlug`. */
  private heldLists(): (Service[] | undefined)[] {
    return [
      this.allServiceList,
      this.popularServiceList,
      this.recentlyViewedServiceList,
      this.recommendedServiceList,
      ...this.subCategoryServiceLists.values(),
      ...this.subCategoryTabServiceLists.values(),
      ...(this.featuredCategoryList ?? []).map((category) => category.servicesByCategory),
    ];
  }

  private applyFavourite(status: number, serviceId: string, shouldUpdate: boolean): void {
    for (const list of this.heldLists()) markFirst(list, serviceId, status);
    if (shouldUpdate) this.update();
  }

  /** The first held service with the id, as the lists have it now; none when no list holds it. */
  heldService(serviceId: string): Service | undefined {
    if (serviceId === '') return undefined;
    for (const list of this.heldLists()) {
      const service = list?.find((s) => s.id === serviceId);
      if (service) return service;
    }
    return undefined;
  }
}
