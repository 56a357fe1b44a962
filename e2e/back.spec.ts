import type { Locator, Page } from '@playwright/test';
import fc from 'fast-check';
import {
  expect,
  expectRoute,
  homeRoute,
  signIn,
  startAt,
  test,
  text,
  turnRailTo,
  withSavedAddress,
} from './support';

// The browser's Back against the app's own page stack: one Back is one step. It closes what the page
// opened over itself (a sheet, a view-all list) without moving, else pops one page; on the home tab it asks
// for a second press and stays. Every history entry the page lands on is recorded, so a Back that loops,
// pops twice or stays put shows in the count.

interface Landing {
  how: 'push' | 'replace' | 'pop';
  key: string;
  route: string;
}

declare global {
  interface Window {
    __landings?: Landing[];
  }
}

/** Records, from the first script on, each history entry the page lands on. */
async function recordLandings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const landings: Landing[] = [];
    window.__landings = landings;
    const note = (how: Landing['how']) => {
      const state = history.state as { key?: string } | null;
      landings.push({ how, key: state?.key ?? '', route: location.pathname + location.search });
    };
    const push = history.pushState.bind(history);
    const replace = history.replaceState.bind(history);
    history.pushState = (...args) => {
      push(...args);
      note('push');
    };
    history.replaceState = (...args) => {
      replace(...args);
      note('replace');
    };
    addEventListener('popstate', () => note('pop'));
  });
}

const landings = (page: Page) => page.evaluate(() => window.__landings?.length ?? 0);

/** Waits until the page lands nowhere new for a while, then answers the landings since `from`. */
async function quietLandings(page: Page, from: number): Promise<Landing[]> {
  const since = () => page.evaluate((start) => window.__landings?.slice(start) ?? [], from);
  let seen = -1;
  try {
    await expect
      .poll(
        async () => {
          const now = await landings(page);
          const quiet = now === seen;
          seen = now;
          return quiet;
        },
        { intervals: [300], timeout: 10_000 },
      )
      .toBe(true);
  } catch {
    const landed = await since();
    throw new Error(`the page never comes to rest: ${JSON.stringify(landed.slice(0, 12))} …`);
  }
  return since();
}

const currentKey = (page: Page) => page.evaluate(() => (history.state as { key?: string } | null)?.key ?? '');

/**
 * Runs `action` and answers the history steps it caused: the entries landed on, where a Back the app kept
 * (the browser's step away and the step back to the very entry it left) counts as none, unless a pop
 * follows it: a kept Back that then pops is three steps for one.
 */
async function stepsOf(page: Page, action: () => Promise<unknown>): Promise<Landing[]> {
  const start = await currentKey(page);
  const from = await landings(page);
  await action();
  const landed = await quietLandings(page, from);
  const [away, back, ...rest] = landed;
  const kept = away?.how === 'pop' && back?.how === 'pop' && back.key === start;
  return kept && rest.every((landing) => landing.how !== 'pop') ? rest : landed;
}

/** The browser's Back: one step, and the route it lands on. */
async function backTo(page: Page, expected: string | RegExp, steps: number): Promise<void> {
  const landed = await stepsOf(page, () => page.goBack());
  await expectRoute(page, expected);
  expect(landed.map((landing) => landing.route)).toHaveLength(steps);
}

const field = (page: Page) => page.getByRole('searchbox');
const resultsHeading = (page: Page) => page.getByRole('heading', { name: new RegExp(text('results')) });
const exitPrompt = (page: Page) => page.getByText(text('back_press_again_to_exit'));
const brightHomes = /^\/provider\/p1000000-0000-4000-8000-000000000001$/;
const cleanResults = /^\/search\?fromPage=&query=/;

/** Signed in with a saved address: no sign-in sheet comes over home during a walk. */
async function startHome(page: Page): Promise<void> {
  await startAt(page, homeRoute);
  await expect(page.getByRole('tab', { name: text('homePage') })).toHaveAttribute('aria-selected', 'true');
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('search_services'), exact: true }).click();
  await expectRoute(page, '/search-init');
}

async function searchClean(page: Page): Promise<void> {
  await field(page).fill('clean');
  await field(page).press('Enter');
  await expectRoute(page, cleanResults);
  await expect(resultsHeading(page)).toHaveText(/ 36 /);
}

