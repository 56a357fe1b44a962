/*
 * Draws one statistic as a tinted, rounded tile with the value above its caption. It holds no
 * state: the texts come in as props and the colours from the theme.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useCustomThemeColors } from '../../../theme';

export interface ProviderInfoButtonProps {
  /** Shown as text, over the caption. */
  value: string;
  caption: string;
}

/** A small value-over-caption tile of the provider cards. */
export function ProviderInfoButton({ value, caption }: ProviderInfoButtonProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // `flex: 1` with `minWidth: 0` lets tiles in one flex row take equal widths, and a long value or
  // caption wraps inside its tile.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        px: 1,
        py: 0.75,
        borderRadius: '8px',
        bgcolor: alpha(theme.palette.hintColor, 0.05),
        textAlign: 'center',
      }}
    >
      <Box
        sx={{ color: theme.palette.primary.main, fontWeight: 500, fontSize: 14, overflowWrap: 'anywhere' }}
      >
        {value}
      </Box>
      <Box sx={{ fontSize: 12, color: colors.secondaryTextColor, overflowWrap: 'anywhere' }}>{caption}</Box>
    </Box>
  );
}
