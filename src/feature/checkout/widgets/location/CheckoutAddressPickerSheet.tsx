/*
 * Shows the bottom sheet in which a customer picks one of their saved addresses for the checkout,
 * or goes on to add a new one. The list lives in LocationController: the sheet asks for it on
 * mount, narrows it to the zone of the current address and renders failure, loading, empty or list
 * from what the controller holds. A tapped row is stored in that controller first, then the sheet
 * closes, and then the caller is told. Callers may therefore read the choice back from the
 * controller instead of using the argument.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import type { AddressModel } from '../../../../common/models/AddressModel';
import { BaseBottomSheet } from '../../../../common/widgets/BaseBottomSheet';
import { LoadFailedView } from '../../../../common/widgets/LoadFailedView';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { Images, imageUrl } from '../../../../util/Images';
import { LocationController } from '../../../location';

/** The saved addresses of the current address's zone, in list order. */
export function addressesOfCurrentZone(
  saved: readonly AddressModel[] | undefined,
  current: AddressModel | undefined,
): AddressModel[] {
  const zone = current?.zoneId;
  // Without a current zone no saved address can be told to lie in it.
  if (zone === undefined || zone === '') return [];
  // A list that is still undefined gives the same empty result as one without a match, so callers
  // that must tell loading from empty have to look at the list itself. With a current zone "a" and
  // saved zones "a", "b", "a", the first and third addresses remain.
  return (saved ?? []).filter((address) => address.zoneId === zone);
}

export interface CheckoutAddressPickerSheetProps {
  /**
   * Compared with an address's serverId, not with its id; when it is undefined no row is marked.
   */
  selectedId?: string;
  /**
   * Runs last, after the address has been stored in LocationController and the sheet has been told
   * to close.
   */
  onSelect: (address: AddressModel) => void;
  close: () => void;
}

/**
 * One tappable address. The selected row differs by border, tint and aria-current, while the
 * address text is cut with an ellipsis to stay on one line.
 */
function AddressRow({
  address,
  selected,
  onTap,
}: {
  address: AddressModel;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The stored label serves as a translation key, so it is lowercased first: "Home" looks up
  // "home". A missing or empty label falls back to "others".
  const label = address.addressLabel ? tr(address.addressLabel.toLowerCase()) : tr('others');
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        p: '12px',
        borderRadius: '12px',
        textAlign: 'start',
        justifyContent: 'flex-start',
        border: `1px solid ${selected ? theme.palette.primary.main : colors.borderColor}`,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.06) : 'transparent',
      }}
    >
      <LocationOnOutlined sx={{ color: theme.palette.primary.main }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary' }}>{label}</Box>
        <Box
          sx={{
            ...AppTextStyle.body.small,
            color: colors.secondaryTextColor,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {address.address ?? ''}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The saved addresses a booking can go to: only those of the current zone. */
export function CheckoutAddressPickerSheet({ selectedId, onSelect, close }: CheckoutAddressPickerSheetProps) {
  const location = useController(LocationController);
  const colors = useCustomThemeColors();
  useEffect(() => {
    // Requests the list each time the sheet mounts. The promise is dropped on purpose, as the
    // outcome is read from addressList and addressListFailure during render.
    void location.getAddressList();
  }, [location]);
  // Derived anew on every render, so it follows both the list and the current address. When it
  // holds rows they win over a recorded failure; when it is empty, a failure shows the retry view,
  // an undefined list the spinner, and a loaded list the empty picture.
  const addresses = addressesOfCurrentZone(location.addressList, location.getUserAddress());
  return (
    <BaseBottomSheet>
      <Box sx={{ p: '0 16px 16px', display: 'grid', gap: '12px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
          {tr('please_select_an_address')}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, color: colors.secondaryTextColor }}>
          {tr('where_you_want_to_take_the_service')}
        </Box>
        {addresses.length === 0 && location.addressListFailure !== undefined ? (
          <LoadFailedView
            message={location.addressListFailure}
            onRetry={() => void location.getAddressList()}
          />
        ) : addresses.length === 0 && location.addressList === undefined ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', py: '12px' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : addresses.length === 0 ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: '8px', py: '12px', textAlign: 'center' }}>
            <Box
              component="img"
              src={imageUrl(Images.emptyAddress)}
              alt=""
              sx={{ width: 80, height: 80, objectFit: 'contain' }}
            />
            <Box sx={{ ...AppTextStyle.body.small }}>
              {tr("you_don't_have_any_address_yet_please_add_address")}
            </Box>
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={tr('please_select_an_address')}
            sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '8px' }}
          >
            {addresses.map((address, index) => (
              <li key={address.id ?? index}>
                <AddressRow
                  address={address}
                  selected={selectedId !== undefined && address.serverId === selectedId}
                  onTap={() => {
                    // This has to come before onSelect, because the checkout's callback ignores
                    // its argument and syncs from LocationController; called earlier it would pick
                    // up the previous address.
                    location.updateSelectedAddress(address);
                    close();
                    onSelect(address);
                  }}
                />
              </li>
            ))}
          </Box>
        )}
        <Button
          variant="outlined"
          startIcon={<AddCircleOutline />}
          onClick={() => {
            // The sheet is told to close before the route changes, so that it does not stay open
            // across the move to the add-address page.
            close();
            navigation.toNamed(RouteHelper.getAddAddressRoute(true));
          }}
          sx={{ height: 48, borderRadius: '10px' }}
        >
          {tr('add_new_address')}
        </Button>
      </Box>
    </BaseBottomSheet>
  );
}
