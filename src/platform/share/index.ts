import { swappableAdapter } from '../swappableAdapter';
import type { ShareLauncher } from './ShareLauncher';
import { WebShareLauncher } from './WebShareLauncher';

export { FakeShareLauncher } from './FakeShareLauncher';
export { type ShareLauncher, type SocialShareApp, storePageOf } from './ShareLauncher';
export { WebShareLauncher, type WebShareWindow } from './WebShareLauncher';

/** The share launcher in use: the browser's unless a test or a native shell swaps it. */
export const sharePlatform = swappableAdapter<ShareLauncher>(() => new WebShareLauncher());
