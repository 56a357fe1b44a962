/*
 * Draws placeholder rows where a campaign's categories or service cards will appear. The widget
 * for the whole section picks the rows by the kind of campaign, and a category tile reuses the
 * service rows while its own services load. The rows are hidden from screen readers, and the
 * section's wrapper is marked busy instead.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';

/** One placeholder bar; widths are shares of the screen. */
export function CampaignShimmerBone({ height, width }: { height: number; width: string | number }) {
  // Without flexShrink 0 a fixed bar, such as the 110 px square of a service row, would be
  // squeezed in a narrow row.
  return (
    <Box sx={{ width, flexShrink: 0 }}>
      <ShimmerBox height={height} />
    </Box>
  );
}

/**
 * Each row mirrors a closed category tile: a bar for the name and a 28 px block, the size of
 * CampaignCategoryChevron.
 */
export function CampaignCategoryShimmerList({ rows = 4 }: { rows?: number }) {
  return (
    <Box aria-hidden>
      {Array.from({ length: rows }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          key={i}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: '16px',
            py: '12px',
          }}
        >
          <CampaignShimmerBone height={20} width="40%" />
          <CampaignShimmerBone height={28} width={28} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The percentages are taken from the text column beside the square. In a row 400 px wide that
 * column is 400 - 32 - 12 - 110 = 246 px, so the 70% bar is about 172 px.
 */
export function CampaignServiceShimmerList({ rows }: { rows: number }) {
  return (
    <Box aria-hidden>
      {Array.from({ length: rows }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
          key={i}
          sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pb: '16px' }}
        >
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <CampaignShimmerBone height={18} width="70%" />
            <CampaignShimmerBone height={14} width="40%" />
            <CampaignShimmerBone height={16} width="55%" />
          </Box>
          <CampaignShimmerBone height={110} width={110} />
        </Box>
      ))}
    </Box>
  );
}

/** The section's placeholder while the campaign loads. */
export function CampaignDetailsShimmerWidget({ byCategory }: { byCategory: boolean }) {
  // The service variant adds a bar for the heading, which CampaignServiceSection draws itself; the
  // category section has no visible heading.
  const theme = useTheme();
  return (
    <Box sx={{ bgcolor: theme.palette.cardColor, py: '16px' }} aria-busy>
      {byCategory ? (
        <CampaignCategoryShimmerList />
      ) : (
        <>
          <Box sx={{ px: '16px', pb: '16px' }}>
            <CampaignShimmerBone height={22} width="40%" />
          </Box>
          <CampaignServiceShimmerList rows={3} />
        </>
      )}
    </Box>
  );
}
