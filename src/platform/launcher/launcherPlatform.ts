import { swappableAdapter } from '../swappableAdapter';
import type { LinkLauncher } from './LinkLauncher';
import { WebLinkLauncher } from './WebLinkLauncher';

/** The link launcher in use: the browser's unless a test or a native shell swaps it. */
export const launcherPlatform = swappableAdapter<LinkLauncher>(() => new WebLinkLauncher());
