/*
 * Drives the demo catalogue through real `fetch` calls to `testBaseUrl`, with the server that
 * `useDemoServer` sets up. Answers go through the app's own models before most checks, so these
 * tests cover the JSON's fit with the parsers as well as the handlers. Favourites live on the
 * server between calls, so the steps of the first test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { ServiceListModel, ServiceModel } from '../../src/common/models/ServiceListModel';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { demoServiceBySlug, demoServices, servicesInZone, zoneA, zoneB } from '../fixtures/catalogue.ts';

useDemoServer();

/**
 * Without a token the header reads `Bearer null`, which the server must take for a guest: the
 * first test expects 401 for it.
 */
const headers = (token?: string, zone = zoneA) => ({
  'Content-Type': 'application/json; charset=UTF-8',
  zoneId: zone,
  'X-localization': 'en',
  Authorization: `Bearer ${token ?? 'null'}`,
});

async function get(path: string, token?: string, zone?: string) {
  const response = await fetch(`${testBaseUrl}${path}`, { headers: headers(token, zone) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function toggle(serviceId: string, token?: string) {
  return fetch(`${testBaseUrl}/api/v1/customer/favorite/service`, {
    method: 'POST',
    headers: headers(token),
    body: JSON.stringify({ service_id: serviceId }),
  });
}

/**
 * Looks at the first 20 services of the default zone; a service outside that page gives undefined,
 * not 0.
 */
const favouriteOf = async (token: string | undefined, id: string) => {
  const { body } = await get('/api/v2/customer/service?offset=1&limit=20', token);
  return ServiceListModel.fromJson(body).items.find((item) => item.id === id)?.isFavorite;
};

describe('demo catalogue', () => {
  const id = demoServices[0]?.id ?? '';

  it("keeps each customer's favourites, and none for guests", async () => {
    expect((await toggle(id)).status).toBe(401);
    const answer = await toggle(id, 'mia');
    expect(await answer.json()).toMatchObject({
      response_code: 'service_favorite_store_200',
      content: { status: 1 },
    });
    expect([
      await favouriteOf('mia', id),
      await favouriteOf('noah', id),
      await favouriteOf(undefined, id),
    ]).toEqual([1, 0, 0]);
    // The same request sent again takes the favourite off, so the status goes from 1 back to 0.
    expect(await (await toggle(id, 'mia')).json()).toMatchObject({
      response_code: 'service_remove_favorite_200',
      content: { status: 0 },
    });
  });

  it('lists each zone its own services at its own prices', async () => {
    const prices = async (zone: string) => {
      const { body } = await get('/api/v2/customer/service/popular?offset=1&limit=20', undefined, zone);
      return new Map(ServiceModel.fromJson(body).content?.data.map((s) => [s.id, s.lowestPrice]));
    };
    const [inA, inB] = [await prices(zoneA), await prices(zoneB)];
    // The answer is ordered by popularity, so both sides are sorted to compare just which services
    // are there. The match needs at most 20 services in a zone, the limit asked for.
    expect([...inA.keys()].sort()).toEqual(
      servicesInZone(zoneA)
        .map((s) => s.id)
        .sort(),
    );
    expect([...inB.keys()].sort()).toEqual(
      servicesInZone(zoneB)
        .map((s) => s.id)
        .sort(),
    );
    // Infinity makes the check fail when zone A lacks the service, since no price is greater.
    expect(inB.get(id)).toBeGreaterThan(inA.get(id) ?? Infinity);
  });

  it('sends the scripted description as it is: the app must sanitise it', async () => {
    const { body } = await get('/api/v2/customer/service/popular?offset=1&limit=20');
    const service = ServiceModel.fromJson(body).content?.data.find((s) => s.id === id);
    expect(service?.description).toContain('<script>');
    expect(demoServiceBySlug(service?.slug ?? '')?.id).toBe(id);
  });
});
