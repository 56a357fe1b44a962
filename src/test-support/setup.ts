import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import en from '../assets/language/en.json';
import { readTranslationTable, setTranslationAssetReader } from '../feature/language/model/Messages';
import { setViewScheduler } from '../helper/Controller';
import { i18nTranslator } from '../helper/i18nInstance';
import { applyTranslationTables, fallbackLocaleKey, installTranslator } from '../helper/translate';
import { Images, loadImage } from '../util/Images';

// Answers come through the demo server: on a loaded machine (the whole suite at once) they can take longer
// than the default second to arrive.
configure({ asyncUtilTimeout: 8000 });
// The same for `vi.waitFor`, whose own default is one second.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 8000, ...options },
  )) as typeof vi.waitFor;

// Component tests act on a controller and read the page straight after: views hear of each update at once
// here, not once per frame as in the app (Controller.test.ts covers that).
setViewScheduler((flush) => flush());

// jsdom lacks these; carousels, media queries and paged lists need them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;

// The icon marks arrive before any test renders, so no redraw lands after a test has torn down its state.
beforeAll(async () => {
  await Promise.all(Object.values(Images).map(loadImage));
});

afterEach(() => {
  cleanup();
  window.localStorage.clear();
});

// The app fetches its translation tables at start; under test they are read from the files.
const translationAssets = import.meta.glob<unknown>('../assets/language/*.json', {
  eager: true,
  import: 'default',
});
setTranslationAssetReader((code) => {
  const path = `../assets/language/${code}.json`;
  if (!Object.hasOwn(translationAssets, path)) throw new Error(`No translation asset for "${code}"`);
  return translationAssets[path];
});
installTranslator(i18nTranslator);
applyTranslationTables({ [fallbackLocaleKey]: readTranslationTable(en) });
