import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface CustomInkWellProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Corner radius of the ripple; 12 when absent. */
  radius?: number;
  /** Accessible name when the content has none of its own. */
  label?: string;
  sx?: SxProps<Theme>;
}

/** A tap area with the app's ripple: clipped to its corners, primary at 5 % on hover and focus. */
export function CustomInkWell({ children, onTap, radius = 12, label, sx }: CustomInkWellProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      sx={[
        (theme) => ({
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          display: 'inline-flex',
          '&:hover, &.Mui-focusVisible': { bgcolor: alpha(theme.palette.primary.main, 0.05) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </ButtonBase>
  );
}
