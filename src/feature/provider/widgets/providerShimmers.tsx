import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { LocationController } from '../../location';
import { ProviderInfoButton } from './ProviderInfoButton';

// The placeholders of the provider lists and the nearby map while their list loads.

/** Ten card placeholders in the provider grid's shape. */
export function ProviderListViewShimmer({ columns }: { columns: number }) {
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap: '12px',
        p: '12px',
      }}
    >
      {Array.from({ length: 10 }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          sx={{
            display: 'grid',
            gap: '8px',
            border: '1px solid',
            borderColor: 'divider',
            borderRadius: '10px',
            p: '10px',
          }}
        >
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
            <ShimmerBox height={60} width={60} radius={30} />
            <Box sx={{ flex: 1, display: 'grid', gap: '6px' }}>
              <ShimmerBox height={12} radius={4} />
              <ShimmerBox height={10} width={90} radius={4} />
            </Box>
            <ShimmerBox height={20} width={20} radius={10} />
          </Box>
          <ShimmerBox height={8} radius={4} />
          <ShimmerBox height={8} width={140} radius={4} />
        </Box>
      ))}
    </Box>
  );
}

/** A map card's placeholder. */
export function ExploreProviderMapShimmer({ width }: { width: number | string }) {
  return (
    <Box
      sx={{
        width,
        flexShrink: 0,
        display: 'grid',
        gap: '8px',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        p: '10px',
      }}
    >
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
        <ShimmerBox height={50} width={50} radius={25} />
        <Box sx={{ flex: 1, display: 'grid', gap: '6px' }}>
          <ShimmerBox height={12} radius={4} />
          <ShimmerBox height={10} width={80} radius={4} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ProviderInfoButton value="" caption="" />
        <ProviderInfoButton value="" caption="" />
      </Box>
    </Box>
  );
}

/** The map tab without its map: a plain area, the search box's text, a strip of card placeholders. */
export function ExploreProviderShimmerWidget({ cardWidth }: { cardWidth: string }) {
  const theme = useTheme();
  const location = useController(LocationController);
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 420,
        bgcolor: theme.palette.action.hover,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 12,
          left: 12,
          right: 12,
          bgcolor: 'background.paper',
          borderRadius: '8px',
          p: '10px',
          fontSize: 13,
          ...{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
        }}
      >
        {location.pickAddress?.address ?? ''}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 12,
          left: 0,
          right: 0,
          display: 'flex',
          gap: '10px',
          px: '12px',
          overflow: 'hidden',
        }}
      >
        {Array.from({ length: 7 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <ExploreProviderMapShimmer key={i} width={cardWidth} />
        ))}
      </Box>
    </Box>
  );
}
