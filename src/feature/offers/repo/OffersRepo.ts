/*
 * Turns an offers query into a POST body and sends it through the API client, leaving it to the
 * caller to judge the response.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

export const offersPath = '/api/v2/customer/service/offers';

export interface OffersQuery {
  searchText: string;
  sortBy?: string;
  offset: number;
  ratings?: readonly string[];
  minPrice?: number;
  maxPrice?: number;
  categoryIds?: readonly string[];
  /** 1 keeps only available services. */
  serviceAvailability?: number;
  /** Sent only together. */
  latitude?: number;
  longitude?: number;
}

/**
 * Rejects undefined, NaN and the infinities, and narrows the type to number for the callers below.
 */
const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** The body of an offers request, its keys in the order the server reads them. */
export function offersBody(query: OffersQuery): Record<string, unknown> {
  // These four keys are sent with every request, even when blank; the optional ones are added
  // below only when they hold something. A search of " spa " goes out as "spa".
  const body: Record<string, unknown> = {
    string: query.searchText.trim(),
    sort_by_type: query.sortBy ?? '',
    limit: 10,
    offset: query.offset,
  };
  if (query.ratings && query.ratings.length > 0) body.rating = [...query.ratings];
  // The price bounds go as a pair: a minimum of 10 without a maximum sends neither key.
  if (finite(query.minPrice) && finite(query.maxPrice)) {
    body.min_price = query.minPrice;
    body.max_price = query.maxPrice;
  }
  if (query.categoryIds && query.categoryIds.length > 0) body.category_ids = [...query.categoryIds];
  // Any value other than 1 leaves the key out, which asks for no restriction.
  if (query.serviceAvailability === 1) body.service_availability = 1;
  if (finite(query.latitude) && finite(query.longitude)) {
    body.latitude = query.latitude;
    body.longitude = query.longitude;
  }
  return body;
}

/** The one request of the offers page. */
export class OffersRepo {
  constructor(readonly apiClient: ApiClient) {}

  getOffersList(query: OffersQuery): Promise<Response> {
    return this.apiClient.postData(offersPath, offersBody(query));
  }
}
