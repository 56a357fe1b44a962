import { http } from 'msw';
import { api, bodyOf, ok } from '../api.ts';
import { serviceJson, servicesInZone } from '../fixtures/catalogue.ts';
import { catalogueContext } from './catalogue.ts';

// The service search: the zone's services whose name holds the text (any language), paged by limit and
// offset from the body; an empty text lists all.

function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

function count(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const searchHandlers = [
  http.post(api('/api/v2/customer/service/search/services'), async ({ request }) => {
    const ctx = catalogueContext(request);
    const body = await bodyOf(request);
    const text = String(field(body, 'string') ?? '')
      .trim()
      .toLowerCase();
    const limit = count(field(body, 'limit'), 10);
    const offset = count(field(body, 'offset'), 1);
    const found = servicesInZone(ctx.zoneId).filter(
      (service) =>
        text === '' || Object.values(service.name).some((name) => name.toLowerCase().includes(text)),
    );
    return ok({
      total_size: found.length,
      limit,
      offset,
      data: { services: found.slice((offset - 1) * limit, offset * limit).map((s) => serviceJson(s, ctx)) },
    });
  }),
];
