export { FakeScroller } from './FakeScroller';
export type { Rect, ScrollAlignment, Scroller } from './Scroller';
export { WebScroller } from './WebScroller';
