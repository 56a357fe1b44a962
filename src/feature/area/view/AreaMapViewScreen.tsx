import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useMemo, useState } from 'react';
import type { ZoneModel } from '../../../common/models/ZoneModel';
import { normalizeLatLng } from '../../../helper/MapHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { LatLng, MapController } from '../../../platform/map/MapTypes';
import { MapView } from '../../../platform/map/MapView';
import { useCustomThemeColors } from '../../../theme';
import { SplashController } from '../../splash';
import { ServiceAreaController } from '../controller/ServiceAreaController';
import { MyMarker } from '../widgets/MyMarker';

/** Where the map opens before it is fitted around the zones. */
export const areaMapInitialZoom = 4;
/** Zooming in stops here. */
export const areaMapMaxZoom = 16;

const builtInPosition: LatLng = { latitude: 43.6532, longitude: -79.3832 };

/** The configured default location, or the built-in one when the configuration has none. */
export function areaMapInitialPosition(): LatLng {
  const location = registry.maybeFind(SplashController)?.configModel.content?.defaultLocation;
  const { latitude, longitude } = location ?? {};
  if (latitude === undefined || longitude === undefined) return builtInPosition;
  return normalizeLatLng({ latitude, longitude });
}

/** The list as shown: kept while a delivery brings the same zones again, so the markers stay. */
function useShownZones(zoneList: readonly ZoneModel[]) {
  const signature = useMemo(() => JSON.stringify(zoneList.map((zone) => zone.toJson())), [zoneList]);
  const [shown, setShown] = useState({ zones: zoneList, signature, generation: 0 });
  if (shown.signature !== signature) {
    const next = { zones: zoneList, signature, generation: shown.generation + 1 };
    setShown(next);
    return next;
  }
  return shown;
}

/**
 * The map of every zone: each outline, and each name as a marker whose picture is the zone's `MyMarker`,
 * mounted under a cover beneath the map. Once the map is ready the markers are built and the camera is
 * fitted around the zones; a changed zone list builds them again.
 */
export function AreaMapViewScreen({ zoneList }: { zoneList: readonly ZoneModel[] }) {
  const area = useController(ServiceAreaController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const viewId = useId();
  const [initialCamera] = useState(() => ({ target: areaMapInitialPosition(), zoom: areaMapInitialZoom }));
  const [map, setMap] = useState<MapController | undefined>(undefined);
  const { zones, generation } = useShownZones(zoneList);
  const markerKeys = useMemo(
    () => Object.fromEntries(zones.map((_, i) => [String(i), `${viewId}-${generation}-${i}`])),
    [zones, viewId, generation],
  );

  useEffect(() => {
    if (!map) return undefined;
    let live = true;
    void (async () => {
      await area.setMarker(zones, markerKeys);
      if (live) await area.mapBound(map);
    })();
    return () => {
      live = false;
    };
  }, [map, zones, markerKeys, area]);

  const fill = { position: 'absolute', inset: 0 } as const;
  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}>
      <Box aria-hidden sx={{ ...fill, overflow: 'hidden' }}>
        {zones.map((zone, i) => {
          const key = markerKeys[String(i)] ?? '';
          return <MyMarker key={key} markerKey={key} zone={zone} />;
        })}
      </Box>
      <Box sx={{ ...fill, bgcolor: colors.pageBackgroundColor }} />
      <Box sx={fill}>
        <MapView
          label={tr('map')}
          initialCamera={initialCamera}
          minZoom={0}
          maxZoom={areaMapMaxZoom}
          polygons={area.polygons}
          markers={area.markers}
          dark={theme.palette.mode === 'dark'}
          onMapCreated={setMap}
        />
      </Box>
    </Box>
  );
}
