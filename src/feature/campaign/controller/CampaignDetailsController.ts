import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { JsonFormatError } from '../../../common/models/jsonReader';
import type { Service } from '../../../common/models/Service';
import { ServiceListModel } from '../../../common/models/ServiceListModel';
import { forgetFavourites } from '../../../common/ports/favourites';
import { AccountController } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import { type CampaignCategory, CampaignCategoryListModel } from '../model/CampaignCategory';
import type { CampaignData } from '../model/CampaignData';
import type { CampaignDetailsRepo } from '../repo/CampaignDetailsRepo';

/** A service list reply, or none when its body cannot be read. */
function serviceListOf(body: unknown): ServiceListModel | undefined {
  try {
    return ServiceListModel.fromJson(body);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

const sendable = (id: string | undefined): id is string => id !== undefined && isSendableSegment(id);

/** Whether the campaign can be asked for at all: its id must stand as one path segment. */
export const hasSendableId = (campaign: CampaignData): boolean => sendable(campaign.id);

/**
 * The campaign page's state, one campaign at a time. Every request is tied to the opening that sent it:
 * a reply that comes after another campaign (or a refresh) was opened is dropped, so campaign A's late
 * answers never land in B's page.
 */
export class CampaignDetailsController extends AccountController {
  campaign: CampaignData | undefined;
  isLoading = true;
  totalSize = 0;
  offset = 1;
  categoryTotal: number | undefined;
  private selectedServices: Service[] = [];
  private categories: CampaignCategory[] = [];
  private categoryServices = new Map<string, Service[]>();
  private expandedCategoryIds = new Set<string>();
  private loadingCategoryIds = new Set<string>();
  // Each opening starts a generation; replies of an older one are stale.
  private generation = 0;

  constructor(readonly campaignDetailsRepo: CampaignDetailsRepo) {
    super();
  }

  protected clearAccountState(): void {
    forgetFavourites(this.selectedServices, ...this.categoryServices.values());
  }

  get serviceList(): readonly Service[] {
    return [...this.selectedServices];
  }

  get categoryList(): readonly CampaignCategory[] {
    return [...this.categories];
  }

  servicesOf(categoryId: string): readonly Service[] | undefined {
    return this.categoryServices.get(categoryId);
  }

  isCategoryExpanded(categoryId: string): boolean {
    return this.expandedCategoryIds.has(categoryId);
  }

  isCategoryLoading(categoryId: string): boolean {
    return this.loadingCategoryIds.has(categoryId);
  }

  async initCampaign(campaign: CampaignData): Promise<void> {
    this.generation++;
    this.campaign = campaign;
    this.isLoading = true;
    this.selectedServices = [];
    this.totalSize = 0;
    this.offset = 1;
    this.categories = [];
    this.categoryTotal = undefined;
    this.categoryServices = new Map();
    this.expandedCategoryIds = new Set();
    this.loadingCategoryIds = new Set();
    // Nothing can be asked for such a campaign: it has nothing to load.
    if (!sendable(campaign.id)) this.isLoading = false;
    this.update();
    if (campaign.discountType === 'category' || campaign.discountType === 'mixed') {
      await this.getCampaignCategories();
    } else {
      await this.getSelectedServices(1);
    }
  }

  async refreshCampaign(): Promise<void> {
    if (this.campaign) await this.initCampaign(this.campaign);
  }

  /** Sends a request for the campaign shown now; resolves with none when the answer is stale. */
  private async current(send: (campaignId: string) => Promise<Response>): Promise<Response | undefined> {
    const campaignId = this.campaign?.id;
    if (!sendable(campaignId)) return undefined;
    const generation = this.generation;
    const response = await send(campaignId);
    return generation === this.generation && this.campaign?.id === campaignId ? response : undefined;
  }

  async getSelectedServices(offset: number): Promise<void> {
    if (!sendable(this.campaign?.id)) return;
    const first = offset <= 1;
    if (first) {
      this.isLoading = true;
      this.update();
    }
    const response = await this.current((id) => this.campaignDetailsRepo.getSelectedServices(id, offset));
    if (!response) return;
    const list = response.statusCode === 200 ? serviceListOf(response.body) : undefined;
    if (list) {
      this.totalSize = list.totalSize;
      this.offset = offset;
      const services = list.toServiceList();
      this.selectedServices = first ? services : [...this.selectedServices, ...services];
    } else {
      if (first) {
        this.selectedServices = [];
        this.totalSize = 0;
      }
      void ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }

  loadMoreServices(page: number): Promise<void> {
    return this.getSelectedServices(page);
  }

  async getCampaignCategories(): Promise<void> {
    if (!sendable(this.campaign?.id)) return;
    this.isLoading = true;
    this.update();
    const response = await this.current((id) => this.campaignDetailsRepo.getCategories(id));
    if (!response) return;
    if (response.statusCode === 200) {
      const model = CampaignCategoryListModel.fromJson(response.body);
      this.categories = model.data;
      this.categoryTotal = model.totalSize;
    } else {
      this.categories = [];
      this.categoryTotal = 0;
      void ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
    const [firstCategory] = this.categories;
    if (firstCategory) await this.toggleCategory(firstCategory);
  }

  async toggleCategory(category: CampaignCategory): Promise<void> {
    const id = category.id;
    if (id === undefined) return;
    if (this.expandedCategoryIds.has(id)) {
      this.expandedCategoryIds.delete(id);
      this.update();
      return;
    }
    this.expandedCategoryIds.add(id);
    this.update();
    if (!this.categoryServices.has(id) && !this.loadingCategoryIds.has(id)) {
      await this.getCategoryServices(category);
    }
  }

  async getCategoryServices(category: CampaignCategory): Promise<void> {
    const categoryId = category.id;
    if (!sendable(this.campaign?.id) || categoryId === undefined) return;
    if (!sendable(categoryId)) {
      // An id that cannot stand as a path segment is never asked for: the open tile says it has nothing.
      this.categoryServices.set(categoryId, []);
      this.update();
      return;
    }
    this.loadingCategoryIds.add(categoryId);
    this.update();
    const response = await this.current((id) =>
      this.campaignDetailsRepo.getCategoryServices(id, categoryId, category.requestLimit),
    );
    if (!response) return;
    const list = response.statusCode === 200 ? serviceListOf(response.body) : undefined;
    this.categoryServices.set(categoryId, list?.toServiceList() ?? []);
    if (!list) void ApiChecker.checkApi(response);
    this.loadingCategoryIds.delete(categoryId);
    this.update();
  }
}
