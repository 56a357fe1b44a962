/*
 * Gives the two ways to change an offline payment. Switching to cash first asks for confirmation
 * and then calls the controller, while correcting the sent information opens its own sheet with
 * the booking.
 */
import Box from '@mui/material/Box';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingOfflineUpdateSheet } from './BookingOfflineUpdateSheet';
import { showBookingBottomSheet } from './BookingParts';

/**
 * Waits for the sheet's answer before touching the booking. The buttons close the sheet with true
 * or false, and that value is what the promise yields.
 */
async function confirmSwitchToCash(controller: BookingDetailsController): Promise<void> {
  const yes = await showBookingBottomSheet<boolean>((close) => (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr('switch_to_cas')}
      description="are_you_sure_to_change_payment_offline_to_cas"
      noButtonText="cancel"
      yesButtonText="yes_continue"
      onNoPressed={() => close(false)}
      onYesPressed={() => close(true)}
    />
  ));
  // The answer can also be undefined, when the sheet goes away without a choice; that counts as a
  // no.
  if (yes) await controller.switchToCashAfterService();
}

/** Switching to cash after service, or correcting the offline information that was sent. */
export function OfflineActions({ booking }: { booking: BookingDetailModel }) {
  const controller = useController(BookingDetailsController);
  // While an update runs, the cash button shows as loading and loses its handler, so a second tap
  // cannot open another confirmation.
  const busy = controller.isPaymentUpdating;
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Box sx={{ flex: 1 }}>
        <CustomButton
          buttonText={tr('switch_to_cas_short')}
          height={42}
          transparent
          showBorder
          isLoading={busy}
          onPressed={busy ? undefined : () => void confirmSwitchToCash(controller)}
        />
      </Box>
      <Box sx={{ flex: 1 }}>
        <CustomButton
          buttonText={tr('update_payment_info')}
          height={42}
          onPressed={() => void BookingOfflineUpdateSheet.open(booking)}
        />
      </Box>
    </Box>
  );
}
