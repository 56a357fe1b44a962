import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { registry, type TypeKey } from './registry';

/** The registered controller of a type; the view re-renders on each of its updates. */
export function useController<T extends Controller>(type: TypeKey<T>): T {
  // A re-created entry belongs to the page that built it: that page disposes it when it goes.
  const [owned] = useState(() => registry.isRecreated(type) && !registry.isBuilt(type));
  const controller = registry.find(type);
  useSyncExternalStore(controller.subscribeView, controller.getVersion, controller.getVersion);
  useEffect(() => {
    if (!owned) return undefined;
    return () => registry.dispose(type);
  }, [owned, type]);
  return controller;
}
