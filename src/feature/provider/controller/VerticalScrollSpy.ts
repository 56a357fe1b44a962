import type { ScrollAlignment, Scroller } from '../../../platform/scroller';

// The scroll spy of the provider page: which sections are on screen (for lazy loading), which tab follows
// the customer's reading, and the scroll to a tapped tab's section.

/** Where a tapped section is brought in the part of the screen below the pinned header. */
export enum VerticalScrollPosition {
  begin = 'begin',
  middle = 'middle',
  end = 'end',
}

const appBarHeight = 56;
/** A section counts as on screen while at least this much of it shows below the app bar. */
const visibleRest = 200;
/** Within this much of the end, the list asks for the next page. */
const nearEndDistance = 300;

/** The selected tab of a page and the tap that the scroll spy turns into a scroll. Each page has its own. */
export class TabSelection {
  index = 0;
  /** A tab was tapped: the next change scrolls to `tappedTabIndex`. */
  tabTapPending = false;
  tappedTabIndex = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this.index && !this.tabTapPending) return;
    this.index = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The tab bar's tap. */
  tap(index: number): void {
    this.tappedTabIndex = index;
    this.tabTapPending = true;
    this.animateTo(index);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly read = (): number => this.index;
}

export interface ScrollSpyOptions {
  scroller: Scroller;
  tabs: TabSelection;
  scrollPosition?: VerticalScrollPosition;
  onVisibleItemsChanged: (visible: number[], nearEnd: boolean) => void;
  /** Runs after the current frame. */
  afterFrame?: (run: () => void) => void;
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
};

export class VerticalScrollSpy {
  private readonly scroller: Scroller;
  private readonly tabs: TabSelection;
  private readonly position: VerticalScrollPosition;
  private readonly report: (visible: number[], nearEnd: boolean) => void;
  private readonly afterFrame: (run: () => void) => void;
  private readonly stops: (() => void)[] = [];

  constructor(options: ScrollSpyOptions) {
    this.scroller = options.scroller;
    this.tabs = options.tabs;
    this.position = options.scrollPosition ?? VerticalScrollPosition.begin;
    this.report = options.onVisibleItemsChanged;
    this.afterFrame = options.afterFrame ?? nextFrame;
  }

  /** Listens to the scroller and the tabs; gives the way to stop. */
  start(): () => void {
    this.stops.push(this.scroller.onScroll(() => this.reportVisibleItems()));
    this.stops.push(this.scroller.onUserScroll(() => this.onScrollNotification(true)));
    this.stops.push(this.tabs.subscribe(this.onTabChange));
    this.reportVisibleItemsAfterFrame();
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** Sections on screen: top not below the list's bottom, and 200 px of it below the app bar. */
  getVisibleItemsIndex(): number[] {
    const list = this.scroller.listRect();
    if (!list) return [];
    const line = list.top + this.scroller.topInset + appBarHeight + visibleRest;
    const visible: number[] = [];
    for (const index of this.scroller.itemIndexes()) {
      const rect = this.scroller.itemRect(index);
      if (!rect) continue;
      if (rect.top <= list.bottom && rect.bottom >= line) visible.push(index);
    }
    return visible;
  }

  get isNearEnd(): boolean {
    const scroller = this.scroller;
    return (
      scroller.hasPosition &&
      scroller.maxScrollExtent > 0 &&
      scroller.offset >= scroller.maxScrollExtent - nearEndDistance
    );
  }

  reportVisibleItems(): void {
    const visible = this.getVisibleItemsIndex();
    if (visible.length === 0) return;
    this.report(visible, this.isNearEnd);
  }

  reportVisibleItemsAfterFrame(): void {
    this.afterFrame(() => this.reportVisibleItems());
  }

  /** Every scroll drives the lazy loading; only the customer's own scrolling moves the tab. */
  onScrollNotification(isUserScroll: boolean): boolean {
    const visible = this.getVisibleItemsIndex();
    this.reportVisibleItems();
    if (!isUserScroll) return false;
    const count = this.tabs.length;
    const offset = this.scroller.offset;
    if (count < 2) return false;
    if (count === 2) this.chooseTab(offset, visible);
    else this.afterFrame(() => this.chooseTab(offset, visible));
    return false;
  }

  private chooseTab(offset: number, visible: readonly number[]): void {
    let chosen: number | undefined;
    if (offset <= 5) chosen = visible[0];
    else chosen = visible.length >= 2 ? visible[1] : visible[0];
    if (chosen !== undefined) this.tabs.animateTo(chosen);
  }

  private readonly onTabChange = (): void => {
    if (!this.tabs.tabTapPending) return;
    this.tabs.tabTapPending = false;
    this.animateAndScrollTo(this.tabs.tappedTabIndex);
  };

  animateAndScrollTo(index: number): void {
    this.tabs.animateTo(index);
    const alignment: ScrollAlignment = this.position;
    this.scroller.scrollToIndex(index, alignment);
  }
}
