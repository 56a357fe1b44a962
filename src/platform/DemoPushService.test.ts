/*
 * Checks how DemoPushService polls, starts, backs off and stops, against a channel held in memory.
 * The helper builds the service with its own fetch, timer and visibility, so time moves only when
 * a test says so. A test queues messages, adds listeners, settles to let the first poll finish,
 * then ticks to run the pending timer and let that poll finish too. The assertions read the
 * recorded queries, waits and delivered messages, so each settle or tick has to be awaited before
 * them.
 */
import { describe, expect, it } from 'vitest';
import { DemoPushService } from './DemoPushService';
import type { PushMessage } from './PushService';

interface Queued {
  id: number;
  data: Record<string, string>;
  opened: boolean;
  queuedAt: number;
}

/** When the page of the app under test started; `beforeStart` is a time before it. */
const startedAt = 10_000;
const beforeStart = startedAt - 1;

/** A demo channel in memory, the clock and the visibility in the test's hands. */
function channel(status = 200, page?: string) {
  let queue: Queued[] = [];
  const asked: string[] = [];
  const waits: number[] = [];
  let offline = false;
  let pending: (() => void) | undefined;
  let visible = true;
  let onVisible: (() => void) | undefined;
  const service = new DemoPushService('https://demo.test', {
    fetch: async (input) => {
      // Thrown before the query is recorded, so offline polls leave no trace in `asked`, only in
      // `waits`.
      if (offline) throw new TypeError('Failed to fetch');
      const url = new URL(String(input));
      asked.push(url.search);
      const after = url.searchParams.get('after') ?? '';
      // The newest id is sent even when the filter leaves its message out. That lets a first read
      // move the service past older messages without delivering them.
      const last = queue.at(-1)?.id ?? 0;
      const since = Number(url.searchParams.get('since'));
      // An empty `after` filters by time: with since=10000 a message queued at 10001 is sent and
      // one at 9999 is not. Later reads filter by id alone.
      const pushes =
        after === '' ? queue.filter((p) => p.queuedAt >= since) : queue.filter((p) => p.id > Number(after));
      return new Response(
        page ?? JSON.stringify({ pushes: pushes.map(({ queuedAt: _, ...sent }) => sent), last }),
        { status },
      );
    },
    schedule: (run, ms) => {
      // One slot is enough, because the service cancels its earlier timer before it schedules
      // another.
      waits.push(ms);
      pending = run;
      return () => {
        pending = undefined;
      };
    },
    isVisible: () => visible,
    startedAt,
    onVisible: (listener) => {
      onVisible = listener;
      return () => {
        onVisible = undefined;
      };
    },
  });
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  // A zero timeout runs after the promise callbacks already queued, which gives a poll room to
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    service,
    asked,
    waits,
    setOffline(value: boolean) {
      offline = value;
    },
    foreground,
    opened,
    listen() {
      service.onMessage((m) => foreground.push(m));
      service.onMessageOpenedApp((m) => opened.push(m));
    },
    /** Queues a message, after the page's start unless told. */
    queue(data: Record<string, string>, open = false, queuedAt = startedAt + 1) {
      // Ids follow the last queued one, so they begin at 1 again after a reset.
      queue.push({ id: (queue.at(-1)?.id ?? 0) + 1, data, opened: open, queuedAt });
    },
    reset() {
      queue = [];
    },
    async tick() {
      const run = pending;
      // Emptied before the run, so that afterwards `hasNextPoll` tells only of a timer set by this
      // poll.
      pending = undefined;
      run?.();
      await settle();
    },
    hasNextPoll: () => pending !== undefined,
    hide() {
      visible = false;
    },
    async show() {
      visible = true;
      onVisible?.();
      await settle();
    },
    settle,
  };
}

