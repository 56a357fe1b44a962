import { http } from 'msw';
import { api, ok } from '../api.ts';
import { type DemoProvider, demoProviders, providersOf, servicesInZone } from '../fixtures/catalogue.ts';
import { providerRecordJson } from './cart.ts';
import { catalogueContext } from './catalogue.ts';

// The providers list: the providers of the services offered in the request's zone, 30 a page unless asked
// otherwise. A zone the demo does not know lists nobody.

function providersInZone(zoneId: string): DemoProvider[] {
  const named = new Set(servicesInZone(zoneId).flatMap((service) => providersOf(service).map((p) => p.id)));
  return demoProviders.filter((provider) => named.has(provider.id));
}

function numberOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "rating" and "popular" put the best first; any other sort keeps the fixture order. */
function sorted(rows: Record<string, unknown>[], sort: string | null): Record<string, unknown>[] {
  const key =
    sort === 'rating'
      ? (row: Record<string, unknown>) => numberOf(row.rating ?? row.avg_rating)
      : sort === 'popular'
        ? (row: Record<string, unknown>) => numberOf(row.total_completed_services ?? row.total_service_served)
        : undefined;
  return key ? [...rows].sort((a, b) => key(b) - key(a)) : rows;
}

function positive(text: string | null, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

export const providerHandlers = [
  http.get(api('/api/v2/customer/providers'), ({ request }) => {
    const ctx = catalogueContext(request);
    const query = new URL(request.url).searchParams;
    const offset = positive(query.get('offset'), 1);
    const limit = positive(query.get('limit'), 30);
    const rows = sorted(
      providersInZone(ctx.zoneId).map((provider) => providerRecordJson(provider, ctx)),
      query.get('sort_by_type'),
    );
    const page = rows.slice((offset - 1) * limit, offset * limit);
    return ok({
      current_page: offset,
      data: page,
      from: page.length === 0 ? null : (offset - 1) * limit + 1,
      last_page: Math.max(1, Math.ceil(rows.length / limit)),
      per_page: limit,
      total: rows.length,
    });
  }),
];
