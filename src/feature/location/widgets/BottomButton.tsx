/*
 * Offers the device's position or a point on the map as the source of a location. Both taps pass a
 * redundancy guard; the first then hands the save to the permission check as a callback, and the
 * second opens the map route. Whether `route` was given steers both paths.
 */
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import type { LocationController } from '../controller/LocationController';
import { checkLocationPermission } from './PermissionDialog';
import { saveCurrentLocation } from './saveCurrentLocation';

export interface BottomButtonProps {
  locationController: LocationController;
  fromSignUp: boolean;
  route?: string;
}

/** The two ways to a location at the foot of the location-access page: the device's position or the map. */
export function BottomButton({ locationController, fromSignUp, route }: BottomButtonProps) {
  // The flag tells the save whether a route was given: `/cart` is passed on with true, a missing
  // route as an empty string with false.
  const locateAndSave = () => saveCurrentLocation(locationController, route ?? '', route !== undefined);

  const onCurrentLocation = () => {
    if (isRedundentClick()) return;
    void checkLocationPermission(locateAndSave, { withLoader: true });
  };

  const onSetFromMap = () => {
    if (isRedundentClick()) return;
    // A given route wins, and `fromSignUp` matters only without one: it chooses between the
    // sign-up page and the location-access page.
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
