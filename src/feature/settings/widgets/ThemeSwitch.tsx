import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Images, imageUrl } from '../../../util/Images';

/** The look's switch drawn in the settings row; the row itself takes the taps. */
export function ThemeSwitch({ on }: { on: boolean }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const icon = imageUrl(on ? Images.darkThemeIcon : Images.lightThemeIcon);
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
        {/* Tinted through the icon's shape. */}
        <Box
          sx={{
            width: 15,
            height: 15,
            bgcolor: primary,
            mask: `url("${icon}") center / contain no-repeat`,
            WebkitMask: `url("${icon}") center / contain no-repeat`,
          }}
        />
      </Box>
    </Box>
  );
}
