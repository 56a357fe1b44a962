/*
 * Lets the user pick the days of a custom repeat booking and give each a time. The picks are held
 * as a map from local midnight to a time of day, a draft that reaches the caller just on a valid
 * confirm. The calendar reports its whole selection after a tap, and syncPickedDays merges it into
 * the map so that days already there keep their time. The list under the calendar changes or
 * removes single entries of the same map. Confirming joins days and times into dates, refuses the
 * lot if one is already past, and otherwise closes the page and hands the dates over.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { addDays, format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { CustomTimePicker } from '../../../common/widgets/timePicker/CustomTimePicker';
import { DateConverter, type TimeOfDay } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { isPastDay, shiftMonth, sundayFirstMonthGrid, weeksOf } from '../model/CheckoutScheduleCalendar';
import { CalendarMonthHeader } from '../widgets/CheckoutCalendarCard';
import { PickerSheetHeader } from '../widgets/PickerSheetHeader';

// The last month the calendar offers.
const lastMonth = new Date(2100, 11, 1);

/**
 * Seconds are dropped, so a day picked at 10:00:30 gets 10:00. The check in confirm drops them
 * from the current time too, or that default would be refused at once.
 */
const nowTime = (): TimeOfDay => {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
};

/** Days picked for a custom repeat, each with its arrival time, keyed by local midnight. */
export type PickedDays = ReadonlyMap<number, TimeOfDay>;

/** The picked days after the calendar reported its selection: gone days leave, new ones take `time`. */
export function syncPickedDays(
  picked: PickedDays,
  selection: readonly Date[],
  time: TimeOfDay,
): Map<number, TimeOfDay> {
  // Moments are reduced to local midnight and collected in a set, so 8:00 and 20:00 on the 28th
  // count as one day.
  const keys = new Set(selection.map((day) => startOfDay(day).getTime()));
  // Copies the entries still selected, with their times, into a new map; the one passed in is not
  // changed.
  const next = new Map([...picked].filter(([key]) => keys.has(key)));
  // Days not yet in the map are appended with `time`. With the 28th at 9:00 kept, the 30th added
  // and noon given, the result is the 28th at 9:00 and the 30th at 12:00. The appended days follow
  // the kept ones whatever their date, so the map is not in date order.
  for (const key of keys) if (!next.has(key)) next.set(key, time);
  return next;
}

/**
 * Splits full dates into day keys and times. When a day occurs twice the entry read last wins, so
 * with ascending input, 9:00 and 15:00 on one day leave 15:00.
 */
function pickedOf(occurrences: readonly Date[]): Map<number, TimeOfDay> {
  const picked = new Map<number, TimeOfDay>();
  for (const moment of occurrences) {
    picked.set(startOfDay(moment).getTime(), { hour: moment.getHours(), minute: moment.getMinutes() });
  }
  return picked;
}

/**
 * Map order follows insertion, so the keys are sorted before they are shown or confirmed. The
 * comparator is needed because the default sort compares numbers as text.
 */
const ascending = (picked: PickedDays) => [...picked.keys()].sort((a, b) => a - b);

/**
 * The keys in `selected` must be local midnights, since the calendar looks its days up by their
 * exact time value. The callback receives the full new selection and not just the tapped day.
 */
interface MultiDateCalendarProps {
  selected: ReadonlySet<number>;
  onSelectionChanged: (days: Date[]) => void;
}

