import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { ToasterMessageType } from '../../../common/enums';
import { isJsonObject } from '../../../common/models/jsonReader';
import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { ProviderContent, ProviderData, ProviderModel } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { favouritesPort } from '../../../common/ports/favourites';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import type { MyFavoriteRepo } from '../repo/MyFavoriteRepo';

/** The paging facts of the last service page received. */
export interface FavoriteServicePage {
  currentPage?: number;
  total?: number;
}

/** Reads rows one by one: a row that cannot be read is left out, the others stay. */
function readRows<T>(rows: unknown, read: (row: unknown) => T): T[] {
  if (!Array.isArray(rows)) return [];
  const out: T[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) continue;
    try {
      out.push(read(row));
    } catch {
      // One bad row does not cost the page.
    }
  }
  return out;
}

function servicePageOf(body: unknown): { page: FavoriteServicePage; services: Service[] } {
  const map = isJsonObject(body) ? body : {};
  const content = PaginatedEnvelope.resolve(map);
  if (!content) return { page: {}, services: [] };
  const envelope = PaginatedEnvelope.fromJson(content);
  return {
    page: { currentPage: envelope.currentPage, total: envelope.total },
    services: readRows(envelope.data, Service.fromJson),
  };
}

function providerPageOf(body: unknown): ProviderModel {
  const map = isJsonObject(body) ? body : {};
  const content = isJsonObject(map.content) ? map.content : map;
  const page = ProviderContent.fromJson({ ...content, data: [] });
  return new ProviderModel({
    content: new ProviderContent({
      currentPage: page.currentPage,
      path: page.path,
      total: page.total,
      perPage: page.perPage,
      data: readRows(content.data, ProviderData.fromJson),
    }),
  });
}

const accepted = (response: Response | undefined) => response?.statusCode === 200;

/**
 * The customer's favourite services and providers, page by page. A newer first-page load makes the answers
 * of older loads of that list stale; a failed reload gives back the list shown before it. Taking an item
 * off tells every feature that it is no favourite any more.
 */
export class MyFavoriteController extends AccountController {
  serviceContent: FavoriteServicePage | undefined;
  providerModel: ProviderModel | undefined;
  /** The favourite services loaded so far; absent while not loaded or being reloaded. */
  serviceList: Service[] | undefined;
  /** The favourite providers loaded so far; absent while not loaded or being reloaded. */
  providerList: ProviderData[] | undefined;

  private serviceGeneration = 0;
  private providerGeneration = 0;

  constructor(readonly repo: MyFavoriteRepo) {
    super();
  }

  protected clearAccountState(): void {
    this.serviceGeneration++;
    this.providerGeneration++;
    this.serviceContent = undefined;
    this.providerModel = undefined;
    this.serviceList = undefined;
    this.providerList = undefined;
  }

  async getFavoriteServiceList(offset: number, reload: boolean): Promise<void> {
    if (offset === 1 && this.serviceList !== undefined && !reload) return;
    const generation = offset === 1 ? ++this.serviceGeneration : this.serviceGeneration;
    if (offset !== 1 && this.serviceList === undefined) return;
    const before = this.serviceList;
    if (reload) this.serviceList = undefined;
    const response = await this.repo.getFavoriteServiceList(offset);
    if (generation !== this.serviceGeneration) return;
    if (accepted(response)) {
      const { page, services } = servicePageOf(response.body);
      this.serviceContent = page;
      const kept = offset === 1 || reload ? [] : (this.serviceList ?? []);
      this.serviceList = [...kept, ...services];
      this.update();
      return;
    }
    if (this.serviceList === undefined && before !== undefined) {
      this.serviceList = before;
      this.update();
    } else if (this.serviceList === undefined) {
      // Nothing to show again: the empty list, so the page does not spin for good.
      this.serviceList = [];
      this.update();
    }
    void ApiChecker.checkApi(response);
  }

  async getProviderList(offset: number, reload: boolean): Promise<void> {
    if (offset === 1 && this.providerModel !== undefined && this.providerList !== undefined && !reload)
      return;
    const generation = offset === 1 ? ++this.providerGeneration : this.providerGeneration;
    if (offset !== 1 && this.providerList === undefined) return;
    const before = this.providerList;
    if (reload) this.providerList = undefined;
    const response = await this.repo.getFavoriteProviderList(offset);
    if (generation !== this.providerGeneration) return;
    if (accepted(response)) {
      const model = providerPageOf(response.body);
      this.providerModel = model;
      const kept = offset === 1 || reload ? [] : (this.providerList ?? []);
      this.providerList = [...kept, ...(model.content?.data ?? [])];
      this.update();
      return;
    }
    if (this.providerList === undefined) {
      this.providerList = before ?? [];
      this.update();
    }
    void ApiChecker.checkApi(response);
  }

  async removeFavoriteService(serviceId: string): Promise<void> {
    const response = await this.repo.removeFavoriteService(serviceId);
    if (accepted(response)) {
      this.serviceList = this.serviceList?.filter((service) => service.id !== serviceId);
      favouritesPort.publish({ kind: 'service', id: serviceId, status: 0, shouldUpdate: true });
      customSnackBar(tr('service_removed_as_favorite_successfully'), { type: ToasterMessageType.success });
    } else if (response) {
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  async removeFavoriteProvider(providerId: string): Promise<void> {
    const response = await this.repo.removeFavoriteProvider(providerId);
    const body = response?.body;
    if (accepted(response) && isJsonObject(body) && body.response_code === 'default_delete_200') {
      this.providerList = this.providerList?.filter((provider) => provider.id !== providerId);
      favouritesPort.publish({ kind: 'provider', id: providerId, status: 0, shouldUpdate: true });
      customSnackBar(tr('provider_removed_as_favorite_successfully'), { type: ToasterMessageType.success });
    } else if (accepted(response)) {
      // The server took the call but did not say it removed the provider: it stays listed.
      customSnackBar(tr('something_went_wrong'));
    } else if (response) {
      await ApiChecker.checkApi(response);
    }
    this.update();
  }
}
