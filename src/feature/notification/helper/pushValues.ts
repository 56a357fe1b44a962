// Values of push messages and notifications come from outside: before one goes into a route or a request
// it must be what it claims to be.

/** An id of a booking, channel, post or provider: letters, digits, "-" and "_", nothing that could
 * re-target a route ("&", "=", "/", "?", "#", spaces). */
export function isPlainId(value: string | undefined): value is string {
  return value !== undefined && /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/.test(value);
}

/** The id when it is plain, else none. */
export function plainIdOf(value: string | undefined): string | undefined {
  return isPlainId(value) ? value : undefined;
}

export const notificationImageFolder = '/storage/app/public/notification/';

/**
 * The picture of a message: an absolute http(s) address as it is, or a file name of the back end's
 * notification folder as one encoded segment; any other scheme, or nothing, gives no picture.
 */
export function pictureUrlOf(image: string | undefined, baseUrl: string): string | undefined {
  const text = image?.trim() ?? '';
  if (text === '') return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    try {
      const url = new URL(text);
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
  if (text === '.' || text === '..') return undefined;
  return `${baseUrl}${notificationImageFolder}${encodeURIComponent(text)}`;
}
