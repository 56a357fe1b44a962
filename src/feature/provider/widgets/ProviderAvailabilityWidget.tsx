/*
 * Turns a provider's schedule and days off into display lines and shows them in a closable panel.
 * The panel asks the controller for the details if they are not held, reads them back on render,
 * and passes them with a ticking clock to availabilityLines. That function keeps the decisions
 * apart from the markup and takes the time as an argument, so its result does not depend on a
 * hidden clock. The markup then picks between an unavailable notice and the normal view.
 */
import CloseIcon from '@mui/icons-material/Close';
import ScheduleIcon from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import type { ProviderBookingController } from '../controller/ProviderBookingController';
import {
  formatDays,
  isAvailableNow,
  minutesOf,
  weekdaysOf,
  workingDaysOf,
} from '../model/providerAvailability';
import { useProviderDetails } from './useProviderDetails';

/** What the availability view shows of a provider, worked out at `now`. */
export interface AvailabilityLines {
  /**
   * True only when the provider's flag is exactly false; a missing flag counts as available. The
   * other lines stay unset in that case.
   */
  unavailable: boolean;
  availableNow: boolean;
  /** The end of today's hours, in the configured time format (only when available now). */
  availableTill?: string;
  /** The usual hours as "start - end", or none without working hours or working days. */
  hours?: string;
  /**
   * Set together with hours, so the panel can show both inside one block that it opens on hours
   * alone.
   */
  workingDays?: string;
  daysOff?: string;
}

/**
 * Formats a schedule time and falls back to the trimmed text if the converter throws. For example,
 * " 9:30:00" is trimmed, cut to "9:30" and padded to "09:30" before conversion. Text that does not
 * start like a time goes to the converter whole.
 */
function shownTime(text: string): string {
  const trimmed = text.trim();
  // The shown times go through the configured format; seconds the server may add are dropped first.
  const hhmm = /^\d{1,2}:\d{2}/.exec(trimmed)?.[0] ?? trimmed;
  try {
    return DateConverter.convertStringDateTimeToTime(hhmm.padStart(5, '0'));
  } catch {
    return trimmed;
  }
}

/**
 * Works in stages: the unavailable flag ends everything early, then the open-now state is settled,
 * then hours and days are added if the schedule allows. An undefined provider gets neither hours
 * nor days off, so the function can be called before the details arrive.
 */
export function availabilityLines(provider: ProviderData | undefined, now: Date): AvailabilityLines {
  if (provider?.isAvailable === false) return { unavailable: true, availableNow: false };
  const daysOff = weekdaysOf(provider?.weekends ?? []);
  const start = provider?.timeSchedule?.startTime;
  const end = provider?.timeSchedule?.endTime;
  const availableNow = isAvailableNow(now, start, end, daysOff);
  const lines: AvailabilityLines = {
    unavailable: false,
    availableNow,
    availableTill: availableNow && end ? shownTime(end) : undefined,
  };
  const hasHours = minutesOf(start) !== undefined && minutesOf(end) !== undefined;
  // Without two readable times, or with seven days off, the usual hours and the days off are both
  // left out. The last two checks also tell the type checker that start and end are strings from
  // here on.
  if (!hasHours || daysOff.length === 7 || !start || !end) return lines;
  const working = workingDaysOf(daysOff);
  if (working.length > 0) {
    lines.hours = `${shownTime(start)} - ${shownTime(end)}`;
    lines.workingDays = formatDays(working);
  }
  if (daysOff.length > 0) lines.daysOff = formatDays(daysOff);
  return lines;
}

/** The current time, again each minute, so "available now" follows the clock while the view is open. */
function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Ticks every 30 seconds, so the view follows an opening or closing time within about half a
    // minute. The cleanup stops the timer on unmount; without it the interval would go on setting
    // state for a view that is gone.
    const timer = setInterval(() => setNow(new Date()), 30_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

export interface ProviderAvailabilityWidgetProps {
  providerId: string;
  onClose: () => void;
  /** "h1" where the view is a page of its own. */
  headingComponent?: 'h1' | 'h2';
}

/** When the provider works: open now or on a break, the usual hours, the working days and days off. */
export function ProviderAvailabilityWidget({
  providerId,
  onClose,
  headingComponent = 'h2',
}: ProviderAvailabilityWidgetProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const controller = useProviderDetails();
  // A state initializer runs on mount and not on later renders, so the request starts once per
  // mounted view, during the first render. Showing another provider therefore needs a fresh mount,
  // not just a new providerId. The promise is not waited for; the render goes on with whatever is
  // held.
  useState(() => {
    void openDetails(controller, providerId);
    return true;
  });
  const now = useNow();
  const provider = controller.detailsOf(providerId)?.provider;
  // Worked out anew on each render, so both a clock tick and newly arrived details reach the panel
  // without any copied state.
  const lines = availabilityLines(provider, now);
  return (
    <Box
      role="region"
      aria-label={tr('availability')}
      sx={{
        position: 'relative',
        border: '1px solid',
        borderColor: colors.borderColor,
        borderRadius: '12px',
        bgcolor: 'cardColor',
        p: '20px 16px 16px',
        minWidth: 0,
      }}
    >
      <IconButton
        aria-label={tr('close')}
        onClick={onClose}
        size="small"
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      {lines.unavailable ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box sx={{ fontWeight: 600, color: colors.errorColor }}>
            {tr('provider_is_currently_unavailable')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <ScheduleIcon fontSize="small" />
            <span>{tr('availability')}</span>
          </Box>
          <Box sx={{ fontSize: 13, color: colors.secondaryTextColor }}>{tr('unavailability_hint_text')}</Box>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box component={headingComponent} sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
            {tr('availability')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} data-testid="availability-now">
            <ScheduleIcon
              fontSize="small"
              sx={{ color: lines.availableNow ? colors.successColor : colors.errorColor }}
            />
            {lines.availableNow ? (
              <span>
                {tr('today_available_till')} <bdi dir="ltr">{lines.availableTill}</bdi>
              </span>
            ) : (
              <span>{tr('provider_is_currently_on_a_break')}</span>
            )}
          </Box>
          {lines.hours ? (
            <Box
              sx={{ p: '10px 12px', borderRadius: '8px', bgcolor: alpha(theme.palette.primary.main, 0.06) }}
              data-testid="availability-hours"
            >
              <Box sx={{ fontSize: 13 }}>{tr('usually_available_from')}</Box>
              <Box dir="ltr" sx={{ fontWeight: 600, textAlign: 'start' }}>
                {lines.hours}
              </Box>
              <Box sx={{ fontSize: 13 }}>{lines.workingDays}</Box>
            </Box>
          ) : null}
          {lines.daysOff ? (
            <Box sx={{ display: 'flex', gap: '6px', fontSize: 13 }} data-testid="availability-days-off">
              <Box component="span" sx={{ fontWeight: 600 }}>
                {tr('day_off')}
              </Box>
              <span>{lines.daysOff}</span>
            </Box>
          ) : null}
        </Box>
      )}
    </Box>
  );
}

/** Asks for the provider's details unless they are held. */
async function openDetails(controller: ProviderBookingController, providerId: string): Promise<void> {
  // Held details are reused, so opening the panel from a page that has already loaded them sends
  // no second request.
  if (controller.detailsOf(providerId) !== undefined) return;
  await controller.getProviderDetailsData(providerId, false);
}
