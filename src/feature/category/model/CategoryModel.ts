/*
 * Turns category JSON into read-only objects and back. `CategoryModel.fromJson` reads each key
 * through a `JsonReader`, falls back to a second key or to a translation for some fields, and
 * hands the result to the constructor. Translations are parsed first because the description may
 * come from them. Keys read by kind raise an error on a wrong kind, whereas an unknown icon or a
 * stray list entry is passed over.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** The icon a category tile shows beside its name. */
export const CategoryOfferIcon = { offer: 'offer', coupon: 'coupon' } as const;
export type CategoryOfferIcon = (typeof CategoryOfferIcon)[keyof typeof CategoryOfferIcon];

/**
 * Takes the raw value, so an icon name this code does not know becomes undefined and the category
 * still loads.
 */
function offerIconOf(value: unknown): CategoryOfferIcon | undefined {
  return value === CategoryOfferIcon.offer || value === CategoryOfferIcon.coupon ? value : undefined;
}

/** One translated value of a category. */
export class CategoryTranslation {
  readonly key?: string;
  readonly value?: string;

  constructor(fields: FieldsOf<CategoryTranslation> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CategoryTranslation {
    const r = JsonReader.of(json, 'translation');
    // Checked for their kind; the app uses only the key and its value.
    r.int('id');
    r.str('translationable_type');
    r.str('translationable_id');
    r.str('locale');
    return new CategoryTranslation({ key: r.str('key'), value: r.str('value') });
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, value: this.value ?? null };
  }
}

/** A category or a sub-category. */
export class CategoryModel {
  readonly id?: string;
  /** The key of the category page, the sub-category request and a sub-category's service lists. */
  readonly slug?: string;
  readonly name?: string;
  /** An image URL. */
  readonly image?: string;
  readonly description?: string;
  /** True unless the server says otherwise. */
  readonly isActive: boolean = true;
  readonly createdAt?: string;
  readonly servicesCount?: number;
  /** The category of a sub-category. */
  readonly parentId?: string;
  readonly position?: number;
  readonly offerIcon?: CategoryOfferIcon;
  readonly translations?: CategoryTranslation[];

  /**
   * Field initialisers run before this body, so `isActive` is already true when the given fields
   * are assigned and an omitted flag keeps that default.
   */
  constructor(fields: Partial<FieldsOf<CategoryModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json, 'category');
    // Falls back only when the first key is missing or null. An empty text there is still taken
    // from the first key, and a value of the wrong kind raises an error instead of trying the
    // fallback.
    const either = (key: string, fallback: string) => (r.raw(key) == null ? r.str(fallback) : r.str(key));
    const rawTranslations = r.raw('translations');
    // `fromJson` is passed without its class, so it must not rely on `this`.
    const translations = Array.isArray(rawTranslations)
      ? rawTranslations.filter(isJsonObject).map(CategoryTranslation.fromJson)
      : undefined;
    // The raw value is kept apart because a missing flag means active, which the number alone
    // could not tell from an unreadable one: null gives true, '1' gives true, 0 gives false.
    const active = r.raw('is_active');
    return new CategoryModel({
      id: r.str('id'),
      slug: r.str('slug'),
      name: r.str('name'),
      image: either('image_full_path', 'logo'),
      description: r.str('description') ?? translations?.find((t) => t.key === 'description')?.value,
      isActive: active == null || r.wholeInt('is_active') === 1,
      createdAt: r.str('created_at'),
      servicesCount:
        r.raw('services_count') == null ? r.wholeInt('total_services') : r.wholeInt('services_count'),
      parentId: r.str('parent_id'),
      position: r.wholeInt('position'),
      offerIcon: offerIconOf(r.raw('icon_to_show')),
      translations,
    });
  }

  /** Translations are not written. */
  toJson(): JsonObject {
    // Absent fields are written as null, so the set of keys is the same for every category. The
    // image goes out under `image_full_path` even if it was read from `logo`.
    return {
      id: this.id ?? null,
      slug: this.slug ?? null,
      name: this.name ?? null,
      image_full_path: this.image ?? null,
      description: this.description ?? null,
      is_active: this.isActive,
      created_at: this.createdAt ?? null,
      services_count: this.servicesCount ?? null,
      parent_id: this.parentId ?? null,
      position: this.position ?? null,
      icon_to_show: this.offerIcon ?? null,
    };
  }
}
