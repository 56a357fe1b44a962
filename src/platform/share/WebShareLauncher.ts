/*
 * Sends a share out through an injected window, trying one route after another. openAppOrStore
 * prefers the web address, then the share sheet, then the store page, and stops at the first that
 * applies; shareUri uses the sheet alone. Failures end inside the class, so callers see a quiet
 * return or false.
 */
import { settings } from '../../util/settings';
import { type ShareLauncher, type SocialShareApp, storePageOf } from './ShareLauncher';

export interface WebShareWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
  navigator: { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };
}

/**
 * Ignores case, so "MAILTO:a" passes too; the mailto check in openAppOrStore therefore lower-cases
 * the address first.
 */
const webSchemes = /^(https?:|mailto:)/i;

/** The browser's form: web addresses and mail links open, the share sheet stands in for the rest. */
export class WebShareLauncher implements ShareLauncher {
  constructor(
    private readonly win: WebShareWindow = window,
    private readonly storeDetailsUrl: () => string = () => settings.storeDetailsUrl,
  ) {}

  async openAppOrStore(app: SocialShareApp): Promise<void> {
    try {
      if (app.webUri !== undefined && webSchemes.test(app.webUri)) {
        if (app.webUri.toLowerCase().startsWith('mailto:')) this.win.location.assign(app.webUri);
        else this.win.open(app.webUri, '_blank', 'noopener,noreferrer');
        return;
      }
      if (this.win.navigator.share) {
        // Awaited inside the try so that a dismissed sheet's rejection reaches the catch; without
        // the await it would go unhandled.
        await this.win.navigator.share({ text: app.shareText });
        return;
      }
      const store = storePageOf(this.storeDetailsUrl(), app.packageId);
      if (store !== undefined) this.win.open(store, '_blank', 'noopener,noreferrer');
    } catch {
      // A refused or cancelled share is no error: nothing is shown.
    }
  }

  hasShareSheet(): boolean {
    return typeof this.win.navigator.share === 'function';
  }

  async shareUri(uri: string, subject: string): Promise<boolean> {
    if (!this.win.navigator.share) return false;
    try {
      await this.win.navigator.share({ title: subject, text: subject, url: uri });
      return true;
    } catch {
      return false;
    }
  }
}
