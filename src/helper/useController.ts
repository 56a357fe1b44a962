import { useEffect, useReducer, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { registry, type TypeKey } from './registry';

/** The registered controller of a type; the view re-renders on each of its updates. */
export function useController<T extends Controller>(type: TypeKey<T>): T {
  const controller = registry.findForView(type);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useSyncExternalStore(controller.subscribeView, controller.getVersion, controller.getVersion);
  // A re-created controller lives while a view holds it: a page replaced by one of its kind passes it on.
  useEffect(() => {
    const release = registry.hold(type, controller);
    if (release) return release;
    // Let go before this view was committed: draw with the one registered now.
    redraw();
    return undefined;
  }, [type, controller]);
  return controller;
}
