import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { launchSchemeOf } from '../../../platform/launcher/LinkLauncher';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import { BannerModel } from '../model/BannerModel';
import type { BannerRepo } from '../repo/BannerRepo';

/** The rows of a banner answer; a row that is not an object is skipped by the envelope. */
function bannersOf(body: unknown): BannerModel[] {
  return PaginatedEnvelope.rowsOf(body).map(BannerModel.fromJson);
}

/** The promotional banners of the current zone and the carousel's page. */
export class BannerController extends Controller {
  /** None until a copy has been delivered. */
  bannerList: BannerModel[] | undefined;
  currentIndex = 0;
  isOpeningLink = false;
  // A newer read makes older deliveries stale: after a zone change the old zone's copy never lands.
  private read = 0;
  // The zone, language and audience of the banners shown: another zone's banners are never kept on screen.
  private shownScope: string | undefined;

  constructor(readonly bannerRepo: BannerRepo) {
    super();
  }

  /** Starts the cached then server read and returns at once; nothing while loaded, unless `reload`. */
  async getBannerList(reload: boolean): Promise<void> {
    if (this.bannerList !== undefined && !reload) return;
    const read = ++this.read;
    const scope = this.bannerRepo.currentScope();
    if (this.bannerList !== undefined && scope !== this.shownScope) {
      this.bannerList = undefined;
      this.update();
    }
    void DataSyncHelper.fetchAndSyncData(
      () => this.bannerRepo.getBannerList(DataSourceEnum.client),
      () => this.bannerRepo.getBannerList(DataSourceEnum.local),
      (body) => {
        if (read !== this.read) return;
        this.bannerList = bannersOf(body);
        this.shownScope = scope;
        // Fewer banners than the page shown: stay on the last one.
        const count = this.bannerList.length;
        if (this.currentIndex >= count) this.currentIndex = Math.max(0, count - 1);
        this.update();
      },
    ).catch(() => {});
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }

  async navigateFromBanner(banner: BannerModel): Promise<void> {
    const slug = banner.slug ?? '';
    switch (banner.resourceType) {
      case 'category':
        if (slug === '') customSnackBar(tr('something_went_wrong'));
        else navigation.toNamed(RouteHelper.getCategoryProductRoute(slug, banner.categoryName ?? ''));
        return;
      case 'service':
        if (slug === '') customSnackBar(tr('something_went_wrong'));
        else navigation.toNamed(RouteHelper.getServiceRoute(slug));
        return;
      case 'link':
        await this.openExternalLink(banner.redirectLink ?? '');
        return;
      default:
        return;
    }
  }

  /** Only the schemes the launcher allows ever leave the app; a script link is refused, not run. */
  private async openExternalLink(link: string): Promise<void> {
    if (this.isOpeningLink) return;
    this.isOpeningLink = true;
    try {
      const opened =
        launchSchemeOf(link) !== undefined && (await launcherPlatform.get().launchUrl(link.trim()));
      if (!opened) customSnackBar(tr('something_went_wrong'));
    } catch {
      customSnackBar(tr('something_went_wrong'));
    } finally {
      this.isOpeningLink = false;
    }
  }
}
