import { useContext, useLayoutEffect } from 'react';
import { LocationContext } from './locationContext';
import type { RouterCore } from './routerCore';

// The window's scroll per history entry: kept on each move and on leaving the page (for a reload), put
// back on a step back or forward; a new entry starts at the top.
const scrollStore = 'vesmiro-scroll-positions';
const scrollPositions: Record<string, number> = {};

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
    router.beforeMove = (from) => {
      scrollPositions[from.key] = window.scrollY;
    };
    const onPageHide = () => {
      scrollPositions[router.state.location.key] = window.scrollY;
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
