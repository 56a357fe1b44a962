/*
 * Turns the answer of the plan terms endpoint into readonly records and back into JSON. Reading
 * runs from the envelope down to the page and its translations, and writing takes the same path in
 * reverse. The records are built by position, so each `fromJson` has to list its keys in the order
 * of its constructor's parameters. Optional fields stay undefined when absent, and `present` then
 * leaves their keys out.
 */
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { envelopeJson, present, readEnvelope } from './subscriptionJson';

export class Translations {
  /**
   * Neighbouring parameters share a type, so swapping two of them here without swapping them in
   * `fromJson` still compiles and silently mixes up the values.
   */
  constructor(
    readonly id?: number,
    readonly translationableType?: string,
    readonly translationableId?: string,
    readonly locale?: string,
    readonly key?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): Translations {
    const r = JsonReader.of(json, 'translations');
    return new Translations(
      r.int('id'),
      r.str('translationable_type'),
      r.str('translationable_id'),
      r.str('locale'),
      r.str('key'),
      r.str('value'),
    );
  }

  toJson(): JsonObject {
    return present({
      id: this.id,
      translationable_type: this.translationableType,
      translationable_id: this.translationableId,
      locale: this.locale,
      key: this.key,
      value: this.value,
    });
  }
}

/** The terms page; only its HTML `content` is shown. */
export class Content {
  constructor(
    readonly id?: string,
    readonly pageKey?: string,
    readonly title?: string,
    readonly content?: string,
    readonly image?: string,
    readonly isActive?: number,
    readonly isDefault?: number,
    readonly createdAt?: string,
    readonly updatedAt?: string,
    readonly imageFullPath?: string,
    readonly translations?: Translations[],
  ) {}

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'content');
    return new Content(
      r.str('id'),
      r.str('page_key'),
      r.str('title'),
      r.str('content'),
      r.str('image'),
      r.int('is_active'),
      r.int('is_default'),
      r.str('created_at'),
      r.str('updated_at'),
      r.str('image_full_path'),
      r.listOf('translations', Translations.fromJson),
    );
  }

  /**
   * With no translations the optional chain gives undefined and `present` drops the key; an empty
   * list is kept and written as `[]`.
   */
  toJson(): JsonObject {
    return present({
      id: this.id,
      page_key: this.pageKey,
      title: this.title,
      content: this.content,
      image: this.image,
      is_active: this.isActive,
      is_default: this.isDefault,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image_full_path: this.imageFullPath,
      translations: this.translations?.map((entry) => entry.toJson()),
    });
  }
}

export class SubscriptionTermsConditionModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: Content,
    readonly errors?: string[],
  ) {}

  static fromJson(json: unknown): SubscriptionTermsConditionModel {
    // `readEnvelope` returns a tuple of code, message, content and errors, spread straight into
    // the constructor, so the two orders must stay equal.
    return new SubscriptionTermsConditionModel(
      ...readEnvelope(JsonReader.of(json, 'terms'), Content.fromJson),
    );
  }

  toJson(): JsonObject {
    return envelopeJson(this);
  }
}
