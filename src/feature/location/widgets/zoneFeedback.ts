import { ApiChecker } from '../../../api/remote/ApiChecker';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import type { ZoneResponseModel } from '../model/ZoneResponseModel';

/** Tells why a position cannot be used: outside every zone, or the lookup itself failed. */
export async function reportZoneFailure(zone: ZoneResponseModel): Promise<void> {
  if (zone.lookupFailed && zone.response && zone.response.statusCode !== 200) {
    await ApiChecker.checkApi(zone.response);
    return;
  }
  customSnackBar(
    zone.lookupFailed ? tr('zone_lookup_failed') : zone.message || tr('service_not_available_in_this_area'),
  );
}
