/*
 * Serves the details of a demo page by its key and the SVG pictures kept for the pages, with 404
 * for an unknown key or name.
 */
import { HttpResponse, http } from 'msw';
import { api, fail, ok } from '../api.ts';
import { findDemoPage, pageDetailsContent, pageMedia, pageMediaPath } from '../fixtures/pages.ts';

export const pageHandlers = [
  http.get(api('/api/v1/customer/config/page-details/:key'), ({ params, request }) => {
    const page = findDemoPage(String(params.key));
    if (!page) return fail(404, 'default_404', 'Page not found');
    return ok(pageDetailsContent(page, new URL(request.url).origin));
  }),
  http.get(`*${pageMediaPath}:name`, ({ params }) => {
    const name = String(params.name);
    // `Object.hasOwn` keeps inherited property names such as `constructor` from being taken for a
    // picture.
    const svg = Object.hasOwn(pageMedia, name) ? pageMedia[name] : undefined;
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  }),
];
