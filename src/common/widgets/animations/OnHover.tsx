/*
 * Wraps its children in a box whose shadow follows one hover flag, set by a mouse entering and
 * cleared by any pointer leaving.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';

/** A coloured shadow that fades in while a mouse pointer is over the card. */
export function OnHover({ children, borderRadius = 5 }: { children: ReactNode; borderRadius?: number }) {
  const theme = useTheme();
  const [hovering, setHovering] = useState(false);
  const shadow =
    theme.palette.mode === 'dark'
      ? `0px 1px 5px 2px ${alpha(theme.palette.grey[500], 0.4)}`
      : `0px 1px 10px 5px ${alpha(theme.palette.primary.main, 0.13)}`;
  // While not hovering, data-hovering is absent rather than "false".
  return (
    <Box
      data-hovering={hovering || undefined}
      onPointerEnter={(event) => {
        // Touch pointers fire enter events too; without this check a tap would bring up the
        // shadow.
        if (event.pointerType === 'mouse') setHovering(true);
      }}
      onPointerLeave={() => setHovering(false)}
      sx={{
        borderRadius: `${borderRadius}px`,
        boxShadow: hovering ? shadow : '0px 0px 0px 0px transparent',
        transition: 'box-shadow 200ms',
      }}
    >
      {children}
    </Box>
  );
}
