// The page scroller of a sectioned list as the scroll spy needs it: where the list and each of its
// sections are on screen, how far it is scrolled, and scrolling so that a section sits at the beginning,
// middle or end of the part of the screen below a pinned header.

export interface Rect {
  readonly top: number;
  readonly bottom: number;
}

export type ScrollAlignment = 'begin' | 'middle' | 'end';

export interface Scroller {
  /** The scroll view is attached, so offsets can be read. */
  readonly hasPosition: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** The height of the system bar over the page (the status bar, a notch). */
  readonly topInset: number;
  /** The list's rectangle on screen; none while it is not laid out. */
  listRect(): Rect | undefined;
  /** The rectangle of the section with this index; none while it is not laid out. */
  itemRect(index: number): Rect | undefined;
  /** Indexes of the sections known, ascending. */
  itemIndexes(): number[];
  /** Brings the section to the given place under the pinned header. */
  scrollToIndex(index: number, alignment: ScrollAlignment): void;
  /** Every scroll and layout change, at most once a frame. */
  onScroll(listener: () => void): () => void;
  /** The customer's own scrolling started or ended; own scrolls never tell. */
  onUserScroll(listener: () => void): () => void;
}
