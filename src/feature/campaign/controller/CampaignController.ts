import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { type CampaignData, CampaignModel } from '../model/CampaignData';
import type { CampaignRepo } from '../repo/CampaignRepo';

/** The home rail's campaigns and the page it shows. */
export class CampaignController extends Controller {
  /** None until the first delivery. */
  campaignList: CampaignData[] | undefined;
  currentIndex = 0;
  /** The read under way; settles when both deliveries are done (tests wait for it). */
  loading: Promise<void> = Promise.resolve();
  // A newer read makes the deliveries of older ones stale (the reload after a zone change wins).
  private read = 0;
  // The zone, language and audience of the list shown: another zone's campaigns are never kept on screen.
  private shownScope: string | undefined;

  constructor(readonly campaignRepo: CampaignRepo) {
    super();
  }

  /** Starts a read when none is loaded, or on reload, and returns at once. */
  async getCampaignList(reload: boolean): Promise<void> {
    if (this.campaignList !== undefined && !reload) return;
    const read = ++this.read;
    const scope = this.campaignRepo.currentScope();
    if (this.campaignList !== undefined && scope !== this.shownScope) {
      this.campaignList = undefined;
      this.update();
    }
    this.loading = DataSyncHelper.fetchAndSyncData(
      () => this.campaignRepo.getCampaignList(DataSourceEnum.client),
      () => this.campaignRepo.getCampaignList(DataSourceEnum.local),
      (body) => {
        if (read !== this.read) return;
        this.campaignList = CampaignModel.fromJson(body).data;
        this.shownScope = scope;
        this.update();
      },
    );
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  navigateFromCampaign(campaign: CampaignData): void {
    if (!campaign.id) return;
    navigation.toNamed(RouteHelper.getCampaignDetailsRoute(campaign.id), { state: campaign });
  }
}
