import { useContext, useLayoutEffect } from 'react';
import { BackPageKey } from '../../common/widgets/buttons/backHandling';
import { LocationContext } from './locationContext';
import type { RouterCore } from './routerCore';

// The scroll per history entry: kept on each move and on leaving the page (for a reload), put back on a
// step back or forward; a new entry starts at the top. That of the window, and that of the element a page
// scrolls in instead of the window (the home's list), which the page names with `usePageScroller`.
const scrollStore = 'vesmiro-scroll-positions';
const scrollPositions: Record<string, number> = {};
const pageScrollers = new Map<string, HTMLElement>();
const elementKey = (key: string) => `${key}:element`;
/** The rows of each entry's page that scroll sideways (the home's rails), by their names. */
const sidewaysScrollers = new Map<string, Map<string, HTMLElement>>();
const sidewaysKey = (key: string, name: string) => `${key}:sideways:${name}`;

function keep(key: string): void {
  scrollPositions[key] = window.scrollY;
  const element = pageScrollers.get(key);
  if (element) scrollPositions[elementKey(key)] = element.scrollTop;
  for (const [name, row] of sidewaysScrollers.get(key) ?? [])
    scrollPositions[sidewaysKey(key, name)] = row.scrollLeft;
}

// How long the rows that come after a return may still move the element from where it was.
const settleMs = 1500;
const customerInputs = ['pointerdown', 'wheel', 'touchstart', 'keydown'] as const;

/** Puts `element` back at `top`: rows that come or take their height may leave it short, so it is put
 * there again as its content grows, until the customer scrolls or the rows have settled. */
function putBack(
  element: HTMLElement,
  at: number | undefined,
  axis: 'scrollTop' | 'scrollLeft' = 'scrollTop',
): () => void {
  // Sideways rows of a right-to-left page scroll to negative offsets.
  if (typeof at !== 'number' || at === 0) return () => {};
  const apply = () => {
    if (Math.abs(element[axis] - at) > 1) element[axis] = at;
  };
  apply();
  const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(apply);
  for (const child of element.children) resized?.observe(child);
  const stop = () => {
    resized?.disconnect();
    clearTimeout(timer);
    for (const input of customerInputs) window.removeEventListener(input, stop);
  };
  const timer = setTimeout(stop, settleMs);
  for (const input of customerInputs) window.addEventListener(input, stop, { passive: true });
  return stop;
}

/** Names the element the calling page scrolls in instead of the window, for its entry's scroll memory. */
export function usePageScroller(element: HTMLElement | null): void {
  const pageKey = useContext(BackPageKey);
  useLayoutEffect(() => {
    if (!element || pageKey === undefined) return undefined;
    pageScrollers.set(pageKey, element);
    const stop = putBack(element, scrollPositions[elementKey(pageKey)]);
    return () => {
      stop();
      if (pageScrollers.get(pageKey) === element) pageScrollers.delete(pageKey);
    };
  }, [element, pageKey]);
}

/** Names a row of the calling page that scrolls sideways (a rail), so that a return puts it back too. */
export function useSidewaysScroller(element: HTMLElement | null, name: string | undefined): void {
  const pageKey = useContext(BackPageKey);
  useLayoutEffect(() => {
    if (!element || pageKey === undefined || !name) return undefined;
    let rows = sidewaysScrollers.get(pageKey);
    if (!rows) {
      rows = new Map();
      sidewaysScrollers.set(pageKey, rows);
    }
    const named = rows;
    named.set(name, element);
    const stop = putBack(element, scrollPositions[sidewaysKey(pageKey, name)], 'scrollLeft');
    return () => {
      stop();
      if (named.get(name) === element) named.delete(name);
      if (named.size === 0 && sidewaysScrollers.get(pageKey) === named) sidewaysScrollers.delete(pageKey);
    };
  }, [element, pageKey, name]);
}

export function ScrollMemory({ router }: { router: RouterCore }) {
  const location = useContext(LocationContext);
  useLayoutEffect(() => {
    const { history } = window;
    history.scrollRestoration = 'manual';
    try {
      Object.assign(scrollPositions, JSON.parse(sessionStorage.getItem(scrollStore) ?? '{}'));
    } catch {
      // Nothing kept, or not readable: every entry starts at the top.
    }
    router.beforeMove = (from) => keep(from.key);
    const onPageHide = () => {
      keep(router.state.location.key);
      try {
        sessionStorage.setItem(scrollStore, JSON.stringify(scrollPositions));
      } catch {
        // Storage full or refused: the positions live as long as the page.
      }
      history.scrollRestoration = 'auto';
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      router.beforeMove = undefined;
      window.removeEventListener('pagehide', onPageHide);
      history.scrollRestoration = 'auto';
    };
  }, [router]);
  useLayoutEffect(() => {
    const kept = scrollPositions[location.key];
    window.scrollTo(0, typeof kept === 'number' ? kept : 0);
  }, [location]);
  return null;
}
