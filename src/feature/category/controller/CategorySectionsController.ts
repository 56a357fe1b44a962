import type { Service } from '../../../common/models/Service';
import type { ServiceContent } from '../../../common/models/ServiceListModel';
import { Controller } from '../../../helper/Controller';
import { isSendableSegment } from '../../../helper/pathSegment';
import type { CategoryModel } from '../model/CategoryModel';

// The category page as one long page of sections, one per sub-category: which sections show, which load,
// the tab that follows the scrolling, and the scroll a tab tap starts. Scroll events come at the display's
// rate or faster; rectangles and extents are read at most once a frame.

/** The sub-categories of a category, as the category controller holds them. */
export interface SubCategorySource {
  getSubCategoryList(slug: string, options?: { shouldUpdate?: boolean }): Promise<void>;
  subCategoryListOf(slug: string): CategoryModel[] | undefined;
}

/** The services of each section, kept by the service lists under the sub-category's slug. */
export interface SectionServiceLists {
  getSubCategoryTabServiceList(slug: string, offset: number): Promise<void>;
  subCategoryTabServiceList(slug: string): Service[] | undefined;
  subCategoryTabServiceContent(slug: string): ServiceContent | undefined;
  isSubCategoryTabFullyLoaded(slug: string): boolean;
}

/** The page's scroll view. */
export interface SectionScrollView {
  /** The view is attached, so its offset and extent can be read. */
  readonly hasPosition: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Settles at the end of the scroll, or when another scroll takes over. */
  animateTo(target: number, durationMs: number): Promise<void>;
  dispose?(): void;
}

/** What a rectangle key reads of its element (and, for scroll anchoring, sets on it). */
export interface Measurable {
  readonly isConnected: boolean;
  getBoundingClientRect(): { readonly top: number; readonly bottom: number };
  readonly style?: { overflowAnchor: string };
}

/** Marks an element, so that its rectangle on screen can be read. */
export class RectKey {
  private element: Measurable | null = null;

  /** The ref callback of the element. */
  readonly ref = (element: Measurable | null): void => {
    this.element = element;
  };

  get isBuilt(): boolean {
    return this.element?.isConnected === true;
  }

  /** The element's top and bottom on screen; none while it is not built. */
  rect(): { top: number; bottom: number } | undefined {
    const element = this.element;
    if (!element?.isConnected) return undefined;
    const { top, bottom } = element.getBoundingClientRect();
    return { top, bottom };
  }

  /** Whether the browser may keep this element in place when content above it changes size. */
  setAnchorable(anchorable: boolean): void {
    const style = this.element?.style;
    const value = anchorable ? '' : 'none';
    if (style && style.overflowAnchor !== value) style.overflowAnchor = value;
  }
}

type Measured = { index: number; key: RectKey; rect: { top: number; bottom: number } };

/**
 * How many sections the page loads first: the sub-categories in order, until 3 are taken or their services
 * add up to more than 9. At least one is taken.
 */
export function initialSectionCount(counts: readonly (number | undefined)[]): number {
  let sum = 0;
  let taken = 0;
  for (const count of counts) {
    sum += count ?? 0;
    taken++;
    if (taken >= 3 || sum > 9) break;
  }
  return taken;
}

/** A section's first page: shown, on its way, or failed (offered again). */
export type SectionState = 'loaded' | 'loading' | 'failed';

export interface CategorySectionsOptions {
  /** The category's slug. */
  slug: string;
  categories: SubCategorySource;
  services: SectionServiceLists;
  scroll: SectionScrollView;
  /** Runs a callback before the next frame; the display's frame by default. */
  scheduleFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

const browserFrame = (callback: () => void) => requestAnimationFrame(() => callback());
const browserCancel = (handle: number) => cancelAnimationFrame(handle);

/** How long a tab tap's scroll takes. */
export const sectionScrollMs = 350;

/** The state of one category page (one history entry); the page attaches it while it is shown. */
export class CategorySectionsController extends Controller {
  readonly slug: string;
  readonly scroll: SectionScrollView;
  /** The active sub-categories; none until they are known. */
  subCategories: CategoryModel[] | undefined;
  /** Sections 0 … this one show. */
  lastSectionIndex = 0;
  /** The highlighted tab. */
  currentTabIndex = 0;
  /** Sections' first pages are being fetched. */
  isLoadingSections = false;
  /** A scroll started by a tab tap is running: scrolling does not move the tab meanwhile. */
  isSectionScrolling = false;
  readonly listRectKey = new RectKey();
  /** Where the page stood when it was last left; put back when it is shown again. */
  savedOffset: number | undefined;

