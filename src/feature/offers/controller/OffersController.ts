/*
 * Keeps the state of a paged, searchable list of services and turns every change of search text,
 * chip or sheet choice into a new request for page 1. All loading runs through getOffersList,
 * which numbers the call, builds the query from the current choices, awaits the repo and then
 * either stores the page or records the failure. A first page replaces the list and later ones are
 * appended to it, and the loaded prices feed the bounds offered by the sheet. Views read the
 * getters and redraw on update(), while the chip and the sheet's sort are kept in step because
 * both decide the sort value sent.
 */
import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { AddressModel } from '../../../common/models/AddressModel';
import type { Service } from '../../../common/models/Service';
import { ServiceListModel } from '../../../common/models/ServiceListModel';
import { forgetFavourites } from '../../../common/ports/favourites';
import { DebounceHelper } from '../../../helper/DebounceHelper';
import {
  FilterCategoryOption,
  FilterSortSource,
  SearchSortOption,
  searchSortValue,
} from '../../../helper/FilterSortSource';
import { readCoordinate } from '../../../helper/MapHelper';
import { registry } from '../../../helper/registry';
import { CategoryController } from '../../category';
import { LocationController } from '../../location';
import { SearchTextController } from '../../search';
import { OffersChip, offersChipValue } from '../model/OffersChip';
import type { OffersRepo } from '../repo/OffersRepo';

/** What the offers read of the features below them; found in the registry unless a test gives its own. */
export interface OffersNeighbours {
  categories(): readonly { id?: string; name?: string }[] | undefined;
  userAddress(): AddressModel | undefined;
}

/**
 * The registry is asked at each call, so a feature registered after the controller was built is
 * still found.
 */
const registryNeighbours: OffersNeighbours = {
  categories: () => registry.maybeFind(CategoryController)?.categoryList,
  userAddress: () => registry.maybeFind(LocationController)?.getUserAddress(),
};

/** The price the bounds count for a service: its cheapest zone price, else its default price, else 0. */
export function offerPriceOf(service: Service): number {
  const format = service.variationsAppFormat;
  const zoneWise = format?.zoneWiseVariations ?? [];
  // Math.min of no arguments is Infinity, hence the length check. Zone prices of 40 and 25 give
  // 25, even beside a default price of 20.
  const price =
    zoneWise.length > 0
      ? Math.min(...zoneWise.map((variation) => variation.price ?? 0))
      : (format?.defaultPrice ?? 0);
  // A NaN let through here would spread through Math.min and Math.max in takeBounds and stay in
  // the bounds.
  return Number.isFinite(price) ? price : 0;
}

/**
 * The offers page's state: the loaded discounted services, ten a page, the search text, the quick-filter
 * chips and the sheet's choices. Requests overlap (typing, chips, filters, paging): a counter makes only the
 * newest reply count.
 */
export class OffersController extends FilterSortSource {
  private offerList: Service[] = [];
  totalSize = 0;
  offset = 1;
  isLoading = true;
  /** Why the first page did not come: the tab says so, never "no offer". None otherwise. */
  loadFailure: string | undefined;
  private requestCounter = 0;
  selectedChip: OffersChip | undefined;
  searchText = '';
  readonly searchController = new SearchTextController();
  override readonly ratingOptions: readonly string[] = ['5', '4', '3', '2'];
  /**
   * 0 and 100 stand only until boundsKnown is set; the first loaded services replace them instead
   * of widening them.
   */
  private minBound = 0;
  private maxBound = 100;
  private boundsKnown = false;
  private readonly searchDebounce = new DebounceHelper(500);

  constructor(
    readonly offersRepo: OffersRepo,
    private readonly neighbours: OffersNeighbours = registryNeighbours,
  ) {
    super();
  }

  onInit(): void {
    void this.getOffersList(1);
  }

  /** The hearts are the customer's; the offers themselves are not. */
  protected clearAccountState(): void {
    forgetFavourites(this.offerList);
  }

  /**
   * A search still waiting in the debounce would otherwise start a request after the controller is
   * closed.
   */
  override onClose(): void {
    super.onClose();
    this.searchDebounce.cancel();
  }

  get offers(): readonly Service[] {
    return this.offerList;
  }

  /**
   * True only once loading has ended without a failure, so a list that is still on its way does
   * not count as empty.
   */
  get isEmpty(): boolean {
    return !this.isLoading && this.loadFailure === undefined && this.offerList.length === 0;
  }

  /** The chip wins over the sheet's sort; none is sent as "". */
  get effectiveSortValue(): string | undefined {
    if (this.selectedChip) return offersChipValue(this.selectedChip);
    if (this.chosenSortOption) return searchSortValue(this.chosenSortOption);
    return undefined;
  }

