import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTextStyle, TextStyleWeight, useCustomThemeColors } from '../../../theme';

export interface SupportContactSectionProps {
  title: string;
  subtitle: string;
  /** The phone number or e-mail address shown. */
  value: string;
  /** Drawn beside the value and, in white, on the round button. */
  icon: (color: string) => ReactNode;
  /** Accessible name of the round button. */
  actionLabel: string;
  onTap: () => void;
}

/** One way to reach support; only the round button acts, the value is there to read. */
export function SupportContactSection({
  title,
  subtitle,
  value,
  icon,
  actionLabel,
  onTap,
}: SupportContactSectionProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box component="h3" sx={{ ...TextStyleWeight.medium(AppTextStyle.heading.defaultSize), m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {subtitle}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '6px' }}>
        <Box sx={{ display: 'inline-flex', '& svg': { fontSize: 16 } }}>{icon(colors.primaryTextColor)}</Box>
        {/* Numbers and addresses read left to right in every language. */}
        <Box
          component="span"
          dir="ltr"
          sx={{
            ...AppTextStyle.heading.defaultSize,
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            textAlign: 'start',
            unicodeBidi: 'isolate',
          }}
        >
          {value}
        </Box>
        <ButtonBase
          aria-label={actionLabel}
          onClick={onTap}
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: theme.palette.primary.main,
            '& svg': { fontSize: 16 },
          }}
        >
          {icon('#ffffff')}
        </ButtonBase>
      </Box>
    </Box>
  );
}
