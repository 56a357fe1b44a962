/*
 * Draws a card of instructions and opens it through the overlay. showUsesManual hands the lines to
 * the card inside a dialog, and the card's cross button calls the function that useCloseOverlay
 * returns. The heading and the button's label are translated here, while the lines are shown as
 * given.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';
import { overlay, useCloseOverlay } from './overlay';

/** The how-to-use card: a heading and bullet lines (already translated). */
export function UsesManualDialog({ lines }: { lines: readonly string[] }) {
  const theme = useTheme();
  const close = useCloseOverlay();
  const dark = theme.palette.mode === 'dark';
  // Each line's text is also its React key, so the lines passed in must differ from one another.
  return (
    <Box
      sx={{
        position: 'relative',
        p: '20px',
        pt: '28px',
        borderRadius: '20px',
        bgcolor: theme.palette.cardColor,
      }}
    >
      <IconButton
        aria-label={tr('close')}
        onClick={close}
        size="small"
        sx={{ position: 'absolute', top: 6, right: 6 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <Box
        component="h2"
        sx={{
          ...AppTextStyle.heading.large,
          m: 0,
          mb: '12px',
          color: dark ? 'rgba(255,255,255,0.7)' : 'primary.main',
        }}
      >
        {tr('how_to_use')}
      </Box>
      <Box component="ul" sx={{ m: 0, pl: '18px', display: 'grid', gap: '8px' }}>
        {lines.map((line) => (
          <Box component="li" key={line} sx={AppTextStyle.body.defaultSize}>
            {line}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Shows the how-to-use card as a dialog that a tap outside does not close. */
export function showUsesManual(lines: readonly string[]): void {
  // With outside taps ignored, the card's own cross button has to stay reachable; the label uses
  // the same translation key as the card's heading.
  overlay.showDialog(() => <UsesManualDialog lines={lines} />, {
    dismissible: false,
    label: tr('how_to_use'),
  });
}
