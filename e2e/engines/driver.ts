import type { EngineName } from './engines.mjs';
import type { ScreenBox } from './inPage';

// What a journey may do with a page, the same in every engine. Each call finds its element afresh, as
// React may have replaced it since; finding and acting wait up to `actionTimeoutMs` for a visible match.

export const actionTimeoutMs = 10_000;

/** The paths the run's preview server adds for the drivers (e2e/engines/vite.config.ts). */
export const blankPath = '/__engines/blank';
export const recorderPath = '/__engines/recorder.js';
/** A document request carrying this cookie gets the in-page recorder before the app's own scripts. */
export const recorderCookie = 'vesmiro-engine-recorder';

export interface Control {
  /** How many visible elements have the role and name now; waits for nothing. */
  count(): Promise<number>;
  /** Waits for one that is enabled and no longer moving, then clicks it. */
  click(): Promise<void>;
  /** Waits for one that is enabled, then replaces its text by typing `text`. */
  type(text: string): Promise<void>;
  enabled(): Promise<boolean>;
  attribute(name: string): Promise<string | null>;
  /** The words the first match shows (its text content, blanks run together). */
  text(): Promise<string>;
  /** Where the first match and its text lie on the screen now; waits for a match. */
  box(): Promise<ScreenBox>;
  /** Whether a tap at this height of the first match (0 its top, 1 its bottom) lands on it. */
  takesTapAt(height: number): Promise<boolean>;
}

export interface PageDriver {
  readonly engine: EngineName;
  /** Loads an address of the app, as typed into the address bar. */
  open(path: string): Promise<void>;
  /**
   * The visible element with this role (ARIA) and exactly this accessible name, as the engine computes them;
   * a name starting with "^" is a regular expression.
   */
  get(role: string, name: string): Control;
  /** The path and query the page shows now. */
  route(): Promise<string>;
  /** The browser's back button. */
  back(): Promise<void>;
  /** The addresses of every request the page made since it was opened, in order. */
  requests(): Promise<string[]>;
  localStorage(key: string): Promise<string | null>;
  /** Writes into the app origin's local storage; before the first `open`, for the start that follows. */
  setLocalStorage(key: string, value: string): Promise<void>;
  /** Scrolls what the page scrolls in to its start or end. */
  scroll(to: 'start' | 'end'): Promise<void>;
  /** How wide the document is against the screen, and how far the window is scrolled. */
  layout(): Promise<{ scrollWidth: number; innerWidth: number; innerHeight: number; scrollY: number }>;
  /** Uncaught errors, rejections and console errors the engine saw on this page. */
  errors(): Promise<string[]>;
  /** The details of the page's performance marks of this name (the response cache marks each stored copy). */
  marks(name: string): Promise<string[]>;
  /** Console warnings (the response cache says there why it is off); a failed journey shows them. */
  warnings(): Promise<string[]>;
  /**
   * The window this page opens next (a payment page), as a page of its own, once it has loaded; call it
   * before the action that opens the window. Closing the page it gives closes only that window.
   */
  nextWindow(): Promise<PageDriver>;
  close(): Promise<void>;
}

export interface EngineBrowser {
  /** A page with nothing stored, on a blank page of the app's origin. */
  newPage(baseURL: string): Promise<PageDriver>;
  close(): Promise<void>;
}

/** Retries `attempt` until it returns something, or throws the last failure after the timeout. */
export async function retrying<T>(what: string, attempt: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + actionTimeoutMs;
  let failure: unknown;
  for (;;) {
    try {
      const result = await attempt();
      if (result !== undefined) return result;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > end) {
      const reason = failure instanceof Error ? `: ${failure.message}` : '';
      throw new Error(`${what} within ${actionTimeoutMs} ms${reason}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The route the document shows, read in the page; a read that meets a document being replaced is tried again. */
export const routeFrom = (read: () => Promise<string>): Promise<string> =>
  retrying('read the route', async () => {
    const route = await read();
    return typeof route === 'string' && route.startsWith('/') ? route : undefined;
  });

/** The line a run fails with when an engine lacks a command the journeys need. */
export function missingCommand(engine: EngineName, version: string, command: string, why: string): Error {
  return new Error(`${engine} ${version} does not support ${command}, which the journeys need ${why}`);
}

/** A click the engine turned down before it sent any input: finding the element and clicking again is safe. */
export class ClickRefused extends Error {}

/** What a driver does with the elements of its engine; `control` builds the waiting on top. */
export interface ElementAccess<E> {
  /** How many match now. */
  count(role: string, name: string): Promise<number>;
  /** The first match, or the first enabled one. */
  first(role: string, name: string, enabledOnly: boolean): Promise<E | undefined>;
  /** Throws `ClickRefused` when no input was sent; any other failure may come after the click landed. */
  click(element: E): Promise<void>;
  type(element: E, text: string): Promise<void>;
  enabled(element: E): Promise<boolean>;
  attribute(element: E, name: string): Promise<string | null>;
  text(element: E): Promise<string>;
  box(element: E): Promise<ScreenBox>;
  takesTapAt(element: E, height: number): Promise<boolean>;
}

export function control<E>(access: ElementAccess<E>, role: string, name: string): Control {
  const what = `the ${role} "${name}"`;
  // An element React replaced, or one still covered, fails the action: it is found again and retried.
  const act = async (action: string, deed: (element: E) => Promise<void>) => {
    let seen = 0;
    try {
      await retrying(`${action} ${what}`, async () => {
        const element = await access.first(role, name, true);
        if (element === undefined) {
          seen = await access.count(role, name);
          return undefined;
        }
        await deed(element);
        return true;
      });
    } catch (error) {
      const state = seen > 0 ? `${seen} found, none enabled` : 'none found';
      throw new Error(`${error instanceof Error ? error.message : String(error)} (${state})`);
    }
  };
  // A read finds the element again when React replaced it between the look-up and the read: on a loaded
  // machine that gap is long enough for a re-render.
  const read = <T>(action: string, deed: (element: E) => Promise<T>): Promise<T> =>
    retrying(`${action} ${what}`, async () => {
      const element = await access.first(role, name, false);
      return element === undefined ? undefined : { value: await deed(element) };
    }).then(({ value }) => value);
  // A click aims at the element's centre: one that still moves (a page sliding in) would be missed, so the
  // click waits until two looks a frame or so apart find it in the same place.
  const still = async (element: E) => {
    const before = await access.box(element);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const after = await access.box(element);
    if (before.left !== after.left || before.top !== after.top) throw new Error(`${what} is still moving`);
  };
  return {
    count: () => access.count(role, name),
    // Clicked again only when it was refused before any input went out: a click that may have landed
    // (a late answer, an error after the press) is never sent twice, as a customer taps once.
    click: async () => {
      let mayHaveLanded: unknown;
      await act('click', async (element) => {
        await still(element);
        try {
          await access.click(element);
        } catch (error) {
          if (error instanceof ClickRefused) throw error;
          mayHaveLanded = error;
        }
      });
      if (mayHaveLanded !== undefined) throw mayHaveLanded;
    },
    type: async (text) => {
      await act('type into', (element) => access.type(element, text));
    },
    enabled: () => read('read whether it is enabled:', (element) => access.enabled(element)),
    attribute: (attribute) =>
      read(`read "${attribute}" of`, (element) => access.attribute(element, attribute)),
    text: () => read('read the text of', (element) => access.text(element)),
    box: () => read('measure', (element) => access.box(element)),
    takesTapAt: (height) => read('hit-test', (element) => access.takesTapAt(element, height)),
  };
}
