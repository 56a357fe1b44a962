import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  type Virtualizer,
  windowScroll,
} from '@tanstack/react-virtual';
import {
  type ReactNode,
  type RefObject,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface WindowedListProps {
  /** Items in the list. */
  count: number;
  /** The item at an index; it should be a `memo` component taking its record as props. */
  renderItem: (index: number) => ReactNode;
  /** A stable key of the item at an index. */
  itemKey: (index: number) => string | number;
  /** Pixels a row is expected to take before it is measured, its gap included (per row where they differ). */
  estimateRowHeight: number | ((row: number) => number);
  /** Items side by side in a row (a grid); 1 for a plain list. */
  columns?: number;
  /** Pixels between two rows, and between two items of a row. */
  gap?: number;
  /** Role of the list element ("list" for cards, none where the items bring their own structure). */
  role?: string;
  ariaLabel?: string;
  sx?: SxProps<Theme>;
  /** Rows drawn beyond each side of the visible part. */
  overscan?: number;
  /** Lists of at most this many items are drawn whole: windowing pays off only for long ones. */
  drawWholeUpTo?: number;
  /**
   * While the list stands more than a screen away from the view it draws no rows, only the room they take:
   * for a page of many lists, each of which would otherwise keep its nearest rows drawn.
   */
  skipWhileAway?: boolean;
  /**
   * Rows coming into view (and a new list's first rows) are drawn in a transition, so a scroll never waits
   * for them: for rows that take long to draw.
   */
  deferRows?: boolean;
}

/** Marks a list whose newest rows are still to be drawn (they come in a transition). */
export const listDrawingAttribute = 'data-drawing';

type Scroller = HTMLElement | Window;

const isWindow = (scroller: Scroller | null): scroller is Window =>
  typeof window !== 'undefined' && scroller === window;

/** The nearest ancestor that scrolls vertically, else the window. */
function scrollerOf(element: HTMLElement): Scroller {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return window;
}

/** Pixels from the top of the scroll content to the list's top. */
function offsetIn(scroller: Scroller, element: HTMLElement): number {
  const top = element.getBoundingClientRect().top;
  if (isWindow(scroller)) return top + window.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

// Without layout (a hidden body, jsdom) a scroller measures 0: the list then draws a screenful as if it
// stood at the top of a phone's screen, and a row that measures 0 keeps its estimate.
const screenHeight = () => (typeof window === 'undefined' ? 800 : window.innerHeight || 800);

const observeRectWithFallback: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width, height: screenHeight() }),
  );

/** The rows of a range "first:last" drawn before, where they stand now; none past the list's end. */
function itemsIn(virtualizer: Virtualizer<Element, Element>, range: string, rows: number) {
  if (range === '') return [];
  const [from = 0, to = 0] = range.split(':').map(Number);
  return virtualizer.measurementsCache.slice(from, Math.min(to, rows - 1) + 1);
}

/**
 * Whether the list stands more than a screen above or below the part of its scroller in view; false until
 * told, and wherever no observer is at hand.
 */
