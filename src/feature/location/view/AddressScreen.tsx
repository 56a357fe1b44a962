/*
 * Shows the saved addresses held by LocationController and lets the customer edit one, delete one
 * after a confirmation, or add another when signed in. The page keeps no copy of the list: it
 * reads it from the controller on each render and asks for a fresh one on mount and on
 * pull-to-refresh. Deleting goes through a bottom sheet, then a loader, then a snack bar with the
 * outcome.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useEffect, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { session } from '../../../common/ports/session';
import {
  StaggeredListAnimationItem,
  StaggeredListAnimationWrapper,
} from '../../../common/widgets/animations/StaggeredListAnimation';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { customSnackBar, snackBarQueue } from '../../../common/widgets/customSnackBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { AddressListInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { LocationController } from '../controller/LocationController';
import { MyAddressItem } from '../widgets/MyAddressItem';

const alertRed = '#F24646';

/**
 * Changes the first character alone and keeps the rest as it is; an empty text stays empty.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Asks before a saved address is deleted; true for "yes". */
async function confirmDelete(): Promise<boolean> {
  const sheet = overlay.showBottomSheet<'yes'>(
    (close) => (
      <ConfirmationBottomsheet
        image={Images.warning}
        description="are_you_sure_want_to_delete_address"
        yesButtonColor={alertRed}
        onYesPressed={() => close('yes')}
        onNoPressed={() => close()}
      />
    ),
    { label: tr('are_you_sure_want_to_delete_address') },
  );
  // Waits until the sheet is closed; a result other than 'yes', such as that of a close() without
  // a value, counts as a refusal.
  return (await sheet.closed) === 'yes';
}

/** The signed-in customer's saved addresses: the current one first, the others edited or deleted here. */
export function AddressScreen(_inputs: AddressListInputs) {
  const locationController = useController(LocationController);
  // Read once when the page mounts, so a later sign-in or sign-out does not change the add button
  // while the page stays open.
  const [signedIn] = useState(() => session().isLoggedIn());

  useEffect(() => {
    void locationController.getAddressList();
  }, [locationController]);

  const onDelete = async (address: AddressModel) => {
    snackBarQueue.closeCurrent();
    // Returning before showLoader keeps showLoader and hideLoader paired when the customer
    // declines.
    if (!(await confirmDelete())) return;
    overlay.showLoader();
    let result: Awaited<ReturnType<LocationController['deleteUserAddressByID']>>;
    try {
      result = await locationController.deleteUserAddressByID(address);
    } finally {
      overlay.hideLoader();
    }
    // Using || rather than ?? lets an empty message fall back to the general text too.
    customSnackBar(capitalized(tr(result.message || 'something_went_wrong')), {
      type: result.isSuccess ? 'success' : 'error',
    });
  };

  // Undefined means not loaded yet and shows the spinner, while an empty array means loaded
  // without addresses; mixing them up would show "no address" during the first request.
  const list = locationController.addressList;
  // May be undefined. The rows test for that before comparing, since an address without a serverId
  // would otherwise equal a missing current id and be marked as current.
  const currentId = locationController.getUserAddress()?.serverId;

  let body: React.ReactNode;
  if (list === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '30vh' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (list.length === 0) {
    body = (
      <Box sx={{ height: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <NoDataScreen type={NoDataType.address} text="no_address_found" showHomeButton={false} />
      </Box>
    );
  } else {
    // The key is the row count: going from 3 addresses to 2 mounts the wrapper anew, while a
    // refresh that returns the same number keeps it mounted. A row without a serverId is keyed by
    // its index instead.
    body = (
      <StaggeredListAnimationWrapper key={list.length}>
        <Box
          component="ul"
          aria-label={tr('my_address')}
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}
        >
          {list.map((address, i) => (
            <li key={address.serverId ?? `row-${i}`}>
              <StaggeredListAnimationItem index={i}>
                <MyAddressItem
                  address={address}
                  isCurrent={currentId !== undefined && address.serverId === currentId}
                  onEdit={() => navigation.toNamed(RouteHelper.getEditAddressRoute(address, false))}
                  onDelete={() => void onDelete(address)}
                />
              </StaggeredListAnimationItem>
            </li>
          ))}
        </Box>
      </StaggeredListAnimationWrapper>
    );
  }

  // The 88px bottom padding keeps the last row clear of the floating button, which at its default
  // 56px height and 16px offset covers the lowest 72px.
  return (
    <PageScaffold>
      <CustomAppBar title={tr('my_address')} />
      <PullToRefresh
        component="main"
        onRefresh={() => locationController.getAddressList()}
        sx={{ flex: 1, p: '16px', pb: '88px' }}
      >
        {body}
        {signedIn ? (
          <Fab
            color="primary"
            aria-label={tr('add_new_address')}
            onClick={() => navigation.toNamed(RouteHelper.getAddAddressRoute(false))}
            sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 16 }}
          >
            <Add />
          </Fab>
        ) : null}
      </PullToRefresh>
    </PageScaffold>
  );
}

export default AddressScreen;
