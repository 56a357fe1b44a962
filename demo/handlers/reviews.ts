/*
 * Serves the demo's review endpoints: reading and submitting a customer's reviews of booked
 * services, and the public review pages of a service and of a provider. Submitted reviews live in
 * one in-memory map that is filled at load and refilled on each reset, so a review posted here
 * shows up in the next read of the same booking. Both booking handlers go through the same service
 * list, so a service can be reviewed only if the read would show it. The public pages come from
 * fixtures instead and don't see submitted reviews.
 */
import { HttpResponse, http } from 'msw';
import { api, bodyOf, fail, ok, textOf } from '../api.ts';
import { demoBookings } from '../fixtures/bookings.ts';
import { listedProviderById } from '../fixtures/providerList.ts';
import {
  demoProviderRating,
  demoProviderReviews,
  demoReviewedProviderId,
  demoReviewedServiceId,
  demoServiceRating,
  demoServiceReviews,
  type Json,
  reviewPage,
  reviewsByFigures,
} from '../fixtures/reviews.ts';
import { demoSearchProviders } from '../fixtures/search.ts';
import { onReset, switches } from '../state.ts';
import { demoBookingById } from './bookings.ts';
import { customerOf } from './sessions.ts';

/**
 * Stands in for a summary where nothing is known about the id, so such an answer keeps the shape
 * of a full one.
 */
const noRating: Json = { rating_count: 0, review_count: 0, average_rating: 0, rating_group_count: [] };

/** The id segment as the app sent it, decoded once. */
function idOf(request: Request, segment: number): string {
  // A negative segment counts from the end: in "/api/v2/customer/providers/7/reviews" segment -2
  // is "7" and -1 is "reviews".
  const parts = new URL(request.url).pathname.split('/');
  const raw = parts.at(segment) ?? '';
  try {
    // Malformed percent escapes such as "%zz" make the decoding throw; the raw segment is then
    // used, which simply matches no fixture.
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function pageOf(request: Request) {
  const query = new URL(request.url).searchParams;
  const number = (key: string, fallback: number) => {
    // A missing or non-numeric value parses to NaN and takes the fallback, so a request without a
    // query asks for page 1 of 10.
    const value = Number.parseInt(query.get(key) ?? '', 10);
    return Number.isFinite(value) ? value : fallback;
  };
  return { offset: number('offset', 1), limit: number('limit', 10) };
}

// The customer's reviews of their bookings' services, by booking and service. The second completed
// booking starts reviewed, with the provider's reply; `reviewSubmitFails` makes submissions answer 500.
interface BookingReview {
  rating: number;
  comment: string;
  reply?: { reply: string; updated_at: string };
}

const bookingReviews = new Map<string, BookingReview>();
/**
 * The NUL between the ids keeps pairs apart that would otherwise join to the same text, such as
 * "a" with "bc" and "ab" with "c".
 */
const reviewKey = (bookingId: string, serviceId: string) => `${bookingId}\u0000${serviceId}`;

function seedBookingReviews(): void {
  bookingReviews.clear();
  const reviewed = demoBookings().filter((booking) => booking.booking_status === 'completed')[1];
  const row = Array.isArray(reviewed?.detail) ? (reviewed.detail[0] as Json | undefined) : undefined;
  // With fewer than two completed bookings, or no detail row, the map stays empty.
  if (!reviewed || !row) return;
  bookingReviews.set(reviewKey(String(reviewed.id), textOf(row.service_id)), {
    rating: 4,
    comment: 'Quick and tidy work, would book again.',
    reply: { reply: 'Thank you, see you next time!', updated_at: '2026-12-20T10:00:00.000000Z' },
  });
}
// Run once at load so that the first read already finds the seeded review.
seedBookingReviews();
onReset(seedBookingReviews);

/** The booking's services, one per service id, each with the stored review as its only review. */
function bookingServices(bookingId: string): Json[] {
  const booking = demoBookingById(bookingId);
  const rows = Array.isArray(booking?.detail) ? (booking.detail as Json[]) : [];
  const seen = new Set<string>();
  const services: Json[] = [];
  for (const row of rows) {
    const serviceId = textOf(row.service_id);
    // A booking may hold several rows of one service; the first row gives the name and the later
    // ones are skipped.
    if (seen.has(serviceId)) continue;
    seen.add(serviceId);
    const stored = bookingReviews.get(reviewKey(bookingId, serviceId));
    services.push({
      id: serviceId,
      name: textOf(row.service_name),
      reviews: stored
        ? [
            {
              id: `rv-${serviceId}`,
              booking_id: bookingId,
              service_id: serviceId,
              review_rating: stored.rating,
              review_comment: stored.comment,
              review_reply: stored.reply ?? null,
            },
          ]
        : [],
    });
  }
  return services;
}

export const bookingReviewHandlers = [
  http.get(api('/api/v1/customer/review'), ({ request }) => {
    if (customerOf(request) === undefined) return fail(401, 'auth_401', 'Unauthenticated');
    const bookingId = new URL(request.url).searchParams.get('booking_id') ?? '';
    return ok(bookingServices(bookingId));
  }),
  http.post(api('/api/v1/customer/review/submit'), async ({ request }) => {
    if (customerOf(request) === undefined) return fail(401, 'auth_401', 'Unauthenticated');
    // Checked before the body is read, so a failing submission stores nothing.
    if (switches.reviewSubmitFails) return fail(500, 'default_500', 'The review could not be saved');
    const body = await bodyOf(request);
    const bookingId = textOf(body.booking_id);
    const serviceId = textOf(body.service_id);
    const rating = Number.parseInt(textOf(body.review_rating), 10);
    if (!bookingServices(bookingId).some((service) => service.id === serviceId))
      return fail(404, 'default_404', 'Service not found in the booking');
    // Written as a negated range because an unreadable rating is NaN, for which both comparisons
    // are false; "rating < 1 || rating > 5" would let it through.
    if (!(rating >= 1 && rating <= 5)) return fail(400, 'default_400', 'The rating must be 1 to 5');
    const previous = bookingReviews.get(reviewKey(bookingId, serviceId));
    // A second submission replaces rating and comment but carries over the provider's reply.
    bookingReviews.set(reviewKey(bookingId, serviceId), {
      rating,
      comment: textOf(body.review_comment),
      reply: previous?.reply,
    });
    return ok(null, 'review_submit_200', 'Review submitted');
  }),
];

export const reviewHandlers = [
  http.get(api('/api/v2/customer/service/review/:id'), ({ request }) => {
    const known = idOf(request, -1) === demoReviewedServiceId;
    return HttpResponse.json(
      reviewPage(known ? demoServiceReviews : [], known ? demoServiceRating : noRating, pageOf(request)),
    );
  }),
  http.get(api('/api/v2/customer/providers/:id/reviews'), ({ request }) => {
    const id = idOf(request, -2);
    const known = id === demoReviewedProviderId;
    // The lists' and search's made-up providers: as many reviews as their cards count.
    const figures = listedProviderById(id) ?? demoSearchProviders.find((provider) => provider.id === id);
    // The hand-written reviews take precedence; only other providers with a count above zero get
    // reviews generated from their figures.
    if (!known && figures && figures.ratingCount > 0) {
      const { reviews, summary } = reviewsByFigures(id, figures.rating, figures.ratingCount);
      return HttpResponse.json(reviewPage(reviews, summary, pageOf(request)));
    }
    return HttpResponse.json(
      reviewPage(known ? demoProviderReviews : [], known ? demoProviderRating : noRating, pageOf(request)),
    );
  }),
];
