/*
 * Lets the customer choose a moment, a range of days with a time, or weekdays with a time and an
 * optional range. The choices live in local state seeded once from the initial props, so
 * cancelling simply discards them. The calendar and the time field report into that state, and
 * nextRange decides what a tap does to a range. Saving checks the choice for the current mode,
 * closes the sheet and then calls that mode's callback. openCheckoutSchedulePickerSheet puts the
 * sheet into the overlay and reports when it has closed.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { DateConverter, type DateRange, type TimeOfDay } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { scheduleWeekDayNames } from '../controller/CheckoutScheduleController';
import { CheckoutCalendarCard } from './CheckoutCalendarCard';
import { CheckoutTimeDrumField } from './CheckoutTimeDrumField';
import { CheckoutInfoBox } from './common/CheckoutKit';
import { PickerSheetHeader } from './PickerSheetHeader';

/**
 * The object and the type share one name, so callers can write CheckoutSchedulePickerMode.daily as
 * a value and use the same import as a type.
 */
export const CheckoutSchedulePickerMode = { single: 'single', daily: 'daily', weekly: 'weekly' } as const;
export type CheckoutSchedulePickerMode =
  (typeof CheckoutSchedulePickerMode)[keyof typeof CheckoutSchedulePickerMode];

export interface CheckoutSchedulePickerSheetProps {
  mode: CheckoutSchedulePickerMode;
  /**
   * Seeds the chosen day and, when initialTime is missing, the time as well. Without it both start
   * from the current moment.
   */
  initialDate?: Date;
  /**
   * In weekly mode its presence also turns the repeat switch on, which brings up the calendar.
   */
  initialRange?: DateRange;
  initialTime?: TimeOfDay;
  /** Saturday first; anything but seven flags starts with none. */
  initialDayFlags?: readonly boolean[];
  /** When given, the sheet offers "instant booking". */
  onInstantBooking?: () => void;
  onSingleSaved?: (moment: Date) => void;
  onDailySaved?: (range: DateRange, time: TimeOfDay) => void;
  /**
   * The flags are a fresh copy in the order of scheduleWeekDayNames. The range is undefined when
   * the switch is off or an end is missing.
   */
  onWeeklySaved?: (flags: boolean[], range: DateRange | undefined, time: TimeOfDay) => void;
}

/** A range tap: starts a range, or ends it; a day before the start moves the start. */
export function nextRange(
  start: Date | undefined,
  end: Date | undefined,
  day: Date,
): { start: Date | undefined; end: Date | undefined } {
  // With no start, or with a range already complete, the tap begins a new one: after 8 to 12, a
  // tap on 15 gives 15 with no end.
  if (!start || end) return { start: day, end: undefined };
  // Compares with the start of the day, so a start that carries a time such as 10:00 does not make
  // its own midnight look earlier.
  if (day.getTime() < startOfDay(start).getTime()) return { start: day, end: undefined };
  // Reached for the start day itself too: tapping 20 twice gives the one-day range 20 to 20.
  return { start, end: day };
}

/**
 * Decoration alone. It is hidden from assistive technology because the surrounding CheckRow button
 * carries the checkbox role and state.
 */
function PickerCheckbox({ checked }: { checked: boolean }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: 24,
        height: 24,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '4px',
        border: `1.5px solid ${checked ? theme.palette.primary.main : alpha(theme.palette.hintColor, 0.3)}`,
        bgcolor: checked ? theme.palette.primary.main : 'transparent',
        color: theme.palette.primary.contrastText,
        display: 'grid',
        placeItems: 'center',
        fontSize: 14,
        lineHeight: 1,
      }}
    >
      {checked ? '✓' : ''}
    </Box>
  );
}

/**
 * Controlled by the parent: it draws the given state and calls onToggle without remembering
 * anything. The border and wider padding set the repeat switch apart from the weekdays.
 */
