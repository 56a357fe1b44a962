/*
 * Exercises the page side of the cache worker against a fake that records requests and answers
 * only when told to. The tests follow a call from its posted request to its reply, and check when
 * the executor declares the worker dead: on a crash, a fatal reply, a refused open, silence, or a
 * page entering the back/forward cache. Death shows in three ways: pending calls reject, later
 * calls reject without being posted, and the worker is terminated. Timeouts run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endWhenCached } from './openWorkerExecutor';
import { type WorkerPort, WorkerSqlExecutor } from './WorkerSqlExecutor';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

/** A worker stand-in: the test answers requests by hand. */
class FakeWorker implements WorkerPort {
  readonly requests: WorkerRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: never) => void)[]>();

  postMessage(message: WorkerRequest): void {
    this.requests.push(message);
  }

  /**
   * A listener taking `never` accepts handlers of any event type, so this one method satisfies
   * both overloads of the port; the price is the casts where events are delivered.
   */
  addEventListener(type: string, listener: (event: never) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: WorkerReply): void {
    for (const listener of this.listeners.get('message') ?? [])
      listener(new MessageEvent('message', { data: reply }) as never);
  }

  /**
   * A plain Event carries no message, so the executor falls back to its generic failure text.
   */
  crash(): void {
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error') as never);
  }
}

// Runs after a failed test as well, so a fake clock never leaks into the tests that rely on real
// time.
afterEach(() => vi.useRealTimers());

