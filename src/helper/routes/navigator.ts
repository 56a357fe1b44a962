import { takePoppedCallbacks } from '../../common/widgets/buttons/backHandling';
import type { NavigationOptions, Navigator, RouteLike } from '../navigation';
import { type EntryState, entryState, recall, remember } from './entryState';
import { resolveGuards } from './guards';
import { normalizeRoute } from './routeParser';
import type { RouterCore } from './routerCore';

// The named navigation over the router: the Parts' page operations (push, replace, remove all, back) as
// history entries, each keeping its stack depth.

type OpenMode = 'push' | 'replace' | 'reset';

export class RouterNavigator implements Navigator {
  /** The entry a pop asked by code leaves: the back blocker lets that pop through. */
  private passKey: string | undefined;
  /** What to tell the handlers of a page that code popped, once the page has gone. */
  private afterLeave: { fromKey: string; run: (() => void)[] } | undefined;

  constructor(private readonly router: RouterCore) {}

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

  closeApp(): void {
    this.router.leaveApp();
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
