import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import type { LocationController } from '../controller/LocationController';
import { reportZoneFailure } from './zoneFeedback';

/**
 * Makes the device's position the current address, behind the loader: without a fix, or outside every
 * zone, nothing is saved and the customer is told why. Location must already be allowed.
 */
export async function saveCurrentLocation(
  locationController: LocationController,
  page: string,
  routeFlag: boolean,
): Promise<void> {
  overlay.showLoader();
  try {
    const address = await locationController.getCurrentLocation(true, {
      deviceCurrentLocation: true,
      requirePosition: true,
    });
    if (!address) {
      // Without a fix there is nothing the customer chose: save nothing.
      overlay.hideLoader();
      customSnackBar(tr('could_not_get_your_location'));
      return;
    }
    const zone = await locationController.getZone(address.lat ?? '', address.lon ?? '');
    if (!zone.isSuccess) {
      overlay.hideLoader();
      await reportZoneFailure(zone);
      return;
    }
    // The loader stays under a cart-reset question; either answer, or dismissing it, takes it away.
    await locationController.saveAddressAndNavigate(address, page, routeFlag);
  } catch {
    overlay.hideLoader();
    customSnackBar(tr('something_went_wrong'));
  }
}
