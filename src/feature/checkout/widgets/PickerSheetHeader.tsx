/*
 * Lays out a picker's title and subtitle beside a close button, with an optional line below. The
 * text column may shrink, so long titles wrap instead of pushing the button out.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { AppTextStyle } from '../../../theme';

/**
 * Has no close callback: the close button is rendered without props and finds what to close by
 * itself.
 */
export interface PickerSheetHeaderProps {
  title: string;
  subtitle: string;
  /**
   * Off unless asked for.
   */
  showDivider?: boolean;
}

/** Title block of the schedule pickers; its close button closes the sheet or page around it. */
export function PickerSheetHeader({ title, subtitle, showDivider = false }: PickerSheetHeaderProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '12px',
        px: '16px',
        pt: '16px',
        pb: '12px',
        borderBottom: showDivider ? `1px solid ${alpha(theme.palette.hintColor, 0.3)}` : 'none',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {title}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, mt: '4px' }}>
          {subtitle}
        </Box>
      </Box>
      <SheetCloseButton />
    </Box>
  );
}
