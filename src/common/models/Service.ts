/*
 * Turns the server's service answers into typed objects and back again. Each class pairs a
 * `fromJson`, which pulls keys through a `JsonReader` and hands them to the constructor, with a
 * `toJson` that writes the server's key names. `Service.fromJson` is the root: it reads the nested
 * categories, variants, questions and reviews through their own `fromJson`, and gets its providers
 * from `ServiceProvider.listFrom`, which brings several server shapes down to one list. Strict
 * keys throw from deep inside this chain, so one bad value in a nested row fails the service that
 * holds it.
 */
import { Customer } from './Customer';
import { assignFields, type FieldsOf, type WithDefaults } from './FieldsOf';
import { isJsonObject, type JsonObject, JsonReader, parseLooseNumber } from './jsonReader';
import { ProviderData } from './ProviderData';

// The one in-memory form of a bookable service. Keys of the declared kind are strict (a wrong kind makes the
// whole answer unreadable); numbers the server sends in either form are read from their text and never fail.

/** A number read from the value's text form; none when that is no number. Never throws. */
export function decimalFromText(r: JsonReader, key: string): number | undefined {
  // Going through the text form lets 4.5 and "4.5" end as the same number 4.5, so callers need not
  // know which form a server answer used.
  return parseLooseNumber(r.textForm(key));
}

/** Text form of an id the server sends as text or as a number; none for null or absent. */
function idText(value: unknown): string | undefined {
  // A string is passed on untouched, even an empty one, so only the last line below stands for "no
  // id".
  if (typeof value === 'string') return value;
  // The number 7 becomes "7", which keeps ids comparable as strings whichever form arrived.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Maps and lists also end here: an id of an unusable kind counts as missing instead of failing
  // the row.
  return undefined;
}

/**
 * `JSON.stringify` drops keys whose value is undefined, so none is turned into null to keep the
 * key in the output. The test is for null and undefined only: a price of 0 or an `is_active` of 0
 * is written as 0, which `||` would have lost.
 */
function orNull<T>(value: T | undefined): T | null {
  return value ?? null;
}

