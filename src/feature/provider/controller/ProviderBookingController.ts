import type { Response } from '../../../api/remote/Response';
import { ToasterMessageType } from '../../../common/enums';
import { isJsonObject, parseWholeInt } from '../../../common/models/jsonReader';
import type { ProviderData } from '../../../common/models/ProviderData';
import { type FavouriteChange, favouritesPort } from '../../../common/ports/favourites';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import type { ProviderBookingRepo } from '../repo/ProviderBookingRepo';

const favouriteAnswers = new Set(['provider_favorite_store_200', 'provider_remove_favorite_200']);

/** The new favourite status in an accepted answer of the switch; none for any other answer. */
function favouriteStatusOf(response: Response): number | undefined {
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body)) return undefined;
  if (typeof body.response_code !== 'string' || !favouriteAnswers.has(body.response_code)) return undefined;
  const content = body.content;
  if (!isJsonObject(content) || content.status == null) return undefined;
  return parseWholeInt(content.status);
}

/**
 * The providers' state: the all-providers list and, for now, the provider favourite switch, which it
 * spreads to every feature that shows providers.
 */
export class ProviderBookingController extends Controller {
  /** The all-providers list; absent while not loaded. */
  providerList: ProviderData[] | undefined;
  /** Favourite switches under way. */
  favoriteRequestCount = 0;
  private publishing = false;

  constructor(readonly providerBookingRepo: ProviderBookingRepo) {
    super();
  }

  /** Switches a provider's favourite: the new status (1 or 0), or none when the server refused. */
  async updateIsFavoriteStatus(providerId: string): Promise<number | undefined> {
    this.favoriteRequestCount++;
    let response: Response;
    try {
      response = await this.providerBookingRepo.updateIsFavoriteStatus(providerId);
    } finally {
      this.favoriteRequestCount--;
    }
    const status = favouriteStatusOf(response);
    if (status !== undefined) {
      this.updateProviderIsFavoriteValue(status, providerId);
      const body = response.body as { message?: unknown };
      // Taking a provider off the favourites went well too: it is no error.
      if (typeof body.message === 'string')
        customSnackBar(body.message, { type: ToasterMessageType.success });
    }
    // Overlapping switches rebuild the pages once, after the last answer.
    if (this.favoriteRequestCount === 0) this.update();
    return status;
  }

  /** Writes a provider's favourite status into this list, then into every other feature's. */
  updateProviderIsFavoriteValue(status: number, providerId: string, { shouldUpdate = false } = {}): void {
    this.applyFavourite(status, providerId);
    this.publishing = true;
    try {
      favouritesPort.publish({ kind: 'provider', id: providerId, status, shouldUpdate });
    } finally {
      this.publishing = false;
    }
    if (shouldUpdate) this.update();
  }

  /** The listener of the favourites fan-out: changes published elsewhere reach this list too. */
  onFavouriteChanged(change: FavouriteChange): void {
    if (this.publishing || change.kind !== 'provider') return;
    this.applyFavourite(change.status, change.id);
    if (change.shouldUpdate) this.update();
  }

  private applyFavourite(status: number, providerId: string): void {
    const provider = this.providerList?.find((p) => p.id === providerId);
    if (provider) provider.isFavorite = status;
  }
}
