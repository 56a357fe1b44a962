/*
 * Wraps its children in a full-width rounded section; the label serves assistive technology only,
 * so a visible heading must come from the children.
 */
import Box from '@mui/material/Box';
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
