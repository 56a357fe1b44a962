/*
 * Stacks the booking summary above the status history, both taken from the same booking. The
 * history's box takes the height left over and stays in the layout even when
 * BookingHistoryTimeline renders nothing, as it does for fewer than two entries. The controller
 * serves the summary alone.
 */
import Box from '@mui/material/Box';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingSummaryCard } from './BookingDetailsSections';
import { BookingHistoryTimeline } from './BookingServiceTile';

/** The status tab: the summary without its link, then the history. */
export function BookingStatusTabView({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  return (
    <Box
      sx={{
        pt: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        minHeight: 'calc(100% - 16px)',
      }}
    >
      <Box sx={{ px: '16px' }}>
        <BookingSummaryCard booking={booking} controller={controller} hideSeeMore />
      </Box>
      <Box sx={{ flex: 1, display: 'flex' }}>
        <BookingHistoryTimeline entries={booking.timeline} />
      </Box>
    </Box>
  );
}
