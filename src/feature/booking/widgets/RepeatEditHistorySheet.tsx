/*
 * Shows the edit log of a repeat booking as a scrolling list of cards, one for each entry, or a
 * "no data" line when there are none. Each card puts the old and new quantity, the service lines
 * and the entry's own subtotal, discount and tax together. All values come ready from the entries,
 * and this code only formats them.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import type { RepeatBookingEditEntry } from '../model/BookingRepeatSchedule';
import { BookingInsetPanel, BookingSummaryRow } from './BookingParts';

/**
 * Shared by the card's header, its quantity row and its service lines, so a change here moves all
 * three. The const assertion keeps the style values as literal types instead of plain strings.
 */
const lineRow = { display: 'flex', justifyContent: 'space-between', gap: '8px', fontSize: 13 } as const;

/**
 * The date is left out when createdAt is missing, and a line with an empty label falls back to its
 * service name. Each line shows quantity and service cost side by side without multiplying them: 2
 * at a cost of 50 reads as "2 x" and the formatted 50. A total quantity going from 2 to 3 reads as
 * "2 → 3".
 */
function EditEntryCard({ entry }: { entry: RepeatBookingEditEntry }) {
  const colors = useCustomThemeColors();
  return (
    <BookingInsetPanel>
      <Box data-testid="edit-entry" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={lineRow}>
          <Box sx={{ fontWeight: 600 }}>{`${tr('booking_id')} # ${entry.readableId}`}</Box>
          {entry.createdAt ? (
            <Box sx={{ color: colors.secondaryTextColor }}>
              {DateConverter.dateMonthYearTime(entry.createdAt)}
            </Box>
          ) : null}
        </Box>
        <Box sx={lineRow}>
          <Box>{`${tr('total_qty')} : ${entry.oldQuantity} → ${entry.newQuantity}`}</Box>
          <Box sx={{ color: colors.secondaryTextColor }}>
            {tr(entry.isMultiple ? 'edited_multiple_booking' : 'edited_only_this_single_booking')}
          </Box>
        </Box>
        {entry.lines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are shown in the order received
          <Box key={index} sx={lineRow}>
            <Box>{line.label || line.serviceName}</Box>
            <Box dir="ltr">{`${line.quantity} x ${PriceConverter.convertPrice(line.serviceCost)}`}</Box>
          </Box>
        ))}
        <Divider />
        <BookingSummaryRow label={tr('sub_total')} amount={entry.subTotal} />
        <BookingSummaryRow label={tr('service_discount')} amount={entry.totalDiscountAmount} sign="minus" />
        <BookingSummaryRow label={tr('service_vat')} amount={entry.totalTaxAmount} sign="plus" />
      </Box>
    </BookingInsetPanel>
  );
}

/** Every edit of a repeat booking, in the order the server keeps them. */
export function RepeatEditHistorySheet({
  entries,
}: {
  /**
   * Drawn in the order given, without sorting. The cards are keyed by their position, which suits
   * a list that is only displayed and not reordered here.
   */
  entries: readonly RepeatBookingEditEntry[];
  close?: () => void;
}) {
  return (
    <BaseBottomSheet>
      <Box role="dialog" aria-labelledby="edit-history-title" sx={{ px: '16px', pb: '16px' }}>
        <Box component="h2" id="edit-history-title" sx={{ fontSize: 16, fontWeight: 700, mt: 0 }}>
          {tr('edit_history_log')}
        </Box>
        {entries.length === 0 ? (
          <Box>{tr('no_data_found')}</Box>
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              maxHeight: '60vh',
              overflowY: 'auto',
            }}
          >
            {entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the order received
              <EditEntryCard key={index} entry={entry} />
            ))}
          </Box>
        )}
      </Box>
    </BaseBottomSheet>
  );
}
