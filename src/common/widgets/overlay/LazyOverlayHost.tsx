import { LazyHostView, lazyHost } from '../lazyHost';
import { overlay } from './overlay';

// The sheets, dialogs and the loader come with their first use, or once the start is past its first page.

const overlayHost = lazyHost(
  () => import('./OverlayHost'),
  (module) => module.OverlayHost,
  {
    subscribe: overlay.subscribe,
    inUse: () => {
      const state = overlay.state();
      return state.entries.length > 0 || state.loaderVisible;
    },
  },
);

/** The overlay host for the app root: nothing until something opens, then `OverlayHost` for good. */
export function LazyOverlayHost() {
  return <LazyHostView host={overlayHost} />;
}

/** Loads the overlay host once; a failed load is tried again on the next call. */
export const loadOverlayHost = (): Promise<unknown> => overlayHost.preload();
