import { NotificationBody } from '../../../common/models/NotificationBody';

/** The record of a message's data map; a map that cannot be read gives an empty record. */
export function convertNotification(data: unknown): NotificationBody {
  try {
    return NotificationBody.fromJson(textsOf(data));
  } catch {
    return new NotificationBody();
  }
}

/** The text values of a data map (a push carries only texts; anything else is left out). */
export function textsOf(data: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return texts;
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}
