import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { setViewScheduler } from '../helper/Controller';
import { Images, loadImage } from '../util/Images';

// Answers come through the demo server: on a loaded machine (the whole suite at once) they can take longer
// than the default second to arrive.
configure({ asyncUtilTimeout: 8000 });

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
