import Box from '@mui/material/Box';
import { type ReactNode, useEffect } from 'react';
import { useScrolledPast } from './scrollPast';

export interface CollapseOnScrollProps {
  /** The scrolling element watched; nothing collapses while there is none. */
  scrollElement: HTMLElement | null | undefined;
  /** Told each time the collapsed state changes (a page that shares the state). */
  onCollapsedChange?: (collapsed: boolean) => void;
  threshold?: number;
  duration?: number;
  easing?: string;
  children: ReactNode;
}

/** Shows its child, and folds it away once the element has scrolled past the threshold. */
export function CollapseOnScroll({
  scrollElement,
  onCollapsedChange,
  threshold = 8,
  duration = 250,
  easing = 'ease-out',
  children,
}: CollapseOnScrollProps) {
  const collapsed = useScrolledPast(scrollElement, threshold);
  useEffect(() => {
    onCollapsedChange?.(collapsed);
  }, [collapsed, onCollapsedChange]);
  const transition = `${duration}ms ${easing}`;
  return (
    <Box
      data-collapsed={collapsed}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
      sx={{
        display: 'grid',
        gridTemplateRows: collapsed ? '0fr' : '1fr',
        opacity: collapsed ? 0 : 1,
        transition: `grid-template-rows ${transition}, opacity ${transition}`,
        pointerEvents: collapsed ? 'none' : undefined,
      }}
    >
      <Box sx={{ overflow: 'hidden', minHeight: 0 }}>{children}</Box>
    </Box>
  );
}
