import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { AddressLabel, AddressModel } from '../../../common/models/AddressModel';
import { session } from '../../../common/ports/session';
import { appBarBack, CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { coordinateText } from '../../../helper/MapHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { AddAddressInputs } from '../../../helper/routes/routeTable';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { LocationController } from '../controller/LocationController';
import {
  AddAddressBottomBar,
  type AddressDetailKey,
  type AddressDetails,
  AddressDetailsSection,
  AddressFormCard,
  AddressHeaderWidget,
  AddressLabelWidget,
  LocationPickerField,
} from '../widgets/AddressFormSections';

/** The record of the edit route; none (add mode) when it is absent or does not read as an address. */
function readEditRecord(json: unknown): AddressModel | undefined {
  if (json === undefined || json === null) return undefined;
  try {
    return AddressModel.fromJson(json);
  } catch {
    return undefined;
  }
}

function detailsOf(address: AddressModel): AddressDetails {
  return {
    house: address.house ?? '',
    floor: address.floor ?? '',
    city: address.city ?? '',
    country: address.country ?? '',
    zipCode: address.zipCode ?? '',
    street: address.street ?? '',
  };
}

const sameDetails = (a: AddressDetails, b: AddressDetails) =>
  (Object.keys(a) as AddressDetailKey[]).every((key) => a[key] === b[key]);

/** History entries of the form that have been opened: coming back from the set-location page is no new opening. */
const openedEntries = new Set<string>();

/** Prepares the controller for the form and gives the fields' first texts. */
function openForm(controller: LocationController, record: AddressModel | undefined): AddressDetails {
  controller.resetAddress();
  if (record) {
    // The edited record becomes the address being chosen; a copy, so that typing leaves the route's alone.
    controller.updateAddressLabel({ addressLabelString: record.addressLabel ?? '' });
    controller.setPlaceMark({ addressModel: record.copyWith({}) });
    controller.buttonDisabled = false;
    controller.setUpdateAddress(record);
    return detailsOf(record);
  }
  controller.updateAddressLabel({ addressLabelString: AddressLabel.home });
  controller.resetCountryDialCode();
  return { ...detailsOf(controller.chosenAddress), country: '' };
}

/**
 * The form that adds an address or edits one: its location comes from the set-location page, its label
 * and details are typed here. It saves the zone of the address's own position.
 */
export function AddAddressScreen({ fromCheckout, addressJson }: AddAddressInputs) {
  const locationController = useController(LocationController);
  const [record] = useState(() => readEditRecord(addressJson));
  const entry = usePageEntry((closed) => openedEntries.delete(closed));
  const [details, setDetails] = useState(() => {
    // Only the page shown is mounted: back from the set-location page, the form finds its address as it
    // was left, with the location chosen meanwhile.
    if (openedEntries.has(entry)) return detailsOf(locationController.chosenAddress);
    openedEntries.add(entry);
    return openForm(locationController, record);
  });
  const editing = record !== undefined;

  // The fields follow the address being chosen whenever the controller changes it (a location picked).
  const version = locationController.getVersion();
  const openedAt = useRef(version);
  useEffect(() => {
    if (version === openedAt.current) return;
    const next = detailsOf(locationController.chosenAddress);
    setDetails((current) => (sameDetails(current, next) ? current : next));
  }, [version, locationController]);

  const onDetailChanged = (key: AddressDetailKey, text: string) => {
    setDetails((current) => ({ ...current, [key]: text }));
    locationController.setPlaceMark({ [key]: text });
  };

  const saveAddress = async () => {
    const chosen = locationController.chosenAddress;
    if (!chosen.address) {
      customSnackBar(tr('enter_your_address'), { type: 'info' });
      return;
    }
    const position = locationController.chosenPosition;
    const address = new AddressModel({
      id: record?.id,
      addressType: 'service',
      addressLabel: locationController.addressLabel,
      address: chosen.address,
      lat: coordinateText(position.latitude),
      lon: coordinateText(position.longitude),
      city: details.city,
      zipCode: details.zipCode,
      country: details.country,
      street: details.street,
      house: details.house,
      floor: details.floor,
      // The zone of this address's own position, never that of a lookup made elsewhere.
      zoneId: chosen.zoneId,
    });
    if (!record) {
      await locationController.addAddress(address);
      return;
    }
    const id = record.serverId;
    if (id === undefined || !session().isLoggedIn()) {
      // Kept on this device only, as the booking's address.
      locationController.updateSelectedAddress(address);
      navigation.back();
      return;
    }
    const formRoute = navigation.currentRoute();
    const result = await locationController.updateAddress(address, id);
    if (!result.isSuccess) {
      customSnackBar(tr(result.message || 'something_went_wrong'), { type: 'error' });
      return;
    }
    if (fromCheckout) locationController.updateSelectedAddress(address);
    if (navigation.currentRoute() === formRoute) navigation.back();
    customSnackBar(tr(result.message ?? ''), { type: 'success' });
  };

  const addressText = locationController.chosenAddress.address ?? '';
  return (
    <PageScaffold>
      <CustomAppBar title={tr(editing ? 'update_address' : 'add_new_address')} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AddressHeaderWidget />
          <AddressLabelWidget
            label={locationController.addressLabel}
            onChanged={(label) => locationController.updateAddressLabel({ addressLabel: label })}
          />
          <AddressFormCard>
            <LocationPickerField
              addressText={addressText}
              outsideEveryZone={addressText !== '' && locationController.buttonDisabled}
              onTap={() => navigation.toNamed(RouteHelper.setLocation)}
            />
            <AddressDetailsSection details={details} onChanged={onDetailChanged} />
          </AddressFormCard>
        </Box>
        <Box sx={{ position: 'sticky', bottom: 0 }}>
          <AddAddressBottomBar
            saveLabel={tr(editing ? 'update_address' : 'save_location')}
            disabled={locationController.buttonDisabled || locationController.isLocating}
            busy={locationController.isBusy}
            onCancel={appBarBack}
            onSave={() => void saveAddress()}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

export default AddAddressScreen;