function useAway(list: RefObject<HTMLDivElement | null>, scroller: Scroller | null, watch: boolean): boolean {
  const [away, setAway] = useState(false);
  useEffect(() => {
    const element = list.current;
    if (!watch || !element || !scroller || typeof IntersectionObserver === 'undefined') {
      setAway(false);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setAway(!entry.isIntersecting);
      },
      { root: isWindow(scroller) ? null : scroller, rootMargin: '100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, scroller, watch]);
  return away;
}

/**
 * The one windowed list: the DOM holds the rows in view and a few around them, with space standing in for
 * the others, so a list of any length costs the same few elements. Rows stay in the document's flow (the
 * items' own borders and gaps hold) and in reading order for the keyboard. A longer list (a page arrived)
 * is drawn in a transition, so scrolling and taps stay ahead of it. It finds its scroll container itself.
 */
export function WindowedList({
  count,
  renderItem,
  itemKey,
  estimateRowHeight,
  columns = 1,
  gap = 0,
  role,
  ariaLabel,
  sx,
  overscan = 3,
  drawWholeUpTo = 40,
  skipWhileAway = false,
  deferRows = false,
}: WindowedListProps) {
  // Only growth waits for the transition: a list that shrank (a new search) must never draw items it no
  // longer has.
  const shownCount = Math.min(useDeferredValue(count), count);
  const list = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [margin, setMargin] = useState(0);
  const rows = Math.ceil(shownCount / columns);
  const onWindow = isWindow(scroller);
  const estimateOf = (row: number) =>
    typeof estimateRowHeight === 'number' ? estimateRowHeight : estimateRowHeight(row);

  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller as Element | null,
    estimateSize: (row) => estimateOf(row),
    overscan,
    scrollMargin: margin,
    initialRect: { width: 412, height: screenHeight() },
    getItemKey: (row) => itemKey(row * columns),
    observeElementRect: (onWindow
      ? observeWindowRect
      : observeRectWithFallback) as unknown as typeof observeElementRect,
    observeElementOffset: (onWindow
      ? observeWindowOffset
      : observeElementOffset) as unknown as typeof observeElementOffset,
    scrollToFn: (onWindow ? windowScroll : elementScroll) as unknown as typeof elementScroll,
    measureElement: (element, entry, instance) => {
      const height = measureElement(element, entry, instance as Virtualizer<Element, Element>);
      return height > 0 ? height : estimateOf(Number((element as HTMLElement).dataset.index ?? 0));
    },
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const found = scroller ?? scrollerOf(element);
    if (found !== scroller) setScroller(found);
    const top = Math.round(offsetIn(found, element));
    if (Math.abs(top - margin) > 1) setMargin(top);
  });

  const away = useAway(list, scroller, skipWhileAway);

  const whole = shownCount <= drawWholeUpTo;
  // Read even while away: it brings the measurements up to date.
  const inView = whole ? undefined : virtualizer.getVirtualItems();
  const live = away ? undefined : inView;
  const liveRange = live?.length ? `${live[0]?.index}:${live[live.length - 1]?.index}` : '';
  // Rows that come into view are drawn in a transition, the rows drawn so far standing meanwhile.
  const deferredRange = useDeferredValue(deferRows ? liveRange : '', '');
  const range = deferRows ? deferredRange : liveRange;
  const items = whole
    ? Array.from({ length: rows }, (_, index) => ({ index, key: itemKey(index * columns), start: 0, end: 0 }))
    : range === liveRange
      ? (live ?? [])
      : itemsIn(virtualizer, range, rows);
  const first = items[0];
  const last = items[items.length - 1];
  const before = first && !whole ? first.start - margin : 0;
  const after = whole
    ? 0
    : last
      ? virtualizer.getTotalSize() - (last.end - margin)
      : virtualizer.getTotalSize();

  return (
    <Box
      ref={list}
      role={role}
      aria-label={ariaLabel}
      data-count={shownCount}
      {...{ [listDrawingAttribute]: shownCount !== count ? '' : undefined }}
      sx={sx}
    >
      {before > 0 ? <div aria-hidden style={{ height: before }} /> : null}
      {items.map((row) => {
        const from = row.index * columns;
        const to = Math.min(from + columns, shownCount);
        const cells: ReactNode[] = [];
        for (let i = from; i < to; i++) cells.push(renderItem(i));
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={whole ? undefined : virtualizer.measureElement}
            role={role ? 'none' : undefined}
            style={{
              paddingBottom: row.index < rows - 1 ? gap : 0,
              ...(columns > 1
                ? {
                    display: 'grid',
                    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                    columnGap: gap,
                  }
                : null),
            }}
          >
            {cells}
          </div>
        );
      })}
      {after > 0 ? <div aria-hidden style={{ height: after }} /> : null}
    </Box>
  );
}