/** A Sunday-first month of six weeks; a tap adds or removes a day, days before today are not offered. */
function MultiDateCalendar({ selected, onSelectionChanged }: MultiDateCalendarProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const today = new Date();
  // The earliest month the calendar goes back to: the one that holds today.
  const firstMonth = shiftMonth(today, 0);
  // Opens at the month of the earliest picked day if that lies later than the current one. With
  // nothing picked Math.min gives Infinity, which fails the finite test, so the current month is
  // used. This runs on mount alone, so later taps do not make the calendar jump.
  const [month, setMonth] = useState(() => {
    const first = Math.min(...selected);
    return Number.isFinite(first) && first > firstMonth.getTime()
      ? shiftMonth(new Date(first), 0)
      : firstMonth;
  });
  // getDay counts from Sunday as 0, so stepping back that many days lands on Sunday: from
  // Wednesday the 27th it is 3 days back, to the 24th. The date serves just to produce seven
  // weekday names in order.
  const sunday = addDays(today, -today.getDay());
  const weekdayNames = Array.from({ length: 7 }, (_, i) => addDays(sunday, i));
  // Builds the selection from the current keys, without the tapped day if it was there and with it
  // if not. The parent owns the selection, so nothing is stored here.
  const toggle = (day: Date) => {
    const key = day.getTime();
    const keys = selected.has(key) ? [...selected].filter((k) => k !== key) : [...selected, key];
    onSelectionChanged(keys.map((k) => new Date(k)));
  };
  const monthName = format(month, 'MMMM yyyy');
  return (
    <Box sx={{ p: '8px' }}>
      <CalendarMonthHeader
        month={month}
        onShift={(shift) => setMonth(shiftMonth(month, shift))}
        canGoBack={month.getTime() > firstMonth.getTime()}
        canGoForward={month.getTime() < lastMonth.getTime()}
      />
      <Box
        component="table"
        aria-label={monthName}
        sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}
      >
        <thead>
          <tr>
            {weekdayNames.map((day) => (
              <Box
                component="th"
                key={day.getDay()}
                scope="col"
                abbr={format(day, 'EEEE')}
                sx={{ ...AppTextStyle.body.small, fontWeight: 600, pb: '4px' }}
              >
                {format(day, 'EEE')}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeksOf(sundayFirstMonthGrid(month)).map((week, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the six week rows are fixed positions
            <tr key={row}>
              {week.map((day, column) => {
                // The grid has gaps where a cell holds no day; an empty cell keeps the following
                // days under their weekday.
                if (!day) {
                  // biome-ignore lint/suspicious/noArrayIndexKey: blanks have no day to key by
                  return <td key={column} />;
                }
                const picked = selected.has(day.getTime());
                // Past days are disabled but can still be picked if they came in with the initial
                // dates. Such a day keeps the filled background and can be taken out through its
                // row in the list.
                const past = isPastDay(day, today);
                return (
                  <Box component="td" key={day.getTime()} sx={{ p: '2px', textAlign: 'center' }}>
                    <ButtonBase
                      onClick={() => toggle(day)}
                      disabled={past}
                      aria-pressed={picked}
                      aria-label={format(day, 'EEEE, d MMMM yyyy')}
                      sx={{
                        width: '100%',
                        maxWidth: 40,
                        height: 40,
                        borderRadius: '8px',
                        ...AppTextStyle.body.defaultSize,
                        bgcolor: picked
                          ? theme.palette.primary.main
                          : past
                            ? 'transparent'
                            : alpha(theme.palette.hintColor, 0.1),
                        color: picked
                          ? theme.palette.primary.contrastText
                          : past
                            ? colors.secondaryTextColor
                            : 'text.primary',
                        fontWeight: picked ? 700 : 400,
                        '&.Mui-disabled': { color: colors.secondaryTextColor },
                      }}
                    >
                      {day.getDate()}
                    </ButtonBase>
                  </Box>
                );
              })}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

export interface CustomBookingPickerScreenProps {
  /** The current custom dates, ascending. */
  initialOccurrences: readonly Date[];
  /** The confirmed dates, ascending. */
  onConfirm: (occurrences: Date[]) => void;
}

/** The full-screen page on which the days of a custom repeat booking are picked, each with its own time. */
export function CustomBookingPickerScreen({ initialOccurrences, onConfirm }: CustomBookingPickerScreenProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const close = useCloseOverlay();
  // Read once, when the page mounts. From then on this map is the draft, and a later change to the
  // prop does not reach it.
  const [picked, setPicked] = useState<Map<number, TimeOfDay>>(() => pickedOf(initialOccurrences));
  // Both the visible rows and the confirmed list are built from this sorted array, so they share
  // one order.
  const days = ascending(picked);

  // A new map is made for each change, because React compares by reference and would skip the
  // redraw if the old one were altered in place.
  const setTime = (key: number, time: TimeOfDay) => setPicked(new Map(picked).set(key, time));
  // Removing a day also discards its time; picking it again starts from the current time. The
  // calendar gets its selection from the same map, so the day is unmarked there too.
  const remove = (key: number) => setPicked(new Map([...picked].filter(([k]) => k !== key)));

  const confirm = () => {
    // The time is found for each key, since the keys come from this very map; the fallback
    // satisfies the type. The list is ascending because `days` is.
    const list = days.map((key) =>
      DateConverter.combineDateTimeAndTimeOfDay(new Date(key), picked.get(key) ?? nowTime()),
    );
    // Compared by the minute: at 10:00:30 this is 10:00, and a visit at 10:00 still passes. At
    // 10:01:05 it is 10:01, and the same visit is refused.
    const now = DateConverter.nowWithoutSeconds();
    // The list is ascending, so the first hit is the earliest offending visit, and that is the day
    // named in the message. A time that was fine when picked can fail here, because the page may
    // have stayed open meanwhile.
    const early = list.find((moment) => moment.getTime() < now.getTime());
    if (early) {
      customSnackBar(`${DateConverter.dateStringMonthYear(early)}: ${tr('selected_time_cannot_earlier')}`, {
        type: ToasterMessageType.info,
      });
      // One early visit holds back the whole list. The page stays open with the picks intact, so
      // the user can correct that one row.
      return;
    }
    // Close is called before the dates are handed over. Cancel calls close alone, so the caller
    // hears nothing of the draft.
    close();
    onConfirm(list);
  };

  const muted = alpha(theme.palette.hintColor, 0.1);
  return (
    <Box
      sx={{
        height: '100dvh',
        bgcolor: theme.palette.surfaceColor,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <PickerSheetHeader
        title={tr('select_date_and_time')}
        subtitle={tr('choose_your_preferred_date_schedule_and_time')}
        showDivider
      />
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          display: 'grid',
          gap: '16px',
          alignContent: 'start',
        }}
      >
        <Box
          sx={{
            bgcolor: theme.palette.cardColor,
            border: `1px solid ${colors.borderColor}`,
            borderRadius: '12px',
          }}
        >
          <MultiDateCalendar
            selected={new Set(days)}
            onSelectionChanged={(selection) => setPicked(syncPickedDays(picked, selection, nowTime()))}
          />
        </Box>
        {days.length > 0 && (
          <Box component="section" aria-labelledby="custom-picker-list" sx={{ display: 'grid', gap: '8px' }}>
            <Box component="h3" id="custom-picker-list" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
              {`${tr('scheduled_list')} (${days.length})`}
            </Box>
            <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
              {tr('you_will_receive_this_service_on')}
            </Box>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '8px' }}>
              {days.map((key) => {
                // The key is local midnight, so it turns straight back into the day, for the label
                // and as the day the time picker works with.
                const day = new Date(key);
                // Used as the row's label and again in the name of its remove button, so the
                // buttons can be told apart when read aloud.
                const shown = DateConverter.dateStringMonthYear(day);
                return (
                  <Box
                    component="li"
                    key={key}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: '12px',
                      p: '8px 12px',
                      borderRadius: '10px',
                      bgcolor: muted,
                    }}
                  >
                    <Box component="span" sx={{ ...AppTextStyle.subHeading.defaultSize, flex: 1 }}>
                      {shown}
                    </Box>
                    <CustomTimePicker
                      time={picked.get(key) ?? nowTime()}
                      day={day}
                      onChanged={(time) => setTime(key, time)}
                    />
                    <IconButton
                      aria-label={`${tr('remove_date')}: ${shown}`}
                      onClick={() => remove(key)}
                      sx={{ color: colors.errorColor }}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </Box>
                );
              })}
            </Box>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: '12px',
          p: '12px 16px',
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: theme.palette.cardColor,
        }}
      >
        <ButtonBase
          onClick={close}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '12px',
            bgcolor: muted,
            ...AppTextStyle.body.defaultSize,
            color: 'text.primary',
            fontWeight: 700,
          }}
        >
          {tr('cancel')}
        </ButtonBase>
        <ButtonBase
          onClick={confirm}
          disabled={days.length === 0}
          sx={{
            flex: 1,
            height: 50,
            borderRadius: '12px',
            bgcolor: 'primary.main',
            ...AppTextStyle.body.defaultSize,
            color: theme.palette.primary.contrastText,
            fontWeight: 700,
            '&.Mui-disabled': { opacity: 0.4, color: theme.palette.primary.contrastText },
          }}
        >
          {tr('confirm')}
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** Opens the picker over the page; back or close leave it without confirming. Settles when it has closed. */
export function openCustomBookingPicker(props: CustomBookingPickerScreenProps): Promise<void> {
  // The result of the overlay is dropped and the promise carries no value. It settles after a
  // confirm and after a cancel alike, so a caller that needs to know which it was must rely on
  // onConfirm.
  return overlay
    .showBottomSheet(() => <CustomBookingPickerScreen {...props} />, {
      label: tr('select_date_and_time'),
      fullHeight: true,
    })
    .closed.then(() => undefined);
}
