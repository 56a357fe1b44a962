import { http } from 'msw';
import { api, fail, ok } from '../api.ts';

/** Answers a POST whose JSON body must carry a non-empty text under `name`. */
function needsText(path: string, name: string, answer: () => Response) {
  return http.post(api(path), async ({ request }) => {
    let value: unknown;
    try {
      const body: unknown = await request.json();
      value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
    } catch {
      value = undefined;
    }
    if (typeof value === 'string' && value !== '') return answer();
    return fail(400, 'default_400', 'Invalid or missing information', [
      { error_code: name, message: `The ${name.replace('_', ' ')} field is required.` },
    ]);
  });
}

// The guest's language and the not-found reports of the start-up.
export const splashHandlers = [
  needsText('/api/v1/customer/change-language', 'guest_id', () =>
    ok(null, 'default_200', 'Language changed'),
  ),
  needsText('/api/v1/customer/error-link', 'url', () => ok(null, 'default_store_200', 'Saved')),
];
