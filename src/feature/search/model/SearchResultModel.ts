import { BookingParse } from '../../../common/models/BookingParse';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { Service } from '../../../common/models/Service';

/** What a search looks for. */
export const SearchResultType = { all: 'all', services: 'services', providers: 'providers' } as const;
export type SearchResultType = (typeof SearchResultType)[keyof typeof SearchResultType];

// A service that cannot be read is left out rather than failing the page.
function readable(list: unknown): readonly Service[] {
  if (!Array.isArray(list)) return [];
  const found: Service[] = [];
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    try {
      found.push(Service.fromJson(entry));
    } catch {
      // skipped
    }
  }
  return found;
}

function services(data: unknown): readonly Service[] | undefined {
  if (Array.isArray(data)) return readable(data);
  if (isJsonObject(data)) return readable(data.services);
  return undefined;
}

/** A page of search results: the services found, and how many there are in all (absent when not sent). */
export class SearchResultModel {
  readonly totalSize?: number;
  readonly services?: readonly Service[];

  constructor(fields: { totalSize?: number; services?: readonly Service[] } = {}) {
    this.totalSize = fields.totalSize;
    this.services = fields.services;
  }

  static fromJson(body: unknown, type: SearchResultType = SearchResultType.services): SearchResultModel {
    const map: JsonObject = isJsonObject(body) ? body : {};
    const page: JsonObject = isJsonObject(map.content) ? map.content : map;
    return new SearchResultModel({
      totalSize: BookingParse.intOrNull(page.total_size),
      services: type === SearchResultType.providers ? undefined : services(page.data),
    });
  }

  toJson(): JsonObject {
    return {
      total_size: this.totalSize ?? null,
      data: { services: (this.services ?? []).map((service) => service.toJson()) },
    };
  }
}