  async getOffersList(offset: number): Promise<void> {
    // Only a first page raises isLoading and clears the old failure; later pages leave the loaded
    // list on screen while they are fetched.
    const firstPage = offset <= 1;
    if (firstPage) {
      // This request already carries the current search text, so a waiting debounced search would
      // only repeat it.
      this.searchDebounce.cancel();
      this.isLoading = true;
      this.loadFailure = undefined;
      this.update();
    }
    // Each call takes its own number before the await. If call 2 starts while call 1 is waiting,
    // the counter is 2 when reply 1 arrives, and 1 !== 2 drops it.
    const request = ++this.requestCounter;
    const sortBy = this.effectiveSortValue;
    let latitude: number | undefined;
    let longitude: number | undefined;
    // The position is read only for this sort; with the others both coordinates stay undefined and
    // offersBody leaves them out.
    if (sortBy === 'nearby') {
      const address = this.neighbours.userAddress();
      latitude = readCoordinate(address?.lat);
      longitude = readCoordinate(address?.lon);
    }
    const response = await this.offersRepo.getOffersList({
      searchText: this.searchText,
      sortBy,
      offset,
      ratings: this.chosenRatings,
      minPrice: this.chosenMinPrice,
      maxPrice: this.chosenMaxPrice,
      categoryIds: [...this.chosenCategoryIds],
      serviceAvailability: this.selectedChip === OffersChip.available ? 1 : undefined,
      latitude,
      longitude,
    });
    // A superseded reply changes nothing, failures included.
    if (request !== this.requestCounter) return;
    let page: ServiceListModel | undefined;
    // A 200 whose body cannot be parsed ends like a failed reply: page stays undefined and the
    // else branch below handles it.
    if (response.statusCode === 200) {
      try {
        page = ServiceListModel.fromJson(response.body);
      } catch {
        page = undefined;
      }
    }
    if (page) {
      const found = page.toServiceList();
      this.totalSize = page.totalSize;
      this.offset = firstPage ? 1 : offset;
      // A new array is built for an appended page, but the service objects already loaded are kept
      // as they are, which lets memoised rows skip a redraw.
      this.offerList = firstPage ? found : [...this.offerList, ...found];
      this.takeBounds(found);
    } else {
      // When a later page fails, the list, totalSize and offset stay as they were, so offset still
      // names the last page that was loaded.
      if (firstPage) {
        this.offerList = [];
        this.totalSize = 0;
        this.loadFailure = failureMessageOf(response);
      }
      void ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  /** Bounds only widen, and only while no price is chosen. */
  private takeBounds(services: readonly Service[]): void {
    if (this.chosenMinPrice !== undefined || this.chosenMaxPrice !== undefined) return;
    const first = services[0];
    // An empty page has no prices and leaves the bounds alone.
    if (!first) return;
    // The first batch starts from its own first price. Prices 30, 80 and 50 give 30 to 80, and a
    // next page holding a 20 widens that to 20 to 80.
    let min = this.boundsKnown ? this.minBound : offerPriceOf(first);
    let max = this.boundsKnown ? this.maxBound : offerPriceOf(first);
    for (const service of services) {
      const price = offerPriceOf(service);
      min = Math.min(min, price);
      max = Math.max(max, price);
    }
    this.boundsKnown = true;
    this.minBound = min;
    // Keeps the range from having no width: if every price is 50, the bounds become 50 and 51.
    this.maxBound = max > min ? max : min + 1;
  }

  loadPage(page: number): Promise<void> {
    return this.getOffersList(page);
  }

  refreshOffers(): Promise<void> {
    return this.getOffersList(1);
  }

  selectChip(chip: OffersChip): void {
    // Tapping the selected chip again clears it, and the branches below then clear the sort with
    // it.
    this.selectedChip = this.selectedChip === chip ? undefined : chip;
    // Nearby and newest exist as sheet sorts too and are mirrored there; the other chips, or none,
    // reset the sheet's sort.
    if (this.selectedChip === OffersChip.nearby) this.chosenSortOption = SearchSortOption.nearby;
    else if (this.selectedChip === OffersChip.newest) this.chosenSortOption = SearchSortOption.newest;
    else this.chosenSortOption = undefined;
    void this.getOffersList(1);
  }

  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    // Announced before the debounce, so the view shows the new text state at once while the
    // request waits for a pause in typing.
    this.update();
    this.searchDebounce.run(() => void this.getOffersList(1));
  }

  /**
   * Empties both the field's own text and the text that is sent, then loads without waiting for
   * the debounce.
   */
  clearSearch(): void {
    this.searchController.clear();
    this.searchText = '';
    this.update();
    void this.getOffersList(1);
  }

  // ---- the sheet ----

  override get sortOptions(): readonly SearchSortOption[] {
    return [
      SearchSortOption.mostPopular,
      SearchSortOption.newest,
      SearchSortOption.priceLowToHigh,
      SearchSortOption.priceHighToLow,
    ];
  }

  get filterCategories(): readonly FilterCategoryOption[] {
    return FilterCategoryOption.listFrom(this.neighbours.categories() ?? [], this.chosenCategoryIds);
  }

  get initialMinPrice(): number {
    return this.minBound;
  }

  get initialMaxPrice(): number {
    return this.maxBound;
  }

  /**
   * The search text is left out on purpose of the check: only the chip and the sheet's choices
   * count.
   */
  get hasAppliedFilters(): boolean {
    return (
      this.selectedChip !== undefined ||
      this.chosenSortOption !== undefined ||
      this.chosenRatings.length > 0 ||
      this.chosenCategoryIds.size > 0 ||
      this.chosenMinPrice !== undefined ||
      this.chosenMaxPrice !== undefined
    );
  }

  override updateSortOption(
    option: SearchSortOption,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): void {
    // effectiveSortValue prefers the chip, so a chip left selected would keep the sheet's new
    // choice from being sent.
    this.selectedChip = undefined;
    super.updateSortOption(option, { shouldUpdate });
  }

  override clearFilterSelections(shouldUpdate: boolean): void {
    this.selectedChip = undefined;
    super.clearFilterSelections(shouldUpdate);
  }

  /**
   * Goes back to page 1 because other filters change which services fall on which page.
   */
  protected reloadWithFilters(): Promise<void> {
    return this.getOffersList(1);
  }

  /**
   * Changes the loaded service object in place. An id that is not in the list is ignored, and
   * listeners are told only when shouldUpdate is true.
   */
  updateIsFavoriteValue(status: number, serviceId: string, { shouldUpdate = false } = {}): void {
    const service = this.offerList.find((offer) => offer.id === serviceId);
    if (!service) return;
    service.isFavorite = status;
    if (shouldUpdate) this.update();
  }
}
