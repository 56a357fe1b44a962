/*
 * Renders a section heading that stays on one line and ends in an ellipsis when it is too long for
 * its container.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';

/** The title line of a home or list section; the title is translated. */
export function TitleWidget({ title }: { title: string }) {
  const theme = useTheme();
  // The colour is the theme's own text colour at 80% opacity, so it follows the palette in use.
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start' }}>
      <Box
        component="h2"
        sx={{
          ...AppTextStyle.heading.extraLarge,
          color: alpha(theme.palette.text.primary, 0.8),
          m: 0,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr(title)}
      </Box>
    </Box>
  );
}
