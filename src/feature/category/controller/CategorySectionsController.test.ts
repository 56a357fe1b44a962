/*
 * Drives a category page's section controller against a demo server, with real category and
 * service controllers underneath and just the scroll view, the frames and the element rectangles
 * under the test's hand. A test builds a page with setUp, starts it with attach, then moves the
 * scroll, runs frames and settles animations itself. Requests are recorded from the moment a
 * recorder is created, so each test creates one just before the step it checks. Order matters
 * throughout: a scroll event does nothing until a frame runs, and a tab tap that scrolls to a
 * built section ends only once its animation is settled.
 */
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { switches } from '../../../../demo/state.ts';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { ServiceController, ServiceRepo } from '../../service';
import { catalogueDevice } from '../../service/catalogue.testKit';
import { CategoryRepo } from '../repo/CategoryRepo';
import { CategoryController } from './CategoryController';
import {
  CategorySectionsController,
  initialSectionCount,
  type Measurable,
  type SectionScrollView,
  sectionScrollMs,
} from './CategorySectionsController';

const server = useDemoServer();

/**
 * Serves both as the filter for recorded requests and as the fault path; with a slug added it
 * narrows a fault to one section.
 */
const subCategoryPath = '/api/v2/customer/service/sub-category/';

// Appliance repair opens with one section (12, 5, 5, 3, 5, 0, 4, 6, 1, 1 services); electrical with three
// (2, 3, 1, 8, 1, 1).
const appliance = ['washer-repair', 'oven-repair', 'dishwasher-repair', 'microwave-repair', 'tv-repair'];
/**
 * Holds five of the six sub-categories; the test that loads them all adds the sixth by name.
 */
const electrical = ['switches-and-sockets', 'lighting', 'doorbells', 'smart-home', 'wiring'];

/** The page's scroll view, moved by hand. */
class FakeScroll implements SectionScrollView {
  hasPosition = true;
  offset = 0;
  /**
   * Longer than the screen by default, so no section is appended for want of content. A test that
   * wants that sets it to 0.
   */
  maxScrollExtent = 2000;
  readonly animations: { target: number; durationMs: number }[] = [];
  private finish: (() => void) | undefined;

  animateTo(target: number, durationMs: number): Promise<void> {
    this.animations.push({ target, durationMs });
    // A jump takes effect at once, as needed for the correction after a scroll whose target has
    // moved.
    if (durationMs === 0) {
      this.offset = target;
      return Promise.resolve();
    }
    // A timed scroll stays pending with the offset unchanged until settle is called, which gives a
    // test room to act in the middle of it.
    return new Promise((resolve) => {
      this.finish = () => {
        this.offset = target;
        resolve();
      };
    });
  }

  /** Ends the running animation. */
  settle(): void {
    this.finish?.();
    this.finish = undefined;
  }
}

/** Frames that run only when the test says. */
class Frames {
  private queue: (() => void)[] = [];
  /**
   * The new queue length is the handle. Numbers repeat after a run, which does no harm because
   * cancelling ignores them.
   */
  readonly schedule = (callback: () => void): number => this.queue.push(callback);
  /**
   * Cancelled callbacks stay queued and still run, so after a detach it is the controller's own
   * check for being shown that stops them.
   */
  readonly cancel = (): void => {};

  run(): void {
    // The queue is swapped out first, so a callback that asks for another frame gets it in the
    // next run, as in a browser.
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }
}

/** An element at a place on screen; counts how often it is measured. */
function box(top: number, bottom: number): Measurable & { reads: number; top: number; bottom: number } {
  const element = {
    isConnected: true,
    reads: 0,
    top,
    bottom,
    getBoundingClientRect() {
      // Goes through the variable rather than a copy, so a test can move the box later by changing
      // its top and bottom.
      element.reads++;
      return { top: element.top, bottom: element.bottom };
    },
  };
  return element;
}

