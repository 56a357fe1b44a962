/*
 * Drives the campaign page's controller and repo against the demo server, checking both the state
 * shown and the requests sent. setUp gives a test its own controller and a list of the campaign
 * requests that went out. Tests bend the server's behaviour either by laying a handler over it
 * with server.use or by posting to its campaign-details switch, which holds and releases replies.
 * Path and limit rules are checked on their own first, then service paging, category tiles, and
 * replies that come too late.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { catalogueDevice, snackBars } from '../../service/catalogue.testKit';
import { CampaignCategory } from '../model/CampaignCategory';
import { CampaignData } from '../model/CampaignData';
import { CampaignDetailsRepo } from '../repo/CampaignDetailsRepo';
import { CampaignDetailsController } from './CampaignDetailsController';

const server = useDemoServer();

/**
 * The discountType picks the first request of an opening: 'service' asks for the selected
 * services, 'mixed' and 'category' ask for the categories.
 */
const serviceCampaign = new CampaignData({ id: 'cmp-2', name: 'Fix-it Fridays', discountType: 'service' });
const mixedCampaign = new CampaignData({ id: 'cmp-3', name: 'Home refresh bundle', discountType: 'mixed' });
const categoryCampaign = new CampaignData({ id: 'cmp-1', name: 'Spring cleaning', discountType: 'category' });

function setUp() {
  const device = catalogueDevice({ zone: zoneA });
  const controller = new CampaignDetailsController(new CampaignDetailsRepo(device.apiClient));
  const paths: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The closing slash keeps the plain campaign list request out. Requests are noted as they
    // start, so those that fail are counted too.
    if (url.pathname.startsWith('/api/v2/customer/campaign/')) paths.push(url.pathname + url.search);
  });
  return { controller, paths };
}

/**
 * The switch's path lies outside the campaign folder, so these posts do not show up in paths.
 */
const demoSwitch = (body: Record<string, unknown>) =>
  fetch(`${testBaseUrl}/__demo/campaign-details`, { method: 'POST', body: JSON.stringify(body) });

