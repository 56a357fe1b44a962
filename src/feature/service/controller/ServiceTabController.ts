import type { Service } from '../../../common/models/Service';
import { Controller } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';

// The section tabs of a service page: which sections have a tab, where each section's box is, the
// highlighted tab and whether the pinned header shows. Scroll events come at the display's rate or faster;
// the boxes' positions are read at most once per frame, and listeners hear only of actual changes.

export type SectionId = 'variations' | 'overview' | 'reviews' | 'faqs';

const titleKeys: Readonly<Record<SectionId, string>> = {
  variations: 'service_variation',
  overview: 'service_overview',
  reviews: 'reviews',
  faqs: 'faqs',
};

/** The scroll view of the page as the tabs need it. */
export interface SectionScrollPosition {
  /** The view is attached, so its offset and extent can be read. */
  readonly hasPosition: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Scrolls to `target` over `durationMs`; settles at the end, or when another scroll takes over. */
  animateTo(target: number, durationMs: number): Promise<void>;
}

type ScrollTarget = HTMLElement | Window;

function isWindow(target: ScrollTarget): target is Window {
  return typeof Window !== 'undefined' && target instanceof Window;
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}

/** The page's scroll view: an element that scrolls, or the window. */
export class SectionScrollController implements SectionScrollPosition {
  private target: ScrollTarget | undefined;
  private readonly listeners = new Set<() => void>();
  private animation: { frame: number; done: () => void } | undefined;
  private readonly onScrollEvent = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Attaches the view (a ref callback of the element, or the window); null detaches it. */
  readonly attach = (target: ScrollTarget | null): void => {
    if (this.target === (target ?? undefined)) return;
    this.target?.removeEventListener('scroll', this.onScrollEvent);
    this.target = target ?? undefined;
    this.target?.addEventListener('scroll', this.onScrollEvent, { passive: true });
  };

  /** Called on every change of the scroll position; gives the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasPosition(): boolean {
    const target = this.target;
    return target !== undefined && (isWindow(target) || target.isConnected);
  }

  get offset(): number {
    const target = this.target;
    if (!target) return 0;
    return isWindow(target) ? target.scrollY : target.scrollTop;
  }

  get maxScrollExtent(): number {
    const target = this.target;
    if (!target) return 0;
    if (isWindow(target)) {
      const root = target.document.documentElement;
      return Math.max(0, root.scrollHeight - target.innerHeight);
    }
    return Math.max(0, target.scrollHeight - target.clientHeight);
  }

  animateTo(to: number, durationMs: number): Promise<void> {
    const target = this.target;
    this.stopAnimation();
    if (!target) return Promise.resolve();
    const jump = (y: number) => target.scrollTo({ top: y, behavior: 'instant' });
    if (durationMs <= 0 || prefersReducedMotion()) {
      jump(to);
      return Promise.resolve();
    }
    const from = this.offset;
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / durationMs);
        jump(from + (to - from) * easeInOut(t));
        if (t < 1) {
          if (this.animation) this.animation.frame = requestAnimationFrame(step);
        } else {
          this.animation = undefined;
          resolve();
        }
      };
      this.animation = { frame: requestAnimationFrame(step), done: resolve };
    });
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    this.animation = undefined;
    cancelAnimationFrame(running.frame);
    running.done();
  }

  dispose(): void {
    this.stopAnimation();
    this.attach(null);
    this.listeners.clear();
  }
}

/** Marks the box of one section, so that its place on screen can be read. */
export class SectionKey {
  element: HTMLElement | null = null;

  /** The ref callback of the section's box. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  /** The screen y of the box's top; undefined while the box is not laid out and attached. */
  top(): number | undefined {
    const element = this.element;
    if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
    return element.getBoundingClientRect().top;
  }
}

export interface ServiceTabControllerOptions {
  scrollController?: SectionScrollPosition & { dispose?: () => void };
  /** Runs a callback before the next frame; the display's frame by default. */
  scheduleFrame?: (callback: () => void) => number;
  cancelFrame?: (handle: number) => void;
}

const browserFrame = (callback: () => void) => requestAnimationFrame(() => callback());
const browserCancel = (handle: number) => cancelAnimationFrame(handle);

/** The tabs of one service page; each open service page has its own. */
export class ServiceTabController extends Controller {
  readonly scrollController: SectionScrollPosition & { dispose?: () => void };
  sectionIds: SectionId[] = [];
  sectionKeys = new Map<SectionId, SectionKey>();
  activeIndex = 0;
  isPinned = false;
  isTabScrolling = false;
  hasReviews = false;

