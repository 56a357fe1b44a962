import { DateConverter } from '../../../helper/DateConverter';
import type { ConversationData } from '../model/ConversationData';

// Time labels and runs of the conversation page. Every reader of a server time tolerates an unreadable
// text: it gives no label rather than a broken page.

/** Longest gap inside a run of messages, and between a message and the label above it. */
export const runGapSeconds = 1800;
/** Reach of the today, yesterday and weekday labels. */
const labelDays = 5;
/** Reach of the short revealed time. */
const shortRevealDays = 7;

/** The local moment of a server time, or none when the text is absent or unreadable. */
export function localTimeOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  try {
    const moment = DateConverter.isoUtcStringToLocalDate(text);
    return Number.isNaN(moment.getTime()) ? undefined : moment;
  } catch {
    return undefined;
  }
}

/** ISO weekday, Monday 1 to Sunday 7. */
function weekday(moment: Date): number {
  return moment.getDay() === 0 ? 7 : moment.getDay();
}

function fullLabel(text: string): string {
  try {
    return DateConverter.isoStringToLocalDateAndTime(text);
  } catch {
    return '';
  }
}

function closeTogether(older: Date, newer: Date): boolean {
  return (newer.getTime() - older.getTime()) / 1000 < runGapSeconds && weekday(older) === weekday(newer);
}

/** The label above a message; "" for none. */
export function getChatTime(createdAt: string, olderCreatedAt?: string, now: Date = new Date()): string {
  const moment = localTimeOf(createdAt);
  if (!moment) return '';
  // The oldest message is labelled as any other: "Today at …" is not a date beside the next "Today".
  const older = olderCreatedAt === undefined ? undefined : localTimeOf(olderCreatedAt);
  if (older && closeTogether(older, moment)) return '';
  const days = DateConverter.countDays(moment, now);
  const today = weekday(now);
  const yesterday = today === 1 ? 7 : today - 1;
  if (days <= labelDays) {
    if (weekday(moment) === today) return DateConverter.convert24HourTimeTo12HourTimeWithDay(moment, true);
    if (weekday(moment) === yesterday)
      return DateConverter.convert24HourTimeTo12HourTimeWithDay(moment, false);
    return DateConverter.convertStringTimeToDateTime(moment);
  }
  return fullLabel(createdAt);
}

const hasText = (message: ConversationData) => message.message !== undefined;

/** The older message continues this one's run: same sender, both with a text. */
export function isSameUserWithNextMessage(message: ConversationData, older?: ConversationData): boolean {
  return older !== undefined && older.userId === message.userId && hasText(older) && hasText(message);
}

/** The newer message continues this one's run: same sender, both with a text. */
export function isSameUserWithPreviousMessage(
  newer: ConversationData | undefined,
  message: ConversationData,
): boolean {
  return newer !== undefined && newer.userId === message.userId && hasText(newer) && hasText(message);
}

/** "" when the newer message continues the run of this one, else "Not-Same". */
export function getChatTimeWithPrevious(message: ConversationData, newer?: ConversationData): string {
  const notSame = 'Not-Same';
  const newerTime = localTimeOf(newer?.createdAt);
  const time = localTimeOf(message.createdAt);
  if (!newer || !newerTime || !time) return notSame;
  if (!closeTogether(time, newerTime)) return notSame;
  return isSameUserWithPreviousMessage(newer, message) ? '' : notSame;
}

/** The time revealed under a tapped message: the full date past a week, else the time alone. */
export function revealedTime(createdAt: string | undefined, now: Date = new Date()): string {
  const moment = localTimeOf(createdAt);
  if (!moment || createdAt === undefined) return '';
  return DateConverter.countDays(moment, now) > shortRevealDays
    ? fullLabel(createdAt)
    : DateConverter.convertStringTimeToDate(moment);
}
