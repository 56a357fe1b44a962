import { HttpResponse, http } from 'msw';
import { api } from '../api.ts';
import {
  demoProviderRating,
  demoProviderReviews,
  demoReviewedProviderId,
  demoReviewedServiceId,
  demoServiceRating,
  demoServiceReviews,
  type Json,
  reviewPage,
} from '../fixtures/reviews.ts';

const noRating: Json = { rating_count: 0, review_count: 0, average_rating: 0, rating_group_count: [] };

/** The id segment as the app sent it, decoded once. */
function idOf(request: Request, segment: number): string {
  const parts = new URL(request.url).pathname.split('/');
  const raw = parts.at(segment) ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function pageOf(request: Request) {
  const query = new URL(request.url).searchParams;
  const number = (key: string, fallback: number) => {
    const value = Number.parseInt(query.get(key) ?? '', 10);
    return Number.isFinite(value) ? value : fallback;
  };
  return { offset: number('offset', 1), limit: number('limit', 10) };
}

export const reviewHandlers = [
  http.get(api('/api/v2/customer/service/review/:id'), ({ request }) => {
    const known = idOf(request, -1) === demoReviewedServiceId;
    return HttpResponse.json(
      reviewPage(known ? demoServiceReviews : [], known ? demoServiceRating : noRating, pageOf(request)),
    );
  }),
  http.get(api('/api/v2/customer/providers/:id/reviews'), ({ request }) => {
    const known = idOf(request, -2) === demoReviewedProviderId;
    return HttpResponse.json(
      reviewPage(known ? demoProviderReviews : [], known ? demoProviderRating : noRating, pageOf(request)),
    );
  }),
];
