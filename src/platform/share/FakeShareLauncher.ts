import type { ShareLauncher, SocialShareApp } from './ShareLauncher';

/** Records what would have been opened or shared (tests). */
export class FakeShareLauncher implements ShareLauncher {
  readonly opened: SocialShareApp[] = [];
  readonly shared: { uri: string; subject: string }[] = [];
  /** False: a platform without a share sheet. */
  sheet = true;

  async openAppOrStore(app: SocialShareApp): Promise<void> {
    this.opened.push(app);
  }

  hasShareSheet(): boolean {
    return this.sheet;
  }

  async shareUri(uri: string, subject: string): Promise<boolean> {
    if (!this.sheet) return false;
    this.shared.push({ uri, subject });
    return true;
  }
}
