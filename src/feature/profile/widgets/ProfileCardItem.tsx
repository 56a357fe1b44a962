import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';

export interface ProfileCardItemProps {
  icon: ReactNode;
  /** Shown as passed (already translated). */
  title: string;
  /** Absent: the row leads nowhere and takes no taps. */
  onTap?: () => void;
}

/** One entry of a profile card: its icon and its label. */
export function ProfileCardItem({ icon, title, onTap }: ProfileCardItemProps) {
  const colors = useCustomThemeColors();
  const content = (
    <>
      <Box
        aria-hidden
        sx={{ display: 'inline-flex', color: colors.secondaryTextColor, '& svg': { fontSize: 20 } }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ ...AppTextStyle.body.defaultSize, flex: 1, textAlign: 'start' }}>
        {title}
      </Box>
    </>
  );
  const rowSx = { width: '100%', px: '16px', py: '12px', display: 'flex', alignItems: 'center', gap: '12px' };
  if (!onTap) return <Box sx={rowSx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={{ ...rowSx, justifyContent: 'flex-start', borderRadius: '10px' }}>
      {content}
    </ButtonBase>
  );
}
