import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useController } from '../../../helper/useController';
import { ServiceAreaController } from '../controller/ServiceAreaController';
import { AreaMapViewScreen } from './AreaMapViewScreen';
import { AreaPageFrame } from './areaPageFrame';

/**
 * The zones on a map. The list page that opens it has started the load; opened on its own (a link or a
 * reload) it starts one, so the map never stays blank.
 */
export function ServiceAreaMapScreen() {
  const area = useController(ServiceAreaController);
  const zoneList = area.zoneList;
  const missing = zoneList === undefined;
  useEffect(() => {
    if (missing) void area.getZoneList();
  }, [area, missing]);
  return (
    <AreaPageFrame>
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {zoneList ? <AreaMapViewScreen zoneList={zoneList} /> : <Box sx={{ height: '90vh' }} />}
      </Box>
    </AreaPageFrame>
  );
}

export default ServiceAreaMapScreen;
