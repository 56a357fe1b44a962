import { onReset } from './state.ts';

// The demo's push channel: what the server would send to the customer's device, queued in order. The app's
// demo push service reads it by id ("after"); server-side events (a chat reply, an offer, a top-up) queue
// their message here.

export interface QueuedPush {
  readonly id: number;
  /** The message's data map, text values only. */
  readonly data: Readonly<Record<string, string>>;
  /** True for a message whose system notification the customer tapped (opened), else a foreground one. */
  readonly opened: boolean;
  /** When it was queued, in epoch milliseconds. */
  readonly queuedAt: number;
}

let queue: QueuedPush[] = [];
let nextId = 1;

onReset(() => {
  queue = [];
  nextId = 1;
});

/** Queues a message; non-text values are sent as text, as a push carries only texts. */
export function queuePush(data: Readonly<Record<string, unknown>>, opened = false): QueuedPush {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value != null) texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const push = { id: nextId++, data: texts, opened, queuedAt: Date.now() };
  queue.push(push);
  return push;
}

// Server-side events that fall due with time (a provider answering a request) are checked before a read,
// so that the device hears of them as soon as they are due.
const dueChecks: Array<() => void> = [];

/** Registers a check that queues what has fallen due; it runs before every read of the channel. */
export function checkDueBeforeRead(check: () => void): void {
  dueChecks.push(check);
}

/** The queued messages queued at `since` (epoch milliseconds) or later, oldest first. */
export function pushesSince(since: number): readonly QueuedPush[] {
  for (const check of dueChecks) check();
  return queue.filter((push) => push.queuedAt >= since);
}

/** The queued messages with an id above `after`, oldest first. */
export function pushesAfter(after: number): readonly QueuedPush[] {
  for (const check of dueChecks) check();
  return queue.filter((push) => push.id > after);
}
