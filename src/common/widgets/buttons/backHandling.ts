import { type ContextType, createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { UNSAFE_DataRouterContext } from 'react-router';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { customSnackBar } from '../customSnackBar';
import { overlay } from '../overlay/overlay';

// The browser's back button is the system back of this app. A router consults one blocker only, so the
// page handlers ride on the router's back blocker: it closes a snack bar, sheet or dialog first, as
// before, and then asks the page shown. Work that moves elsewhere runs once the browser is back on the
// page, or it would land on the entry the browser was leaving for.

export type DataRouterInstance = NonNullable<ContextType<typeof UNSAFE_DataRouterContext>>['router'];

/** What a page does with a back: let the browser go back, or stay and then run `then`. */
export type BackOutcome = { kind: 'pop' } | { kind: 'stay'; then?: () => void };

export const popPage: BackOutcome = { kind: 'pop' };

export function stayOnPage(then?: () => void): BackOutcome {
  return then ? { kind: 'stay', then } : { kind: 'stay' };
}

interface Registration {
  id: number;
  depth: number;
  handle: () => BackOutcome;
}

let nextId = 1;
const registrations: Registration[] = [];

/** Adds the back handler of a page part; the innermost, then the newest, decides. */
export function registerBackHandler(handle: () => BackOutcome, depth = 0): () => void {
  const registration = { id: nextId++, depth, handle };
  registrations.push(registration);
  return () => {
    const index = registrations.indexOf(registration);
    if (index >= 0) registrations.splice(index, 1);
  };
}

function currentHandler(): Registration | undefined {
  let best: Registration | undefined;
  for (const r of registrations) {
    if (!best || r.depth > best.depth || (r.depth === best.depth && r.id > best.id)) best = r;
  }
  return best;
}

/** What a back on the page shown does: an open snack bar, sheet or dialog closes first. */
export function decideBack(): BackOutcome {
  if (overlay.closeTop()) return stayOnPage();
  return currentHandler()?.handle() ?? popPage;
}

// ---- the exit rule of a first page -------------------------------------------------------------------

export const exitWindowMs = 2000;

/** A first back asks for a second one within 2 seconds; that one closes the app (nothing on the web). */
export class ExitPrompt {
  private pressedOnce = false;

  press(): void {
    if (this.pressedOnce) {
      navigation.closeApp();
      return;
    }
    customSnackBar(tr('back_press_again_to_exit'), { type: 'info' });
    this.pressedOnce = true;
    // Not cancelled with the page: the flag only lives this long.
    setTimeout(() => {
      this.pressedOnce = false;
    }, exitWindowMs);
  }
}

// ---- the router's blocker ----------------------------------------------------------------------------

/** The router's back blocker, taken over with what it did (closing overlays) kept as the first step. */
const backBlockerKey = 'overlay';
/** How long to wait for the browser to come back to the page before running the page's follow-up. */
const returnWaitMs = 300;

interface HistoryEntry {
  key: string;
  idx: number;
}

/** The browser's current history entry as the browser router writes it; undefined for other histories. */
function browserEntry(): HistoryEntry | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const { key, idx } = state as { key?: unknown; idx?: unknown };
  if (typeof idx !== 'number') return undefined;
  return { key: typeof key === 'string' ? key : 'default', idx };
}

function runWhenBack(action: () => void, browserMoved: boolean): void {
  if (!browserMoved) {
    // Other histories step back in place before the blocker returns.
    queueMicrotask(action);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    action();
  };
  // The next popstate is the browser's return to the page; the router has taken it by then.
  window.addEventListener('popstate', run);
  const timer = setTimeout(run, returnWaitMs);
}

let passKey: string | undefined;

/** Pops the page shown without asking its handler again (its handler has just run). */
export function popPastHandlers(): void {
  const router = installedRouter;
  if (!router) {
    navigation.back();
    return;
  }
  if (!navigation.canPop()) return;
  passKey = router.state.location.key;
  void router.navigate(-1);
}

let installedRouter: DataRouterInstance | undefined;
const installed = new WeakSet<DataRouterInstance>();

/** Puts the page back handling on a router; once per router. */
export function installBackHandling(router: DataRouterInstance): void {
  installedRouter = router;
  if (installed.has(router)) return;
  installed.add(router);

  const indexByKey = new Map<string, number>();
  const noteEntry = () => {
    const entry = browserEntry();
    if (entry && entry.key === router.state.location.key) indexByKey.set(entry.key, entry.idx);
  };
  noteEntry();
  router.subscribe((state) => {
    noteEntry();
    if (passKey !== undefined && passKey !== state.location.key) passKey = undefined;
    const blocker = state.blockers.get(backBlockerKey);
    if (blocker?.state === 'blocked') blocker.reset?.();
  });

  router.getBlocker(backBlockerKey, ({ currentLocation, nextLocation, historyAction }) => {
    if (historyAction !== 'POP') return false;
    if (passKey === currentLocation.key) {
      passKey = undefined;
      return false;
    }
    const entry = browserEntry();
    const browserMoved =
      entry !== undefined && entry.key === nextLocation.key && entry.key !== currentLocation.key;
    const from = indexByKey.get(currentLocation.key);
    // Forward is never a back.
    if (browserMoved && from !== undefined && entry.idx > from) return false;
    const outcome = decideBack();
    if (outcome.kind === 'pop') return false;
    if (outcome.then) runWhenBack(outcome.then, browserMoved);
    return true;
  });
}

// ---- hook --------------------------------------------------------------------------------------------

/** Nesting depth of back handlers: an inner page part decides before the page around it. */
export const BackHandlerDepth = createContext(0);

/** Handles the browser's back while the calling view is shown. */
export function useBackHandler(handle: () => BackOutcome): void {
  const dataRouter = useContext(UNSAFE_DataRouterContext);
  const depth = useContext(BackHandlerDepth);
  const latest = useRef(handle);
  useLayoutEffect(() => {
    latest.current = handle;
  });
  const router = dataRouter?.router;
  useEffect(() => {
    if (router) installBackHandling(router);
    return registerBackHandler(() => latest.current(), depth);
  }, [router, depth]);
}
