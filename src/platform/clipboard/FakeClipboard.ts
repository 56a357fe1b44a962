import type { Clipboard } from './Clipboard';

/** Test double: records every text written; `refuse` makes writes answer false and record nothing. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }

  /** The text a paste would give now. */
  get current(): string | undefined {
    return this.written[this.written.length - 1];
  }
}
