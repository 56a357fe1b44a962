import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

/** Two thin lines with "OR" between them, between two ways of signing in. */
export function OrDivider() {
  const theme = useTheme();
  const line = <Box sx={{ flex: 1, height: '1px', bgcolor: alpha(theme.palette.hintColor, 0.3) }} />;
  return (
    <Box role="separator" sx={{ display: 'flex', alignItems: 'center', gap: '10px', my: '12px' }}>
      {line}
      <Box component="span" sx={{ ...AppTextStyle.body.small, textTransform: 'uppercase' }}>
        {tr('or')}
      </Box>
      {line}
    </Box>
  );
}
