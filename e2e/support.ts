import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import {
  type APIRequestContext,
  type BrowserContext,
  test as base,
  expect,
  type Frame,
  type Locator,
  type Page,
} from '@playwright/test';
import type { DemoSwitches } from '../demo/state.ts';

// What the browser journeys share: the English texts, the addresses the app passes through on a start,
// the demo back end's switches and the stored preferences.

const en = JSON.parse(
  readFileSync(new URL('../src/assets/language/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The English text of a translation key; the key itself where there is none, as the app shows it. */
export const text = (key: string): string => en[key] ?? key;

export const splashRoute = '/splash?data=null&route=null';
export const homeRoute = '/home?page=home&address=&showDialog=null';

const routeOf = (address: string) => {
  const url = new URL(address);
  return url.pathname + url.search;
};

/** The path and query the app shows now. */
const route = (page: Page): string => routeOf(page.url());

/** Waits for the page to show `expected`, and for the accessibility check of the page there. */
export async function expectRoute(page: Page, expected: string | RegExp): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => route(page)).toBe(expected);
  else await expect.poll(() => route(page)).toMatch(expected);
  await pageAudits.get(page)?.caughtUp();
}

/**
 * Runs `action` (an address opened, a reload, a retry) and waits for the start it sets off to finish: the
 * splash opens, decides, and the app lands on `expected`. Every route the page passes through is recorded,
 * so a splash left at once (maintenance) is seen too; and the address the app lands on may be the one it
 * showed before the start.
 */
export async function throughSplash(
  page: Page,
  action: () => Promise<unknown>,
  expected: string | RegExp,
): Promise<void> {
  const passed: string[] = [];
  const record = (frame: Frame) => {
    if (frame === page.mainFrame()) passed.push(routeOf(frame.url()));
  };
  page.on('framenavigated', record);
  try {
    await action();
    await expect.poll(() => passed.includes(splashRoute), { message: 'the splash opens' }).toBe(true);
    await expectRoute(page, expected);
  } finally {
    page.off('framenavigated', record);
  }
}

/** Turns a sideways rail, which draws only the cards near its view, until `card` in it is drawn. */
export async function turnRailTo(rail: Locator, card: Locator): Promise<void> {
  await rail.scrollIntoViewIfNeeded();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await rail.evaluate((list) => list.scrollBy({ left: list.clientWidth / 2 }));
        return false;
      },
      { intervals: [100], timeout: 20_000, message: 'the rail draws the card' },
    )
    .toBe(true);
}

/** Opens an address and waits for the start: through the splash to `expected`, the address unless told. */
export function startAt(page: Page, path: string, expected: string | RegExp = path): Promise<void> {
  return throughSplash(page, () => page.goto(path), expected);
}

/** A stored preference; the preference store keeps each value as its JSON text. */
// An address inside the demo zone "Harbourfront" (demo/fixtures/zones.ts).
const savedAddress = {
  id: null,
  address_type: 'others',
  address_label: 'home',
  address: '1 Front St W, Toronto',
  lat: '43.6532',
  lon: '-79.3832',
  zone_id: '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3',
  available_service_count: 3,
};

/** A guest is asked to sign in once, two seconds after the first home page: the test declines. */
export async function declineSignIn(page: Page): Promise<void> {
  const prompt = page.getByRole('dialog', { name: text('login_or_signup') });
  await prompt.getByRole('button', { name: text('close') }).click();
  await expect(prompt).toHaveCount(0);
}

/** Makes the page start as a customer who has chosen a location before, unless the test stored another. */
export async function withSavedAddress(page: Page): Promise<void> {
  // The preference store keeps texts as JSON texts.
  await page.addInitScript((address) => {
    if (localStorage.getItem('halvo_user_address') === null) {
      localStorage.setItem('halvo_user_address', JSON.stringify(JSON.stringify(address)));
    }
  }, savedAddress);
}

export async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
}

/** The demo's verified account (demo/fixtures/accounts.ts). */
export const demoCustomerId = 'c1000000-0000-4000-8000-000000000001';

/**
 * Makes the page start signed in as a demo account (the verified one unless told), unless the test has
 * stored a token already; answers the live token the demo issued. Only the tab's first load is signed in.
 */
