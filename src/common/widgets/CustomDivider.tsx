import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';

/** Dashes that fit a line: one dash and one gap of the same length each. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

export interface CustomDividerProps {
  /** Thickness of a dash. */
  height?: number;
  /** Length of a dash. */
  dashWidth?: number;
  color?: string;
}

/** A dashed horizontal line spread over the width it is given. */
export function CustomDivider({ height = 1, dashWidth = 5, color = 'currentColor' }: CustomDividerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = dashCount(width, dashWidth);
  return (
    <Box
      ref={ref}
      role="separator"
      sx={{
        width: '100%',
        height,
        display: 'flex',
        justifyContent: count > 1 ? 'space-between' : 'flex-start',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical and never reorder
        <Box key={i} data-dash sx={{ width: dashWidth, height, bgcolor: color, flexShrink: 0 }} />
      ))}
    </Box>
  );
}
