/*
 * Serves the app configuration and the images it links to. The configuration is rebuilt on each
 * request from the current switches and the request's origin.
 */
import { HttpResponse, http } from 'msw';
import { api, ok } from '../api.ts';
import { configMedia, configMediaPath, demoConfig } from '../fixtures/config.ts';
import { switches } from '../state.ts';

/** The configuration as served now: the fixture with the switches' overrides put over it. */
export function servedConfig(origin = ''): Record<string, unknown> {
  const config = demoConfig({
    maintenance: switches.maintenance,
    forceUpdate: switches.forceUpdate,
    bidding: switches.bidding,
    origin,
  });
  // The spread is shallow: a top-level key in switches.config replaces the fixture's whole value,
  // nested fields included.
  return { ...config, ...switches.config };
}

export const configHandlers = [
  http.get(api('/api/v1/customer/config'), ({ request }) => ok(servedConfig(new URL(request.url).origin))),
  http.get(`*${configMediaPath}:name`, ({ params }) => {
    const name = String(params.name);
    // Without the own-key check, 'constructor' would yield an inherited function instead of a 404.
    const svg = Object.hasOwn(configMedia, name) ? configMedia[name] : undefined;
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
