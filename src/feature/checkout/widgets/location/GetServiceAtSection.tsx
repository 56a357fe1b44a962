/*
 * Renders the checkout section that says where the service takes place and lets the customer
 * change it. The service location type in CheckoutController decides whether the provider's card
 * or the customer's address is shown, and a pill opens a sheet to switch between them when the
 * controller allows it. Editing the customer's address opens the saved-address picker for a
 * logged-in user and the edit page for a guest. Both sheets end by having CheckoutController sync
 * its address from LocationController, so that controller must be up to date before the sync runs.
 */
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { ServiceLocationType } from '../../../../common/enums/ServiceLocationType';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { BaseBottomSheet } from '../../../../common/widgets/BaseBottomSheet';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { overlay } from '../../../../common/widgets/overlay';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { Images } from '../../../../util/Images';
import { LocationController } from '../../../location';
import { CheckoutController } from '../../controller/CheckoutController';
import {
  CheckoutInfoBox,
  CheckoutRadioIndicator,
  CheckoutSectionCard,
  ServiceLocationRow,
} from '../common/CheckoutKit';
import { GuestContactSection } from '../guest/GuestContactSection';
import { CheckoutAddressPickerSheet } from './CheckoutAddressPickerSheet';

/** The address text to show; "null" and blanks count as none. */
export function shownAddressText(text: string | undefined | null): string | undefined {
  // Handled apart from the text test below, since trim cannot be called on either value.
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  // Trimming serves the comparison alone; the text is returned as it came. So "  " and " null "
  // both give undefined, while " Main Road " keeps its outer spaces.
  return trimmed === '' || trimmed === 'null' ? undefined : text;
}

/**
 * The pill naming the current place of service. Whether onTap is given decides its form: with it a
 * button, without it plain text.
 */
export function LocationTypePill({ label, onTap }: { label: string; onTap?: () => void }) {
  const theme = useTheme();
  const sx = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: '4px',
    px: '10px',
    py: '4px',
    borderRadius: '8px',
    bgcolor: theme.palette.primary.dark,
    color: '#fff',
    fontSize: '0.75rem',
    fontWeight: 500,
  };
  // Without a handler a span is rendered, so nothing focusable or clickable is offered when the
  // choice is fixed.
  if (!onTap)
    return (
      <Box component="span" sx={sx}>
        {label}
      </Box>
    );
  // The visible label names just the current value, so the accessible name puts the section title
  // in front, and aria-haspopup announces that a dialog will open.
  return (
    <ButtonBase
      onClick={onTap}
      aria-haspopup="dialog"
      aria-label={`${tr('get_service_at')}: ${label}`}
      sx={sx}
    >
      {label}
      <AssetIcon asset={Images.chevronDownArrowIcon} size={14} color="#fff" />
    </ButtonBase>
  );
}

/**
 * One choice in the location type sheet. It has the radio role and so belongs inside an element
 * with the radiogroup role, which LocationTypeBottomSheet provides; it keeps no state and shows
 * whatever selected says.
 */
function LocationTypeOption({
  title,
  hint,
  selected,
  onTap,
}: {
  title: string;
  hint: string;
  selected: boolean;
  onTap: () => void;
}) {
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        py: '8px',
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary' }}>{title}</Box>
        <Box sx={{ ...AppTextStyle.body.small, fontSize: '0.75rem', color: colors.secondaryTextColor }}>
          {hint}
        </Box>
      </Box>
      <CheckoutRadioIndicator selected={selected} />
    </ButtonBase>
  );
}

/**
 * Offers the customer's and the provider's location as a radio group. A tap is final: there is no
 * confirm button, and choosing closes the sheet.
 */
export function LocationTypeBottomSheet({
  current,
  onSelect,
  close,
}: {
  /**
   * The type at the moment the sheet was built. It marks the initial choice and needs no updating
   * here, as any tap closes the sheet.
   */
  current: ServiceLocationType;
  onSelect: (type: ServiceLocationType) => void;
  close: () => void;
}) {
  // Closes first and reports afterwards, so the callback's state changes come after the request to
  // close. Tapping the option that is already selected goes the same way and reports that type
  // again.
  const choose = (type: ServiceLocationType) => {
    close();
    onSelect(type);
  };
  return (
    <BaseBottomSheet>
      <Box role="radiogroup" aria-labelledby="service-at-title" sx={{ p: '0 16px 16px' }}>
        <Box component="h2" id="service-at-title" sx={{ ...AppTextStyle.heading.small, m: 0, mb: '8px' }}>
          {tr('get_service_at')}
        </Box>
        <LocationTypeOption
          title={tr('my_location')}
          hint={tr('service_at_my_location_hint')}
          selected={current === ServiceLocationType.customer}
          onTap={() => choose(ServiceLocationType.customer)}
        />
        <Divider sx={{ my: '12px' }} />
        <LocationTypeOption
          title={tr('provider_location')}
          hint={tr('service_at_provider_location_hint')}
          selected={current === ServiceLocationType.provider}
          onTap={() => choose(ServiceLocationType.provider)}
        />
      </Box>
    </BaseBottomSheet>
  );
}

