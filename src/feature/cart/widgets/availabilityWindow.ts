import type { ProviderData } from '../../../common/models/ProviderData';
import { DateConverter } from '../../../helper/DateConverter';

// The provider's working days come as English weekday names, whatever the app's language.
const weekdayNames = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** "HH:mm" or "HH:mm:ss" as a time on a fixed day; none when unreadable. */
function timeOf(text: string | undefined): Date | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = Number(match[3] ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return new Date(1970, 0, 1, hour, minute);
}

/** Today's working hours of the provider as "start - end", or none when it is not working today. */
export function availabilityWindow(
  provider: ProviderData | undefined,
  now: Date = new Date(),
): string | undefined {
  if (!provider || provider.isAvailable === false) return undefined;
  const start = timeOf(provider.timeSchedule?.startTime);
  const end = timeOf(provider.timeSchedule?.endTime);
  if (!start || !end) return undefined;
  const today = weekdayNames[now.getDay()] ?? '';
  if (provider.weekends.some((day) => day.trim().toLowerCase() === today)) return undefined;
  return `${DateConverter.convertDateTimeToTime(start)} - ${DateConverter.convertDateTimeToTime(end)}`;
}
