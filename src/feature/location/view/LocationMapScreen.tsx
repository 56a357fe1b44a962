import { useEffect, useRef, useState } from 'react';
import { normalizeLatLng, readCoordinate } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { LatLng, MapController } from '../../../platform/map/MapTypes';
import { LocationController } from '../controller/LocationController';
import { configuredDefaultPosition, LocationMapFrame, mapPageZoom } from '../widgets/LocationMapFrame';
import { checkLocationPermission } from '../widgets/PermissionDialog';

/** The stored address's position, each value on its own falling back to the configured, then the built-in one. */
function defaultLatLng(locationController: LocationController): LatLng {
  const stored = locationController.getUserAddress();
  const configured = configuredDefaultPosition();
  return normalizeLatLng({
    latitude: readCoordinate(stored?.lat) ?? configured.latitude,
    longitude: readCoordinate(stored?.lon) ?? configured.longitude,
  });
}

/** The map on which an address being added or edited gets its position; confirming returns to the form. */
export function LocationMapScreen() {
  const locationController = useController(LocationController);
  const [initialTarget] = useState(() => {
    // A map visit starts from the address being edited.
    locationController.setPickData();
    const pick = locationController.pickPosition;
    return pick.latitude !== 0 || pick.longitude !== 0
      ? normalizeLatLng(pick)
      : defaultLatLng(locationController);
  });
  const mapRef = useRef<MapController | undefined>(undefined);

  // Leaving without confirming gives the form back the buttons of its own address.
  useEffect(() => {
    locationController.startMapVisit();
    return () => locationController.leaveMapVisit();
  }, [locationController]);

  const onMyLocationTap = () =>
    void checkLocationPermission(() =>
      locationController.getCurrentLocation(false, {
        deviceCurrentLocation: true,
        mapController: mapRef.current,
      }),
    );

  const onClearSearch = () => {
    mapRef.current?.animateCamera(defaultLatLng(locationController), mapPageZoom);
  };

  const onConfirm = () => {
    locationController.setAddAddressData();
    void locationController.saveRecentAddress(locationController.chosenAddress);
    // This page and the set-location page under it, in one step: the address form shows the new location.
    navigation.popPages(2);
  };

  // The opening centre is resolved at once, as on the pick map: a camera stop need not follow creation.
  const onMapCreated = (map: MapController) => {
    void locationController.resolveOpeningPosition(map.getCameraPosition().target).catch(() => {});
  };

  return (
    <LocationMapFrame
      title={tr('set_your_location')}
      initialTarget={initialTarget}
      mapRef={mapRef}
      onMapCreated={onMapCreated}
      onClearSearch={onClearSearch}
      onMyLocationTap={onMyLocationTap}
      buttonLabel={tr('pick_location')}
      onButtonTap={onConfirm}
    />
  );
}

export default LocationMapScreen;
