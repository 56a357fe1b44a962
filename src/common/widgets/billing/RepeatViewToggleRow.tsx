import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

export interface RepeatViewToggleRowProps {
  bookingCount: number;
  perBooking: boolean;
}

/** The text of the repeat label: per booking, or the total for all visits. */
export function repeatViewText(bookingCount: number, perBooking: boolean): string {
  return perBooking ? tr('per_booking') : tr('total_for_bookings', { count: bookingCount });
}

/** Says whether the amounts below are for one visit or for all visits of a repeat booking. */
export function RepeatViewToggleRow({ bookingCount, perBooking }: RepeatViewToggleRowProps) {
  return (
    <Box
      sx={{
        ...AppTextStyle.body.defaultSize,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {repeatViewText(bookingCount, perBooking)}
    </Box>
  );
}
