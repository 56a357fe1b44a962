import { decideBack } from '../../common/widgets/buttons/backHandling';
import { browserEntry } from './history';
import type { RouterNavigator } from './navigator';
import type { RouterCore } from './routerCore';

// The router consults one blocker only, so every back goes through this one: the browser's back asks
// `decideBack` (sheets and dialogs, then the page's handlers); a pop asked by code goes through. A back
// that pops is the browser's own step. A back that stays is undone by the router (it steps the browser
// forward again), and what the page does instead runs once the browser is back on the page: run earlier,
// a move would land on the entry the browser was leaving for, and a pop would start another back.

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

export function installBackBlocker(router: RouterCore, navigator: RouterNavigator): () => void {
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
