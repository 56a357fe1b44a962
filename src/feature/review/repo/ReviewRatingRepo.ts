import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { ReviewSource } from '../../../common/enums/ReviewSource';
import { isSendableSegment } from '../../../helper/pathSegment';
import type { ReviewBody } from '../model/ReviewBody';

export const providerReviewsPath = '/api/v2/customer/providers';
export const serviceReviewsPath = '/api/v2/customer/service/review';
export const reviewPageSize = 10;
export const bookingReviewPath = '/api/v1/customer/review';
export const submitReviewPath = '/api/v1/customer/review/submit';

export class ReviewRatingRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page (from 1) of a service's or provider's reviews; undefined for an id that is no path segment. */
  getCustomerReviews(id: string, page: number, source: ReviewSource): Promise<Response> | undefined {
    if (!isSendableSegment(id)) return undefined;
    const segment = encodeURIComponent(id);
    const path =
      source === ReviewSource.provider
        ? `${providerReviewsPath}/${segment}/reviews`
        : `${serviceReviewsPath}/${segment}`;
    const query = new URLSearchParams({ offset: String(page), limit: String(reviewPageSize) });
    return this.apiClient.getData(`${path}?${query}`);
  }

  /** The services of a booking, each with the customer's review of it so far. */
  getReviewList(bookingId: string): Promise<Response> {
    return this.apiClient.getData(`${bookingReviewPath}?booking_id=${encodeURIComponent(bookingId)}`);
  }

  submitReview(body: ReviewBody): Promise<Response> {
    return this.apiClient.postData(submitReviewPath, body.toJson());
  }
}
