// What the list benches measure once a list is in: scrolling its scroller to the end a screenful at a
// time, one frame each, while counting the long tasks (over 50 ms) on the way.

export interface ScrollTasks {
  longTasks: number;
  longTaskMs: number;
}

export async function scrollToEnd(scroller: HTMLElement): Promise<ScrollTasks> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  for (
    let step = 0;
    step < 5000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1;
    step++
  ) {
    scroller.scrollTop += 400;
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  return { longTasks: tasks.length, longTaskMs: tasks.reduce((sum, ms) => sum + ms, 0) };
}
