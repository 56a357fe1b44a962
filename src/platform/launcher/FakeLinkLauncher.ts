import { type LinkLauncher, launchSchemeOf } from './LinkLauncher';

/** Test double: records every link it was handed. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];
  /** The answer to every launch of an allowed scheme. */
  answer = true;

  async launchUrl(url: string): Promise<boolean> {
    if (launchSchemeOf(url) === undefined) return false;
    this.launched.push(url);
    return this.answer;
  }
}
