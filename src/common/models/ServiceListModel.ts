import { assignFields, type FieldsOf } from './FieldsOf';
import { isJsonObject, type JsonObject, JsonReader, parseLooseInt } from './jsonReader';
import { PaginatedEnvelope } from './PaginatedEnvelope';
import {
  decimalFromText,
  Service,
  ServiceCategory,
  ServiceProvider,
  Variations,
  VariationsAppFormat,
} from './Service';

// Service lists come in two shapes: light rows in a tolerant envelope (`ServiceListModel`), and pages of full
// records (`ServiceModel`). Neither envelope fails on its own shape; a row of the wrong kind fails the body.

function orNull<T>(value: T | undefined): T | null {
  return value ?? null;
}

/** One light row of a service list. */
export class ServiceItemModel {
  readonly id?: string;
  readonly name?: string;
  readonly slug?: string;
  readonly thumbnailFullPath?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly isFavorite?: number;
  readonly ratingCount?: number;
  readonly avgRating?: number;
  readonly category?: ServiceCategory;
  readonly subCategory?: ServiceCategory;
  readonly variationsAppFormat?: VariationsAppFormat;
  readonly variations: Variations[] = [];
  readonly providers: ServiceProvider[] = [];
  readonly lowestPrice?: number;
  readonly lowestDiscountedPrice?: number;
  readonly maximumDiscount?: string;

  constructor(fields: Partial<FieldsOf<ServiceItemModel>> = {}) {
    assignFields(this, fields);
  }

  /** The map elements of a list, each read by `read`; anything but a list gives an empty list. */
  static listOf<T>(value: unknown, read: (json: unknown) => T): T[] {
    return Array.isArray(value) ? value.filter(isJsonObject).map(read) : [];
  }

  static fromJson(json: unknown): ServiceItemModel {
    const r = JsonReader.of(json, 'service');
    return new ServiceItemModel({
      id: r.str('id'),
      name: r.str('name'),
      slug: r.str('slug'),
      thumbnailFullPath: r.str('thumbnail_full_path'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      isFavorite: r.int('is_favorite'),
      ratingCount: r.int('rating_count'),
      avgRating: decimalFromText(r, 'avg_rating'),
      category: r.looseRecord('category', ServiceCategory.fromJson),
      subCategory: r.looseRecord('sub_category', ServiceCategory.fromJson),
      variationsAppFormat: r.looseRecord('variations_app_format', VariationsAppFormat.fromJson),
      variations: ServiceItemModel.listOf(r.raw('variations'), Variations.fromJson),
      providers: ServiceProvider.listFrom(r.json),
      lowestPrice: decimalFromText(r, 'lowest_price'),
      lowestDiscountedPrice: decimalFromText(r, 'lowest_discounted_price'),
      maximumDiscount: r.str('maximum_discount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      slug: orNull(this.slug),
      thumbnail_full_path: orNull(this.thumbnailFullPath),
      category_id: orNull(this.categoryId),
      sub_category_id: orNull(this.subCategoryId),
      is_favorite: orNull(this.isFavorite),
      rating_count: orNull(this.ratingCount),
      avg_rating: orNull(this.avgRating),
      category: this.category?.toJson() ?? null,
      sub_category: this.subCategory?.toJson() ?? null,
      variations_app_format: this.variationsAppFormat?.toJson() ?? null,
      variations: this.variations.map((v) => v.toJson()),
      providers: this.providers.map((p) => p.toJson()),
      lowest_price: orNull(this.lowestPrice),
      lowest_discounted_price: orNull(this.lowestDiscountedPrice),
      maximum_discount: orNull(this.maximumDiscount),
    };
  }

  /** A full service holding the row's fields; everything the row does not carry is none. */
  toService(): Service {
    return new Service({
      id: this.id,
      slug: this.slug,
      name: this.name,
      thumbnailFullPath: this.thumbnailFullPath,
      categoryId: this.categoryId,
      subCategoryId: this.subCategoryId,
      isFavorite: this.isFavorite,
      ratingCount: this.ratingCount,
      avgRating: this.avgRating,
      category: this.category,
      subCategory: this.subCategory,
      variationsAppFormat: this.variationsAppFormat,
      variations: [...this.variations],
      providers: [...this.providers],
      lowestPrice: this.lowestPrice,
      lowestDiscountedPrice: this.lowestDiscountedPrice,
      maximumDiscount: this.maximumDiscount,
    });
  }
}

/** One page of light rows, at the top level or under "content", with counters from either place. */
export class ServiceListModel {
  /** Number of services on all pages. */
  readonly totalSize: number = 0;
  /** The page this answers, from 1. */
  readonly offset: number = 1;
  readonly items: ServiceItemModel[] = [];

  constructor(fields: Partial<FieldsOf<ServiceListModel>> = {}) {
    assignFields(this, fields);
  }

  /** A number truncated, else the value's text parsed as an integer, else the fallback. */
  static toInt(value: unknown, fallback = 0): number {
    return parseLooseInt(value) ?? fallback;
  }

  static fromJson(body: unknown): ServiceListModel {
    const map: JsonObject = isJsonObject(body) ? body : {};
    const content = isJsonObject(map.content) ? map.content : undefined;
    const rows = Array.isArray(map.data) ? map.data : Array.isArray(content?.data) ? content.data : undefined;
    // Checked for their kind, not kept.
    const r = JsonReader.of(map, 'body');
    r.str('response_code');
    r.str('message');
    const orContent = (key: string, contentKey: string) =>
      map[key] == null && content ? content[contentKey] : map[key];
    return new ServiceListModel({
      totalSize: ServiceListModel.toInt(orContent('total_size', 'total'), 0),
      offset: ServiceListModel.toInt(orContent('offset', 'current_page'), 1),
      items: ServiceItemModel.listOf(rows, ServiceItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { total_size: this.totalSize, offset: this.offset, data: this.items.map((i) => i.toJson()) };
  }

  /** The rows as full services, in order, as a new list. */
  toServiceList(): Service[] {
    return this.items.map((item) => item.toService());
  }
}

/** One page of full service records. */
export class ServiceContent {
  readonly currentPage?: number;
  readonly data: Service[] = [];
  readonly from?: number;
  readonly lastPage?: number;
  readonly total?: number;

  constructor(fields: Partial<FieldsOf<ServiceContent>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ServiceContent {
    const page = PaginatedEnvelope.fromJson(json);
    return new ServiceContent({
      currentPage: page.currentPage,
      data: page.data.filter(isJsonObject).map(Service.fromJson),
      from: page.from,
      lastPage: page.lastPage,
      total: page.total,
    });
  }

  toJson(): JsonObject {
    return {
      current_page: orNull(this.currentPage),
      data: this.data.map((s) => s.toJson()),
      from: orNull(this.from),
      last_page: orNull(this.lastPage),
      total: orNull(this.total),
    };
  }
}

/** A page response: its code, message and page, when it has one. */
export class ServiceModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly content?: ServiceContent;

  constructor(fields: FieldsOf<ServiceModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(body: unknown): ServiceModel {
    const map: JsonObject = isJsonObject(body) ? body : {};
    const r = JsonReader.of(map, 'body');
    const page = PaginatedEnvelope.resolve(map);
    return new ServiceModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: page ? ServiceContent.fromJson(page) : undefined,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { response_code: orNull(this.responseCode), message: orNull(this.message) };
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
