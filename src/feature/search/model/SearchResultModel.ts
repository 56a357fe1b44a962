import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import {
  isJsonObject,
  type JsonObject,
  JsonReader,
  parseLooseNumber,
  parseWholeInt,
} from '../../../common/models/jsonReader';
import type { Service } from '../../../common/models/Service';
import { ServiceItemModel } from '../../../common/models/ServiceListModel';
import { Coordinates } from '../../../common/models/ZoneModel';

/** What a search looks for: the endpoint, how a bare list is read, and the tab of the results page. */
export const SearchResultType = { all: 'all', services: 'services', providers: 'providers' } as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];
export const searchResultTypes: readonly SearchResultType[] = Object.values(SearchResultType);

// A row that cannot be read is left out rather than failing the page.
function rows<T>(list: readonly unknown[], read: (json: unknown) => T): T[] {
  const found: T[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      found.push(read(entry));
    } catch {
      // skipped
    }
  }
  return found;
}

const serviceRow = (json: unknown): Service => ServiceItemModel.fromJson(json).toService();

/** A provider's category, of which only the name is shown. */
export class Categories {
  readonly id?: string;
  readonly name?: string;

  constructor(fields: FieldsOf<Categories> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Categories {
    const r = JsonReader.of(json, 'category');
    return new Categories({ id: r.looseStr('id'), name: r.str('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** A provider row of a search answer. */
export class Providers {
  readonly id?: string;
  readonly name?: string;
  readonly isVerified?: number;
  readonly rating?: number;
  readonly ratingCount?: number;
  readonly categories?: Categories[];
  readonly coordinates?: Coordinates;
  readonly isAdvertisementOngoing?: number;
  readonly totalCompletedServices?: number;
  /** Written in place when the provider's heart changes elsewhere. */
  isFavorite?: number;
  readonly coverImageFullPath?: string;
  readonly logoFullPath?: string;
  readonly serviceAvailability?: number;

  constructor(fields: FieldsOf<Providers, 'hasCoordinates'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Providers {
    const r = JsonReader.of(json, 'provider');
    const categories = r.list('categories');
    return new Providers({
      id: r.str('id'),
      name: r.str('name'),
      isVerified: r.int('is_verified'),
      rating: r.looseNum('rating'),
      ratingCount: r.int('rating_count'),
      categories: categories ? rows(categories, Categories.fromJson) : undefined,
      coordinates: r.looseRecord('coordinates', Coordinates.fromJson),
      isAdvertisementOngoing: r.int('is_advertisement_ongoing'),
      totalCompletedServices: r.int('total_completed_services'),
      isFavorite: r.int('is_favorite'),
      coverImageFullPath: r.str('cover_image_full_path'),
      logoFullPath: r.str('logo_full_path'),
      serviceAvailability: r.wholeInt('service_availability'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      is_verified: this.isVerified ?? null,
      rating: this.rating ?? null,
      rating_count: this.ratingCount ?? null,
      categories: this.categories?.map((c) => c.toJson()) ?? null,
      coordinates: this.coordinates?.toJson() ?? null,
      is_advertisement_ongoing: this.isAdvertisementOngoing ?? null,
      total_completed_services: this.totalCompletedServices ?? null,
      is_favorite: this.isFavorite ?? null,
      cover_image_full_path: this.coverImageFullPath ?? null,
      logo_full_path: this.logoFullPath ?? null,
      service_availability: this.serviceAvailability ?? null,
    };
  }

  /** Whether the row carries both coordinates, so a distance means something. */
  get hasCoordinates(): boolean {
    const { latitude, longitude } = this.coordinates ?? {};
    return (
      latitude !== undefined &&
      longitude !== undefined &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
    );
  }
}

/** A category row of a search answer. */
export class CategoriesList {
  readonly name?: string;
  readonly logo?: string;
  readonly totalServices?: number;

  constructor(fields: FieldsOf<CategoriesList> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CategoriesList {
    const r = JsonReader.of(json, 'category');
    return new CategoriesList({
      name: r.str('name'),
      logo: r.str('logo'),
      totalServices: r.int('total_services'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, logo: this.logo ?? null, total_services: this.totalServices ?? null };
  }
}

/** The payload of a search answer; each list is absent when its source is. */
export class Data {
  readonly services?: Service[];
  readonly providers?: Providers[];
  readonly categories?: CategoriesList[];

  constructor(fields: FieldsOf<Data> = {}) {
    assignFields(this, fields);
  }

  /**
   * A bare list, an object with a "data" list (a paged envelope) or an object with "services", "providers"
   * and "categories" lists; rows that are no objects are skipped.
   */
  static fromJson(json: unknown, type: SearchResultType): Data {
    const items = Array.isArray(json)
      ? json
      : isJsonObject(json) && Array.isArray(json.data)
        ? json.data
        : undefined;
    if (items) {
      return type === SearchResultType.providers
        ? new Data({ providers: rows(items, Providers.fromJson) })
        : new Data({ services: rows(items, serviceRow) });
    }
    if (!isJsonObject(json)) return new Data();
    const list = (key: string) => (Array.isArray(json[key]) ? (json[key] as unknown[]) : undefined);
    const services = list('services');
    const providers = list('providers');
    const categories = list('categories');
    return new Data({
      services: services && rows(services, serviceRow),
      providers: providers && rows(providers, Providers.fromJson),
      categories: categories && rows(categories, CategoriesList.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.services) json.services = this.services.map((s) => s.toJson());
    if (this.providers) json.providers = this.providers.map((p) => p.toJson());
    if (this.categories) json.categories = this.categories.map((c) => c.toJson());
    return json;
  }
}

/** A has-more flag: the number 1, true or the text "1". */
function hasMore(body: JsonObject, key: string): boolean {
  const value = body[key] ?? (isJsonObject(body.data) ? body.data[key] : undefined);
  return value === 1 || value === true || value === '1';
}

/** The answer of a search. */
export class SearchResultModel {
  readonly totalSize?: number;
  readonly data?: Data;
  readonly initialMinPrice?: number;
  readonly initialMaxPrice?: number;
  readonly hasMoreServices: boolean = false;
  readonly hasMoreProviders: boolean = false;

  constructor(fields: Partial<FieldsOf<SearchResultModel, 'services'>> = {}) {
    assignFields(this, fields);
  }

  /** The services found; absent when the answer carries none. */
  get services(): readonly Service[] | undefined {
    return this.data?.services;
  }

  static fromJson(body: unknown, type: SearchResultType = SearchResultType.services): SearchResultModel {
    let map: JsonObject = isJsonObject(body) ? body : {};
    // Some lists arrive wrapped in "content", as the other paged lists do.
    if (!Object.hasOwn(map, 'data') && isJsonObject(map.content)) map = map.content;
    return new SearchResultModel({
      totalSize: parseWholeInt(map.total_size),
      data: map.data == null ? undefined : Data.fromJson(map.data, type),
      initialMinPrice: parseLooseNumber(map.initial_min_price),
      initialMaxPrice: parseLooseNumber(map.initial_max_price),
      hasMoreServices: hasMore(map, 'has_more_services'),
      hasMoreProviders: hasMore(map, 'has_more_providers'),
    });
  }

  toJson(): JsonObject {
    return {
      total_size: this.totalSize ?? null,
      data: this.data?.toJson() ?? null,
      initial_min_price: this.initialMinPrice ?? null,
      initial_max_price: this.initialMaxPrice ?? null,
      has_more_services: this.hasMoreServices ? 1 : 0,
      has_more_providers: this.hasMoreProviders ? 1 : 0,
    };
  }
}

/** An empty marker: the search controller counts lists of them. */
export class FilterModel {}
