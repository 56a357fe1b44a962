import Box from '@mui/material/Box';
import { keyframes, type Theme, useTheme } from '@mui/material/styles';
import { lightShadow } from '../../../theme';

/** The card of a sub-category tile, also the shape of its placeholder. */
export function subCategoryTileSx(theme: Theme) {
  return {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    p: '10px',
    bgcolor: 'cardColor',
    borderRadius: '10px',
    boxShadow: lightShadow(theme),
  } as const;
}

const pulse = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.45; }
`;

/** The placeholder of a sub-category tile: a picture block beside a title bar and four text bars. */
export function SubCategoryShimmer() {
  const theme = useTheme();
  const bar = (width: string, height = 10) => (
    <Box sx={{ bgcolor: 'shadowColor', borderRadius: '4px', height, width }} />
  );
  return (
    <Box
      aria-hidden
      sx={{
        ...subCategoryTileSx(theme),
        animation: `${pulse} 2s ease-in-out infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ width: 90, height: 90, flexShrink: 0, bgcolor: 'shadowColor', borderRadius: '10px' }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {bar('60%', 14)}
        {bar('90%')}
        {bar('80%')}
        {bar('70%')}
        {bar('40%')}
      </Box>
    </Box>
  );
}