  private readonly categories: SubCategorySource;
  private readonly services: SectionServiceLists;
  private readonly scheduleFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  private readonly sectionRectKeys = new Map<number, RectKey>();
  /** First pages on their way, by slug: a second round waits for the same request. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly failed = new Set<string>();
  /** The page is on screen; steps that find it gone stop. */
  private shown = false;
  private started = false;
  private sectionsStarted = false;
  private rounds = 0;
  /** The furthest section a round of loading was asked to reach. */
  private wantedIndex = 0;
  private scrollFrame: number | undefined;
  private readonly frames = new Set<number>();
  private lastOffset = 0;
  /** The latest tab tap: an earlier one that ends later does not clear the flag. */
  private tabTap = 0;
  /** Where the latest tab tap's scroll landed, until the page is scrolled away from it. */
  private landedOffset: number | undefined;

  constructor(options: CategorySectionsOptions) {
    super();
    this.slug = options.slug;
    this.categories = options.categories;
    this.services = options.services;
    this.scroll = options.scroll;
    this.scheduleFrame = options.scheduleFrame ?? browserFrame;
    this.cancelFrame = options.cancelFrame ?? browserCancel;
  }

  /** The page is shown (first opened, or come back to): it starts, or goes on where it stood; settles when
   * the loading this starts has run. */
  attach(): Promise<void> {
    this.shown = true;
    // A round cut short while the page was away leaves nothing loading.
    if (this.rounds === 0) this.isLoadingSections = false;
    this.isSectionScrolling = false;
    this.lastOffset = this.scroll.offset;
    if (!this.started) return this.start();
    if (this.subCategories === undefined) return Promise.resolve();
    if (!this.sectionsStarted) return this.onSubCategoriesLoaded();
    // A round cut short by leaving goes on; sections that failed are asked again, as any later round does.
    return this.loadSectionsUpTo(this.wantedIndex).then(() => this.appendNextIfContentTooShort());
  }

  /** The page has left the screen (covered or closed); its state stays for a return. */
  detach(): void {
    if (this.shown) this.savedOffset = this.scroll.hasPosition ? this.scroll.offset : this.lastOffset;
    this.shown = false;
    // A tab tap under way is let go: its scroll has nowhere to run.
    this.tabTap++;
    this.isSectionScrolling = false;
    for (const frame of this.frames) this.cancelFrame(frame);
    this.frames.clear();
    this.scrollFrame = undefined;
  }

  /** The page has gone for good. */
  override onClose(): void {
    this.detach();
    this.scroll.dispose?.();
  }

  private frame(callback: () => void): number {
    const handle = this.scheduleFrame(() => {
      this.frames.delete(handle);
      callback();
    });
    this.frames.add(handle);
    return handle;
  }

  private async start(): Promise<void> {
    this.started = true;
    // A slug that cannot stand in a request shows the empty state without asking.
    if (!isSendableSegment(this.slug)) {
      this.subCategories = [];
      this.update();
      return;
    }
    await this.categories.getSubCategoryList(this.slug, { shouldUpdate: false });
    this.subCategories = this.categories.subCategoryListOf(this.slug) ?? [];
    this.update();
    if (this.shown) await this.onSubCategoriesLoaded();
  }

  /** Loads the first screenful of sections, then more while they fit on the screen. */
  async onSubCategoriesLoaded(): Promise<void> {
    const subs = this.subCategories ?? [];
    if (subs.length === 0 || !this.shown) return;
    this.sectionsStarted = true;
    const n = initialSectionCount(subs.map((sub) => sub.servicesCount));
    await this.loadSectionsUpTo(n - 1);
    this.appendNextIfContentTooShort();
  }

  private slugAt(index: number): string {
    return this.subCategories?.[index]?.slug ?? '';
  }

  /** The key whose element is section `index`, made on first use and kept. */
  sectionRectKey(index: number): RectKey {
    let key = this.sectionRectKeys.get(index);
    if (!key) {
      key = new RectKey();
      this.sectionRectKeys.set(index, key);
    }
    return key;
  }

  /** The number of sections on show. */
  get visibleSectionCount(): number {
    return Math.min(this.lastSectionIndex + 1, this.subCategories?.length ?? 0);
  }

