// Lets controllers and helpers open, replace and pop routes without a React tree. The router attaches
// its implementation at start-up; until then calls are remembered only as the current route.

export interface NavigationOptions {
  /** Values that must never appear in the URL (tokens, records with secrets), held in memory. */
  state?: unknown;
}

export interface Navigator {
  currentRoute(): string;
  toNamed(route: string, options?: NavigationOptions): void;
  offNamed(route: string, options?: NavigationOptions): void;
  offAllNamed(route: string, options?: NavigationOptions): void;
  back(): void;
  canPop(): boolean;
}

let current: Navigator | undefined;
let pendingRoute = '/';

export const navigation = {
  attach(navigator: Navigator | undefined): void {
    current = navigator;
  },
  currentRoute(): string {
    return current?.currentRoute() ?? pendingRoute;
  },
  toNamed(route: string, options?: NavigationOptions): void {
    if (current) current.toNamed(route, options);
    else pendingRoute = route;
  },
  offNamed(route: string, options?: NavigationOptions): void {
    if (current) current.offNamed(route, options);
    else pendingRoute = route;
  },
  offAllNamed(route: string, options?: NavigationOptions): void {
    if (current) current.offAllNamed(route, options);
    else pendingRoute = route;
  },
  back(): void {
    current?.back();
  },
  canPop(): boolean {
    return current?.canPop() ?? false;
  },
};
