import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useScrolledPast } from './scrollPast';

export interface CurvedTopContainerProps {
  children: ReactNode;
  radius?: number;
  backgroundColor: string;
  /** The scrolling element inside; the corners stay round while there is none. */
  scrollElement: HTMLElement | null | undefined;
  threshold?: number;
  duration?: number;
  easing?: string;
}

/** Rounds the top corners of its content while the list is at its top, and squares them once scrolled. */
export function CurvedTopContainer({
  children,
  radius = 28,
  backgroundColor,
  scrollElement,
  threshold = 8,
  duration = 250,
  easing = 'ease-out',
}: CurvedTopContainerProps) {
  const scrolled = useScrolledPast(scrollElement, threshold);
  const corner = scrolled ? 0 : radius;
  return (
    <Box sx={{ bgcolor: backgroundColor, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        data-corner={corner}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          borderTopLeftRadius: `${corner}px`,
          borderTopRightRadius: `${corner}px`,
          overflow: 'hidden',
          transition: `border-radius ${duration}ms ${easing}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
