import { BookingParse } from '../../../common/models/BookingParse';
import { assignFields, type FieldsOf, type WithDefaults } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { ProviderData } from '../../../common/models/ProviderData';
import { nested } from './CartContents';

// The carts per provider of the open market. Counts and amounts are read tolerantly (0 when missing or no
// finite number), entries that are no object are skipped, and a provider that cannot be read is left out.

/** One service of a provider's cart: only its picture is kept. */
export class CartServiceSummary {
  readonly thumbnailFullPath: string = '';

  constructor(fields: WithDefaults<FieldsOf<CartServiceSummary>, 'thumbnailFullPath'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CartServiceSummary {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new CartServiceSummary({ thumbnailFullPath: BookingParse.string(map.thumbnail_full_path) ?? '' });
  }

  toJson(): JsonObject {
    return { thumbnail_full_path: this.thumbnailFullPath };
  }
}

/** One provider's cart in the list of carts per provider. */
export class CartProviderGroup {
  readonly provider?: ProviderData;
  readonly serviceCount: number = 0;
  readonly originalAmount: number = 0;
  readonly discountedAmount: number = 0;
  readonly services: readonly CartServiceSummary[] = [];

  constructor(
    fields: WithDefaults<
      FieldsOf<CartProviderGroup, 'thumbnails'>,
      'serviceCount' | 'originalAmount' | 'discountedAmount' | 'services'
    > = {},
  ) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CartProviderGroup {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new CartProviderGroup({
      provider: nested(map.provider, ProviderData.fromJson),
      serviceCount: BookingParse.toInt(map.service_count),
      originalAmount: BookingParse.toDouble(map.original_amount),
      discountedAmount: BookingParse.toDouble(map.discounted_amount),
      services: BookingParse.objectList(map.services, CartServiceSummary.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      provider: this.provider?.toJson() ?? null,
      service_count: this.serviceCount,
      original_amount: this.originalAmount,
      discounted_amount: this.discountedAmount,
      services: this.services.map((service) => service.toJson()),
    };
  }

  /** The services' pictures, in order. */
  get thumbnails(): string[] {
    return this.services.map((service) => service.thumbnailFullPath);
  }
}

/** One page of carts per provider, read from the body's "content" object or from the body itself. */
export class CartProviderPage {
  readonly groups: readonly CartProviderGroup[] = [];
  readonly totalSize: number = 0;

  constructor(fields: WithDefaults<FieldsOf<CartProviderPage>, 'groups' | 'totalSize'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(body: unknown): CartProviderPage {
    const map: JsonObject = isJsonObject(body) ? body : {};
    const page: JsonObject = isJsonObject(map.content) ? map.content : map;
    return new CartProviderPage({
      groups: BookingParse.objectList(page.data, CartProviderGroup.fromJson),
      totalSize: BookingParse.toInt(page.total_size),
    });
  }

  toJson(): JsonObject {
    return { data: this.groups.map((group) => group.toJson()), total_size: this.totalSize };
  }
}
