/*
 * Draws the top bar with two icon buttons that differ in label, icon and place but do the same
 * thing on a click. With the bar hidden, an empty strip is drawn and neither button exists, so
 * onLeave can't be reached from here.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';

function HeaderButton({
  label,
  onLeave,
  children,
}: {
  label: string;
  onLeave?: () => void;
  children: ReactNode;
}) {
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => {
        // The caller's hook runs first, while its page is still the current one; nothing waits for
        // a promise it may return.
        onLeave?.();
        navigation.back();
      }}
      sx={{ width: 36, height: 36, borderRadius: '8px', bgcolor: colors.mutedFillColor }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The top of the sign-in pages: back at the start and a close cross at the end, both leave the page (after
 * `onLeave`, when given).
 */
export function AuthScreenHeader({ hide = false, onLeave }: { hide?: boolean; onLeave?: () => void }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Stands below the hooks so that both theme hooks run on every render, whatever the value of
  // hide. The 20px strip keeps some space above the content.
  if (hide) return <Box sx={{ height: 20 }} />;
  const iconSx = { fontSize: 20, color: colors.primaryTextColor };
  return (
    <Box
      component="header"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '16px', py: '12px' }}
    >
      <HeaderButton label={tr('back')} onLeave={onLeave}>
        {/* The arrow points to where back leads. */}
        <ArrowBackIcon sx={{ ...iconSx, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </HeaderButton>
      <HeaderButton label={tr('close')} onLeave={onLeave}>
        <CloseIcon sx={iconSx} />
      </HeaderButton>
    </Box>
  );
}
