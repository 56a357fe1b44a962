/*
 * Renders the carousel hook with three looping pages and a 7000 ms interval, on fake timers and
 * with embla replaced by a small event emitter. The test moves the clock and sends engine events
 * by hand, then reads the page from the index the hook returns.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePagedCarousel } from './usePagedCarousel';

// Embla stands in as an engine whose events the test sends: a press and a release of the carousel.
const listeners = new Map<string, Set<() => void>>();
const embla = {
  on: (event: string, run: () => void) => {
    listeners.set(event, (listeners.get(event) ?? new Set()).add(run));
  },
  off: (event: string, run: () => void) => {
    listeners.get(event)?.delete(run);
  },
  scrollTo: vi.fn(),
  selectedScrollSnap: () => 0,
};
const send = (event: string) =>
  act(() => {
    for (const run of listeners.get(event) ?? []) run();
  });

// Vitest hoists this call above the imports; embla is read only when the hook renders, by which
// time it is set. Handing out the same object each time keeps the hook's effects from
// resubscribing.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, embla] }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  listeners.clear();
  vi.useRealTimers();
});

const carousel = () =>
  renderHook(() => usePagedCarousel({ count: 3, loop: true, autoplay: true, intervalMs: 7000 }));

describe('the carousel timer', () => {
  it('never turns a page while the carousel is held, and waits a full interval after the release', () => {
    const { result } = carousel();
    act(() => vi.advanceTimersByTime(6000));
    send('pointerDown');
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current.index).toBe(0);
    send('pointerUp');
    act(() => vi.advanceTimersByTime(6999));
    expect(result.current.index).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.index).toBe(1);
  });
});
