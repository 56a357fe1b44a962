/*
 * Simulates back-end failures for API requests. The handler reads the shared switches on every
 * request, so a test can change the fault between calls; returning undefined passes the request on
 * to later handlers.
 */
import { delay, HttpResponse, http } from 'msw';
import { switches } from '../state.ts';

// Runs before every API handler; answers only while a fault is switched on.
export const faultHandlers = [
  http.all('*/api/*', async ({ request }) => {
    if (switches.fault === 'none') return undefined;
    const path = new URL(request.url).pathname;
    // An empty faultPath puts every API path under the fault; otherwise a prefix match limits it.
    if (switches.faultPath && !path.startsWith(switches.faultPath)) return undefined;
    switch (switches.fault) {
      case '500':
        return HttpResponse.json({ message: 'Internal server error' }, { status: 500 });
      case '429':
        return HttpResponse.json(
          { response_code: 'too_many_request_429', message: 'Too many requests' },
          { status: 429 },
        );
      case 'timeout':
        await delay('infinite');
        return undefined;
      case 'malformed':
        // The status is 200 but the JSON is cut off, so only parsing fails.
        return new HttpResponse('{"response_code": "default_200", "content": {', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        });
      case 'html':
        return new HttpResponse('<!doctype html><html><body><h1>Bad Gateway</h1></body></html>', {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
        });
      case 'offline':
        // Makes fetch reject, with no status to read.
        return HttpResponse.error();
    }
  }),
];