/** Opens Bright Homes from the home's rail of experts, turned until its card is drawn. */
async function openBrightHomes(page: Page): Promise<void> {
  const rail = page.getByRole('list', { name: text('recommended_experts_for_you') });
  const card = rail.getByRole('button', { name: 'Bright Homes Co.', exact: true }).first();
  await turnRailTo(rail, card);
  await tapBrightHomes(page, card);
}

/** Opens Bright Homes from the search results, which list it among the providers. */
async function openBrightHomesFromResults(page: Page): Promise<void> {
  await tapBrightHomes(page, page.getByRole('button', { name: 'Bright Homes Co.', exact: true }).first());
}

async function tapBrightHomes(page: Page, card: Locator): Promise<void> {
  // Clear of the home header, which folds while the list scrolls under it.
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await card.click();
  await expectRoute(page, brightHomes);
}

// Each journey starts through the splash, some twice; a loaded machine takes its time.
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ page }) => {
  await withSavedAddress(page);
  await signIn(page);
  await recordLandings(page);
});

test('home, search, results: each Back is one step back, and home then asks for a second press', async ({
  page,
}) => {
  await startHome(page);
  await openSearch(page);
  await searchClean(page);

  await backTo(page, '/search-init', 1);
  // Leaving the results by Back empties the shared field: the start page shows its start content.
  await expect(field(page)).toHaveValue('');
  await backTo(page, homeRoute, 1);
  await expect(page.getByRole('tab', { name: text('homePage') })).toHaveAttribute('aria-selected', 'true');

  await backTo(page, homeRoute, 0);
  await expect(exitPrompt(page)).toBeVisible();
});

test('a first start: after a tap, Back on the location page asks and stays, a second Back leaves the app', async ({
  page,
}) => {
  // A first start: nothing of the set-up's address or sign-in.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e_first_start') !== null) return;
    sessionStorage.setItem('e2e_first_start', '1');
    localStorage.clear();
  });
  await startAt(page, '/');
  const heading = page.getByRole('heading', { name: text('set_location') });
  await expect(heading).toBeVisible();
  // Browsers pass over the entries a page adds before the customer has touched it.
  await page.getByRole('heading', { name: text('find_services_near_you') }).click();

  await backTo(page, '/', 0);
  await expect(exitPrompt(page)).toBeVisible();
  await expect(heading).toBeVisible();
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('Back from a provider page puts the home where it was scrolled', async ({ page }) => {
  await startHome(page);
  const rail = page.getByRole('list', { name: text('recommended_experts_for_you') });
  const card = rail.getByRole('button', { name: 'Bright Homes Co.', exact: true }).first();
  await turnRailTo(rail, card);
  await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const top = () => card.evaluate((element) => Math.round(element.getBoundingClientRect().top));
  const scrolled = () =>
    card.evaluate((element) => {
      let box = element.parentElement;
      while (box && box.scrollTop === 0) box = box.parentElement;
      return box?.scrollTop ?? 0;
    });
  expect(await scrolled()).toBeGreaterThan(100);
  const before = await top();
  await card.click();
  await expectRoute(page, brightHomes);
  await backTo(page, homeRoute, 1);
  await expect.poll(top).toBe(before);
  expect(await scrolled()).toBeGreaterThan(100);
});

