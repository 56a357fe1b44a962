import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { appBarBack } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { CameraPosition, LatLng, MapController, MapPolygon } from '../../../platform/map/MapTypes';
import { MapView } from '../../../platform/map/MapView';
import { SplashController } from '../../splash';
import { LocationController } from '../controller/LocationController';
import { AnimatedMapIconExtended, AnimatedMapIconMinimised } from './AnimatedMapIcon';
import { LocationMapAddressBar } from './LocationMapAddressBar';
import {
  LocationMapAppBarIconButton,
  LocationMapCircleButton,
  LocationMapZoomControls,
} from './LocationMapControls';

/** Zoom of a map page when it opens; also its largest zoom. */
export const mapPageZoom = 16;

const builtInPosition: LatLng = { latitude: 43.6532, longitude: -79.3832 };

/** The configured default position, each value falling back to the built-in one. */
export function configuredDefaultPosition(): LatLng {
  const location = registry.maybeFind(SplashController)?.configModel.content?.defaultLocation;
  return {
    latitude: location?.latitude ?? builtInPosition.latitude,
    longitude: location?.longitude ?? builtInPosition.longitude,
  };
}

export interface LocationMapFrameProps {
  /** The page's name: its level-one heading, for assistive technology only, as the map fills the page. */
  title: string;
  initialTarget: LatLng;
  /** Receives the map's camera control once the map is ready. */
  mapRef: RefObject<MapController | undefined>;
  onMapCreated?: (map: MapController) => void;
  /** Camera stops are checked against the zone of the address being booked. */
  formCheckout?: boolean;
  polygons?: readonly MapPolygon[];
  /** Shown over the top of the map. */
  header?: ReactNode;
  /** After the search text is emptied: where the camera goes back to. */
  onClearSearch: () => void;
  onMyLocationTap: () => void;
  buttonLabel: string;
  /** Runs only once the map centre has a position and an address. */
  onButtonTap: () => void;
  /** The button's action is under way. */
  buttonBusy?: boolean;
}

/**
 * The layout and camera handling the map pages share: a fixed centre pin over a map whose every stop
 * looks up the zone and address of the centre, the address bar with place search, my-location and zoom
 * buttons, and one action button that waits for a resolved centre.
 */
export function LocationMapFrame({
  title,
  initialTarget,
  mapRef,
  onMapCreated,
  formCheckout = false,
  polygons,
  header,
  onClearSearch,
  onMyLocationTap,
  buttonLabel,
  onButtonTap,
  buttonBusy = false,
}: LocationMapFrameProps) {
  const theme = useTheme();
  const locationController = useController(LocationController);
  const lastCamera = useRef<CameraPosition | undefined>(undefined);
  const [searchText, setSearchText] = useState('');
  // The map keeps its first camera; later renders must not hand it a new one.
  const [initialCamera] = useState(() => ({ target: initialTarget, zoom: mapPageZoom }));
  const getMap = () => mapRef.current;

  const clearSearch = () => {
    setSearchText('');
    onClearSearch();
  };

  const tapButton = () => {
    if (locationController.pickPosition.latitude === 0 || !locationController.pickAddress.address) {
      customSnackBar(tr('pick_an_address'), { type: 'info' });
      return;
    }
    onButtonTap();
  };

  // Also while the camera still moves: the centre it will stop at is not looked up yet.
  const disabled =
    locationController.buttonDisabled || locationController.isLocating || locationController.cameraMoving;

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          px: '12px',
          py: '8px',
          bgcolor: 'background.paper',
        }}
      >
        <Box component="h1" sx={visuallyHidden}>
          {title}
        </Box>
        <LocationMapAppBarIconButton label={tr('back')} onTap={appBarBack} />
        <LocationMapAddressBar
          searchText={searchText}
          onSearchTextChange={setSearchText}
          mapController={getMap}
          onClear={clearSearch}
        />
      </Box>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MapView
          label={tr('map')}
          initialCamera={initialCamera}
          minZoom={0}
          maxZoom={mapPageZoom}
          polygons={polygons}
          dark={theme.palette.mode === 'dark'}
          onMapCreated={(map) => {
            mapRef.current = map;
            onMapCreated?.(map);
          }}
          onCameraMoveStarted={() => {
            locationController.updateCameraMovingStatus(true);
            locationController.disableButton();
          }}
          onCameraMove={(position) => {
            lastCamera.current = position;
          }}
          onCameraIdle={() => {
            locationController.updateCameraMovingStatus(false);
            const position = lastCamera.current;
            if (position) void locationController.updatePosition(position, { formCheckout }).catch(() => {});
          }}
        />
        {header ? (
          <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 500 }}>{header}</Box>
        ) : null}
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, calc(-100% + 3px))',
            zIndex: 500,
            pointerEvents: 'none',
          }}
        >
          {locationController.cameraMoving ? <AnimatedMapIconExtended /> : <AnimatedMapIconMinimised />}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            right: 12,
            bottom: 84,
            zIndex: 500,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <LocationMapCircleButton label={tr('use_current_location')} onTap={onMyLocationTap} />
          <LocationMapZoomControls mapController={getMap} />
        </Box>
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16, zIndex: 500 }}>
          <CustomButton
            buttonText={buttonLabel}
            onPressed={disabled ? undefined : tapButton}
            isLoading={buttonBusy}
          />
        </Box>
      </Box>
    </Box>
  );
}
