import { NotificationBody } from '../../../common/models/NotificationBody';

/** The record of a message's data map; throws when a key holds anything but text (an unreadable map). */
export function convertNotification(data: unknown): NotificationBody {
  return NotificationBody.fromJson(data);
}

/** The text values of a data map (a push carries only texts; anything else is left out). */
export function textsOf(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return texts;
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}