/**
 * Shows the provider the customer has to visit. Name, phone and address are required strings, with
 * an empty one standing for a missing value: an empty phone or address drops its line, whereas the
 * name's line stays. Long names are cut to one line and long addresses to two. The phone is set
 * left to right so that its digits and signs keep their order in a right-to-left language.
 */
export function CheckoutProviderCard({
  logo,
  name,
  phone,
  address,
}: {
  logo?: string;
  name: string;
  phone: string;
  address: string;
}) {
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        bgcolor: alpha(colors.secondaryTextColor, 0.1),
      }}
    >
      <CustomImage image={logo} width={48} height={48} borderRadius="50%" fit="cover" alt="" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '2px' }}>
        <Box
          sx={{
            ...AppTextStyle.body.small,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </Box>
        {phone !== '' && (
          <Box dir="ltr" sx={{ ...AppTextStyle.body.small, textAlign: 'start' }}>
            {phone}
          </Box>
        )}
        {address !== '' && (
          <Box
            sx={{ display: 'flex', gap: '4px', ...AppTextStyle.body.small, color: colors.secondaryTextColor }}
          >
            <LocationOnOutlined sx={{ fontSize: 14, mt: '2px' }} aria-hidden />
            <Box
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {address}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The customer's side of the section: the resolved address with an edit action. When
 * shownAddressText finds nothing usable, the row asks the customer to set a location instead of
 * showing a blank or the word "null".
 */
function CustomerLocationBlock({ controller }: { controller: CheckoutController }) {
  const address = controller.resolvedAddress;
  const text = shownAddressText(address.address);
  // Login decides the way to edit: a logged-in user picks from the saved addresses, a guest goes
  // to the edit page with the resolved address handed along.
  const onEdit = () => {
    if (controller.isLoggedIn) {
      // The picker's argument is not used in onSelect. The picker has already stored the address
      // in LocationController by then, and the sync copies the choice into the checkout from
      // there.
      overlay.showBottomSheet(
        (close) => (
          <CheckoutAddressPickerSheet
            selectedId={address.serverId}
            onSelect={() => controller.syncAddressFromLocationController()}
            close={() => close()}
          />
        ),
        { label: tr('please_select_an_address') },
      );
    } else {
      navigation.toNamed(RouteHelper.getEditAddressRoute(address, true));
    }
  };
  return (
    <ServiceLocationRow
      icon={<LocationOnOutlined fontSize="small" />}
      title={tr('service_location')}
      subtitle={text ?? tr('please_set_your_service_location')}
      onEdit={onEdit}
      editLabel={tr('service_location')}
    />
  );
}

function ProviderLocationBlock({ controller }: { controller: CheckoutController }) {
  // May be unset, in which case the card is left out but the notice about travelling to the
  // provider still appears. Missing fields become empty strings, which is the form
  // CheckoutProviderCard expects.
  const provider = controller.bookingProvider;
  return (
    <>
      {provider && (
        <CheckoutProviderCard
          logo={provider.logoFullPath}
          name={provider.name ?? ''}
          phone={provider.phone ?? ''}
          address={provider.address ?? ''}
        />
      )}
      <CheckoutInfoBox tone="accent">
        {tr('you_have_to_go_to_provider_location_in_order_to_receive_this_service')}
      </CheckoutInfoBox>
    </>
  );
}

/** Where the service takes place, which address, and the contact person. */
export function GetServiceAtSection() {
  const controller = useController(CheckoutController);
  const location = useController(LocationController);
  useEffect(() => {
    // Loads the saved addresses as soon as the section mounts, without waiting for the result. The
    // picker requests them again when it opens, so it does not depend on this call having
    // finished.
    void location.getAddressList();
  }, [location]);
  // Any type other than provider is treated as the customer's location, both for the pill's label
  // and for the block below it.
  const atProvider = controller.serviceLocationType === ServiceLocationType.provider;
  const openTypeSheet = () =>
    overlay.showBottomSheet(
      (close) => (
        <LocationTypeBottomSheet
          current={controller.serviceLocationType}
          close={() => close()}
          onSelect={(type) => {
            // The type is set before the address is synced, so the sync runs with the new type
            // already in the controller. Swapping the two would sync under the old type.
            controller.setServiceLocationType(type);
            controller.syncAddressFromLocationController();
          }}
        />
      ),
      { label: tr('get_service_at') },
    );
  // The pill gets its handler just when the controller allows a choice, and otherwise turns into
  // plain text. The contact section follows in both cases, whichever location block is shown.
  return (
    <CheckoutSectionCard shadow label={tr('get_service_at')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, flex: 1 }}>
          {tr('get_service_at')}
        </Box>
        <LocationTypePill
          label={tr(atProvider ? 'provider_location' : 'my_location')}
          onTap={controller.allowChooseServiceLocation ? openTypeSheet : undefined}
        />
      </Box>
      {atProvider ? (
        <ProviderLocationBlock controller={controller} />
      ) : (
        <CustomerLocationBlock controller={controller} />
      )}
      <GuestContactSection />
    </CheckoutSectionCard>
  );
}
