import { type LinkLauncher, launchSchemeOf } from './LinkLauncher';

export interface WebLinkLauncherWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * The browser's way out: "tel" and "mailto" go through the location, which hands them to the system's
 * handler and leaves the page where it is; web pages open in a new tab that cannot reach back to this one.
 */
export class WebLinkLauncher implements LinkLauncher {
  constructor(private readonly win: WebLinkLauncherWindow = window) {}

  async launchUrl(url: string): Promise<boolean> {
    const scheme = launchSchemeOf(url);
    if (scheme === undefined) return false;
    try {
      if (scheme === 'tel' || scheme === 'mailto') {
        this.win.location.assign(url);
        return true;
      }
      // With "noopener" the browser answers null even when the tab opened.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
