// Lets controllers and helpers open, replace and pop routes without a React tree. The router attaches
// its implementation at start-up; until then calls are remembered only as the current route.

export interface NavigationOptions {
  /** Values that must never appear in the URL (tokens, records with secrets), held in memory. */
  state?: unknown;
}

/** A route string with values that travel in memory beside it, never in the address bar. */
export interface RouteTarget {
  readonly route: string;
  readonly state: unknown;
}

export type RouteLike = string | RouteTarget;

export interface Navigator {
  /** Path and query of the page shown, as in the address bar. */
  currentRoute(): string;
  /** The in-memory state of the page shown; undefined when none was given or after a reload. */
  currentState?(): unknown;
  /** Opens a route on top; a route equal to the current one does nothing. */
  toNamed(route: RouteLike, options?: NavigationOptions): void;
  /** Replaces the current page. */
  offNamed(route: RouteLike, options?: NavigationOptions): void;
  /** Replaces the whole stack: the route becomes a page with nothing below. */
  offAllNamed(route: RouteLike, options?: NavigationOptions): void;
  /** Pops the current page from code, past what its back handlers would do with the browser's back;
   * with nothing below, opens "/" instead (nothing at all on "/"). */
  back(): void;
  /** Pops `count` pages as one step of the history, as `back` pops one; a browser may pass over a second
   * step back that code asks for right after a first (WebKit does). */
  popPages?(count: number): void;
  /** A page of the app is below the current one. */
  canPop(): boolean;
  /** Leaves the app: on the web, back past the app's own entries to what the tab showed before it. */
  closeApp?(): void;
}

let current: Navigator | undefined;
let pendingRoute = '/';
let overlayCloser: (() => boolean) | undefined;
let launchRoute: string | undefined;
/** The page moves asked while back handlers decide, held for later; undefined when none decide. */
let heldMoves: (() => void)[] | undefined;

/** Runs `move` now, or holds it while back handlers decide. */
function move(run: () => void): void {
  if (heldMoves) heldMoves.push(run);
  else run();
}

function routeOf(route: RouteLike): string {
  return typeof route === 'string' ? route : route.route;
}

export const navigation = {
  attach(navigator: Navigator | undefined): void {
    current = navigator;
  },
  currentRoute(): string {
    return current?.currentRoute() ?? pendingRoute;
  },
  currentState(): unknown {
    return current?.currentState?.();
  },
  toNamed(route: RouteLike, options?: NavigationOptions): void {
    move(() => {
      if (current) current.toNamed(route, options);
      else pendingRoute = routeOf(route);
    });
  },
  offNamed(route: RouteLike, options?: NavigationOptions): void {
    move(() => {
      if (current) current.offNamed(route, options);
      else pendingRoute = routeOf(route);
    });
  },
  offAllNamed(route: RouteLike, options?: NavigationOptions): void {
    move(() => {
      if (current) current.offAllNamed(route, options);
      else pendingRoute = routeOf(route);
    });
  },
  /** The back of code: closes the top sheet or dialog when one is open, else pops the page even where
   * the page keeps it on the browser's back (see `Navigator.back`). Snack bars stay. */
  back(): void {
    move(() => {
      if (navigation.closeTopOverlay()) return;
      current?.back();
    });
  },
  /** Leaves the page and the pages under it, `count` in all, in one step; their sheets and dialogs go
   * with them. */
  popPages(count: number): void {
    move(() => {
      while (navigation.closeTopOverlay()) {
        // every overlay of the pages being left goes with them
      }
      if (current?.popPages) current.popPages(count);
      else for (let i = 0; i < count; i++) current?.back();
    });
  },
  /**
   * Runs `work` (a page's back handler) with every page move it asks held back, and answers those moves
   * as one run for later, or undefined when it asked none. The browser's back is decided while the
   * browser stands on the entry below: a move made then would land there, and a pop would start another.
   */
  holdMoves(work: () => void): (() => void) | undefined {
    const outer = heldMoves;
    const held: (() => void)[] = [];
    heldMoves = held;
    try {
      work();
    } finally {
      heldMoves = outer;
    }
    if (held.length === 0) return undefined;
    return () => {
      for (const run of held) run();
    };
  },
  canPop(): boolean {
    return current?.canPop() ?? false;
  },
  /** Leaves the app; on the web for what the tab showed before it (nothing when it showed nothing). */
  closeApp(): void {
    current?.closeApp?.();
  },

  /** Hook for the overlay host (the router sets it): `closeTop` closes the top sheet or dialog and
   * answers whether there was one. Back (in-app and the browser's) closes them before any page pops. */
  setOverlayCloser(closeTop: (() => boolean) | undefined): void {
    overlayCloser = closeTop;
  },
  closeTopOverlay(): boolean {
    return overlayCloser?.() ?? false;
  },

  /** The address the app was loaded with while the splash ran in its place (a reload or a typed link);
   * answered once, then forgotten. */
  takeLaunchRoute(): string | undefined {
    const route = launchRoute;
    launchRoute = undefined;
    return route;
  },
  setLaunchRoute(route: string | undefined): void {
    launchRoute = route;
  },
};
