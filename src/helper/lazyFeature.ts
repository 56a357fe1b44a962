import { type ComponentType, lazy } from 'react';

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
  /** A lazily loaded page of this feature. */
  page<P>(loadPage: () => Promise<{ default: ComponentType<P> }>): ComponentType<P>;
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
      lazy(async () => (await Promise.all([loadPage(), use()]))[0]),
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
