import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import { ApiChecker } from '../../../api/remote/ApiChecker';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import type { LocationController } from '../controller/LocationController';
import type { ZoneResponseModel } from '../model/ZoneResponseModel';
import { checkLocationPermission } from './PermissionDialog';

/** Tells why a position cannot be used: outside every zone, or the lookup itself failed. */
async function reportZoneFailure(zone: ZoneResponseModel): Promise<void> {
  if (zone.lookupFailed && zone.response && zone.response.statusCode !== 200) {
    await ApiChecker.checkApi(zone.response);
    return;
  }
  customSnackBar(
    zone.lookupFailed ? tr('zone_lookup_failed') : zone.message || tr('service_not_available_in_this_area'),
  );
}

export interface BottomButtonProps {
  locationController: LocationController;
  fromSignUp: boolean;
  route?: string;
}

/** The two ways to a location at the foot of the location-access page: the device's position or the map. */
export function BottomButton({ locationController, fromSignUp, route }: BottomButtonProps) {
  const locateAndSave = async () => {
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
      await locationController.saveAddressAndNavigate(address, route ?? '', route !== undefined);
    } catch {
      overlay.hideLoader();
      customSnackBar(tr('something_went_wrong'));
    }
  };

  const onCurrentLocation = () => {
    if (isRedundentClick()) return;
    void checkLocationPermission(locateAndSave);
  };

  const onSetFromMap = () => {
    if (isRedundentClick()) return;
    const page = route ?? (fromSignUp ? RouteHelper.signUp : RouteHelper.accessLocation);
    navigation.toNamed(
      RouteHelper.getPickMapRoute(
        page,
        route !== undefined,
        'false',
        null,
        locationController.getUserAddress(),
      ),
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CustomButton
        buttonText={tr('use_current_location')}
        icon={<MyLocation />}
        onPressed={onCurrentLocation}
        radius={10}
      />
      <CustomButton
        buttonText={tr('set_from_map')}
        icon={<LocationOnOutlined />}
        onPressed={onSetFromMap}
        transparent
      />
    </Box>
  );
}