  private readonly scheduleFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;
  private pendingFrame: number | undefined;
  private pendingScroll: { headerBottom: number; probe: number } | undefined;
  /** The latest tab tap: an earlier one that ends later does not clear its flag. */
  private tabScroll = 0;

  constructor(options: ServiceTabControllerOptions = {}) {
    super();
    this.scrollController = options.scrollController ?? new SectionScrollController();
    this.scheduleFrame = options.scheduleFrame ?? browserFrame;
    this.cancelFrame = options.cancelFrame ?? browserCancel;
  }

  hasVariations(service: Service): boolean {
    return (service.variationsAppFormat?.zoneWiseVariations?.length ?? 0) > 0;
  }

  hasDescription(service: Service): boolean {
    return (service.description?.trim() ?? '') !== '';
  }

  hasFaqs(service: Service): boolean {
    return (service.faqs?.length ?? 0) > 0;
  }

  private availableSectionIds(service: Service): SectionId[] {
    const ids: SectionId[] = [];
    if (this.hasVariations(service)) ids.push('variations');
    if (this.hasDescription(service)) ids.push('overview');
    if (this.hasReviews) ids.push('reviews');
    if (this.hasFaqs(service)) ids.push('faqs');
    return ids;
  }

  /** The translated tab titles of the sections the service has. */
  sectionTitles(service: Service): string[] {
    return this.availableSectionIds(service).map((id) => tr(titleKeys[id]));
  }

  /** Recomputes the sections; the same set keeps its keys and highlight. Listeners are not told. */
  rebuildSectionKeys(service: Service): void {
    const ids = this.availableSectionIds(service);
    if (this.sectionIds.join(',') === ids.join(',')) return;
    this.sectionIds = ids;
    this.sectionKeys = new Map(ids.map((id) => [id, new SectionKey()]));
    this.activeIndex = 0;
  }

  updateHasReviews(hasReviews: boolean, service: Service): void {
    if (hasReviews === this.hasReviews) return;
    this.hasReviews = hasReviews;
    this.rebuildSectionKeys(service);
    this.update();
  }

  /** The scroll spy, for every change of the scroll position; the work runs once in the next frame. */
  onScroll(headerBottom: number, probe: number): void {
    this.pendingScroll = { headerBottom, probe };
    if (this.pendingFrame !== undefined) return;
    this.pendingFrame = this.scheduleFrame(() => {
      this.pendingFrame = undefined;
      const pending = this.pendingScroll;
      this.pendingScroll = undefined;
      if (pending) this.spy(pending.headerBottom, pending.probe);
    });
  }

  private spy(headerBottom: number, probe: number): void {
    const scroll = this.scrollController;
    const pinned = scroll.hasPosition && scroll.offset > headerBottom - 120;
    let candidate = this.activeIndex;
    if (!this.isTabScrolling) {
      this.sectionIds.forEach((id, i) => {
        const top = this.sectionKeys.get(id)?.top();
        if (top !== undefined && probe >= top) candidate = i;
      });
      if (scroll.hasPosition && scroll.offset >= scroll.maxScrollExtent - 10) {
        candidate = this.sectionIds.length - 1;
      }
    }
    if (pinned === this.isPinned && candidate === this.activeIndex) return;
    this.isPinned = pinned;
    this.activeIndex = candidate;
    this.update();
  }

  /** Highlights the tab at once and scrolls its section to `topInset` below the top of the screen. */
  async scrollToSection(index: number, topInset: number): Promise<void> {
    const scroll = this.scrollController;
    if (index < 0 || index >= this.sectionIds.length || !scroll.hasPosition) return;
    const token = ++this.tabScroll;
    this.isTabScrolling = true;
    this.activeIndex = index;
    this.update();
    try {
      const id = this.sectionIds[index];
      const top = id === undefined ? undefined : this.sectionKeys.get(id)?.top();
      if (top !== undefined) {
        const target = Math.min(Math.max(scroll.offset + top - topInset, 0), scroll.maxScrollExtent);
        await scroll.animateTo(target, 400);
      }
    } finally {
      if (token === this.tabScroll) this.isTabScrolling = false;
    }
  }

  override onClose(): void {
    if (this.pendingFrame !== undefined) this.cancelFrame(this.pendingFrame);
    this.pendingFrame = undefined;
    this.scrollController.dispose?.();
  }
}
