// The system clipboard as the app needs it: put a text on it and learn whether that worked.

export interface Clipboard {
  /** Resolves true once the text is on the clipboard; false when the platform refused or has none. */
  writeText(text: string): Promise<boolean>;
}
