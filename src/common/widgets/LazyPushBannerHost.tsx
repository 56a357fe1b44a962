import { LazyHostView, lazyHost } from './lazyHost';
import { pushBanners } from './pushBanners';

// The push banners of the app root, loaded with the first one or once the start is past its first page (a
// banner comes over the network anyway). The snack bar host is no such host: a bar such as "no connection"
// must show when nothing more can be loaded.

const pushBannerHost = lazyHost(
  () => import('./PushBannerHost'),
  (module) => module.PushBannerHost,
  { subscribe: pushBanners.subscribe, inUse: () => pushBanners.all().length > 0 },
);

export function LazyPushBannerHost() {
  return <LazyHostView host={pushBannerHost} />;
}

/** Loads the banners' host ahead of the first banner. */
export function preloadPushBannerHost(): Promise<unknown> {
  return pushBannerHost.preload();
}
