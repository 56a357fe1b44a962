/*
 * Tests the document scroller in jsdom, which has no layout, so boxes, scroll positions and resize
 * reports are supplied by hand. The first group checks the rectangles. The second follows a
 * section through a scroll: on the way, held once the scroll ends, then let go on input or a
 * foreign scroll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScroller } from './WebScroller';

// jsdom lays nothing out: the boxes are given to the elements.
function box(element: HTMLElement, top: number, bottom: number): void {
  element.getBoundingClientRect = () => ({
    top,
    bottom,
    left: 0,
    right: 0,
    width: 0,
    height: bottom - top,
    x: 0,
    y: top,
    toJSON: () => ({}),
  });
  // `WebScroller` treats an element with no client rects as not laid out, so the bounding box
  // alone would not be enough.
  element.getClientRects = () => [element.getBoundingClientRect()] as unknown as DOMRectList;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebScroller', () => {
  it('gives the list the part of the window it shows, not its whole length', () => {
    const scroller = new WebScroller(window);
    const list = document.createElement('div');
    document.body.appendChild(list);
    box(list, -1200, 9000);
    scroller.attachList(list);
    // The box from -1200 to 9000 is clipped to the window: the top rises to 0 and the bottom drops
    // to the window's height.
    expect(scroller.listRect()).toEqual({ top: 0, bottom: window.innerHeight });
    // Removes the listeners put on the shared window, which would otherwise still react in later
    // tests.
    scroller.stop();
  });

  it('has no rectangles for what is not laid out or attached', () => {
    const scroller = new WebScroller(window);
    const item = document.createElement('div');
    // Registered but not in the document, so it has an index and yet no rectangle.
    scroller.itemRef(0)(item);
    expect(scroller.listRect()).toBeUndefined();
    expect(scroller.itemRect(0)).toBeUndefined();
    document.body.appendChild(item);
    box(item, 100, 300);
    expect(scroller.itemRect(0)).toEqual({ top: 100, bottom: 300 });
    expect(scroller.itemIndexes()).toEqual([0]);
  });
});

/** A ResizeObserver that reports only when told. */
class TellingResize {
  static last: TellingResize | undefined;
  constructor(readonly callback: ResizeObserverCallback) {
    TellingResize.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  tell(): void {
    this.callback([], this as unknown as ResizeObserver);
  }
}

describe('WebScroller holds a section scrolled to', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    window.scrollY = 0;
  });

  /** A list of one section (index 5) whose scrolls land at `landing`. */
  function scrolledTo(landing: number) {
    // Must come before `attachList`, which creates the observer that `TellingResize.last` then
    // points to.
    vi.stubGlobal('ResizeObserver', TellingResize);
    const scroller = new WebScroller(window);
    const list = document.createElement('div');
    const section = document.createElement('section');
    list.appendChild(section);
    document.body.appendChild(list);
    scroller.attachList(list);
    scroller.itemRef(5)(section);
    const scrolls: (ScrollBehavior | undefined)[] = [];
    // Records the behavior asked for and jumps straight to `landing` without firing a scroll
    // event, so each test decides when the scroll ends.
    section.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) => {
      scrolls.push(typeof options === 'object' ? options.behavior : undefined);
      window.scrollY = landing;
    };
    scroller.scrollToIndex(5, 'begin');
    return { scroller, scrolls, grow: () => TellingResize.last?.tell() };
  }

  it.each([
    ['the scroll end', () => window.dispatchEvent(new Event('scrollend'))],
    ['a scroll that ends without telling', () => vi.advanceTimersByTime(150)],
  ])('after %s, brings it back when the list above it grows', (_case, end) => {
    // Needed before the scroll starts, because `scrollToIndex` arms the settle timer that the
    // second case advances by 150 ms.
    vi.useFakeTimers();
    const { scroller, scrolls, grow } = scrolledTo(4000);
    grow();
    // On the way it is not chased.
    expect(scrolls).toEqual(['smooth']);
    end();
    grow();
    // The first 'instant' is the alignment made on arrival, which records the offset 4000; the
    // second answers the growth.
    expect(scrolls).toEqual(['smooth', 'instant', 'instant']);
    scroller.stop();
  });

  it.each([
    ['a wheel', () => window.dispatchEvent(new Event('wheel'))],
    ['a pointerdown', () => window.dispatchEvent(new Event('pointerdown'))],
    [
      'a scroll of another',
      () => {
        // 100 is more than one pixel away from the held 4000, so the scroll counts as someone
        // else's.
        window.scrollY = 100;
        window.dispatchEvent(new Event('scroll'));
      },
    ],
  ])('lets it go at %s', (_case, act) => {
    const { scroller, scrolls, grow } = scrolledTo(4000);
    window.dispatchEvent(new Event('scrollend'));
    act();
    grow();
    // The single 'instant' comes from the arrival; the growth after the release adds none.
    expect(scrolls).toEqual(['smooth', 'instant']);
    scroller.stop();
  });
});
