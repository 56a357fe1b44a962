import { screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { looks, renderWithProviders } from '../../test-support/renderWithProviders';
import { PaginatedEnvelope } from '../models/PaginatedEnvelope';
import { setConfigSource } from '../ports/config';
import { overlay } from './overlay';
import { PaginatedListView, setCreatePostPromptOpener } from './PaginatedListView';

// Updates here come from fetches and observers, as in the app; React renders them on its own schedule.
const reactActFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const savedActFlag = reactActFlag.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  reactActFlag.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  reactActFlag.IS_REACT_ACT_ENVIRONMENT = savedActFlag;
});

/**
 * A viewport of fixed height over rows of fixed height, standing in for layout: the list's end marker is
 * in view when the rows above it end inside the viewport. Like the browser's observer, it reports each
 * observed target once after observe() and then on every change (scrolling, rows added).
 */
class FakeViewport {
  static current: FakeViewport;
  readonly rowHeight = 50;
  scrollTop = 0;
  /** Scrolled away from the end (also where the list is shorter than the viewport). */
  private away = false;
  private readonly observers = new Set<FakeObserver>();
  private readonly mutations = new MutationObserver(() => this.evaluate());

  /** Height of the spinner under the rows while it shows: 0 leaves it out of the layout. */
  spinnerHeight = 0;
  /** Height of the retry button under the rows while it shows: 0 leaves it out of the layout. */
  retryHeight = 0;

  constructor(readonly height: number) {
    FakeViewport.current = this;
    this.mutations.observe(document.body, { childList: true, subtree: true });
    // The end marker lies at the top of the window while in view, far above it while not.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
      () => new DOMRect(0, this.inView() ? 0 : -10_000, 0, 1),
    );
  }

  /** A turn of the wheel by the customer where the list is now. */
  wheel(): void {
    window.dispatchEvent(new WheelEvent('wheel'));
  }

  /** Away from the end and back within one frame: the observer sees no change, only the wheel. */
  quickScrollAwayAndBack(): void {
    this.away = true;
    this.wheel();
    this.away = false;
  }

  /** The pager's own parts under the rows that show now, with their heights. */
  private extras(): [Element, number][] {
    const spinner = document.querySelector('[role="progressbar"]');
    const retry = screen.queryByRole('button', { name: 'Retry' });
    return [
      ...(spinner ? [[spinner, this.spinnerHeight] as [Element, number]] : []),
      ...(retry ? [[retry, this.retryHeight] as [Element, number]] : []),
    ];
  }

  contentHeight(): number {
    const extras = this.extras().reduce((sum, [, height]) => sum + height, 0);
    return document.querySelectorAll('li').length * this.rowHeight + extras;
  }

  /** Where the end marker lies: under the rows and whatever of the pager's parts comes before it. */
  endTop(): number {
    const end = document.querySelector('[data-list-end]');
    const before = this.extras().filter(
      ([part]) => end && end.compareDocumentPosition(part) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    const extras = before.reduce((sum, [, height]) => sum + height, 0);
    return document.querySelectorAll('li').length * this.rowHeight + extras;
  }

  inView(): boolean {
    // A shorter page pulls the scroll back, as browsers clamp it.
    this.scrollTop = Math.min(this.scrollTop, Math.max(0, this.contentHeight() - this.height));
    return !this.away && this.endTop() <= this.scrollTop + this.height;
  }

  scrollToEnd(): void {
    this.away = false;
    this.scrollTop = Math.max(0, this.contentHeight() - this.height);
    this.evaluate();
  }

  /** Scrolls up, out of reach of the end. */
  leaveEnd(): void {
    this.away = true;
    this.evaluate();
  }

  add(observer: FakeObserver): void {
    this.observers.add(observer);
  }

  remove(observer: FakeObserver): void {
    this.observers.delete(observer);
  }

  evaluate(): void {
    for (const observer of this.observers) observer.check(this.inView());
  }

  stop(): void {
    this.mutations.disconnect();
  }
}

