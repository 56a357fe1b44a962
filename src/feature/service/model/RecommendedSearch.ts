/*
 * Reads a suggested search term from JSON into an object with an optional id and name, and writes
 * it back under the same two keys.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** A search term the search page suggests. */
export class RecommendedSearch {
  readonly id?: string;
  readonly name?: string;

  constructor(fields: FieldsOf<RecommendedSearch> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): RecommendedSearch {
    const r = JsonReader.of(json, 'recommended_search');
    return new RecommendedSearch({ id: r.str('id'), name: r.str('name') });
  }

  /**
   * A missing field is written as null, so both keys are present in the output.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
