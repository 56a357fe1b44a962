/*
 * Reads the paged answer of featured categories and writes it back. Data passes through three
 * levels: the model finds the page in the body, the content reads the paging numbers and its list,
 * and each entry becomes a `CategoryData` with its services. `toJson` walks the same levels down
 * again. The objects are read-only except for `servicesByCategory`, which may be replaced after
 * loading.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { PaginatedEnvelope } from '../../../common/models/PaginatedEnvelope';
import { Service } from '../../../common/models/Service';

/** A featured category with its first services. */
export class CategoryData {
  readonly id?: string;
  readonly slug?: string;
  readonly parentId?: string;
  readonly name?: string;
  readonly image?: string;
  /** An image URL. */
  readonly imageFullPath?: string;
  readonly position?: number;
  readonly description?: string;
  /**
   * Kept as the number that was sent, unlike the boolean of `CategoryModel`.
   */
  readonly isActive?: number;
  readonly isFeatured?: number;
  readonly totalServices?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** Replaced by the services loaded for the category on their own (the same list the loader keeps). */
  servicesByCategory?: Service[];

  constructor(fields: FieldsOf<CategoryData> = {}) {
    assignFields(this, fields);
  }

  /**
   * The number fields differ in strictness. `position` goes through `int`, which raises an error
   * for the text '1', while `is_featured` and `total_services` accept numbers sent as text, so '1'
   * gives 1 and '3' gives 3.
   */
  static fromJson(json: unknown): CategoryData {
    const r = JsonReader.of(json, 'category');
    return new CategoryData({
      id: r.str('id'),
      slug: r.str('slug'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
      imageFullPath: r.raw('image_full_path') == null ? r.str('logo') : r.str('image_full_path'),
      position: r.int('position'),
      description: r.str('description'),
      isActive: r.int('is_active'),
      isFeatured: r.wholeInt('is_featured'),
      totalServices: PaginatedEnvelope.toInt(r.raw('total_services')),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      servicesByCategory: r.listOf('services_by_category', Service.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      slug: this.slug ?? null,
      parent_id: this.parentId ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      image_full_path: this.imageFullPath ?? null,
      position: this.position ?? null,
      description: this.description ?? null,
      is_active: this.isActive ?? null,
      is_featured: this.isFeatured ?? null,
      total_services: this.totalServices ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
    // The key is left out when no list was read, while an empty list is still written as an empty
    // array, so the two cases stay distinct when the JSON is read again.
    if (this.servicesByCategory) json.services_by_category = this.servicesByCategory.map((s) => s.toJson());
    return json;
  }
}

/** A page of featured categories. */
export class FeatheredCategoryContent {
  readonly currentPage?: number;
  /**
   * Starts as an empty list, so callers can go through it without a check even when the content is
   * built without data.
   */
  readonly data: CategoryData[] = [];
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly lastPage?: number;
  readonly path?: string;
  readonly to?: number;
  readonly total?: number;

  constructor(fields: Partial<FieldsOf<FeatheredCategoryContent>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The same object is read twice: `PaginatedEnvelope` supplies the shared paging numbers and the
   * raw list, and the reader supplies the keys taken here directly. Entries that are no objects
   * are filtered out before they are parsed.
   */
  static fromJson(json: unknown): FeatheredCategoryContent {
    const r = JsonReader.of(json, 'content');
    const page = PaginatedEnvelope.fromJson(r.json);
    return new FeatheredCategoryContent({
      currentPage: page.currentPage,
      data: page.data.filter(isJsonObject).map(CategoryData.fromJson),
      firstPageUrl: r.str('first_page_url'),
      from: page.from,
      lastPage: page.lastPage,
      path: r.str('path'),
      to: PaginatedEnvelope.toInt(r.raw('to')),
      total: page.total,
    });
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((c) => c.toJson()),
      first_page_url: this.firstPageUrl ?? null,
      from: this.from ?? null,
      last_page: this.lastPage ?? null,
      path: this.path ?? null,
      to: this.to ?? null,
      total: this.total ?? null,
    };
  }
}

/** The featured-category answer. */
export class FeatheredCategoryModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly content?: FeatheredCategoryContent;

  constructor(fields: FieldsOf<FeatheredCategoryModel> = {}) {
    assignFields(this, fields);
  }

  /**
   * A body that is no object, such as null or text, is read as an empty one, so it does not raise
   * an error by itself. Fields of the wrong kind inside a real body still do.
   */
  static fromJson(body: unknown): FeatheredCategoryModel {
    const r = JsonReader.of(isJsonObject(body) ? body : {}, 'body');
    // The page may sit under `content` or be the body itself. With `content` null and no list
    // there is no page, and the model's content stays undefined.
    const page = PaginatedEnvelope.resolve(r.json);
    return new FeatheredCategoryModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: page ? FeatheredCategoryContent.fromJson(page) : undefined,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { response_code: this.responseCode ?? null, message: this.message ?? null };
    // Unlike the two texts, which are written as null, a missing content leaves its key out.
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}
