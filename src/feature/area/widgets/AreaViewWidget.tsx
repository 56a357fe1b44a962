import Box from '@mui/material/Box';
import type { ZoneModel } from '../../../common/models/ZoneModel';
import { tr } from '../../../helper/translate';
import { AreaListItem } from './AreaListItem';
import { AvailableAreaShimmer } from './AvailableAreaShimmer';

export interface AreaViewWidgetProps {
  /** Absent until the first delivery: placeholders show meanwhile. */
  zoneList: readonly ZoneModel[] | undefined;
  /** The zone of the current address; none marks no zone. */
  currentZoneId: string | undefined;
  onZoneTap: (zone: ZoneModel) => void;
}

/** Every zone in server order, or placeholders while the list loads. */
export function AreaViewWidget({ zoneList, currentZoneId, onZoneTap }: AreaViewWidgetProps) {
  if (!zoneList) return <AvailableAreaShimmer />;
  return (
    <Box
      component="ul"
      aria-label={tr('our_services_areas')}
      sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {zoneList.map((zone, i) => (
        <AreaListItem
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing in a server list
          key={`${i}-${zone.id ?? ''}`}
          zone={zone}
          isCurrent={currentZoneId !== undefined && zone.id === currentZoneId}
          onTap={() => onZoneTap(zone)}
        />
      ))}
    </Box>
  );
}
