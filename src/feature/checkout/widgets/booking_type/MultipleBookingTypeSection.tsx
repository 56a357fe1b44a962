/*
 * Lets the customer choose how a booking repeats (daily, weekly or on picked days) and set its
 * dates and time. The main section subscribes to the checkout and schedule controllers and hands
 * both to the panel and the occurrence list, which draw from them and write back. Each change
 * follows one order: store it in the schedule controller, then call recalculateTotals. That call
 * takes no arguments, so it has to come after the store. A separate card states the cash payment
 * that goes with repeat bookings.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { RepeatBookingType } from '../../../../common/enums';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { sidewaysScroll } from '../../../../common/widgets/sidewaysScroll';
import { CustomTimePicker } from '../../../../common/widgets/timePicker/CustomTimePicker';
import { DateConverter, type TimeOfDay } from '../../../../helper/DateConverter';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { Images } from '../../../../util/Images';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutScheduleController } from '../../controller/CheckoutScheduleController';
import { openCustomBookingPicker } from '../../view/CustomBookingPickerScreen';
import { CheckoutSchedulePickerMode, openCheckoutSchedulePickerSheet } from '../CheckoutSchedulePickerSheet';
import {
  CheckoutEditIconButton,
  CheckoutRadioIndicator,
  CheckoutSectionCard,
  CheckoutSectionHeader,
  CheckoutTapField,
} from '../common/CheckoutKit';
import { RepeatRangeInfoBox, ScheduleConflictBanner } from './ScheduleParts';

/**
 * The order here is the order on screen. Each value also serves as the translation key of its
 * label, so a new option needs a matching text.
 */
const repeatOptions = [RepeatBookingType.daily, RepeatBookingType.weekly, RepeatBookingType.custom] as const;

/**
 * The formatter takes a full date, so the time is set on today's date just to be formatted. No
 * time gives undefined, which leaves the field to its placeholder.
 */
const timeText = (time: TimeOfDay | undefined) =>
  time
    ? DateConverter.convertDateTimeToTime(DateConverter.combineDateTimeAndTimeOfDay(new Date(), time))
    : undefined;

/**
 * Passed down from the section, which subscribes to both. The children do not subscribe themselves
 * and are redrawn along with it.
 */
interface Controllers {
  checkout: CheckoutController;
  schedule: CheckoutScheduleController;
}

/**
 * One choice in a row of radio buttons; it needs a parent with the radiogroup role, and the parent
 * holds the selection. It does not shrink, so a narrow screen scrolls the row sideways instead of
 * squeezing the labels.
 */
export function RepeatTypeOption({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        gap: '8px',
        px: '12px',
        minHeight: 40,
        borderRadius: '8px',
        border: `1px solid ${selected ? theme.palette.text.primary : alpha(theme.palette.hintColor, 0.3)}`,
        ...AppTextStyle.body.defaultSize,
        color: 'text.primary',
        fontWeight: selected ? 700 : 400,
      }}
    >
      <CheckoutRadioIndicator selected={selected} />
      {label}
    </ButtonBase>
  );
}

/**
 * The icon has no text, so the label is the button's only name for screen readers.
 */
