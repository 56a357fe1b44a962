import { HttpResponse, http } from 'msw';
import { bodyOf, textOf } from '../api.ts';
import { pushesAfter, queuePush } from '../pushQueue.ts';

// The demo's push channel. POST "/__demo/push" {data, opened} queues a message as the server would send
// it; GET "/__demo/push?after=<id>" answers the newer ones with the newest id ("last"), and an empty
// "after" only the newest id, where a new session starts. POST "/__demo/push/booking-change" queues the
// server's message about a changed booking.

type Json = Record<string, unknown>;

const lastId = (): number => pushesAfter(0).at(-1)?.id ?? 0;

function dataOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export const pushHandlers = [
  http.get('*/__demo/push', ({ request }) => {
    const after = new URL(request.url).searchParams.get('after') ?? '';
    const last = lastId();
    if (after === '') return HttpResponse.json({ pushes: [], last });
    const from = Number(after);
    if (!Number.isInteger(from) || from < 0) {
      return HttpResponse.json({ message: '"after" must be a whole number' }, { status: 400 });
    }
    return HttpResponse.json({ pushes: pushesAfter(from), last });
  }),
  http.post('*/__demo/push', async ({ request }) => {
    const body = await bodyOf(request);
    const push = queuePush(dataOf(body.data), body.opened === true);
    return HttpResponse.json(push);
  }),
  // {bookingId, type?, opened?}: what the server sends when a provider moves a booking on.
  http.post('*/__demo/push/booking-change', async ({ request }) => {
    const body = await bodyOf(request);
    const type = textOf(body.type) || 'booking_ongoing';
    const bookingId = textOf(body.bookingId);
    const push = queuePush(
      {
        type,
        group: 'booking',
        title: 'Booking updated',
        body: 'Your booking has a new status.',
        ...(bookingId ? { booking_id: bookingId } : {}),
      },
      body.opened === true,
    );
    return HttpResponse.json(push);
  }),
];
