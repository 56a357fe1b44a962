import type { ComponentType, ReactNode } from 'react';
import { overlay } from '../../common/widgets/overlay/overlay';
import { navigation } from '../navigation';
import { addRouterView } from './appRoutes';
import { connectAppState } from './appStateAccess';
import { installBackBlocker } from './backBlocker';
import type { EntryState } from './entryState';
import { browserHistory, type History, memoryHistory } from './history';
import { addLiveRouter, type RouterHolder, removeLiveRouter } from './liveRouter';
import { RouterNavigator } from './navigator';
import { normalizeRoute } from './routeParser';
import { type AppRouter, createRouterCore } from './routerCore';
import { setPageLoader } from './routeView';

// Creating the app's router: its history, the navigator the named navigation uses, the back blocker.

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
  setPageLoader(options.PageLoader);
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
  addRouterView(router, { core: router, holder, restoreScroll, Frame: options.PageFrame });
  addLiveRouter(holder);
  if (options.connectAppState ?? true) connectAppState();
  navigation.setOverlayCloser(() => overlay.closeTop());

  const removeBlocker = installBackBlocker(router, navigator);
  const disposeRouter = router.dispose;
  router.dispose = () => {
    removeLiveRouter(holder);
    removeBlocker();
    disposeRouter();
  };
  return router;
}