function OccurrenceIconButton({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  const theme = useTheme();
  return (
    <IconButton aria-label={label} onClick={onTap} size="small">
      <AssetIcon asset={asset} size={18} color={theme.palette.text.primary} />
    </IconButton>
  );
}

/**
 * Lists the picked days, each with an edit and a remove button. Rows are addressed by their index
 * in schedule.customOccurrences, so the list must be drawn in that order, without sorting or
 * filtering.
 */
function CustomOccurrenceList({ checkout, schedule }: Controllers) {
  const colors = useCustomThemeColors();
  const listId = useId();
  // Open at first. The state outlives an emptied list for as long as this component stays mounted.
  const [expanded, setExpanded] = useState(true);
  const dates = schedule.customOccurrences;
  // This return must stay below the hooks, since React needs the same hooks to run whether or not
  // there are dates.
  if (dates.length === 0) {
    return (
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {tr('no_schedule_date_picked')}
      </Box>
    );
  }
  const editTime = async (index: number) => {
    // Read again from the controller at the tap; an index that no longer has a date ends the edit.
    const date = schedule.customOccurrences[index];
    if (!date) return;
    // Opens at the occurrence's present time and also receives its date. The result is awaited, so
    // nothing changes while the picker is open.
    const time = await CustomTimePicker.pick({ hour: date.getHours(), minute: date.getMinutes() }, date);
    // A picker closed without a choice leaves the time and the totals as they were.
    if (!time) return;
    schedule.updateCustomOccurrenceTime(index, time);
    checkout.recalculateTotals();
  };
  return (
    <Box sx={{ border: `1px solid ${colors.borderColor}`, borderRadius: '12px' }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={listId}
        onClick={() => setExpanded(!expanded)}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          p: '12px',
          ...AppTextStyle.subHeading.defaultSize,
          fontWeight: 600,
        }}
      >
        {`${tr('selected_days_and_time')} (${dates.length})`}
        <Box
          component="span"
          sx={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
          }}
        >
          <AssetIcon asset={Images.chevronDownArrowIcon} size={16} color={colors.primaryTextColor} />
        </Box>
      </ButtonBase>
      <Collapse in={expanded} timeout={200}>
        <Box
          component="ul"
          id={listId}
          sx={{ listStyle: 'none', m: 0, px: '12px', pb: '8px', display: 'grid', gap: '4px' }}
        >
          {dates.map((date, index) => {
            // Day and time are also built into the button labels, so that the edit and remove
            // buttons of different rows can be told apart by ear. The row's key is its timestamp,
            // which requires the occurrences to be distinct moments.
            const day = DateConverter.dateStringMonthYear(date);
            const time = DateConverter.convertDateTimeToTime(date);
            return (
              <Box
                component="li"
                key={date.getTime()}
                sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}
              >
                <Box
                  component="span"
                  sx={{ ...AppTextStyle.body.defaultSize, color: 'text.primary', flex: 1 }}
                >
                  {day}
                </Box>
                <Box component="span" sx={{ ...AppTextStyle.body.defaultSize, color: 'text.primary' }}>
                  {time}
                </Box>
                <OccurrenceIconButton
                  asset={Images.editIcon}
                  label={`${tr('edit_time')}: ${day} ${time}`}
                  onTap={() => void editTime(index)}
                />
                <OccurrenceIconButton
                  asset={Images.deleteOutlinedIcon}
                  label={`${tr('remove_date')}: ${day} ${time}`}
                  onTap={() => {
                    schedule.removeCustomOccurrence(index);
                    checkout.recalculateTotals();
                  }}
                />
              </Box>
            );
          })}
        </Box>
      </Collapse>
    </Box>
  );
}

/**
 * Shows the schedule of the current repeat type. Custom uses the occurrence list; daily and weekly
 * share two tap fields, one for days or dates and one for the arrival time. The header button and
 * both fields open the same picker.
 */
function RepeatSchedulePanel({ checkout, schedule }: Controllers) {
  const colors = useCustomThemeColors();
  const type = schedule.repeatType;
  const weekly = type === RepeatBookingType.weekly;

  // Chooses the picker by type: custom has its own screen, while daily and weekly use one sheet in
  // different modes.
  const openPrimaryPicker = () => {
    if (type === RepeatBookingType.custom) {
      void openCustomBookingPicker({
        initialOccurrences: schedule.customOccurrences,
        // The confirmed dates go in as the complete selection, not as additions, since the picker
        // started from the present ones.
        onConfirm: (dates) => {
          schedule.setCustomOccurrences(dates);
          checkout.recalculateTotals();
        },
      });
      return;
    }
    // The starting range and time come from the daily or the weekly selection, which are kept
    // apart, so switching type does not carry one into the other. Only the daily mode offers a way
    // to an instant booking.
    void openCheckoutSchedulePickerSheet({
      mode: weekly ? CheckoutSchedulePickerMode.weekly : CheckoutSchedulePickerMode.daily,
      initialRange: weekly ? schedule.weeklyRange : schedule.dailyRange,
      initialTime: weekly ? schedule.weeklyTime : schedule.dailyTime,
      initialDayFlags: schedule.weeklyDayFlags,
      onInstantBooking: weekly
        ? undefined
        : () => {
            // Leaves the daily schedule's own range and time alone and changes just the booking
            // mode.
            schedule.setBookingMode(true);
            checkout.recalculateTotals();
          },
      onDailySaved: (range, time) => {
        schedule.setDailySelection(range, time);
        checkout.recalculateTotals();
      },
      onWeeklySaved: (flags, range, time) => {
        // Weekday flags, range and time are stored in one call, so the totals are never worked out
        // from a half-updated weekly schedule.
        schedule.setWeeklySelection(flags, range, time);
        checkout.recalculateTotals();
      },
    });
  };

  // Stays undefined while nothing is chosen, so that the field falls back to its placeholder.
  let primaryValue: string | undefined;
  if (weekly) {
    const days = schedule.selectedWeekDays;
    // Names are translated one by one and joined, as in "Monday, Friday". Joining an empty list
    // would give an empty string, hence the length test.
    primaryValue = days.length > 0 ? days.map((name) => tr(name)).join(', ') : undefined;
  } else if (schedule.dailyRange) {
    primaryValue = DateConverter.convertDateTimeRangeToString(schedule.dailyRange);
  }
  // Weekly and daily each have their own arrival time. The field's "everyday" suffix is left out
  // for weekly, which does not cover each day.
  const arrival = timeText(weekly ? schedule.weeklyTime : schedule.dailyTime);

  // Bordered rather than filled: hint texts keep their contrast on the card colour.
  return (
    <Box sx={{ border: `1px solid ${colors.borderColor}`, borderRadius: '12px', p: '12px' }}>
      <Box sx={{ display: 'grid', gap: '12px' }}>
        <CheckoutSectionHeader
          title={tr(type === RepeatBookingType.custom ? 'schedule_service' : 'select_date_and_time')}
          subtitle={tr('custom_select_time_and_date_hint')}
          trailing={
            <CheckoutEditIconButton background onTap={openPrimaryPicker} label={tr('select_date_and_time')} />
          }
        />
        {type === RepeatBookingType.custom ? (
          <CustomOccurrenceList checkout={checkout} schedule={schedule} />
        ) : (
          <>
            <CheckoutTapField
              label={tr(weekly ? 'select_days' : 'preferable_date')}
              placeholder={tr(weekly ? 'select_days' : 'select_date_range')}
              value={primaryValue}
              trailingIcon={<CalendarMonth fontSize="small" aria-hidden />}
              onTap={openPrimaryPicker}
            />
            <CheckoutTapField
              label={tr('arrival_time')}
              suffix={weekly ? undefined : tr('everyday_at')}
              placeholder={tr('time_hint')}
              value={arrival}
              trailingIcon={<AccessTime fontSize="small" aria-hidden />}
              onTap={openPrimaryPicker}
            />
          </>
        )}
      </Box>
    </Box>
  );
}

