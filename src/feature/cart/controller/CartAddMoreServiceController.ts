import { ApiChecker } from '../../../api/remote/ApiChecker';
import { isJsonObject } from '../../../common/models/jsonReader';
import type { Service } from '../../../common/models/Service';
import { forgetFavourites } from '../../../common/ports/favourites';
import { AccountController } from '../../../helper/Controller';
import { DebounceHelper } from '../../../helper/DebounceHelper';
import { type SearchRepo, SearchResultModel, SearchResultType } from '../../search';

/** Longest search text the server takes; longer ones are refused before a request. */
export const maxSearchTextLength = 255;

/** The add-more page's search over all services: debounced while typing, paged by 10, stale answers dropped. */
export class CartAddMoreServiceController extends AccountController {
  private readonly debounce: DebounceHelper;
  requestCounter = 0;
  serviceList: readonly Service[] = [];
  totalSize = 0;
  currentPage = 1;
  isLoading = true;
  searchText = '';
  /** The last first page failed; what was listed stays, with a retry. */
  loadFailed = false;

  constructor(
    readonly searchRepo: SearchRepo,
    { debounceMilliseconds = 500 }: { debounceMilliseconds?: number } = {},
  ) {
    super();
    this.debounce = new DebounceHelper(debounceMilliseconds);
  }

  protected clearAccountState(): void {
    forgetFavourites(this.serviceList);
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.serviceList.length === 0;
  }

  async initData(): Promise<void> {
    this.debounce.cancel();
    this.searchText = '';
    this.serviceList = [];
    this.totalSize = 0;
    this.currentPage = 1;
    await this.getServiceList(1);
  }

  async getServiceList(page: number): Promise<void> {
    const firstPage = page < 2;
    if (firstPage) {
      this.isLoading = true;
      this.update();
    }
    const request = ++this.requestCounter;
    const text = this.searchText.trim();
    const response = await this.searchRepo.getSearchData({
      text,
      type: SearchResultType.services,
      sortByType: '',
      minPrice: 0,
      maxPrice: 0,
      limit: 10,
      offset: page,
    });
    if (request !== this.requestCounter) return;
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      const answer = SearchResultModel.fromJson(response.body, SearchResultType.services);
      const found = answer.services ?? [];
      this.totalSize = answer.totalSize ?? (firstPage ? found.length : this.totalSize);
      this.currentPage = page;
      this.serviceList = firstPage ? found : [...this.serviceList, ...found];
      this.loadFailed = false;
    } else {
      // A failure keeps what was listed; the page offers to try again.
      if (firstPage) this.loadFailed = true;
      void ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  onSearchChanged(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.update();
    this.debounce.run(() => {
      if (this.searchText.trim().length <= maxSearchTextLength) void this.getServiceList(1);
    });
  }

  /** False, with nothing sent, for a text of more than the server takes. */
  submitSearch(text: string): boolean {
    this.debounce.cancel();
    if (text.trim().length > maxSearchTextLength) return false;
    this.searchText = text;
    void this.getServiceList(1);
    return true;
  }

  clearSearch(): Promise<void> {
    this.debounce.cancel();
    this.searchText = '';
    return this.getServiceList(1);
  }

  refreshServices(): Promise<void> {
    return this.getServiceList(1);
  }

  // The page calls this as it goes while the registry keeps the controller: it stays with the session.
  override onClose(): void {
    this.debounce.cancel();
  }
}
