/*
 * Shows a time as a button and lets the user change it in a dialog. A tap calls
 * CustomTimePicker.pick, which opens the dialog, waits for it to close and compares the chosen
 * moment with the current minute; an accepted time reaches the caller through onChanged. Hours are
 * held as 0 to 23 throughout, and the 12-hour clock is just another way to show and edit them. The
 * field keeps no picked time of its own: it changes when the caller passes a new one.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import NativeSelect from '@mui/material/NativeSelect';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { DateConverter, type TimeOfDay } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { ToasterMessageType } from '../../enums';
import { currentConfig } from '../../ports/config';
import { customSnackBar } from '../customSnackBar';
import { overlay } from '../overlay';

export type { TimeOfDay };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Any format other than '24', a missing config included, means the 12-hour clock.
 */
function isTwentyFourHour(): boolean {
  return currentConfig()?.timeFormat === '24';
}

interface SelectProps {
  label: string;
  value: number;
  options: readonly { value: number; text: string }[];
  onChange: (value: number) => void;
}

/**
 * A labelled native select over numbers. The DOM hands back strings, so the choice is converted
 * before it leaves; otherwise the afternoon sum in the dialog would join text, '6' + 12 giving
 * '612'.
 */
function TimeSelect({ label, value, options, onChange }: SelectProps) {
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box component="label" htmlFor={id} sx={{ ...AppTextStyle.body.small }}>
        {label}
      </Box>
      <NativeSelect
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        inputProps={{ id }}
        sx={{ ...AppTextStyle.subHeading.overLarge, minWidth: 72 }}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.text}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}

const hours24 = Array.from({ length: 24 }, (_, hour) => ({ value: hour, text: twoDigits(hour) }));
/**
 * The values are hours modulo 12: twelve o'clock has value 0 and comes first, so adding 12 for the
 * afternoon yields 12 to 23 with no special case.
 */
const hours12 = Array.from({ length: 12 }, (_, index) => ({
  value: index,
  text: String(index === 0 ? 12 : index),
}));
const minutes = Array.from({ length: 60 }, (_, minute) => ({ value: minute, text: twoDigits(minute) }));

/** The time dialog: hour and minute (and AM/PM on a 12-hour clock); any minute may be chosen. */
function TimePickerDialog({
  initial,
  twentyFour,
  close,
}: {
  initial: TimeOfDay;
  twentyFour: boolean;
  /**
   * Cancel calls it without a time, which the opener treats as dismissed.
   */
  close: (time?: TimeOfDay) => void;
}) {
  // `initial` only seeds the state; edits stay inside the dialog until OK passes them to close.
  const [time, setTime] = useState<TimeOfDay>(initial);
  // Derived from the hour instead of being stored, so the two cannot disagree. At 18:05 the
  // selects show 6 and PM; choosing hour 7 gives 7 + 12 = 19, while switching to AM gives 18 % 12
  // + 0 = 6.
  const afternoon = time.hour >= 12;
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyle.heading.large }}>{tr('select_time')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: '16px', alignItems: 'flex-end' }}>
        {twentyFour ? (
          <TimeSelect
            label={tr('hour')}
            value={time.hour}
            options={hours24}
            onChange={(hour) => setTime({ ...time, hour })}
          />
        ) : (
          <TimeSelect
            label={tr('hour')}
            value={time.hour % 12}
            options={hours12}
            onChange={(hour) => setTime({ ...time, hour: hour + (afternoon ? 12 : 0) })}
          />
        )}
        <TimeSelect
          label={tr('minute')}
          value={time.minute}
          options={minutes}
          onChange={(minute) => setTime({ ...time, minute })}
        />
        {twentyFour ? null : (
          <TimeSelect
            label={tr('am_pm')}
            value={afternoon ? 1 : 0}
            options={[
              { value: 0, text: tr('am') },
              { value: 1, text: tr('pm') },
            ]}
            onChange={(pm) => setTime({ ...time, hour: (time.hour % 12) + (pm ? 12 : 0) })}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{tr('cancel')}</Button>
        <Button onClick={() => close(time)}>{tr('ok')}</Button>
      </DialogActions>
    </>
  );
}

export interface CustomTimePickerProps {
  /** Hour 0-23 and minute. */
  time: TimeOfDay;
  /**
   * Not called when the dialog is dismissed or the time is refused.
   */
  onChanged: (time: TimeOfDay) => void;
  /** The day the time belongs to; only its date is used. */
  day: Date;
}

/** The service-time field of a repeat booking's day; the caller stores the new time and rebuilds it. */
export function CustomTimePicker({ time, onChanged, day }: CustomTimePickerProps) {
  const theme = useTheme();
  // The formatter takes a full date, so the time is first placed on `day`.
  const shown = DateConverter.convertDateTimeToTime(DateConverter.combineDateTimeAndTimeOfDay(day, time));
  const tap = async () => {
    const picked = await CustomTimePicker.pick(time, day);
    // A picked time is an object, so midnight, with hour 0 and minute 0, still passes this check.
    if (picked) onChanged(picked);
  };
  return (
    <ButtonBase
      onClick={() => void tap()}
      aria-haspopup="dialog"
      aria-label={`${tr('select_time')}: ${shown}`}
      sx={{
        height: 35,
        px: '10px',
        bgcolor: theme.palette.cardColor,
        border: `0.5px solid ${alpha(theme.palette.hintColor, 0.5)}`,
        borderRadius: '8px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
      }}
    >
      <Box component="span" sx={{ ...AppTextStyle.subHeading.defaultSize, whiteSpace: 'nowrap' }}>
        {shown}
      </Box>
      <AccessTimeIcon sx={{ fontSize: 20, color: alpha(theme.palette.text.secondary, 0.5) }} />
    </ButtonBase>
  );
}

/**
 * Opens the time dialog at `initialTime`. Resolves with the picked time, or undefined when the dialog was
 * dismissed or the time lies before the current minute on `day` (then an info snack bar says so).
 */
CustomTimePicker.pick = async (initialTime: TimeOfDay, day: Date): Promise<TimeOfDay | undefined> => {
  // Read at each opening and then fixed, so a dialog keeps one kind of clock while it is open.
  const twentyFour = isTwentyFourHour();
  const picked = await overlay.showDialog<TimeOfDay>(
    (close) => <TimePickerDialog initial={initialTime} twentyFour={twentyFour} close={close} />,
    { label: tr('select_time') },
  ).closed;
  if (!picked) return undefined;
  const moment = DateConverter.combineDateTimeAndTimeOfDay(day, picked);
  // At 18:05:30 the limit is 18:05:00, so 18:05 passes and 18:04 does not; comparing with the full
  // current time would refuse the current minute. The clock is read after the dialog closes, so a
  // time that was valid at opening can be refused if the user waits too long.
  if (moment.getTime() < DateConverter.nowWithoutSeconds().getTime()) {
    customSnackBar(tr('selected_time_cannot_earlier'), { type: ToasterMessageType.info });
    return undefined;
  }
  return picked;
};
