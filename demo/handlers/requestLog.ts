import { HttpResponse, http } from 'msw';
import { onReset } from '../state.ts';

// Every API request the demo receives, in arrival order, for tests that check headers and order (the
// bearer of a sign-out, say). Read at GET "/__demo/requests"; the reset empties it. Passwords are never
// kept, not even here.

export interface LoggedRequest {
  order: number;
  method: string;
  /** Path and query. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body with every "password" member blanked; none for other bodies. */
  body?: unknown;
}

let log: LoggedRequest[] = [];

onReset(() => {
  log = [];
});

export function loggedRequests(): readonly LoggedRequest[] {
  return log;
}

function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      /password/i.test(key) ? '***' : withoutPasswords(member),
    ]),
  );
}

async function jsonBody(request: Request): Promise<unknown> {
  if (!(request.headers.get('Content-Type') ?? '').includes('application/json')) return undefined;
  try {
    return withoutPasswords(await request.clone().json());
  } catch {
    return undefined;
  }
}

export const requestLogHandlers = [
  http.get('*/__demo/requests', () => HttpResponse.json(log)),
  // Runs first and answers nothing: each API request is noted, then handled as usual.
  http.all('*/api/*', async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Noted before the body is read, so that the order is the order of arrival.
    const entry: LoggedRequest = {
      order: log.length + 1,
      method: request.method,
      path: url.pathname + url.search,
      headers,
    };
    log.push(entry);
    entry.body = await jsonBody(request);
    return undefined;
  }),
];
