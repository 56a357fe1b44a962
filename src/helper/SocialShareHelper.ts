import { type SocialShareApp, sharePlatform } from '../platform/share';

export type { SocialShareApp };

/** The app's one way to open a share target: the app itself where it can, else its store page. */
export const SocialShareHelper = {
  openAppOrStore(app: SocialShareApp): Promise<void> {
    return sharePlatform.get().openAppOrStore(app);
  },
  shareUri(uri: string, subject: string): Promise<boolean> {
    return sharePlatform.get().shareUri(uri, subject);
  },
  hasShareSheet(): boolean {
    return sharePlatform.get().hasShareSheet();
  },
};
