import { readFileSync } from 'node:fs';
import { type APIRequestContext, test as base, expect, type Frame, type Page } from '@playwright/test';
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

export async function expectRoute(page: Page, expected: string | RegExp): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => route(page)).toBe(expected);
  else await expect.poll(() => route(page)).toMatch(expected);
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

/** Opens an address and waits for the start: through the splash to `expected`, the address unless told. */
export function startAt(page: Page, path: string, expected: string | RegExp = path): Promise<void> {
  return throughSplash(page, () => page.goto(path), expected);
}

/** A stored preference; the preference store keeps each value as its JSON text. */
export async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? null : JSON.parse(raw);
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

/** Playwright's test, with the demo back end reset before and after each test. */
export const test = base.extend<{ demo: DemoBackEnd }>({
  demo: [
    async ({ request }, provide) => {
      const demo = new DemoBackEnd(request);
      await demo.reset();
      await provide(demo);
      await demo.reset();
    },
    { auto: true },
  ],
});

export { expect };
