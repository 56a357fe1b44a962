// A history of the router's own, over the browser's or in memory. The route strings are the browser's
// URLs; the browser's entries hold `{ usr, key, idx }`: the entry's state, its key and its place in the
// history. Under the app's first page the browser's history keeps a floor of the app's own: without it
// the browser's Back on that page would leave the app before the app saw it, and an exit page could never
// ask for the second press.

export interface Path {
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

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface History {
  readonly location: AppLocation;
  /** The path as the history keeps it. */
  encode(path: string): Path;
  push(location: AppLocation): void;
  replace(location: AppLocation): void;
  go(delta: number): void;
  /** Told of each step through the history; `delta` is null when the entry's place is unknown. */
  listen(onPop: (location: AppLocation, delta: number | null) => void): () => void;
  /** The entry shown is the floor under the app's first page, no page of the app. */
  atFloor(): boolean;
  /** Leaves the app: back past its own entries to what the tab showed before it. */
  leave(): void;
}

export const createKey = () => Math.random().toString(36).slice(2, 10);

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

export function memoryHistory(entries: string[]): History {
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
    atFloor: () => false,
    // Nothing shows before the app here.
    leave() {},
  };
}

interface BrowserState {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
  floor?: unknown;
}

export function browserHistory(): History {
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
  const atFloor = () => stored().floor === true;
  if (index === undefined || atFloor()) {
    // The entry the tab came with (or the floor, on a reload there) becomes the floor, and the app's page
    // stands on an entry of its own above it.
    const { usr } = stored();
    history.replaceState({ floor: true, idx: 0 }, '');
    index = 1;
    history.pushState({ usr, key: createKey(), idx: index }, '');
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
    atFloor,
    leave() {
      // The floor stands at 0; with nothing before it the browser does nothing.
      history.go(-((place() ?? 0) + 1));
    },
  };
  return self;
}

export interface HistoryEntry {
  key: string;
  idx: number;
}

/** The browser's current history entry as the browser history writes it; undefined for other histories. */
export function browserEntry(): HistoryEntry | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const { key, idx } = state as { key?: unknown; idx?: unknown };
  if (typeof idx !== 'number') return undefined;
  return { key: typeof key === 'string' ? key : 'default', idx };
}
