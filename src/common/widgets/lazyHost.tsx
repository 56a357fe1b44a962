import { type ComponentType, useState, useSyncExternalStore } from 'react';

// A host of the app root (sheets, bars, banners) whose code comes with its first use, or once asked ahead:
// no first page shows one by itself, so their part of the design system stays off a start's way.

/** What the host shows from: drawn once `inUse` first answers true, and for good after that. */
export interface HostUse {
  subscribe(listener: () => void): () => void;
  inUse(): boolean;
}

export interface LazyHost {
  /** Nothing until the host is in use, then the host itself. */
  Host: ComponentType;
  /** Loads the host's code once; a failed load is tried again on the next call. */
  preload(): Promise<unknown>;
}

export function lazyHost<M>(
  load: () => Promise<M>,
  hostOf: (module: M) => ComponentType,
  use: HostUse,
): LazyHost {
  let loaded: ComponentType | undefined;
  let loading: Promise<unknown> | undefined;
  const listeners = new Set<() => void>();
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = hostOf(module);
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function Host() {
    const used = useSyncExternalStore(use.subscribe, use.inUse, use.inUse);
    const Loaded = useSyncExternalStore(subscribe, () => loaded);
    const [wanted, setWanted] = useState(false);
    if (!wanted && used) setWanted(true);
    if (!wanted) return null;
    if (!Loaded) {
      void preload().catch(() => {});
      return null;
    }
    return <Loaded />;
  }
  return { Host, preload };
}
