/*
 * Exercises listing, making and deleting suggestions over HTTP, including the refusals. Tests sign
 * in by sending a customer id as the bearer token, without issuing one first. Expected totals and
 * dates come from the seeded suggestions, so changing those fixtures means changing the numbers
 * here.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';
import { suggestingCustomerId } from '../fixtures/suggestions.ts';

useDemoServer();

type Json = Record<string, unknown>;
const base = `${testBaseUrl}/api/v2/customer/service/suggestion`;

/**
 * A missing token is sent as the text "null", which `bearerOf` reads as a guest.
 */
async function call(token: string | undefined, method: string, path: string, body?: Json) {
  const answer = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

const rows = (body: Json) => body.data as Json[];

describe('the demo suggestions', () => {
  it('asks a guest to sign in', async () => {
    expect((await call(undefined, 'GET', '/list?limit=30&offset=1&status=all')).status).toBe(401);
  });

  // The three statuses add up to the whole list: 12 + 12 + 11 = 35.
  it.each<[string, number]>([
    ['all', 35],
    ['pending', 12],
    ['reviewed', 12],
    ['denied', 11],
  ])('lists %s for the seeded customer', async (status, total) => {
    const { body } = await call(suggestingCustomerId, 'GET', `/list?limit=30&offset=1&status=${status}`);
    // Counts all matches, not the rows of this page: "all" gives 35 although the limit is 30.
    expect(body.total_size).toBe(total);
    expect(body.has_suggestion).toBe(1);
    for (const row of rows(body)) {
      // The filter's word differs from the stored one: "reviewed" selects rows whose status is
      // "approved".
      if (status === 'reviewed') expect(row.status).toBe('approved');
      else if (status !== 'all') expect(row.status).toBe(status);
    }
  });

  it('keeps customers apart, and one without suggestions says so', async () => {
    const { body } = await call('someone-else', 'GET', '/list?limit=30&offset=1&status=all');
    expect(body).toMatchObject({ total_size: 0, has_suggestion: 0, data: [] });
  });

  it('dates its suggestions in pairs on either side of a UTC midnight', async () => {
    const { body } = await call(suggestingCustomerId, 'GET', '/list?limit=30&offset=1&status=all');
    // The newest row comes first. These two are one hour apart yet fall on different UTC dates, 21
    // and 20 December.
    expect(
      rows(body)
        .slice(0, 2)
        .map((row) => row.created_at),
    ).toEqual(['2026-12-21T00:30:00.000000Z', '2026-12-20T23:30:00.000000Z']);
  });

  // Each case has a single fault, so the first error must name that field; an unknown category is
  // reported under the same field as a missing one.
  it.each<[string, Json, string]>([
    ['no category', { service_name: 'x', service_description: 'y' }, 'category_id'],
    [
      'no name',
      { category_id: 'c1000000-0000-4000-8000-000000000001', service_description: 'y' },
      'service_name',
    ],
    [
      'an unknown category',
      { category_id: 'nope', service_name: 'x', service_description: 'y' },
      'category_id',
    ],
  ])('refuses a suggestion with %s', async (_, body, field) => {
    const answer = await call(suggestingCustomerId, 'POST', '/make', body);
    expect(answer.status).toBe(422);
    expect((answer.body.errors as Json[])[0]?.error_code).toBe(field);
  });

  it('answers 404 for another customer’s suggestion', async () => {
    // The order matters: the owner's delete succeeding afterwards shows that the refused one
    // removed nothing.
    expect((await call('someone-else', 'DELETE', '/delete/sg-0001')).status).toBe(404);
    expect((await call(suggestingCustomerId, 'DELETE', '/delete/sg-0001')).status).toBe(200);
  });
});
