// Opening links outside the app: the dialler, the mail app, a web page in a new tab. Only the schemes
// below ever leave the app, so a value from the server can never run script through a launch.

export type LaunchScheme = 'tel' | 'mailto' | 'http' | 'https';

export interface LinkLauncher {
  /** Hands the link to the platform; false when it could not be handed over (unknown scheme, blocked). */
  launchUrl(url: string): Promise<boolean>;
}

const launchSchemes: readonly string[] = ['tel', 'mailto', 'http', 'https'];

/** The scheme of a link when it is one the app may open, else undefined. */
export function launchSchemeOf(url: string): LaunchScheme | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase();
  return scheme !== undefined && launchSchemes.includes(scheme) ? (scheme as LaunchScheme) : undefined;
}

/**
 * A "tel" or "mailto" link to one address. The address is encoded whole, so a "?", "&" or "#" in a
 * configured value cannot add a subject, a body or further recipients; "+" and "@" stay readable.
 */
export function contactUri(scheme: 'tel' | 'mailto', path: string): string {
  const encoded = encodeURIComponent(path.trim()).replace(/%2B/gi, '+').replace(/%40/gi, '@');
  return `${scheme}:${scheme === 'tel' ? encoded.replace(/%20/g, '') : encoded}`;
}