/** Taps the campaign the home rail shows now. */
async function openCampaign(page: Page): Promise<void> {
  const rail = page.getByRole('region', { name: text('campaign') });
  await rail.locator('[aria-current="true"]').getByRole('button').click();
  await expectRoute(page, /^\/campaign\//);
}

test('a campaign page after a second load of "/" goes back home in one step', async ({ page }) => {
  await startAt(page, '/');
  await openCampaign(page);
  await startAt(page, '/');
  await openCampaign(page);
  await backTo(page, '/', 1);
  await expect(page.getByRole('tab', { name: text('homePage') })).toHaveAttribute('aria-selected', 'true');
});

test('a provider page from home: Back goes home, a second Back stays there and asks', async ({ page }) => {
  await startHome(page);
  await openBrightHomes(page);
  await backTo(page, homeRoute, 1);
  await backTo(page, homeRoute, 0);
  await expect(exitPrompt(page)).toBeVisible();
});

// ---- a generated walk --------------------------------------------------------------------------------

type PageKind = 'home' | 'searchInit' | 'results' | 'provider';

interface ModelPage {
  page: PageKind;
  route: string | RegExp;
  /** What the page opened over itself that Back closes first. */
  inner?: 'sheet' | 'viewAll';
}

interface Model {
  stack: ModelPage[];
  /** The home has just asked for a second press, which would leave the app (its own journey). */
  prompted?: boolean;
}

interface Real {
  page: Page;
}

const top = (model: Model): ModelPage => {
  const shown = model.stack.at(-1);
  if (!shown) throw new Error('the model stack is empty');
  return shown;
};

interface Tap {
  /** The page it opens on top; none for what opens over the page itself. */
  opens?: ModelPage;
  inner?: ModelPage['inner'];
  run(page: Page): Promise<void>;
}

async function openFilterSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('filter'), exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

async function openViewAll(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: text('services') })
    .getByRole('button', { name: text('see_all') })
    .click();
  await expect(resultsHeading(page)).not.toHaveText(/ 36 /);
}

const providerPage: ModelPage = { page: 'provider', route: brightHomes };

/** What a customer may tap on each page of the walk. */
const taps: Record<PageKind, Tap[]> = {
  home: [
    { opens: { page: 'searchInit', route: '/search-init' }, run: openSearch },
    { opens: providerPage, run: openBrightHomes },
  ],
  searchInit: [{ opens: { page: 'results', route: cleanResults }, run: searchClean }],
  results: [
    { opens: providerPage, run: openBrightHomesFromResults },
    { inner: 'sheet', run: openFilterSheet },
    { inner: 'viewAll', run: openViewAll },
  ],
  provider: [],
};

const tapsOn = (model: Readonly<Model>): Tap[] => {
  const shown = top(model as Model);
  return shown.inner ? [] : taps[shown.page];
};

/** One of the taps of the page shown: a page opened on top is one push; what opens over it, none. */
class TapCommand implements fc.AsyncCommand<Model, Real> {
  constructor(private readonly choice: number) {}
  check = (model: Readonly<Model>) => tapsOn(model).length > 0;
  async run(model: Model, { page }: Real): Promise<void> {
    const options = tapsOn(model);
    const tap = options[this.choice % options.length];
    if (!tap) throw new Error('no tap on this page');
    const landed = await stepsOf(page, () => tap.run(page));
    model.prompted = false;
    if (tap.opens) {
      await expectRoute(page, tap.opens.route);
      expect(landed.map((landing) => landing.how)).toEqual(['push']);
      model.stack.push({ ...tap.opens });
    } else {
      expect(landed).toEqual([]);
      top(model).inner = tap.inner;
    }
  }
  toString = () => `tap ${this.choice}`;
}

class Back implements fc.AsyncCommand<Model, Real> {
  check = (model: Readonly<Model>) =>
    !(model.prompted && model.stack.length === 1 && !top(model as Model).inner);
  async run(model: Model, { page }: Real): Promise<void> {
    const shown = top(model);
    const landed = await stepsOf(page, () => page.goBack());
    if (shown.inner) {
      // Closes what the page opened over itself; the page stays.
      shown.inner = undefined;
      expect(landed).toEqual([]);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(resultsHeading(page)).toHaveText(/ 36 /);
    } else if (model.stack.length > 1) {
      model.stack.pop();
      model.prompted = false;
      expect(landed.map((landing) => landing.how)).toEqual(['pop']);
    } else {
      // The home tab with nothing below: asks for a second press and stays.
      expect(landed).toEqual([]);
      await expect(exitPrompt(page).first()).toBeVisible();
      model.prompted = true;
    }
    await expectRoute(page, top(model).route);
  }
  toString = () => 'back';
}

const homePage: ModelPage = { page: 'home', route: homeRoute };

const commands = [fc.nat(5).map((choice) => new TapCommand(choice)), fc.constant(new Back())];

test('a generated walk of taps and Backs keeps to the model stack, one step per Back', async ({ page }) => {
  test.setTimeout(120_000);
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 8 }), async (walk) => {
      await startHome(page);
      await fc.asyncModelRun(() => ({ model: { stack: [{ ...homePage }] }, real: { page } }), walk);
    }),
    { numRuns: 3, endOnFailure: true },
  );
});
