/*
 * Exercises the link between a scrolling list of sections and its tabs, using a fake scroller in
 * place of a real page. Each test sets positions by hand, emits a scroll or taps a tab, then reads
 * the reports, the tab index or the scroll requests. Work the spy puts off until after a frame is
 * queued and runs only when the test calls runFrames, so a test can look at the state before and
 * after it. The last group checks the pinning rule on plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { FakeScroller } from '../../../platform/scroller';
import { isPinned } from '../model/tabPin';
import { TabSelection, VerticalScrollPosition, VerticalScrollSpy } from './VerticalScrollSpy';

function spyOn(count: number, heights: number[], { position = VerticalScrollPosition.begin } = {}) {
  const scroller = new FakeScroller();
  scroller.layOut(heights);
  const tabs = new TabSelection(count);
  const reports: [number[], boolean][] = [];
  const frames: (() => void)[] = [];
  const spy = new VerticalScrollSpy({
    scroller,
    tabs,
    scrollPosition: position,
    onVisibleItemsChanged: (visible, nearEnd) => reports.push([visible, nearEnd]),
    afterFrame: (run) => frames.push(run),
  });
  const stop = spy.start();
  const runFrames = () => {
    // Empties the queue before running it, so a callback that schedules another leaves that one
    // for the next call.
    for (const run of frames.splice(0)) run();
  };
  return { scroller, tabs, reports, spy, stop, runFrames };
}

describe('visible sections', () => {
  it('reports nothing while the list is not laid out', () => {
    const { scroller, spy, reports, runFrames } = spyOn(2, [400, 400]);
    scroller.list = undefined;
    runFrames();
    scroller.emitScroll();
    expect(spy.getVisibleItemsIndex()).toEqual([]);
    expect(reports).toEqual([]);
  });

  // The line lies at 0 + 56 + 200 = 256. A top of -243 puts the first section's bottom at 257 and
  // -244 puts it at 256, which still counts; -245 gives 255 and drops out. The third section
  // starts at 755 or lower, past the list's bottom at 700.
  it.each([
    ['more than 200 px below the app bar', -243, [0, 1]],
    ['exactly 200 px below the app bar', -244, [0, 1]],
    ['less than 200 px below the app bar', -245, [1]],
  ])('counts a section with %s', (_, top, expected) => {
    const { scroller, spy } = spyOn(3, []);
    scroller.list = { top: 0, bottom: 700 };
    // Sections of 500; the first's bottom against the line 0 + 56 + 200.
    scroller.items.set(0, { top, bottom: top + 500 });
    scroller.items.set(1, { top: top + 500, bottom: top + 1000 });
    scroller.items.set(2, { top: top + 1000, bottom: top + 1500 });
    expect(spy.getVisibleItemsIndex()).toEqual(expected);
  });

  it('takes the status bar into the line and leaves out sections below the list', () => {
    const { scroller, spy } = spyOn(3, []);
    // Moves the line to 24 + 56 + 200 = 280, so a bottom at 270 no longer counts, though it would
    // against 256 without the inset.
    scroller.topInset = 24;
    scroller.items.set(0, { top: -300, bottom: 270 });
    scroller.items.set(1, { top: 270, bottom: 800 });
    scroller.items.set(2, { top: 801, bottom: 1200 });
    expect(spy.getVisibleItemsIndex()).toEqual([1]);
  });

  it('reports after the first frame, without any scrolling', () => {
    const { reports, runFrames } = spyOn(2, [300, 300]);
    expect(reports).toEqual([]);
    runFrames();
    expect(reports).toEqual([[[0, 1], false]]);
  });

  // The flag depends on the distance left: 1000 - 700 = 300 sets it and 1000 - 699 = 301 does not.
  // A list with no scroll extent stays false although nothing is left below.
  it.each([
    ['within 300 px of the end', 700, 1000, true],
    ['exactly 300 px before the end', 700, 1000, true],
    ['further up', 699, 1000, false],
    ['a list that cannot scroll', 0, 0, false],
  ])('sets the near-end flag %s', (_, offset, max, expected) => {
    const { scroller, reports } = spyOn(2, [300, 300]);
    scroller.offset = offset;
    scroller.maxScrollExtent = max;
    scroller.emitScroll();
    expect(reports.at(-1)).toEqual([[0, 1], expected]);
  });
});

describe('the tab that follows', () => {
  it('with two sections picks the first at the top and the second further down, at once', () => {
    const { scroller, tabs } = spyOn(2, [400, 400]);
    scroller.offset = 5;
    scroller.emitUserScroll();
    expect(tabs.index).toBe(0);
    scroller.offset = 120;
    // No runFrames here: with two sections the tab must change during the event itself.
    scroller.emitUserScroll();
    expect(tabs.index).toBe(1);
  });

  it('with one section never moves', () => {
    const { scroller, tabs } = spyOn(1, [2000]);
    scroller.offset = 900;
    scroller.emitUserScroll();
    expect(tabs.index).toBe(0);
  });

  it('with more sections chooses after the frame, and only for the customer own scrolling', () => {
    const { scroller, tabs, runFrames } = spyOn(4, [300, 300, 300, 300]);
    // Runs the callback left from the start, so later frames hold only what the scrolling below
    // queues.
    runFrames();
    scroller.offset = 400;
    // Shifts the sections up by 400, giving bottoms at -100, 200, 500 and 800. Against the line at
    // 256 the first two drop out, leaving indexes 2 and 3.
    scroller.layOut([300, 300, 300, 300], -400);
    // A scroll not made by the customer must leave the tab at 0 even after its frame has run.
    scroller.emitScroll();
    runFrames();
    expect(tabs.index).toBe(0);
    scroller.emitUserScroll();
    expect(tabs.index).toBe(0);
    runFrames();
    // On screen: sections 2 and 3 (1 has less than 200 px left below the app bar); the second of them.
    expect(tabs.index).toBe(3);
  });

  it('scrolls to a tapped tab, at the chosen place, and not for its own tab moves', () => {
    const { scroller, tabs } = spyOn(3, [300, 300, 300], { position: VerticalScrollPosition.middle });
    tabs.tap(2);
    expect(tabs.index).toBe(2);
    expect(scroller.scrolledTo).toEqual([{ index: 2, alignment: 'middle' }]);
    // Moves the index without a tap, so the list of scroll requests must stay at one; otherwise
    // the tab following the list would make the list scroll in turn.
    tabs.animateTo(1);
    expect(scroller.scrolledTo).toHaveLength(1);
    tabs.tap(1);
    expect(scroller.scrolledTo.at(-1)).toEqual({ index: 1, alignment: 'middle' });
  });

  it('keeps the tap flags per page', () => {
    const first = spyOn(3, [300, 300, 300]);
    // A second spy with its own tabs and scroller shows that a tap on one page leaves no pending
    // flag or scroll on another.
    const second = spyOn(3, [300, 300, 300]);
    first.tabs.tap(2);
    expect(second.tabs.tabTapPending).toBe(false);
    expect(second.scroller.scrolledTo).toEqual([]);
  });

  it('stops listening when stopped', () => {
    const { scroller, tabs, stop, reports } = spyOn(2, [300, 300]);
    stop();
    // Both sources are tried after stopping, a tap and a scroll, since each would otherwise leave
    // a trace.
    tabs.tap(1);
    scroller.emitScroll();
    expect(scroller.scrolledTo).toEqual([]);
    expect(reports).toEqual([]);
  });
});

describe('pinning the tab bar', () => {
  // The bar pins once the offset reaches its top minus the app bar height: 500 - 56 = 444, or 500
  // - 80 = 420 with a status bar. While the top is undefined the answer is false, however far the
  // page has scrolled.
  it.each([
    ['below the threshold', 443, 500, 56, false],
    ['at the threshold', 444, 500, 56, true],
    ['beyond it', 900, 500, 56, true],
    ['with a status bar', 444, 500, 80, true],
    ['before the bar is measured', 900, undefined, 56, false],
  ])('%s', (_, offset, tabBarTop, appBar, expected) => {
    expect(isPinned(offset, tabBarTop, appBar)).toBe(expected);
  });
});
