import {
  Component,
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { BackPageKey, decideBack, takePoppedCallbacks } from '../../common/widgets/buttons/backHandling';
import { customSnackBar } from '../../common/widgets/customSnackBar';
import { overlay } from '../../common/widgets/overlay/overlay';
import { type NavigationOptions, type Navigator, navigation, type RouteLike } from '../navigation';
import { tr } from '../translate';
import { connectAppState } from './appStateAccess';
import { resolveGuards } from './guards';
import {
  findPage,
  NotFoundSlot,
  type RouteArgs,
  renderPage,
  usePageRegistryVersion,
  wrapWithLocationCheck,
} from './pages';
import { matchRoutePath, type RouteName } from './routeNames';
import { MissingRouteInput, normalizeRoute, parseRoute, RouteParams } from './routeParser';
import { type PageTransition, type RouteEntry, routeEntry, shellHomeInputs } from './routeTable';

// The router behind the named navigation. The route strings are the browser's URLs; each history entry
// keeps its own stack depth, so "a page with nothing below" is known after a reload too, and values
// handed along with a navigation stay in memory (they are gone after a reload). A history of its own, over
// the browser's or in memory: the browser's entries hold `{ usr, key, idx }`, the entry's state, its key
// and its place in the history.

interface EntryState {
  depth: number;
  ref?: string;
}

function entryState(state: unknown): EntryState {
  if (typeof state !== 'object' || state === null) return { depth: 0 };
  const { depth, ref } = state as Partial<EntryState>;
  return {
    depth: typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0,
    ref: typeof ref === 'string' ? ref : undefined,
  };
}

// ---- history ---------------------------------------------------------------------------------------------

interface Path {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

export interface AppLocation extends Path {
  /** What the entry keeps under `usr`: its `EntryState`, or null. */
  readonly state: unknown;
  /** The history entry's own key; "default" for an entry the app did not write. */
  readonly key: string;
}

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

interface History {
  readonly location: AppLocation;
  /** The path as the history keeps it. */
  encode(path: string): Path;
  push(location: AppLocation): void;
  replace(location: AppLocation): void;
  go(delta: number): void;
  /** Told of each step through the history; `delta` is null when the entry's place is unknown. */
  listen(onPop: (location: AppLocation, delta: number | null) => void): () => void;
}

const createKey = () => Math.random().toString(36).slice(2, 10);

function parsePath(path: string): Path {
  const hashAt = path.indexOf('#');
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const rest = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const searchAt = rest.indexOf('?');
  const search = searchAt >= 0 ? rest.slice(searchAt) : '';
  const pathname = searchAt >= 0 ? rest.slice(0, searchAt) : rest;
  return { pathname: pathname || '/', search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

const createPath = ({ pathname, search, hash }: Path) => pathname + search + hash;

function memoryHistory(entries: string[]): History {
  const stack: AppLocation[] = (entries.length > 0 ? entries : ['/']).map((entry, index) => ({
    ...parsePath(entry),
    state: null,
    key: index === 0 ? 'default' : createKey(),
  }));
  let index = stack.length - 1;
  let onPop: ((location: AppLocation, delta: number | null) => void) | undefined;
  return {
    get location() {
      return stack[index] as AppLocation;
    },
    encode: parsePath,
    push(location) {
      index++;
      stack.splice(index, stack.length, location);
    },
    replace(location) {
      stack[index] = location;
    },
    go(delta) {
      index = Math.min(Math.max(index + delta, 0), stack.length - 1);
      onPop?.(stack[index] as AppLocation, delta);
    },
    listen(listener) {
      onPop = listener;
      return () => {
        onPop = undefined;
      };
    },
  };
}

interface BrowserState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
}

function browserHistory(): History {
  const { history } = window;
  const stored = (): BrowserState => {
    const state: unknown = history.state;
    return typeof state === 'object' && state !== null ? state : {};
  };
  const place = (): number | undefined => {
    const { idx } = stored();
    return typeof idx === 'number' ? idx : undefined;
  };
  let index = place();
  if (index === undefined) {
    index = 0;
    history.replaceState({ ...stored(), idx: index }, '');
  }
  const write = (location: AppLocation, idx: number) => ({ usr: location.state, key: location.key, idx });
  const self: History = {
    get location() {
      const { pathname, search, hash } = window.location;
      const { usr, key } = stored();
      return {
        pathname,
        search,
        hash,
        state: usr || null,
        key: typeof key === 'string' && key ? key : 'default',
      };
    },
    encode(path) {
      const base = window.location.origin === 'null' ? window.location.href : window.location.origin;
      const url = new URL(createPath(parsePath(path)).replace(/ $/, '%20'), base);
      return { pathname: url.pathname, search: url.search, hash: url.hash };
    },
    push(location) {
      index = (place() ?? 0) + 1;
      const url = createPath(location);
      try {
        history.pushState(write(location, index), '', url);
      } catch (error) {
        // Too many entries (iOS) or a refused write: a plain load of the address still gets there.
        if (error instanceof DOMException && error.name === 'DataCloneError') throw error;
        window.location.assign(url);
      }
    },
    replace(location) {
      index = place() ?? 0;
      history.replaceState(write(location, index), '', createPath(location));
    },
    go(delta) {
      history.go(delta);
    },
    listen(listener) {
      const onPopState = () => {
        const next = place();
        const delta = index === undefined || next === undefined ? null : next - index;
        index = next;
        listener(self.location, delta);
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
  return self;
}

// ---- the router ------------------------------------------------------------------------------------------

export interface AppRouterState {
  readonly location: AppLocation;
  readonly historyAction: HistoryAction;
}

export interface AppRouter {
  readonly state: AppRouterState;
  /** Told of every move, after the history has it. */
  subscribe(listener: (state: AppRouterState) => void): () => void;
  /** A number steps through the history as the browser's back and forward do. */
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  dispose(): void;
}

type BackBlocker = (move: { currentLocation: AppLocation; nextLocation: AppLocation }) => boolean;

interface RouterCore extends AppRouter {
  /** Asked on each step back or forward through the history; true keeps the page (the step is undone). */
  block(blocker: BackBlocker): void;
  /** Told of the location being left, before any move (scroll restoration). */
  beforeMove?: (from: AppLocation) => void;
}

function createRouterCore(history: History): RouterCore {
  let state: AppRouterState = { location: history.location, historyAction: 'POP' };
  const listeners = new Set<(state: AppRouterState) => void>();
  let blocker: BackBlocker | undefined;
  let undoing = false;
  const move = (next: AppRouterState) => {
    core.beforeMove?.(state.location);
    state = next;
    for (const listener of [...listeners]) listener(state);
  };
  const unlisten = history.listen((location, delta) => {
    // The step that undoes a kept back is no move.
    if (undoing) {
      undoing = false;
      return;
    }
    // Without a known step there is nothing to undo (and `go(0)` would reload the page).
    if (blocker && delta && blocker({ currentLocation: state.location, nextLocation: location })) {
      undoing = true;
      history.go(-delta);
      return;
    }
    move({ location, historyAction: 'POP' });
  });
  const core: RouterCore = {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async navigate(to, options) {
      if (typeof to === 'number') {
        history.go(to);
        return;
      }
      const location: AppLocation = {
        ...history.encode(to),
        state: options?.state === undefined ? null : options.state,
        key: createKey(),
      };
      if (options?.replace) history.replace(location);
      else history.push(location);
      move({ location, historyAction: options?.replace ? 'REPLACE' : 'PUSH' });
    },
    dispose() {
      unlisten();
      listeners.clear();
      blocker = undefined;
    },
    block(next) {
      blocker = next;
    },
  };
  return core;
}

// ---- in-memory navigation state ------------------------------------------------------------------------

const memory = new Map<string, unknown>();
const memoryLimit = 100;
// Unique per page load: a ref kept in an older history entry never meets a value of this load.
const loadId = Math.random().toString(36).slice(2, 10);
let nextRef = 0;

function remember(value: unknown): string {
  const ref = `${loadId}.${nextRef++}`;
  memory.set(ref, value);
  if (memory.size > memoryLimit) {
    const oldest = memory.keys().next().value;
    if (oldest !== undefined) memory.delete(oldest);
  }
  return ref;
}

/** Forgets every value handed along with a navigation, as a reload does (tests). */
export function forgetNavigationState(): void {
  memory.clear();
}

function recall(state: unknown): unknown {
  const { ref } = entryState(state);
  return ref === undefined ? undefined : memory.get(ref);
}

// ---- navigator -------------------------------------------------------------------------------------------

type OpenMode = 'push' | 'replace' | 'reset';

class RouterNavigator implements Navigator {
  /** The entry a pop asked by code leaves: the back blocker lets that pop through. */
  private passKey: string | undefined;
  /** What to tell the handlers of a page that code popped, once the page has gone. */
  private afterLeave: { fromKey: string; run: (() => void)[] } | undefined;

  constructor(private readonly router: AppRouter) {}

  private get location() {
    return this.router.state.location;
  }

  private depth(): number {
    return entryState(this.location.state).depth;
  }

  currentRoute(): string {
    return this.location.pathname + this.location.search;
  }

  currentState(): unknown {
    return recall(this.location.state);
  }

  canPop(): boolean {
    return this.depth() > 0;
  }

  toNamed(route: RouteLike, options?: NavigationOptions): void {
    this.open(route, options, 'push');
  }

  offNamed(route: RouteLike, options?: NavigationOptions): void {
    this.open(route, options, 'replace');
  }

  offAllNamed(route: RouteLike, options?: NavigationOptions): void {
    this.open(route, options, 'reset');
  }

  /** A pop asked by code (sheets and dialogs are closed by `navigation.back` before): the page goes
   * whatever its handlers would do with the browser's back, and they are told afterwards. */
  back(): void {
    this.leave(takePoppedCallbacks(this.location.key));
  }

  /** Several pages in one step of the history; with fewer pages below, as `back`. */
  popPages(count: number): void {
    if (count <= 1 || this.depth() < count) {
      this.back();
      return;
    }
    const from = this.location;
    const tell = takePoppedCallbacks(from.key);
    this.afterLeave = tell.length > 0 ? { fromKey: from.key, run: tell } : undefined;
    this.passKey = from.key;
    void this.router.navigate(-count);
  }

  /** Pops the page shown, or replaces the stack with "/" when nothing is below; nothing on "/". */
  leave(tell: (() => void)[] = []): void {
    const from = this.location;
    if (!this.canPop() && from.pathname === '/') return;
    this.afterLeave = tell.length > 0 ? { fromKey: from.key, run: tell } : undefined;
    if (this.canPop()) {
      this.passKey = from.key;
      void this.router.navigate(-1);
    } else {
      this.offAllNamed('/');
    }
  }

  /** Lets through the browser's step back that `leave` asked for. */
  isPopFromCode(fromKey: string): boolean {
    if (this.passKey !== fromKey) return false;
    this.passKey = undefined;
    return true;
  }

  /** Told of every router state: finishes a pop by code once its page has gone. */
  settle(key: string): void {
    if (this.passKey !== undefined && this.passKey !== key) this.passKey = undefined;
    const pending = this.afterLeave;
    if (!pending || pending.fromKey === key) return;
    this.afterLeave = undefined;
    queueMicrotask(() => {
      for (const run of pending.run) run();
    });
  }

  private open(like: RouteLike, options: NavigationOptions | undefined, mode: OpenMode): void {
    const asked = typeof like === 'string' ? like : like.route;
    // Only routes of this app: never a scheme, a host or a relative path.
    if (!asked.startsWith('/') || asked.startsWith('//') || asked.includes('\\')) return;
    const current = normalizeRoute(this.currentRoute());
    if (mode === 'push' && normalizeRoute(asked) === current) return;
    const resolved = resolveGuards(asked);
    if (mode === 'push' && normalizeRoute(resolved) === current) return;
    const value =
      options?.state !== undefined ? options.state : typeof like === 'string' ? undefined : like.state;
    // A guard that sends the customer elsewhere does not hand that page the values meant for the other.
    const ref = value !== undefined && resolved === asked ? remember(value) : undefined;
    const depth = mode === 'push' ? this.depth() + 1 : mode === 'replace' ? this.depth() : 0;
    const state: EntryState = ref === undefined ? { depth } : { depth, ref };
    void this.router.navigate(resolved, { replace: mode !== 'push', state });
  }
}

let activeNavigator: RouterNavigator | undefined;

// ---- the one live router -----------------------------------------------------------------------------

// A render that React throws away (an interrupted or suspended first render, a strict-mode double call)
// may have made a router that nobody shows; left alive, it would take every popstate too and answer it
// with history steps of its own. The router whose pages are shown is the app's navigation, and the others
// go.

interface RouterHolder {
  router?: AppRouter;
  navigator?: RouterNavigator;
}

const liveRouters = new Set<RouterHolder>();

function adoptRouter(holder: RouterHolder): void {
  const { navigator } = holder;
  if (!navigator || !liveRouters.has(holder)) return;
  for (const other of [...liveRouters]) if (other !== holder) other.router?.dispose();
  if (activeNavigator !== navigator) {
    activeNavigator = navigator;
    navigation.attach(navigator);
  }
}

// ---- route elements --------------------------------------------------------------------------------------

// Plain CSS, not the design system: the splash's page renders before the design system has loaded.
const transitionCss = `
@keyframes vesmiro-page-fade { from { opacity: 0.01; } to { opacity: 1; } }
@keyframes vesmiro-page-slideUp { from { transform: translateY(100%); } to { transform: none; } }
@keyframes vesmiro-page-zoom { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
.vesmiro-page { min-height: 100%; }
.vesmiro-page-fade { animation: vesmiro-page-fade 500ms ease; }
.vesmiro-page-slideUp { animation: vesmiro-page-slideUp 500ms ease; }
.vesmiro-page-zoom { animation: vesmiro-page-zoom 500ms ease; }
@media (prefers-reduced-motion: reduce) { .vesmiro-page { animation: none; } }
`;
let transitionStyled = false;

function useTransitionStyles(): void {
  if (transitionStyled || typeof document === 'undefined') return;
  transitionStyled = true;
  const style = document.createElement('style');
  style.dataset.vesmiro = 'page-transitions';
  style.textContent = transitionCss;
  document.head.append(style);
}

function Transition({ kind, children }: { kind: PageTransition; children: ReactNode }) {
  useTransitionStyles();
  return <div className={`vesmiro-page vesmiro-page-${kind}`}>{children}</div>;
}

/** Until a themed loader is given: an indicator without looks, under which the static splash stays. */
function BarePageLoader() {
  return <span role="progressbar" aria-label={tr('loading')} />;
}

let PageLoader: ComponentType = BarePageLoader;

type RouteView =
  | { kind: 'redirect'; to: string }
  | { kind: 'leave'; message?: string }
  | { kind: 'page'; element: ReactNode; transition: PageTransition };

interface BuiltView {
  view: RouteView;
  /** The page is not registered yet: build again when it is. */
  waiting: boolean;
}

function buildPage(entry: RouteEntry, args: RouteArgs): { element: ReactNode; waiting: boolean } {
  if (entry.shellInstead?.()) {
    const shell = findPage('/');
    return shell
      ? { element: renderPage(shell.component, shellHomeInputs), waiting: false }
      : { element: <NotFoundSlot />, waiting: true };
  }
  const page = findPage(entry.name) ?? (entry.name === '/home' ? findPage('/') : undefined);
  if (!page) return { element: <NotFoundSlot />, waiting: true };
  page.options.binding?.();
  const read = page.options.inputs ?? entry.inputs ?? (() => ({}));
  let inputs: unknown;
  try {
    inputs = read(args);
  } catch (error) {
    if (error instanceof MissingRouteInput) return { element: <NotFoundSlot />, waiting: false };
    throw error;
  }
  const element = renderPage(page.component, inputs);
  return { element: entry.wrapped ? wrapWithLocationCheck(element) : element, waiting: false };
}

/** What opening `route` shows: the page, or a move elsewhere when a guard or a gate says so. */
function openRoute(name: RouteName, route: string, state: unknown): BuiltView {
  const resolved = resolveGuards(route);
  if (resolved !== route) return { view: { kind: 'redirect', to: resolved }, waiting: false };
  const entry = routeEntry(name);
  const args: RouteArgs = { route, name, params: new RouteParams(parseRoute(route).params), state };
  const refusal = entry.gate?.(args);
  if (refusal) return { view: { kind: 'leave', message: refusal.message }, waiting: false };
  const { element, waiting } = buildPage(entry, args);
  return { view: { kind: 'page', element, transition: entry.transition }, waiting };
}

/** Moves on once, also when effects run twice. */
function MoveOn({ run }: { run: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, [run]);
  return null;
}

function RouteSlot({ name }: { name: RouteName }) {
  const location = useContext(LocationContext);
  const version = usePageRegistryVersion();
  // The guards, the location check and the page builder run once per opening; a page that was not
  // registered yet is built again once it is.
  const built = useRef<BuiltView & { key: string; version: number }>(undefined);
  const cached = built.current;
  if (!cached || cached.key !== location.key || (cached.waiting && cached.version !== version)) {
    const route = location.pathname + location.search;
    built.current = { ...openRoute(name, route, recall(location.state)), key: location.key, version };
  }
  const view = built.current?.view;
  if (!view) return null;
  if (view.kind === 'redirect') {
    return <MoveOn key={location.key} run={() => navigation.offNamed(view.to)} />;
  }
  if (view.kind === 'leave') {
    const leave = () => {
      if (view.message) customSnackBar(tr(view.message));
      activeNavigator?.leave();
    };
    return <MoveOn key={location.key} run={leave} />;
  }
  return (
    <Transition key={location.key} kind={view.transition}>
      <BackPageKey.Provider value={location.key}>
        <Suspense fallback={<PageLoader />}>{view.element}</Suspense>
      </BackPageKey.Provider>
    </Transition>
  );
}

function UnknownRoute() {
  const location = useContext(LocationContext);
  return (
    <Transition key={location.key} kind="fade">
      <BackPageKey.Provider value={location.key}>
        <Suspense fallback={<PageLoader />}>
          <NotFoundSlot />
        </Suspense>
      </BackPageKey.Provider>
    </Transition>
  );
}

const RouteError = lazy(() => import('./RouteError'));

/** A page that fails to render leaves the error page in place of the app, until the next move. */
class RouteErrorBoundary extends Component<
  { location: AppLocation; children: ReactNode },
  { failed: boolean; location: AppLocation }
> {
  override state = { failed: false, location: this.props.location };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { location: AppLocation },
    state: { failed: boolean; location: AppLocation },
  ) {
    return props.location === state.location ? null : { failed: false, location: props.location };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <RouteError />
      </Suspense>
    );
  }
}

// ---- scroll restoration ----------------------------------------------------------------------------------

// The window's scroll per history entry: kept on each move and on leaving the page (for a reload), put
// back on a step back or forward; a new entry starts at the top. The storage key is the one the earlier
// router wrote, so positions saved before an update still apply.
const scrollStore = 'react-router-scroll-positions';
const scrollPositions: Record<string, number> = {};

function ScrollMemory({ router }: { router: RouterCore }) {
  const location = useContext(LocationContext);
  useLayoutEffect(() => {
    const { history } = window;
    history.scrollRestoration = 'manual';
    try {
      Object.assign(scrollPositions, JSON.parse(sessionStorage.getItem(scrollStore) ?? '{}'));
    } catch {
      // Nothing kept, or not readable: every entry starts at the top.
    }
    router.beforeMove = (from) => {
      scrollPositions[from.key] = window.scrollY;
    };
    const onPageHide = () => {
      scrollPositions[router.state.location.key] = window.scrollY;
      try {
        sessionStorage.setItem(scrollStore, JSON.stringify(scrollPositions));
      } catch {
        // Storage full or refused: the positions live as long as the page.
      }
      history.scrollRestoration = 'auto';
    };
    window.addEventListener('pagehide', onPageHide);
    return () => {
      router.beforeMove = undefined;
      window.removeEventListener('pagehide', onPageHide);
      history.scrollRestoration = 'auto';
    };
  }, [router]);
  useLayoutEffect(() => {
    const kept = scrollPositions[location.key];
    window.scrollTo(0, typeof kept === 'number' ? kept : 0);
  }, [location]);
  return null;
}

// ---- the view ------------------------------------------------------------------------------------------

const LocationContext = createContext<AppLocation>({
  pathname: '/',
  search: '',
  hash: '',
  state: null,
  key: 'default',
});

/** The pages that render without the frame: the splash, before the design system has loaded. */
const barePages: readonly RouteName[] = ['/splash'];

interface RouterView {
  core: RouterCore;
  holder: RouterHolder;
  restoreScroll: boolean;
  Frame?: ComponentType<{ children?: ReactNode }>;
}

const views = new WeakMap<AppRouter, RouterView>();

function RouteFrame({ view }: { view: RouterView }) {
  const { holder, Frame } = view;
  const location = useContext(LocationContext);
  useLayoutEffect(() => adoptRouter(holder), [holder]);
  const name = matchRoutePath(location.pathname)?.name;
  const slot = name === undefined ? <UnknownRoute /> : <RouteSlot name={name} />;
  const bare = !Frame || (name !== undefined && barePages.includes(name));
  return (
    <>
      {bare ? slot : <Frame>{slot}</Frame>}
      {view.restoreScroll ? <ScrollMemory router={view.core} /> : null}
    </>
  );
}

/** Shows the pages of a router made by `createAppRouter`. */
export function AppRoutes({ router }: { router: AppRouter }) {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    const unsubscribe = router.subscribe((next) => startTransition(() => setState(next)));
    setState(router.state);
    return unsubscribe;
  }, [router]);
  const view = views.get(router);
  if (!view) return null;
  return (
    <LocationContext.Provider value={state.location}>
      <RouteErrorBoundary location={state.location}>
        <RouteFrame view={view} />
      </RouteErrorBoundary>
    </LocationContext.Provider>
  );
}

// ---- the back blocker ------------------------------------------------------------------------------------

// The router consults one blocker only, so every back goes through this one: the browser's back asks
// `decideBack` (sheets and dialogs, then the page's handlers); a pop asked by code goes through. A back
// that pops is the browser's own step. A back that stays is undone by the router (it steps the browser
// forward again), and what the page does instead runs once the browser is back on the page: run earlier,
// a move would land on the entry the browser was leaving for, and a pop would start another back.

interface HistoryEntry {
  key: string;
  idx: number;
}

/** The browser's current history entry as the browser history writes it; undefined for other histories. */
function browserEntry(): HistoryEntry | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const { key, idx } = state as { key?: unknown; idx?: unknown };
  if (typeof idx !== 'number') return undefined;
  return { key: typeof key === 'string' ? key : 'default', idx };
}

/** Follow-ups of kept backs, each waiting for the browser to come back to the page it was kept on. */
class ReturnWaits {
  private waiting: { pageKey: string; run: () => void }[] = [];

  /** Runs `action` on the browser's return to the page `pageKey`; dropped when the router leaves it. */
  add(pageKey: string, action: () => void): void {
    this.waiting.push({ pageKey, run: action });
  }

  /** Told of each popstate, after the router has seen it. */
  popped(): void {
    if (this.waiting.length === 0) return;
    const here = browserEntry()?.key;
    const [next, ...rest] = this.waiting;
    // The step back of the customer comes first: it is the return only when it lands on the page.
    if (next === undefined || here !== next.pageKey) return;
    this.waiting = rest;
    next.run();
  }

  /** The page left (a pop, a move): what waited for it is no longer wanted. */
  left(key: string): void {
    this.waiting = this.waiting.filter((wait) => wait.pageKey === key);
  }
}

function installBackBlocker(router: RouterCore, navigator: RouterNavigator): () => void {
  const indexByKey = new Map<string, number>();
  const returns = new ReturnWaits();
  const noteEntry = () => {
    const entry = browserEntry();
    if (entry && entry.key === router.state.location.key) indexByKey.set(entry.key, entry.idx);
  };
  noteEntry();
  router.subscribe((state) => {
    noteEntry();
    returns.left(state.location.key);
    navigator.settle(state.location.key);
  });
  // Added after the router's own listener: the router has taken each popstate by the time this runs.
  const onPopState = () => returns.popped();
  if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

  router.block(({ currentLocation, nextLocation }) => {
    if (navigator.isPopFromCode(currentLocation.key)) return false;
    // A pop that lands where the router already is moves nothing: it is no back to decide on.
    if (nextLocation.key === currentLocation.key) return false;
    const entry = browserEntry();
    const browserMoved =
      entry !== undefined && entry.key === nextLocation.key && entry.key !== currentLocation.key;
    const from = indexByKey.get(currentLocation.key);
    // Forward is never a back.
    if (browserMoved && from !== undefined && entry.idx > from) return false;
    const outcome = decideBack(currentLocation.key);
    if (outcome.kind === 'pop') return false;
    const { then } = outcome;
    if (then) {
      // Other histories step back in place before the blocker returns.
      if (browserMoved) returns.add(currentLocation.key, then);
      else queueMicrotask(then);
    }
    return true;
  });
  return () => {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  };
}

// ---- creating the router ---------------------------------------------------------------------------------

export interface AppRouterOptions {
  /** Where every start begins: the splash route. The address the page was loaded with is kept as the
   * launch route (`navigation.takeLaunchRoute()`), for the splash to open once it has decided. */
  initialRoute?: string;
  /** In-memory history with these entries instead of the browser's (tests, a native shell). */
  memoryEntries?: string[];
  /** Saves and restores the window's scroll position per history entry; off under test. */
  restoreScroll?: boolean;
  /** Points the guards at the registered sign-in, configuration and address holders (default true). */
  connectAppState?: boolean;
  /** Wraps every page but the bare ones (the splash), as one layout that stays while pages change. */
  PageFrame?: ComponentType<{ children?: ReactNode }>;
  /** The indicator a page shows while its code loads. */
  PageLoader?: ComponentType;
}

/** Puts the splash in place of the loaded address and keeps that address as the launch route. */
function startAtInitialRoute(initialRoute: string): void {
  const here = window.location.pathname + window.location.search;
  if (normalizeRoute(here) === normalizeRoute(initialRoute)) return;
  const splash = here === '/splash' || here.startsWith('/splash?');
  navigation.setLaunchRoute(here === '/' || splash ? undefined : here);
  const previous: unknown = window.history.state;
  const kept = typeof previous === 'object' && previous !== null ? previous : {};
  window.history.replaceState({ ...kept, usr: { depth: 0 } satisfies EntryState }, '', initialRoute);
}

/** The app's router, with the navigation service attached. Render it with `<AppRoutes router={…} />`. */
export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  const restoreScroll = options.restoreScroll ?? import.meta.env.MODE !== 'test';
  PageLoader = options.PageLoader ?? BarePageLoader;
  let history: History;
  if (options.memoryEntries) {
    history = memoryHistory(options.memoryEntries);
  } else {
    if (options.initialRoute) startAtInitialRoute(options.initialRoute);
    history = browserHistory();
  }
  const router = createRouterCore(history);
  const navigator = new RouterNavigator(router);
  const holder: RouterHolder = { router, navigator };
  views.set(router, { core: router, holder, restoreScroll, Frame: options.PageFrame });
  liveRouters.add(holder);
  activeNavigator = navigator;
  navigation.attach(navigator);
  if (options.connectAppState ?? true) connectAppState();
  navigation.setOverlayCloser(() => overlay.closeTop());

  const removeBlocker = installBackBlocker(router, navigator);
  const disposeRouter = router.dispose;
  router.dispose = () => {
    liveRouters.delete(holder);
    removeBlocker();
    disposeRouter();
  };
  return router;
}
