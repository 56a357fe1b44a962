/*
 * Lets the customer set a time of day with two scrolling wheels and an AM/PM switch, and reports
 * it in 24-hour form. The field holds hour, minute and half-day as wheel values; a change from
 * either wheel or the switch is merged into them and converted on the way out. A wheel keeps no
 * index of its own: a scroll, tap or key reports an index, and the selectedIndex that comes back
 * sets the scroll position. Position and index are tied by the item height, so index n rests at n
 * times 30 px.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { TimeOfDay } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';

/**
 * The wheel pads (90 - 30) / 2 = 30 px above and below its items, so the first and the last can
 * reach the middle and scrollTop 0 centres index 0. The scroll arithmetic below depends on that
 * padding.
 */
const itemHeight = 30;
const wheelHeight = 90;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
// Without a scroll-end event (older engines) a pause in scrolling stands for it.
const scrollPauseMs = 120;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The wheels' values of a time of day: hour 1-12, minute, afternoon. */
export function drumValuesOf(time: TimeOfDay): { hour: number; minute: number; isPM: boolean } {
  // Hours 0 and 12 both leave remainder 0 and show as 12; isPM tells them apart. So 0:15 gives 12,
  // 15, false and 13:15 gives 1, 15, true.
  return { hour: time.hour % 12 === 0 ? 12 : time.hour % 12, minute: time.minute, isPM: time.hour >= 12 };
}

/** The time of day the wheels show, 24-hour: 12 AM is 00, 12 PM is 12. */
export function timeOfDrum(hour: number, minute: number, isPM: boolean): TimeOfDay {
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12 AM gives 0, 12 PM gives
  // 12, 3 PM gives 15. Without it 12 PM would become 24.
  return { hour: (hour % 12) + (isPM ? 12 : 0), minute };
}

interface TimeDrumProps {
  label: string;
  count: number;
  /**
   * Zero-based position, not the value shown: the hour wheel passes hour - 1, the minute wheel the
   * minute itself.
   */
  selectedIndex: number;
  labelOf: (index: number) => string;
  /** The value announced for an index. */
  numberOf: (index: number) => number;
  onChanged: (index: number) => void;
}

