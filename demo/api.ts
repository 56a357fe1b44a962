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
