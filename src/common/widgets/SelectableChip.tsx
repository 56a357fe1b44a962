import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useCustomThemeColors } from '../../theme';

export interface SelectableChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A text chip that is one of a set of choices: filled with the primary colour while chosen, else outlined. */
export function SelectableChip({ label, selected, onTap }: SelectableChipProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: '14px',
        height: 36,
        borderRadius: '8px',
        fontSize: 16,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        border: selected ? 'none' : `1px solid ${colors.borderColor}`,
        bgcolor: selected ? theme.palette.primary.main : 'transparent',
        color: selected ? theme.palette.primary.contrastText : colors.secondaryTextColor,
      }}
    >
      {label}
    </ButtonBase>
  );
}
