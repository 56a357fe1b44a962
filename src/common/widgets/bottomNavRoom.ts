import { type RefObject, useLayoutEffect } from 'react';

// The shell's bottom navigation is drawn below its tab pages. A tab page that is the screen's height, and
// anything fixed to the bottom edge, leave it this much room; outside the shell it is none.

const property = '--bottom-nav-height';

/** The height of the bottom navigation of the shell around, as a length for styles. */
export const bottomNavRoom = `var(${property}, 0px)`;

/** Keeps `host`'s descendants told how tall `nav` is, as the bar changes (a safe area, larger text). */
export function usePublishBottomNavRoom(
  host: RefObject<HTMLElement | null>,
  nav: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const root = host.current;
    const bar = nav.current;
    if (!root || !bar) return;
    const publish = () => root.style.setProperty(property, `${bar.offsetHeight}px`);
    publish();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(publish);
    observer.observe(bar);
    return () => observer.disconnect();
  }, [host, nav]);
}
