/*
 * Provides the schedule and location cards of the post form, the dialog for picking a saved
 * address, and the helpers that decide what those cards say and what is sent. The cards keep no
 * form values themselves: they read the shared controllers on each render and write choices back
 * to them. The submit code uses the same address helpers as the location card, so what is shown
 * and what is sent follow one rule. The dialog hands its pick to the post controller, or closes
 * and leads on to an address page.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CancelIcon from '@mui/icons-material/Cancel';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import type { AddressModel } from '../../../common/models/AddressModel';
import { currentConfig } from '../../../common/ports/config';
import { session } from '../../../common/ports/session';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { ContactInfoHelper } from '../../../helper/ContactInfoHelper';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CartController, CheckoutHelper } from '../../cart';
import {
  CheckoutAddButton,
  CheckoutEditIconButton,
  CheckoutSchedulePickerMode,
  CheckoutSectionCard,
  ContactInfoBottomSheet,
  openCheckoutSchedulePickerSheet,
  ServiceLocationRow,
} from '../../checkout';
import { AddressWidget, LocationController } from '../../location';
import { UserController } from '../../profile';
import { CreatePostController } from '../controller/CreatePostController';
import { ScheduleController } from '../controller/ScheduleController';
import type { PostFullDetails } from '../model/PostFullDetails';

/** The schedule card's title: a chosen time, or scheduling alone, reads "schedule_service". */
export function scheduleCardTitle(instant: boolean, timeChosen: boolean, scheduled: boolean): string {
  // With instant booking on and scheduling possible, the title stays "instant_service" until a
  // time is chosen.
  return timeChosen || (scheduled && !instant) ? 'schedule_service' : 'instant_service';
}

/**
 * Picks the line under the title; the order of the tests is the rule. Having neither kind of
 * booking outranks a chosen time, and a chosen time outranks instant booking. The last line is
 * left for scheduling alone with no time chosen yet.
 */
export function scheduleCardHint(instant: boolean, timeChosen: boolean, scheduled: boolean): string {
  if (!instant && !scheduled) return 'booking_currently_unavailable';
  if (timeChosen) return 'schedule_service_hint';
  if (instant) return 'instant_service_hint';
  return 'please_select_schedule_time';
}

/** Whether a scheduled booking is possible now (the cart's rule); none of the cart feature: not possible. */
export function scheduleAllowed(): boolean {
  // Without a registered cart controller the config decides alone: only an explicit 0 forbids
  // scheduling, so a config that is missing or lacks the value allows it.
  if (!registry.isRegistered(CartController)) return currentConfig()?.scheduleBooking !== 0;
  // The cart's check answers with undefined when nothing stands in the way; any other result
  // counts as not possible.
  return registry.find(CartController).checkScheduleBookingAvailability() === undefined;
}

/**
 * Shows when the service is wanted and opens the picker to change it. The edit button exists only
 * while scheduling is allowed, so with instant booking alone the card is read-only.
 */
