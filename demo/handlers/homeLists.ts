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
import { selectedOverride } from './campaignDetails.ts';
import { catalogueContext } from './catalogue.ts';

// Advertisements, campaigns, and the home lists' test equipment: the long list for the bench, a held
// category (its answers wait until released), a page that fails, and new first entries in the banners,
// advertisements and campaigns (the server's lists differ from a visitor's cached copies).

interface HomeListsState {
  /** The bench's category answers with 300 services. */
  exploreBench: boolean;
  /** Answers for this category wait until `release`. */
  holdSlug: string;
  /** This page of any category answers 500. */
  failPage: number;
  /** The server's banners, advertisements and campaigns each gained one at the front since the last visit. */
  freshLists: boolean;
}

const initial: HomeListsState = { exploreBench: false, holdSlug: '', failPage: 0, freshLists: false };
const state: HomeListsState = { ...initial };
let held: Array<() => void> = [];

/** Waits until the next `release` (or reset) of the held answers. */
export function untilReleased(): Promise<void> {
  return new Promise<void>((go) => held.push(go));
}

function releaseHeld(): void {
  const waiting = held;
  held = [];
  for (const go of waiting) go();
}

onReset(() => {
  Object.assign(state, initial);
  releaseHeld();
});

/** The names the lists' new first entries carry while `freshLists` is on. */
export const freshListNames = {
  banner: 'Fresh this week',
  advertisement: 'New in your area',
  campaign: 'Weekend flash sale',
} as const;

/** A list with a copy of its first row, renamed, in front while `freshLists` is on. */
export function withFreshRow<T extends Record<string, unknown>>(rows: T[], patch: Partial<T>): T[] {
  const [first] = rows;
  return state.freshLists && first ? [{ ...first, ...patch }, ...rows] : rows;
}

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
    const listed = advertisementsJson(catalogueContext(request));
    // The new one is a profile: a video in front would hold the carousel.
    const profile = listed.find((row) => row.type === 'profile_promotion');
    const rows =
      state.freshLists && profile
        ? [{ ...profile, id: 'ad-new', title: freshListNames.advertisement }, ...listed]
        : listed;
    return ok({ current_page: 1, data: rows, per_page: 50, total: rows.length });
  }),

  http.get(api('/api/v2/customer/campaign'), ({ request }) => {
    const rows = withFreshRow(
      campaignsJson(catalogueContext(request), selectedOverride()) as Record<string, unknown>[],
      {
        id: 'cmp-new',
        name: freshListNames.campaign,
      },
    );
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
