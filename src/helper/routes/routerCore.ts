import { type AppLocation, createKey, type History, type HistoryAction } from './history';

// The router over a history: its state is the location shown, it tells its listeners of every move, and
// it asks one blocker on each step back or forward through the history.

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

export type BackBlocker = (move: { currentLocation: AppLocation; nextLocation: AppLocation }) => boolean;

export interface RouterCore extends AppRouter {
  /** Asked on each step back or forward through the history; true keeps the page (the step is undone). */
  block(blocker: BackBlocker): void;
  /** Told of the location being left, before any move (scroll restoration). */
  beforeMove?: (from: AppLocation) => void;
  /** Leaves the app for what the tab showed before it. */
  leaveApp(): void;
}

export function createRouterCore(history: History): RouterCore {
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
    // A back that pops onto the floor under the first page leaves the app, as it would without the floor.
    if (history.atFloor()) {
      history.go(-1);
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
    leaveApp() {
      history.leave();
    },
  };
  return core;
}
