import { type ComponentType, createElement, lazy, useState } from 'react';

/** A lazily loaded page that can be loaded ahead of its first render. */
export interface PreloadablePage<P> {
  (props: P): ReturnType<typeof createElement>;
  /** Loads the page's code (once); a page loaded this way renders at once, without suspending. */
  preload(): Promise<unknown>;
}

/**
 * A page whose code arrives with its first use. Once loaded (ahead, through `preload`, or by an earlier
 * render) it renders in the same pass: a lazy component suspends on its first render even when its module
 * is there, and the page then waits for React's reveal of a suspended boundary, a good part of a second.
 */
export function lazyPage<P>(load: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P> {
  let component: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        component = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at registration, as lazy() is
  const Page = (props: P) => {
    // Chosen once per mounted page: switching from the lazy one to the loaded one would mount it again.
    const [loaded] = useState(() => component);
    return loaded
      ? createElement(loaded as ComponentType<object>, props as object)
      : createElement(Lazy as unknown as ComponentType<object>, props as object);
  };
  Page.preload = preload;
  return Page;
}

/**
 * A feature whose code arrives with its first page or first use: `load` brings the module that registers
 * the feature's controllers, `bind` registers them. Pages made here wait for both, so a page never renders
 * before its controllers are in the registry. A failed load is tried again on the next use.
 */
export interface LazyFeature<M> {
  /** Loads and binds the feature once; later calls answer the same module. */
  use(): Promise<M>;
  /** Whether the feature is bound already (its controllers can be found synchronously). */
  isBound(): boolean;
  /** A lazily loaded page of this feature; `preload` loads it and binds the feature. */
  page<P>(loadPage: () => Promise<{ default: ComponentType<P> }>): PreloadablePage<P>;
}

export function lazyFeature<M>(load: () => Promise<M>, bind: (module: M) => void): LazyFeature<M> {
  let ready: Promise<M> | undefined;
  let bound = false;
  const use = (): Promise<M> => {
    ready ??= load().then(
      (module) => {
        bind(module);
        bound = true;
        return module;
      },
      (error: unknown) => {
        ready = undefined;
        throw error;
      },
    );
    return ready;
  };
  return {
    use,
    isBound: () => bound,
    page: <P>(loadPage: () => Promise<{ default: ComponentType<P> }>) =>
      lazyPage(async () => (await Promise.all([loadPage(), use()]))[0]),
  };
}

/**
 * Where a lazily loaded feature is kept once registered, so that other features can load it on first use
 * (through that feature's index): `load` answers false when the feature is not registered in this run.
 */
export interface FeatureSlot {
  set(feature: LazyFeature<unknown> | undefined): void;
  load(): Promise<boolean>;
}

export function featureSlot(): FeatureSlot {
  let feature: LazyFeature<unknown> | undefined;
  return {
    set: (next) => {
      feature = next;
    },
    load: async () => {
      if (!feature) return false;
      await feature.use();
      return true;
    },
  };
}
