/*
 * Turns the position and address that LocationController holds for the map's centre into a saved
 * address, then opens the page that asked. The route's inputs are read once on mount and fix the
 * zone, its outline, the starting point and the header card. Map creation starts the lookup of the
 * opening centre and then either asks for the device position or, with a zone, schedules a fit of
 * the camera. LocationMapFrame is given the buttons' actions and shares the map with this page
 * through mapRef.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AddressLabel, AddressModel } from '../../../common/models/AddressModel';
import { ZoneModel } from '../../../common/models/ZoneModel';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { coordinateText, MapHelper } from '../../../helper/MapHelper';
import { registry } from '../../../helper/registry';
import type { PickMapInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { MapController, MapPolygon } from '../../../platform/map/MapTypes';
import { AppTextStyle, cardShadow } from '../../../theme';
import { ServiceAreaController, zonePoints } from '../../area';
import { LocationController } from '../controller/LocationController';
import { configuredDefaultPosition, LocationMapFrame, mapPageZoom } from '../widgets/LocationMapFrame';
import { checkLocationPermission } from '../widgets/PermissionDialog';

const homeRoute = '/home?page=home&address=&showDialog=null';
const zoneFitDelayMs = 500;
const zoneFitPadding = 100.5;

/** The zone handed over in the route, or none when it is missing or unreadable. */
function readZone(json: unknown): ZoneModel | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    // Route data may have the wrong shape; a zone that fails to parse is dropped and the page
    // opens as if none was given.
    return ZoneModel.fromJson(json);
  } catch {
    return undefined;
  }
}

export interface PickMapHeader {
  title: string;
  description: string;
}

/**
 * The path without its slash serves as the translation key for title and text, '/cart' giving
 * 'cart', so a page added here needs a key of that name.
 */
const sectionPages = ['/categories', '/cart', '/offers', '/notification', '/vouchers'];

/** The card over the map that says why a location is needed, by the page that asked; none for others. */
export function pickMapHeader(page: string | undefined): PickMapHeader | undefined {
  const header = (title: string, word: string): PickMapHeader => ({
    title: tr(title),
    description: `${tr('you_must_select_location_first_to_view')} ${tr(word).toLowerCase()}`,
  });
  if (page === 'search_service') return header('search_services_near_you', 'services');
  if (page === '/services') return header('services_near_you', 'services');
  if (page === '/home') return header('home', 'home_content');
  // Compared in full: a path with a query, such as '/cart?x=1', gets no card.
  if (page !== undefined && sectionPages.includes(page)) return header(page.slice(1), page.slice(1));
  return undefined;
}

export function PageHeaderCard({ title, description }: { title?: string; description?: string }) {
  const theme = useTheme();
  if (!title) return null;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ p: '14px', borderRadius: '10px', bgcolor: theme.palette.cardColor, boxShadow: cardShadow }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, mt: '6px' }}>
        {description ?? ''}
      </Box>
    </Box>
  );
}

/**
 * Choosing the service location by moving the map under a fixed pin, optionally inside one highlighted
 * zone; the pick becomes the current address and the page that asked opens.
 */
export function PickMapScreen({ canRoute, page, fromCheckout, zoneJson }: PickMapInputs) {
  const theme = useTheme();
  const locationController = useController(LocationController);
  const [zone] = useState(() => readZone(zoneJson));
  // The initializer's result is kept from the first render, so this target stays the same for the
  // whole visit and clearing the search can return to it.
  const [initialTarget] = useState(() =>
    zone
      ? registry.find(ServiceAreaController).computeCentroid(zone.formattedCoordinates ?? [])
      : configuredDefaultPosition(),
  );
  const [outline] = useState(() => (zone ? zonePoints(zone.formattedCoordinates) : []));
  const [header] = useState(() => pickMapHeader(page));
  const [saving, setSaving] = useState(false);
  const mapRef = useRef<MapController | undefined>(undefined);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The timer id is read when the page unmounts, since it is set after this effect has run.
  // Clearing it keeps the delayed fit from moving a map that is gone.
  useEffect(() => () => clearTimeout(fitTimer.current), []);

  const primary = theme.palette.primary.main;
  // Memoised so the map receives the same array on each render until the primary colour changes;
  // zone and outline are fixed by useState.
  const polygons = useMemo<MapPolygon[]>(
    () =>
      zone
        ? [
            {
              id: '1',
              points: outline,
              strokeColor: primary,
              strokeWidth: 2,
              fillColor: primary,
              fillOpacity: 0.2,
            },
          ]
        : [],
    [zone, outline, primary],
  );

  const onMapCreated = (map: MapController) => {
    // Where the map opens is resolved now: engines differ in whether a camera stop follows the map's
    // creation, and the device position asked for below may never come.
    void locationController
      .resolvePickPosition(map.getCameraPosition().target, { formCheckout: fromCheckout })
      .catch(() => {});
    // A move to the device position would take the camera away from the zone, so with a zone the
    // device is not asked.
    if (!zone) {
      void locationController.getCurrentLocation(false, { mapController: map, isFromCheckout: fromCheckout });
      return;
    }
    fitTimer.current = setTimeout(() => {
      map.animateToBounds(MapHelper.boundsFromLatLngList(outline), zoneFitPadding);
    }, zoneFitDelayMs);
  };

  const onLocationTap = () =>
    void checkLocationPermission(() =>
      locationController.getCurrentLocation(false, {
        deviceCurrentLocation: true,
        isFromCheckout: fromCheckout,
        mapController: mapRef.current,
      }),
    );

  const onClearSearch = () => {
    mapRef.current?.animateCamera(initialTarget, mapPageZoom);
  };

  const onPickLocationTap = async () => {
    // Position and text are copied into the new address before the first await, so they belong to
    // the moment of the tap even if the map moves while saving.
    const position = locationController.pickPosition;
    const picked = locationController.pickAddress;
    // Missing text fields become empty strings rather than undefined. No zone id is set here; the
    // stored address gets its zone on the way through saveAddressAndNavigate.
    const address = new AddressModel({
      addressType: 'others',
      addressLabel: AddressLabel.home,
      address: picked.address ?? '',
      lat: coordinateText(position.latitude),
      lon: coordinateText(position.longitude),
      city: picked.city ?? '',
      zipCode: picked.zipCode ?? '',
      country: picked.country ?? '',
      street: picked.street ?? '',
      house: picked.house ?? '',
    });
    setSaving(true);
    try {
      await locationController.saveAddressAndNavigate(address, page ?? homeRoute, canRoute);
    } finally {
      // Also runs when saving fails, so the button does not stay busy.
      setSaving(false);
    }
  };

  return (
    <CustomPopWidget isExit>
      <LocationMapFrame
        title={tr('set_your_location')}
        initialTarget={initialTarget}
        mapRef={mapRef}
        onMapCreated={onMapCreated}
        formCheckout={fromCheckout}
        polygons={polygons}
        header={header ? <PageHeaderCard title={header.title} description={header.description} /> : undefined}
        onClearSearch={onClearSearch}
        onMyLocationTap={onLocationTap}
        buttonLabel={tr(locationController.inZone ? 'pick_location' : 'service_not_available_in_this_area')}
        onButtonTap={() => void onPickLocationTap()}
        buttonBusy={saving}
      />
    </CustomPopWidget>
  );
}

export default PickMapScreen;
