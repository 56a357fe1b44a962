/*
 * Checks how ids become path segments and that the repo's removals use that check: an id is
 * trimmed and encoded, and one that cannot be a segment sends no request.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl } from '../../../test-support/demoServer';
import { favoritePaths, idSegment, MyFavoriteRepo } from './MyFavoriteRepo';

describe('idSegment', () => {
  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['.', undefined],
    [' .. ', undefined],
    ['', undefined],
  ])('%j stands as %j', (id, segment) => {
    expect(idSegment(id)).toBe(segment);
  });
});

describe('MyFavoriteRepo', () => {
  it('sends the id it checked, trimmed, and nothing for an id that is no id', async () => {
    const apiClient = new ApiClient(createMemoryPreferenceStore({}), { baseUrl: testBaseUrl });
    // The spy records each call and still runs the real postData.
    const posts = vi.spyOn(apiClient, 'postData');
    const repo = new MyFavoriteRepo(apiClient);
    await repo.removeFavoriteService(' 7 ');
    await repo.removeFavoriteProvider('..');
    // One path for two removals: '..' ended in idSegment, before the client was reached.
    expect(posts.mock.calls.map((call) => call[0])).toEqual([`${favoritePaths.serviceDelete}/7`]);
  });
});
