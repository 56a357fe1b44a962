/*
 * Runs the carousel hook against a hand-made API whose recorded handlers the tests fire
 * themselves, so no real carousel is needed. One test covers the slide report and its cleanup; the
 * table covers the timer under fake time.
 */
import { renderHook } from '@testing-library/react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useCarouselSync } from './carouselSync';

/** A carousel API that records what the hook asks of it. */
function fakeApi() {
  const handlers = new Map<string, () => void>();
  const api = {
    selectedScrollSnap: () => 2,
    scrollNext: vi.fn(),
    on: (event: string, handler: () => void) => handlers.set(event, handler),
    off: (event: string) => handlers.delete(event),
  };
  // The cast is needed because the fake has just the four members the hook calls.
  return { api: api as unknown as UseEmblaCarouselType[1], handlers, scrollNext: api.scrollNext };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useCarouselSync', () => {
  it('tells the owner the slide in view and lets go on unmount', () => {
    const { api, handlers } = fakeApi();
    const owner = { setCurrentIndex: vi.fn() };
    const { unmount } = renderHook(() =>
      useCarouselSync(api, { owner, several: false, interval: 1000, restartOnSwipe: false }),
    );
    handlers.get('select')?.();
    expect(owner.setCurrentIndex).toHaveBeenCalledWith(2);
    unmount();
    // With `several` false the timer effect registers nothing, so `select` was the one handler to
    // remove.
    expect(handlers.size).toBe(0);
  });

  it.each([
    // several, restartOnSwipe, moves after 600 + swipe + 600 ms
    [false, true, 0],
    [true, false, 1],
    [true, true, 0],
  ])('several %s, restart on swipe %s: moved %i times', (several, restartOnSwipe, moves) => {
    vi.useFakeTimers();
    const { api, handlers, scrollNext } = fakeApi();
    const owner = { setCurrentIndex: () => {} };
    renderHook(() => useCarouselSync(api, { owner, several, interval: 1000, restartOnSwipe }));
    vi.advanceTimersByTime(600);
    handlers.get('pointerUp')?.();
    // The clock now stands at 1200 ms: an untouched timer fired at 1000, while one restarted at
    // 600 is not due until 1600.
    vi.advanceTimersByTime(600);
    expect(scrollNext).toHaveBeenCalledTimes(moves);
  });
});
