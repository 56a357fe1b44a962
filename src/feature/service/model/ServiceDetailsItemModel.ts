/*
 * Reads the details answer of one service and converts it to the Service model that the rest of
 * the app shares. Data enters through fromJson, which accepts several shapes for names, numbers
 * and lists and settles them into plain fields. From there toService builds the service itself and
 * toRelatedServiceList the suggested ones, both without changing the item. The full provider
 * records stay on the item, since the built service gets an empty provider list.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader, unkept } from '../../../common/models/jsonReader';
import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { ProviderData } from '../../../common/models/ProviderData';
import {
  decimalFromText,
  Faqs,
  Service,
  ServiceCategory,
  Variations,
  VariationsAppFormat,
  ZoneWiseVariations,
} from '../../../common/models/Service';
import { ServiceItemModel } from '../../../common/models/ServiceListModel';
import { ServiceDiscount } from './ServiceDetailsDiscount';

/** The service as its details answer sends it: category names instead of records, a flat rating, the
 * variant rows only, full provider records and the related services. */
export class ServiceDetailsItemModel {
  readonly id?: string;
  readonly slug?: string;
  readonly name?: string;
  readonly shortDescription?: string;
  readonly description?: string;
  readonly coverImageFullPath?: string;
  readonly thumbnailFullPath?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly categoryName?: string;
  readonly subCategoryName?: string;
  readonly tax?: number;
  readonly lowestPrice?: number;
  readonly lowestDiscountedPrice?: number;
  readonly maximumDiscount?: string;
  readonly isFavorite?: number;
  /**
   * How many ratings there are, not their sum: toService passes it on as ratingCount, and the
   * rating below as avgRating.
   */
  readonly totalRating?: number;
  readonly rating?: number;
  /**
   * The four lists start out empty, so an item built without them can still be mapped over in
   * toService and toJson.
   */
  readonly variations: Variations[] = [];
  readonly faqs: Faqs[] = [];
  readonly serviceProviders: ProviderData[] = [];
  readonly servicesYouAlsoLike: ServiceItemModel[] = [];

  /**
   * Field initialisers run before this body, so lists given in the fields replace the empty
   * defaults.
   */
  constructor(fields: Partial<FieldsOf<ServiceDetailsItemModel>> = {}) {
    assignFields(this, fields);
  }

  /** The map elements of a list, each read by `read`; anything but a list is an empty list. */
  static listOf<T>(value: unknown, read: (json: unknown) => T): T[] {
    return ServiceItemModel.listOf(value, read);
  }

  /** A non-empty name text, else the "name" of the embedded record. */
  static nameOf(name: string | undefined, record: unknown): string | undefined {
    // An empty text counts as missing: '' with a record named "Other" gives "Other", while
    // "Cleaning" wins over that record, whose name is then not read at all.
    if (name) return name;
    return isJsonObject(record) ? JsonReader.of(record, 'category').str('name') : undefined;
  }