/** The schedule card of a repeat booking: daily, weekly or picked days. */
export function MultipleBookingTypeSection() {
  const checkout = useController(CheckoutController);
  const schedule = useController(CheckoutScheduleController);
  // Comes from the checkout controller and is shown below the panel for any repeat type.
  const conflict = checkout.scheduleAvailabilityError;
  // Without a range the summary box is left out altogether.
  const range = schedule.occurrenceRange;
  // A weekly schedule is summed up by its weekday names and passes no range; the other types pass
  // the range and an empty list of days. The count is the number of occurrences, or 1 if the
  // schedule is in single mode.
  const weekly = schedule.repeatType === RepeatBookingType.weekly;
  return (
    <CheckoutSectionCard shadow label={tr('multiple_booking_type')}>
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {tr('multiple_booking_type')}
      </Box>
      <Box
        role="radiogroup"
        aria-label={tr('multiple_booking_type')}
        sx={{ display: 'flex', gap: '8px', ...sidewaysScroll, pb: '2px' }}
      >
        {repeatOptions.map((type) => (
          <RepeatTypeOption
            key={type}
            label={tr(type)}
            selected={schedule.repeatType === type}
            onTap={() => {
              // Totals depend on the schedule in use, so changing the type recalculates them even
              // though no date was edited.
              schedule.setRepeatType(type);
              checkout.recalculateTotals();
            }}
          />
        ))}
      </Box>
      <RepeatSchedulePanel checkout={checkout} schedule={schedule} />
      {conflict && <ScheduleConflictBanner message={conflict} />}
      {range && (
        <RepeatRangeInfoBox
          range={weekly ? undefined : range}
          weekDays={weekly ? schedule.selectedWeekDays : []}
          count={schedule.isSingleBooking ? 1 : schedule.occurrences.length}
        />
      )}
    </CheckoutSectionCard>
  );
}

/** In place of the payment choice of a repeat booking: always cash after each visit. */
export function RepeatCashPaymentCard() {
  // Purely informative: it reads no controller and offers no choice, so it neither selects nor
  // stores a payment method. The image has an empty alt text because the words beside it already
  // say the same.
  return (
    <CheckoutSectionCard shadow label={tr('payment_method')}>
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {tr('payment_method')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CustomImage image={Images.cod} width={40} height={28} fit="contain" alt="" />
        <Box
          component="span"
          sx={{ ...AppTextStyle.body.defaultSize, fontWeight: 600, color: 'text.primary' }}
        >
          {tr('cash_after_service')}
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {tr('pay_for_each_service_after_it_is_completed')}
      </Box>
    </CheckoutSectionCard>
  );
}
