import { type ReactNode, use, useState, useSyncExternalStore } from 'react';
import { loadTranslator, pageTextsOnTheWay, tr } from '../helper/translate';

// The themed part of the root loads after the first render, while the splash runs; until it is there,
// a page other than the splash shows a bare loading indicator, under which the static splash stays.

type ThemedModule = typeof import('./themedFrame');

let loaded: ThemedModule | undefined;
let loading: Promise<ThemedModule> | undefined;
const listeners = new Set<() => void>();

/** Starts loading the themed part once; resolves when it is there. */
export function loadThemed(): Promise<ThemedModule> {
  // Every themed view shows texts: it comes with their lookup.
  loading ??= Promise.all([import('./themedFrame'), loadTranslator()]).then(([module]) => {
    loaded = module;
    for (const listener of [...listeners]) listener();
    return module;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The themed part once loaded, else undefined; asking starts the load. */
export function useThemed(): ThemedModule | undefined {
  const module = useSyncExternalStore(subscribe, () => loaded);
  if (!module) void loadThemed().catch(() => {});
  return module;
}

/** Stands for a themed view that is not there yet; the static splash stays over it. */
export function ThemedPending() {
  return <span role="progressbar" aria-label={tr('loading')} />;
}

export function ThemedPageFrame({ children }: { children?: ReactNode }) {
  // A page that opens while its texts are on their way (a first start reads its first pages' only) waits
  // for them under the page loader; one already shown stays as it is.
  const [texts] = useState(pageTextsOnTheWay);
  if (texts) use(texts);
  const themed = useThemed();
  return themed ? <themed.PageFrame>{children}</themed.PageFrame> : <ThemedPending />;
}

export function ThemedPageLoader() {
  const themed = useThemed();
  return themed ? <themed.PageLoader /> : <ThemedPending />;
}
