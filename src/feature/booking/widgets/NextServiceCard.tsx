/*
 * Shows one occurrence of a repeating booking: its id, status, date, amount and whether it is
 * paid. The card does not choose the occurrence or navigate by itself; the parent passes the child
 * in and receives the same child back through onOpen.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import type { BookingRepeatChild } from '../model/BookingRepeatSchedule';
import { BookingSectionCard, BookingStatusWidget } from './BookingParts';

/**
 * Gives a dash when the occurrence has no schedule, so the line after the "schedule_at" label is
 * not left blank and the converter is not called without a date.
 */
export const occurrenceDate = (child: BookingRepeatChild): string =>
  child.serviceSchedule ? DateConverter.dateMonthYearTime(child.serviceSchedule) : '-';

/**
 * Uses one tone for the text at full strength and for the background at a tenth of it, so the two
 * stay matched in either state.
 */
function PaymentChip({ paid }: { paid: boolean }) {
  const colors = useCustomThemeColors();
  const theme = useTheme();
  // Held as a plain colour value because alpha has to parse it; a palette path would not do here.
  const tone = paid ? theme.palette.primary.main : colors.errorColor;
  return (
    <Box
      component="span"
      sx={{
        px: '8px',
        py: '2px',
        borderRadius: '6px',
        fontSize: 12,
        fontWeight: 500,
        color: tone,
        bgcolor: alpha(tone, 0.1),
      }}
    >
      {tr(paid ? 'paid' : 'unpaid')}
    </Box>
  );
}

/** The occurrence served next, with a way into its own page. */
export function NextServiceCard({
  child,
  onOpen,
}: {
  /**
   * Passed whole to onOpen, so the parent can read any field it needs to open the page. Its
   * readable id is also part of the arrow button's label, since an icon alone gives a screen
   * reader nothing to say.
   */
  child: BookingRepeatChild;
  /** Opens the occurrence; the page shows its parent again on the way back. */
  onOpen: (child: BookingRepeatChild) => void;
}) {
  const colors = useCustomThemeColors();
  const theme = useTheme();
  return (
    <BookingSectionCard radius={16}>
      <Box data-testid="next-service-card" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0 }}>
            {tr('next_service')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
            <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 600 }}>
              {`ID #${child.readableId}`}
            </Box>
            <BookingStatusWidget rawStatus={child.rawStatus} />
          </Box>
          <Box sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
            {`${tr('schedule_at')} : ${occurrenceDate(child)}`}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Box dir="ltr" sx={{ fontWeight: 600 }}>
              {PriceConverter.convertPrice(child.totalAmount)}
            </Box>
            <PaymentChip paid={child.isPaid} />
          </Box>
        </Box>
        <IconButton
          aria-label={`${tr('booking_details')} ID #${child.readableId}`}
          onClick={() => onOpen(child)}
          sx={{
            width: 36,
            height: 36,
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            color: 'primary.main',
          }}
        >
          <ArrowForwardIos sx={{ fontSize: 14 }} />
        </IconButton>
      </Box>
    </BookingSectionCard>
  );
}