export async function signIn(page: Page, customerId = demoCustomerId): Promise<string> {
  const answer = await page.request.post('/__demo/sign-in', { data: { customerId } });
  if (!answer.ok()) throw new Error(`/__demo/sign-in answered ${answer.status()}`);
  const { token } = (await answer.json()) as { token: string };
  // Once per tab: a reload after a sign-out must find the guest it left.
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('e2e_signed_in') !== null) return;
    sessionStorage.setItem('e2e_signed_in', '1');
    if (localStorage.getItem('halvo_token') === null)
      localStorage.setItem('halvo_token', JSON.stringify(value));
  }, token);
  return token;
}

/** The switches of the demo back end behind the preview server. */
export class DemoBackEnd {
  constructor(private readonly request: APIRequestContext) {}

  reset(): Promise<void> {
    return this.post('/__demo/reset');
  }

  set(switches: Partial<DemoSwitches>): Promise<void> {
    return this.post('/__demo/switches', switches);
  }

  /** Every API path starting with `path` answers with `fault` until `heal`. */
  fail(fault: DemoSwitches['fault'], path: string): Promise<void> {
    return this.set({ fault, faultPath: path });
  }

  heal(): Promise<void> {
    return this.set({ fault: 'none', faultPath: '' });
  }

  private async post(path: string, data?: object): Promise<void> {
    const answer = await this.request.post(path, data === undefined ? undefined : { data });
    if (!answer.ok()) throw new Error(`${path} answered ${answer.status()}`);
  }
}

// Accessibility: axe on every page a journey reaches, and on demand for states inside a page.

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeViolation = AxeResults['violations'][number];

const failingImpacts = new Set(['serious', 'critical']);

/**
 * Rules a whole page must also pass, whatever their impact: a level-one heading, and everything inside
 * landmarks with one main. A state inside a page (a dialog over it) hides the page and is not held to them.
 */
const pageRules = new Set(['page-has-heading-one', 'landmark-one-main', 'region']);

/** Selectors of parts drawn by a library that we cannot change, each with the reason; none fails today. */
const thirdPartyExclusions: string[] = [];

/**
 * Waits until the page has stopped changing: no DOM mutation, no finite animation and no progress
 * indicator for `quiet` ms, or `cap` ms at most. Answers the address it settled on; at once, with the new
 * address, when the page leaves `where` meanwhile. `drawn` tells whether the app has drawn anything yet:
 * before any script has run, the static splash of index.html stands in.
 */
function settle(
  page: Page,
  where?: string,
  quiet = 150,
  cap = 2_000,
): Promise<{ here: string; drawn: boolean }> {
  return page.evaluate(
    ({ where, quiet, cap }) =>
      new Promise<{ here: string; drawn: boolean }>((resolve) => {
        const start = performance.now();
        let last = start;
        const observer = new MutationObserver(() => {
          last = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const busy = () =>
          document.querySelector('[role="progressbar"], [aria-busy="true"]') !== null ||
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const tick = () => {
          const now = performance.now();
          const here = location.pathname + location.search;
          if (
            (where !== undefined && here !== where) ||
            (now - last >= quiet && !busy()) ||
            now - start >= cap
          ) {
            observer.disconnect();
            resolve({ here, drawn: document.querySelector('#root > *') !== null });
          } else setTimeout(tick, 25);
        };
        tick();
      }),
    { where, quiet, cap },
  );
}

/** The text of each offending node, read from the page; the node's markup where it is gone. */
async function describeNodes(page: Page, violation: AxeViolation): Promise<string[]> {
  const selectors = violation.nodes.map((node) => node.target.map(String).join(' >>> '));
  const texts = await page
    .evaluate(
      (list) =>
        list.map((selector) => {
          try {
            const el = document.querySelector(selector);
            return el ? (el.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
          } catch {
            return null;
          }
        }),
      selectors,
    )
    .catch(() => selectors.map(() => null));
  return violation.nodes.map((node, i) => {
    const shown = texts[i] ?? node.html;
    const summary = node.failureSummary?.replace(/\s+/g, ' ').trim();
    return `    ${selectors[i]} "${shown.slice(0, 80)}"${summary ? `\n      ${summary}` : ''}`;
  });
}

async function report(page: Page, where: string, violations: AxeViolation[], headings: string[]) {
  const count = violations.length + (headings.length > 1 ? 1 : 0);
  const lines = [`axe: ${count} violation(s) on ${where}`];
  for (const violation of violations) {
    lines.push(`  ${violation.id} [${violation.impact}] ${violation.help}`);
    lines.push(...(await describeNodes(page, violation)));
  }
  if (headings.length > 1) {
    lines.push(`  one-level-one-heading [page] A page has exactly one h1; this one has ${headings.length}`);
    lines.push(...headings.map((h) => `    h1 "${h}"`));
  }
  return lines.join('\n');
}

/** The texts of the level-one headings that assistive technology is shown. */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter((h) => !h.closest('[aria-hidden="true"], [inert]') && h.getClientRects().length > 0)
      .map((h) => (h.textContent ?? '').trim()),
  );
}

const axeTurns = new WeakMap<Page, Promise<unknown>>();

/** One axe run at a time on a page: axe refuses to start while the page's previous run is going. */
function inTurn<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const next = (axeTurns.get(page) ?? Promise.resolve()).catch(() => undefined).then(work);
  axeTurns.set(page, next);
  return next;
}

