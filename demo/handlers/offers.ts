import { http } from 'msw';
import { api, bodyOf, ok } from '../api.ts';
import { searchableServices } from '../fixtures/search.ts';
import { catalogueContext } from './catalogue.ts';
import { filteredServices, searchServiceJson, serviceFilterOf } from './search.ts';

// The offers tab: the zone's discounted services, narrowed and ordered like a search, ten a page in the
// paged envelope of the other service lists. The chips' sorts ("available", "top_rated", "nearby") order
// or narrow like their namesakes.

function count(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const offersHandlers = [
  http.post(api('/api/v2/customer/service/offers'), async ({ request }) => {
    const ctx = catalogueContext(request);
    const body = await bodyOf(request);
    const filter = serviceFilterOf(body);
    const discounted = searchableServices(ctx.zoneId).filter((service) => (service.discountPercent ?? 0) > 0);
    // Every demo service is available: the availability chip narrows nothing.
    const found = filteredServices(discounted, filter, ctx.zoneId);
    const limit = count(body.limit, 10);
    const offset = count(body.offset, 1);
    const page = found.slice((offset - 1) * limit, offset * limit);
    return ok({
      current_page: offset,
      data: page.map((service) => searchServiceJson(service, ctx)),
      per_page: limit,
      total: found.length,
    });
  }),
];