describe('WorkerSqlExecutor', () => {
  it('matches answers to their calls by id', async () => {
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker);
    const a = executor.execute('select 1', []);
    const b = executor.execute('select 2', []);
    const [first, second] = worker.requests;
    // The second call is answered first: matching replies by arrival order would hand its row to
    // the first call.
    worker.reply({ id: second!.id, ok: true, result: { rows: [{ n: 2 }] } });
    worker.reply({ id: first!.id, ok: false, error: { name: 'SQLite3Error', message: 'no such table' } });
    await expect(b).resolves.toEqual({ rows: [{ n: 2 }] });
    await expect(a).rejects.toMatchObject({ name: 'SQLite3Error', message: 'no such table' });
  });

  it('rejects pending and later calls once the worker dies', async () => {
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker);
    const pending = [executor.execute('select 1', []), executor.execute('select 2', [])];
    worker.crash();
    for (const call of pending) await expect(call).rejects.toThrow(/cache worker unavailable/);
    await expect(executor.execute('select 3', [])).rejects.toThrow(/cache worker unavailable/);
    // Still two: the third call was refused without being posted.
    expect(worker.requests).toHaveLength(2);
    expect(worker.terminated).toBe(true);
  });

  // Call ids start at 1, so a reply with id 0 matches no pending call and acts purely as a notice.
  // With the first call's id, that call gets the worker's own error and the other one gets the
  // general "unavailable" error; with 0, both get the general one.
  it.each([
    ['in the answer to a call', (requests: WorkerRequest[]) => requests[0]!.id],
    ['in a notice of its own', () => 0],
  ])('counts a worker that says it gave up its connection (%s) as dead', async (_how, replyId) => {
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker);
    const calls = [executor.execute('insert into t values (1)', []), executor.execute('select 1', [])];
    const id = replyId(worker.requests);
    const error = { name: 'QuotaExceededError', message: 'storage full' };
    worker.reply({ id, ok: false, error, fatal: true });
    for (const [i, call] of calls.entries()) {
      if (i === 0 && id !== 0) await expect(call).rejects.toMatchObject(error);
      else await expect(call).rejects.toThrow(/cache worker unavailable: storage full/);
    }
    await expect(executor.execute('select 2', [])).rejects.toThrow(/cache worker unavailable/);
    expect(worker.requests).toHaveLength(2);
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a worker that stops answering, its ping too', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker, 1000);
    const call = executor.execute('select 1', []);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens inside the advance.
    const settled = expect(call).rejects.toThrow(/no answer in time/);
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the call's timer fires and sends a ping instead of giving up; the ping has its
    // own 1000 ms, so the worker is declared dead at 2000 ms.
    expect(worker.requests.map((r) => r.op)).toEqual(['execute', 'ping']);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await settled;
    expect(worker.terminated).toBe(true);
  });

  /** Answers each ping the worker has been sent and not yet answered. */
  const answerPings = (worker: FakeWorker, answered: Set<number>) => {
    for (const request of worker.requests)
      if (request.op === 'ping' && !answered.has(request.id)) {
        answered.add(request.id);
        worker.reply({ id: request.id, ok: true });
      }
  };

  it('keeps the calls of a worker that waits on its storage but answers pings', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker, 1000, 3000);
    const open = executor.open('cache.sqlite');
    const read = executor.execute('select 1', []);
    const answered = new Set<number>();
    // Twenty seconds outlast both the 1000 ms call limit and the 3000 ms open limit many times
    // over, yet stay far below the two-minute bound, so only the answered pings keep these calls
    // alive.
    for (let second = 0; second < 20; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      answerPings(worker, answered);
    }
    expect(answered.size).toBeGreaterThan(0);
    expect(worker.terminated).toBe(false);
    // Pings share the request list and the id sequence, so they are filtered out to find the two
    // real calls.
    const [opening, reading] = worker.requests.filter((r) => r.op !== 'ping');
    worker.reply({ id: opening!.id, ok: true });
    worker.reply({ id: reading!.id, ok: true, result: { rows: [{ n: 1 }] } });
    await expect(open).resolves.toBeUndefined();
    await expect(read).resolves.toEqual({ rows: [{ n: 1 }] });
  });

  it('gives a call up after two minutes however alive its worker says it is', async () => {
    vi.useFakeTimers();
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker, 1000);
    const call = executor.execute('select 1', []);
    const settled = expect(call).rejects.toThrow(/no answer in time/);
    const answered = new Set<number>();
    // The bound is the larger of the timeout and 120,000 ms, here 120,000. After 119 rounds the
    // clock stands at 119,000 ms and the call is still waiting.
    for (let second = 0; second < 119; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      answerPings(worker, answered);
    }
    expect(worker.terminated).toBe(false);
    // At 120,000 ms the timer finds the bound reached and fails the worker without pinging it; the
    // further seconds are slack.
    for (let second = 0; second < 3; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      answerPings(worker, answered);
    }
    await settled;
    expect(worker.terminated).toBe(true);
  });

  it('reports a refused open with its own error and then refuses everything', async () => {
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker);
    const open = executor.open('cache_response_new_db.sqlite');
    expect(worker.requests[0]).toMatchObject({ op: 'open', fileName: 'cache_response_new_db.sqlite' });
    // The reply is not marked fatal: the executor ends the worker because the open itself failed,
    // while the caller still receives the original error.
    worker.reply({
      id: worker.requests[0]!.id,
      ok: false,
      error: { name: 'NoModificationAllowedError', message: 'Access Handles cannot be created' },
    });
    await expect(open).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    await expect(executor.execute('select 1', [])).rejects.toThrow(/cache worker unavailable/);
    expect(worker.terminated).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a page left for the back/forward cache (%s) ends its worker: %s', async (persisted, ended) => {
    const page = new EventTarget();
    const worker = new FakeWorker();
    const executor = new WorkerSqlExecutor(worker);
    endWhenCached(page, executor);
    const pending = executor.execute('select 1', []);
    const hide = new Event('pagehide');
    // The Event constructor ignores unknown options, so `persisted` has to be defined on the
    // finished object.
    Object.defineProperty(hide, 'persisted', { value: persisted });
    page.dispatchEvent(hide);
    // dispatchEvent runs its listeners synchronously, so the outcome can be checked without
    // waiting.
    expect(worker.terminated).toBe(ended);
    if (ended) await expect(pending).rejects.toThrow(/cache worker unavailable: the page went into/);
    else {
      // When the page is not kept, the worker must remain usable: the call in flight still gets
      // its answer.
      worker.reply({ id: worker.requests[0]!.id, ok: true, result: { rows: [] } });
      await expect(pending).resolves.toEqual({ rows: [] });
    }
  });
});