function CheckRow({
  label,
  checked,
  onToggle,
  bordered = false,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  bordered?: boolean;
}) {
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      onClick={onToggle}
      sx={{
        justifyContent: 'flex-start',
        gap: '8px',
        minHeight: 32,
        px: bordered ? '12px' : '4px',
        py: bordered ? '10px' : 0,
        border: bordered ? `1px solid ${colors.borderColor}` : 'none',
        borderRadius: '8px',
        ...AppTextStyle.body.defaultSize,
        color: 'text.primary',
        fontWeight: checked ? 700 : 400,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <PickerCheckbox checked={checked} />
      {label}
    </ButtonBase>
  );
}

interface PickerActionProps {
  label: string;
  /**
   * Leaving this out disables the button, which is how the sheet switches off Save.
   */
  onTap?: () => void;
  fill: string;
  color: string;
  grow?: boolean;
}

/**
 * The text colour is repeated for the disabled state, since the library would otherwise grey it
 * out. The caller shows the difference through the fill.
 */
function PickerAction({ label, onTap, fill, color, grow = false }: PickerActionProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      sx={{
        flex: grow ? 1 : '0 0 auto',
        minHeight: 44,
        px: '16px',
        borderRadius: '12px',
        bgcolor: fill,
        ...AppTextStyle.body.defaultSize,
        color,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        '&.Mui-disabled': { color },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The sheet in which a one-time moment, a daily range or weekdays are chosen; nothing changes until save. */
export function CheckoutSchedulePickerSheet({
  mode,
  initialDate,
  initialRange,
  initialTime,
  initialDayFlags = [],
  onInstantBooking,
  onSingleSaved,
  onDailySaved,
  onWeeklySaved,
}: CheckoutSchedulePickerSheetProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const close = useCloseOverlay();
  const isSingle = mode === CheckoutSchedulePickerMode.single;
  const isWeekly = mode === CheckoutSchedulePickerMode.weekly;
  // The weekday boxes read the flags by index, so a list of another length could not be matched to
  // the names and is replaced by seven false values.
  const [dayFlags, setDayFlags] = useState<boolean[]>(() =>
    initialDayFlags.length === 7 ? [...initialDayFlags] : Array.from({ length: 7 }, () => false),
  );
  const [repeatEveryWeek, setRepeatEveryWeek] = useState(initialRange !== undefined);
  const [selectedDate, setSelectedDate] = useState(() => initialDate ?? new Date());
  // The ends are kept apart because a range is half finished between two taps, a state that
  // DateRange does not stand for here.
  const [range, setRange] = useState<{ start: Date | undefined; end: Date | undefined }>({
    start: initialRange?.start,
    end: initialRange?.end,
  });
  // An explicit time wins, then the clock time of initialDate, then the current time. The function
  // runs on the first render only, so later renders do not reset the choice.
  const [time, setTime] = useState<TimeOfDay>(() => {
    if (initialTime) return initialTime;
    const from = initialDate ?? new Date();
    return { hour: from.getHours(), minute: from.getMinutes() };
  });

  const showsCalendar = isWeekly ? repeatEveryWeek : true;
  // A single moment can be submitted at any time, as its check depends on the clock and belongs to
  // the save itself. Weekly mode asks for at least one weekday and leaves the range optional;
  // daily mode needs both ends.
  const canSave = isSingle
    ? true
    : isWeekly
      ? dayFlags.includes(true)
      : range.start !== undefined && range.end !== undefined;

  const info = (key: string) => customSnackBar(tr(key), { type: ToasterMessageType.info });

  const onDateTapped = (day: Date) => {
    if (isSingle) setSelectedDate(day);
    else setRange(nextRange(range.start, range.end, day));
  };

  // In each mode a failed check shows a message and returns with the sheet still open. Otherwise
  // the sheet closes before the callback runs, so a callback that opens another overlay does not
  // have it closed by this one.
  const onSave = () => {
    if (isSingle) {
      const moment = DateConverter.combineDateTimeAndTimeOfDay(selectedDate, time);
      // Uses the clock at the time of saving, since the sheet may have been open for a while. At
      // 10:00:30 a choice of 10:00 is refused and 10:01 passes.
      if (moment.getTime() < Date.now()) return info('selected_time_cannot_earlier');
      close();
      return onSingleSaved?.(moment);
    }
    if (!isWeekly) {
      const { start, end } = range;
      // Repeats the condition behind canSave and also narrows both ends to real dates for the call
      // below.
      if (!start || !end) return info('daily_select_time_and_date_hint');
      close();
      return onDailySaved?.({ start, end }, time);
    }
    if (!dayFlags.includes(true)) return info('weekly_select_time_and_date_hint');
    const { start, end } = range;
    // An unfinished range does not block a weekly save; it is left out, and the weekdays are saved
    // without limits.
    const weeklyRange = repeatEveryWeek && start && end ? { start, end } : undefined;
    close();
    return onWeeklySaved?.([...dayFlags], weeklyRange, time);
  };

  const muted = alpha(theme.palette.hintColor, 0.1);
  // The sheet is a column of limited height whose middle part scrolls, so the header and the
  // buttons stay in view. The zero minimum heights are needed because flex items otherwise refuse
  // to shrink below their content.
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        maxHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <PickerSheetHeader
        title={tr(isWeekly ? 'select_days_and_time' : 'select_date_and_time')}
        subtitle={tr(
          isWeekly
            ? 'choose_your_preferred_weekly_schedule_and_time'
            : 'choose_your_preferable_date_and_time',
        )}
      />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          px: '16px',
          display: 'grid',
          gap: '12px',
          pb: '12px',
        }}
      >
        {isWeekly && (
          <>
            <Box
              role="group"
              aria-label={tr('select_days')}
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, 1fr)',
                gap: '8px',
                p: '12px',
                borderRadius: '12px',
                bgcolor: muted,
              }}
            >
              {scheduleWeekDayNames.map((name, index) => (
                <CheckRow
                  key={name}
                  label={tr(name)}
                  checked={dayFlags[index] ?? false}
                  onToggle={() => setDayFlags(dayFlags.map((flag, i) => (i === index ? !flag : flag)))}
                />
              ))}
            </Box>
            <CheckRow
              bordered
              label={tr('repeat_this_every_week')}
              checked={repeatEveryWeek}
              onToggle={() => {
                // Switching off also forgets the range. Switching on again therefore starts with
                // an empty calendar instead of bringing back old marks.
                if (repeatEveryWeek) setRange({ start: undefined, end: undefined });
                setRepeatEveryWeek(!repeatEveryWeek);
              }}
            />
          </>
        )}
        {showsCalendar && (
          <CheckoutCalendarCard
            isRange={!isSingle}
            rangeStart={range.start}
            rangeEnd={range.end}
            selectedDate={selectedDate}
            onDateTapped={onDateTapped}
          />
        )}
        <CheckoutTimeDrumField label={tr('preferable_time')} initialTime={time} onChanged={setTime} />
        {isWeekly && (
          <CheckoutInfoBox>
            {tr('you_will_receive_this_services_in_the_upcoming')} <strong>{tr('week_days')}</strong>.
          </CheckoutInfoBox>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: onInstantBooking ? '8px' : '16px',
          px: '16px',
          pt: '12px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        {onInstantBooking && (
          <>
            <PickerAction
              label={tr('instant_booking')}
              fill={muted}
              color={theme.palette.text.primary}
              onTap={() => {
                // Closes first, so the booking action finds no sheet in its way; a test holds this
                // order.
                close();
                onInstantBooking();
              }}
            />
            <Box sx={{ flex: 1 }} />
          </>
        )}
        <PickerAction
          label={tr('cancel')}
          grow={!onInstantBooking}
          fill={onInstantBooking ? 'transparent' : muted}
          color={colors.primaryTextColor}
          onTap={close}
        />
        <PickerAction
          label={tr('save')}
          grow={!onInstantBooking}
          fill={canSave ? theme.palette.primary.main : alpha(theme.palette.primary.main, 0.4)}
          color={theme.palette.primary.contrastText}
          onTap={canSave ? onSave : undefined}
        />
      </Box>
    </Box>
  );
}

/** Shows the picker sheet; settles when it has closed. */
export function openCheckoutSchedulePickerSheet(props: CheckoutSchedulePickerSheetProps): Promise<void> {
  // The same choice of text as the sheet's visible title, so the dialog's spoken name agrees with
  // it.
  const label = tr(
    props.mode === CheckoutSchedulePickerMode.weekly ? 'select_days_and_time' : 'select_date_and_time',
  );
  // Settles for a save, a cancel or any other way of closing, without telling which; the result of
  // a choice arrives through the callbacks in the props.
  return overlay
    .showBottomSheet(() => <CheckoutSchedulePickerSheet {...props} />, { label })
    .closed.then(() => undefined);
}
