/*
 * Exercises the two waits that pace a start: one promise that settles when the first page is
 * ready, and a queue that then runs steps one at a time. The first group swaps the markup in the
 * root element and checks after each swap whether the promise has settled; its first test runs on
 * real time, the limit cases on fake timers. The second group hands out idle periods by hand, so
 * each step's start can be pinned between two of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idlePeriods } from '../test-support/idlePeriods';
import { firstPageSettled, idleTurns } from './firstPage';

/**
 * The flag flips in a promise callback, so a test must let pending callbacks run, by a pause or a
 * timer advance, before it reads the flag.
 */
const settledYet = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return () => done;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reuses the root while it is in the document, so a second call replaces the page as a navigation
 * would.
 */
function showRoot(html: string): HTMLElement {
  let root = document.getElementById('root');
  if (!root) {
    root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
  }
  root.innerHTML = html;
  return root;
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('firstPageSettled', () => {
  it('waits for the decision, a page other than the splash or a spinner, and its pictures', async () => {
    showRoot('<div data-testid="brand-splash"></div>');
    let decide = () => {};
    const settled = firstPageSettled(new Promise<void>((resolve) => (decide = resolve)), {
      picturesMs: 5000,
      capMs: 10_000,
    });
    const done = settledYet(settled);

    await pause(30);
    expect(done()).toBe(false);
    decide();
    await pause(30);
    expect(done()).toBe(false);

    showRoot('<div role="progressbar"></div>');
    await pause(50);
    expect(done()).toBe(false);

    const root = showRoot('<main><img alt="" src="/map.svg"></main>');
    const image = root.querySelector('img') as HTMLImageElement;
    // The wait picks out pictures whose `complete` is false. This own property shadows the
    // element's getter, so the picture counts as pending until its load event.
    Object.defineProperty(image, 'complete', { value: false });
    await pause(80);
    expect(done()).toBe(false);

    image.dispatchEvent(new Event('load'));
    await settled;
  });

  it.each([
    ['a picture that never loads', { picturesMs: 500, capMs: 10_000 }, true, 500],
    ['a start that never decides', { picturesMs: 5000, capMs: 600 }, false, 600],
  ])('gives up on %s once its limit is up, not sooner', async (_case, limits, decides, limitMs) => {
    // Must come before the call under test, which starts its `capMs` timer at once.
    vi.useFakeTimers();
    const root = showRoot('<main><img alt="" src="/never.svg"></main>');
    Object.defineProperty(root.querySelector('img'), 'complete', { value: false });
    const done = settledYet(
      firstPageSettled(decides ? Promise.resolve() : new Promise<void>(() => {}), limits),
    );
    // With `picturesMs` 500 this checks at 400 ms, and the next advance ends at 1500 ms: the limit
    // plus the 1000 ms idle timeout.
    await vi.advanceTimersByTimeAsync(limitMs - 100);
    expect(done()).toBe(false);
    // The limit, then at most the wait for an idle period.
    await vi.advanceTimersByTimeAsync(100 + 1000);
    expect(done()).toBe(true);
  });
});

/** Hands out the next idle period, then lets the promises it settles run. */
async function nextIdle(idle: ReturnType<typeof idlePeriods>): Promise<void> {
  idle.next();
  // Advancing by zero runs the promise callbacks without using up any of a step's `stepMs`.
  await vi.advanceTimersByTimeAsync(0);
}

describe('idleTurns', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs nothing before the first page has settled, then one step per idle period, each after the last', async () => {
    vi.useFakeTimers();
    const idle = idlePeriods();
    let settle = () => {};
    const inTurn = idleTurns(new Promise<void>((resolve) => (settle = resolve)));
    const ran: string[] = [];
    let finishCache = () => {};
    const cache = inTurn(() => {
      ran.push('cache');
      return new Promise<void>((resolve) => (finishCache = resolve));
    });
    const later = inTurn(() => void ran.push('later features'));
    void inTurn(() => void ran.push('push'));

    await vi.advanceTimersByTimeAsync(0);
    expect(idle.pending()).toBe(0);
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);

    await nextIdle(idle);
    expect(ran).toEqual(['cache']);
    // The next step waits for this one to finish before it asks for its idle period.
    expect(idle.pending()).toBe(0);
    finishCache();
    await cache;
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['cache']);
    await nextIdle(idle);
    await later;
    expect(ran).toEqual(['cache', 'later features']);
    await nextIdle(idle);
    expect(ran).toEqual(['cache', 'later features', 'push']);
  });

  it('goes on after a step that fails, and holds the next no longer than a step may take', async () => {
    vi.useFakeTimers();
    const idle = idlePeriods();
    // A rejected `after` counts as settled, so the queue still starts.
    const inTurn = idleTurns(Promise.reject(new Error('the first page never settled')), { stepMs: 500 });
    const failing = inTurn(() => {
      throw new Error('no cache here');
    });
    const stuck = inTurn(() => new Promise<void>(() => {}));
    let lastRan = false;
    void inTurn(() => {
      lastRan = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    await nextIdle(idle);
    // The caller gets the step's error, while the queue swallows its own copy and moves on.
    await expect(failing).rejects.toThrow('no cache here');
    await nextIdle(idle);
    void stuck;
    // The stuck step's 500 ms began with its idle period: at 499 the next step has not asked for
    // one, and one millisecond later it has.
    await vi.advanceTimersByTimeAsync(499);
    expect(idle.pending()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await nextIdle(idle);
    expect(lastRan).toBe(true);
  });
});
