import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { type FavouriteChange, forgetFavourites } from '../../../common/ports/favourites';
import { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncHelper } from '../../../common/repo/DataSyncHelper';
import { AccountController } from '../../../helper/Controller';
import { Advertisement } from '../model/Advertisement';
import type { AdvertisementRepo } from '../repo/AdvertisementRepo';

/** The sponsored carousel's state: the advertisements, whether it turns by itself, the providers' hearts. */
export class AdvertisementController extends AccountController {
  /** None until the first delivery. */
  advertisementList: Advertisement[] | undefined;
  autoPlay = true;
  // A newer read makes the deliveries of older ones stale (the reload after a zone change wins).
  private read = 0;
  // The zone, language and audience of the list shown: another zone's advertisements are never kept on screen.
  private shownScope: string | undefined;

  constructor(readonly advertisementRepo: AdvertisementRepo) {
    super();
  }

  protected clearAccountState(): void {
    forgetFavourites((this.advertisementList ?? []).map((advertisement) => advertisement.provider));
  }

  getAdvertisementList(reload: boolean): Promise<void> {
    if (this.advertisementList !== undefined && !reload) return Promise.resolve();
    const read = ++this.read;
    const scope = this.advertisementRepo.currentScope();
    if (this.advertisementList !== undefined && scope !== this.shownScope) {
      this.advertisementList = undefined;
      // The hold belonged to the old list's video; the new list's first delivery decides again.
      this.autoPlay = true;
      this.update();
    }
    return DataSyncHelper.fetchAndSyncData(
      () => this.advertisementRepo.getAdvertisementList(DataSourceEnum.client),
      () => this.advertisementRepo.getAdvertisementList(DataSourceEnum.local),
      (body) => {
        if (read !== this.read) return;
        const list = PaginatedEnvelope.rowsOf(body).map(Advertisement.fromJson);
        this.advertisementList = list;
        this.shownScope = scope;
        // A video first holds the carousel; nothing here releases it.
        if (list[0]?.isVideo) this.autoPlay = false;
        this.update();
      },
    );
  }

  updateAutoPlayStatus(value: boolean, { shouldUpdate = false }: { shouldUpdate?: boolean } = {}): void {
    this.autoPlay = value;
    if (shouldUpdate) this.update();
  }

  /** Writes a provider's favourite status into every advertisement of that provider. */
  updateIsFavoriteValue(status: number, providerId: string): void {
    for (const advertisement of this.advertisementList ?? []) {
      const provider = advertisement.provider;
      if (provider && provider.id === providerId) provider.isFavorite = status;
    }
    this.update();
  }

  /** The listener of the favourites fan-out. */
  onFavouriteChanged(change: FavouriteChange): void {
    if (change.kind === 'provider') this.updateIsFavoriteValue(change.status, change.id);
  }
}
