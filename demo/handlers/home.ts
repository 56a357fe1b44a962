import { delay, HttpResponse, http } from 'msw';
import { ok } from '../api.ts';
import { bannerJson, bannersInZone, homeMediaPath, homeSvg } from '../fixtures/home.ts';
import { switches } from '../state.ts';
import { freshListNames, untilReleased, withFreshRow } from './homeLists.ts';

// The home page's banners, per zone; and the switch that holds answers back.

/**
 * Holds every API answer whose path starts with `latencyPath` (all when empty) back by `latencyMs`, or
 * until a release of the held answers ("/__demo/home-lists" with `release`) comes first.
 */
export const latencyHandlers = [
  http.all('*/api/*', async ({ request }) => {
    if (switches.latencyMs <= 0) return undefined;
    const path = new URL(request.url).pathname;
    if (switches.latencyPath && !path.startsWith(switches.latencyPath)) return undefined;
    await Promise.race([delay(switches.latencyMs), untilReleased()]);
    return undefined;
  }),
];

export const homeHandlers = [
  http.get('*/api/v2/customer/banner', ({ request }) => {
    const url = new URL(request.url);
    const rows = withFreshRow(
      bannersInZone(request.headers.get('zoneId') ?? '').map((item) => bannerJson(item, url.origin)),
      { id: 'bn-new', title: freshListNames.banner },
    );
    return ok({ current_page: 1, data: rows, per_page: 10, total: rows.length, last_page: 1 });
  }),
  http.get(`*${homeMediaPath}:name`, ({ params }) => {
    const svg = homeSvg(String(params.name ?? ''));
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
