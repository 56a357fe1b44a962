import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MyLocation from '@mui/icons-material/MyLocation';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../helper/translate';
import type { MapController } from '../../../platform/map/MapTypes';
import { lightShadow } from '../../../theme';

// The small controls the map pages share: the square header button, the round my-location button and
// the zoom pair.

interface IconActionProps {
  icon?: ReactNode;
  onTap: () => void;
  /** Accessible name. */
  label: string;
}

function MapButton({
  icon,
  onTap,
  label,
  round,
}: Required<Omit<IconActionProps, 'icon'>> & { icon: ReactNode; round: boolean }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: round ? 44 : 40,
        height: round ? 44 : 40,
        flexShrink: 0,
        borderRadius: round ? '50%' : '8px',
        bgcolor: theme.palette.cardColor,
        boxShadow: lightShadow(theme),
        color: round ? theme.palette.primary.main : theme.palette.text.primary,
      }}
    >
      {icon}
    </ButtonBase>
  );
}

/** A small square header button; a back arrow unless another icon is given. */
export function LocationMapAppBarIconButton({ icon, ...action }: IconActionProps) {
  return <MapButton icon={icon ?? <ArrowBack fontSize="small" />} round={false} {...action} />;
}

/** A round floating button; the my-location mark unless another icon is given. */
export function LocationMapCircleButton({ icon, ...action }: IconActionProps) {
  return <MapButton icon={icon ?? <MyLocation fontSize="small" />} round {...action} />;
}

/** Zoom in above zoom out, one step each; both wait for the map to be ready. */
export function LocationMapZoomControls({
  mapController,
}: {
  mapController: () => MapController | undefined;
}) {
  const theme = useTheme();
  const step = (change: (map: MapController) => void) => () => {
    const map = mapController();
    if (map) change(map);
  };
  const button = { width: 44, height: 40, color: theme.palette.text.primary };
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: theme.palette.cardColor,
        boxShadow: lightShadow(theme),
      }}
    >
      <ButtonBase aria-label={tr('zoom_in')} onClick={step((map) => map.zoomIn())} sx={button}>
        <Add fontSize="small" />
      </ButtonBase>
      <Box sx={{ height: '1px', bgcolor: theme.palette.divider }} />
      <ButtonBase aria-label={tr('zoom_out')} onClick={step((map) => map.zoomOut())} sx={button}>
        <Remove fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
