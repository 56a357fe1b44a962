import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { JsonFormatError } from '../../../common/models/jsonReader';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';
import type { SearchResultType } from '../model/SearchResultModel';
import { SearchSuggestion, SearchSuggestionType } from '../model/SearchSuggestionModel';

/** The preference that keeps the recent searches, one JSON text per entry. */
export const searchHistoryKey = AppConstants.searchHistory;

export const searchPaths: Readonly<Record<SearchResultType, string>> = {
  all: '/api/v2/customer/service/search',
  services: '/api/v2/customer/service/search/services',
  providers: '/api/v2/customer/service/search/providers',
};

export const searchSuggestionPath = '/api/v2/customer/service/search-suggestion';

export interface SearchQuery {
  text: string;
  type: SearchResultType;
  sortByType?: string;
  minPrice?: number | null;
  maxPrice?: number | null;
  /** With a limit, the page (offset) is sent too. */
  limit?: number | null;
  offset?: number;
  ratings?: readonly string[] | null;
  categoryIds?: readonly string[] | null;
  /** Sent only together. */
  latitude?: number | null;
  longitude?: number | null;
}

/** A price as the body carries it: a finite number, 0 otherwise. */
function price(value: number | null | undefined): number {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : 0;
}

/** The body of a search, its keys in the order the server reads them. */
export function searchBody({
  text,
  sortByType = '',
  minPrice,
  maxPrice,
  limit,
  offset = 1,
  ratings,
  categoryIds,
  latitude,
  longitude,
}: SearchQuery): Record<string, unknown> {
  const body: Record<string, unknown> = {
    string: text,
    sort_by_type: sortByType,
    min_price: price(minPrice),
    max_price: price(maxPrice),
  };
  if (ratings && ratings.length > 0) body.rating = [...ratings];
  if (limit !== undefined && limit !== null) {
    body.limit = limit;
    body.offset = offset;
  }
  if (
    latitude !== undefined &&
    latitude !== null &&
    longitude !== undefined &&
    longitude !== null &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  ) {
    body.latitude = latitude;
    body.longitude = longitude;
  }
  if (categoryIds && categoryIds.length > 0) body.category_ids = [...categoryIds];
  return body;
}

/** One stored history text as an entry; none for a blank one. A plain text reads as a search for it. */
export function decodeHistory(text: string): SearchSuggestion | undefined {
  if (text.trim() === '') return undefined;
  try {
    return SearchSuggestion.fromJson(JSON.parse(text));
  } catch (error) {
    if (!(error instanceof SyntaxError) && !(error instanceof JsonFormatError)) throw error;
    return new SearchSuggestion({ name: text, type: SearchSuggestionType.others });
  }
}

/** The searches, the live suggestions, and the recent searches kept on the device. */
export class SearchRepo {
  constructor(
    readonly apiClient: ApiClient,
    /** Without one, nothing is remembered. */
    readonly prefs?: PreferenceStore,
  ) {}

  getSearchData(query: SearchQuery): Promise<Response> {
    return this.apiClient.postData(searchPaths[query.type], searchBody(query));
  }

  getSearchSuggestion(text: string): Promise<Response> {
    const params = new URLSearchParams({ string: text.trim() });
    return this.apiClient.getData(`${searchSuggestionPath}?${params.toString()}`);
  }

  /** Writes the whole history; false when the store refused it (full, or private mode). */
  async saveSearchHistory(history: readonly SearchSuggestion[]): Promise<boolean> {
    if (!this.prefs) return false;
    const texts = history.map((entry) => JSON.stringify(entry.toJson()));
    try {
      this.prefs.setStringList(searchHistoryKey, texts);
      // The store keeps a refused write only in memory: read it back to tell.
      const stored = this.prefs.getStringList(searchHistoryKey);
      return stored !== undefined && stored.length === texts.length && stored.every((t, i) => t === texts[i]);
    } catch {
      return false;
    }
  }

  getSearchHistory(): SearchSuggestion[] {
    let texts: string[] | undefined;
    try {
      texts = this.prefs?.getStringList(searchHistoryKey);
    } catch {
      texts = undefined;
    }
    return (texts ?? []).flatMap((text) => {
      if (typeof text !== 'string') return [];
      const entry = decodeHistory(text);
      return entry ? [entry] : [];
    });
  }
}
