import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

export interface NavCircleButtonProps {
  icon: ReactNode;
  /** Accessible name; the button shows only its icon. */
  label: string;
  fillColor: string;
  iconColor: string;
  onTap: () => void;
}

/** The round forward and back buttons of the introduction. */
export function NavCircleButton({ icon, label, fillColor, iconColor, onTap }: NavCircleButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        borderRadius: '50%',
        bgcolor: fillColor,
        color: iconColor,
        '& svg': { fontSize: 20 },
      }}
    >
      {icon}
    </ButtonBase>
  );
}
