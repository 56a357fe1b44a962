import type { Rect, ScrollAlignment, Scroller } from './Scroller';

// The page's own scroller (the document). Sections are elements whose `scroll-margin-top` keeps them
// under the pinned header when scrolled into view. Rectangles are read in a frame-throttled scroll handler
// and after layout changes; a customer's scroll is told by pointer, wheel or touch input followed by the
// end of the scroll (a timer where `scrollend` is missing), so the page's own scrolls never move the tab.
// Input inside an element marked `data-scroll-spy-ignore` (the tab bars) is none of the customer's scrolling.
// A section scrolled to is held in its place once the scroll ends: sections passed on the way load and grow
// (and windowed rows take their measured height), which would push it away. The hold ends with the
// customer's input or any scroll of another's.

const idleMs = 150;

function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

const blocks: Record<ScrollAlignment, ScrollLogicalPosition> = {
  begin: 'start',
  middle: 'center',
  end: 'end',
};

export class WebScroller implements Scroller {
  private list: HTMLElement | null = null;
  private readonly items = new Map<number, HTMLElement>();
  private readonly scrollListeners = new Set<() => void>();
  private readonly userListeners = new Set<() => void>();
  private frame: number | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private userScrolling = false;
  private resize: ResizeObserver | undefined;
  private inset: number | undefined;
  private started = false;
  /** The section scrolled to: moving there, then held in place at the offset `y` of its last alignment. */
  private target: { element: HTMLElement; block: ScrollLogicalPosition; y?: number } | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly win: Window = window) {}

  get hasPosition(): boolean {
    return this.list?.isConnected === true;
  }

  get offset(): number {
    return this.win.scrollY;
  }

  get maxScrollExtent(): number {
    const root = this.win.document.documentElement;
    return Math.max(0, root.scrollHeight - this.win.innerHeight);
  }

  get topInset(): number {
    this.inset ??= readSafeAreaTop();
    return this.inset;
  }

  /** The ref callback of the list's element. */
  readonly attachList = (element: HTMLElement | null): void => {
    this.list = element;
    this.resize?.disconnect();
    if (element && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        this.holdTarget();
        this.schedule();
      });
      this.resize.observe(element);
    }
    if (element) this.start();
    else this.stop();
  };

  /** The ref callback of one section's element. */
  itemRef(index: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.items.set(index, element);
      else if (this.items.get(index)?.isConnected !== true) this.items.delete(index);
    };
  }

  /** The part of the screen the list scrolls in: the window's, while the list is laid out. */
  listRect(): Rect | undefined {
    const list = rectOf(this.list);
    if (!list) return undefined;
    return { top: Math.max(0, list.top), bottom: Math.min(this.win.innerHeight, list.bottom) };
  }

  itemRect(index: number): Rect | undefined {
    return rectOf(this.items.get(index) ?? null);
  }

  itemIndexes(): number[] {
    return [...this.items.keys()].sort((a, b) => a - b);
  }

  scrollToIndex(index: number, alignment: ScrollAlignment): void {
    const element = this.items.get(index);
    this.release();
    if (!element) return;
    const smooth = !this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    this.target = { element, block: blocks[alignment] };
    element.scrollIntoView({ block: blocks[alignment], behavior: smooth ? 'smooth' : 'auto' });
    // A scroll that never starts (the section is there already) ends all the same.
    this.armSettle();
  }

  /** The scroll to the target has ended: from now on it is held. */
  private readonly onArrived = (): void => {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
    if (this.target?.y === undefined) this.holdTarget(true);
  };

  private armSettle(): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = setTimeout(this.onArrived, idleMs);
  }

  /** Brings the held target back to its place; with `arrived`, starts holding it. */
  private holdTarget(arrived = false): void {
    const target = this.target;
    if (!target || (target.y === undefined && !arrived)) return;
    if (!target.element.isConnected) {
      this.release();
      return;
    }
    target.element.scrollIntoView({ block: target.block, behavior: 'instant' });
    target.y = this.win.scrollY;
  }

  private release(): void {
    this.target = undefined;
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
  }

  onScroll(listener: () => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  onUserScroll(listener: () => void): () => void {
    this.userListeners.add(listener);
    return () => this.userListeners.delete(listener);
  }

  private readonly schedule = (): void => {
    if (this.frame !== undefined) return;
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = undefined;
      for (const listener of [...this.scrollListeners]) listener();
    });
  };

  private readonly tellUser = (): void => {
    for (const listener of [...this.userListeners]) listener();
  };

  private readonly onInput = (event: Event): void => {
    // Taps on a tab bar scroll the page on purpose: they are no reading of the customer's.
    const target = event.target;
    if (target instanceof Element && target.closest('[data-scroll-spy-ignore]')) return;
    this.release();
    if (!this.userScrolling) {
      this.userScrolling = true;
      this.tellUser();
    }
    this.armIdle();
  };

  private armIdle(): void {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = setTimeout(this.onScrollEnd, idleMs * 4);
  }

  private readonly onScrollEvent = (): void => {
    const target = this.target;
    if (target?.y === undefined) {
      if (target) this.armSettle();
    } else if (Math.abs(this.win.scrollY - target.y) > 1) this.release();
    this.schedule();
    if (this.userScrolling && !('onscrollend' in this.win)) this.armIdle();
  };

  private readonly onScrollEnd = (): void => {
    if (this.target?.y === undefined && this.target) this.onArrived();
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
    if (!this.userScrolling) return;
    this.userScrolling = false;
    this.schedule();
    this.tellUser();
  };

  private start(): void {
    if (this.started) return;
    this.started = true;
    const passive = { passive: true } as const;
    this.win.addEventListener('scroll', this.onScrollEvent, passive);
    this.win.addEventListener('scrollend', this.onScrollEnd, passive);
    this.win.addEventListener('resize', this.schedule, passive);
    for (const type of ['pointerdown', 'wheel', 'touchstart'] as const)
      this.win.addEventListener(type, this.onInput, passive);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('scroll', this.onScrollEvent);
    this.win.removeEventListener('scrollend', this.onScrollEnd);
    this.win.removeEventListener('resize', this.schedule);
    for (const type of ['pointerdown', 'wheel', 'touchstart'] as const)
      this.win.removeEventListener(type, this.onInput);
    this.resize?.disconnect();
    this.release();
    if (this.frame !== undefined) this.win.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
  }
}

function rectOf(element: HTMLElement | null): Rect | undefined {
  if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
  const { top, bottom } = element.getBoundingClientRect();
  return { top, bottom };
}
