import { assignFields, type FieldsOf } from './FieldsOf';
import { isJsonObject, type JsonObject, parseLooseInt } from './jsonReader';

/** One page of a paged list answer; tolerant of both envelope styles the back end sends. Never fails. */
export class PaginatedEnvelope {
  readonly data!: readonly unknown[];
  readonly currentPage?: number;
  readonly lastPage?: number;
  readonly total?: number;
  readonly from?: number;

  constructor(fields: FieldsOf<PaginatedEnvelope>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PaginatedEnvelope {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const total = PaginatedEnvelope.toInt(first(map, 'total', 'total_size'));
    const pageSize = PaginatedEnvelope.toInt(first(map, 'per_page', 'limit'));
    let lastPage = PaginatedEnvelope.toInt(map.last_page);
    if (lastPage === undefined && total !== undefined && pageSize !== undefined && pageSize >= 1) {
      lastPage = Math.ceil(total / pageSize);
    }
    const data = Array.isArray(map.data) ? map.data : [];
    const currentPage = PaginatedEnvelope.toInt(first(map, 'current_page', 'offset'));
    return new PaginatedEnvelope({
      data,
      currentPage,
      lastPage,
      total,
      from: PaginatedEnvelope.toInt(map.from),
    });
  }

  toJson(): JsonObject {
    return {
      data: [...this.data],
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      total: this.total ?? null,
      from: this.from ?? null,
    };
  }

  /** The object that holds the page: the body's "content" object, else the body when its "data" is a list. */
  static resolve(body: unknown): JsonObject | undefined {
    if (!isJsonObject(body)) return undefined;
    if (isJsonObject(body.content)) return body.content;
    return Array.isArray(body.data) ? body : undefined;
  }

  /** The object rows of a paged answer, in order; entries of other types are dropped. */
  static rowsOf(body: unknown): JsonObject[] {
    const page = PaginatedEnvelope.resolve(body);
    if (!page) return [];
    return PaginatedEnvelope.fromJson(page).data.filter(isJsonObject);
  }

  /** Integers unchanged, other numbers truncated, texts parsed as decimal integers; anything else none. */
  static toInt(value: unknown): number | undefined {
    return parseLooseInt(value);
  }
}

/** The value of the first key that holds something other than absent or null. */
function first(map: JsonObject, key: string, fallback: string): unknown {
  const value = map[key];
  return value === undefined || value === null ? map[fallback] : value;
}
