import Box from '@mui/material/Box';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';

// The two sheets the location controller opens by itself.

const alertRed = '#F24646';

/** Asks before a location change that empties the cart. A sheet dismissed without an answer is a "no". */
export function showCartResetSheet(actions: { onYes: () => void; onNo: () => void }): void {
  const sheet = overlay.showBottomSheet<'yes'>((close) => (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('are_you_sure_to_reset')}
      description="if_you_change_location"
      yesButtonColor={alertRed}
      onYesPressed={() => close('yes')}
      onNoPressed={() => close()}
    />
  ));
  void sheet.closed.then((answer) => (answer === 'yes' ? actions.onYes() : actions.onNo()));
}

/** The map centre lies outside the zone of the address being booked. */
export function showServiceNotAvailableSheet(): void {
  overlay.showBottomSheet((close) => (
    <ConfirmationBottomsheet
      yesButtonColor={alertRed}
      customContent={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', pt: '8px' }}>
          <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', m: 0 }}>
            {tr('this_service_not_available')}
          </Box>
          <CustomButton buttonText={tr('ok')} onPressed={() => close()} radius={8} />
        </Box>
      }
    />
  ));
}
