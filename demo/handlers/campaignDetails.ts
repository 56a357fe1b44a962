/*
 * Answers mocked campaign reads through msw, steered by one module-wide state that a control POST
 * patches and a demo reset restores. A read first passes `holdFor`, then builds the request's
 * catalogue context, then looks its campaign up in the fixtures. A campaign that is unknown or
 * belongs to another zone gets an empty list in the normal envelope, not an error. The two service
 * reads share `servicePage`, while the categories read returns its rows unpaged.
 */
import { HttpResponse, http } from 'msw';
import { api, ok } from '../api.ts';
import {
  campaignCategoryJson,
  campaignCategoryServices,
  campaignContents,
  campaignServiceCount,
  numberedServices,
} from '../fixtures/campaignDetails.ts';
import {
  type CatalogueContext,
  type DemoService,
  demoCategories,
  serviceRowJson,
} from '../fixtures/catalogue.ts';
import { heldAnswers } from '../heldAnswers.ts';
import { onReset } from '../state.ts';
import { catalogueContext } from './catalogue.ts';

// The campaign page's three reads, per campaign of the fixtures, and their test equipment: answers of one
// campaign held until released, and a long selected list for the bench.

interface CampaignDetailsState {
  /** Answers for this campaign id wait until `release`. */
  holdCampaign: string;
  /** The service campaign lists this many selected services instead of its own; 0: its own. */
  selectedCount: number;
}

const initial: CampaignDetailsState = { holdCampaign: '', selectedCount: 0 };
/**
 * A copy, so that patches to `state` leave `initial` intact for the reset.
 */
const state: CampaignDetailsState = { ...initial };
const held = heldAnswers();

onReset(() => {
  Object.assign(state, initial);
});

/** The bench's count of selected services, when it asked for one. */
export function selectedOverride(): number | undefined {
  return state.selectedCount > 0 ? state.selectedCount : undefined;
}

async function holdFor(campaignId: string): Promise<void> {
  // The hold is checked once, on arrival: changing `holdCampaign` later does not free an answer
  // that already waits.
  if (state.holdCampaign && campaignId === state.holdCampaign) {
    await held.wait();
  }
}

function paging(request: Request) {
  const query = new URL(request.url).searchParams;
  const n = (name: string, fallback: number) => {
    // `parseInt` reads leading digits, so "12abc" gives 12 and "2.9" gives 2; a missing,
    // non-numeric, zero or negative value takes the fallback.
    const value = Number.parseInt(query.get(name) ?? '', 10);
    return Number.isFinite(value) && value >= 1 ? value : fallback;
  };
  return { offset: n('offset', 1), limit: n('limit', 10) };
}

/** One page of light service rows in the paged envelope. */
function servicePage(request: Request, services: DemoService[], ctx: CatalogueContext) {
  // `offset` is a page number from 1, not a row index: offset 2 with limit 10 slices indexes 10 to
  // 19. A page past the end has empty `data` while `total` still counts all services.
  const { offset, limit } = paging(request);
  return ok({
    current_page: offset,
    data: services.slice((offset - 1) * limit, offset * limit).map((s) => serviceRowJson(s, ctx)),
    per_page: limit,
    total: services.length,
  });
}

export const campaignDetailsHandlers = [
  http.post('*/__demo/campaign-details', async ({ request }) => {
    const body = (await request.json()) as Partial<CampaignDetailsState> & { release?: boolean };
    // `release` is a command, so it is split off and not stored in `state`; fields the body leaves
    // out keep their values.
    const { release, ...rest } = body;
    Object.assign(state, rest);
    if (release) held.release();
    return HttpResponse.json(state);
  }),

  http.get(api('/api/v2/customer/campaign/selected-services/:cid'), async ({ request, params }) => {
    const campaignId = String(params.cid);
    await holdFor(campaignId);
    const ctx = catalogueContext(request);
    const contents = campaignContents[campaignId];
    // A campaign without `selected` counts 0 even while the bench override is set.
    const count =
      contents?.selected === undefined ? 0 : campaignServiceCount(campaignId, ctx.zoneId, selectedOverride());
    const services = contents && contents.zone === ctx.zoneId ? numberedServices(ctx.zoneId, count) : [];
    return servicePage(request, services, ctx);
  }),

  http.get(api('/api/v2/customer/campaign/categories/:cid'), async ({ request, params }) => {
    const campaignId = String(params.cid);
    await holdFor(campaignId);
    const ctx = catalogueContext(request);
    const contents = campaignContents[campaignId];
    const rows =
      contents && contents.zone === ctx.zoneId
        ? (contents.categories ?? []).map((entry) => campaignCategoryJson(entry, ctx))
        : [];
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'Successfully fetched data',
      total_size: rows.length,
      data: rows,
    });
  }),

  http.get(api('/api/v2/customer/campaign/category-services/:cid/:catId'), async ({ request, params }) => {
    const campaignId = String(params.cid);
    await holdFor(campaignId);
    const ctx = catalogueContext(request);
    const contents = campaignContents[campaignId];
    // The URL carries a category id but the campaign's entries name slugs, hence this lookup
    // first. An unknown category, or one this campaign does not list, yields an empty page.
    const category = demoCategories.find((c) => c.id === String(params.catId));
    const listed = contents?.categories?.some((entry) => entry.slug === category?.slug) ?? false;
    const services =
      category && listed && contents?.zone === ctx.zoneId
        ? campaignCategoryServices(ctx.zoneId, category.slug)
        : [];
    return servicePage(request, services, ctx);
  }),
];
