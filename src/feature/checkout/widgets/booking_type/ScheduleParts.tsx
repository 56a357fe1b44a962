/*
 * Two stateless notices for the checkout's schedule step, both drawn inside CheckoutInfoBox. One
 * shows a conflict message as an alert; the other builds a single sentence from either a date
 * range or a list of weekdays, followed by a visit count that the caller has already worked out.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import type { DateRange } from '../../../../helper/DateConverter';
import { DateConverter } from '../../../../helper/DateConverter';
import { tr } from '../../../../helper/translate';
import { CheckoutInfoBox } from '../common/CheckoutKit';

/** The schedule reason the cart gives against booking this provider now. */
export function ScheduleConflictBanner({ message }: { message: string }) {
  return (
    <CheckoutInfoBox tone="error" role="alert">
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
        <ErrorOutline fontSize="small" aria-hidden />
        <span>{message}</span>
      </Box>
    </CheckoutInfoBox>
  );
}

export interface RepeatRangeInfoBoxProps {
  /**
   * When present it wins: the dates are shown and weekDays is ignored.
   */
  range?: DateRange;
  /**
   * Translation keys rather than display text; they are translated one by one and joined in the
   * order given, so any sorting is up to the caller.
   */
  weekDays: readonly string[];
  count: number;
}

/** What the repeat choice comes to: its dates or weekdays and the number of visits. */
export function RepeatRangeInfoBox({ range, weekDays, count }: RepeatRangeInfoBoxProps) {
  return (
    <CheckoutInfoBox>
      {range ? (
        <>
          {tr('date_range')}
          {'  '}
          <strong>{DateConverter.dateStringMonthYear(range.start)}</strong> {tr('to').toLowerCase()}{' '}
          <strong>{DateConverter.dateStringMonthYear(range.end)}</strong>
        </>
      ) : (
        <>
          {tr('day_range')}
          {'  '}
          <strong>{weekDays.map((name) => tr(name)).join(', ')}</strong>
        </>
      )}
      {`. ${tr('you_will_receive_this_services_total')} `}
      <strong>{count}</strong>
      {` ${tr('times_count', { count })}.`}
    </CheckoutInfoBox>
  );
}