/** A category or sub-category as a service embeds it. */
export class ServiceCategory {
  readonly id?: string;
  readonly parentId?: string;
  readonly name?: string;
  readonly slug?: string;
  readonly image?: string;
  readonly imageFullPath?: string;
  readonly position?: number;
  readonly description?: string;
  /**
   * Read with the strict `int`, as are the other `isActive` fields here: a 1 sent as text is a
   * wrong kind, not an active flag.
   */
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<ServiceCategory> = {}) {
    assignFields(this, fields);
  }

  /**
   * Builds through the class name and not through `this`, because the function is handed over
   * bare, as in `looseRecord('category', ServiceCategory.fromJson)`, where `this` would be lost.
   * The same holds for the other `fromJson` methods that are passed as readers.
   */
  static fromJson(json: unknown): ServiceCategory {
    const r = JsonReader.of(json, 'category');
    return new ServiceCategory({
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      slug: r.str('slug'),
      image: r.str('image'),
      imageFullPath: r.str('image_full_path'),
      position: r.int('position'),
      description: r.str('description'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * Writes every key, with null for what is none, so the output has the same keys whatever the
   * server had sent.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      parent_id: orNull(this.parentId),
      name: orNull(this.name),
      slug: orNull(this.slug),
      image: orNull(this.image),
      image_full_path: orNull(this.imageFullPath),
      position: orNull(this.position),
      description: orNull(this.description),
      is_active: orNull(this.isActive),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** One variant as priced in the zone the request was made for. */
export class ZoneWiseVariations {
  /** The key that identifies the variant in the cart. */
  readonly variantKey?: string;
  readonly variantName?: string;
  /**
   * Lenient, since it is read with `decimalFromText`; the price of a `Variations` row is not.
   */
  readonly price?: number;

  constructor(fields: FieldsOf<ZoneWiseVariations> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ZoneWiseVariations {
    const r = JsonReader.of(json, 'zone_wise_variations');
    return new ZoneWiseVariations({
      variantKey: r.str('variant_key'),
      variantName: r.str('variant_name'),
      price: decimalFromText(r, 'price'),
    });
  }

  toJson(): JsonObject {
    return {
      variant_key: orNull(this.variantKey),
      variant_name: orNull(this.variantName),
      price: orNull(this.price),
    };
  }
}

/** The variants of the current zone. */
export class VariationsAppFormat {
  readonly zoneId?: string;
  readonly defaultPrice?: number;
  /**
   * Stays undefined when there is no list, and `toJson` keeps that apart from an empty list.
   */
  readonly zoneWiseVariations?: ZoneWiseVariations[];

  constructor(fields: FieldsOf<VariationsAppFormat> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): VariationsAppFormat {
    const r = JsonReader.of(json, 'variations_app_format');
    return new VariationsAppFormat({
      zoneId: r.str('zone_id'),
      defaultPrice: decimalFromText(r, 'default_price'),
      zoneWiseVariations: r.listOf('zone_wise_variations', ZoneWiseVariations.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { zone_id: orNull(this.zoneId), default_price: orNull(this.defaultPrice) };
    // An empty array is truthy, so a zone with no variants still writes `[]`; only a missing list
    // leaves the key out.
    if (this.zoneWiseVariations) json.zone_wise_variations = this.zoneWiseVariations.map((v) => v.toJson());
    return json;
  }
}

/** One priced variant row. */
export class Variations {
  /**
   * A number, unlike the string ids of the other classes here, so it cannot be compared with them
   * by `===`.
   */
  readonly id?: number;
  /** The variant's display name. */
  readonly variant?: string;
  readonly variantKey?: string;
  readonly serviceId?: string;
  readonly zoneId?: string;
  /**
   * Read with `num`, so it must arrive as a number, while `discountedPrice` in the same row may
   * also be text. Switching one reader for the other changes which answers are accepted.
   */
  readonly price?: number;
  readonly createdAt?: string;
  readonly discountedPrice?: number;

  constructor(fields: FieldsOf<Variations> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Variations {
    const r = JsonReader.of(json, 'variations');
    return new Variations({
      id: r.int('id'),
      variant: r.str('variant'),
      variantKey: r.str('variant_key'),
      serviceId: r.str('service_id'),
      zoneId: r.str('zone_id'),
      price: r.num('price'),
      createdAt: r.str('created_at'),
      discountedPrice: decimalFromText(r, 'discounted_price'),
    });
  }

  /**
   * Both prices are written as numbers, so a discounted price that arrived as "35.50" goes out as
   * 35.5.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      variant: orNull(this.variant),
      variant_key: orNull(this.variantKey),
      service_id: orNull(this.serviceId),
      zone_id: orNull(this.zoneId),
      price: orNull(this.price),
      created_at: orNull(this.createdAt),
      discounted_price: orNull(this.discountedPrice),
    };
  }
}

/** One question of a service, with its answer. */
export class Faqs {
  readonly id?: string;
  readonly question?: string;
  readonly answer?: string;
  readonly serviceId?: string;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<Faqs> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Faqs {
    const r = JsonReader.of(json, 'faqs');
    return new Faqs({
      id: r.str('id'),
      question: r.str('question'),
      answer: r.str('answer'),
      serviceId: r.str('service_id'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      question: orNull(this.question),
      answer: orNull(this.answer),
      service_id: orNull(this.serviceId),
      is_active: orNull(this.isActive),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The provider's answer to a review. */
export class ReviewReply {
  readonly id?: string;
  /**
   * The one numeric id in this class; `id` and `userId` are read as text.
   */
  readonly readableId?: number;
  readonly userId?: string;
  readonly reply?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<ReviewReply> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ReviewReply {
    const r = JsonReader.of(json, 'review_reply');
    return new ReviewReply({
      id: r.str('id'),
      readableId: r.int('readable_id'),
      userId: r.str('user_id'),
      reply: r.str('reply'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      readable_id: orNull(this.readableId),
      user_id: orNull(this.userId),
      reply: orNull(this.reply),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** A review embedded in a service. */
export class Review {
  readonly id?: string;
  readonly bookingId?: string;
  readonly serviceId?: string;
  readonly providerId?: string;
  /** The star rating; only a whole number counts. */
  readonly reviewRating?: number;
  readonly reviewComment?: string;
  readonly bookingDate?: string;
  readonly isActive?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /**
   * The three nested records are read with `record`, not with the `looseRecord` that a service
   * uses for its categories, so do not count on the same leniency for a value that is no map.
   */
  readonly customer?: Customer;
  readonly provider?: ProviderData;
  readonly reviewReply?: ReviewReply;

  constructor(fields: FieldsOf<Review> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Review {
    const r = JsonReader.of(json, 'review');
    return new Review({
      id: r.str('id'),
      bookingId: r.str('booking_id'),
      serviceId: r.str('service_id'),
      providerId: r.str('provider_id'),
      reviewRating: r.wholeInt('review_rating'),
      reviewComment: r.str('review_comment'),
      bookingDate: r.str('booking_date'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      customer: r.record('customer', Customer.fromJson),
      provider: r.record('provider', ProviderData.fromJson),
      reviewReply: r.record('review_reply', ReviewReply.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      booking_id: orNull(this.bookingId),
      service_id: orNull(this.serviceId),
      provider_id: orNull(this.providerId),
      review_rating: orNull(this.reviewRating),
      review_comment: orNull(this.reviewComment),
      booking_date: orNull(this.bookingDate),
      is_active: orNull(this.isActive),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
    // Nested records are left out when none, whereas the plain fields above are written as null. A
    // review without a reply therefore has no `review_reply` key at all.
    if (this.customer) json.customer = this.customer.toJson();
    if (this.reviewReply) json.review_reply = this.reviewReply.toJson();
    if (this.provider) json.provider = this.provider.toJson();
    return json;
  }
}

/** A short reference to a provider that offers a service. */
export class ServiceProvider {
  readonly id?: string;
  readonly name?: string;
  /** An image URL. */
  readonly image?: string;

  constructor(fields: FieldsOf<ServiceProvider> = {}) {
    assignFields(this, fields);
  }

  /**
   * The fallback is chosen on the raw value, before any kind check. A map with only `company_name`
   * "Ann" gives the name "Ann", while a `name` that is present is used even when it is empty. A
   * `name` of the wrong kind still goes to the strict reader and does not fall back. The image
   * follows the same rule with `logo_full_path`.
   */
  static fromJson(json: unknown): ServiceProvider {
    const r = JsonReader.of(json, 'provider');
    return new ServiceProvider({
      id: idText(r.raw('id')),
      name: r.raw('name') == null ? r.str('company_name') : r.str('name'),
      image: r.raw('image') == null ? r.str('logo_full_path') : r.str('image'),
    });
  }

  /**
   * Writes under `name` and `image` whichever key the values came from, so reading the result
   * again takes the direct branch in `fromJson`.
   */
  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), image: orNull(this.image) };
  }

  /** The provider references of any service-shaped map; the first shape that matches wins. */
  static listFrom(json: JsonObject): ServiceProvider[] {
    // The checks below run from the richest shape to the poorest: a full list, then one nested
    // provider, then flat `provider_*` keys. Their order decides which one is used when an answer
    // carries several.
    const { providers, service_provider: serviceProvider } = json;
    // Any array settles it, even an empty one: `providers: []` next to a `provider_id` gives no
    // provider. Entries that are no map are dropped. `map` also passes an index to `fromJson`,
    // which is harmless only as long as that takes a single parameter.
    if (Array.isArray(providers)) return providers.filter(isJsonObject).map(ServiceProvider.fromJson);
    // Both levels must be maps; a `service_provider` without a nested `provider` map falls through
    // to the flat keys.
    if (isJsonObject(serviceProvider) && isJsonObject(serviceProvider.provider)) {
      return [ServiceProvider.fromJson(serviceProvider.provider)];
    }
    // Loose equality covers null and absent alike. Either key alone is enough to go on, so a
    // service with only `provider_name` yields one provider whose id is none; an image alone
    // yields nothing.
    if (json.provider_id == null && json.provider_name == null) return [];
    // The flat name and image are strict text, but the id goes through `idText`, so a
    // `provider_id` of 7 is accepted as "7".
    const r = JsonReader.of(json, 'service');
    return [
      new ServiceProvider({
        id: idText(json.provider_id),
        name: r.str('provider_name'),
        image: r.str('provider_image'),
      }),
    ];
  }
}

/** A bookable service. The same object may sit in several lists; only the favourite toggle changes it. */
export class Service {
  /**
   * Strict text, unlike a provider's id: a service sent with the number 3 as its id throws.
   */
  readonly id?: string;
  readonly slug?: string;
  readonly name?: string;
  readonly shortDescription?: string;
  /** HTML text; sanitised before it is shown. */
  readonly description?: string;
  readonly coverImage?: string;
  readonly coverImageFullPath?: string;
  readonly thumbnail?: string;
  /** The image of every service card. */
  readonly thumbnailFullPath?: string;
  readonly categoryId?: string;
  readonly subCategoryId?: string;
  readonly tax?: number;
  readonly orderCount?: number;
  readonly isActive?: number;
  /** 1 when the signed-in customer marked it as favourite; changed in place by the favourite toggle. */
  isFavorite?: number;
  readonly ratingCount?: number;
  readonly avgRating?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly category?: ServiceCategory;
  readonly subCategory?: ServiceCategory;
  readonly variationsAppFormat?: VariationsAppFormat;
  /** None when the server sent no variant rows; an empty list when it sent an empty one. */
  readonly variations?: Variations[];
  readonly faqs?: Faqs[];
  readonly reviews?: Review[];
  /**
   * This initialiser runs before the constructor body, so the list is there even when the fields
   * leave `providers` out, and the getters below can index it without a check.
   */
  readonly providers: ServiceProvider[] = [];
  /** The largest discount as display text, shown as the server sends it. */
  readonly maximumDiscount?: string;
  /**
   * Neither this nor `lowestDiscountedPrice` survives `toJson` followed by `fromJson`: both come
   * back as none.
   */
  readonly lowestPrice?: number;
  readonly lowestDiscountedPrice?: number;

  constructor(fields: ServiceFields = {}) {
    assignFields(this, fields);
  }

  /**
   * Undefined when the list is empty. A getter has no setter, and assigning to one throws in
   * module code, which is why `ServiceFields` excludes this and the three getters below from what
   * the constructor takes.
   */
  get firstProvider(): ServiceProvider | undefined {
    return this.providers[0];
  }

  /**
   * Derived on each access, so it cannot drift from `providers`. It is undefined both without a
   * provider and with a provider that has no id.
   */
  get providerId(): string | undefined {
    return this.firstProvider?.id;
  }

  get providerName(): string | undefined {
    return this.firstProvider?.name;
  }

  get providerImage(): string | undefined {
    return this.firstProvider?.image;
  }

  /**
   * Mixes two levels of strictness. An `is_favorite` of "1" throws, while a `tax` of "5" is read
   * as 5, and a `category` that is no map is taken as none.
   */
  static fromJson(json: unknown): Service {
    const r = JsonReader.of(json, 'service');
    // Gets the whole map and not one key, because the references may sit under `providers`,
    // `service_provider` or the flat keys.
    const providers = ServiceProvider.listFrom(r.json);
    return new Service({
      providers,
      id: r.str('id'),
      slug: r.str('slug'),
      name: r.str('name'),
      shortDescription: r.str('short_description'),
      description: r.str('description'),
      coverImage: r.str('cover_image'),
      coverImageFullPath: r.str('cover_image_full_path'),
      thumbnail: r.str('thumbnail'),
      thumbnailFullPath: r.str('thumbnail_full_path'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      tax: decimalFromText(r, 'tax'),
      orderCount: r.int('order_count'),
      isActive: r.int('is_active'),
      isFavorite: r.int('is_favorite'),
      ratingCount: r.int('rating_count'),
      avgRating: decimalFromText(r, 'avg_rating'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      // Lighter answers send these as a bare id, or leave out what they do not need.
      category: r.looseRecord('category', ServiceCategory.fromJson),
      subCategory: r.looseRecord('sub_category', ServiceCategory.fromJson),
      variationsAppFormat: r.looseRecord('variations_app_format', VariationsAppFormat.fromJson),
      variations: r.listOf('variations', Variations.fromJson),
      faqs: r.listOf('faqs', Faqs.fromJson),
      reviews: r.listOf('reviews', Review.fromJson),
      maximumDiscount: r.str('maximum_discount'),
      lowestPrice: decimalFromText(r, 'lowest_price'),
      lowestDiscountedPrice: decimalFromText(r, 'lowest_discounted_price'),
    });
  }

  /** The lowest prices and the largest discount are the server's to work out: they are not written. */
  toJson(): JsonObject {
    // Reads the live fields, so a changed `isFavorite` is written with its present value.
    // Providers always go out as a list, which `listFrom` picks up first when the result is read
    // again.
    const json: JsonObject = {
      id: orNull(this.id),
      slug: orNull(this.slug),
      name: orNull(this.name),
      short_description: orNull(this.shortDescription),
      description: orNull(this.description),
      cover_image: orNull(this.coverImage),
      cover_image_full_path: orNull(this.coverImageFullPath),
      thumbnail: orNull(this.thumbnail),
      thumbnail_full_path: orNull(this.thumbnailFullPath),
      category_id: orNull(this.categoryId),
      sub_category_id: orNull(this.subCategoryId),
      tax: orNull(this.tax),
      order_count: orNull(this.orderCount),
      is_active: orNull(this.isActive),
      is_favorite: orNull(this.isFavorite),
      rating_count: orNull(this.ratingCount),
      avg_rating: orNull(this.avgRating),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      providers: this.providers.map((p) => p.toJson()),
    };
    if (this.variationsAppFormat) json.variations_app_format = this.variationsAppFormat.toJson();
    // Keeps the difference between no rows and an empty list: `[]` is written, undefined leaves
    // the key out.
    if (this.variations) json.variations = this.variations.map((v) => v.toJson());
    if (this.reviews) json.reviews = this.reviews.map((v) => v.toJson());
    // A category that arrived as a bare id was read as none, so no `category` key appears here;
    // `category_id` is written from its own field.
    if (this.category) json.category = this.category.toJson();
    if (this.subCategory) json.sub_category = this.subCategory.toJson();
    if (this.faqs) json.faqs = this.faqs.map((v) => v.toJson());
    return json;
  }
}

/** The providers list defaults to empty, so a caller may leave it out. */
export type ServiceFields = WithDefaults<
  FieldsOf<Service, 'firstProvider' | 'providerId' | 'providerName' | 'providerImage'>,
  'providers'
>;
