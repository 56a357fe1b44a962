/*
 * Draws a full-width button with an icon, a title that fills the free space and a trailing
 * element, and can present itself as a switch.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';

export interface SettingsListItemProps {
  icon: ReactNode;
  /** Shown as passed (already translated). */
  title: string;
  /**
   * Sits inside the row's button, so it should be display only; a button nested here would be
   * invalid HTML and compete for the tap.
   */
  trailing: ReactNode;
  /**
   * Without a handler the row is disabled and cannot be pressed.
   */
  onTap?: () => void;
  /** Set for rows that switch something on or off, so assistive technology reads the state. */
  role?: 'switch';
  /**
   * Has an effect only together with the "switch" role; for other rows no checked state is
   * announced.
   */
  checked?: boolean;
}

/** One row of the settings card. */
export function SettingsListItem({ icon, title, trailing, onTap, role, checked }: SettingsListItemProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The label fixes the accessible name to the title alone, whatever the icon or trailing element
  // contains.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      role={role}
      aria-checked={role === 'switch' ? checked : undefined}
      aria-label={title}
      sx={{
        width: '100%',
        px: '16px',
        py: '12px',
        borderRadius: '10px',
        bgcolor: theme.palette.cardColor,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'inline-flex', color: colors.secondaryTextColor, '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box
        component="span"
        sx={{ ...AppTextStyle.body.defaultSize, color: colors.primaryTextColor, flex: 1, textAlign: 'start' }}
      >
        {title}
      </Box>
      {trailing}
    </ButtonBase>
  );
}
