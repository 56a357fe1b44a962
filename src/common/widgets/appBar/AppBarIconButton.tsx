import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCustomThemeColors } from '../../../theme';
import { CustomInkWell } from '../buttons/CustomInkWell';
import { AssetIcon } from './AssetIcon';

export interface AppBarIconButtonProps {
  /** Path of the SVG icon. */
  asset: string;
  onTap?: () => void;
  /** Laid over the top-right corner; may stick out. */
  badge?: ReactNode;
  /** The variant for the coloured home header. */
  onDarkSurface?: boolean;
  /** Accessible name of the button. */
  label: string;
}

/** A square icon button of the page header, or a round one on the coloured home header. */
export function AppBarIconButton({
  asset,
  onTap,
  badge,
  onDarkSurface = false,
  label,
}: AppBarIconButtonProps) {
  const { primaryTextColor } = useCustomThemeColors();
  const side = onDarkSurface ? 42 : 36;
  const radius = onDarkSurface ? 50 : 8;
  return (
    <CustomInkWell onTap={onTap} radius={radius} label={label} sx={{ overflow: 'visible' }}>
      <Box
        sx={(theme) => ({
          position: 'relative',
          boxSizing: 'border-box',
          width: side,
          height: side,
          borderRadius: `${radius}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(onDarkSurface
            ? { bgcolor: alpha('#ffffff', 0.12), border: `1px solid ${alpha('#ffffff', 0.2)}` }
            : { bgcolor: theme.palette.cardColor }),
        })}
      >
        <AssetIcon asset={asset} size={20} color={onDarkSurface ? '#ffffff' : primaryTextColor} />
        {badge ? <Box sx={{ position: 'absolute', top: -6, right: -6, display: 'flex' }}>{badge}</Box> : null}
      </Box>
    </CustomInkWell>
  );
}
