/*
 * Renders the step that settles a visitor's current address, choosing its body from the sign-in
 * answer and the state of the controller's address list. For a signed-in customer the list is
 * requested after the first render, and a spinner stands in until it is defined; an empty and a
 * filled list then get different views. Tapping a saved row updates the controller's index, then
 * saves and navigates, with a loader over the page. The bottom button is present whatever the body
 * shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { session } from '../../../common/ports/session';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import type { AccessLocationInputs } from '../../../helper/routes/pages';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { LocalizationController } from '../../language';
import { LocationController } from '../controller/LocationController';
import { AddressWidget } from '../widgets/AddressWidget';
import { BottomButton } from '../widgets/BottomButton';

/**
 * Shown while no current address is stored, in place of the page being opened: a saved address, the
 * device's position or a point on the map becomes the current address, and then that page opens.
 */
export function AccessLocationScreen({ fromSignUp, route }: AccessLocationInputs) {
  const locationController = useController(LocationController);
  // The session's own answer: the accounts' controller and its sign-in code stay off this first page.
  const [signedIn] = useState(() => session().isLoggedIn());

  // `signedIn` has no setter, so it stays as first read and cannot cause a second run. A guest
  // requests no list here.
  useEffect(() => {
    // With no language controller registered, `?.` skips the filtering and the rest of the effect
    // still runs.
    registry.maybeFind(LocalizationController)?.filterLanguage();
    // Nothing awaits the request: the render reads its outcome from `addressList`.
    if (signedIn) void locationController.getAddressList();
  }, [signedIn, locationController]);

  // The two controller calls run strictly in order, so navigation starts only once the index is
  // set. If either rejects, the second is skipped or abandoned, the loader goes and the list stays
  // available for another tap.
  const chooseSaved = async (address: AddressModel) => {
    overlay.showLoader();
    try {
      await locationController.setAddressIndex(address, { fromAddressScreen: false });
      // The last argument tells whether a target page was given at all: `undefined` gives false,
      // while even an empty text would give true.
      await locationController.saveAddressAndNavigate(address, route, route !== undefined);
    } catch {
      overlay.hideLoader();
    }
  };

  const list = locationController.addressList;
  // `undefined` means not loaded yet and differs from an empty array. Two rows for a signed-in
  // customer give true; a guest gets false even if the controller still holds a list.
  const showList = signedIn && list !== undefined && list.length > 0;
  const currentId = locationController.getUserAddress()?.serverId;

  let body: React.ReactNode;
  // Guests must be handled before the list is looked at: this page loads none for them, so the
  // `undefined` branch could leave them with the spinner.
  if (!signedIn) {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: '16px',
        }}
      >
        {/* Its box is kept before the drawing arrives, so that the texts below do not move when it does. */}
        <Box
          component="img"
          src={imageUrl(Images.mapLocation)}
          alt=""
          width={160}
          height={120}
          sx={{ width: 160, maxWidth: '50%', height: 'auto', aspectRatio: '4 / 3' }}
        />
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {tr('find_services_near_you')}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, maxWidth: 420 }}>
          {tr('please_select_you_location_to_start_exploring_available_services_near_you')}
        </Box>
      </Box>
    );
  } else if (list === undefined) {
    body = <CircularProgress aria-label={tr('loading')} />;
  } else if (list.length === 0) {
    body = <NoDataScreen type={NoDataType.address} text="no_saved_address_found" showHomeButton={false} />;
  } else {
    // A row without a server id falls back to its index as key, such as `row-0`, so that siblings
    // without ids still have distinct keys.
    body = (
      <Box
        component="ul"
        aria-label={tr('saved_address')}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}
      >
        {list.map((address, i) => (
          <li key={address.serverId ?? `row-${i}`}>
            <AddressWidget
              address={address}
              selectedAddressId={currentId}
              onTap={() => void chooseSaved(address)}
            />
          </li>
        ))}
      </Box>
    );
  }

  // The main area takes the spare height, which keeps the button at the foot of the page under a
  // short body. A filled list starts at the top at full width; the other bodies are centred.
  return (
    <CustomPopWidget isExit>
      <Box
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <CustomAppBar title={tr('set_location')} isBackButtonExist={false} />
        <Box
          component="main"
          sx={{
            flex: 1,
            overflowY: 'auto',
            p: '16px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: showList ? 'flex-start' : 'center',
            alignItems: showList ? 'stretch' : 'center',
          }}
        >
          {body}
        </Box>
        <Box sx={{ px: '16px', pb: '16px' }}>
          <BottomButton locationController={locationController} fromSignUp={fromSignUp} route={route} />
        </Box>
      </Box>
    </CustomPopWidget>
  );
}

export default AccessLocationScreen;
