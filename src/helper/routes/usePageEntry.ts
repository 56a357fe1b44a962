import { useEffect, useRef, useState } from 'react';

// A page's history entry: the page shown again after a back is the same entry, with the same key, while a
// new opening of the same route is a new one. Only the shown page is mounted, so state that must survive
// a page opened on top is kept per entry by its controller.

interface BrowserEntry {
  key: string;
  idx: number;
}

/** The browser's current entry as the app's router writes it; undefined for other histories. */
function browserEntry(): BrowserEntry | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const { key, idx } = state as { key?: unknown; idx?: unknown };
  return typeof key === 'string' && typeof idx === 'number' ? { key, idx } : undefined;
}

let nextLocalKey = 0;

/**
 * The key of the page's history entry, fixed for the mount, and `onClosed` once the entry has gone for good:
 * popped or replaced, not merely covered by a page opened on top. Outside a browser history every mount is
 * an entry of its own, closed when it unmounts.
 */
export function usePageEntry(onClosed: (key: string) => void): string {
  const [entry] = useState(() => browserEntry() ?? { key: `local-${nextLocalKey++}`, idx: undefined });
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(
    () => () => {
      const now = browserEntry();
      // A page opened on top stands at a higher index; a back or a replacement at the same or a lower one.
      if (entry.idx === undefined || now === undefined || now.idx <= entry.idx) closed.current(entry.key);
    },
    [entry],
  );
  return entry.key;
}
