import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../api.ts';
import { serviceRowJson, servicesInZone } from '../fixtures/catalogue.ts';
import {
  advertisementsJson,
  benchServices,
  campaignsJson,
  demoBenchCategory,
} from '../fixtures/homeLists.ts';
import { onReset } from '../state.ts';
import { catalogueContext } from './catalogue.ts';

// Advertisements, campaigns, and the explore list's test equipment: the long list for the bench, a held
// category (its answers wait until released) and a page that fails.

interface HomeListsState {
  /** The bench's category answers with 300 services. */
  exploreBench: boolean;
  /** Answers for this category wait until `release`. */
  holdSlug: string;
  /** This page of any category answers 500. */
  failPage: number;
}

const initial: HomeListsState = { exploreBench: false, holdSlug: '', failPage: 0 };
const state: HomeListsState = { ...initial };
let held: Array<() => void> = [];

function releaseHeld(): void {
  const waiting = held;
  held = [];
  for (const go of waiting) go();
}

onReset(() => {
  Object.assign(state, initial);
  releaseHeld();
});

function paging(request: Request) {
  const query = new URL(request.url).searchParams;
  const n = (name: string, fallback: number) => {
    const value = Number.parseInt(query.get(name) ?? '', 10);
    return Number.isFinite(value) && value >= 1 ? value : fallback;
  };
  return { offset: n('offset', 1), limit: n('limit', 10) };
}

export const homeListsHandlers = [
  http.post('*/__demo/home-lists', async ({ request }) => {
    const body = (await request.json()) as Partial<HomeListsState> & { release?: boolean };
    const { release, ...rest } = body;
    Object.assign(state, rest);
    if (release) releaseHeld();
    return HttpResponse.json(state);
  }),

  http.get(api('/api/v2/customer/advertisements/ads-list'), ({ request }) => {
    const rows = advertisementsJson(catalogueContext(request));
    return ok({ current_page: 1, data: rows, per_page: 50, total: rows.length });
  }),

  http.get(api('/api/v2/customer/campaign'), ({ request }) => {
    const rows = campaignsJson(catalogueContext(request));
    // One stray entry that is no campaign: the app skips it.
    return HttpResponse.json({
      response_code: 'default_200',
      message: 'ok',
      total_size: String(rows.length),
      limit: '10',
      offset: 1,
      data: [...rows, 7],
    });
  }),

  // Answers only what the switches change; everything else falls through to the catalogue.
  http.get(api('/api/v2/customer/categories/service/:slug'), async ({ request, params }) => {
    const slug = String(params.slug);
    const { offset, limit } = paging(request);
    if (state.holdSlug && slug === state.holdSlug) await new Promise<void>((go) => held.push(go));
    if (state.failPage > 1 && offset === state.failPage) return fail(500, 'default_500', 'Server error');
    if (!state.exploreBench || slug !== demoBenchCategory || limit !== 10) return undefined;
    const ctx = catalogueContext(request);
    if (servicesInZone(ctx.zoneId).length === 0) return undefined;
    const services = benchServices();
    return ok({
      current_page: offset,
      data: services.slice((offset - 1) * limit, offset * limit).map((s) => serviceRowJson(s, ctx)),
      per_page: limit,
      total: services.length,
    });
  }),
];
