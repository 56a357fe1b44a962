import type { ConfigContent } from '../models/ConfigModel';

// The business configuration as lower layers read it. The splash fills the source when it registers; the
// value is read at every call, so a configuration that arrives later takes effect at once.

/** Any part of the configuration's content (tests give only the fields they need). */
export type ConfigView = Readonly<Partial<ConfigContent>>;

type ConfigSource = () => ConfigView | undefined;

const noConfig: ConfigSource = () => undefined;
let source: ConfigSource = noConfig;

/** The configuration content held now, or undefined while none has arrived. */
export function currentConfig(): ConfigView | undefined {
  return source();
}

/** Sets where the configuration is read from; without an argument, none is. */
export function setConfigSource(next: ConfigSource = noConfig): void {
  source = next;
}
