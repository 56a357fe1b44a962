import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translate';
import { AssetIcon } from './appBar/AssetIcon';

export interface CustomCheckBoxProps {
  /** A translation key or a plain text; shown through the translation table. */
  title: string;
  /** Called without the new value: the caller flips its own state. */
  onTap: () => void;
  value: boolean;
  /** Asset path of `Images`, drawn before the title. */
  icon?: string;
}

/** A labelled check row: a tap on its text toggles the box at the end, as one on the box does. */
export function CustomCheckBox({ title, onTap, value, icon }: CustomCheckBoxProps) {
  const theme = useTheme();
  const text = tr(title);
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, cursor: 'pointer' }}
    >
      {icon && (
        <AssetIcon asset={icon} size={16} color={theme.palette.mode === 'dark' ? '#ffffff' : '#000000'} />
      )}
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {text}
      </Box>
      <Checkbox
        checked={value}
        onChange={() => onTap()}
        slotProps={{ input: { 'aria-label': text } }}
        sx={{
          color: theme.palette.primary.main,
          '&.Mui-checked': { color: theme.palette.primary.main },
          '& svg': { borderRadius: '5px' },
        }}
      />
    </Box>
  );
}