  sectionState(index: number): SectionState {
    const slug = this.slugAt(index);
    if (this.services.subCategoryTabServiceList(slug) !== undefined) return 'loaded';
    return this.failed.has(slug) && !this.inFlight.has(slug) ? 'failed' : 'loading';
  }

  /** Page 1 of one section, one request at a time per slug; a section still without a list has failed. */
  private requestFirstPage(slug: string): Promise<void> {
    const running = this.inFlight.get(slug);
    if (running) return running;
    const request = this.services.getSubCategoryTabServiceList(slug, 1).then(() => {
      this.inFlight.delete(slug);
      if (this.services.subCategoryTabServiceList(slug) === undefined) this.failed.add(slug);
      else this.failed.delete(slug);
      this.update();
    });
    this.inFlight.set(slug, request);
    return request;
  }

  /** Page 1 of every section up to `target` that has no list yet, in order; each shows once it is there. */
  async loadSectionsUpTo(target: number): Promise<void> {
    const subs = this.subCategories ?? [];
    if (subs.length === 0) return;
    const last = Math.min(Math.max(target, 0), subs.length - 1);
    this.wantedIndex = Math.max(this.wantedIndex, last);
    this.rounds++;
    try {
      for (let index = 0; index <= last; index++) {
        const slug = this.slugAt(index);
        if (this.services.subCategoryTabServiceList(slug) === undefined) {
          if (this.shown && !this.isLoadingSections) {
            this.isLoadingSections = true;
            this.update();
          }
          await this.requestFirstPage(slug);
        }
        if (!this.shown) return;
        if (this.lastSectionIndex < index) {
          this.lastSectionIndex = index;
          this.update();
        }
      }
    } finally {
      this.rounds--;
      if (this.rounds === 0 && this.shown && this.isLoadingSections) {
        this.isLoadingSections = false;
        this.update();
      }
    }
  }

  /** Shows the next section, but only once the last one shown has all its pages. */
  async appendNextSubCategory(): Promise<void> {
    const subs = this.subCategories ?? [];
    if (this.isLoadingSections || subs.length === 0 || this.lastSectionIndex >= subs.length - 1) return;
    if (!this.services.isSubCategoryTabFullyLoaded(this.slugAt(this.lastSectionIndex))) return;
    await this.loadSectionsUpTo(this.lastSectionIndex + 1);
    this.appendNextIfContentTooShort();
  }

  /** After the next frame: while everything fits on the screen, the next section follows. */
  appendNextIfContentTooShort(): void {
    this.frame(() => {
      const scroll = this.scroll;
      if (!this.shown || this.isLoadingSections || !scroll.hasPosition) return;
      if (scroll.maxScrollExtent <= 0) void this.appendNextSubCategory();
    });
  }

  /** A further page of one section, asked for by its list as its end comes into view. */
  async loadSectionPage(index: number, page: number): Promise<void> {
    const slug = this.slugAt(index);
    await this.services.getSubCategoryTabServiceList(slug, page);
    // A page that did not arrive (reported already) is asked again at the next arrival at the end, not at
    // once: the list's end is still in view.
    if ((this.services.subCategoryTabServiceContent(slug)?.currentPage ?? 0) < page) {
      throw new Error(`page ${page} of ${slug} did not arrive`);
    }
    // The last page of a section that fits on the screen lets the next section follow.
    if (this.shown) this.appendNextIfContentTooShort();
  }

  /** The section's first page again, after it failed. */
  async retrySection(index: number): Promise<void> {
    const slug = this.slugAt(index);
    if (this.services.subCategoryTabServiceList(slug) !== undefined) return;
    this.failed.delete(slug);
    this.update();
    await this.requestFirstPage(slug);
    if (this.shown) this.appendNextIfContentTooShort();
  }

  /** Every change of the scroll position: the work runs once, in the next frame. */
  onScroll(): void {
    if (this.scrollFrame !== undefined) return;
    this.scrollFrame = this.frame(() => {
      this.scrollFrame = undefined;
      if (!this.shown) return;
      this.handleScroll();
      const area = this.listRectKey.rect();
      const sections = this.measureSections();
      this.syncTab(area, sections);
      this.keepReaderInPlace(area, sections);
    });
  }

  private measureSections(): Measured[] {
    const measured: Measured[] = [];
    for (const [index, key] of this.sectionRectKeys) {
      const rect = key.rect();
      if (rect) measured.push({ index, key, rect });
    }
    return measured;
  }

