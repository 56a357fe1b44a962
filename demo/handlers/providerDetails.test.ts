/*
 * Checks in two zones that the ids in the provider list can be opened through the details
 * endpoint. Rows are parsed with the app's own ProviderData, so the ids are those the app would
 * use.
 */
import { describe, expect, it } from 'vitest';
import { ProviderData } from '../../src/common/models/ProviderData';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { zoneA, zoneB } from '../fixtures/catalogue.ts';

useDemoServer();

/**
 * The zone travels as a header, not in the path, so both requests must send the same one.
 */
async function get(path: string, zone: string) {
  const response = await fetch(`${testBaseUrl}${path}`, {
    headers: { zoneId: zone, 'X-localization': 'en', Authorization: 'Bearer null' },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('demo provider details', () => {
  it.each([
    ['the first zone', zoneA],
    ['the second zone', zoneB],
  ])("open every provider of the home rail's list in %s by the id the list gives", async (_name, zone) => {
    const list = await get('/api/v2/customer/providers?limit=30&offset=1', zone);
    const rows = ((list.body.content as { data: unknown[] }).data ?? []).map((row) =>
      ProviderData.fromJson(row),
    );
    // Without this, an empty list would skip the loop and pass.
    expect(rows.length).toBeGreaterThan(2);
    for (const { id } of rows) {
      const details = await get(`/api/v2/customer/providers/${id}`, zone);
      // The id is included so that a failure names the provider.
      expect([id, details.status, (details.body.data as { id?: string } | undefined)?.id]).toEqual([
        id,
        200,
        id,
      ]);
    }
  });
});
