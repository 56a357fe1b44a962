import { swappableAdapter } from '../swappableAdapter';
import type { Clipboard } from './Clipboard';
import { WebClipboard } from './WebClipboard';

/** The clipboard adapter in use: the web form unless a test or a native shell swaps it. */
export const clipboardPlatform = swappableAdapter<Clipboard>(() => new WebClipboard());

/** Puts the text on the clipboard of the adapter in use; false when refused. */
export function writeText(text: string): Promise<boolean> {
  return clipboardPlatform.get().writeText(text);
}
