/*
 * Draws a tinted callout with a round check badge beside two lines of text. It holds no state and
 * translates nothing, so callers must pass text that is ready to show.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { AppTextStyle } from '../../../theme';

/** A check mark before a title and a subtitle, both shown as given. */
export function PlanBenefitCallout({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  // The badge may not shrink, so long text cannot squeeze the 24 px circle into an oval. The text
  // column can shrink through `minWidth: 0`, and `overflowWrap` breaks even a single long word
  // there. The background is the primary colour at 6% opacity, so it follows the theme.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: '10px',
        bgcolor: alpha(theme.palette.primary.main, 0.06),
      }}
    >
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: theme.palette.primary.main,
          color: theme.palette.primary.contrastText,
        }}
      >
        <CheckIcon sx={{ fontSize: 16 }} aria-hidden />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{
            ...AppTextStyle.body.defaultSize,
            fontWeight: 600,
            color: 'custom.primaryTextColor',
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Box>
        <Box sx={{ ...AppTextStyle.body.small, color: 'custom.primaryTextColor', overflowWrap: 'anywhere' }}>
          {subtitle}
        </Box>
      </Box>
    </Box>
  );
}