describe('CampaignDetailsRepo paths', () => {
  // The offset is a page number, not a count of items to skip: the third page of ten is offset=3,
  // not 20.
  it.each([
    [
      CampaignDetailsRepo.selectedServicesPath('cmp-2', 3),
      '/api/v2/customer/campaign/selected-services/cmp-2?limit=10&offset=3',
    ],
    [
      CampaignDetailsRepo.categoriesPath('cmp-1'),
      '/api/v2/customer/campaign/categories/cmp-1?limit=100&offset=1',
    ],
    [
      CampaignDetailsRepo.categoryServicesPath('cmp-1', 'c-9', 7),
      '/api/v2/customer/campaign/category-services/cmp-1/c-9?limit=7&offset=1',
    ],
    // Ids are data: each stays one segment, and nothing of it reads as a query or a folder.
    [
      CampaignDetailsRepo.categoryServicesPath('a/b?x=1', 'c#d&e', 100),
      '/api/v2/customer/campaign/category-services/a%2Fb%3Fx%3D1/c%23d%26e?limit=100&offset=1',
    ],
    [
      CampaignDetailsRepo.categoriesPath('50% off+'),
      '/api/v2/customer/campaign/categories/50%25%20off%2B?limit=100&offset=1',
    ],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('CampaignCategory', () => {
  // A count of at least 1 is the limit itself. Zero, a missing count and 'many' all end up as 0,
  // which falls back to 100.
  it.each<[string, unknown, number]>([
    ['a count of 7', 7, 7],
    ['a count written as text', '7', 7],
    ['a count of 0', 0, 100],
    ['no count', undefined, 100],
    ['a count that is no number', 'many', 100],
  ])('%s asks for its services with the right limit', (_, total, limit) => {
    const category = CampaignCategory.fromJson({ id: 'c', name: 'C', total_services: total });
    expect(category.requestLimit).toBe(limit);
  });
});

describe('CampaignDetailsController with a service campaign', () => {
  it('pages the 25 selected services 1, 2 and 3, and never asks for a fourth', async () => {
    const { controller, paths } = setUp();
    await controller.initCampaign(serviceCampaign);
    // 25 services at 10 a page arrive as 10, 10 and 5.
    expect(controller.serviceList).toHaveLength(10);
    expect(controller.totalSize).toBe(25);
    await controller.loadMoreServices(2);
    await controller.loadMoreServices(3);
    expect(controller.serviceList).toHaveLength(25);
    expect(controller.offset).toBe(3);
    // The length alone would also pass if one page were appended twice; 25 distinct ids show that
    // each page brought new services.
    expect(new Set(controller.serviceList.map((s) => s.id)).size).toBe(25);
    expect(paths.map((p) => p.split('?')[1])).toEqual([
      'limit=10&offset=1',
      'limit=10&offset=2',
      'limit=10&offset=3',
    ]);
  });

  it('empties the list on a failed first page, keeps it on a failed later page', async () => {
    const { controller } = setUp();
    await controller.initCampaign(serviceCampaign);
    // Laid over the server only after page 1 has loaded, so there are 10 services that a failed
    // page 2 could wrongly remove.
    server.use(
      http.get('*/api/v2/customer/campaign/selected-services/:id', () =>
        HttpResponse.json({ message: 'down' }, { status: 503 }),
      ),
    );
    await controller.loadMoreServices(2);
    expect(controller.serviceList).toHaveLength(10);
    // A refresh empties the list and asks for page 1 again; that fails too, so nothing is left to
    // show.
    await controller.refreshCampaign();
    expect(controller.serviceList).toHaveLength(0);
    expect(controller.totalSize).toBe(0);
    expect(controller.isLoading).toBe(false);
    // One message for each failed request: page 2, then the refreshed page 1.
    expect(snackBars().map((b) => b.message)).toEqual(['down', 'down']);
  });
});

describe('CampaignDetailsController with categories', () => {
  it('opens the first category by itself, toggles without asking again', async () => {
    const { controller, paths } = setUp();
    // initCampaign waits for the categories and then for the first category's services, so both
    // are in place when it resolves.
    await controller.initCampaign(mixedCampaign);
    const [a, b] = controller.categoryList;
    expect(controller.categoryTotal).toBe(2);
    expect(controller.isCategoryExpanded(a?.id ?? '')).toBe(true);
    expect(controller.servicesOf(a?.id ?? '')?.length).toBeGreaterThan(0);
    // Undefined means the category has not been opened yet; an empty list would mean it has
    // nothing to show.
    expect(controller.servicesOf(b?.id ?? '')).toBeUndefined();

    // The second category opens and loads, then the first closes and reopens from the services
    // already kept.
    await controller.toggleCategory(b as CampaignCategory);
    await controller.toggleCategory(a as CampaignCategory);
    expect(controller.isCategoryExpanded(a?.id ?? '')).toBe(false);
    await controller.toggleCategory(a as CampaignCategory);
    expect(controller.isCategoryExpanded(a?.id ?? '')).toBe(true);
    expect(controller.isCategoryExpanded(b?.id ?? '')).toBe(true);
    // One request per category, although the first was opened twice.
    expect(paths.filter((p) => p.includes('/category-services/'))).toHaveLength(2);
  });

  it('asks for each category with its own count, or 100 without one', async () => {
    const { controller, paths } = setUp();
    await controller.initCampaign(categoryCampaign);
    // initCampaign has already opened the first category, and toggling it again would close it, so
    // the loop starts at the second. Waiting for each toggle keeps the recorded limits in category
    // order.
    for (const category of controller.categoryList.slice(1)) await controller.toggleCategory(category);
    const limits = paths
      .filter((p) => p.includes('/category-services/'))
      .map((p) => new URLSearchParams(p.split('?')[1]).get('limit'));
    const cleaningCount = controller.categoryList[0]?.totalServices;
    expect(limits).toEqual([String(cleaningCount), '100', '2']);
  });

  it('shows no category and asks for no services when the reply has none', async () => {
    const { controller, paths } = setUp();
    server.use(
      http.get('*/api/v2/customer/campaign/categories/:id', () =>
        HttpResponse.json({ data: [], total_size: 0 }),
      ),
    );
    await controller.initCampaign(mixedCampaign);
    expect(controller.categoryList).toEqual([]);
    expect(controller.categoryTotal).toBe(0);
    // An empty list leaves no first category to open, so the opening ends after the categories
    // request.
    expect(paths.some((p) => p.includes('/category-services/'))).toBe(false);
  });

  it('keeps a failed category open and empty, and asks again only after a refresh', async () => {
    const { controller, paths } = setUp();
    server.use(
      http.get('*/api/v2/customer/campaign/category-services/:c/:id', () =>
        HttpResponse.json({ message: 'nope' }, { status: 500 }),
      ),
    );
    await controller.initCampaign(mixedCampaign);
    const first = controller.categoryList[0] as CampaignCategory;
    // The failure is stored as an empty list, which counts as loaded. Closing and reopening the
    // tile below therefore sends nothing.
    expect(controller.servicesOf(first.id ?? '')).toEqual([]);
    await controller.toggleCategory(first);
    await controller.toggleCategory(first);
    expect(paths.filter((p) => p.includes('/category-services/'))).toHaveLength(1);
    // Removes the failing handler. The refresh then discards the kept services, so the category is
    // asked for a second time.
    server.resetHandlers();
    await controller.refreshCampaign();
    expect(paths.filter((p) => p.includes('/category-services/'))).toHaveLength(2);
    expect(controller.servicesOf(first.id ?? '')?.length).toBeGreaterThan(0);
  });

  it('closes every category on refresh and opens the first again', async () => {
    const { controller } = setUp();
    await controller.initCampaign(mixedCampaign);
    const [a, b] = controller.categoryList as CampaignCategory[];
    await controller.toggleCategory(b as CampaignCategory);
    // A refresh is a new opening: it forgets which tiles were open, and only the first category is
    // opened again by itself.
    await controller.refreshCampaign();
    expect(controller.isCategoryExpanded(a?.id ?? '')).toBe(true);
    expect(controller.isCategoryExpanded(b?.id ?? '')).toBe(false);
  });
});

describe('CampaignDetailsController and late replies', () => {
  it.each<[string, CampaignData]>([
    ['a category campaign', categoryCampaign],
    ['a service campaign', serviceCampaign],
  ])("drops %s's replies that come after another campaign was opened", async (_, first) => {
    const { controller } = setUp();
    await demoSwitch({ holdCampaign: first.id });
    // Not awaited here, because the held replies keep it from finishing until the release below;
    // awaiting it would hang the test.
    const opening = controller.initCampaign(first);
    await controller.initCampaign(mixedCampaign);
    const shown = controller.categoryList.map((c) => c.name);
    await demoSwitch({ release: true });
    // Waiting for the held opening to end gives its late replies the chance to reach the
    // controller before the state is checked.
    await opening;
    expect(controller.campaign).toBe(mixedCampaign);
    expect(controller.categoryList.map((c) => c.name)).toEqual(shown);
    expect(controller.serviceList).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.categoryTotal).toBe(2);
  });

  it("drops the earlier opening's category services after a refresh of the same campaign", async () => {
    const { controller } = setUp();
    await demoSwitch({ holdCampaign: mixedCampaign.id });
    const opening = controller.initCampaign(mixedCampaign);
    // Both openings carry the same campaign id, so comparing ids could not tell their replies
    // apart; only the generation number does.
    const refreshed = controller.initCampaign(mixedCampaign);
    await demoSwitch({ release: true, holdCampaign: '' });
    await Promise.all([opening, refreshed]);
    const [a] = controller.categoryList;
    expect(controller.categoryList).toHaveLength(2);
    // Both openings have settled by now, so a loading mark still set here would leave the tile
    // busy.
    expect(controller.isCategoryLoading(a?.id ?? '')).toBe(false);
    expect(controller.servicesOf(a?.id ?? '')?.length).toBeGreaterThan(0);
  });

  it('shows a category whose id would name a folder as empty, without asking for it', async () => {
    const { controller, paths } = setUp();
    // In a URL path '..' means the parent folder, and percent-encoding leaves dots as they are, so
    // encoding the id would not help.
    server.use(
      http.get('*/api/v2/customer/campaign/categories/:id', () =>
        HttpResponse.json({ data: [{ id: '..', name: 'Odd', total_services: 3 }], total_size: 1 }),
      ),
    );
    await controller.initCampaign(mixedCampaign);
    expect(controller.isCategoryExpanded('..')).toBe(true);
    expect(controller.servicesOf('..')).toEqual([]);
    expect(controller.isCategoryLoading('..')).toBe(false);
    expect(paths.some((p) => p.includes('/category-services/'))).toBe(false);
  });

  it('sends nothing for a campaign without an id, or one that would name a folder', async () => {
    const { controller, paths } = setUp();
    await controller.initCampaign(new CampaignData({ discountType: 'service' }));
    // No reply will ever come to end the loading state, so initCampaign has to end it itself.
    expect(controller.isLoading).toBe(false);
    await controller.initCampaign(new CampaignData({ id: '..', discountType: 'mixed' }));
    expect(controller.isLoading).toBe(false);
    expect(paths).toEqual([]);
  });
});
