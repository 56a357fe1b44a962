import { swappableAdapter } from '../swappableAdapter';
import type { VideoPlatform } from './VideoPlayer';
import { WebVideoPlatform } from './WebVideoPlayer';

/** The video adapter in use: the web form unless a test or a native shell swaps it. */
export const videoPlatform = swappableAdapter<VideoPlatform>(() => new WebVideoPlatform());
