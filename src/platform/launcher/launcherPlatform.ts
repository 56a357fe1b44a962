import type { LinkLauncher } from './LinkLauncher';
import { WebLinkLauncher } from './WebLinkLauncher';

let current: LinkLauncher | undefined;

/** The link launcher in use: the browser's unless a test or a native shell swaps it. */
export const launcherPlatform = {
  get(): LinkLauncher {
    current ??= new WebLinkLauncher();
    return current;
  },
  use(implementation: LinkLauncher | undefined): void {
    current = implementation;
  },
};
