/*
 * Tests how a service page's tabs follow its sections and its scrolling, with a fake scroll view
 * and a hand-run frame queue so that nothing moves on its own. Rebuilding the section keys decides
 * which tabs exist; a scroll event then queues a frame, which measures the section boxes and sets
 * the pinned state and the highlight. A tapped tab goes the other way: it is lit first, and
 * measuring may not move the highlight until the animation ends. The last block checks the real
 * scroll controller on a DOM element.
 */
import { describe, expect, it } from 'vitest';
import { Faqs, Service, VariationsAppFormat, ZoneWiseVariations } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import {
  type SectionKey,
  SectionScrollController,
  type SectionScrollPosition,
  ServiceTabController,
} from './ServiceTabController';

/** A scroll view whose offset a test sets; a scroll to a target lands there when the test says so. */
class FakeScroll implements SectionScrollPosition {
  /**
   * Tests set this to false to act as a page whose scroll view is not there.
   */
  hasPosition = true;
  offset = 0;
  /**
   * The end cases build on this number: offset 1990 lies within 10 of it, and targets beyond it
   * are cut to 2000.
   */
  maxScrollExtent = 2000;
  /**
   * Each animation keeps its own `finish`, so a test can end overlapping scrolls one by one in the
   * order it wants.
   */
  readonly animations: { target: number; durationMs: number; finish: () => void }[] = [];

  /**
   * The promise stays pending until the test calls `finish`, which leaves time to look at the
   * state in mid-scroll.
   */
  animateTo(target: number, durationMs: number): Promise<void> {
    return new Promise((resolve) => {
      this.animations.push({
        target,
        durationMs,
        finish: () => {
          // The offset moves before the promise resolves, so code waiting on the scroll finds it
          // already at its target.
          this.offset = target;
          resolve();
        },
      });
    });
  }
}

