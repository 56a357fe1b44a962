import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import { isJsonObject, JsonFormatError } from '../../../common/models/jsonReader';
import type { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { forgetFavourites } from '../../../common/ports/favourites';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { ServiceDetailsModel } from '../model/ServiceDetailsModel';
import type { ServiceDetailsRepo } from '../repo/ServiceDetailsRepo';
import { ServiceTabController } from './ServiceTabController';

/** What the details page needs of the cart: the variation choices of the service shown. */
export interface VariationSelections {
  prepareVariationSelections(service: Service): void;
}

/** The data of one open service page. */
export class ServiceDetailsPage {
  /** None while loading; a service without id when there is nothing to show. */
  service: Service | undefined;
  relatedServiceList: Service[] = [];
  providerList: ProviderData[] = [];
  /** Raised by each load: an answer to an older one is dropped. */
  request = 0;
  /** Why the last load failed, when it was a fault rather than a service that is not there. */
  loadFailure: string | undefined;

  constructor(readonly tabs: ServiceTabController) {}
}

export interface ServiceDetailsControllerOptions {
  /** The cart's variation choices, when the cart is loaded. */
  selections?: () => VariationSelections | undefined;
  /** Builds the section tabs of a new page. */
  createTabs?: () => ServiceTabController;
}

/** The page one `getServiceDetails` call without a page key fills. */
export const defaultServicePage = 'default';

/** Pages kept at most; going back further loads the page again. */
const pageLimit = 20;

/**
 * The data of every open service page, each under its own key (its history entry): a service page opened
 * from another keeps the one below intact, and an answer only ever lands on the page that asked for it.
 */
export class ServiceDetailsController extends AccountController {
  private readonly pages = new Map<string, ServiceDetailsPage>();
  private readonly selections: () => VariationSelections | undefined;
  private readonly createTabs: () => ServiceTabController;

  constructor(
    readonly serviceDetailsRepo: ServiceDetailsRepo,
    options: ServiceDetailsControllerOptions = {},
  ) {
    super();
    this.selections = options.selections ?? (() => undefined);
    this.createTabs = options.createTabs ?? (() => new ServiceTabController());
  }

  /** The page of a key, created (loading) when it is not held. */
  page(pageKey: string = defaultServicePage): ServiceDetailsPage {
    let page = this.pages.get(pageKey);
    if (!page) {
      page = new ServiceDetailsPage(this.createTabs());
      this.pages.set(pageKey, page);
      this.forgetOldPages();
    }
    return page;
  }

  /** Whether a page of this key is held (a page the customer comes back to need not load again). */
  hasPage(pageKey: string): boolean {
    return this.pages.has(pageKey);
  }

  /** A page has gone for good: its data and tabs are let go, and an answer still on its way is dropped. */
  closePage(pageKey: string): void {
    const page = this.pages.get(pageKey);
    if (!page) return;
    this.pages.delete(pageKey);
    page.tabs.onClose();
  }

  /** Loads a page's service by slug; `fromPage` "search_page" asks for it as search results do. */
  async getServiceDetails(
    slug: string,
    fromPage: string,
    pageKey: string = defaultServicePage,
  ): Promise<void> {
    const page = this.page(pageKey);
    const request = ++page.request;
    page.service = undefined;
    page.loadFailure = undefined;
    page.relatedServiceList = [];
    page.providerList = [];
    const pending = this.serviceDetailsRepo.getServiceDetails(slug, fromPage);
    if (!pending) {
      // A slug that is no path segment names no service: nothing is asked.
      page.service = new Service();
      this.update();
      return;
    }
    const response = await pending;
    if (this.pages.get(pageKey) !== page || page.request !== request) return;
    const body = response.body;
    if (response.statusCode === 200 && isJsonObject(body) && body.response_code === 'default_200') {
      this.apply(page, body, slug);
    } else {
      page.service = new Service();
      // A 200 answer with another code, or a 404, is the server's way of saying there is nothing; any
      // other answer is a fault, shown with a retry.
      if (response.statusCode !== 200) {
        if (response.statusCode !== 404) page.loadFailure = failureMessageOf(response);
        void ApiChecker.checkApi(response);
      }
    }
    this.update();
  }

  private apply(page: ServiceDetailsPage, body: unknown, slug: string): void {
    let model: ServiceDetailsModel;
    try {
      model = ServiceDetailsModel.fromJson(body);
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      // Unreadable details are a failed load: one message, and the page offers a retry.
      console.log(`ServiceDetailsController: details of "${slug}" not readable: ${error.message}`);
      customSnackBar(tr('something_went_wrong'));
      page.service = new Service();
      page.loadFailure = tr('something_went_wrong');
      return;
    }
    const content = model.content;
    const service = content?.toService(slug) ?? new Service();
    page.service = service;
    page.relatedServiceList = content?.toRelatedServiceList() ?? [];
    page.providerList = content?.serviceProviders ?? [];
    this.selections()?.prepareVariationSelections(service);
    page.tabs.rebuildSectionKeys(service);
  }

  /** A provider's new favourite status, on every open page that lists the provider. */
  updateProviderIsFavoriteValue(status: number, providerId: string): void {
    let changed = false;
    for (const page of this.pages.values()) {
      const provider = page.providerList.find((p) => p.id === providerId);
      if (!provider) continue;
      provider.isFavorite = status;
      changed = true;
    }
    if (changed) this.update();
  }

  /** A service's new favourite status, on every open page that shows it or offers it as related. */
  updateServiceIsFavoriteValue(status: number, serviceId: string, shouldUpdate = true): void {
    let changed = false;
    for (const page of this.pages.values()) {
      for (const service of [page.service, ...page.relatedServiceList]) {
        if (service?.id !== serviceId) continue;
        service.isFavorite = status;
        changed = true;
      }
    }
    if (changed && shouldUpdate) this.update();
  }

  /** The hearts of the pages held: the customer's who signed out. */
  protected clearAccountState(): void {
    for (const page of this.pages.values())
      forgetFavourites([page.service], page.relatedServiceList, page.providerList);
  }

  override onClose(): void {
    super.onClose();
    for (const key of [...this.pages.keys()]) this.closePage(key);
  }

  private forgetOldPages(): void {
    const keys = [...this.pages.keys()];
    for (const key of keys.slice(0, Math.max(0, keys.length - pageLimit))) this.closePage(key);
  }
}
