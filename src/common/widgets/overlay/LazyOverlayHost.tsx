import { useState, useSyncExternalStore } from 'react';
import { overlay } from './overlay';

// The sheets, dialogs and the loader come with their first use, or once the start is past its first page:
// no first page opens one by itself, so their part of the design system stays off a start's way.

type HostModule = typeof import('./OverlayHost');

let loaded: HostModule | undefined;
let loading: Promise<HostModule> | undefined;
const listeners = new Set<() => void>();

/** Loads the overlay host once; a failed load is tried again on the next call. */
export function loadOverlayHost(): Promise<HostModule> {
  loading ??= import('./OverlayHost').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The overlay host for the app root: nothing until something opens, then `OverlayHost` for good. */
export function LazyOverlayHost() {
  const state = useSyncExternalStore(overlay.subscribe, overlay.state, overlay.state);
  const host = useSyncExternalStore(subscribe, () => loaded);
  const [wanted, setWanted] = useState(false);
  if (!wanted && (state.entries.length > 0 || state.loaderVisible)) setWanted(true);
  if (!wanted) return null;
  if (!host) {
    void loadOverlayHost().catch(() => {});
    return null;
  }
  return <host.OverlayHost />;
}
