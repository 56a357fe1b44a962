import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argb } from '../../../theme';

/** One page indicator; the current page's dot is filled with the primary colour. */
export function PagerDot({ index, currentIndex }: { index: number; currentIndex: number }) {
  const theme = useTheme();
  const current = index === currentIndex;
  return (
    <Box
      data-testid="pager-dot"
      data-current={current || undefined}
      sx={{
        width: 6,
        height: 6,
        borderRadius: '3px',
        bgcolor: current ? theme.palette.primary.main : argb(0xffd8d8d8),
        transition: 'background-color 200ms',
      }}
    />
  );
}
