/*
 * Shows a bottom sheet for changing the current address and passes the choice on to the location
 * controller, the permission check or the router. For a signed-in customer it asks the controller
 * for the saved list on mount and renders from the controller's state; a guest gets the action
 * buttons alone. Choosing a row prepares it under the loader, starts the save without waiting for
 * it, and closes the sheet. The other actions close the sheet before they navigate or save the
 * position. The smaller components report taps through callbacks, which keeps the order of closing
 * and navigating in the sheet itself.
 */
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { session } from '../../../common/ports/session';
import { CustomHighlightAnimationWidget } from '../../../common/widgets/animations/CustomHighlightAnimationWidget';
import {
  StaggeredListAnimationItem,
  StaggeredListAnimationWrapper,
} from '../../../common/widgets/animations/StaggeredListAnimation';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { LocationController } from '../controller/LocationController';
import { AddressLabelIcon, AddressLine } from './AddressWidget';
import { checkLocationPermission } from './PermissionDialog';
import { saveCurrentLocation } from './saveCurrentLocation';

/**
 * The page handed to the map route for a signed-in customer; a guest's map route gets the
 * location-access page instead.
 */
const homeRoute = '/home?page=home&address=&showDialog=null';

/**
 * Selection and highlight are independent, so an address that was just added and is also current
 * has both flags set. The row compares no ids itself; `AddressListContent` works out both.
 */
export interface AddressListItemProps {
  address: AddressModel;
  isSelected: boolean;
  /** The address added a moment ago; it pulses without looking different. */
  isHighlighted: boolean;
  onTap: () => void;
}

/** One saved address of the sheet: label icon and name, the address line, and the selection mark. */
export function AddressListItem({ address, isSelected, isHighlighted, onTap }: AddressListItemProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // `|| undefined` turns false into an absent attribute, so an unselected row carries no
  // `aria-current` at all. The ring is hidden from assistive technology because that attribute
  // already tells the state. The 28 px indent puts the address line under the label text: a small
  // icon is 20 px wide at the default font size, and the gap adds 8.
  return (
    <CustomHighlightAnimationWidget isHighlighted={isHighlighted} duration={1500}>
      <ButtonBase
        onClick={onTap}
        aria-current={isSelected || undefined}
        data-highlighted={isHighlighted || undefined}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '12px', textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <AddressLabelIcon label={address.addressLabel} />
            <Box component="span" sx={{ ...AppTextStyle.heading.defaultSize }}>
              {tr(address.addressLabel ?? 'others')}
            </Box>
          </Box>
          <AddressLine address={address} indent={28} />
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 22,
            height: 22,
            flexShrink: 0,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${isSelected ? primary : alpha(theme.palette.hintColor, 0.4)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isSelected ? <Box sx={{ width: 11, height: 11, borderRadius: '50%', bgcolor: primary }} /> : null}
        </Box>
      </ButtonBase>
    </CustomHighlightAnimationWidget>
  );
}

