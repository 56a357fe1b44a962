import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';

export interface RippleButtonProps {
  onTap?: () => void;
  radius?: number;
  /** Accessible name of the card the overlay lies on. */
  label?: string;
}

/** A transparent tap overlay without content, laid over a card by its caller. */
export function RippleButton({ onTap, radius = 0, label }: RippleButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        color: alpha(theme.palette.primary.main, 0.1),
        '&:active': { bgcolor: alpha(theme.palette.primary.main, 0.05) },
      })}
    />
  );
}
