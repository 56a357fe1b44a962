/*
 * Shows the dialog for an address without services and carries out the customer's choice. The
 * opener hands the previous address and the overlay's close function to the component. Keeping the
 * new address needs no work beyond closing, because nothing is undone unless the customer asks for
 * it. Going back passes the previous address to the location controller, which saves and
 * navigates; viewing the areas navigates directly. On both of those paths the dialog closes first.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { AddressModel } from '../../../common/models/AddressModel';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { LocationController } from '../../location';

/**
 * The two callbacks are separate because they mean different things: onContinue is the customer's
 * decision to stay, while close is a step the component takes itself before it goes on to
 * something else.
 */
export interface ServiceNotAvailableDialogProps {
  /**
   * Used just when the customer goes back; it is passed on unchanged as the address to save.
   */
  previousAddress: AddressModel;
  /** The close icon and "continue": the new address stays. */
  onContinue: () => void;
  /** Closes the dialog itself. */
  close: () => void;
}

/** Offers the way back to the previous address after a move into a zone without services. */
export function ServiceNotAvailableDialog({
  previousAddress,
  onContinue,
  close,
}: ServiceNotAvailableDialogProps) {
  const notAvailableIconUrl = useImageUrl(Images.notAvailableIcon);
  const theme = useTheme();
  // Decides two things below: the icon is greyed and faded in light mode alone, and the label of
  // the "dont_change" button takes the page's text colour there.
  const dark = theme.palette.mode === 'dark';
  // Looks up the location controller when pressed, not while rendering, so showing the dialog does
  // not depend on it. The promise is deliberately not awaited: the dialog is already closed by
  // then and has no place to show a result.
  const returnToPrevious = () => {
    // Must come before the save: the save also navigates, and the dialog would otherwise still be
    // open while the page changes. The test records the overlay's state at that moment.
    close();
    // "false": the home page that opens must not ask again.
    void registry.find(LocationController).saveAddressAndNavigate(previousAddress, '', true, {
      fromAddressDialog: true,
      showDialog: 'false',
    });
  };
  return (
    <Box
      sx={{
        position: 'relative',
        p: '20px',
        pt: '28px',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <ButtonBase
        onClick={onContinue}
        aria-label={tr('close')}
        sx={{
          position: 'absolute',
          top: 8,
          insetInlineEnd: 8,
          borderRadius: '50%',
          p: '4px',
          color: 'hintColor',
        }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </ButtonBase>
      <Box
        component="img"
        src={notAvailableIconUrl}
        alt=""
        sx={{ width: 50, height: 50, filter: dark ? 'none' : 'grayscale(1) opacity(0.6)' }}
      />
      <Box component="h2" sx={{ ...TextStyleWeight.medium(AppTextStyle.body.large), m: 0 }}>
        {tr('services_are_not_available')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0 }}>
        {tr('there_are_no_services')}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', width: '100%', mt: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('dont_change')}
            onPressed={returnToPrevious}
            backgroundColor={alpha(theme.palette.hintColor, 0.65)}
            // White on the light grey is too faint to read; the page's text colour is not.
            textColor={dark ? undefined : theme.palette.text.primary}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomButton buttonText={tr('continue')} onPressed={onContinue} />
        </Box>
      </Box>
      <ButtonBase
        onClick={() => {
          // The same order as on the way back: the dialog goes first, so it does not stay over the
          // service areas.
          close();
          navigation.toNamed(RouteHelper.serviceArea);
        }}
        sx={{
          ...TextStyleWeight.medium(AppTextStyle.body.defaultSize),
          textDecoration: 'underline',
          mt: '4px',
        }}
      >
        {tr('view_available_areas')}
      </ButtonBase>
    </Box>
  );
}

/** Opens the dialog; "continue" and the close icon only close it. */
export function showServiceNotAvailableDialog(previousAddress: AddressModel): void {
  // Both callbacks end in the same close, called without arguments so that no click event is
  // passed as a result. The label matches the visible heading and names the dialog for assistive
  // technology. No handle is returned, so callers cannot close the dialog themselves.
  overlay.showDialog(
    (close) => (
      <ServiceNotAvailableDialog
        previousAddress={previousAddress}
        onContinue={() => close()}
        close={() => close()}
      />
    ),
    { label: tr('services_are_not_available') },
  );
}
