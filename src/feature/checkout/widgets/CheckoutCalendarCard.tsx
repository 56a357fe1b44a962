/*
 * Draws one month as a table of day buttons and hands a tapped day to the parent. The marks are
 * worked out on each render from the props: one chosen day, or the two ends of a range with the
 * days between them. The card's own state is just the month on show, which the header arrows move
 * through shiftMonth. A tap travels from the day cell through onDateTapped to the parent, which
 * has to pass new props before the picture changes.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { isPastDay, isSameDay, monthViewDays, shiftMonth, weeksOf } from '../model/CheckoutScheduleCalendar';

/**
 * Monday comes first, so the weeks built for the table body must start on Monday too, or the days
 * would stand under the wrong heading. The letters T and S occur twice, which is why the full name
 * serves as the React key and, translated, as the spoken form.
 */
const weekdayHeads = [
  ['M', 'monday'],
  ['T', 'tuesday'],
  ['W', 'wednesday'],
  ['T', 'thursday'],
  ['F', 'friday'],
  ['S', 'saturday'],
  ['S', 'sunday'],
] as const;

export interface CheckoutCalendarCardProps {
  isRange: boolean;
  /**
   * Either end may be missing while a range is being picked. A lone start is marked as selected,
   * and nothing counts as between until both ends exist.
   */
  rangeStart?: Date;
  rangeEnd?: Date;
  /**
   * Marks the day when isRange is false. In range mode it marks nothing, but its month is still
   * the one shown first if there is no rangeStart.
   */
  selectedDate: Date;
  /** The tapped day at local midnight; the card never changes its marks itself. */
  onDateTapped: (day: Date) => void;
}

interface DayCellProps {
  day: Date;
  selected: boolean;
  inRange: boolean;
  past: boolean;
  onTap: (day: Date) => void;
}

/**
 * Holds no state. A past day is a disabled button, so onTap is not reached for it; other days are
 * reported at local midnight, whatever time the day value carries.
 */
function CalendarDayCell({ day, selected, inRange, past, onTap }: DayCellProps) {
  const theme = useTheme();
  // The order of these checks decides which fill wins: an end of the range beats the days between,
  // and both beat the grey of a past day.
  let bgcolor = 'transparent';
  if (selected) bgcolor = theme.palette.primary.main;
  else if (inRange) bgcolor = alpha(theme.palette.primary.main, 0.12);
  else if (past) bgcolor = alpha(theme.palette.hintColor, 0.1);
  return (
    <ButtonBase
      onClick={() => onTap(startOfDay(day))}
      disabled={past}
      aria-pressed={selected || inRange}
      aria-label={format(day, 'EEEE, d MMMM yyyy')}
      sx={{
        width: 34,
        height: 34,
        borderRadius: '8px',
        bgcolor,
        ...AppTextStyle.body.defaultSize,
        color: selected ? theme.palette.common.white : 'text.primary',
        fontWeight: selected ? 700 : 400,
        '&.Mui-disabled': { color: 'text.primary' },
      }}
    >
      {day.getDate()}
    </ButtonBase>
  );
}

export interface CalendarMonthHeaderProps {
  month: Date;
  /**
   * Receives a step of one month back or forward, not the new month; the parent works that out.
   */
  onShift: (shift: -1 | 1) => void;
  /**
   * Both directions are open by default. The calendar card passes neither flag, so a customer can
   * page into earlier months, where the day cells are disabled instead.
   */
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/** The month on show between the arrows that change it. */
export function CalendarMonthHeader({
  month,
  onShift,
  canGoBack = true,
  canGoForward = true,
}: CalendarMonthHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '8px' }}>
      <IconButton aria-label={tr('previous_month')} disabled={!canGoBack} onClick={() => onShift(-1)}>
        <ChevronLeft />
      </IconButton>
      <Box
        component="span"
        aria-live="polite"
        sx={{ ...AppTextStyle.subHeading.defaultSize, fontWeight: 700 }}
      >
        {format(month, 'MMMM yyyy')}
      </Box>
      <IconButton aria-label={tr('next_month')} disabled={!canGoForward} onClick={() => onShift(1)}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

/** A month calendar picking one day or the two ends of a range; past days cannot be picked. */
export function CheckoutCalendarCard({
  isRange,
  rangeStart,
  rangeEnd,
  selectedDate,
  onDateTapped,
}: CheckoutCalendarCardProps) {
  const colors = useCustomThemeColors();
  // Set once: later choices do not move the month on show.
  const [displayedMonth, setDisplayedMonth] = useState(() => shiftMonth(rangeStart ?? selectedDate, 0));
  // Read once per render, so the cells of one drawing are compared with the same moment.
  const today = new Date();
  const isSelected = (day: Date) =>
    isRange
      ? (rangeStart !== undefined && isSameDay(day, rangeStart)) ||
        (rangeEnd !== undefined && isSameDay(day, rangeEnd))
      : isSameDay(day, selectedDate);
  // Both comparisons are strict, because the ends are already marked by isSelected. For 28 to 30
  // October just the 29th is between, and a range of one day has nothing between. startOfDay drops
  // the time of the ends; otherwise a start at 10:00 would shift the comparison within its day.
  const isInRange = (day: Date) =>
    isRange &&
    rangeStart !== undefined &&
    rangeEnd !== undefined &&
    day.getTime() > startOfDay(rangeStart).getTime() &&
    day.getTime() < startOfDay(rangeEnd).getTime();
  const monthName = format(displayedMonth, 'MMMM yyyy');
  return (
    <Box sx={{ border: `1px solid ${colors.borderColor}`, borderRadius: '12px', p: '12px' }}>
      <CalendarMonthHeader
        month={displayedMonth}
        onShift={(shift) => setDisplayedMonth(shiftMonth(displayedMonth, shift))}
      />
      <Box component="table" aria-label={monthName} sx={{ width: '100%', borderCollapse: 'collapse' }}>
        <thead>
          <tr>
            {weekdayHeads.map(([letter, name]) => (
              <Box
                component="th"
                key={name}
                scope="col"
                abbr={tr(name)}
                sx={{ ...AppTextStyle.body.small, fontWeight: 600, pb: '4px' }}
              >
                {letter}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeksOf(monthViewDays(displayedMonth)).map((week) => (
            <tr key={week[0]?.getTime()}>
              {week.map((day) => (
                <Box component="td" key={day.getTime()} sx={{ textAlign: 'center', p: '2px' }}>
                  <CalendarDayCell
                    day={day}
                    selected={isSelected(day)}
                    inRange={isInRange(day)}
                    past={isPastDay(day, today)}
                    onTap={onDateTapped}
                  />
                </Box>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
