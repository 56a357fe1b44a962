/*
 * Shows the scrolling list of service zones with a fixed button below it that leads to the map
 * page. Mounting the page asks the controller for the zones, and the controller's list, still
 * undefined at first, is handed to the list widget, which shows placeholders until it arrives. The
 * stored address supplies the id of the zone to mark and travels along when a tapped zone opens
 * the pick map.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { ZoneModel } from '../../../common/models/ZoneModel';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { LocationController } from '../../location';
import { ServiceAreaController } from '../controller/ServiceAreaController';
import { AreaTopWidget } from '../widgets/AreaTopWidget';
import { AreaViewWidget } from '../widgets/AreaViewWidget';
import { AreaPageFrame } from './areaPageFrame';

/**
 * The fixed bar covers the end of the scroll area, so the content gets this height plus 16 as
 * bottom padding: 77 + 16 = 93px keeps the last row reachable.
 */
const bottomBarHeight = 77;

/** The stored current address, when the location feature is there to read it. */
function currentAddress() {
  // Gives undefined when no location controller is registered, and the page then simply marks no
  // zone.
  return registry.maybeFind(LocationController)?.getUserAddress();
}

/** Every service zone with its provider count; the current zone is marked, a zone opens the pick map. */
export function ServiceAreaScreen() {
  const area = useController(ServiceAreaController);
  // Runs on each mount, even if the controller already holds a list, unlike the map page, which
  // loads only when there is none.
  useEffect(() => {
    void area.getZoneList();
  }, [area]);
  const address = currentAddress();

  // The address is read again at the tap, so the route carries the one stored at that moment and
  // not the one from the last render.
  const openZone = (zone: ZoneModel) =>
    navigation.toNamed(RouteHelper.getPickMapRoute('', true, 'false', zone, currentAddress()));

  return (
    <AreaPageFrame>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            maxWidth: 1200,
            mx: 'auto',
            p: '16px',
            pb: `${bottomBarHeight + 16}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '24px',
          }}
        >
          <AreaTopWidget />
          <AreaViewWidget zoneList={area.zoneList} currentZoneId={address?.zoneId} onZoneTap={openZone} />
        </Box>
        <Box
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            maxWidth: 1200,
            mx: 'auto',
            px: '16px',
            pt: '16px',
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            bgcolor: 'cardColor',
          }}
        >
          <CustomButton
            buttonText={tr('view_on_map')}
            onPressed={() => navigation.toNamed(RouteHelper.serviceAreaMap)}
          />
        </Box>
      </Box>
    </AreaPageFrame>
  );
}

/**
 * The route registration imports this module lazily and passes it on as a page, alongside the
 * named export that tests use.
 */
export default ServiceAreaScreen;
