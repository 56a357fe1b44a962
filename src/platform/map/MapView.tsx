import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { MapViewComponent, MapViewProps } from './MapTypes';

// Leaflet loads with the first map, not with the first screen.
const LeafletMapView = lazy(() => import('./LeafletMapView'));

let implementation: MapViewComponent | undefined;

/** The map implementation in use: Leaflet unless a test or a native shell swaps it. */
export const mapPlatform = {
  use(component: MapViewComponent | undefined): void {
    implementation = component;
  },
};

export function MapView(props: MapViewProps) {
  const Implementation = implementation;
  if (Implementation) return <Implementation {...props} />;
  return (
    <Suspense
      fallback={
        <Box
          sx={{
            height: props.height ?? '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: props.dark ? '#1f2428' : '#e9eef2',
          }}
        >
          <CircularProgress size={28} />
        </Box>
      }
    >
      <LeafletMapView {...props} />
    </Suspense>
  );
}
