import { tr } from '../../../helper/translate';

// When a provider works: the week it is open, whether it is open now, and the days as one line.

/** The week as the app lists it, Saturday first; the names double as translation keys. */
export const weekOrder = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;
export type Weekday = (typeof weekOrder)[number];

// Indexed by `Date.getDay()`, so today's name never depends on the language shown.
const englishDays: readonly Weekday[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

export function isWeekday(name: string): name is Weekday {
  return (weekOrder as readonly string[]).includes(name);
}

/** Today's weekday, in English and lower case. */
export function englishWeekday(now: Date): Weekday {
  return englishDays[now.getDay()] ?? 'sunday';
}

/** The names that are days of the week, lower-cased and without repeats; others are dropped. */
export function weekdaysOf(names: readonly string[]): Weekday[] {
  const found = new Set<Weekday>();
  for (const name of names) {
    const day = name.trim().toLowerCase();
    if (isWeekday(day)) found.add(day);
  }
  return weekOrder.filter((day) => found.has(day));
}

/** The days of the week that are not days off, in week order. */
export function workingDaysOf(daysOff: readonly Weekday[]): Weekday[] {
  return weekOrder.filter((day) => !daysOff.includes(day));
}

/** Minutes since midnight of an "HH:mm" or "HH:mm:ss" text; none for anything else. */
export function minutesOf(text: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] === undefined ? 0 : Number(match[3]);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return hour * 60 + minute + second / 60;
}

/**
 * Whether the time of day lies strictly between start and end. An end before the start crosses midnight
 * (a night shift), so 23:00 lies within 20:00–02:00.
 */
export function isUnderTime(now: Date, start: string | undefined, end: string | undefined): boolean {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === undefined || to === undefined || from === to) return false;
  const current = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
  if (from < to) return current > from && current < to;
  return current > from || current < to;
}

/** Open now: within the hours, and today is no day off. After midnight a night shift belongs to the day before. */
export function isAvailableNow(
  now: Date,
  start: string | undefined,
  end: string | undefined,
  daysOff: readonly string[],
): boolean {
  if (!isUnderTime(now, start, end)) return false;
  const from = minutesOf(start) ?? 0;
  const current = now.getHours() * 60 + now.getMinutes() + now.getSeconds() / 60;
  const shiftDay = current < from ? new Date(now.getTime() - 86_400_000) : now;
  return !weekdaysOf(daysOff).includes(englishWeekday(shiftDay));
}

function lowerFirst(name: string): string {
  return name.length === 0 ? name : name[0]?.toLowerCase() + name.slice(1);
}

function positionOf(name: string): number {
  return (weekOrder as readonly string[]).indexOf(name);
}

/**
 * The days as one line: a run of following days as "first - last", others listed with ", ". Friday is
 * followed by Saturday; a name outside the week sorts first.
 */
export function formatDays(names: readonly string[]): string {
  if (names.length === 0) return '';
  const copies = names.map(lowerFirst);
  if (copies.length === 1) return tr(copies[0] ?? '');
  const sorted = [...copies].sort((a, b) => positionOf(a) - positionOf(b));
  const consecutive = sorted.every(
    (name, i) => i === 0 || positionOf(name) === (positionOf(sorted[i - 1] ?? '') + 1) % 7,
  );
  if (consecutive) {
    const first = sorted[0] ?? '';
    const last = sorted[sorted.length - 1] ?? '';
    return `${tr(first.toLowerCase())} - ${tr(last.toLowerCase())}`;
  }
  return sorted.map((name) => tr(name)).join(', ');
}
