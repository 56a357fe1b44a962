import type { ShareLauncher, SocialShareApp } from './ShareLauncher';

/** Records what would have been opened or shared (tests). */
export class FakeShareLauncher implements ShareLauncher {
  readonly opened: SocialShareApp[] = [];
  readonly shared: { uri: string; subject: string }[] = [];

  async openAppOrStore(app: SocialShareApp): Promise<void> {
    this.opened.push(app);
  }

  async shareUri(uri: string, subject: string): Promise<boolean> {
    this.shared.push({ uri, subject });
    return true;
  }
}
