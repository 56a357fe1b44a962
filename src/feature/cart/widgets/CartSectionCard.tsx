import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import type { ReactNode } from 'react';

/** The frame of every cart section. */
export function CartSectionCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{
        width: '100%',
        bgcolor: 'background.paper',
        borderRadius: '16px',
        p: '16px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/** A shimmering placeholder box. */
export function CartShimmerBox({
  height,
  width,
  radius = 12,
}: {
  height: number;
  width?: number;
  radius?: number;
}) {
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      sx={{ height, width: width ?? '100%', borderRadius: `${radius}px`, flexShrink: 0 }}
    />
  );
}
