// The few configuration and language values the formatting helpers and shared widgets read. They are
// looked up at every call, so a configuration that arrives later takes effect at once.
import { LocalizationController } from '../feature/language/controller/LocalizationController';
import { SplashController } from '../feature/splash/controller/SplashController';
import { registry } from './registry';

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

// Read from their holders at the moment of the call; an absent holder means no configuration and a
// left-to-right language.
const heldConfig: Source<FormattingConfig | undefined> = () =>
  registry.maybeFind(SplashController)?.configModel.content;
const heldIsLtr: Source<boolean> = () => registry.maybeFind(LocalizationController)?.isLtr ?? true;

let configSource = heldConfig;
let ltrSource = heldIsLtr;

/** The configuration content held now, or undefined while none has arrived. */
export function currentConfig(): FormattingConfig | undefined {
  return configSource();
}

/** False while the current language is written right to left. */
export function currentIsLtr(): boolean {
  return ltrSource();
}

/** Replaces where the configuration is read from (tests); without an argument, back to the splash controller. */
export function setConfigSource(source: Source<FormattingConfig | undefined> = heldConfig): void {
  configSource = source;
}

/** Replaces where the text direction is read from (tests); without an argument, back to the language. */
export function setLtrSource(source: Source<boolean> = heldIsLtr): void {
  ltrSource = source;
}
