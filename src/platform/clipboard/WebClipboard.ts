import type { Clipboard } from './Clipboard';

/** The browser's asynchronous clipboard; a refused permission or a missing API answers false. */
export class WebClipboard implements Clipboard {
  constructor(private readonly browser: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<boolean> {
    const clipboard = this.browser?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
