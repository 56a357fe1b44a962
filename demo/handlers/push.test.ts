/*
 * Drives the demo push endpoints over HTTP: messages are queued with POST, then read back with
 * GET. Together the cases cover the start of a session, the "after" and "since" filters, the
 * refusal of malformed ids and the message queued for a booking change. The expected ids are
 * literal, so a test depends on beginning with an empty queue whose first id is 1.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';

useDemoServer();

const post = (path: string, body: unknown) =>
  fetch(`${testBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json());

const read = (after: string) => fetch(`${testBaseUrl}/__demo/push?after=${after}`);

describe('the demo push channel', () => {
  it('answers only the newest id to a new session, then the newer messages in order', async () => {
    await post('/__demo/push', { data: { type: 'old' } });
    expect(await (await read('')).json()).toEqual({ pushes: [], last: 1 });
    // The count goes in as the number 2 and is expected back as the text '2', so this also pins
    // how the queue hands numbers on.
    await post('/__demo/push', { data: { type: 'new_message', channel_id: 'c1', count: 2 }, opened: false });
    await post('/__demo/push', { data: { type: 'wallet' }, opened: true });
    const answer = await (await read('1')).json();
    expect(answer.last).toBe(3);
    expect(answer.pushes).toEqual([
      { id: 2, data: { type: 'new_message', channel_id: 'c1', count: '2' }, opened: false },
      { id: 3, data: { type: 'wallet' }, opened: true },
    ]);
  });

  it('answers a new session the messages queued since its page started, by "since"', async () => {
    await post('/__demo/push', { data: { type: 'old' } });
    // One millisecond ahead of now puts the start after the moment 'old' was queued, so that
    // message stays out even when both steps fall in the same millisecond.
    const since = Date.now() + 1;
    // The next message is queued in a later millisecond than the session's start.
    while (Date.now() < since) await new Promise((resolve) => setTimeout(resolve, 1));
    await post('/__demo/push', { data: { type: 'new_message' } });
    const answer = await (await fetch(`${testBaseUrl}/__demo/push?after=&since=${since}`)).json();
    expect(answer).toEqual({ pushes: [{ id: 2, data: { type: 'new_message' }, opened: false }], last: 2 });
    // The same queue read without "since" yields no messages, just the newest id.
    expect(await (await read('')).json()).toEqual({ pushes: [], last: 2 });
  });

  // 'x' turns into NaN and '1.5' is no integer, while '-1' is an integer below zero, so both
  // halves of the handler's check are hit.
  it.each(['x', '-1', '1.5'])('refuses "after" %j', async (after) => {
    expect((await read(after)).status).toBe(400);
  });

  it('queues the booking-change message of a booking', async () => {
    await post('/__demo/push/booking-change', { bookingId: 'b1', type: 'booking_completed' });
    // Reading after 0 returns the whole queue, as ids start at 1; an empty "after" would start a
    // session and return no messages.
    const answer = await (await read('0')).json();
    expect(answer.pushes[0].data).toEqual(
      expect.objectContaining({ type: 'booking_completed', group: 'booking', booking_id: 'b1' }),
    );
  });
});
