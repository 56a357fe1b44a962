/*
 * Shows a search box above either the search results or the default tabs, and sends each choice
 * except the map through `finalizeAddress`. Typed text goes to the controller for predictions, and
 * a tapped prediction is first resolved to an address. `finalizeAddress` lets the controller find
 * the zone and apply the choice, stores it as recent and goes back; the result stays in the shared
 * `LocationController` and is not returned. Since all of this is asynchronous, `textRef` and
 * `open` tell late answers whether they still apply.
 */
import Close from '@mui/icons-material/Close';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { session } from '../../../common/ports/session';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, searchBoxShadow } from '../../../theme';
import { LocationController } from '../controller/LocationController';
import type { PredictionModel } from '../model/PredictionModel';
import { checkLocationPermission } from '../widgets/PermissionDialog';
import { SetLocationDefaultContent, SetLocationTab } from '../widgets/SetLocationDefaultContent';
import { filterSavedAddresses, SetLocationSearchResults } from '../widgets/SetLocationSearchResults';
import { reportZoneFailure } from '../widgets/zoneFeedback';

/**
 * Where the address form gets its location: a place search, a saved address or recent pick, the device's
 * position, or the map. The choice takes the zone of its own position and the page closes.
 */
export function SetLocationScreen() {
  const theme = useTheme();
  const locationController = useController(LocationController);
  const [text, setText] = useState('');
  // The text in the box now, for answers that arrive after it changed.
  const textRef = useRef('');
  const [predictions, setPredictions] = useState<PredictionModel[]>([]);
  // Held here because the tab content is unmounted during a search; clearing the box then returns
  // to the tab that was open.
  const [tab, setTab] = useState(SetLocationTab.recent);
  // True while the page is mounted. Late answers check it before setting predictions or going
  // back.
  const open = useRef(true);
  const searching = text !== '';

  useEffect(() => {
    // Set again on each run, because the cleanup may have cleared it: React's strict mode runs
    // effect, cleanup and effect on the same mount, and a flag left false would make the page
    // ignore its own answers.
    open.current = true;
    if (session().isLoggedIn()) void locationController.getAddressList();
    // The device's address for the current-location row; the form's own address keeps its state.
    void checkLocationPermission(
      () =>
        locationController.getCurrentLocation(false, { deviceCurrentLocation: true, leaveButtonState: true }),
      { isWanted: () => open.current },
    ).catch(() => {});
    return () => {
      open.current = false;
    };
  }, [locationController]);

  const onSearchChanged = async (value: string) => {
    setText(value);
    // The ref changes at once, whereas `text` in a pending call stays the value of the render that
    // started it. Type "harbour" and then "harbourX": the answer for "harbour" finds "harbourX" in
    // the ref and is dropped.
    textRef.current = value;
    // Clearing needs no lookup, and emptying the list here keeps old suggestions from flashing up
    // when the next search starts.
    if (value === '') {
      setPredictions([]);
      return;
    }
    const list = await locationController.searchLocation(value);
    // A list applies only while its text is still the one in the box.
    if (open.current && textRef.current === value) setPredictions(list);
  };

  // Applies one chosen address. Without a position, or when the zone lookup fails, the page stays
  // open with a message. A place outside every zone still counts as chosen: it is stored as recent
  // and the page closes. Each path hides the loader before it shows a message or leaves.
  const finalizeAddress = async (address: AddressModel) => {
    overlay.showLoader();
    let outcome: Awaited<ReturnType<LocationController['chooseAddressForForm']>>;
    try {
      outcome = await locationController.chooseAddressForForm(address);
    } catch {
      overlay.hideLoader();
      customSnackBar(tr('something_went_wrong'));
      return;
    }
    if (outcome.kind === 'noPosition') {
      overlay.hideLoader();
      customSnackBar(tr('address_has_no_location'), { type: 'info' });
      return;
    }
    if (outcome.kind === 'lookupFailed') {
      overlay.hideLoader();
      await reportZoneFailure(outcome.zone);
      return;
    }
    // Reached only after the zone lookup has answered, so a failed pick never enters the recent
    // list.
    await locationController.saveRecentAddress(outcome.address);
    overlay.hideLoader();
    // If the user has already left, going back again would close whichever page is on top now.
    if (open.current) navigation.back();
    // Shown after going back, so the message is queued once this page has been told to close.
    if (outcome.kind === 'outsideEveryZone') {
      customSnackBar(tr('service_not_available_in_this_area'), { type: 'error' });
    }
  };

  // A prediction carries just an id and a text, so the controller resolves it first. If that gives
  // no address, or the page was left meanwhile, nothing is applied.
  const onSelectPrediction = async (prediction: PredictionModel) => {
    const address = await locationController.setLocation(
      prediction.resolvedPlaceId ?? '',
      prediction.displayText,
    );
    if (address && open.current) await finalizeAddress(address);
  };

  // The device address found by the lookup in the effect. While it has no text the
  // current-location row has nothing to apply, and its tap handler does nothing.
  const pickText = locationController.pickAddress.address ?? '';
  const onCurrentLocationTap = () => {
    if (pickText !== '') void finalizeAddress(locationController.pickAddress);
  };
  const onSetOnMap = () => navigation.toNamed(RouteHelper.locationMapPicker);
  // The controller's list can be missing, for instance before it has loaded, and is then treated
  // as empty.
  const saved = locationController.addressList ?? [];

  return (
    <PageScaffold>
      <CustomAppBar title={tr('set_location')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '16px 16px 0' }}>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              px: '12px',
              minHeight: 48,
              borderRadius: '10px',
              bgcolor: theme.palette.cardColor,
              boxShadow: searchBoxShadow,
            }}
          >
            <LocationOnOutlined fontSize="small" sx={{ color: theme.palette.primary.main }} aria-hidden />
            <InputBase
              autoFocus
              value={text}
              onChange={(event) => void onSearchChanged(event.target.value)}
              placeholder={tr('type_your_location')}
              inputProps={{ 'aria-label': tr('type_your_location'), enterKeyHint: 'search' }}
              sx={{ ...AppTextStyle.body.defaultSize, color: theme.palette.text.primary, flex: 1 }}
            />
            {searching ? (
              <IconButton aria-label={tr('clear')} size="small" onClick={() => void onSearchChanged('')}>
                <Close fontSize="small" />
              </IconButton>
            ) : null}
          </Box>
        </Box>
        {searching ? (
          <SetLocationSearchResults
            saved={filterSavedAddresses(saved, text)}
            predictions={predictions}
            onAddress={(address) => void finalizeAddress(address)}
            onPrediction={(prediction) => void onSelectPrediction(prediction)}
            onSetOnMap={onSetOnMap}
            onCurrentLocation={onCurrentLocationTap}
          />
        ) : (
          <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
            <SetLocationDefaultContent
              currentAddressText={pickText}
              recent={locationController.getRecentAddresses()}
              saved={saved}
              tab={tab}
              onTabChanged={setTab}
              onSetOnMap={onSetOnMap}
              onCurrentLocation={onCurrentLocationTap}
              onAddress={(address) => void finalizeAddress(address)}
            />
          </Box>
        )}
      </Box>
    </PageScaffold>
  );
}

export default SetLocationScreen;