/**
 * The violations on the page as it is now, as a message; null when there are none. Serious and critical
 * ones always count; on a whole page, the page rules and a second level-one heading too.
 */
async function audit(page: Page, where: string, wholePage: boolean): Promise<string | null> {
  // Legacy mode runs axe inside the page itself: the default opens a blank page of its own in the
  // journey's context, which the journeys that count or open tabs would see.
  let builder = new AxeBuilder({ page }).setLegacyMode();
  for (const selector of thirdPartyExclusions) builder = builder.exclude(selector);
  const results = await inTurn(page, () => builder.analyze());
  const failing = results.violations.filter(
    (v) => failingImpacts.has(v.impact ?? '') || (wholePage && pageRules.has(v.id)),
  );
  const headings = wholePage ? await levelOneHeadings(page) : [];
  return failing.length === 0 && headings.length <= 1 ? null : report(page, where, failing, headings);
}

/**
 * Checks the page as it is now, once it has settled: for a state inside a page (an open dialog or sheet)
 * that the checks of each address do not see. Fails on a serious or critical violation.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { here } = await settle(page);
  const failure = await audit(page, `${here} (checked in the journey)`, false);
  if (failure) throw new Error(failure);
}

const gone = /context was destroyed|Target .*closed|Test ended|navigat/i;

/**
 * Checks each address a page reaches, once per test, as soon as it has settled there. The checks run
 * beside the journey, and `expectRoute` waits for the check of the address it expects. An address left
 * before it settles was only passed through: it is checked when the page comes back to it.
 */
class PageAudits {
  private readonly checked = new Set<string>();
  private running: Promise<void> | undefined;
  private readonly failures: string[] = [];
  private reported = 0;
  /** Main-frame navigations so far: a check that failed across one failed on a document that has gone. */
  private navigations = 0;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      this.navigations++;
      this.wake();
    });
  }

  private wake(): Promise<void> {
    this.running ??= this.run()
      .catch((error: unknown) => {
        this.failures.push(`axe could not check ${route(this.page)}: ${String(error)}`);
      })
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  /** Checks the address the page shows until it shows one already checked. */
  private async run(): Promise<void> {
    let where = route(this.page);
    // Each round follows a navigation; a page that never rests is not checked forever.
    for (let round = 0; round < 50; round++) {
      if (this.page.isClosed() || !audited(this.page.url()) || this.checked.has(where)) return;
      const navigationsBefore = this.navigations;
      try {
        const { here, drawn } = await settle(this.page, where);
        if (here !== where) {
          where = here;
          continue;
        }
        // Not reached yet: the next navigation, `expectRoute` or the end of the test checks again.
        if (!drawn) return;
        let failure = await audit(this.page, where, true);
        // A fade that began after the page settled (a splash drawn late on a loaded machine) reads as faint
        // text: what still fails once the page has settled again is real.
        if (failure && route(this.page) === where) {
          await settle(this.page, where);
          failure = await audit(this.page, where, true);
        }
        // A page that moved on during the check showed a mix of two pages: check again where it is.
        if (route(this.page) !== where) {
          where = route(this.page);
          continue;
        }
        this.checked.add(where);
        if (failure) this.failures.push(failure);
      } catch (error) {
        // A new document replaces the one axe was put into (a window sent elsewhere): axe is then not there.
        if (this.page.isClosed() || gone.test(String(error)) || this.navigations !== navigationsBefore) {
          where = route(this.page);
          continue;
        }
        throw error;
      }
    }
  }

  /** Waits for the check of the address shown now; throws what the checks found since the last call. */
  async caughtUp(): Promise<void> {
    await this.wake();
    const fresh = this.failures.slice(this.reported);
    this.reported = this.failures.length;
    if (fresh.length > 0) throw new Error(fresh.join('\n\n'));
  }
}

