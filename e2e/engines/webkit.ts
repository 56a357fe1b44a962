import { remote } from 'webdriverio';
import {
  blankPath,
  ClickRefused,
  type Control,
  control,
  type EngineBrowser,
  missingCommand,
  type PageDriver,
  recorderCookie,
  routeFrom,
} from './driver';
import type { EnginePaths } from './engines.mjs';
import {
  boxOf,
  countOf,
  currentRoute,
  firstOf,
  isEnabled,
  landsOn,
  layoutOf,
  markDetails,
  roleQueries,
  scrollPage,
  selectAll,
} from './inPage';
import { answers, freePort, type Started, start, waitUntil } from './processes';

// Debian's WebKitGTK: MiniBrowser under Xvfb, driven by WebKitWebDriver over classic WebDriver. Classic
// WebDriver reports neither console messages nor requests, and an automated MiniBrowser keeps its console
// to itself, so the run's preview server puts a recorder into each page before the app's scripts
// (recorder.js); the requests come from the page's resource timing. One browser serves every journey; a
// new page clears what the last one stored.

type Browser = WebdriverIO.Browser;

const elementKey = 'element-6066-11e4-a52e-4f735466cecf';
type ElementReference = { [elementKey]: string };

// The answers of Element Click that come before it sends any input; anything else may follow a press.
const refusedBeforeInput = new Set([
  'no such element',
  'stale element reference',
  'element not interactable',
  'element click intercepted',
]);

// A narrow phone-sized window, as the journeys in Chromium have.
const windowSize = { width: 412, height: 860 };

/** Runs one of the in-page functions with the given arguments. */
function call<T>(
  browser: Browser,
  fn: (...args: never[]) => T,
  ...args: Array<string | number | object>
): Promise<T> {
  return browser.executeScript(`return (${fn.toString()}).apply(null, arguments);`, args) as Promise<T>;
}

function evaluate<T>(browser: Browser, expression: string): Promise<T> {
  return browser.executeScript(`return ${expression};`, []) as Promise<T>;
}

function reference(id: string): ElementReference {
  return { [elementKey]: id };
}

/** What the recorder keeps on the page, and the page's requests so far. */
function readRecord(): { problems: string[] | null; warnings: string[]; requests: string[] } {
  const { __engineLog: log, __engineWarnings: warnings } = window as {
    __engineLog?: string[];
    __engineWarnings?: string[];
  };
  return {
    problems: log ? [...log] : null,
    warnings: warnings ? [...warnings] : [],
    requests: performance.getEntriesByType('resource').map((entry) => entry.name),
  };
}

/** Forgets what earlier journeys stored: storage, the response cache's files and images, and cookies. */
async function clearOrigin(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  // Where the engine has no OPFS access handles, the response cache keeps its image in IndexedDB. A
  // deletion still held by another connection goes ahead once that closes, before any later open.
  const databases = (await indexedDB.databases?.()) ?? [];
  for (const { name } of databases) {
    if (!name) continue;
    await new Promise<void>((done) => {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = request.onerror = request.onblocked = () => done();
    });
  }
  try {
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  } catch {
    // No private file system here: nothing kept there either.
  }
}

