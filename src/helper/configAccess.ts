// The few configuration and language values the formatting helpers and shared widgets read. They are
// looked up at every call, so a configuration that arrives later takes effect at once.
// Until start-up points them at their holders, the readers see no configuration and a left-to-right language.

/** The configuration values read here, named as the configuration record names them. */
export interface FormattingConfig {
  timeFormat?: string | null;
  currencySymbol?: string | null;
  currencySymbolPosition?: string | null;
  /** The text form of whatever the server sent; the word null when absent. */
  currencyDecimalPoint?: string | null;
  businessModel?: string | null;
  biddingStatus?: number | null;
}

type Source<T> = () => T;

let configSource: Source<FormattingConfig | undefined> = () => undefined;
let ltrSource: Source<boolean> = () => true;

/** The configuration content held now, or undefined while none has arrived. */
export function currentConfig(): FormattingConfig | undefined {
  return configSource();
}

/** False while the current language is written right to left. */
export function currentIsLtr(): boolean {
  return ltrSource();
}

/** Points the readers at the holder of the configuration (start-up, tests). */
export function setConfigSource(source: Source<FormattingConfig | undefined>): void {
  configSource = source;
}

/** Points the readers at the holder of the language (start-up, tests). */
export function setLtrSource(source: Source<boolean>): void {
  ltrSource = source;
}
