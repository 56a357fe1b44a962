/*
 * Shows the plan of a repeat booking in a bottom sheet: the date range, a sentence with the number
 * of visits, the week days and a list of dated visits. Everything is read from the booking's
 * repeatSchedule. Two different counts appear: the sentence uses the plan's totalCount, while the
 * list heading counts only the occurrences that have a date. openRepeatOverview is the way in and
 * places the sheet in the overlay.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Box from '@mui/material/Box';
import { RepeatBookingType } from '../../../common/enums';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { overlay } from '../../../common/widgets/overlay';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingInsetPanel, useHintFill } from './BookingParts';

/** The count sentence cut at its number: the part before (muted) and after (strong); no placeholder: all before. */
export function countSentenceParts(count: number): { before: string; after: string } {
  // The count picks the plural form and stands where the number goes.
  const text = tr('you_will_receive_service_times', { count });
  // The number itself is looked for first, then the raw placeholder in case the translation still
  // contains it. For a count of 8, "You get 8 visits" gives "You get " and " visits"; the mark is
  // cut out because the sheet prints the number between the two parts.
  for (const mark of [String(count), '@count']) {
    const at = text.indexOf(mark);
    // Index 0 is a valid hit, for a language whose sentence begins with the number, so the test
    // must include zero. Only the first occurrence is cut.
    if (at >= 0) return { before: text.slice(0, at), after: text.slice(at + mark.length) };
  }
  // The added space keeps the number, which the sheet prints next, from sticking to the last word.
  return { before: `${text} `, after: '' };
}

/** The plan of a repeat booking: its range, how often, on which days and every dated visit. */
export function RepeatOverviewSheet({ booking }: { booking: BookingDetailModel }) {
  const colors = useCustomThemeColors();
  const fill = useHintFill();
  const plan = booking.repeatSchedule;
  // May be shorter than totalCount: a plan of 8 visits with one undated gives 7 rows and "(7)" in
  // the heading, while the sentence still says 8. Each row is keyed by its time in milliseconds,
  // so the dates are expected to differ from each other.
  const dates = plan.occurrences;
  // The sheet prints totalCount between these parts, in the same strong element as the second one,
  // so neither part may contain the number at the cut.
  const { before, after } = countSentenceParts(plan.totalCount);
  // Both conditions are needed: a daily plan shows no days even if names are present, and a weekly
  // plan without names would otherwise leave an empty row. The names are lowercased to form
  // translation keys, so "Monday" is looked up as "monday".
  const showDays = plan.bookingType === RepeatBookingType.weekly && plan.weekNames.length > 0;
  return (
    <BaseBottomSheet>
      <Box
        role="dialog"
        aria-labelledby="repeat-overview-title"
        sx={{
          px: '16px',
          pb: 'calc(16px + env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Box component="h2" id="repeat-overview-title" sx={{ fontSize: 16, fontWeight: 700, m: 0 }}>
            {tr('repeat_booking_overview')}
          </Box>
          <Box sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
            {tr('this_booking_will_be_continued')}
          </Box>
        </Box>
        <Box sx={{ borderRadius: '8px', bgcolor: fill, p: '12px', fontSize: 14 }}>
          {plan.startDate && plan.endDate ? (
            <Box data-testid="plan-range">
              {`${tr('from')} ${DateConverter.dateStringMonthYear(plan.startDate)} ${tr('to')} ${DateConverter.dateStringMonthYear(plan.endDate)}`}
            </Box>
          ) : null}
          <Box data-testid="plan-count">
            <Box component="span" sx={{ color: colors.secondaryTextColor }}>
              {before}
            </Box>
            <Box component="strong">
              {plan.totalCount}
              {after}
            </Box>
          </Box>
        </Box>
        {showDays ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px 8px' }} data-testid="plan-days">
            {plan.weekNames.map((name) => (
              <Box
                component="span"
                key={name}
                sx={{ px: '12px', py: '4px', borderRadius: '16px', fontSize: 13, bgcolor: fill }}
              >
                {tr(name.toLowerCase())}
              </Box>
            ))}
          </Box>
        ) : null}
        <Box>
          <Box component="h3" sx={{ fontSize: 15, fontWeight: 700, m: 0 }}>
            {`${tr('scheduled_list')} (${dates.length})`}
          </Box>
          <Box sx={{ fontSize: 13, color: colors.secondaryTextColor }}>
            {tr('you_will_receive_your_service_in_the_days_bellow')}
          </Box>
        </Box>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            p: 0,
            m: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            maxHeight: '35vh',
            overflowY: 'auto',
          }}
        >
          {dates.map((date) => (
            <Box component="li" key={date.getTime()}>
              <BookingInsetPanel>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: 13 }}>
                  <CalendarMonthOutlined sx={{ fontSize: 16 }} />
                  <Box sx={{ flex: 1 }}>{DateConverter.dateStringMonthYear(date)}</Box>
                  <AccessTime sx={{ fontSize: 16 }} />
                  <Box>{DateConverter.convertDateTimeToTime(date)}</Box>
                </Box>
              </BookingInsetPanel>
            </Box>
          ))}
        </Box>
      </Box>
    </BaseBottomSheet>
  );
}

/**
 * The sheet returns no answer and has no button that closes it, so neither the close callback nor
 * the promise is used.
 */
export function openRepeatOverview(booking: BookingDetailModel): void {
  void overlay.showBottomSheet(() => <RepeatOverviewSheet booking={booking} />);
}
