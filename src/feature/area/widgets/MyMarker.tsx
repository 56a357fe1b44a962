import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { ZoneModel } from '../../../common/models/ZoneModel';
import { MarkerIconHelper } from '../../../platform/map/MarkerIconHelper';
import { fontFamily, useResponsive } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';

export interface MyMarkerProps {
  /** The key the marker picture is taken under. */
  markerKey: string;
  zone: ZoneModel;
}

// The pin drawing is 48 × 64.
const pinAspect = 64 / 48;

/**
 * The picture of a zone's map marker: the zone name on a white label over the pin. It is mounted out of
 * sight and registered under its key, so that the marker can take a copy of it. The name is text only.
 */
export function MyMarker({ markerKey, zone }: MyMarkerProps) {
  const { isMobile } = useResponsive();
  const register = useCallback(
    (element: HTMLDivElement | null) => {
      MarkerIconHelper.register(markerKey, element);
    },
    [markerKey],
  );
  const pinWidth = isMobile ? 50 : 25;
  return (
    <Box
      ref={register}
      sx={{
        width: 'max-content',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      <Box
        sx={{
          bgcolor: '#ffffff',
          color: '#000000',
          borderRadius: '6px',
          px: '8px',
          py: '2px',
          fontFamily,
          fontWeight: 500,
          fontSize: isMobile ? 20 : 12,
          lineHeight: 1.3,
          whiteSpace: 'nowrap',
        }}
      >
        {zone.name ?? ''}
      </Box>
      <Box
        component="img"
        src={imageUrl(Images.marker)}
        alt=""
        sx={{ display: 'block', width: pinWidth, height: Math.round(pinWidth * pinAspect) }}
      />
    </Box>
  );
}
