import { afterEach, describe, expect, it } from 'vitest';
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
    expect(scroller.listRect()).toEqual({ top: 0, bottom: window.innerHeight });
    scroller.stop();
  });

  it('has no rectangles for what is not laid out or attached', () => {
    const scroller = new WebScroller(window);
    const item = document.createElement('div');
    scroller.itemRef(0)(item);
    expect(scroller.listRect()).toBeUndefined();
    expect(scroller.itemRect(0)).toBeUndefined();
    document.body.appendChild(item);
    box(item, 100, 300);
    expect(scroller.itemRect(0)).toEqual({ top: 100, bottom: 300 });
    expect(scroller.itemIndexes()).toEqual([0]);
  });
});
