import { snackBarQueue } from './customSnackBar';
import { LazyHostView, lazyHost } from './lazyHost';
import { pushBanners } from './pushBanners';

// The bars and banners of the app root, loaded with the first one shown or once the start is past its
// first page.

const snackBarHost = lazyHost(
  () => import('./SnackBarHost'),
  (module) => module.SnackBarHost,
  { subscribe: snackBarQueue.subscribe, inUse: () => snackBarQueue.current() !== undefined },
);

const pushBannerHost = lazyHost(
  () => import('./PushBannerHost'),
  (module) => module.PushBannerHost,
  { subscribe: pushBanners.subscribe, inUse: () => pushBanners.all().length > 0 },
);

export function LazySnackBarHost() {
  return <LazyHostView host={snackBarHost} />;
}

export function LazyPushBannerHost() {
  return <LazyHostView host={pushBannerHost} />;
}

/** Loads both hosts ahead of their first bar or banner. */
export function preloadRootHosts(): Promise<unknown> {
  return Promise.all([snackBarHost.preload(), pushBannerHost.preload()]);
}
