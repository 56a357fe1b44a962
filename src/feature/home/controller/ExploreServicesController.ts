import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Service } from '../../../common/models/Service';
import { ServiceListModel } from '../../../common/models/ServiceListModel';
import { forgetFavourites } from '../../../common/ports/favourites';
import { AccountController } from '../../../helper/Controller';
import { registry } from '../../../helper/registry';
import type { CategoryModel } from '../../category';
import { ServiceController, type ServiceRepo } from '../../service';

export const explorePageSize = 10;

/** A later page that did not come: the shown pages stay and the pager may ask again. */
export class ExplorePageFailed extends Error {
  constructor(readonly page: number) {
    super(`explore page ${page} failed`);
  }
}

/** The explore-all grid: the chosen category chip and its services, page by page. */
export class ExploreServicesController extends AccountController {
  /** None for "all". */
  selectedCategoryId: string | undefined;
  /** None for "all"; decides which list is shown. */
  selectedCategorySlug: string | undefined;
  /** The chosen category's services; none while its first page loads. */
  categoryServiceList: Service[] | undefined;
  categoryServiceModel: ServiceListModel | undefined;
  // Raised by every chip change and every request: only the newest request may apply its answer.
  private requestCounter = 0;

  constructor(readonly serviceRepo: ServiceRepo) {
    super();
  }

  protected clearAccountState(): void {
    forgetFavourites(this.categoryServiceList);
  }

  private get _serviceController(): ServiceController | undefined {
    return registry.isRegistered(ServiceController) ? registry.find(ServiceController) : undefined;
  }

  get serviceList(): Service[] | undefined {
    return this.selectedCategorySlug ? this.categoryServiceList : this._serviceController?.allServiceList;
  }

  private get envelope(): ServiceListModel | undefined {
    return this.selectedCategorySlug ? this.categoryServiceModel : this._serviceController?.allServiceModel;
  }

  get currentPage(): number | undefined {
    return this.envelope?.offset;
  }

  get totalSize(): number | undefined {
    return this.envelope?.totalSize;
  }

  /** Switches the grid to a category, or to all services for none. */
  selectCategory(category: CategoryModel | undefined): void {
    const id = category?.id;
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.selectedCategorySlug = category?.slug || undefined;
    this.categoryServiceList = undefined;
    this.categoryServiceModel = undefined;
    this.requestCounter++;
    this.update();
    if (this.selectedCategorySlug) void this.getCategoryWiseServiceList(1);
  }

  /**
   * One page of the chosen category; false when a later page failed (the shown pages stay). A failed first
   * page shows the empty grid; answers of requests overtaken meanwhile are dropped, errors too.
   */
  async getCategoryWiseServiceList(page: number): Promise<boolean> {
    const slug = this.selectedCategorySlug;
    if (!slug) return true;
    const request = ++this.requestCounter;
    const response = await this.serviceRepo.getCategoryWiseServiceList(slug, explorePageSize, page);
    if (request !== this.requestCounter) return true;
    let ok = true;
    if (response.statusCode === 200) {
      const model = ServiceListModel.fromJson(response.body);
      this.categoryServiceModel = model;
      const list = page === 1 ? [] : [...(this.categoryServiceList ?? [])];
      list.push(...model.toServiceList());
      this.categoryServiceList = list;
    } else {
      if (page === 1 || this.categoryServiceList === undefined) this.categoryServiceList = [];
      else ok = false;
      void ApiChecker.checkApi(response);
    }
    this.update();
    return ok;
  }

  /** The pager's callback: a further page of all services, or of the chosen category. */
  async loadMore(page: number): Promise<void> {
    if (!this.selectedCategorySlug) {
      await this._serviceController?.getAllServiceList(page, false);
      return;
    }
    if (!(await this.getCategoryWiseServiceList(page))) throw new ExplorePageFailed(page);
  }

  /** Reloads the chosen category from page 1 (placeholders meanwhile); nothing on "all". */
  async refreshSelectedCategory(): Promise<void> {
    if (!this.selectedCategorySlug) return;
    this.categoryServiceList = undefined;
    this.categoryServiceModel = undefined;
    this.update();
    await this.getCategoryWiseServiceList(1);
  }
}
