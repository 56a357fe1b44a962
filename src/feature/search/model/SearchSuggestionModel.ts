import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** The kind of a suggestion or a history entry, with the text the server names it by. */
export const SearchSuggestionType = {
  service: 'service',
  category: 'category',
  provider: 'provider',
  others: 'others',
} as const;
export type SearchSuggestionType = (typeof SearchSuggestionType)[keyof typeof SearchSuggestionType];

const wireTexts: Readonly<Record<SearchSuggestionType, string>> = {
  service: 'services',
  category: 'categories',
  provider: 'providers',
  others: '',
};

export const searchSuggestionTypes: readonly SearchSuggestionType[] = Object.values(SearchSuggestionType);

/** The wire text of a kind. */
export function suggestionTypeValue(type: SearchSuggestionType): string {
  return wireTexts[type];
}

/** The kind whose wire text is exactly the text; others for anything else. */
export function suggestionTypeFromValue(text: string | null | undefined): SearchSuggestionType {
  return searchSuggestionTypes.find((type) => wireTexts[type] === text) ?? SearchSuggestionType.others;
}

/** One suggestion of the server, or one entry of the recent searches. */
export class SearchSuggestion {
  readonly name?: string;
  readonly id?: string;
  readonly slug?: string;
  readonly type: SearchSuggestionType = SearchSuggestionType.others;

  constructor(fields: Partial<FieldsOf<SearchSuggestion>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SearchSuggestion {
    const r = JsonReader.of(json, 'suggestion');
    return new SearchSuggestion({
      name: r.str('name'),
      id: r.str('id'),
      slug: r.str('slug'),
      type: suggestionTypeFromValue(r.str('type')),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      id: this.id ?? null,
      slug: this.slug ?? null,
      type: suggestionTypeValue(this.type),
    };
  }
}

/** The answer of a suggestion request. */
export class SearchSuggestionModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly data?: SearchSuggestion[];

  constructor(fields: FieldsOf<SearchSuggestionModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SearchSuggestionModel {
    const r = JsonReader.of(json, 'suggestions');
    const list = r.raw('data');
    return new SearchSuggestionModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      // A row that cannot be read is left out rather than losing the others.
      data: Array.isArray(list)
        ? list.flatMap((row) => {
            if (!isJsonObject(row)) return [];
            try {
              return [SearchSuggestion.fromJson(row)];
            } catch {
              return [];
            }
          })
        : undefined,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { response_code: this.responseCode ?? null, message: this.message ?? null };
    if (this.data) json.data = this.data.map((entry) => entry.toJson());
    return json;
  }
}
