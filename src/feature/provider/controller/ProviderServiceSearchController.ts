import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Service } from '../../../common/models/Service';
import { forgetFavourites } from '../../../common/ports/favourites';
import { AccountController } from '../../../helper/Controller';
import { DebounceHelper } from '../../../helper/DebounceHelper';
import { SearchResultModel, SearchResultType } from '../../search';
import type { ProviderBookingRepo } from '../repo/ProviderBookingRepo';

/** The search among one provider's services, as the customer types. */
export class ProviderServiceSearchController extends AccountController {
  /** The trimmed query; empty means no search. */
  searchText = '';
  /** Results so far; absent while searching or before any search. */
  serviceList: Service[] | undefined;
  /** The page last received. */
  offset = 1;
  totalSize = 0;
  /** Raised by every request and every clear: only the latest request's answer is taken. */
  requestCounter = 0;
  private readonly debouncer: DebounceHelper;

  constructor(
    readonly providerBookingRepo: ProviderBookingRepo,
    { debounceMs = 500 }: { debounceMs?: number } = {},
  ) {
    super();
    this.debouncer = new DebounceHelper(debounceMs);
  }

  protected clearAccountState(): void {
    forgetFavourites(this.serviceList);
  }

  /** The field changed: placeholders at once, the search after a quiet half second. */
  onQueryChanged(providerId: string, text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clear();
      return;
    }
    this.searchText = trimmed;
    this.serviceList = undefined;
    // An answer on its way belongs to the text before this change.
    this.requestCounter++;
    this.update();
    this.debouncer.run(() => void this.searchServices(providerId, trimmed));
  }

  /** Runs one search request: page `offset`, appended to the results when `isPagination`. */
  async searchServices(
    providerId: string,
    text: string,
    { isPagination = false, offset = 1 }: { isPagination?: boolean; offset?: number } = {},
  ): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    this.debouncer.cancel();
    this.searchText = query;
    if (!isPagination) {
      this.offset = offset;
      this.serviceList = undefined;
      this.totalSize = 0;
      this.update();
    }
    const request = ++this.requestCounter;
    const response = await this.providerBookingRepo.searchProviderServices(offset, providerId, { query });
    if (request !== this.requestCounter) return;
    if (response.statusCode === 200) {
      const result = SearchResultModel.fromJson(response.body, SearchResultType.services);
      const found = result.services ?? [];
      this.serviceList = isPagination ? [...(this.serviceList ?? []), ...found] : [...found];
      this.totalSize = result.totalSize ?? this.serviceList.length;
      // Only an answered page moves the offset: a failed page is asked again on the next scroll.
      this.offset = offset;
    } else {
      this.serviceList = isPagination ? this.serviceList : [];
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** Forgets the search; answers still on their way are dropped. */
  clear({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.debouncer.cancel();
    this.requestCounter++;
    this.searchText = '';
    this.serviceList = undefined;
    this.offset = 1;
    this.totalSize = 0;
    if (shouldUpdate) this.update();
  }

  updateIsFavoriteValue(status: number, serviceId: string, shouldUpdate: boolean): void {
    const service = this.serviceList?.find((entry) => entry.id === serviceId);
    if (service) service.isFavorite = status;
    if (shouldUpdate) this.update();
  }

  override onClose(): void {
    super.onClose();
    this.debouncer.cancel();
    this.requestCounter++;
  }
}
