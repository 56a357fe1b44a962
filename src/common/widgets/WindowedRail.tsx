import Box from '@mui/material/Box';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useState } from 'react';
import { useSidewaysScroller } from '../../helper/routes/scrollMemory';

export interface WindowedRailProps {
  /** Items in the rail. */
  count: number;
  /** The item at an index; it should be a `memo` component taking its record as props. */
  renderItem: (index: number) => ReactNode;
  /** A stable key of the item at an index. */
  itemKey: (index: number) => string | number;
  /** Pixels an item is wide (every item alike). */
  itemWidth: number;
  /** Pixels between two items. */
  gap: number;
  /** Pixels of room before the first item and after the last one. */
  padding: number;
  /** What follows the last item (a see-all button): always drawn, so the keyboard always reaches it. */
  end?: ReactNode;
  /** Items drawn beyond each side of the visible part. */
  overscan?: number;
  ariaLabel?: string;
  sx?: SxProps<Theme>;
}

// Without layout (jsdom) the rail measures 0: it then draws a phone screen's worth.
const observeRectWithFallback: typeof observeElementRect = (instance, cb) =>
  observeElementRect(instance, (rect) =>
    cb(rect.width > 0 ? rect : { width: window.innerWidth || 412, height: rect.height }),
  );

/**
 * A sideways rail that draws only the items near its view, with room standing in for the others, so a rail
 * of any length costs a few cards. It scrolls natively (touch, wheel, keyboard focus); every drawn item
 * tells assistive technology its place among all of them.
 */
export function WindowedRail({
  count,
  renderItem,
  itemKey,
  itemWidth,
  gap,
  padding,
  end,
  overscan = 2,
  ariaLabel,
  sx,
}: WindowedRailProps) {
  const [rail, setRail] = useState<HTMLUListElement | null>(null);
  // A return to the page finds the rail where it was left, as a phone's page stack keeps it.
  useSidewaysScroller(rail, ariaLabel);
  const isRtl = useTheme().direction === 'rtl';
  const step = itemWidth + gap;
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl,
    count,
    getScrollElement: () => rail,
    estimateSize: () => step,
    paddingStart: padding,
    overscan,
    initialRect: { width: typeof window === 'undefined' ? 412 : window.innerWidth || 412, height: 0 },
    getItemKey: itemKey,
    observeElementRect: observeRectWithFallback,
    useFlushSync: false,
  });

  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? 0;
  const last = items[items.length - 1]?.index ?? -1;
  const before = first * step;
  const after = Math.max(0, count - last - 1) * step;
  const size = count + (end === undefined ? 0 : 1);
  const spacer = (width: number) => (
    <li aria-hidden style={{ listStyle: 'none', flex: '0 0 auto', width, margin: 0 }} />
  );

  return (
    <Box
      component="ul"
      ref={setRail}
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        m: 0,
        px: `${padding}px`,
        alignItems: 'center',
        scrollbarWidth: 'none',
        ...sx,
      }}
    >
      {before > 0 ? spacer(before) : null}
      {items.map((item) => (
        <Box
          component="li"
          key={item.key}
          aria-setsize={size}
          aria-posinset={item.index + 1}
          sx={{
            listStyle: 'none',
            width: itemWidth,
            flexShrink: 0,
            marginInlineEnd: item.index === count - 1 && end === undefined ? 0 : `${gap}px`,
          }}
        >
          {renderItem(item.index)}
        </Box>
      ))}
      {after > 0 ? spacer(after) : null}
      {end === undefined ? null : (
        <Box
          component="li"
          aria-setsize={size}
          aria-posinset={size}
          sx={{ listStyle: 'none', flexShrink: 0 }}
        >
          {end}
        </Box>
      )}
    </Box>
  );
}
