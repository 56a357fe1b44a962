import puppeteer, { type Browser, type BrowserContext, type ElementHandle, type Page } from 'puppeteer-core';
import {
  actionTimeoutMs,
  blankPath,
  ClickRefused,
  type Control,
  control,
  type EngineBrowser,
  missingCommand,
  type PageDriver,
  routeFrom,
} from './driver';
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

// Debian's firefox-esr over WebDriver BiDi: the engine itself reports console messages, errors and
// requests. Each journey gets a browser context of its own, so nothing stored leaks between journeys.

const viewport = { width: 412, height: 860 };

// No traffic but the app's own: nothing Firefox would fetch or check for itself.
const quietPrefs = {
  'browser.region.network.url': '',
  'browser.region.update.enabled': false,
  'geo.provider.network.url': '',
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'network.dns.disablePrefetch': true,
  'network.prefetch-next': false,
};

class FirefoxPage implements PageDriver {
  readonly engine = 'firefox';
  private seen: string[] = [];
  private readonly problems: string[] = [];
  private readonly warned: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
    private readonly baseURL: string,
    /** A window the page opened goes alone; the journey's page takes its context with it. */
    private readonly ownsContext = true,
  ) {
    page.on('request', (request) => {
      this.seen.push(request.url());
    });
    page.on('console', (message) => {
      if (message.type() === 'error') this.problems.push(`console error: ${message.text()}`);
      if (message.type() === 'warn') this.warned.push(message.text());
    });
    page.on('pageerror', (error) => {
      this.problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  async open(path: string): Promise<void> {
    this.seen = [];
    await this.page.goto(new URL(path, this.baseURL).href);
  }

  private async count(role: string, name: string): Promise<number> {
    const count = (await this.page.evaluate(countOf(role, name))) as number;
    if (count >= 0) return count;
    await this.page.evaluate(roleQueries);
    return (await this.page.evaluate(countOf(role, name))) as number;
  }

  get(role: string, name: string): Control {
    return control<ElementHandle<Element>>(
      {
        count: (r, n) => this.count(r, n),
        first: async (r, n, enabledOnly) => {
          if ((await this.count(r, n)) === 0) return undefined;
          const handle = await this.page.evaluateHandle(firstOf(r, n, enabledOnly));
          const element = handle.asElement() as ElementHandle<Element> | null;
          if (!element) await handle.dispose();
          return element ?? undefined;
        },
        // Puppeteer's own click, in two steps: finding the point sends no input and may be tried again.
        click: async (element) => {
          let point: { x: number; y: number };
          try {
            if (!(await element.isIntersectingViewport({ threshold: 1 }))) await element.scrollIntoView();
            point = await element.clickablePoint();
          } catch (error) {
            throw new ClickRefused(error instanceof Error ? error.message : String(error));
          }
          await this.page.mouse.click(point.x, point.y);
        },
        type: async (element, text) => {
          await element.evaluate(selectAll);
          await element.type(text);
        },
        enabled: (element) => element.evaluate(isEnabled),
        attribute: (element, attribute) => element.evaluate((e, key) => e.getAttribute(key), attribute),
        text: (element) => element.evaluate((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()),
        box: (element) => element.evaluate(boxOf),
        takesTapAt: (element, height) => element.evaluate(landsOn, height),
      },
      role,
      name,
    );
  }

  // Read in the page: the driver's own address of the page does not follow every history change the app
  // makes in some Firefox versions.
  route(): Promise<string> {
    return routeFrom(() => this.page.evaluate(currentRoute));
  }

  async back(): Promise<void> {
    await this.page.goBack();
  }

  async requests(): Promise<string[]> {
    return [...this.seen];
  }

  localStorage(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  async setLocalStorage(key: string, value: string): Promise<void> {
    await this.page.evaluate((k, v) => localStorage.setItem(k, v), key, value);
  }

  async scroll(to: 'start' | 'end'): Promise<void> {
    await this.page.evaluate(scrollPage, to);
  }

  layout() {
    return this.page.evaluate(layoutOf);
  }

  marks(name: string): Promise<string[]> {
    return this.page.evaluate(markDetails, name);
  }

  async errors(): Promise<string[]> {
    return [...this.problems];
  }

  async warnings(): Promise<string[]> {
    return [...this.warned];
  }

  nextWindow(): Promise<PageDriver> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no window opened within ${actionTimeoutMs} ms`)),
        actionTimeoutMs,
      );
      this.page.once('popup', (popup) => {
        clearTimeout(timer);
        if (!popup) {
          reject(new Error('the opened window could not be reached'));
          return;
        }
        popup
          .waitForFunction(() => document.readyState === 'complete', { timeout: actionTimeoutMs })
          .then(() => resolve(new FirefoxPage(this.context, popup, this.baseURL, false)), reject);
      });
    });
  }

  async close(): Promise<void> {
    if (this.ownsContext) await this.context.close();
    else if (!this.page.isClosed()) await this.page.close();
  }
}

/** The BiDi session under puppeteer's browser, for the one standard command the journeys need of it. */
interface BidiSession {
  send(method: string, params: object): Promise<unknown>;
}

class FirefoxBrowser implements EngineBrowser {
  constructor(
    private readonly browser: Browser,
    private readonly version: string,
  ) {}

  // Only the viewport's size is asked for, by the standard command itself: puppeteer's own setViewport
  // also sends orientation and touch overrides, which Firefox versions support or refuse at will.
  private async setViewport(page: Page): Promise<void> {
    const session = (this.browser as unknown as { connection: BidiSession }).connection;
    const context = (page.mainFrame() as unknown as { _id: string })._id;
    try {
      await session.send('browsingContext.setViewport', { context, viewport });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/unknown command|unsupported operation/i.test(message))
        throw missingCommand('firefox', this.version, 'browsingContext.setViewport', 'for a 412 px screen');
      throw error;
    }
    const width = await page.evaluate(() => window.innerWidth);
    if (width !== viewport.width)
      throw new Error(
        `firefox ${this.version} kept a ${width} px wide window after browsingContext.setViewport`,
      );
  }

  async newPage(baseURL: string): Promise<PageDriver> {
    const context = await this.browser.createBrowserContext();
    const page = await context.newPage();
    await this.setViewport(page);
    const driver = new FirefoxPage(context, page, baseURL);
    await driver.open(blankPath);
    return driver;
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

export async function launchFirefox(executablePath: string): Promise<EngineBrowser> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath,
    headless: true,
    extraPrefsFirefox: quietPrefs,
    // Puppeteer would size each page with commands this Firefox may lack; newPage sizes it instead.
    defaultViewport: null,
  });
  return new FirefoxBrowser(browser, (await browser.version()).replace(/^firefox\//i, ''));
}
