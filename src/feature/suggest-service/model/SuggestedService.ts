/*
 * Holds one page of a customer's suggestions and the records nested in it. Decoding runs from the
 * top down: the page reads its rows with the suggestion decoder, which hands the category and
 * sub-category objects to theirs. The fields are optional, so a value that is absent stays
 * undefined in memory and becomes null when written back under its snake_case key. A suggestion
 * written this way travels in the form route and is read again by the form page.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** The category a suggestion names. */
export class SuggestionCategory {
  readonly id?: string;
  readonly name?: string;
  readonly slug?: string;
  readonly logo?: string;
  readonly totalServices?: number;

  constructor(fields: Partial<FieldsOf<SuggestionCategory>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Names its class instead of using "this", because SuggestedService.fromJson passes this
   * function on as a bare reference, where "this" would be lost.
   */
  static fromJson(json: unknown): SuggestionCategory {
    const r = JsonReader.of(json, 'category');
    return new SuggestionCategory({
      id: r.str('id'),
      name: r.str('name'),
      slug: r.str('slug'),
      logo: r.str('logo'),
      totalServices: r.int('total_services'),
    });
  }

  /**
   * Null stands in for undefined because JSON.stringify drops undefined properties, and the key
   * would vanish from the text.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      logo: this.logo ?? null,
      total_services: this.totalServices ?? null,
    };
  }
}

export class SuggestionSubCategory {
  readonly id?: string;
  readonly name?: string;

  constructor(fields: Partial<FieldsOf<SuggestionSubCategory>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SuggestionSubCategory {
    const r = JsonReader.of(json, 'sub_category');
    return new SuggestionSubCategory({ id: r.str('id'), name: r.str('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One service a customer suggested, with what the administrators made of it. */
export class SuggestedService {
  readonly id?: string;
  readonly serviceName?: string;
  readonly serviceDescription?: string;
  readonly status?: string;
  readonly adminFeedback?: string;
  readonly category?: SuggestionCategory;
  readonly subCategory?: SuggestionSubCategory;
  readonly createdAt?: string;

  constructor(fields: Partial<FieldsOf<SuggestedService>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SuggestedService {
    const r = JsonReader.of(json, 'suggestion');
    return new SuggestedService({
      id: r.str('id'),
      serviceName: r.str('service_name'),
      serviceDescription: r.str('service_description'),
      status: r.str('status'),
      adminFeedback: r.str('admin_feedback'),
      category: r.record('category', SuggestionCategory.fromJson),
      subCategory: r.record('sub_category', SuggestionSubCategory.fromJson),
      createdAt: r.str('created_at'),
    });
  }

  /** The keys in table order; the nested records only when present. The form route carries this. */
  toJson(): JsonObject {
    // Property order is part of the result: the spreads keep the nested records between
    // admin_feedback and created_at. With a category and no sub-category the object has seven
    // keys, and sub_category is missing rather than null.
    return {
      id: this.id ?? null,
      service_name: this.serviceName ?? null,
      service_description: this.serviceDescription ?? null,
      status: this.status ?? null,
      admin_feedback: this.adminFeedback ?? null,
      ...(this.category ? { category: this.category.toJson() } : {}),
      ...(this.subCategory ? { sub_category: this.subCategory.toJson() } : {}),
      created_at: this.createdAt ?? null,
    };
  }
}

/** One page of the customer's suggestions. */
export class SuggestedServiceModel {
  readonly totalSize?: number;
  /** The page this answers. */
  readonly offset?: number;
  /** 0 when the customer has suggested nothing at all. */
  readonly hasSuggestion?: number;
  readonly data?: SuggestedService[];

  constructor(fields: Partial<FieldsOf<SuggestedServiceModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SuggestedServiceModel {
    const r = JsonReader.of(json, 'body');
    return new SuggestedServiceModel({
      totalSize: r.int('total_size'),
      offset: r.wholeInt('offset'),
      hasSuggestion: r.wholeInt('has_suggestion'),
      data: r.listOf('data', SuggestedService.fromJson),
    });
  }

  /**
   * A page without data writes null, while an empty page writes an empty array, so the two stay
   * distinguishable.
   */
  toJson(): JsonObject {
    return {
      total_size: this.totalSize ?? null,
      offset: this.offset ?? null,
      data: this.data?.map((s) => s.toJson()) ?? null,
    };
  }
}

/** The status values the list filter sends, with their tab labels. */
export const suggestServiceStatusFilterOptions = [
  { value: 'all', label: 'all' },
  { value: 'pending', label: 'pending' },
  { value: 'reviewed', label: 'reviewed' },
  { value: 'denied', label: 'deny' },
] as const;
/**
 * Derived from the list, so a new entry there widens this type by itself. Value and label can
 * differ: the last entry pairs the value "denied" with the label "deny".
 */
export type SuggestServiceStatusFilterOption = (typeof suggestServiceStatusFilterOptions)[number];