/** Only the app's own pages: the bench pages are test equipment. */
function audited(address: string): boolean {
  const url = new URL(address);
  return url.protocol.startsWith('http') && !url.pathname.startsWith('/bench/');
}

const pageAudits = new WeakMap<Page, PageAudits>();

/** Checks every page of the context from now on; the returned function waits for the last checks. */
function auditPages(context: BrowserContext): () => Promise<void> {
  const audits: PageAudits[] = [];
  const watch = (page: Page) => {
    if (pageAudits.has(page)) return;
    const audit = new PageAudits(page);
    pageAudits.set(page, audit);
    audits.push(audit);
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return async () => {
    context.off('page', watch);
    const results = await Promise.allSettled(audits.map((audit) => audit.caughtUp()));
    const failures = results.flatMap((r) =>
      r.status === 'rejected' ? [String(r.reason?.message ?? r.reason)] : [],
    );
    if (failures.length > 0) throw new Error(failures.join('\n\n'));
  };
}

/**
 * Playwright's test, with the demo back end reset before and after each test, and every page the journey
 * reaches checked with axe: a serious or critical violation, or a page without its one h1 and landmarks,
 * fails the test (at the next `expectRoute`, or at its end).
 */
export const test = base.extend<{ demo: DemoBackEnd; accessibility: undefined }>({
  // Each worker talks to its own preview server (playwright.config.ts): the configured port plus its index.
  baseURL: async ({ baseURL }, provide, testInfo) => {
    if (!baseURL) return provide(baseURL);
    const url = new URL(baseURL);
    url.port = String(Number(url.port) + testInfo.parallelIndex);
    await provide(url.origin);
  },
  demo: [
    async ({ request }, provide) => {
      const demo = new DemoBackEnd(request);
      await demo.reset();
      await provide(demo);
      await demo.reset();
    },
    { auto: true },
  ],
  accessibility: [
    // Set up after the page, so that the page is still open while its last checks finish.
    async ({ context, page: _page }, provide) => {
      const finish = auditPages(context);
      await provide(undefined);
      await finish();
    },
    { auto: true },
  ],
});

export { expect };

/** The demo's harbourfront zone and its kitchen cleaning service, for cart lines put in through the API. */
const cartZoneId = '6f1c2a94-5d3e-4b71-9a0f-2c8e7d41b5a3';
const kitchenServiceId = 's1000000-0000-4000-8000-000000000002';

/** A cart line to put in through the API: the kitchen cleaning's standard variation unless told. */
export interface CartLine {
  serviceId: string;
  variantKey: string;
}

/** Puts a line into the cart of the token's customer, or of this browser's guest. */
export async function addCartLine(
  page: Page,
  token?: string,
  line: CartLine = { serviceId: kitchenServiceId, variantKey: 'standard' },
): Promise<void> {
  const guestId = String(await preference(page, 'guest_id'));
  const answer = await page.request.post('/api/v2/customer/cart/add', {
    headers: {
      zoneId: cartZoneId,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    data: {
      service_id: line.serviceId,
      category_id: 'cleaning',
      sub_category_id: 'deep-cleaning',
      variant_key: line.variantKey,
      quantity: 1,
      provider_id: '',
      guest_id: guestId,
    },
  });
  expect(answer.ok()).toBe(true);
}

/** Opens a route on top, one history entry further on, as the app's own links do: the run goes on. */
export async function openOnTop(page: Page, to: string): Promise<void> {
  await page.evaluate((route) => {
    const { idx, usr } = history.state as { idx: number; usr?: { depth?: number } };
    const depth = (usr?.depth ?? 0) + 1;
    history.pushState({ usr: { depth }, key: `on-top-${idx}`, idx: idx + 1 }, '', route);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, to);
  await expectRoute(page, to);
}

/** Signs out as a customer does: the profile tab's sign-out, confirmed; the app then shows the root. */
export async function signOutThroughProfile(page: Page): Promise<void> {
  const profileTab = '/home?page=menu&address=&showDialog=null';
  // Through the bottom bar where it shows, so that the run goes on as it was; else by its address.
  const tab = page
    .getByRole('tablist', { name: text('bottom_navigation') })
    .getByRole('tab', { name: text('profile') });
  if ((await tab.count()) > 0) {
    await tab.click();
    await expectRoute(page, profileTab);
  } else await startAt(page, profileTab);
  await page.getByRole('button', { name: text('logout') }).click();
  await page
    .getByRole('dialog', { name: text('logout') })
    .getByRole('button', { name: text('yes') })
    .click();
  await expectRoute(page, '/');
  await expect.poll(() => preference(page, 'halvo_token')).toBeNull();
}

/** A signed-in customer with one cart line on the checkout page. */
export async function openCheckout(page: Page): Promise<string> {
  const token = await signIn(page);
  await startAt(page, '/cart');
  await addCartLine(page, token);
  await page.goto('/checkout');
  await expectRoute(page, '/checkout');
  await expect(page.getByRole('heading', { name: text('get_service_at') })).toBeVisible();
  return token;
}

/** On the checkout page, opens the payment sheet and applies the wallet; answers the sheet. */
export async function applyWallet(page: Page) {
  await page
    .getByRole('region', { name: text('payment_method') })
    .getByRole('button')
    .click();
  const sheet = page.getByRole('dialog', { name: text('choose_payment_methods') });
  await sheet.getByRole('button', { name: text('use_your_wallet') }).click();
  return sheet;
}

/**
 * Nothing is wider than the screen: neither the document nor any body of the page that scrolls up and down
 * on its own (such a body hides its overflow from the document's width). Rails that scroll sideways only
 * are meant to be wider.
 */
export async function expectNoWiderThanScreen(page: Page): Promise<void> {
  const sizes = await page.evaluate(() => {
    const isBody = (e: HTMLElement) => {
      if (e.matches('main, [role="dialog"]')) return true;
      const { overflowY } = getComputedStyle(e);
      return (overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight + 1;
    };
    return {
      screen: window.innerWidth,
      document: document.documentElement.scrollWidth,
      bodies: [...document.querySelectorAll<HTMLElement>('body *')].filter(isBody).map((e) => ({
        what: `${e.tagName.toLowerCase()}${e.getAttribute('aria-label') ? ` "${e.getAttribute('aria-label')}"` : ''}.${e.className}`,
        scroll: e.scrollWidth,
        client: e.clientWidth,
      })),
    };
  });
  expect(sizes.document, 'the document').toBeLessThanOrEqual(sizes.screen);
  for (const body of sizes.bodies) expect(body.scroll, body.what).toBeLessThanOrEqual(body.client);
}

/** Opens a page and waits until the app reads the push channel (its first poll marks where it starts). */
export async function startWithPush(
  page: Page,
  path: string,
  expected: string | RegExp = path,
): Promise<void> {
  // The channel's first read, which starts its session.
  const listening = page.waitForResponse((answer) => {
    const url = new URL(answer.url());
    return url.pathname === '/__demo/push' && url.searchParams.get('after') === '';
  });
  await startAt(page, path, expected);
  await listening;
}

/** Queues a push message on the demo's channel; `opened` acts as a tapped system notification. */
export async function push(page: Page, data: Record<string, string>, opened = false): Promise<void> {
  const answer = await page.request.post('/__demo/push', { data: { data, opened } });
  expect(answer.ok()).toBe(true);
}

/** Waits for the success page to call the demo's one placed booking placed, with its id; answers the id. */
export async function expectOnePlacedBooking(page: Page): Promise<string> {
  await expectRoute(page, /^\/booking-success/);
  await expect(
    page.getByRole('heading', { name: text('you_placed_the_booking_successfully') }),
  ).toBeVisible();
  const placed = (await (await page.request.get('/__demo/checkout/bookings')).json()) as {
    readableId: string;
  }[];
  expect(placed).toHaveLength(1);
  const readableId = placed[0]?.readableId ?? '';
  await expect(page.getByText(`${text('booking_id')} ${readableId}`)).toBeVisible();
  return readableId;
}