  /**
   * One malformed value fails the whole read instead of leaving a gap: a numeric name or a variant
   * price of "ten" throws JsonFormatError. A list key that holds something other than a list is
   * tolerated and becomes an empty list.
   */
  static fromJson(json: unknown): ServiceDetailsItemModel {
    const r = JsonReader.of(json, 'content');
    // Can be called without its class because listOf does not use `this`; keep it that way if its
    // body changes.
    const list = ServiceDetailsItemModel.listOf;
    return new ServiceDetailsItemModel({
      id: r.str('id'),
      slug: r.str('slug'),
      name: r.str('name'),
      shortDescription: r.str('short_description'),
      description: r.str('description'),
      coverImageFullPath: r.str('cover_image_full_path'),
      thumbnailFullPath: r.str('thumbnail_full_path'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      categoryName: ServiceDetailsItemModel.nameOf(r.str('category_name'), r.raw('category')),
      subCategoryName: ServiceDetailsItemModel.nameOf(r.str('sub_category_name'), r.raw('sub_category')),
      tax: decimalFromText(r, 'tax'),
      lowestPrice: decimalFromText(r, 'lowest_price'),
      lowestDiscountedPrice: decimalFromText(r, 'lowest_discounted_price'),
      maximumDiscount: r.str('maximum_discount'),
      isFavorite: PaginatedEnvelope.toInt(r.raw('is_favorite')),
      totalRating: PaginatedEnvelope.toInt(r.raw('total_rating')),
      rating: decimalFromText(r, 'rating'),
      variations: list(r.raw('variations'), Variations.fromJson),
      faqs: list(r.raw('faqs'), Faqs.fromJson),
      serviceProviders: list(r.raw('service_providers'), ProviderData.fromJson),
      servicesYouAlsoLike: list(r.raw('services_you_also_like'), ServiceItemModel.fromJson),
      // Read so that a malformed link fails the answer, but not kept: no price comes from them.
      ...unkept(list(r.raw('service_discount'), ServiceDiscount.fromJson)),
      ...unkept(list(r.raw('campaign_discount'), ServiceDiscount.fromJson)),
    });
  }

  /** The details as a service; `slug` is the one asked for, kept when the answer names none. */
  toService(slug: string): Service {
    // The same rows feed two places below, once reshaped into the zone block and once unchanged as
    // variations. The block takes its zone from the first row only, so rows a, b and c of zone z1
    // give one z1 block with three variants in that order. With no rows the zone is undefined and
    // the variant list empty, but the block itself still exists.
    const rows = this.variations;
    return new Service({
      id: this.id,
      slug: this.slug || slug,
      name: this.name,
      shortDescription: this.shortDescription,
      description: this.description,
      coverImageFullPath: this.coverImageFullPath,
      thumbnailFullPath: this.thumbnailFullPath,
      categoryId: this.categoryId,
      subCategoryId: this.subCategoryId,
      tax: this.tax,
      isFavorite: this.isFavorite,
      ratingCount: this.totalRating,
      avgRating: this.rating,
      category: new ServiceCategory({ id: this.categoryId, name: this.categoryName }),
      subCategory: new ServiceCategory({ id: this.subCategoryId, name: this.subCategoryName }),
      variationsAppFormat: new VariationsAppFormat({
        zoneId: rows[0]?.zoneId,
        zoneWiseVariations: rows.map(
          (row) =>
            new ZoneWiseVariations({
              variantKey: row.variantKey,
              variantName: row.variant,
              price: row.price,
            }),
        ),
      }),
      variations: rows,
      faqs: this.faqs,
      // The page's providers are the full records of the details answer.
      providers: [],
      maximumDiscount: this.maximumDiscount,
      lowestPrice: this.lowestPrice,
      lowestDiscountedPrice: this.lowestDiscountedPrice,
    });
  }

  /**
   * Keeps the order of the answer; an item without related services gives an empty list.
   */
  toRelatedServiceList(): Service[] {
    return this.servicesYouAlsoLike.map((item) => item.toService());
  }

  /**
   * Uses the flat keys that fromJson reads, so category names come out as category_name and
   * sub_category_name, without embedded records. The discount links are absent because reading
   * does not keep them.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      name: this.name ?? null,
      short_description: this.shortDescription ?? null,
      description: this.description ?? null,
      cover_image_full_path: this.coverImageFullPath ?? null,
      thumbnail_full_path: this.thumbnailFullPath ?? null,
      category_id: this.categoryId ?? null,
      sub_category_id: this.subCategoryId ?? null,
      category_name: this.categoryName ?? null,
      sub_category_name: this.subCategoryName ?? null,
      tax: this.tax ?? null,
      lowest_price: this.lowestPrice ?? null,
      lowest_discounted_price: this.lowestDiscountedPrice ?? null,
      maximum_discount: this.maximumDiscount ?? null,
      is_favorite: this.isFavorite ?? null,
      total_rating: this.totalRating ?? null,
      rating: this.rating ?? null,
      variations: this.variations.map((v) => v.toJson()),
      faqs: this.faqs.map((f) => f.toJson()),
      service_providers: this.serviceProviders.map((p) => p.toJson()),
      services_you_also_like: this.servicesYouAlsoLike.map((s) => s.toJson()),
    };
  }
}
