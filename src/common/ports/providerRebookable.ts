// Tells the provider pages that the rebookable list behind `providerPort` changed. Apart from the port, so
// that the start, which fills the port, loads none of it.

const listeners = new Set<() => void>();

/** Listens to changes of the rebookable list; gives the way to stop. */
export function subscribeProviderRebookable(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The owner tells that the rebookable list changed. */
export function notifyProviderRebookable(): void {
  for (const listener of [...listeners]) listener();
}