class FakeObserver {
  private readonly reported = new Map<Element, boolean>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeViewport.current.add(this);
  }

  observe(target: Element): void {
    this.reported.delete(target);
    // The browser reports after the next layout.
    setTimeout(() => this.report(target, FakeViewport.current.inView()), 10);
  }

  unobserve(target: Element): void {
    this.reported.delete(target);
  }

  disconnect(): void {
    this.reported.clear();
    FakeViewport.current.remove(this);
  }

  check(inView: boolean): void {
    for (const [target, last] of this.reported) if (last !== inView) this.report(target, inView);
  }

  private report(target: Element, inView: boolean): void {
    if (!FakeViewport.current) return;
    this.reported.set(target, inView);
    this.callback([{ isIntersecting: inView, target } as IntersectionObserverEntry], this as never);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}

let requested: number[] = [];
let failing = new Set<number>();
/** Pages that fail every time they are asked. */
let broken = new Set<number>();
let held: Promise<void> | undefined;
let services = 0;
/** Milliseconds (of fake time) an answer takes: as in a browser, longer than the end's first report. */
let latency = 30;

/** Sets up the service list of the back end: `total` services, served in pages of the requested size. */
function serveServices(total: number): void {
  services = total;
}

/** The back end's answer to one page: the paged envelope, or nothing when the page failed. */
async function servePage(page: number, limit: number): Promise<unknown> {
  requested.push(page);
  if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
  if (held) await held;
  if (failing.delete(page) || broken.has(page)) return undefined;
  const data = Array.from(
    { length: Math.max(0, Math.min(limit, services - (page - 1) * limit)) },
    (_, i) => ({
      id: `service-${(page - 1) * limit + i + 1}`,
      name: `Service ${(page - 1) * limit + i + 1}`,
    }),
  );
  return {
    current_page: page,
    data,
    last_page: Math.ceil(services / limit),
    per_page: String(limit),
    total: services,
  };
}

/** A list page as the features build one: its state holds the rows, the total and the page it holds. */
function ServiceList({
  limit = 10,
  prompt = false,
  applyLag,
}: {
  limit?: number;
  prompt?: boolean;
  /** Milliseconds after an answer the list takes it in (as a controller updating in a transition). */
  applyLag?: number;
}) {
  const [list, setList] = useState<{ rows: string[]; total?: number; offset?: number }>({ rows: [] });
  const [started, setStarted] = useState(false);

  const load = async (page: number) => {
    const content = await servePage(page, limit);
    // A failed page leaves the list as it was; the error has been reported elsewhere.
    if (content === undefined) return;
    const envelope = PaginatedEnvelope.fromJson(content);
    const names = envelope.data.map((row) => String((row as { name: string }).name));
    const apply = () =>
      setList((old) => ({
        rows: page === 1 ? names : [...old.rows, ...names],
        total: envelope.total,
        offset: envelope.currentPage,
      }));
    // Drawn before the next frame, as the features' controllers are, unless told to lag.
    if (applyLag === undefined) flushSync(apply);
    else setTimeout(apply, applyLag);
  };

  if (!started) {
    setStarted(true);
    void load(1);
  }

  return (
    <PaginatedListView
      onPaginate={load}
      totalSize={list.total}
      offset={list.offset}
      limit={limit}
      enableCreatePostPrompt={prompt}
      bottomGap={0}
      itemView={
        <ul>
          {list.rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      }
    />
  );
}

// Counted in the DOM: an open sheet hides the page from the accessibility tree.
const rows = () => document.querySelectorAll('li').length;
const spinner = () => screen.queryByRole('progressbar');

// Renders run on React's own (real) task queue: a turn of it lets them land between two timer steps.
const realImmediate = setImmediate;
const nextTurn = () => new Promise<void>((resolve) => realImmediate(resolve));

/** Lets `ms` of fake time pass frame by frame, with renders, reports and answers landing in between. */
async function pass(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 16) {
    await vi.advanceTimersByTimeAsync(16);
    await nextTurn();
  }
}

/** When the list takes in an answer: before the next frame, or a few frames later (in a transition). */
const applyLags = [
  ['the same frame', undefined],
  ['a later frame', 150],
] as const;

/** Lets every pending report, answer and render settle. */
const settle = () => pass(400);

