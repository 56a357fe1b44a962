import { ToasterMessageType } from '../../../common/enums';
import { isJsonObject } from '../../../common/models/jsonReader';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { favouritesPort } from '../../../common/ports/favourites';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import type { MyFavoriteRepo } from '../repo/MyFavoriteRepo';

/**
 * The customer's favourite services and providers. Taking one off the list tells every feature that it is
 * no favourite any more; a refused removal keeps it listed and says nothing.
 */
export class MyFavoriteController extends Controller {
  /** The favourite services loaded so far; absent while not loaded. */
  serviceList: Service[] | undefined;
  /** The favourite providers loaded so far; absent while not loaded. */
  providerList: ProviderData[] | undefined;

  constructor(readonly repo: MyFavoriteRepo) {
    super();
  }

  async removeFavoriteService(serviceId: string): Promise<void> {
    const response = await this.repo.removeFavoriteService(serviceId);
    if (response?.statusCode === 200) {
      this.serviceList = this.serviceList?.filter((service) => service.id !== serviceId);
      favouritesPort.publish({ kind: 'service', id: serviceId, status: 0, shouldUpdate: true });
      customSnackBar(tr('service_removed_as_favorite_successfully'), { type: ToasterMessageType.success });
    }
    this.update();
  }

  async removeFavoriteProvider(providerId: string): Promise<void> {
    const response = await this.repo.removeFavoriteProvider(providerId);
    const body = response?.body;
    if (response?.statusCode === 200 && isJsonObject(body) && body.response_code === 'default_delete_200') {
      this.providerList = this.providerList?.filter((provider) => provider.id !== providerId);
      favouritesPort.publish({ kind: 'provider', id: providerId, status: 0, shouldUpdate: true });
      customSnackBar(tr('provider_removed_as_favorite_successfully'), { type: ToasterMessageType.success });
    }
    this.update();
  }
}
