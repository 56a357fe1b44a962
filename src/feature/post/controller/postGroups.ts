import { DateConverter } from '../../../helper/DateConverter';
import type { MyPostData } from '../model/PostModel';

/** The label of posts whose "created_at" does not read as a date; its group always comes last. */
export const undatedLabel = '';

/**
 * The day of a post's "created_at", "d MMM, y": the customer's own day of the instant the server wrote; a
 * text that is no instant keeps the date it begins with. None when unreadable.
 */
export function postDayLabel(createdAt: string | undefined): string {
  try {
    return DateConverter.dateStringMonthYear(DateConverter.serverDateToLocalDate(createdAt ?? ''));
  } catch {
    // Not an instant: the date it begins with, as written.
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt ?? '');
  if (!match) return undatedLabel;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2024-02-31 is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undatedLabel;
  return DateConverter.dateStringMonthYear(date);
}

/**
 * Adds posts to the day groups in place: a day keeps the place of its first post, and later posts of that
 * day join its group. Undated posts gather in one group after every dated one.
 */
export function groupPosts(labels: string[], groups: MyPostData[][], posts: readonly MyPostData[]): void {
  const index = new Map<string, number>();
  labels.forEach((label, i) => {
    index.set(label, i);
  });
  for (const post of posts) {
    const label = postDayLabel(post.createdAt);
    let at = index.get(label);
    if (at === undefined) {
      const undated = index.get(undatedLabel);
      at = label !== undatedLabel && undated !== undefined ? undated : labels.length;
      labels.splice(at, 0, label);
      groups.splice(at, 0, []);
      if (at !== labels.length - 1) index.set(undatedLabel, at + 1);
      index.set(label, at);
    }
    groups[at]?.push(post);
  }
}