class WebKitPage implements PageDriver {
  readonly engine = 'webkit';
  /** Problems and warnings recorded on documents the page has left. */
  private readonly earlier: string[] = [];
  private readonly earlierWarnings: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly baseURL: string,
  ) {}

  /** Keeps what the current document recorded before it goes. */
  private async harvest(): Promise<void> {
    const { problems, warnings } = await call(this.browser, readRecord).catch(() => ({
      problems: null,
      warnings: [],
    }));
    if (problems) this.earlier.push(...problems);
    this.earlierWarnings.push(...warnings);
  }

  async open(path: string): Promise<void> {
    await this.harvest();
    await this.browser.navigateTo(new URL(path, this.baseURL).href);
    if (new URL(path, this.baseURL).pathname === blankPath) return;
    const { problems } = await call(this.browser, readRecord);
    if (!problems) this.earlier.push(`no recorder on ${path}: its console errors would go unseen`);
  }

  private async count(role: string, name: string): Promise<number> {
    const count = await evaluate<number>(this.browser, countOf(role, name));
    if (count >= 0) return count;
    await this.browser.executeScript(roleQueries, []);
    return evaluate<number>(this.browser, countOf(role, name));
  }

  get(role: string, name: string): Control {
    return control<string>(
      {
        count: (r, n) => this.count(r, n),
        first: async (r, n, enabledOnly) => {
          if ((await this.count(r, n)) === 0) return undefined;
          const found = await evaluate<ElementReference | null>(this.browser, firstOf(r, n, enabledOnly));
          return found?.[elementKey];
        },
        click: async (id) => {
          try {
            await this.browser.elementClick(id);
          } catch (error) {
            if (error instanceof Error && refusedBeforeInput.has(error.name))
              throw new ClickRefused(error.message);
            throw error;
          }
        },
        type: async (id, text) => {
          await call(this.browser, selectAll, reference(id));
          await this.browser.elementSendKeys(id, text);
        },
        enabled: (id) => call(this.browser, isEnabled, reference(id)),
        attribute: async (id, attribute) => (await this.browser.getElementAttribute(id, attribute)) ?? null,
        text: async (id) =>
          call(
            this.browser,
            (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
            reference(id),
          ),
        box: (id) => call(this.browser, boxOf, reference(id)),
        takesTapAt: (id, height) => call(this.browser, landsOn, reference(id), height),
      },
      role,
      name,
    );
  }

  route(): Promise<string> {
    return routeFrom(() => call(this.browser, currentRoute));
  }

  async back(): Promise<void> {
    // The session's Back waits for a page load, which a step within the app's own entries never makes.
    await this.browser.executeScript('history.back();', []);
  }

  async requests(): Promise<string[]> {
    return (await call(this.browser, readRecord)).requests;
  }

  localStorage(key: string): Promise<string | null> {
    return call(this.browser, (k: string) => localStorage.getItem(k), key);
  }

  async setLocalStorage(key: string, value: string): Promise<void> {
    await call(this.browser, (k: string, v: string) => localStorage.setItem(k, v), key, value);
  }

  async scroll(to: 'start' | 'end'): Promise<void> {
    await call(this.browser, scrollPage, to);
  }

  layout() {
    return call(this.browser, layoutOf);
  }

  marks(name: string): Promise<string[]> {
    return call(this.browser, markDetails, name);
  }

  async errors(): Promise<string[]> {
    const { problems } = await call(this.browser, readRecord).catch(() => ({ problems: null }));
    return [...this.earlier, ...(problems ?? [])];
  }

  async warnings(): Promise<string[]> {
    const { warnings } = await call(this.browser, readRecord).catch(() => ({ warnings: [] }));
    return [...this.earlierWarnings, ...warnings];
  }

  nextWindow(): Promise<PageDriver> {
    // Each command of classic WebDriver goes to one window at a time; the journeys pay in Firefox.
    return Promise.reject(
      missingCommand('webkit', 'MiniBrowser', 'other windows', 'to pay in a payment window'),
    );
  }

  async close(): Promise<void> {
    await this.harvest();
    // Leaves the app, so that its worker lets go of the response cache before the next page clears it.
    await this.browser.navigateTo(new URL(blankPath, this.baseURL).href);
  }
}

class WebKitBrowser implements EngineBrowser {
  constructor(
    private readonly browser: Browser,
    private readonly processes: Started[],
  ) {}

  async newPage(baseURL: string): Promise<PageDriver> {
    await this.browser.navigateTo(new URL(blankPath, baseURL).href);
    await this.browser.executeAsyncScript(
      `const done = arguments[arguments.length - 1]; (${clearOrigin.toString()})().then(done, done);`,
      [],
    );
    await this.browser.deleteAllCookies();
    await this.browser.addCookie({ name: recorderCookie, value: '1', path: '/' });
    return new WebKitPage(this.browser, baseURL);
  }

  async close(): Promise<void> {
    try {
      await this.browser.deleteSession();
    } finally {
      // The driver's group holds the browser it started; Xvfb goes last.
      for (const process of this.processes) await process.stop();
    }
  }
}

/** Xvfb on a display it picks itself; answers the display once the server is up. */
async function startXvfb(xvfb: string): Promise<{ display: string; server: Started }> {
  const server = start(xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp']);
  let display: string | undefined;
  server.child.stdout?.on('data', (chunk: Buffer) => {
    const number = chunk.toString().trim();
    if (/^\d+$/.test(number)) display = `:${number}`;
  });
  await waitUntil('Xvfb', async () => display !== undefined, server, 20_000);
  return { display: display as string, server };
}

export async function launchWebKit(paths: EnginePaths): Promise<EngineBrowser> {
  const { webkitDriver, miniBrowser, xvfb } = paths;
  if (!webkitDriver || !miniBrowser || !xvfb)
    throw new Error('WebKit needs WebKitWebDriver, MiniBrowser and Xvfb');
  const started: Started[] = [];
  try {
    const { display, server } = await startXvfb(xvfb);
    started.push(server);
    const port = await freePort();
    const driver = start(webkitDriver, [`--port=${port}`], { ...process.env, DISPLAY: display });
    started.unshift(driver);
    await waitUntil('WebKitWebDriver', () => answers(`http://127.0.0.1:${port}/status`), driver, 20_000);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryCount: 0,
      // A browser that never comes up fails the start instead of holding it.
      connectionRetryTimeout: 30_000,
      // WebKitWebDriver starts the browser named here, which must be told it is automated.
      capabilities: {
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    try {
      await browser.setWindowSize(windowSize.width, windowSize.height);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const version = String(browser.capabilities.browserVersion ?? 'of unknown version');
      if (/unknown command|unsupported operation|not implemented/i.test(message))
        throw missingCommand('webkit', version, 'Set Window Rect', 'for a 412 px screen');
      throw error;
    }
    return new WebKitBrowser(browser, started);
  } catch (error) {
    for (const process of started) await process.stop();
    throw error;
  }
}
