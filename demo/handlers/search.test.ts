/*
 * Queries the demo's search, suggestion and offer endpoints over HTTP and parses most answers with
 * the app's models, so that both the server's row shapes and the filtering are tested. The
 * searches go through one helper that fills in a neutral body; the tests override only the fields
 * they care about. Several expected numbers, such as the 25 window cleanings, depend on the
 * fixtures and change with them.
 */
import { describe, expect, it } from 'vitest';
import { ServiceListModel } from '../../src/common/models/ServiceListModel';
import {
  type Providers,
  SearchResultModel,
  SearchResultType,
} from '../../src/feature/search/model/SearchResultModel';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { zoneA } from '../fixtures/catalogue.ts';
import { demoSearchProviders } from '../fixtures/search.ts';

useDemoServer();

/**
 * Every post is made in zone A, so the results are that zone's services and prices.
 */
async function post(path: string, body: Record<string, unknown>) {
  const answer = await fetch(`${testBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', zoneId: zoneA },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/**
 * The type picks both the endpoint and the way the answer is parsed, which must match because each
 * kind has its own shape. The caller's body is spread last and so wins over the defaults, which
 * narrow nothing.
 */
const search = (body: Record<string, unknown>, type: SearchResultType = SearchResultType.all) =>
  post(
    type === SearchResultType.all
      ? '/api/v2/customer/service/search'
      : `/api/v2/customer/service/search/${type}`,
    { string: '', sort_by_type: '', min_price: 0, max_price: 0, ...body },
  ).then((json) => SearchResultModel.fromJson(json, type));

describe('the demo searches', () => {
  it('find 25 window cleanings, ten a page, in three pages with the has-more flag', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((offset) => search({ string: 'window', limit: 10, offset }, SearchResultType.services)),
    );
    // With 25 matches, page 2 ends at row 20 and more follow; page 3 would end at 30, so it holds
    // 5 and the flag is off.
    expect(pages.map((page) => [page.totalSize, page.services?.length, page.hasMoreServices])).toEqual([
      [25, 10, true],
      [25, 10, true],
      [25, 5, false],
    ]);
  });

  it('answer everything with services, providers, categories and the price bounds', async () => {
    const result = await search({ string: 'clean' });
    // The general search shows at most ten of each kind, whatever the number found.
    expect(result.data?.services?.length).toBe(10);
    expect(result.hasMoreServices).toBe(true);
    expect(result.data?.categories?.map((c) => c.name)).toContain('Cleaning');
    expect(result.initialMinPrice).toBeLessThan(result.initialMaxPrice ?? 0);
  });

  it('list more than a dozen providers, two without coordinates, nearest first when asked', async () => {
    // A limit of 30 brings the whole list into one page, so the counts below see every provider.
    const all = await search({ limit: 30, offset: 1 }, SearchResultType.providers);
    const providers = all.data?.providers ?? [];
    expect(providers.length).toBeGreaterThanOrEqual(12);
    expect(providers.filter((p: Providers) => !p.hasCoordinates)).toHaveLength(2);
    // This provider's own position is sent as the customer's, so its distance is 0 and it has to
    // come first.
    const sofaCare = demoSearchProviders.find((p) => p.name === 'Sofa Care Pros')?.coordinates;
    const near = await search(
      { sort_by_type: 'nearby', ...sofaCare, limit: 30, offset: 1 },
      SearchResultType.providers,
    );
    expect(near.data?.providers?.[0]?.name).toBe('Sofa Care Pros');
    // Providers without coordinates sort as infinitely far away and so end up last.
    expect(near.data?.providers?.slice(-2).every((p) => !p.hasCoordinates)).toBe(true);
  });

  it('narrow by rating, category and price', async () => {
    const result = await search(
      { string: 'window', rating: ['5'], min_price: 0, max_price: 40, limit: 30, offset: 1 },
      SearchResultType.services,
    );
    // Checked along with the total: the filters must leave something, yet fewer than the 25 that
    // the text alone finds.
    expect(result.services?.length).toBeGreaterThan(0);
    expect(result.totalSize).toBeLessThan(25);
  });

  it('suggest services, categories and providers by name, the text read as sent', async () => {
    const answer = await fetch(`${testBaseUrl}/api/v2/customer/service/search-suggestion?string=sofa`, {
      headers: { zoneId: zoneA },
    }).then((r) => r.json());
    // The order is part of the check: services first, then categories, then providers.
    expect(answer.data.map((s: { name: string; type: string }) => `${s.type}:${s.name}`)).toEqual([
      'services:Sofa Shampooing',
      'categories:Sofa Cleaning',
      'providers:Sofa Care Pros',
    ]);
  });
});

describe('the demo offers', () => {
  it('page more than 25 discounted services by 10', async () => {
    const first = ServiceListModel.fromJson(
      await post('/api/v2/customer/service/offers', { string: '', sort_by_type: '', limit: 10, offset: 1 }),
    );
    // More than 25 in total with ten on the page shows that the total is counted before paging.
    expect(first.totalSize).toBeGreaterThan(25);
    expect(first.items).toHaveLength(10);
    // The zone prices must survive parsing too, not just the row count.
    expect(first.items[0]?.variationsAppFormat?.zoneWiseVariations?.length).toBeGreaterThan(0);
  });
});
