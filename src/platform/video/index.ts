export { FakeVideoController, FakeVideoPlatform, type FakeVideoScript } from './FakeVideoPlayer';
export { initialVideoValue, type VideoController, type VideoPlatform, type VideoValue } from './VideoPlayer';
export { videoPlatform } from './videoPlatform';
export { WebVideoController, WebVideoPlatform } from './WebVideoPlayer';