function setUp(slug: string) {
  const device = catalogueDevice({ zone: zoneA });
  const categories = new CategoryController(
    new CategoryRepo(device.apiClient, device.prefs, device.database),
  );
  const services = new ServiceController(new ServiceRepo(device.apiClient, device.prefs, device.database));
  const scroll = new FakeScroll();
  const frames = new Frames();
  const page = new CategorySectionsController({
    slug,
    categories,
    services,
    scroll,
    scheduleFrame: frames.schedule,
    cancelFrame: frames.cancel,
  });
  return { page, services, scroll, frames };
}

/** The sub-category pages the app asked for, as "slug page". */
function sectionRequests(): string[] {
  const seen: string[] = [];
  // Requests made before this call are not in the list, which lets a test load some sections first
  // and then look at the later ones alone.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url, testBaseUrl);
    if (!url.pathname.startsWith(subCategoryPath)) return;
    seen.push(`${url.pathname.slice(subCategoryPath.length)} ${url.searchParams.get('offset')}`);
  });
  return seen;
}

/** An element of the content at a place in it: on screen it moves with the scroll. */
function placed(scroll: FakeScroll, top: number, bottom: number): Measurable {
  return {
    isConnected: true,
    // A top of 2900 with the scroll at 300 reads as 2600 on screen, and follows as the offset
    // changes.
    getBoundingClientRect: () => ({ top: top - scroll.offset, bottom: bottom - scroll.offset }),
  };
}

/** Every request the app made. */
function requests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    seen.push(request.url);
  });
  return seen;
}

/** Runs frames until the page has stopped loading. */
async function settleFrames(page: CategorySectionsController, frames: Frames): Promise<void> {
  // Each appended section needs a frame of its own, so one run is not enough. Twenty rounds are
  // ample for the three sections electrical has left after its first three.
  for (let i = 0; i < 20; i++) {
    frames.run();
    await vi.waitFor(() => expect(page.isLoadingSections).toBe(false));
    // Gives pending promise steps a turn: the follow-up check is scheduled only after the load has
    // returned, and the next round must find it queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('initialSectionCount', () => {
  // The sum must exceed 9, not reach it: 9, 1, 4 goes on past 9 and stops at 10 with two taken.
  // Zero and unknown counts still use up one of the three places, and a list that runs out early
  // gives its own length.
  it.each([
    [[12, 5, 5], 1],
    [[2, 3, 1, 8], 3],
    [[4, 3, 5], 3],
    [[5, 6], 2],
    [[9, 1, 4], 2],
    [[9, 0, 0, 7], 3],
    [[undefined, undefined, undefined, 20], 3],
    [[3], 1],
  ] as [(number | undefined)[], number][])('%j gives %i', (counts, expected) => {
    expect(initialSectionCount(counts)).toBe(expected);
  });
});