/** Lets fake time pass until the check holds; fails with its last error after a minute of fake time. */
async function eventually<T>(check: () => T): Promise<T> {
  for (let elapsed = 0; ; elapsed += 16) {
    try {
      return check();
    } catch (error) {
      if (elapsed >= 60_000) throw error;
    }
    await pass(16);
  }
}

beforeEach(() => {
  requested = [];
  failing = new Set();
  broken = new Set();
  held = undefined;
  latency = 30;
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  FakeViewport.current?.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setConfigSource();
  setCreatePostPromptOpener(undefined);
});

async function scrollToEndAndSettle(): Promise<void> {
  FakeViewport.current.scrollToEnd();
  await settle();
}

describe('PaginatedListView over the paged service list', () => {
  it.each(applyLags)(
    'pages a long list to its last page as the user scrolls, each page once (rows taken in %s)',
    async (_, applyLag) => {
      new FakeViewport(250);
      serveServices(45);
      renderWithProviders(<ServiceList applyLag={applyLag} />);
      await eventually(() => expect(rows()).toBe(10));
      await settle();
      expect(requested).toEqual([1]);

      for (const expected of [20, 30, 40, 45]) {
        FakeViewport.current.scrollToEnd();
        await eventually(() => expect(rows()).toBe(expected));
        await settle();
      }
      // At the end of the last page nothing more is asked, however often the user arrives there.
      for (let i = 0; i < 3; i++) {
        FakeViewport.current.leaveEnd();
        await scrollToEndAndSettle();
      }
      expect(requested).toEqual([1, 2, 3, 4, 5]);
      expect(spinner()).toBeNull();
    },
  );

  // The end's first report comes 10 ms after the list shows: the first page may come before it or after.
  const answerTimes = [
    ['before', 0],
    ['after', 30],
  ] as const;

  it.each(answerTimes)(
    'follows a first page that does not fill the viewport with the next pages, each once (answer %s the first report)',
    async (_, answerTime) => {
      latency = answerTime;
      new FakeViewport(2000);
      serveServices(25);
      renderWithProviders(<ServiceList />);
      await eventually(() => expect(rows()).toBe(25));
      await settle();
      expect(requested).toEqual([1, 2, 3]);
    },
  );

  it.each(answerTimes)(
    'stops loading pages ahead once the viewport is filled (answer %s the first report)',
    async (_, answerTime) => {
      latency = answerTime;
      new FakeViewport(700);
      serveServices(100);
      renderWithProviders(<ServiceList />);
      await eventually(() => expect(rows()).toBe(20));
      await settle();
      expect(requested).toEqual([1, 2]);
    },
  );

  it('shows the spinner while a page loads and ignores arrivals at the end meanwhile', async () => {
    new FakeViewport(250);
    serveServices(30);
    renderWithProviders(<ServiceList />);
    await eventually(() => expect(rows()).toBe(10));
    await settle();
    let release = () => {};
    held = new Promise((resolve) => {
      release = resolve;
    });
    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(spinner()).not.toBeNull());
    for (let i = 0; i < 3; i++) {
      FakeViewport.current.leaveEnd();
      FakeViewport.current.scrollToEnd();
    }
    await settle();
    release();
    await eventually(() => expect(rows()).toBe(20));
    await settle();
    expect(spinner()).toBeNull();
    expect(requested).toEqual([1, 2]);
  });

  it.each([
    [20, [1, 2]],
    [10, [1]],
    [0, [1]],
  ])('a list of %i items asks for pages %j', async (total, pages) => {
    new FakeViewport(250);
    serveServices(total);
    renderWithProviders(<ServiceList />);
    await settle();
    for (let i = 0; i < 3; i++) await scrollToEndAndSettle();
    expect(requested).toEqual(pages);
  });

  it('never pages while the total is unknown', async () => {
    new FakeViewport(2000);
    const onPaginate = vi.fn(async (_page: number) => {});
    renderWithProviders(<PaginatedListView onPaginate={onPaginate} itemView={<ul />} bottomGap={0} />);
    await settle();
    await scrollToEndAndSettle();
    expect(onPaginate).not.toHaveBeenCalled();
  });

  it('clears the spinner after a failed page and asks for it again only at the next arrival', async () => {
    new FakeViewport(2000);
    serveServices(30);
    failing.add(2);
    renderWithProviders(<ServiceList />);
    await eventually(() => expect(requested).toEqual([1, 2]));
    await settle();
    await settle();
    expect(spinner()).toBeNull();
    expect(rows()).toBe(10);
    // Still at the end: no retry loop.
    expect(requested).toEqual([1, 2]);

    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    await eventually(() => expect(rows()).toBe(30));
    await settle();
    expect(requested).toEqual([1, 2, 2, 3]);
  });

  it('asks a failing page once while the list rests at its end, though the spinner and retry come and go', async () => {
    new FakeViewport(250);
    FakeViewport.current.spinnerHeight = 81;
    FakeViewport.current.retryHeight = 72;
    serveServices(30);
    broken.add(2);
    renderWithProviders(<ServiceList />);
    await eventually(() => expect(rows()).toBe(10));
    await settle();
    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(requested).toEqual([1, 2]));
    for (let i = 0; i < 5; i++) await settle();
    expect(requested).toEqual([1, 2]);
    expect(spinner()).toBeNull();
    // The retry under the rows moved no end: reaching the very bottom again is no new arrival.
    for (let i = 0; i < 3; i++) await scrollToEndAndSettle();
    expect(requested).toEqual([1, 2]);

    // A tap on retry asks again, once.
    const retry = await eventually(() => screen.getByRole('button', { name: 'Retry' }));
    retry.click();
    await eventually(() => expect(requested).toEqual([1, 2, 2]));
    for (let i = 0; i < 5; i++) await settle();
    expect(requested).toEqual([1, 2, 2]);

    // So does reaching the end anew; once the page comes, the retry goes.
    broken.clear();
    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    await eventually(() => expect(rows()).toBe(20));
    await settle();
    expect(requested).toEqual([1, 2, 2, 2]);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('asks a failed page again when the end is reached anew, not for wheels with the end in view', async () => {
    new FakeViewport(2000);
    serveServices(30);
    broken.add(2);
    renderWithProviders(<ServiceList />);
    await eventually(() => expect(requested).toEqual([1, 2]));
    await settle();
    for (let i = 0; i < 5; i++) {
      FakeViewport.current.wheel();
      await settle();
    }
    expect(requested).toEqual([1, 2]);

    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    expect(requested).toEqual([1, 2, 2]);
  });

  it('clears the spinner when the page callback rejects, and retries that page later', async () => {
    new FakeViewport(2000);
    const onPaginate = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    renderWithProviders(
      <PaginatedListView onPaginate={onPaginate} totalSize={30} itemView={<ul />} bottomGap={0} />,
    );
    await eventually(() => expect(onPaginate).toHaveBeenCalledWith(2));
    await settle();
    expect(spinner()).toBeNull();
    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    expect(onPaginate.mock.calls.map(([page]) => page)).toEqual([2, 2, 3]);
  });

  it('takes a scroll by hand just after a failed answer as a new arrival', async () => {
    new FakeViewport(2000);
    const onPaginate = vi
      .fn()
      .mockImplementationOnce(() => {
        // The customer scrolls while the failed answer settles.
        setTimeout(() => FakeViewport.current.quickScrollAwayAndBack(), 0);
        return Promise.reject(new Error('down'));
      })
      .mockResolvedValue(undefined);
    renderWithProviders(
      <PaginatedListView onPaginate={onPaginate} totalSize={30} itemView={<ul />} bottomGap={0} />,
    );
    await eventually(() => expect(onPaginate).toHaveBeenCalledTimes(3));
    await settle();
    expect(onPaginate.mock.calls.map(([page]) => page)).toEqual([2, 2, 3]);
  });

  it('asks again from page 2 after the list reports page 1 again (a refresh)', async () => {
    new FakeViewport(2000);
    const onPaginate = vi.fn(async (_page: number) => {});
    const view = (offset: number) => (
      <PaginatedListView
        onPaginate={onPaginate}
        totalSize={20}
        offset={offset}
        itemView={<ul />}
        bottomGap={0}
      />
    );
    const { rerender } = renderWithProviders(view(1));
    await eventually(() => expect(onPaginate).toHaveBeenCalledTimes(1));
    rerender(view(2));
    await settle();
    rerender(view(1));
    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    expect(onPaginate.mock.calls.map(([page]) => page)).toEqual([2, 2]);
  });

  it.each(looks)('renders its rows and spinner in the $name look', async ({ dark, rtl }) => {
    new FakeViewport(250);
    serveServices(15);
    renderWithProviders(<ServiceList />, { dark, rtl });
    await eventually(() => expect(rows()).toBe(10));
    await scrollToEndAndSettle();
    await eventually(() => expect(rows()).toBe(15));
  });
});