/** The saved addresses in the controller's order (the current one first), the current one marked. */
export function AddressListContent({
  locationController,
  onChoose,
}: {
  locationController: LocationController;
  onChoose: (address: AddressModel) => void;
}) {
  const theme = useTheme();
  // A list that is not loaded yet counts as empty, although the sheet renders this component only
  // when there are rows.
  const list = locationController.addressList ?? [];
  // Undefined when no address is stored or the stored one has no id. The `isSelected` test below
  // checks for that first; otherwise a row without an id would equal it and be marked as current.
  // `newId` is guarded in the same way.
  const currentId = locationController.getUserAddress()?.serverId;
  const newId = locationController.newAddressId;
  // The wrapper's key is the list length, so going from three addresses to four remounts the
  // wrapper and its staggered items, while a reordering of the same three keeps them mounted. Rows
  // are keyed by server id to keep their identity when the order changes, and by position when
  // they have no id. The first row gets no top border, so lines appear only between rows.
  return (
    <StaggeredListAnimationWrapper key={list.length}>
      <Box component="ul" aria-label={tr('my_address')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {list.map((address, i) => (
          <Box
            component="li"
            key={address.serverId ?? `row-${i}`}
            sx={{ borderTop: i > 0 ? `1px solid ${alpha(theme.palette.hintColor, 0.15)}` : undefined }}
          >
            <StaggeredListAnimationItem index={i}>
              <AddressListItem
                address={address}
                isSelected={currentId !== undefined && address.serverId === currentId}
                isHighlighted={newId !== undefined && address.serverId === newId}
                onTap={() => onChoose(address)}
              />
            </StaggeredListAnimationItem>
          </Box>
        ))}
      </Box>
    </StaggeredListAnimationWrapper>
  );
}

/** No saved address yet; a signed-in customer may add one. */
export function EmptyAddressState({ isLoggedIn, onAdd }: { isLoggedIn: boolean; onAdd: () => void }) {
  const theme = useTheme();
  // The picture's empty alt text makes screen readers pass over it to the heading. Without a
  // sign-in the button is left out, and `onAdd` cannot be reached.
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: alpha(theme.palette.hintColor, 0.06),
        borderRadius: '12px',
        px: '16px',
        py: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '8px',
      }}
    >
      <Box component="img" src={imageUrl(Images.emptyAddress)} alt="" sx={{ height: 60 }} />
      <Box component="h4" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
        {tr('opps')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {tr('you_dont_have_any_saved_address_yet')}
      </Box>
      {isLoggedIn ? (
        <CustomButton
          buttonText={tr('add_new_address')}
          icon={<AddCircleOutlineOutlined />}
          onPressed={onAdd}
          width={260}
          height={44}
          radius={8}
          margin={{ mt: '8px', width: '60%' }}
        />
      ) : null}
    </Box>
  );
}

/** The device's current location and the map, for everyone. */
export function AddressActionButtons({
  onCurrentLocation,
  onSetFromMap,
}: {
  onCurrentLocation: () => void;
  onSetFromMap: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // In dark mode both labels take the normal text colour instead of the primary one. The first
  // button's background is the primary colour at 10% opacity in either mode.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      <CustomButton
        buttonText={tr('use_current_location')}
        icon={<GpsFixed />}
        onPressed={onCurrentLocation}
        height={50}
        radius={6}
        backgroundColor={alpha(primary, 0.1)}
        textColor={theme.palette.mode === 'dark' ? theme.palette.text.primary : primary}
        textStyle={TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize)}
      />
      <ButtonBase
        onClick={onSetFromMap}
        sx={{
          ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize),
          alignSelf: 'center',
          gap: '6px',
          px: '8px',
          py: '4px',
          color: theme.palette.mode === 'dark' ? theme.palette.text.primary : primary,
        }}
      >
        <MapOutlined sx={{ fontSize: 18 }} aria-hidden />
        {tr('set_from_map')}
      </ButtonBase>
    </Box>
  );
}

/**
 * Changes the current address: a saved one, the device's position or a point on the map. The choice is
 * saved with its zone and the app returns to the home page.
 */
