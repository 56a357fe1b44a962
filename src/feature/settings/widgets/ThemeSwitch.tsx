/*
 * Draws a pill-shaped switch whose knob sits right with a moon when `on` is true and left with a
 * sun when it is false. It keeps no state and has no handler, so its look follows the prop alone,
 * with both changes animated over 200 ms.
 */
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

/** The look's switch drawn in the settings row; the row itself takes the taps. */
export function ThemeSwitch({ on }: { on: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The 25 px knob keeps 2.5 px to each edge: at the right end, 60 - 25 - 2.5 gives the `left` of
  // 32.5.
  return (
    <Box
      aria-hidden
      data-testid="theme-switch"
      data-on={on || undefined}
      sx={{
        position: 'relative',
        width: 60,
        height: 30,
        flexShrink: 0,
        borderRadius: '15px',
        bgcolor: on ? alpha(primary, 0.25) : alpha(theme.palette.grey[500], 0.25),
        transition: 'background-color 200ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 2.5,
          left: on ? 32.5 : 2.5,
          width: 25,
          height: 25,
          borderRadius: '50%',
          bgcolor: theme.palette.cardColor,
          transition: 'left 200ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* Sun and moon glyphs of the component library, legible at this size. */}
        {on ? (
          <DarkModeIcon sx={{ fontSize: 15, color: primary }} />
        ) : (
          <LightModeIcon sx={{ fontSize: 15, color: primary }} />
        )}
      </Box>
    </Box>
  );
}