describe('CategorySectionsController: the first sections', () => {
  // Appliance repair stops at its first count, 12. Electrical adds up to just 2 + 3 + 1 = 6, so
  // the limit of three sections ends it.
  it.each([
    ['appliance-repair', [`${appliance[0]} 1`], 0],
    ['electrical', electrical.slice(0, 3).map((slug) => `${slug} 1`), 2],
  ])('%s loads the first sections by their counts, one after the other', async (slug, asked, last) => {
    const { page } = setUp(slug);
    const seen = sectionRequests();
    await page.attach();
    expect(page.subCategories?.length).toBeGreaterThan(4);
    expect(seen).toEqual(asked);
    expect(page.lastSectionIndex).toBe(last);
    expect(page.visibleSectionCount).toBe(last + 1);
    expect(page.isLoadingSections).toBe(false);
  });

  it.each(['', '.', '..'])('sends nothing for the slug %j and shows no sub-categories', async (slug) => {
    const { page } = setUp(slug);
    // Listens to all requests, not just those for sections, because the category's own
    // sub-category request must not go out either. For the empty slug the page's check is what
    // prevents it, as the category controller lets an empty one through.
    const seen = requests();
    await page.attach();
    expect(page.subCategories).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('appends while the content fits on the screen, section by section, until none is left', async () => {
    const { page, scroll, frames } = setUp('electrical');
    scroll.maxScrollExtent = 0;
    const seen = sectionRequests();
    await page.attach();
    await settleFrames(page, frames);
    expect(seen).toEqual([...electrical, 'fan-installation'].map((slug) => `${slug} 1`));
    expect(page.visibleSectionCount).toBe(page.subCategories?.length);
  });

  it('appends nothing while the last section shown still has pages, however short the content', async () => {
    const { page, scroll, frames } = setUp('appliance-repair');
    scroll.maxScrollExtent = 0;
    const seen = sectionRequests();
    await page.attach();
    await settleFrames(page, frames);
    expect(seen).toEqual([`${appliance[0]} 1`]);

    // Its last page arrives: now the next one follows.
    await page.loadSectionPage(0, 2);
    await settleFrames(page, frames);
    // Only the first three are compared, since the extent stays 0 and further sections may follow.
    expect(seen.slice(0, 3)).toEqual([`${appliance[0]} 1`, `${appliance[0]} 2`, `${appliance[1]} 1`]);
  });
});

describe('CategorySectionsController: scrolling to the end', () => {
  async function atEnd(page: CategorySectionsController, scroll: FakeScroll, frames: Frames, offset: number) {
    scroll.offset = offset;
    page.onScroll();
    frames.run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.waitFor(() => expect(page.isLoadingSections).toBe(false));
  }

  // With an extent of 1000 the end begins at 996. The first arrival, at 1000, is refused because
  // page 2 is missing; 997 is near enough but lies below the previous 1000, so it counts as
  // scrolling back; 999 is above 997 and appends.
  it('appends the next section only once the last one has all its pages, and never when scrolling back', async () => {
    const { page, scroll, frames } = setUp('appliance-repair');
    const seen = sectionRequests();
    await page.attach();
    scroll.maxScrollExtent = 1000;

    await atEnd(page, scroll, frames, 1000);
    expect(page.visibleSectionCount).toBe(1);

    await page.loadSectionPage(0, 2);
    // Back up, still within 4 of the end: nothing.
    await atEnd(page, scroll, frames, 997);
    expect(page.visibleSectionCount).toBe(1);
    // Towards the end again: the next section.
    await atEnd(page, scroll, frames, 999);
    await vi.waitFor(() => expect(page.visibleSectionCount).toBe(2));
    expect(seen).toEqual([`${appliance[0]} 1`, `${appliance[0]} 2`, `${appliance[1]} 1`]);
  });

  it('asks again for a page that did not arrive at the next arrival, not at once', async () => {
    const { page } = setUp('appliance-repair');
    await page.attach();
    switches.fault = '500';
    switches.faultPath = subCategoryPath;
    // The list still stands at page 1, below the 2 asked for, so the call rejects.
    await expect(page.loadSectionPage(0, 2)).rejects.toThrow();
    switches.fault = 'none';
    await expect(page.loadSectionPage(0, 2)).resolves.toBeUndefined();
  });
});

describe('CategorySectionsController: tabs', () => {
  it('the fifth tab with two sections shown loads the third to the fifth in order, then scrolls the fifth up', async () => {
    const { page, scroll, frames, services } = setUp('appliance-repair');
    await page.attach();
    await page.loadSectionPage(0, 2);
    await page.loadSectionsUpTo(1);
    expect(page.visibleSectionCount).toBe(2);
    const seen = sectionRequests();
    const area = box(100, 900);
    page.listRectKey.ref(area);
    scroll.offset = 300;
    scroll.maxScrollExtent = 5000;
    // On screen at 2600, under an area that starts at 100.
    page.sectionRectKey(4).ref(placed(scroll, 2900, 3700));

    // Not awaited here, because the tap cannot finish before settle ends its animation.
    const tap = page.onTabTap(4);
    // The tab lights up at once, and stays while the sections load.
    expect(page.currentTabIndex).toBe(4);
    await vi.waitFor(() => expect(scroll.animations).toHaveLength(1));
    expect(seen).toEqual(appliance.slice(2, 5).map((slug) => `${slug} 1`));
    expect(appliance.slice(2, 5).every((slug) => services.subCategoryTabServiceList(slug))).toBe(true);
    // Its top meets the top of the scrolling area.
    expect(scroll.animations[0]).toEqual({ target: 300 + 2600 - 100, durationMs: sectionScrollMs });

    // During the scroll, the sections passed do not take the tab.
    page.sectionRectKey(0).ref(box(-3000, 200));
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(4);

    scroll.settle();
    await tap;
    // On landing at 2800 the section's top reads 100, the same as the area's, so no correcting
    // jump is added.
    expect(scroll.animations).toHaveLength(1);
    expect(page.isSectionScrolling).toBe(false);
    // The scroll's own last event comes a frame after the landing (as in Chromium): the tab stays.
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(4);
    // The customer scrolls on: the tab follows again.
    scroll.offset -= 40;
    // At 2760 the page is 40 away from where it landed, beyond the tolerance of 1, so the hold on
    // the tab ends. Section 0's fixed box still overlaps the area and takes it.
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(0);
  });

  it('keeps the tapped tab of a last section that cannot reach the top, until the customer scrolls', async () => {
    const { page, scroll, frames } = setUp('electrical');
    await page.attach();
    page.listRectKey.ref(box(100, 900));
    scroll.maxScrollExtent = 500;
    page.sectionRectKey(1).ref(placed(scroll, 400, 1200));
    page.sectionRectKey(2).ref(placed(scroll, 1200, 1500));
    const tap = page.onTabTap(2);
    await vi.waitFor(() => expect(scroll.animations).toHaveLength(1));
    // The section's top would need 1200 - 100 = 1100, but the content ends at 500. There the
    // second section, at -100 to 700, is first on screen, and only the remembered landing place
    // keeps the third tab lit.
    expect(scroll.animations[0]?.target).toBe(500);
    scroll.settle();
    await tap;
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(2);
    scroll.offset = 100;
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(1);
  });

  it('lands on the section when a section above it grew during the scroll', async () => {
    const { page, scroll } = setUp('electrical');
    await page.attach();
    page.listRectKey.ref(box(100, 900));
    let top = 1100;
    page.sectionRectKey(2).ref({
      isConnected: true,
      getBoundingClientRect: () => ({ top: top - scroll.offset, bottom: top + 600 - scroll.offset }),
    });
    const tap = page.onTabTap(2);
    await vi.waitFor(() => expect(scroll.animations).toHaveLength(1));
    // The second section's next page came in above it.
    top += 270;
    scroll.settle();
    await tap;
    expect(scroll.animations).toEqual([
      { target: 1000, durationMs: sectionScrollMs },
      { target: 1270, durationMs: 0 },
    ]);
  });

  it('a tab out of range does nothing', async () => {
    const { page, scroll } = setUp('electrical');
    await page.attach();
    const seen = requests();
    for (const index of [-1, 99, 1.5]) await page.onTabTap(index);
    expect(seen).toEqual([]);
    expect(scroll.animations).toEqual([]);
    expect(page.currentTabIndex).toBe(0);
  });

  it('follows the scrolling: the first section overlapping the area, measured once a frame', async () => {
    const { page, frames } = setUp('electrical');
    await page.attach();
    const area = box(100, 900);
    page.listRectKey.ref(area);
    const sections = [box(-700, 100), box(100, 600), box(600, 1400)];
    sections.forEach((section, i) => {
      page.sectionRectKey(i).ref(section);
    });
    const updates = vi.fn();
    page.subscribe(updates);

    for (let i = 0; i < 5; i++) page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(1);
    expect(page.visibleSectionIndices()).toEqual([1, 2]);
    // One read comes from the single frame shared by five scroll events, the other from the direct
    // call just above.
    expect(sections[2]?.reads).toBe(2);
    expect(updates).toHaveBeenCalledTimes(1);

    // Scrolled back a little: the first section shows again.
    for (const section of sections) {
      // The first section's bottom goes from 100, merely touching the area, to 102, past the
      // half-pixel allowance.
      section.top += 2;
      section.bottom += 2;
    }
    page.onScroll();
    frames.run();
    expect(page.currentTabIndex).toBe(0);
    // Nothing changed, nothing told.
    page.onScroll();
    frames.run();
    expect(updates).toHaveBeenCalledTimes(2);
  });
});

describe('CategorySectionsController: a section that fails', () => {
  it('is offered again instead of loading for ever; later sections load, and none is appended after it', async () => {
    const { page, scroll, frames, services } = setUp('electrical');
    switches.fault = '500';
    switches.faultPath = `${subCategoryPath}${electrical[2]}`;
    await page.attach();
    expect(page.visibleSectionCount).toBe(3);
    expect([0, 1, 2].map((i) => page.sectionState(i))).toEqual(['loaded', 'loaded', 'failed']);

    // The last section shown has no pages: the end appends nothing.
    scroll.maxScrollExtent = 0;
    // Runs the check queued by attach. A section without a list is not fully loaded, so even an
    // extent of 0 brings nothing after it.
    frames.run();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.visibleSectionCount).toBe(3);

    switches.fault = 'none';
    const seen = sectionRequests();
    const retry = page.retrySection(2);
    // The failure mark is cleared before the request is awaited, so the state can be read as
    // loading straight away.
    expect(page.sectionState(2)).toBe('loading');
    await retry;
    expect(page.sectionState(2)).toBe('loaded');
    expect(services.subCategoryTabServiceList(electrical[2] ?? '')).toHaveLength(1);
    // It fits now, so the next section follows.
    await settleFrames(page, frames);
    expect(seen.slice(0, 2)).toEqual([`${electrical[2]} 1`, `${electrical[3]} 1`]);
  });

  it('is asked again by the next round of loading, walking from the first section', async () => {
    const { page, frames } = setUp('electrical');
    switches.fault = '500';
    switches.faultPath = `${subCategoryPath}${electrical[1]}`;
    await page.attach();
    expect(page.sectionState(1)).toBe('failed');
    switches.fault = 'none';
    const seen = sectionRequests();
    const tap = page.onTabTap(3);
    await vi.waitFor(() => expect(page.lastSectionIndex).toBe(3));
    // The section is not built here: the scroll waits a frame for it, then gives up.
    frames.run();
    await tap;
    // The first and third sections already have lists and are passed over without a request.
    expect(seen).toEqual([`${electrical[1]} 1`, `${electrical[3]} 1`]);
    expect(page.sectionState(1)).toBe('loaded');
  });
});

describe('CategorySectionsController: leaving and coming back', () => {
  it('stops a round when the page is left, and goes on when it is shown again', async () => {
    const { page, scroll } = setUp('electrical');
    const seen = sectionRequests();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`*${subCategoryPath}${electrical[0]}`, async () => {
        await held;
        // Returning nothing makes msw fall through to the next matching handler, so the demo
        // server gives the real answer once the hold is released.
        return undefined;
      }),
    );
    const started = page.attach();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    scroll.offset = 420;
    page.detach();
    release();
    await started;
    expect(seen).toEqual([`${electrical[0]} 1`]);
    expect(page.savedOffset).toBe(420);
    expect(page.lastSectionIndex).toBe(0);

    // The first section's answer was kept although the page had left, and the round's goal, index
    // 2, was remembered. Coming back therefore asks for the second and third alone.
    await page.attach();
    expect(seen).toEqual(electrical.slice(0, 3).map((slug) => `${slug} 1`));
    expect(page.lastSectionIndex).toBe(2);
  });
});