export function AddressSelectionBottomSheet() {
  const theme = useTheme();
  // The sheet renders again when the controller calls `update()`, which is how a dropped
  // `newAddressId` removes the highlight from an open sheet.
  const locationController = useController(LocationController);
  const close = useCloseOverlay();
  // The initialiser runs on mount and the value has no setter, so a sign-in or sign-out while the
  // sheet is open changes neither its layout nor the effect below.
  const [signedIn] = useState(() => session().isLoggedIn());

  // With `signedIn` fixed, the request is repeated within one mounted sheet only if the controller
  // instance changes. The promise is not awaited, since the rows are read from `addressList`
  // during rendering.
  useEffect(() => {
    if (signedIn) void locationController.getAddressList();
  }, [signedIn, locationController]);

  const list = locationController.addressList;
  // A list still undefined and an empty one both give false, so the subtitle, the add link and the
  // empty state treat loading like having no addresses. The `signedIn` test keeps a list the
  // controller may still hold from showing to a guest.
  const hasAddresses = signedIn && list !== undefined && list.length > 0;

  const openAddForm = () => {
    // Closing comes first so that the sheet is gone when the form page opens.
    close();
    navigation.toNamed(RouteHelper.getAddAddressRoute(false));
  };

  // Only the first step is awaited under the loader; the save is started and left running. If
  // `setAddressIndex` rejects, the `finally` block still hides the loader, but `close` is not
  // reached and the sheet stays open with its rows.
  const chooseSaved = async (address: AddressModel) => {
    overlay.showLoader();
    try {
      await locationController.setAddressIndex(address, { fromAddressScreen: false });
      // Sheet and loader close now; a cart-reset question that follows answers for itself.
      void locationController
        .saveAddressAndNavigate(address, '', false, { declineClosesOnlyQuestion: true })
        .catch(() => {});
    } finally {
      // Runs without waiting for the save, so the loader does not stay up while a cart-reset
      // question is open.
      overlay.hideLoader();
    }
    // The save may still be in progress here. Awaiting it would leave the sheet open behind the
    // cart-reset question, and answering "no" is meant to leave nothing open.
    close();
  };

  // Passed to the permission check as a callback, so the sheet stays open until that check calls
  // it. It returns the result of the save to its caller.
  const locateAndSave = () => {
    close();
    return saveCurrentLocation(locationController, '', false);
  };

  const onCurrentLocation = () => {
    // Comes before everything else, so a tap judged redundant starts no permission check.
    if (isRedundentClick()) return;
    void checkLocationPermission(locateAndSave, { withLoader: true });
  };

  const onSetFromMap = () => {
    if (isRedundentClick()) return;
    // Placed after the guard, so a redundant tap leaves the sheet as it is. The current address is
    // read at the tap rather than during rendering, so the map route gets the one stored at that
    // moment.
    close();
    navigation.toNamed(
      RouteHelper.getPickMapRoute(
        signedIn ? homeRoute : RouteHelper.accessLocation,
        false,
        'false',
        null,
        locationController.getUserAddress(),
      ),
    );
  };

  // Two height limits work together: the sheet takes at most 80% of the viewport height and the
  // saved list at most 40%, scrolling on its own. On an 800 px screen that is 640 and 320 px, so a
  // long list does not push the action buttons out of reach. The last box adds 16 px to the
  // device's bottom inset; an inset of 34 px gives 50.
  return (
    <Box sx={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}>
      <BaseBottomSheet>
        <Box sx={{ px: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ textAlign: 'center' }}>
            <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
              {tr('select_your_address')}
            </Box>
            <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, mt: '6px' }}>
              {tr(
                hasAddresses
                  ? 'select_a_saved_address_or_add_a_new_one_to_continue'
                  : 'choose_your_preferred_address_to_continue',
              )}
            </Box>
          </Box>
          {signedIn ? (
            <Box component="section" aria-label={tr('my_address')}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '4px' }}>
                <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
                  {tr('my_address')}
                </Box>
                {hasAddresses ? (
                  <ButtonBase
                    onClick={openAddForm}
                    sx={{
                      ...TextStyleWeight.medium(AppTextStyle.body.small),
                      gap: '4px',
                      px: '4px',
                      color:
                        theme.palette.mode === 'dark'
                          ? theme.palette.text.primary
                          : theme.palette.primary.main,
                    }}
                  >
                    <AddCircleOutlineOutlined sx={{ fontSize: 16 }} aria-hidden />
                    {tr('add_new_address')}
                  </ButtonBase>
                ) : null}
              </Box>
              <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
                {hasAddresses ? (
                  <AddressListContent
                    locationController={locationController}
                    onChoose={(address) => void chooseSaved(address)}
                  />
                ) : (
                  <EmptyAddressState isLoggedIn={signedIn} onAdd={openAddForm} />
                )}
              </Box>
            </Box>
          ) : null}
          <AddressActionButtons onCurrentLocation={onCurrentLocation} onSetFromMap={onSetFromMap} />
          <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
        </Box>
      </BaseBottomSheet>
    </Box>
  );
}

/**
 * The label gives the dialog its accessible name and uses the same key as the visible heading, so
 * the two should change together. Nothing is returned: a caller cannot wait for the choice and
 * sees it only through the controller or the navigation.
 */
export function showAddressSelectionBottomSheet(): void {
  overlay.showBottomSheet(() => <AddressSelectionBottomSheet />, { label: tr('select_your_address') });
}
