import { type ComponentType, useState, useSyncExternalStore } from 'react';

// A host of the app root (sheets, bars, banners) whose code comes with its first use, or once asked ahead:
// no first page shows one by itself, so their part of the design system stays off a start's way.

/** What the host shows from: drawn once `inUse` first answers true, and for good after that. */
export interface HostUse {
  subscribe(listener: () => void): () => void;
  inUse(): boolean;
}

export interface LazyHost {
  /** Loads the host's code once; a failed load is tried again on the next call. */
  preload(): Promise<unknown>;
  readonly use: HostUse;
  subscribe(listener: () => void): () => void;
  loaded(): ComponentType | undefined;
}

export function lazyHost<M>(
  load: () => Promise<M>,
  hostOf: (module: M) => ComponentType,
  use: HostUse,
): LazyHost {
  let loaded: ComponentType | undefined;
  let loading: Promise<unknown> | undefined;
  const listeners = new Set<() => void>();
  return {
    use,
    preload() {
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
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loaded: () => loaded,
  };
}

/** Nothing until the host is in use, then the host itself, for good. */
export function LazyHostView({ host }: { host: LazyHost }) {
  const used = useSyncExternalStore(host.use.subscribe, host.use.inUse, host.use.inUse);
  const Loaded = useSyncExternalStore(host.subscribe, host.loaded);
  const [wanted, setWanted] = useState(false);
  if (!wanted && used) setWanted(true);
  if (!wanted) return null;
  if (!Loaded) {
    void host.preload().catch(() => {});
    return null;
  }
  return <Loaded />;
}