/** Frames that run only when the test lets them. */
class Frames {
  private queue: (() => void)[] = [];
  /**
   * An arrow property, like `cancel`, because both are handed over as bare functions and would
   * otherwise lose `this`.
   */
  readonly schedule = (callback: () => void) => this.queue.push(callback);
  /**
   * Drops everything queued whatever it is asked to cancel, which suffices because each setup has
   * its own Frames.
   */
  readonly cancel = () => {
    this.queue = [];
  };
  run(): void {
    // The queue is swapped out first, so a callback that schedules again lands in the next run
    // instead of extending this one.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
  get pending(): number {
    return this.queue.length;
  }
}

const variations = new VariationsAppFormat({
  zoneWiseVariations: [new ZoneWiseVariations({ variantKey: 'a' })],
});
const faqs = [new Faqs({ id: 'f' })];
/**
 * Has three sections of its own. Reviews are not part of the Service; that tab depends on the
 * controller's `hasReviews` flag.
 */
const full = new Service({ variationsAppFormat: variations, description: '<p>About</p>', faqs });

function setup(service: Service = full, hasReviews = false) {
  const scroll = new FakeScroll();
  const frames = new Frames();
  const tabs = new ServiceTabController({
    scrollController: scroll,
    scheduleFrame: frames.schedule,
    cancelFrame: frames.cancel,
  });
  // Set before the keys are rebuilt, so the first set of sections already includes reviews.
  if (hasReviews) tabs.hasReviews = true;
  tabs.rebuildSectionKeys(service);
  let updates = 0;
  // Subscribed last, so notifications raised while setting up are not counted.
  tabs.subscribe(() => updates++);
  return { tabs, scroll, frames, updates: () => updates };
}

/** Places the sections' boxes on screen at the given tops; null leaves one not laid out. */
function placeSections(tabs: ServiceTabController, tops: (number | null)[]): { reads: () => number } {
  let reads = 0;
  // Tops are matched to sections by the order of the key map, which is the tab order.
  [...tabs.sectionKeys.values()].forEach((key: SectionKey, i) => {
    const top = tops[i];
    if (top === null || top === undefined) return;
    const element = document.createElement('div');
    document.body.append(element);
    // An element without a layout box has no client rects, so one rect marks this section as laid
    // out.
    element.getClientRects = () => [new DOMRect()] as unknown as DOMRectList;
    element.getBoundingClientRect = () => {
      // Counts measurements, which lets a test prove how often a frame reads the layout.
      reads++;
      return new DOMRect(0, top, 100, 100);
    };
    // Hands the element over the way a rendered component would through its ref callback.
    key.ref(element);
  });
  return { reads: () => reads };
}

describe('ServiceTabController sections', () => {
  // A field being present is not enough: a description of white space and an empty variant list
  // both give no tab.
  it.each([
    ['everything', full, true, ['variations', 'overview', 'reviews', 'faqs']],
    ['no reviews', full, false, ['variations', 'overview', 'faqs']],
    ['nothing at all', new Service(), false, []],
    ['a blank description only', new Service({ description: '  \n ' }), false, []],
    [
      'an empty variant list',
      new Service({ variationsAppFormat: new VariationsAppFormat({}) }),
      true,
      ['reviews'],
    ],
    ['FAQs only', new Service({ faqs }), false, ['faqs']],
  ])('a service with %s has the tabs %j', (_, service, hasReviews, ids) => {
    const { tabs } = setup(service, hasReviews);
    expect(tabs.sectionIds).toEqual(ids);
    expect(tabs.activeIndex).toBe(0);
    expect([...tabs.sectionKeys.keys()]).toEqual(ids);
  });

  it('titles the tabs in their order', () => {
    const { tabs } = setup(full, true);
    expect(tabs.sectionTitles(full)).toEqual(
      ['service_variation', 'service_overview', 'reviews', 'faqs'].map((key) => tr(key)),
    );
  });

  it('keeps keys and highlight for the same sections, and starts over for others', () => {
    const { tabs } = setup();
    const keys = tabs.sectionKeys;
    tabs.activeIndex = 2;
    // A new Service object with the same sections must keep the same map, or the keys would lose
    // the elements already attached to them.
    tabs.rebuildSectionKeys(new Service({ ...full }));
    expect(tabs.sectionKeys).toBe(keys);
    expect(tabs.activeIndex).toBe(2);
    // One tab remains, so the old index 2 would point past the end; the highlight returns to 0.
    tabs.rebuildSectionKeys(new Service({ faqs }));
    expect(tabs.sectionKeys).not.toBe(keys);
    expect(tabs.activeIndex).toBe(0);
  });

  it('puts the reviews tab before the FAQs once reviews arrive, and tells its listeners once', () => {
    const { tabs, updates } = setup();
    tabs.activeIndex = 1;
    tabs.updateHasReviews(true, full);
    expect(tabs.sectionIds).toEqual(['variations', 'overview', 'reviews', 'faqs']);
    expect(tabs.activeIndex).toBe(0);
    // The repeated call changes nothing, so the count stays at the one update from the first.
    tabs.updateHasReviews(true, full);
    expect(updates()).toBe(1);
  });
});

describe('ServiceTabController.onScroll', () => {
  // With 400 passed as the header, offset 100 is expected unpinned and 300 pinned, so pinning
  // begins before the offset reaches the full 400.
  const header = 400;
  // The highlight goes to the last laid-out section whose top is above this height. With tops
  // -200, 200 and 600 that is the second, index 1. Near the end of the range the last tab wins
  // even if its top, 1300, is still below.
  const probe = 430;

  it.each([
    // offset, section tops, expected pinned, expected index
    ['above the header', 100, [500, 900, 1300], false, 0],
    ['past the header', 300, [500, 900, 1300], true, 0],
    ['with the second section over the probe', 700, [-200, 200, 600], true, 1],
    ['with every section over the probe', 1200, [-700, -300, 100], true, 2],
    ['with a section not laid out', 700, [-200, null, 600], true, 0],
    ['within 10 of the end', 1990, [500, 900, 1300], true, 2],
  ])('scrolled %s', (_, offset, tops, pinned, index) => {
    const { tabs, scroll, frames } = setup();
    placeSections(tabs, tops);
    scroll.offset = offset;
    tabs.onScroll(header, probe);
    // `onScroll` only queues the work; without this run the state would still be the old one.
    frames.run();
    expect([tabs.isPinned, tabs.activeIndex]).toEqual([pinned, index]);
  });

  it('keeps the last highlight when no section top is above the probe', () => {
    const { tabs, scroll, frames } = setup();
    placeSections(tabs, [600, 900, 1300]);
    // Starts from 2 rather than the default 0, so a kept highlight can be told from a reset one.
    tabs.activeIndex = 2;
    scroll.offset = 50;
    tabs.onScroll(header, probe);
    frames.run();
    expect(tabs.activeIndex).toBe(2);
  });

  it('is not pinned without a scroll position', () => {
    const { tabs, scroll, frames } = setup();
    scroll.hasPosition = false;
    scroll.offset = 5000;
    // Starts pinned, with an offset that would pin, so false can only come from the missing
    // position.
    tabs.isPinned = true;
    tabs.onScroll(header, probe);
    frames.run();
    expect(tabs.isPinned).toBe(false);
  });

  it('reads the boxes once per frame with the latest position, and tells only of changes', () => {
    const { tabs, scroll, frames, updates } = setup();
    const { reads } = placeSections(tabs, [500, 900, 1300]);
    // Four events share one frame. Ending pinned shows that it used the latest offset, 350, since
    // 10 would not pin.
    for (const offset of [10, 20, 30, 350]) {
      scroll.offset = offset;
      tabs.onScroll(header, probe);
    }
    expect(frames.pending).toBe(1);
    expect(reads()).toBe(0);
    frames.run();
    // One read for each of the three sections, not one set per scroll event.
    expect(reads()).toBe(3);
    expect(tabs.isPinned).toBe(true);
    expect(updates()).toBe(1);

    // Still pinned with the same highlight, so the second frame must not notify anyone.
    scroll.offset = 360;
    tabs.onScroll(header, probe);
    frames.run();
    expect(updates()).toBe(1);
  });

  it('does no work after the page has closed', () => {
    const { tabs, scroll, frames, updates } = setup();
    // This offset would pin the header and raise an update if the queued frame still took effect
    // after closing.
    scroll.offset = 350;
    tabs.onScroll(header, probe);
    tabs.onClose();
    frames.run();
    expect(updates()).toBe(0);
  });
});

describe('ServiceTabController.scrollToSection', () => {
  it('lights the tab at once, scrolls its section to the inset and only then lets the spy move it', async () => {
    const { tabs, scroll, frames, updates } = setup();
    placeSections(tabs, [300, 800, 1400]);
    scroll.offset = 100;
    // Left pending on purpose: the checks below look at the state while the scroll is running.
    const done = tabs.scrollToSection(2, 122);
    expect([tabs.activeIndex, tabs.isTabScrolling, updates()]).toEqual([2, true, 1]);
    // Current offset plus the section's top on screen minus the inset: 100 + 1400 - 122 = 1378,
    // over 400 ms.
    expect(scroll.animations.map((a) => [a.target, a.durationMs])).toEqual([[100 + 1400 - 122, 400]]);

    // Scroll events during the animation change only the pinned header.
    placeSections(tabs, [-900, -400, 200]);
    scroll.offset = 800;
    tabs.onScroll(400, 430);
    frames.run();
    expect([tabs.activeIndex, tabs.isPinned]).toEqual([2, true]);

    scroll.animations[0]?.finish();
    // The scrolling flag is cleared only after the animation's promise settles, so the test waits
    // for the whole call.
    await done;
    expect(tabs.isTabScrolling).toBe(false);
  });

  // At the top, 300 - 500 - 122 gives -322, which is raised to 0. At the end, 1900 + 800 - 122
  // gives 2578, which is cut to 2000.
  it.each([
    ['the top', 300, -500, 0],
    ['the end', 1900, 800, 2000],
  ])('keeps the target within the scroll range at %s', async (_, offset, top, target) => {
    const { tabs, scroll } = setup();
    placeSections(tabs, [top, top, top]);
    scroll.offset = offset;
    const done = tabs.scrollToSection(1, 122);
    expect(scroll.animations[0]?.target).toBe(target);
    scroll.animations[0]?.finish();
    await done;
  });

  it('only lights the tab of a section that is not laid out', async () => {
    const { tabs, scroll } = setup();
    // No boxes were placed, so there is nowhere to scroll to; the flag must not stay set, or later
    // scrolling could not move the highlight.
    await tabs.scrollToSection(1, 122);
    expect([tabs.activeIndex, tabs.isTabScrolling, scroll.animations.length]).toEqual([1, false, 0]);
  });

  // Three tabs make 0 to 2 valid, so -1 and 3 are the nearest misses. The last row uses a valid
  // index, leaving the missing position as the only reason to stop.
  it.each([
    ['below the range', -1, true],
    ['above the range', 3, true],
    ['without a scroll position', 0, false],
  ])('does nothing for an index %s', async (_, index, hasPosition) => {
    const { tabs, scroll, updates } = setup();
    scroll.hasPosition = hasPosition;
    await tabs.scrollToSection(index, 122);
    expect([tabs.activeIndex, tabs.isTabScrolling, updates()]).toEqual([0, false, 0]);
  });

  it('a second tap during the first scroll keeps the spy off until the second ends', async () => {
    const { tabs, scroll } = setup();
    placeSections(tabs, [300, 800, 1400]);
    const first = tabs.scrollToSection(1, 0);
    const second = tabs.scrollToSection(2, 0);
    // Starts while the first is unfinished and takes over the flag, so the end of the first scroll
    // must not clear it.
    scroll.animations[0]?.finish();
    await first;
    expect(tabs.isTabScrolling).toBe(true);
    scroll.animations[1]?.finish();
    await second;
    expect([tabs.isTabScrolling, tabs.activeIndex]).toEqual([false, 2]);
  });
});

describe('SectionScrollController', () => {
  function scroller() {
    const element = document.createElement('div');
    document.body.append(element);
    // Fixed heights make the range predictable without real layout: 3000 - 800 = 2200.
    Object.defineProperties(element, {
      scrollHeight: { value: 3000 },
      clientHeight: { value: 800 },
    });
    const jumps: number[] = [];
    // Lands at once and records the target, so no real smooth scrolling is involved.
    element.scrollTo = ((options: ScrollToOptions) => {
      jumps.push(options.top ?? 0);
      element.scrollTop = options.top ?? 0;
    }) as typeof element.scrollTo;
    return { element, jumps };
  }

  it('reads the element it is attached to and tells of its scrolls until disposed', async () => {
    const { element, jumps } = scroller();
    const scroll = new SectionScrollController();
    expect(scroll.hasPosition).toBe(false);
    scroll.attach(element);
    element.scrollTop = 250;
    expect([scroll.hasPosition, scroll.offset, scroll.maxScrollExtent]).toEqual([true, 250, 2200]);

    let heard = 0;
    scroll.addListener(() => heard++);
    element.dispatchEvent(new Event('scroll'));
    expect(heard).toBe(1);

    // With a duration of 0 the scroll is a single jump, hence exactly one recorded target.
    await scroll.animateTo(600, 0);
    expect(jumps).toEqual([600]);

    // Disposing both stops the listener and lets go of the element, so the second event is not
    // heard.
    scroll.dispose();
    element.dispatchEvent(new Event('scroll'));
    expect([heard, scroll.hasPosition]).toEqual([1, false]);
  });

  it('a new scroll settles the one it takes over from', async () => {
    const { element } = scroller();
    const scroll = new SectionScrollController();
    scroll.attach(element);
    const first = scroll.animateTo(900, 400);
    await scroll.animateTo(100, 0);
    // If the replaced scroll never settled, this wait would hang and whoever awaited it in the
    // page would too. The final position shows that it does not overwrite the newer one.
    await first;
    expect(element.scrollTop).toBe(100);
  });
});
