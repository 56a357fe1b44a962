import { HttpResponse, http } from 'msw';
import { bodyOf, textOf } from '../api.ts';
import { pushesAfter, pushesSince, type QueuedPush, queuePush } from '../pushQueue.ts';

// The demo's push channel. POST "/__demo/push" {data, opened} queues a message as the server would send
// it; GET "/__demo/push?after=<id>" answers the newer ones with the newest id ("last"). An empty "after"
// starts a session: it answers the newest id, and with "since=<epoch ms>" (when the app's page started)
// the messages queued since, which came while the app ran but before it read the channel. POST
// "/__demo/push/booking-change" queues the server's message about a changed booking.

type Json = Record<string, unknown>;

const lastId = (): number => pushesAfter(0).at(-1)?.id ?? 0;

/** A message as the channel sends it. */
const sent = ({ id, data, opened }: QueuedPush) => ({ id, data, opened });

function dataOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export const pushHandlers = [
  http.get('*/__demo/push', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const after = query.get('after') ?? '';
    const last = lastId();
    if (after === '') {
      const since = Number(query.get('since') || Number.NaN);
      const pushes = Number.isFinite(since) ? pushesSince(since) : [];
      return HttpResponse.json({ pushes: pushes.map(sent), last });
    }
    const from = Number(after);
    if (!Number.isInteger(from) || from < 0) {
      return HttpResponse.json({ message: '"after" must be a whole number' }, { status: 400 });
    }
    return HttpResponse.json({ pushes: pushesAfter(from).map(sent), last });
  }),
  http.post('*/__demo/push', async ({ request }) => {
    const body = await bodyOf(request);
    const push = queuePush(dataOf(body.data), body.opened === true);
    return HttpResponse.json(sent(push));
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
    return HttpResponse.json(sent(push));
  }),
];