  /**
   * A section that begins above the scrolling area is never the anchor the browser keeps in place: when its
   * end comes into view at the top and its next page comes in, the section below, where the reader is,
   * stays where it was instead of being pushed down.
   */
  private keepReaderInPlace(area: { top: number } | undefined, sections: Measured[]): void {
    if (!area) return;
    for (const { key, rect } of sections) key.setAnchorable(rect.top >= area.top - 0.5);
  }

  /** At the end of the content, scrolling towards it, the next section may follow. */
  private handleScroll(): void {
    const scroll = this.scroll;
    if (!scroll.hasPosition) return;
    const offset = scroll.offset;
    const forward = offset > this.lastOffset;
    this.lastOffset = offset;
    if (!this.isLoadingSections && forward && offset >= scroll.maxScrollExtent - 4) {
      void this.appendNextSubCategory();
    }
  }

  /**
   * The indices of the sections whose rectangles overlap the scrolling area, ascending. A section that only
   * touches an edge (within half a pixel) does not count: the one brought to the top by a tab is the first.
   */
  visibleSectionIndices(
    area = this.listRectKey.rect(),
    sections: Measured[] = this.measureSections(),
  ): number[] {
    if (!area) return [];
    return sections
      .filter(({ rect }) => rect.bottom - area.top > 0.5 && area.bottom - rect.top > 0.5)
      .map(({ index }) => index)
      .sort((a, b) => a - b);
  }

  /**
   * The tab follows the first section on screen, except during a tab tap's scroll and at the place it
   * landed: the scroll's last events may come a frame after the landing (Chromium), and a last section
   * that cannot reach the top must keep its tab.
   */
  private syncTab(area: { top: number; bottom: number } | undefined, sections: Measured[]): void {
    if (this.isSectionScrolling) return;
    if (this.landedOffset !== undefined) {
      if (this.scroll.hasPosition && Math.abs(this.scroll.offset - this.landedOffset) < 1) return;
      this.landedOffset = undefined;
    }
    const first = this.visibleSectionIndices(area, sections)[0];
    if (first === undefined || first === this.currentTabIndex) return;
    this.currentTabIndex = first;
    this.update();
  }

  /**
   * A tab tap: the tab lights up at once, every section up to it loads in order, then the page scrolls the
   * section to the top. The tab bar stays on the tapped tab all along.
   */
  async onTabTap(index: number): Promise<void> {
    const subs = this.subCategories ?? [];
    if (!Number.isInteger(index) || index < 0 || index >= subs.length) return;
    const tap = ++this.tabTap;
    this.isSectionScrolling = true;
    this.landedOffset = undefined;
    this.currentTabIndex = index;
    this.update();
    try {
      await this.loadSectionsUpTo(index);
      if (tap !== this.tabTap || !this.shown) return;
      await this.scrollToSection(index);
      if (tap === this.tabTap && this.scroll.hasPosition) this.landedOffset = this.scroll.offset;
    } finally {
      if (tap === this.tabTap) this.isSectionScrolling = false;
    }
  }

  /** Highlights the tab and brings its section to the top, now or once it is built. */
  private async scrollToSection(index: number): Promise<void> {
    if (this.currentTabIndex !== index) {
      this.currentTabIndex = index;
      this.update();
    }
    const key = this.sectionRectKey(index);
    if (!key.isBuilt) {
      await new Promise<void>((resolve) => this.frame(resolve));
      if (!this.shown || !key.isBuilt) return;
    }
    await this.ensureSectionVisible(key);
  }

  /** Where the section's top meets the top of the scrolling area; none when either is not built. */
  private sectionTarget(key: RectKey): number | undefined {
    const scroll = this.scroll;
    const section = key.rect();
    const area = this.listRectKey.rect();
    if (!section || !area || !scroll.hasPosition) return undefined;
    const target = scroll.offset + section.top - area.top;
    return Math.min(Math.max(target, 0), Math.max(scroll.maxScrollExtent, 0));
  }

  /** Scrolls so that the section's top meets the top of the scrolling area. */
  private async ensureSectionVisible(key: RectKey): Promise<void> {
    const target = this.sectionTarget(key);
    if (target === undefined) return;
    await this.scroll.animateTo(target, sectionScrollMs);
    // A section above that grew on the way (its next page came in) moved the target: land on it.
    const moved = this.sectionTarget(key);
    if (this.shown && moved !== undefined && Math.abs(moved - this.scroll.offset) > 1) {
      await this.scroll.animateTo(moved, 0);
    }
    this.lastOffset = this.scroll.offset;
  }
}
