import { navigation } from '../navigation';
import type { RouterNavigator } from './navigator';
import type { AppRouter } from './routerCore';

// A render that React throws away (an interrupted or suspended first render, a strict-mode double call)
// may have made a router that nobody shows; left alive, it would take every popstate too and answer it
// with history steps of its own. The router whose pages are shown is the app's navigation, and the others
// go.

export interface RouterHolder {
  router?: AppRouter;
  navigator?: RouterNavigator;
}

const liveRouters = new Set<RouterHolder>();
let active: RouterNavigator | undefined;

/** The navigator of the router made last, or of the one whose pages are shown. */
export function activeNavigator(): RouterNavigator | undefined {
  return active;
}

/** A new router: the app's navigation until another is made or shown. */
export function addLiveRouter(holder: RouterHolder): void {
  liveRouters.add(holder);
  const { navigator } = holder;
  active = navigator;
  navigation.attach(navigator);
}

export function removeLiveRouter(holder: RouterHolder): void {
  liveRouters.delete(holder);
}

/** The router whose pages are shown stays; every other goes. */
export function adoptRouter(holder: RouterHolder): void {
  const { navigator } = holder;
  if (!navigator || !liveRouters.has(holder)) return;
  for (const other of [...liveRouters]) if (other !== holder) other.router?.dispose();
  if (active !== navigator) {
    active = navigator;
    navigation.attach(navigator);
  }
}
