/*
 * Shows the nearby providers as map markers with a sideways strip of cards, an address search and
 * a "my location" button laid over the map. The selected index in NearbyProviderController ties
 * them together: a card reports its index there, and the controller can scroll the strip through
 * the autoScrollController that this view installs. The map's controller is attached once the map
 * has been created and detached when the view unmounts. Both objects belong to this view, so the
 * shared controller must let go of them when the tab changes.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { storedUserAddress } from '../../../common/repo/storedUserAddress';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import type { LatLng, MapController } from '../../../platform/map/MapTypes';
import { MapView } from '../../../platform/map/MapView';
import { useResponsive } from '../../../theme';
import { LocationController, LocationSearchDialogLazy } from '../../location';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { EmptyProviderWidget } from '../widgets/EmptyProviderWidget';
import { NearbyProviderMapItemView } from '../widgets/providerCards';
import { ExploreProviderShimmerWidget } from '../widgets/providerShimmers';

/**
 * In pixels. The location button is placed from it too, at 170 + 24 = 194 from the bottom, so that
 * it stays clear of the cards.
 */
const stripHeight = 170;

/** The nearby providers on a map, with a strip of their cards that follows the selection. */
export function NearByProviderMapView({ initialPosition }: { initialPosition: LatLng }) {
  const nearby = useController(NearbyProviderController);
  const location = useController(LocationController);
  const { isTab, width } = useResponsive();
  // The divisors leave part of the next card in sight as a hint to scroll: a phone 390 wide gets
  // floor(390 / 1.16) = 336px, a tablet 800 wide gets 320px.
  const cardWidth = `${Math.floor(width / (isTab ? 2.5 : 1.16))}px`;
  // Keyed by place in the list and not by provider id, because the same provider may be listed
  // twice.
  const cards = useRef(new Map<number, HTMLElement>());
  // Remembers the map this view created, so that unmounting detaches that very one.
  const mapRef = useRef<MapController | undefined>(undefined);

  // The strip's controller belongs to this tab: a card scrolls to the strip's middle.
  useEffect(() => {
    const strip = {
      scrollToIndex: (index: number) => {
        // An index without a mounted card does nothing. "nearest" keeps the page from scrolling
        // vertically when the strip is already in view.
        cards.current.get(index)?.scrollIntoView({ inline: 'center', block: 'nearest', behavior: 'smooth' });
      },
    };
    nearby.autoScrollController = strip;
    return () => {
      // Cleared only if it is still this view's strip; one installed since by another mount stays
      // in place.
      if (nearby.autoScrollController === strip) nearby.autoScrollController = undefined;
    };
  }, [nearby]);

  // The map goes with the tab: its controller must not be used after.
  useEffect(() => () => nearby.detachMap(mapRef.current), [nearby]);

  // Keeps its identity between renders, so the map does not get a new callback with each
  // controller update.
  const onMapCreated = useCallback(
    (controller: MapController) => {
      mapRef.current = controller;
      nearby.attachMap(controller, initialPosition);
    },
    [nearby, initialPosition],
  );
  // One camera object for as long as the position object is the same, so redraws do not hand the
  // map a new start camera.
  const initialCamera = useMemo(() => ({ target: initialPosition, zoom: 16 }), [initialPosition]);
  const select = useCallback((index: number) => nearby.selectProvider(index), [nearby]);

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  const list = nearby.providerList;
  if (list === undefined) return <ExploreProviderShimmerWidget cardWidth={cardWidth} />;
  if (list.length === 0) return <EmptyProviderWidget />;

  // Undefined when the index points outside the list, which the search text below allows for.
  const selected = list[nearby.selectedProviderIndex];
  const picked = location.pickAddress?.address ?? '';
  // A picked address wins, and an empty one falls through. Next comes the selected provider's
  // address; if that provider has none, the text is empty and the stored user address is not
  // tried. The stored address serves only when nothing is selected.
  const searchText =
    picked ||
    (selected
      ? (selected.address ?? '')
      : (storedUserAddress(nearby.providerBookingRepo.sharedPreferences)?.address ?? ''));
  // The search dialog gets a function for the map controller, so it reads the current one when
  // needed, even if the map was created after the dialog was first drawn.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 420, height: '100%' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MapView
          label={tr('map_view')}
          initialCamera={initialCamera}
          minZoom={0}
          maxZoom={16}
          markers={nearby.markers}
          gesturesEnabled={!nearby.popMenuStatus}
          myLocation={nearby.devicePosition}
          onMapCreated={onMapCreated}
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 12, left: 12, right: 12, zIndex: 500 }}>
        <Suspense fallback={null}>
          <LocationSearchDialogLazy mapController={() => nearby.mapController} initialText={searchText} />
        </Suspense>
      </Box>
      <IconButton
        aria-label={tr('my_location')}
        onClick={() => void nearby.getCurrentLocation(initialPosition, nearby.mapController)}
        sx={{
          position: 'absolute',
          right: 12,
          bottom: stripHeight + 24,
          zIndex: 500,
          bgcolor: 'background.paper',
          boxShadow: 2,
          '&:hover': { bgcolor: 'background.paper' },
        }}
      >
        <MyLocationIcon color="primary" />
      </IconButton>
      <Box
        role="list"
        aria-label={tr('provider_cards')}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 12,
          height: stripHeight,
          zIndex: 500,
          display: 'flex',
          gap: '10px',
          px: '12px',
          ...sidewaysScroll,
          scrollSnapType: 'x proximity',
        }}
      >
        {list.map((provider, index) => (
          <Box
            role="listitem"
            // biome-ignore lint/suspicious/noArrayIndexKey: a provider may be listed twice; the card is its position
            key={`${provider.id ?? ''}#${index}`}
            ref={(element: HTMLElement | null) => {
              // React passes null when a card unmounts, and also before it calls a new inline ref
              // on a redraw. Handling both cases keeps the map equal to the mounted cards.
              if (element) cards.current.set(index, element);
              else cards.current.delete(index);
            }}
            sx={{
              width: cardWidth,
              flexShrink: 0,
              height: '100%',
              scrollSnapAlign: 'center',
              py: '4px',
              boxSizing: 'border-box',
            }}
          >
            <NearbyProviderMapItemView
              provider={provider}
              isFavorite={provider.isFavorite}
              index={index}
              selected={index === nearby.selectedProviderIndex}
              onSelect={select}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
