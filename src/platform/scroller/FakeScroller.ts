/*
 * Stands in for the page scroller where there is no layout. A test fills in the rectangles and
 * offsets, then calls the emit methods to notify the subscribed listeners; changing a field
 * notifies nobody by itself.
 */
import type { Rect, ScrollAlignment, Scroller } from './Scroller';

/** Test double: a table of rectangles instead of layout; scrolls are recorded and reported when told. */
export class FakeScroller implements Scroller {
  hasPosition = true;
  offset = 0;
  maxScrollExtent = 0;
  topInset = 0;
  list: Rect | undefined = { top: 0, bottom: 800 };
  readonly items = new Map<number, Rect>();
  readonly scrolledTo: { index: number; alignment: ScrollAlignment }[] = [];
  private readonly scrollListeners = new Set<() => void>();
  private readonly userListeners = new Set<() => void>();

  listRect(): Rect | undefined {
    return this.list;
  }

  itemRect(index: number): Rect | undefined {
    return this.items.get(index);
  }

  itemIndexes(): number[] {
    // Map keys come in insertion order, and a plain sort would compare them as text, putting 10
    // before 2.
    return [...this.items.keys()].sort((a, b) => a - b);
  }

  scrollToIndex(index: number, alignment: ScrollAlignment): void {
    // Only recorded: `offset` and the rectangles stay put until the test changes them.
    this.scrolledTo.push({ index, alignment });
  }

  onScroll(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  onUserScroll(listener: () => void): () => void {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  /** Places the sections one under the other from `top`, each of the given height. */
  layOut(heights: readonly number[], top = 0): void {
    // Drops sections left from a longer earlier layout. Heights [100, 50] from top 20 give 20 to
    // 120 and 120 to 170.
    this.items.clear();
    let y = top;
    heights.forEach((height, index) => {
      this.items.set(index, { top: y, bottom: y + height });
      y += height;
    });
  }

  emitScroll(): void {
    // Iterates over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.scrollListeners]) listener();
  }

  emitUserScroll(): void {
    for (const listener of [...this.userListeners]) listener();
  }
}
