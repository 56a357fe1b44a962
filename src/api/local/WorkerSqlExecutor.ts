import type { SqlExecutor, SqlParameter, SqlResult } from './sqlExecutor';
import type { WorkerError, WorkerReply, WorkerRequest } from './workerProtocol';

// The page side of the cache worker. A worker that fails, cannot be reached, stops answering or says it gave
// up its connection is dead: its pending calls are rejected and every later call fails at once, so reads
// fall back to the server. A call that takes long is not enough to count it dead: a worker waiting on a busy
// disk (Firefox's storage opens in seconds then) still answers a ping, and keeps its calls, up to a bound.
// Reads never wait for it meanwhile: they race the server.

/** The part of `Worker` this executor uses (tests pass a fake). */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export class WorkerCallError extends Error {
  constructor(error: WorkerError) {
    super(error.message);
    this.name = error.name;
  }
}

export class WorkerGoneError extends Error {
  constructor(reason: string) {
    super(`cache worker unavailable: ${reason}`);
    this.name = 'WorkerGoneError';
  }
}

interface Pending {
  resolve: (result: SqlResult | undefined) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** The longest any call may take, however alive the worker says it is. */
const longestCallMs = 120_000;

export class WorkerSqlExecutor implements SqlExecutor {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private gone: WorkerGoneError | undefined;
  /** The ping in flight: settles true when the worker answers it in time. */
  private probe: Promise<boolean> | undefined;

  constructor(
    private readonly worker: WorkerPort,
    /** How long one statement may take before the worker counts as dead. */
    private readonly callTimeoutMs = 10_000,
    /** Opening includes fetching and compiling SQLite itself, which a slow connection stretches. */
    private readonly openTimeoutMs = 30_000,
  ) {
    worker.addEventListener('message', (event) => this.onReply(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(errorText(event));
    });
    worker.addEventListener('messageerror', () => this.fail('unreadable message'));
  }

  async open(fileName: string): Promise<void> {
    try {
      await this.call({ op: 'open', fileName }, this.openTimeoutMs);
    } catch (error) {
      // Nothing can be done with a worker whose database did not open.
      this.fail(error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  async execute(sql: string, parameters: readonly SqlParameter[]): Promise<SqlResult> {
    const result = await this.call({ op: 'execute', sql, parameters });
    return result ?? { rows: [] };
  }

  async close(): Promise<void> {
    if (this.gone) return;
    try {
      await this.call({ op: 'close' });
    } finally {
      this.fail('closed');
    }
  }

  /** Ends the worker at once, without asking it: calls in flight and every later call fail. */
  end(reason: string): void {
    this.fail(reason);
  }

  private call(
    request: DistributiveOmit<WorkerRequest, 'id'>,
    timeoutMs = this.callTimeoutMs,
  ): Promise<SqlResult | undefined> {
    if (this.gone) return Promise.reject(this.gone);
    const id = this.nextId++;
    const until = Date.now() + Math.max(timeoutMs, longestCallMs);
    return new Promise((resolve, reject) => {
      const pending: Pending = { resolve, reject, timer: undefined };
      // Past its time, the call waits on as long as the worker answers a ping.
      const wait = () => {
        pending.timer = setTimeout(async () => {
          pending.timer = undefined;
          const alive = Date.now() < until && (await this.answersPing());
          if (!this.pending.has(id)) return;
          if (alive) wait();
          else this.fail('no answer in time');
        }, timeoutMs);
      };
      wait();
      this.pending.set(id, pending);
      try {
        this.worker.postMessage({ ...request, id } as WorkerRequest);
      } catch (error) {
        this.fail(error instanceof Error ? error.message : String(error));
      }
    });
  }

  private answersPing(): Promise<boolean> {
    this.probe ??= new Promise<boolean>((settle) => {
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        settle(false);
      }, this.callTimeoutMs);
      const answered = () => {
        clearTimeout(timer);
        settle(true);
      };
      this.pending.set(id, { resolve: answered, reject: () => settle(false), timer });
      try {
        this.worker.postMessage({ op: 'ping', id });
      } catch {
        settle(false);
      }
    }).finally(() => {
      this.probe = undefined;
    });
    return this.probe;
  }

  private onReply(reply: WorkerReply): void {
    const pending = this.pending.get(reply.id);
    if (pending) {
      this.pending.delete(reply.id);
      clearTimeout(pending.timer);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(new WorkerCallError(reply.error));
    }
    if (!reply.ok && reply.fatal) this.fail(reply.error.message);
  }

  private fail(reason: string): void {
    if (!this.gone) {
      this.gone = new WorkerGoneError(reason);
      this.worker.terminate();
    }
    const gone = this.gone;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      this.pending.delete(id);
      pending.reject(gone);
    }
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

function errorText(event: Event): string {
  return event instanceof ErrorEvent && event.message ? event.message : 'worker failed';
}