describe('DemoPushService', () => {
  it('starts polling with the first listener, from the newest message on', async () => {
    const demo = channel();
    demo.queue({ type: 'old' }, false, beforeStart);
    await demo.settle();
    expect(demo.asked).toEqual([]);
    demo.listen();
    await demo.settle();
    // Two listeners were added but one query went out: the second finds the polling already
    // running.
    expect(demo.asked).toEqual([`?after=&since=${startedAt}`]);
    demo.queue({ type: 'new_message', channel_id: 'c1' });
    demo.queue({ type: 'wallet' }, true);
    await demo.tick();
    expect(demo.asked.at(-1)).toBe('?after=1');
    expect(demo.foreground.map((m) => m.data.type)).toEqual(['new_message']);
    expect(demo.opened.map((m) => m.data.type)).toEqual(['wallet']);
    await demo.tick();
    expect(demo.asked.at(-1)).toBe('?after=3');
    expect(demo.foreground).toHaveLength(1);
  });

  it('delivers once the messages queued after the page started and before the first read', async () => {
    const demo = channel();
    demo.queue({ type: 'before the page' }, false, beforeStart);
    demo.queue({ type: 'new_message', channel_id: 'c1' });
    demo.queue({ type: 'wallet' }, true);
    demo.listen();
    await demo.settle();
    expect(demo.foreground.map((m) => m.data.type)).toEqual(['new_message']);
    expect(demo.opened.map((m) => m.data.type)).toEqual(['wallet']);
    await demo.tick();
    expect(demo.asked.at(-1)).toBe('?after=3');
    expect([demo.foreground.length, demo.opened.length]).toEqual([1, 1]);
  });

  // The first read leaves the service at id 2. The new message has id 1, so the first tick sees
  // last 1 below 2 and only goes back to 0; the second tick asks after 0 and delivers it.
  it('reads a reset channel from its start again', async () => {
    const demo = channel();
    demo.queue({ type: 'a' }, false, beforeStart);
    demo.queue({ type: 'b' }, false, beforeStart);
    demo.listen();
    await demo.settle();
    demo.reset();
    demo.queue({ type: 'after-reset' });
    await demo.tick();
    await demo.tick();
    expect(demo.foreground.map((m) => m.data.type)).toEqual(['after-reset']);
  });

  it('waits while hidden and asks at once on return', async () => {
    const demo = channel();
    demo.listen();
    await demo.settle();
    demo.hide();
    // The timer set before hiding still fires and polls once; that poll then schedules nothing.
    await demo.tick();
    expect(demo.hasNextPoll()).toBe(false);
    const asked = demo.asked.length;
    await demo.show();
    expect(demo.asked.length).toBe(asked + 1);
    expect(demo.hasNextPoll()).toBe(true);
  });

  it.each([404, 405])('a back end without the channel (%d) ends the polling', async (status) => {
    const demo = channel(status);
    demo.listen();
    await demo.settle();
    expect(demo.service.isPolling).toBe(false);
    expect(demo.hasNextPoll()).toBe(false);
  });

  // Both answers have status 200: the first fails to parse as JSON, the second parses but has no
  // list of pushes.
  it.each(['<!doctype html><title>app</title>', '{"other":1}'])(
    'a host that answers %j instead of the channel ends the polling',
    async (page) => {
      const demo = channel(200, page);
      demo.listen();
      await demo.settle();
      expect(demo.service.isPolling).toBe(false);
      expect(demo.hasNextPoll()).toBe(false);
    },
  );

  it('waits longer after each poll that gets no answer, and at the usual pace once one comes', async () => {
    const demo = channel();
    demo.setOffline(true);
    demo.listen();
    await demo.settle();
    await demo.tick();
    await demo.tick();
    // One, two and three failures in a row give 1000 times 2, 4 and 8.
    expect(demo.waits).toEqual([2000, 4000, 8000]);
    demo.setOffline(false);
    await demo.tick();
    expect(demo.waits.at(-1)).toBe(1000);
  });

  // A 500 is still an answer, so it neither stops the service nor counts as a failure that
  // lengthens the wait.
  it('keeps polling after a server error', async () => {
    const demo = channel(500);
    demo.listen();
    await demo.settle();
    expect(demo.hasNextPoll()).toBe(true);
  });
});
