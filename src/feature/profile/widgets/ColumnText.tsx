import Box from '@mui/material/Box';
import { AppTextStyle } from '../../../theme';

export interface ColumnTextProps {
  /** Shown as passed. */
  amount: string;
  /** Shown as passed (already translated). */
  title: string;
}

/** One figure of the profile header: the value above its label. */
export function ColumnText({ amount, title }: ColumnTextProps) {
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      <Box component="span" sx={{ ...AppTextStyle.heading.extraLarge, overflowWrap: 'anywhere' }}>
        {amount}
      </Box>
      <Box component="span" sx={{ ...AppTextStyle.body.small }}>
        {title}
      </Box>
    </Box>
  );
}