export function CreatePostScheduleCard() {
  const schedule = useController(ScheduleController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Must be exactly 1, so without a config instant booking counts as off.
  const instant = currentConfig()?.instantBooking === 1;
  const scheduled = scheduleAllowed();
  const moment = schedule.getSelectedDateTime();
  const chosen = moment !== undefined;
  // Opens the picker at the time chosen so far. The way back to instant booking is passed only if
  // the config allows it, and it applies undefined, that is, no moment.
  const openPicker = () =>
    void openCheckoutSchedulePickerSheet({
      mode: CheckoutSchedulePickerMode.single,
      initialDate: moment,
      onInstantBooking: instant ? () => schedule.applySingleSchedule(undefined) : undefined,
      // The pick is applied before it is checked because checkValidityOfTimeRestriction receives
      // only the restriction and so has to look at the schedule's own time. A message here merely
      // informs and the picked time stays; the same check is handed to the submit code, which can
      // hold the post back.
      onSingleSaved: (picked) => {
        schedule.applySingleSchedule(picked);
        const config = currentConfig();
        if (config?.scheduleBookingTimeRestriction === 1 && config.advancedBooking) {
          const message = schedule.checkValidityOfTimeRestriction(config.advancedBooking);
          if (message) customSnackBar(message, { type: ToasterMessageType.info });
        }
      },
    });
  return (
    <CheckoutSectionCard label={tr(scheduleCardTitle(instant, chosen, scheduled))}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
            {tr(scheduleCardTitle(instant, chosen, scheduled))}
          </Box>
          <Box sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
            {tr(scheduleCardHint(instant, chosen, scheduled))}
          </Box>
          {moment ? (
            <Box
              sx={{
                ...AppTextStyle.body.defaultSize,
                fontWeight: 600,
                color: theme.palette.primary.main,
                mt: '4px',
              }}
            >
              {DateConverter.dateMonthYearTime(moment)}
            </Box>
          ) : null}
        </Box>
        {scheduled ? (
          <CheckoutEditIconButton size={28} onTap={openPicker} label={tr('select_date_and_time')} />
        ) : null}
      </Box>
    </CheckoutSectionCard>
  );
}

/** The address the form shows and sends: the edited post's own while none was matched or picked. */
export function shownPostAddress(post: CreatePostController, location: LocationController): AddressModel {
  // The post's own address goes first; otherwise the checkout helper chooses between the current
  // address and the selected one. For instance, with the current address in zone-a and a selection
  // in zone-b, the current one is returned.
  const own = post.postOwnAddressInForce;
  if (own) return own;
  return CheckoutHelper.selectedAddressModel(location.getUserAddress(), location.selectedAddress);
}

/** The saved address id an edit sends: none while the post's own address is the one shown. */
export function sentPostAddressId(
  post: CreatePostController,
  location: LocationController,
): string | undefined {
  // Derived from shownPostAddress and not from location.selectedAddress, since that selection may
  // have been passed over and its id would then not belong to the address on screen.
  return post.postOwnAddressInForce ? undefined : shownPostAddress(post, location).serverId;
}

/**
 * Shows where the service takes place and whom to contact, with a way to change each. postData is
 * given only in edit mode, where its contact serves as the fallback.
 */
export function CreatePostLocationCard({ postData }: { postData?: PostFullDetails }) {
  const location = useController(LocationController);
  const controller = useController(CreatePostController);
  // The contact falls back to the signed-in customer's profile: the card follows it as it loads.
  const user = useController(UserController);
  const signedIn = session().isLoggedIn();
  // Signed-out visitors have neither saved addresses nor a profile to fetch. For a customer the
  // address list is requested on each mount, the profile only while none is held.
  useEffect(() => {
    if (!signedIn) return;
    void location.getAddressList();
    if (!user.userInfoModel) void user.getUserInfo({ reload: false });
  }, [location, user, signedIn]);
  const address = shownPostAddress(controller, location);
  const name = ContactInfoHelper.resolveName({ fallbackName: postData?.contactPersonName });
  const phone = ContactInfoHelper.resolvePhone({ fallbackPhone: postData?.contactPersonNumber });
  // Name and phone are read through ContactInfoHelper during render, not kept as state, so a saved
  // change becomes visible only with another render. That is why onSave calls update on the
  // location controller, which this card listens to.
  const openContact = () =>
    overlay.showBottomSheet(
      (close) => (
        <ContactInfoBottomSheet
          initialName={name}
          initialPhone={phone}
          onSave={() => location.update()}
          close={() => close()}
        />
      ),
      { label: tr('contact_person') },
    );
  // Signed out there is no saved list to choose from, so the shown address opens directly on its
  // edit page. A customer gets the selection dialog; if the address list has not arrived yet, it
  // is passed as empty.
  const openSelector = () => {
    if (!signedIn) {
      navigation.toNamed(RouteHelper.getEditAddressRoute(address, true));
      return;
    }
    overlay.showDialog(
      (close) => (
        <Box sx={{ position: 'relative', m: '0 4px' }}>
          <SelectAddressDialog
            addresses={location.addressList ?? []}
            selectedId={address.serverId}
            close={() => close()}
          />
          <IconButton
            aria-label={tr('close')}
            onClick={() => close()}
            sx={{ position: 'absolute', top: -14, insetInlineEnd: -14 }}
          >
            <CancelIcon />
          </IconButton>
        </Box>
      ),
      { label: tr('please_select_an_address') },
    );
  };
  // The contact row needs both values: with a name but an empty phone, the button to add contact
  // info is shown instead. An address without a label is titled as the current location.
  return (
    <CheckoutSectionCard label={tr('getting_service_at')}>
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
          {tr('getting_service_at')}
        </Box>
        <ServiceLocationRow
          icon={<LocationOnOutlined fontSize="small" />}
          title={tr(address.addressLabel ?? 'current_location')}
          subtitle={address.address ?? ''}
          onEdit={openSelector}
          editLabel={tr('change_address')}
        />
        {name === '' || phone === '' ? (
          <CheckoutAddButton label={tr('add_contact_info')} onTap={openContact} />
        ) : (
          <ServiceLocationRow
            icon={<PersonOutlineIcon fontSize="small" />}
            title={name}
            subtitle={phone}
            ltr
            onEdit={openContact}
            editLabel={tr('contact_person')}
          />
        )}
      </Box>
    </CheckoutSectionCard>
  );
}

/** The saved addresses in the current address's zone: other zones' cannot be served here. */
export function sameZoneAddresses(
  addresses: readonly AddressModel[],
  current: AddressModel | undefined,
): AddressModel[] {
  const zone = current?.zoneId;
  // Null and undefined are treated as the same missing zone, as a strict comparison would tell
  // them apart. From zones a, b and none, a current address in zone a keeps only the first, and
  // one without a zone keeps only the last.
  return addresses.filter((address) => (address.zoneId ?? undefined) === (zone ?? undefined));
}

/**
 * Lists the saved addresses that can be picked and leads to the pages for a new or the current
 * location. Every action closes the dialog; none of them returns a value to the opener.
 */
export function SelectAddressDialog({
  addresses,
  selectedId,
  close,
}: {
  /**
   * All saved addresses, unfiltered; the dialog narrows them to the current zone itself.
   */
  addresses: readonly AddressModel[];
  /**
   * Undefined while the shown address has no server id; the list entries then get an empty string.
   */
  selectedId: string | undefined;
  close: () => void;
}) {
  const location = useController(LocationController);
  const controller = useController(CreatePostController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Filtered once on opening, so the entries stay put under the customer's finger even if the
  // controllers change while the dialog is open.
  const [offered] = useState(() => sameZoneAddresses(addresses, location.getUserAddress()));
  // Closes first, so that the dialog does not stay on top of the page being opened. The edit page
  // gets the address worked out from the current and the selected one; an edited post's own
  // address plays no part here.
  const toCurrentLocation = () => {
    close();
    const current = CheckoutHelper.selectedAddressModel(location.getUserAddress(), location.selectedAddress);
    navigation.toNamed(RouteHelper.getEditAddressRoute(current, true));
  };
  // The form behind is kept while the new address is added: CreatePostScreen recognises its
  // history entry on the return and skips its setup.
  const addNew = () => {
    close();
    navigation.toNamed('/add-address?page=checkout');
  };
  // A plain function returning an element, not a component of its own, so re-creating it on each
  // render does not remount the buttons.
  const textButton = (label: string, icon: React.ReactNode, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      sx={{
        gap: '8px',
        p: '8px',
        borderRadius: '8px',
        ...AppTextStyle.body.defaultSize,
        color: theme.palette.primary.main,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
  // With addresses on offer, the list scrolls between the two buttons within 40 % of the window
  // height. Having none in the current zone counts as empty even if others are saved elsewhere,
  // and the button for adding one then depends on being signed in.
  return (
    <Box
      sx={{
        bgcolor: theme.palette.background.paper,
        borderRadius: '16px',
        p: '16px',
        display: 'grid',
        gap: '12px',
        maxWidth: 480,
      }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
        {tr('please_select_an_address')}
      </Box>
      <Box sx={{ textAlign: 'center', ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
        {tr('where_you_want_to_take_the_service')}
      </Box>
      {offered.length > 0 ? (
        <>
          {textButton(tr('use_my_current_location'), <MyLocationIcon fontSize="small" />, toCurrentLocation)}
          <Box sx={{ minHeight: 100, maxHeight: '40vh', overflowY: 'auto', display: 'grid', gap: '8px' }}>
            {offered.map((address, i) => (
              <AddressWidget
                key={address.id ?? i}
                address={address}
                selectedAddressId={selectedId ?? ''}
                onTap={() => {
                  // The pick goes through the post controller and not straight to the location, as
                  // the form's address rule also involves the edited post's own address. It is
                  // stored before the dialog closes.
                  controller.pickAddress(address);
                  close();
                }}
              />
            ))}
          </Box>
          {textButton(tr('add_new_address'), <AddCircleOutlineIcon fontSize="small" />, addNew)}
        </>
      ) : (
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px' }}>
          <CustomImage image={Images.emptyAddress} width={160} alt="" />
          <Box sx={{ textAlign: 'center' }}>{tr("you_don't_have_any_address_yet_please_add_address")}</Box>
          {session().isLoggedIn()
            ? textButton(tr('add_new_address'), <AddCircleOutlineIcon fontSize="small" />, addNew)
            : null}
          {textButton(tr('use_my_current_location'), <MyLocationIcon fontSize="small" />, toCurrentLocation)}
        </Box>
      )}
    </Box>
  );
}
