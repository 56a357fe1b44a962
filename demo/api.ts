import { HttpResponse } from 'msw';

/** A handler path that matches on any origin (the app's own in the browser, the test origin in Node). */
export function api(path: string): string {
  return `*${path}`;
}

/** The back end's usual envelope. */
export function ok(content: unknown, responseCode = 'default_200', message = 'Successfully fetched data') {
  return HttpResponse.json({ response_code: responseCode, message, content, errors: [] });
}

export function fail(status: number, responseCode: string, message: string, errors: unknown[] = []) {
  return HttpResponse.json({ response_code: responseCode, message, content: null, errors }, { status });
}

type Json = Record<string, unknown>;

/** A request's JSON object body; anything else (none, a list, no JSON) reads as an empty object. */
export async function bodyOf(request: Request): Promise<Json> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  } catch {
    return {};
  }
}

/** A text or number as text; anything else as the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
