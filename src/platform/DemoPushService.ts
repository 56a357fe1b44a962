import type { PushListener, PushMessage, PushOptions, PushService } from './PushService';

// The demo back end's push channel, read by polling: "{base}/__demo/push?after=<id>" answers the queued
// messages above that id. The demo server buffers its answers, so a held-open request would never deliver:
// the service asks about once a second while the app is in view, and at once when it comes back into view.
// The channel is read only a while after the start (once the first page has settled): the first read asks
// for the messages queued since the page started as well, which are this run's. A back end without the
// channel (404 or 405, or an answer that is not the channel's) ends the polling for the session.

export const demoPushPollMs = 1000;

interface QueuedEntry {
  readonly id: number;
  readonly data: Record<string, string>;
  readonly opened: boolean;
}

interface ChannelAnswer {
  readonly pushes: readonly QueuedEntry[];
  readonly last: number;
}

function readAnswer(json: unknown): ChannelAnswer | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { pushes, last } = json as { pushes?: unknown; last?: unknown };
  if (!Array.isArray(pushes) || typeof last !== 'number') return undefined;
  const entries: QueuedEntry[] = [];
  for (const entry of pushes) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, data, opened } = entry as { id?: unknown; data?: unknown; opened?: unknown };
    if (typeof id !== 'number' || typeof data !== 'object' || data === null) continue;
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
    entries.push({ id, data: texts, opened: opened === true });
  }
  return { pushes: entries, last };
}

export interface DemoPushServiceOptions {
  /** Waits between polls; the browser's timers unless given (tests). */
  schedule?: (run: () => void, ms: number) => () => void;
  fetch?: typeof fetch;
  /** Whether the app is in view; the document's visibility unless given. */
  isVisible?: () => boolean;
  /** Told when the app comes back into view; the document's visibility events unless given. */
  onVisible?: (listener: () => void) => () => void;
  /** When this run of the app began, in epoch milliseconds; the page's start unless given. */
  startedAt?: number;
}

/** When the page began loading, by the browser's clock, which the demo's (on the same machine) agrees with. */
function pageStart(): number {
  const origin = typeof performance === 'undefined' ? Number.NaN : performance.timeOrigin;
  return Number.isFinite(origin) ? Math.floor(origin) : Date.now();
}

export class DemoPushService implements PushService {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  /** The newest message id seen; undefined until the first answer sets where this session starts. */
  private after: number | undefined;
  private stopped = false;
  private running = false;
  private polling = false;
  /** Polls in a row that got no answer: each doubles the wait, up to a minute. */
  private failures = 0;
  private cancelTimer: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly schedule: NonNullable<DemoPushServiceOptions['schedule']>;
  private readonly fetcher: typeof fetch;
  private readonly isVisible: () => boolean;
  private readonly watchVisible: NonNullable<DemoPushServiceOptions['onVisible']>;
  private readonly startedAt: number;

  constructor(
    private readonly baseUrl: string,
    options: DemoPushServiceOptions = {},
  ) {
    this.schedule =
      options.schedule ??
      ((run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      });
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.isVisible = options.isVisible ?? (() => document.visibilityState !== 'hidden');
    this.watchVisible =
      options.onVisible ??
      ((listener) => {
        const handle = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', handle);
        return () => document.removeEventListener('visibilitychange', handle);
      });
    this.startedAt = options.startedAt ?? pageStart();
  }

  async initialize(_options?: PushOptions): Promise<void> {
    // The demo channel needs no options; polling starts with the first listener.
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    this.start();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    this.start();
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  /** Whether the channel is still read (false once the back end said it has none). */
  get isPolling(): boolean {
    return this.running && !this.stopped;
  }

  /** Ends the polling (tests, or a page going away). */
  stop(): void {
    this.stopped = true;
    this.cancelTimer?.();
    this.stopWatching?.();
  }

  private start(): void {
    if (this.running || this.stopped) return;
    this.running = true;
    this.stopWatching = this.watchVisible(() => {
      this.cancelTimer?.();
      void this.poll();
    });
    void this.poll();
  }

  private next(): void {
    if (this.stopped) return;
    this.cancelTimer?.();
    // Hidden, the next poll waits for the return into view.
    if (!this.isVisible()) return;
    const wait = Math.min(demoPushPollMs * 2 ** this.failures, 60_000);
    this.cancelTimer = this.schedule(() => void this.poll(), wait);
  }

  async poll(): Promise<void> {
    if (this.stopped || this.polling) return;
    this.polling = true;
    try {
      const query = this.after === undefined ? `after=&since=${this.startedAt}` : `after=${this.after}`;
      const answer = await this.fetcher(`${this.baseUrl}/__demo/push?${query}`, {
        headers: { Accept: 'application/json' },
      });
      this.failures = 0;
      if (answer.status === 404 || answer.status === 405) {
        this.stop();
        return;
      }
      if (!answer.ok) return;
      // A host that answers every path with its page (a single-page app's fallback) has no channel either.
      const read = readAnswer(await answer.json().catch(() => undefined));
      if (!read) {
        this.stop();
        return;
      }
      if (this.after === undefined) {
        // The session starts here: of the messages queued before, only those since the page started (the
        // channel's answer) are this session's.
        this.after = read.last;
        for (const entry of read.pushes) this.deliver(entry);
        return;
      }
      if (read.last < this.after) {
        // A reset demo numbers its messages from 1 again: the next poll reads them from the start.
        this.after = 0;
        return;
      }
      for (const entry of read.pushes) {
        if (entry.id <= this.after) continue;
        this.after = entry.id;
        this.deliver(entry);
      }
    } catch {
      // No answer (offline, a host that refuses the origin): tried again, less and less often.
      this.failures += 1;
    } finally {
      this.polling = false;
      this.next();
    }
  }

  private deliver(entry: QueuedEntry): void {
    const message: PushMessage = { data: { ...entry.data } };
    for (const listener of [...(entry.opened ? this.opened : this.foreground)]) {
      try {
        listener(message);
      } catch {
        // One listener's failure does not keep the message from the others.
      }
    }
  }
}
