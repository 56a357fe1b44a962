/*
 * Builds booking repositories and controllers on in-memory preferences and the test base URL, and
 * lets a test watch or delay the requests they send. Both controller builders go through
 * `bookingRepoFor`, so each call has its own preferences, client and repository. `recordRequests`
 * and `holdAnswers` act on the server instead and return arrays that keep filling while the test
 * runs.
 */
import { http } from 'msw';
import type { SetupServer } from 'msw/node';
import { ApiClient } from '../../api/remote/ApiClient';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import { BookingDetailsController, type BookingDetailsServices } from './controller/BookingDetailsController';
import { BookingListController } from './controller/BookingListController';
import { BookingRepo } from './repo/BookingRepo';

/** A repository against the demo server, signed in with any bearer unless `token` is null. */
export function bookingRepoFor(token: string | null = 'demo-any-bearer') {
  // A null token leaves the key out altogether, while the guest id stays, which makes the caller a
  // guest.
  const prefs = createMemoryPreferenceStore({
    ...(token === null ? {} : { halvo_token: token }),
    halvo_language_code: 'en',
    guest_id: 'g-1',
  });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  return { prefs, apiClient, repo: new BookingRepo(apiClient, prefs) };
}

export function detailsControllerFor(
  token: string | null = 'demo-any-bearer',
  services: Partial<BookingDetailsServices> = {},
) {
  const { repo } = bookingRepoFor(token);
  // The defaults describe a guest with no customer loaded. The given services are spread last, so
  // a test replaces just the ones it names.
  return new BookingDetailsController(repo, {
    baseUrl: () => 'https://api.vesmiro.test',
    customerId: () => undefined,
    isSignedIn: () => false,
    loadCustomer: async () => {},
    guestId: () => 'g-1',
    languageCode: () => 'en',
    writeClipboard: async () => true,
    ...services,
  });
}

export function listControllerFor(token: string | null = 'demo-any-bearer') {
  return new BookingListController(bookingRepoFor(token).repo);
}

/** Every request the server sees, as "METHOD path?query". */
export function recordRequests(server: SetupServer): string[] {
  const seen: string[] = [];
  // Only requests that start after this call are listed, so a test can load first and record just
  // the step it checks.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname}${url.search}`);
  });
  return seen;
}

/** Holds each answer of a GET path until released (in the order asked); the demo then answers. */
export function holdAnswers(server: SetupServer, path: string, method: 'get' | 'post' = 'get') {
  const held: { url: string; release: () => void }[] = [];
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      // The entry appears once the request has arrived, so waiting for the array's length proves
      // that it is in flight.
      await new Promise<void>((resolve) => held.push({ url: request.url, release: resolve }));
      // Returning nothing lets msw go on to the next matching handler. The hold itself stays in
      // force, for later requests too, until the server's handlers are reset.
      return undefined;
    }),
  );
  return held;
}
