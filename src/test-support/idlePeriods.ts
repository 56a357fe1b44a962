import { vi } from 'vitest';

/**
 * Stands in for the browser's idle periods: each `requestIdleCallback` waits until the test hands out the
 * next period. Unstub with `vi.unstubAllGlobals()`.
 */
export function idlePeriods() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => {
    waiting.push(run);
    return waiting.length;
  });
  return {
    pending: () => waiting.length,
    /** Runs the one callback waiting for an idle period. */
    next: () => {
      const run = waiting.shift();
      if (!run) throw new Error('nothing waits for an idle period');
      run();
    },
  };
}
