/*
 * Shows a sheet for a booking its provider ignored and resolves once that sheet has closed. It is
 * opened as non-dismissible, so the customer leaves through one of its two buttons. Both close the
 * sheet first; one then thanks the customer in a snack bar, the other hands the booking id to the
 * shared details controller for cancelling.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { centredSheetSx } from './BookingIncompletePaymentSheet';

const brandName = 'Vesmiro';

function IgnoredSheetBody({ bookingId, close }: { bookingId: string; close: () => void }) {
  // Subscribing to the controller lets the cancel button follow `isCancelling`, so it is disabled
  // while a cancellation runs.
  const controller = useController(BookingDetailsController);
  return (
    <BaseBottomSheet>
      <Box sx={centredSheetSx}>
        <CustomImage image={Images.providerUnavailable} width={60} alt="" />
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
          {tr('booking_ignored_title')}
        </Box>
        <Box sx={{ fontSize: 14 }}>{tr('booking_ignored_description')}</Box>
        <CustomButton
          buttonText={`${tr('let')} ${brandName} ${tr('choose')}`}
          onPressed={() => {
            close();
            customSnackBar(`${tr('thanks_for_choosing')} ${brandName}`, { type: 'success' });
          }}
        />
        <Button
          disabled={controller.isCancelling}
          onClick={() => {
            // The cancellation is started after closing and not awaited, so its outcome does not
            // hold the sheet open.
            close();
            void controller.cancelBookingById(bookingId);
          }}
          sx={{ color: 'error.dark', textTransform: 'none' }}
        >
          {tr('cancel_booking')}
        </Button>
      </Box>
    </BaseBottomSheet>
  );
}

export const BookingIgnoredSheet = {
  /** The provider did not take the booking: let the operator choose another, or cancel it. */
  async show(bookingId: string): Promise<void> {
    // Waiting on `closed` means the caller resumes when the sheet is gone, which may be before a
    // cancellation has finished.
    await overlay.showBottomSheet<void>(
      (close) => <IgnoredSheetBody bookingId={bookingId} close={() => close()} />,
      {
        dismissible: false,
        label: tr('booking_ignored_title'),
      },
    ).closed;
  },
};
