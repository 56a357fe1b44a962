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
 * takes its new height at once and draws its new rows in a transition, so scrolling and taps stay ahead of
 * them. It finds its scroll container itself.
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
  // longer has. The space of the new rows is laid out at once, so the list's end (and whatever stands under
  // it) moves with the count, not a few frames later when the rows are drawn.
  const shownCount = Math.min(useDeferredValue(count), count);
  const list = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [margin, setMargin] = useState(0);
  const rows = Math.ceil(count / columns);
  const drawnRows = Math.ceil(shownCount / columns);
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

  const whole = count <= drawWholeUpTo;
  // Read even while away: it brings the measurements up to date.
  const inView = whole ? undefined : virtualizer.getVirtualItems();
  const live = away ? undefined : inView;
  const liveRange = live?.length ? `${live[0]?.index}:${live[live.length - 1]?.index}` : '';
  // Rows that come into view are drawn in a transition, the rows drawn so far standing meanwhile.
  const deferredRange = useDeferredValue(deferRows ? liveRange : '', '');
  const range = deferRows ? deferredRange : liveRange;
  let items: { index: number; key: string | number | bigint }[];
  let before = 0;
  let after = 0;
  if (whole) {
    items = Array.from({ length: drawnRows }, (_, index) => ({ index, key: itemKey(index * columns) }));
    for (let row = drawnRows; row < rows; row++) after += estimateOf(row);
  } else {
    const chosen = range === liveRange ? (live ?? []) : itemsIn(virtualizer, range, rows);
    const drawn = chosen.filter((row) => row.index < drawnRows);
    const first = drawn[0];
    const last = drawn[drawn.length - 1];
    before = first ? first.start - margin : 0;
    after = virtualizer.getTotalSize() - (last ? last.end - margin : 0);
    items = drawn;
  }

  return (
    <Box
      ref={list}
      role={role}
      aria-label={ariaLabel}
      data-count={shownCount}
      // Rows that came are still being drawn (in a transition).
      aria-busy={shownCount !== count ? true : undefined}
      sx={sx}
      // Every row ends in its gap, so a row that stops being the last keeps its size (an append re-measures
      // none of the rows drawn); the last gap is taken back here.
      style={gap > 0 ? { marginBottom: -gap } : undefined}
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
              paddingBottom: gap,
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
