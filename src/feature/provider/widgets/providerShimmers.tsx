import Box from '@mui/material/Box';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { LocationController } from '../../location';
import { ProviderInfoButton } from './ProviderInfoButton';

// The placeholders of the provider lists and the nearby map while their list loads.

/** A provider card's placeholder: logo, two lines beside it, then what the card shows below. */
function ProviderCardShimmer({
  logo,
  gap,
  lineWidth,
  frame,
  trailing,
  children,
}: {
  logo: number;
  gap: string;
  lineWidth: number;
  frame: SxProps<Theme>;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={[{ display: 'grid', gap: '8px', borderRadius: '10px', p: '10px' }, frame] as SxProps<Theme>}>
      <Box sx={{ display: 'flex', gap, alignItems: 'center' }}>
        <ShimmerBox height={logo} width={logo} radius={logo / 2} />
        <Box sx={{ flex: 1, display: 'grid', gap: '6px' }}>
          <ShimmerBox height={12} radius={4} />
          <ShimmerBox height={10} width={lineWidth} radius={4} />
        </Box>
        {trailing}
      </Box>
      {children}
    </Box>
  );
}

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
        <ProviderCardShimmer
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          logo={60}
          gap="12px"
          lineWidth={90}
          frame={{ border: '1px solid', borderColor: 'divider' }}
          trailing={<ShimmerBox height={20} width={20} radius={10} />}
        >
          <ShimmerBox height={8} radius={4} />
          <ShimmerBox height={8} width={140} radius={4} />
        </ProviderCardShimmer>
      ))}
    </Box>
  );
}

/** A provider list's first load: the grid's placeholders over the screen's height. */
export function ProviderListLoadingView({ columns }: { columns: number }) {
  return (
    <Box sx={{ height: '90vh', overflow: 'hidden' }}>
      <ProviderListViewShimmer columns={columns} />
    </Box>
  );
}

/** A map card's placeholder. */
export function ExploreProviderMapShimmer({ width }: { width: number | string }) {
  return (
    <ProviderCardShimmer
      logo={50}
      gap="10px"
      lineWidth={80}
      frame={{ width, flexShrink: 0, bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <ProviderInfoButton value="" caption="" />
        <ProviderInfoButton value="" caption="" />
      </Box>
    </ProviderCardShimmer>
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
