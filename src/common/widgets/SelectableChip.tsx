import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';

export interface SelectableChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A text chip that is one of a set of choices; filled with the primary colour while chosen. */
export function SelectableChip({ label, selected, onTap }: SelectableChipProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: '14px',
        height: 36,
        borderRadius: '18px',
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        whiteSpace: 'nowrap',
        border: `1px solid ${selected ? theme.palette.primary.main : theme.palette.divider}`,
        bgcolor: selected ? theme.palette.primary.main : theme.palette.cardColor,
        color: selected ? theme.palette.primary.contrastText : theme.palette.text.primary,
      }}
    >
      {label}
    </ButtonBase>
  );
}
