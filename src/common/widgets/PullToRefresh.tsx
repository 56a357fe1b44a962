import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ElementType, type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { tr } from '../../helper/translate';

/** Pixels the content must be pulled down (after damping) to start a refresh. */
export const pullToRefreshThreshold = 64;

// A pull moves the content by half the finger's travel, up to this much past the threshold.
const damping = 0.5;
const overshoot = 1.5;

export interface PullToRefreshProps {
  children: ReactNode;
  /** Runs once per pull past the threshold; the spinner shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The scrolling element's tag (a page passes "main"). */
  component?: ElementType;
  sx?: SxProps<Theme>;
  threshold?: number;
}

/**
 * A scrolling body that reloads when pulled down on a touch screen while scrolled to its top. A pull that
 * starts further down scrolls as usual; a second pull while a refresh runs does nothing.
 */
export function PullToRefresh({
  children,
  onRefresh,
  component = 'div',
  sx,
  threshold = pullToRefreshThreshold,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPullState] = useState(0);
  // The latest pull, for the touch end that may come before the move's render.
  const pullRef = useRef(0);
  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    // The body may scroll itself, or the page around it may.
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0 && (document.scrollingElement?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? event.touches[0]?.clientY : undefined;
  };

  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === undefined) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    setPull(Math.min(Math.max(0, (y - startY.current) * damping), threshold * overshoot));
  };

  const onTouchEnd = () => {
    const pulled = startY.current !== undefined && pullRef.current >= threshold;
    startY.current = undefined;
    setPull(0);
    if (!pulled || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing ? threshold : pull;
  return (
    <Box
      component={component}
      ref={scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
      sx={[{ overflowY: 'auto', overscrollBehaviorY: 'contain' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: startY.current === undefined ? 'height 150ms ease-out' : 'none',
        }}
      >
        {shown > 0 ? (
          <CircularProgress
            size={24}
            aria-label={tr('loading')}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        ) : null}
      </Box>
      {children}
    </Box>
  );
}