/** One wheel: scrolls and snaps to whole items; a spin button for the keyboard. */
function TimeDrum({ label, count, selectedIndex, labelOf, numberOf, onChanged }: TimeDrumProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The scroll listeners are attached once, on mount, and would otherwise keep the first render's
  // props. Refreshing this ref on each render lets them read the current index and callback
  // without being attached again.
  const latest = useRef({ selectedIndex, onChanged, count });
  latest.current = { selectedIndex, onChanged, count };

  // Runs before the browser paints, so a wheel that starts at 08 does not first appear at 01.
  useLayoutEffect(() => {
    const wheel = ref.current;
    // Skipped when the position already rounds to the selected index, as it does after the
    // customer's own scroll was reported; writing it again could disturb a movement still under
    // way.
    if (wheel && Math.round(wheel.scrollTop / itemHeight) !== selectedIndex)
      wheel.scrollTop = selectedIndex * itemHeight;
  }, [selectedIndex]);

  useEffect(() => {
    const wheel = ref.current;
    if (!wheel) return undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    // Turns a resting scroll position into an index. It also runs after scrolls made by the code
    // itself, so it has to be harmless when nothing has changed.
    const settle = () => {
      const { count: items, selectedIndex: current, onChanged: report } = latest.current;
      // The nearest item wins and is clamped to the list: scrollTop 100 gives 3.33, so index 3,
      // and an overscroll below 0 gives index 0.
      const index = Math.min(items - 1, Math.max(0, Math.round(wheel.scrollTop / itemHeight)));
      // Aligns a wheel that stopped between items, for example from 100 to 90 px.
      if (wheel.scrollTop !== index * itemHeight) wheel.scrollTop = index * itemHeight;
      // Reporting only a different index ends the loop: a scroll caused by a new selectedIndex
      // settles on that same index and stays silent.
      if (index !== current) report(index);
    };
    // With a native scroll-end event the timer is left out, so one scroll is not settled twice.
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      // Each scroll event restarts the wait, so settling happens once, 120 ms after the last of
      // them.
      if (pause !== undefined) clearTimeout(pause);
      pause = setTimeout(settle, scrollPauseMs);
    };
    wheel.addEventListener('scrollend', settle);
    if (!hasScrollEnd) wheel.addEventListener('scroll', onScroll);
    return () => {
      // A timer still pending at unmount would otherwise settle a removed wheel and report its
      // index.
      if (pause !== undefined) clearTimeout(pause);
      wheel.removeEventListener('scrollend', settle);
      wheel.removeEventListener('scroll', onScroll);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const next = (
      {
        // A spin button's up raises its value, though the wheel shows higher values further down.
        ArrowUp: selectedIndex + 1,
        ArrowDown: selectedIndex - 1,
        PageUp: selectedIndex + 5,
        PageDown: selectedIndex - 5,
        Home: 0,
        End: count - 1,
      } as Record<string, number>
    )[event.key];
    // Keys outside the table, Tab among them, keep their normal behaviour.
    if (next === undefined) return;
    // Stops the browser from scrolling the wheel itself on the same key press, which would compete
    // with the index change.
    event.preventDefault();
    // Steps stop at the ends and do not wrap: PageUp from minute 58 asks for 63 and gets 59. At an
    // end already reached nothing is reported.
    const index = Math.min(count - 1, Math.max(0, next));
    if (index !== selectedIndex) onChanged(index);
  };

  return (
    <Box
      ref={ref}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={numberOf(0)}
      aria-valuemax={numberOf(count - 1)}
      aria-valuenow={numberOf(selectedIndex)}
      aria-valuetext={labelOf(selectedIndex)}
      onKeyDown={onKeyDown}
      sx={{
        width: 40,
        height: wheelHeight,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        py: `${(wheelHeight - itemHeight) / 2}px`,
        boxSizing: 'border-box',
        borderRadius: '8px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        const selected = index === selectedIndex;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's items are its fixed positions
            key={index}
            aria-hidden
            onClick={() => index !== selectedIndex && onChanged(index)}
            sx={{
              height: itemHeight,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              ...(selected ? AppTextStyle.heading.extraLarge : AppTextStyle.body.small),
              color: 'text.primary',
              fontWeight: selected ? 700 : 400,
            }}
          >
            {labelOf(index)}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Lies above the sliding highlight through its zIndex, so the label stays readable. Its text
 * colour changes over the same 250 ms as the slide, and its width is half of the toggle's 90 px.
 */
function PeriodButton({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      sx={{
        position: 'relative',
        zIndex: 1,
        width: 45,
        height: 40,
        ...AppTextStyle.body.small,
        fontWeight: 600,
        color: active ? theme.palette.common.white : 'text.primary',
        transition: `color 250ms ${easeOutCubic}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * A single highlight, 45 px wide, slides by its own width under the two buttons; button width,
 * highlight width and shift must change together. A tap on the half already active is still passed
 * on, and the field filters it out.
 */
function AmPmToggle({ isPM, onChanged }: { isPM: boolean; onChanged: (isPM: boolean) => void }) {
  const colors = useCustomThemeColors();
  return (
    <Box
      role="group"
      aria-label={tr('am_pm')}
      sx={{
        position: 'relative',
        display: 'flex',
        width: 90,
        height: 40,
        borderRadius: '10px',
        bgcolor: colors.mutedFillColor,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 45,
          height: 40,
          borderRadius: '10px',
          bgcolor: 'primary.main',
          transform: isPM ? 'translateX(45px)' : 'none',
          transition: `transform 250ms ${easeOutCubic}`,
        }}
      />
      <PeriodButton label={tr('am')} active={!isPM} onTap={() => onChanged(false)} />
      <PeriodButton label={tr('pm')} active={isPM} onTap={() => onChanged(true)} />
    </Box>
  );
}

export interface CheckoutTimeDrumFieldProps {
  label: string;
  /** Taken once, when the field is created. */
  initialTime: TimeOfDay;
  /** Every change, as a 24-hour time of day. */
  onChanged: (time: TimeOfDay) => void;
}

/** A time input of an hour wheel, a minute wheel and an AM/PM switch. */
export function CheckoutTimeDrumField({ label, initialTime, onChanged }: CheckoutTimeDrumFieldProps) {
  const colors = useCustomThemeColors();
  const labelId = useId();
  // Kept in the wheels' 12-hour form, so switching AM/PM leaves the hour wheel where it is.
  const [values, setValues] = useState(() => drumValuesOf(initialTime));
  // Merges one changed part into the other two, then reports the whole time. With 12, 30 and AM
  // held, switching to PM reports 12:30 where it was 0:30. Nothing is reported on mount, so the
  // parent has to hold the initial time itself.
  const change = (next: Partial<typeof values>) => {
    const merged = { ...values, ...next };
    setValues(merged);
    onChanged(timeOfDrum(merged.hour, merged.minute, merged.isPM));
  };
  return (
    <Box
      role="group"
      aria-labelledby={labelId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        border: `1px solid ${colors.borderColor}`,
        borderRadius: '12px',
        px: '12px',
        py: '6px',
      }}
    >
      <Box
        id={labelId}
        component="span"
        sx={{ ...AppTextStyle.body.defaultSize, flex: 1, color: 'text.primary' }}
      >
        {label}
      </Box>
      <TimeDrum
        label={tr('hour')}
        count={12}
        selectedIndex={values.hour - 1}
        labelOf={(index) => twoDigits(index + 1)}
        numberOf={(index) => index + 1}
        onChanged={(index) => change({ hour: index + 1 })}
      />
      <Box component="span" aria-hidden sx={{ ...AppTextStyle.heading.extraLarge }}>
        :
      </Box>
      <TimeDrum
        label={tr('minute')}
        count={60}
        selectedIndex={values.minute}
        labelOf={twoDigits}
        numberOf={(index) => index}
        onChanged={(minute) => change({ minute })}
      />
      <AmPmToggle isPM={values.isPM} onChanged={(isPM) => isPM !== values.isPM && change({ isPM })} />
    </Box>
  );
}
