import { http } from 'msw';
import { api, fail, ok } from '../api.ts';

async function field(request: Request, name: string): Promise<unknown> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  } catch {
    return undefined;
  }
}

// The guest's language and the not-found reports of the start-up.
export const splashHandlers = [
  http.post(api('/api/v1/customer/change-language'), async ({ request }) => {
    const guestId = await field(request, 'guest_id');
    if (typeof guestId !== 'string' || guestId === '') {
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'guest_id', message: 'The guest id field is required.' },
      ]);
    }
    return ok(null, 'default_200', 'Language changed');
  }),
  http.post(api('/api/v1/customer/error-link'), async ({ request }) => {
    const url = await field(request, 'url');
    if (typeof url !== 'string' || url === '') {
      return fail(400, 'default_400', 'Invalid or missing information', [
        { error_code: 'url', message: 'The url field is required.' },
      ]);
    }
    return ok(null, 'default_store_200', 'Saved');
  }),
];
