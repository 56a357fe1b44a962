import { useSyncExternalStore } from 'react';

// A value that a view reads from a holder of another feature which may not be built yet: the owner
// connects its holder when it starts; until then views show the fallback.

export interface ValueSource<T> {
  /** Called after every change of the value. */
  subscribe(listener: () => void): () => void;
  read(): T;
}

export interface ConnectedValue<T> {
  /** Points readers at a holder; without an argument, back to the fallback. */
  connect(source?: ValueSource<T>): void;
  read(): T;
  /** The value, re-rendering the view on every change. */
  use(): T;
}

export function connectedValue<T>(fallback: T): ConnectedValue<T> {
  const none: ValueSource<T> = { subscribe: () => () => {}, read: () => fallback };
  let source = none;
  let unsubscribe: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const announce = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const read = () => source.read();
  return {
    connect(next) {
      unsubscribe?.();
      source = next ?? none;
      unsubscribe = source.subscribe(announce);
      announce();
    },
    read,
    use: () => useSyncExternalStore(subscribe, read, read),
  };
}
