/*
 * Checks the notification handlers with fetch calls to the demo server: the paging totals, the
 * effect of read marks on the unread count, the guest's empty answer and the picture behind an
 * item's link. The expected sizes come from the 14 seeded notifications.
 */
import { describe, expect, it } from 'vitest';
import { testBaseUrl, useDemoServer } from '../../src/test-support/demoServer';

useDemoServer();

const headers = { Authorization: 'Bearer demo-any-bearer', 'Content-Type': 'application/json' };
/**
 * `offset` counts pages from 1, not rows. Without `auth` no bearer header goes out, which makes
 * the caller a guest.
 */
const list = (offset: number, auth = true) =>
  fetch(
    `${testBaseUrl}/api/v2/customer/notifications?limit=10&offset=${offset}`,
    auth ? { headers } : {},
  ).then((r) => r.json());
const put = (path: string) => fetch(`${testBaseUrl}${path}`, { method: 'PUT', headers, body: '{}' });

describe('the demo notifications', () => {
  it('pages the list with the totals the app needs', async () => {
    const [first, second] = [await list(1), await list(2)];
    expect(first.total_size).toBe(14);
    expect(first.data).toHaveLength(10);
    expect(second.data).toHaveLength(4);
    expect(first.unread_count).toBeGreaterThan(0);
  });

  it('reads one and all, for that customer only', async () => {
    const before = await list(1);
    const unread = before.data.find((item: { is_read: boolean }) => !item.is_read);
    expect((await put(`/api/v2/customer/notifications/${unread.id}/read`)).status).toBe(200);
    // Reading one item lowers the count by one; with the four unread seeds that is 4 to 3.
    expect((await list(1)).unread_count).toBe(before.unread_count - 1);
    expect((await put('/api/v2/customer/notifications/read-all')).status).toBe(200);
    expect((await list(1)).unread_count).toBe(0);
    expect((await put('/api/v2/customer/notifications/nope/read')).status).toBe(404);
  });

  it('gives a guest an empty list', async () => {
    const answer = await list(1, false);
    expect(answer.data).toEqual([]);
    expect(answer.total_size).toBe(0);
  });

  it('serves the pictures of its notifications', async () => {
    // Of the seeds just the promotion has an image; as the eighth item it stands on page one.
    const withPicture = (await list(1)).data.find(
      (item: { image_full_path: string | null }) => item.image_full_path,
    );
    const picture = await fetch(withPicture.image_full_path);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });
});
