// What the list benches measure once a list is in: scrolling its scroller to the end a screenful at a
// time, one frame each, while counting the long tasks (over 50 ms) on the way.

export interface ScrollTasks {
  /** Long tasks (over 50 ms) on the way, and their total milliseconds. */
  longTasks: number;
  longTaskMs: number;
}

/** What a list bench page reports of one run. */
export interface ListTimings extends ScrollTasks {
  /** Elements on the stage once the rows are in. */
  nodes: number;
  /** Milliseconds from mounting until the rows are in. */
  firstRender: number;
}

/** One animation frame. */
export const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

/** Counts the long tasks from now; `stop` waits `settleMs` for the last ones, then gives the count. */
export function watchLongTasks(): { stop(settleMs: number): Promise<ScrollTasks> } {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return {
    async stop(settleMs) {
      await new Promise((resolve) => setTimeout(resolve, settleMs));
      observer.disconnect();
      return { longTasks: tasks.length, longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0) };
    },
  };
}

/**
 * Scrolls 400 px a frame, down to the end or up to the top, and gives the long tasks and the steps taken.
 */
export async function scrollThrough(
  scroller: HTMLElement,
  direction: 'down' | 'up',
): Promise<ScrollTasks & { steps: number }> {
  const watch = watchLongTasks();
  const more = () =>
    direction === 'down'
      ? scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1
      : scroller.scrollTop > 0;
  let steps = 0;
  for (; steps < 5000 && more(); steps++) {
    scroller.scrollTop += direction === 'down' ? 400 : -400;
    await frame();
  }
  return { ...(await watch.stop(100)), steps };
}

export async function scrollToEnd(scroller: HTMLElement): Promise<ScrollTasks> {
  const { longTasks, longTaskMs } = await scrollThrough(scroller, 'down');
  return { longTasks, longTaskMs };
}

/**
 * Waits, a task at a time, until `held()` reaches `count`; a list that never fills ends the step with a
 * message naming `what` rather than holding the bench.
 */
export async function waitForRows(count: number, held: () => number, what: string): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (held() < count) {
    if (performance.now() > deadline) throw new Error(`${what} held ${held()} of ${count}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
