/*
 * Draws the reminder for one incomplete offline payment, with a button to its details page and one
 * to put it off. It keeps no state: the opener passes in the values and the `close` callback. The
 * column style is exported so that other small sheets can share the layout.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { Images } from '../../../util/Images';

/** The centred column of the booking pages' small message sheets. */
export const centredSheetSx = {
  px: '20px',
  pb: '20px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '12px',
  textAlign: 'center',
} as const;

export interface BookingIncompletePaymentSheetProps {
  /**
   * Used only for the route; the customer sees `readableId` instead.
   */
  bookingId: string;
  readableId: string;
  /**
   * Formatted here with the long price option, so pass the plain number.
   */
  amount: number;
  /**
   * Called by both buttons; the opener learns that the sheet is gone, not which button was
   * pressed.
   */
  close: () => void;
}

/** The reminder of an offline payment whose information was never sent. */
export function BookingIncompletePaymentSheet({
  bookingId,
  readableId,
  amount,
  close,
}: BookingIncompletePaymentSheetProps) {
  return (
    <BaseBottomSheet>
      <Box sx={centredSheetSx}>
        <CustomImage image={Images.warning} width={52} height={52} alt="" />
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
          {tr('your_payment_was_incomplete')}
        </Box>
        <Box sx={{ fontSize: 14 }}>{`${tr('booking_id')} # ${readableId}`}</Box>
        <Box dir="ltr" sx={{ fontSize: 22, fontWeight: 700 }}>
          {PriceConverter.convertPrice(amount, { isShowLongPrice: true })}
        </Box>
        <CustomButton
          buttonText={tr('complete_payment')}
          onPressed={() => {
            // Closing comes first so that the sheet does not stay over the details page.
            close();
            navigation.toNamed(RouteHelper.getBookingDetailsRoute({ bookingId }));
          }}
        />
        <Button onClick={close} sx={{ textTransform: 'none' }}>
          {tr('not_now')}
        </Button>
      </Box>
    </BaseBottomSheet>
  );
}
