// Handing a referral to another app. A native shell can ask whether an app takes its own scheme and open
// it; a browser cannot, so the web form opens the target's web address where it has one, else the
// system share sheet, else the target's store page.

/** One share target: its launch URI in its own scheme, its package id and, where it has one, a web form. */
export interface SocialShareApp {
  readonly launchUri: string;
  readonly packageId: string;
  /** The same share as an http(s) or mailto address; none where the target has no web form. */
  readonly webUri?: string;
  /** What the system share sheet carries when no web form exists. */
  readonly shareText: string;
}

export interface ShareLauncher {
  /** Opens the target, or its store page; the outcome is not reported. */
  openAppOrStore(app: SocialShareApp): Promise<void>;
  /** The platform share sheet with a link and a subject; false when there is none or it was refused. */
  shareUri(uri: string, subject: string): Promise<boolean>;
  /** Whether the platform has a share sheet at all (desktop browsers often have none). */
  hasShareSheet(): boolean;
}

/** The store page of an app, or undefined without a configured store address. */
export function storePageOf(storeDetailsUrl: string, packageId: string): string | undefined {
  if (storeDetailsUrl === '') return undefined;
  try {
    const url = new URL(storeDetailsUrl);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    url.searchParams.set('id', packageId);
    return url.toString();
  } catch {
    return undefined;
  }
}
