export type { Clipboard } from './Clipboard';
export { clipboardPlatform, writeText } from './clipboardPlatform';
export { FakeClipboard } from './FakeClipboard';
export { WebClipboard } from './WebClipboard';