describe('create-post prompt at the end of the home list', () => {
  function countPrompts() {
    const opened = vi.fn();
    setCreatePostPromptOpener(() => {
      opened();
      return overlay.showBottomSheet(() => <p>Post a request</p>, { fullHeight: true });
    });
    return opened;
  }

  async function closePrompt(): Promise<void> {
    overlay.closeTop();
    await settle();
  }

  it('opens after page 2 and page 3 are in and at every later arrival, with bidding on', async () => {
    setConfigSource(() => ({ biddingStatus: 1 }));
    const opened = countPrompts();
    new FakeViewport(250);
    serveServices(30);
    renderWithProviders(<ServiceList prompt />);
    await eventually(() => expect(rows()).toBe(10));
    await settle();
    expect(opened).not.toHaveBeenCalled();

    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(rows()).toBe(20);
    await closePrompt();

    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(rows()).toBe(30);
    await closePrompt();

    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    expect(opened).toHaveBeenCalledTimes(3);
    // Arriving again while it is open does not stack a second sheet.
    FakeViewport.current.leaveEnd();
    await scrollToEndAndSettle();
    expect(opened).toHaveBeenCalledTimes(3);
    expect(requested).toEqual([1, 2, 3]);
  });

  it('comes again after it is closed only once the list has left the end and come back', async () => {
    setConfigSource(() => ({ biddingStatus: 1 }));
    const opened = countPrompts();
    new FakeViewport(250);
    serveServices(20);
    renderWithProviders(<ServiceList prompt />);
    await eventually(() => expect(rows()).toBe(10));
    await settle();
    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(opened).toHaveBeenCalledTimes(1));
    await closePrompt();
    for (const times of [2, 3]) {
      FakeViewport.current.leaveEnd();
      await scrollToEndAndSettle();
      expect(opened).toHaveBeenCalledTimes(times);
      // The list at its end is looked at again as the sheet goes: no arrival of the customer.
      await closePrompt();
      await settle();
      expect(opened).toHaveBeenCalledTimes(times);
    }
    expect(requested).toEqual([1, 2]);
  });

  it('opens once page 2 is in when the list takes its rows in a later frame', async () => {
    setConfigSource(() => ({ biddingStatus: 1 }));
    const opened = countPrompts();
    new FakeViewport(250);
    serveServices(30);
    renderWithProviders(<ServiceList prompt applyLag={150} />);
    await eventually(() => expect(rows()).toBe(10));
    await settle();
    FakeViewport.current.scrollToEnd();
    await eventually(() => expect(rows()).toBe(20));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([1, 2]);
  });

  it('never opens with bidding off', async () => {
    setConfigSource(() => ({ biddingStatus: 0 }));
    const opened = countPrompts();
    new FakeViewport(250);
    serveServices(30);
    renderWithProviders(<ServiceList prompt />);
    await eventually(() => expect(rows()).toBe(10));
    for (const expected of [20, 30, 30]) {
      FakeViewport.current.scrollToEnd();
      await eventually(() => expect(rows()).toBe(expected));
      await settle();
    }
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens at every arrival at the end of a single-page list, but not as the list first shows', async () => {
    setConfigSource(() => ({ biddingStatus: 1 }));
    const opened = countPrompts();
    new FakeViewport(2000);
    serveServices(4);
    renderWithProviders(<ServiceList prompt />);
    await eventually(() => expect(rows()).toBe(4));
    await settle();
    expect(opened).not.toHaveBeenCalled();
    for (const times of [1, 2]) {
      FakeViewport.current.leaveEnd();
      await scrollToEndAndSettle();
      expect(opened).toHaveBeenCalledTimes(times);
      await closePrompt();
    }
  });
});
