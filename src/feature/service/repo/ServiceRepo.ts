/*
 * Builds the request paths for the service lists and sends them in one of two ways. Lists that
 * take a source go through the inherited fetchData, which is told to keep them per request scope;
 * later pages, search suggestions, category lists and favourite changes go straight to the API
 * client. The direct calls hand back the plain response, so reading it is left to the caller.
 */
import type { Response } from '../../../api/remote/Response';
import { ApiMethodType } from '../../../common/enums/ApiMethodType';
import type { DataSourceEnum } from '../../../common/repo/DataSourceEnum';
import { DataSyncRepo } from '../../../common/repo/DataSyncRepo';

/**
 * Fixed lists have their limit and offset written into the path; the functions below build theirs
 * from arguments.
 */
export const servicePaths = {
  recentlyViewed: '/api/v2/customer/service/recently-viewed?offset=1&limit=10',
  featuredCategories: '/api/v2/customer/categories/featured?limit=100&offset=1',
  recommended: '/api/v2/customer/service/recommended?limit=10&offset=1',
  popular: '/api/v2/customer/service/popular?offset=1&limit=10',
  all: (offset: number) =>
    `/api/v2/customer/service?${new URLSearchParams({ offset: String(offset), limit: '10' })}`,
  recommendedSearch: '/api/v2/customer/service/search/recommended',
  // Limit comes before offset here but after it in subCategory. Both are numbers, so swapped
  // arguments would still compile.
  categoryWise: (slug: string, limit: number, offset: number) =>
    `/api/v2/customer/categories/service/${encodeURIComponent(slug)}?${new URLSearchParams({
      offset: String(offset),
      limit: String(limit),
    })}`,
  // Encoding keeps a slug in one path segment: a/b becomes a%2Fb. It leaves "." and ".." as they
  // are, so callers must hold those back.
  subCategory: (slug: string, offset: number, limit: number) =>
    `/api/v2/customer/service/sub-category/${encodeURIComponent(slug)}?${new URLSearchParams({
      limit: String(limit),
      offset: String(offset),
    })}`,
  favourite: '/api/v1/customer/favorite/service',
};

/** The service lists; cached ones are kept per zone, language and guest or customer. */
export class ServiceRepo extends DataSyncRepo {
  /**
   * The type parameter carries the caller's exact source type on to fetchData instead of widening
   * it to the whole enum.
   */
  private cached<S extends DataSourceEnum>(path: string, source: S) {
    return this.fetchData(path, source, { scope: 'request', method: ApiMethodType.get });
  }

  getRecentlyViewedServiceList<S extends DataSourceEnum>(source: S) {
    return this.cached(servicePaths.recentlyViewed, source);
  }

  getFeatheredCategoryServiceList<S extends DataSourceEnum>(source: S) {
    return this.cached(servicePaths.featuredCategories, source);
  }

  getRecommendedServiceList<S extends DataSourceEnum>(source: S) {
    return this.cached(servicePaths.recommended, source);
  }

  getPopularServiceList<S extends DataSourceEnum>(source: S) {
    return this.cached(servicePaths.popular, source);
  }

  getAllServiceList<S extends DataSourceEnum>(source: S, { offset = 1 }: { offset?: number } = {}) {
    return this.cached(servicePaths.all(offset), source);
  }

  /** A later page of all services: from the server only. */
  getAllServicePage(offset: number): Promise<Response> {
    return this.apiClient.getData(servicePaths.all(offset));
  }

  getRecommendedSearchList(): Promise<Response> {
    return this.apiClient.getData(servicePaths.recommendedSearch);
  }

  getCategoryWiseServiceList(slug: string, limit: number, offset: number): Promise<Response> {
    return this.apiClient.getData(servicePaths.categoryWise(slug, limit, offset));
  }

  /**
   * With the default limit, offset 2 asks for the second batch of 150, not for services from the
   * second one on.
   */
  getServiceListBasedOnSubCategory(
    slug: string,
    offset: number,
    { limit = 150 }: { limit?: number } = {},
  ): Promise<Response> {
    return this.apiClient.getData(servicePaths.subCategory(slug, offset, limit));
  }

  /**
   * The body names only the service and not the wanted state, so a caller cannot ask for on or
   * off.
   */
  updateIsFavoriteStatus(serviceId: string): Promise<Response> {
    return this.apiClient.postData(servicePaths.favourite, { service_id: serviceId });
  }
}
