/*
 * Checks how a saved address's service count follows a zone lookup. The first group feeds
 * hand-made responses to the pure counting function; the second runs the whole refresh against the
 * demo server, with the address in an in-memory store. Those tests compare the stored JSON
 * afterwards, because the returned boolean only tells whether the count changed.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { availableServiceCountAfter, refreshSavedAddressZone } from './savedAddressZone';

describe('availableServiceCountAfter', () => {
  it.each<[string, Response, number | undefined]>([
    [
      'the server count',
      new Response({ statusCode: 200, body: { content: { available_services_count: 12 } } }),
      12,
    ],
    [
      '0 for a count that is no integer',
      new Response({ statusCode: 200, body: { content: { available_services_count: '12' } } }),
      0,
    ],
    ['0 for a 200 without content', new Response({ statusCode: 200, body: { message: 'x' } }), 0],
    ['0 outside every zone', new Response({ statusCode: 404, body: { response_code: 'zone_404' } }), 0],
    ['the stored count when no answer came', new Response({ statusCode: 1 }), 7],
  ])('keeps %s', (_name, response, expected) => {
    // The stored count is 7 in each row, so a 0 or 12 shows that the answer decided, and 7 shows
    // that the old count survived.
    expect(availableServiceCountAfter(response, 7)).toBe(expected);
  });
});

describe('refreshSavedAddressZone', () => {
  const server = useDemoServer();
  afterEach(() => server.resetHandlers());

  // Seeds a separate store and client per call, so one test can refresh several addresses without
  // them affecting one another.
  function saved(address: Record<string, unknown>) {
    const prefs = createMemoryPreferenceStore({
      halvo_user_address: JSON.stringify(address),
      halvo_token: 't-1',
      halvo_language_code: 'en',
      guest_id: 'g-1',
    });
    const client = new ApiClient(prefs, { baseUrl: testBaseUrl });
    // A function, so that it reads the store at the moment of the check; a missing address gives
    // null through the 'null' text.
    const stored = () =>
      JSON.parse(prefs.getString('halvo_user_address') ?? 'null') as Record<string, unknown>;
    return { prefs, client, stored };
  }

  // Starts with a count of 7 at a position in no zone, so a clean answer must turn it into 0 and
  // an untouched record still shows 7.
  const outsideAnyZone = {
    id: 'a1',
    lat: '0.0001',
    lon: '0.0001',
    zone_id: 'z-old',
    available_service_count: 7,
  };

  it('writes what the server answers, and does nothing without a saved address', async () => {
    const inZone = saved({ ...outsideAnyZone, lat: '43.6532', lon: '-79.3832' });
    // True when the stored zone data changed: a start that went on without the answer applies it then.
    expect(await refreshSavedAddressZone(inZone.client, inZone.prefs)).toBe(true);
    expect(inZone.stored().available_service_count).toBe(24);
    // The first run stored 24, and the same answer now compares equal to it, hence false.
    expect(await refreshSavedAddressZone(inZone.client, inZone.prefs)).toBe(false);

    const { client, prefs, stored } = saved(outsideAnyZone);
    expect(await refreshSavedAddressZone(client, prefs)).toBe(true);
    // Only the count is replaced: zone_id stays 'z-old' although the lookup found no zone.
    expect(stored()).toMatchObject({ id: 'a1', zone_id: 'z-old', available_service_count: 0 });
    expect(client.mainHeaders.zoneId).toBe('z-old');

    const empty = createMemoryPreferenceStore();
    // Without an address the refresh returns before any lookup, and the next check shows that it
    // creates no entry either.
    expect(await refreshSavedAddressZone(new ApiClient(empty, { baseUrl: testBaseUrl }), empty)).toBe(false);
    expect(empty.containsKey('halvo_user_address')).toBe(false);
  });

  it('asks nothing for an address kept only for its zone, and keeps its count', async () => {
    const { client, prefs, stored } = saved({ zone_id: 'z-old', available_service_count: 7 });
    const seen: string[] = [];
    // Attached before the refresh, as a request that started earlier would go unseen.
    server.events.on('request:start', ({ request }) => seen.push(request.url));
    await refreshSavedAddressZone(client, prefs);
    expect(seen).toEqual([]);
    expect(stored()).toMatchObject({ zone_id: 'z-old', available_service_count: 7 });
  });

  it('keeps the stored count when the lookup gets no answer', async () => {
    switches.fault = 'offline';
    const { client, prefs, stored } = saved(outsideAnyZone);
    await refreshSavedAddressZone(client, prefs);
    // An answered lookup for this position would give 0, so 7 shows that a lost connection is not
    // taken for "outside every zone".
    expect(stored().available_service_count).toBe(7);
  });

  it('leaves an address made current during the lookup alone', async () => {
    const { client, prefs, stored } = saved(outsideAnyZone);
    server.use(
      http.get(api('/api/v1/customer/config/get-zone-id'), () => {
        // Swaps the current address while the lookup is under way, after the refresh has read the
        // old text.
        prefs.setString('halvo_user_address', JSON.stringify({ id: 'a2', zone_id: 'z-new' }));
        // Returning undefined lets msw go on to the next matching handler, so the lookup still
        // gets its normal answer and the refresh reaches its comparison.
        return undefined;
      }),
    );
    await refreshSavedAddressZone(client, prefs);
    // An exact match: a late write would have brought back 'a1' or added a service count.
    expect(stored()).toEqual({ id: 'a2', zone_id: 'z-new' });
  });
});
