/*
 * Tests the add-more search at its three weak points in time: letters typed in quick succession, a
 * submit while a typed search is pending, and answers arriving in the wrong order. The remaining
 * cases cover totals the server leaves out and failed pages. Search bodies are recorded as they
 * leave, so a test can prove that nothing was sent as well as what was.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../api/remote/ApiClient';
import { useDemoServer } from '../../../test-support/demoServer';
import { SearchRepo } from '../../search';
import { cartDevice, holdNext } from '../cart.testKit';
import { CartAddMoreServiceController } from './CartAddMoreServiceController';

const server = useDemoServer();
const searchPath = '/api/v2/customer/service/search/services';

/** The search bodies sent from now on. */
function searches() {
  const sent: Record<string, unknown>[] = [];
  // The body is read from a clone, since a request body can be read once and the handler still
  // needs it. Reading takes a moment, hence the `waitFor` in the tests.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === searchPath) sent.push(await request.clone().json());
  });
  return sent;
}

function controller() {
  const { apiClient } = cartDevice();
  return new CartAddMoreServiceController(new SearchRepo(apiClient as ApiClient));
}

/**
 * Without a total the key is left out altogether, so the controller has to fall back on its own
 * count.
 */
const answer = (count: number, totalSize?: number) =>
  http.post(`*${searchPath}`, () =>
    HttpResponse.json({
      response_code: 'default_200',
      content: {
        ...(totalSize === undefined ? {} : { total_size: totalSize }),
        data: { services: Array.from({ length: count }, (_, i) => ({ id: `s${i}`, name: `Service ${i}` })) },
      },
    }),
  );

describe('CartAddMoreServiceController', () => {
  describe('typing', () => {
    // Just these two timers are faked: the debounce is driven by hand while other timing stays
    // real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('sends one search for a burst of letters, with the last text trimmed', async () => {
      const sent = searches();
      const search = controller();
      // Letters come at 0, 200 and 400 ms, and each restarts the 500 ms wait. At 600 ms nothing is
      // due; the search goes out at 900 ms.
      for (const text of ['k', 'ki', 'kit ']) {
        search.onSearchChanged(text);
        await vi.advanceTimersByTimeAsync(200);
      }
      expect(sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(500);
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toEqual({
        string: 'kit',
        sort_by_type: '',
        min_price: 0,
        max_price: 0,
        limit: 10,
        offset: 1,
      });
    });

    it('sends only the submitted search when one was pending, and refuses an overlong text', async () => {
      const sent = searches();
      const search = controller();
      search.onSearchChanged('sof');
      expect(search.submitSearch('sofa')).toBe(true);
      // Well past the debounce: a search for 'sof' left running would show up in `sent` by now.
      await vi.advanceTimersByTimeAsync(1000);
      await vi.waitFor(() => expect(search.isLoading).toBe(false));
      expect(sent.map((body) => body.string)).toEqual(['sofa']);

      // The limit is 255 characters. A submit of 256 is refused at once, whereas a typed text of
      // 300 is dropped when the debounce ends.
      expect(search.submitSearch('x'.repeat(256))).toBe(false);
      search.onSearchChanged('y'.repeat(300));
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent).toHaveLength(1);
    });
  });

  it('drops a slow answer overtaken by a newer search', async () => {
    const search = controller();
    server.use(answer(3, 3));
    // The held answer says 9 in total with no services, the newer one 3 of 3, so it is plain which
    // of them landed.
    const release = holdNext(server, 'post', searchPath, () =>
      HttpResponse.json({ response_code: 'default_200', content: { total_size: 9, data: { services: [] } } }),
    );
    search.searchText = 'a';
    const slow = search.getServiceList(1);
    search.searchText = 'ab';
    await search.getServiceList(1);
    release();
    await slow;
    expect(search.serviceList).toHaveLength(3);
    expect(search.totalSize).toBe(3);
  });

  // Page 1 without a total counts its own 7 services. Page 2 without one keeps the 12 from page 1,
  // though 10 + 4 = 14 are then listed.
  it.each([
    ['counts a first page without a total', 1, 7, 7],
    ['keeps the total of page 1 on a later page without one', 2, 4, 12],
  ])('%s', async (_name, page, count, total) => {
    const search = controller();
    server.use(answer(10, 12));
    await search.getServiceList(1);
    server.use(answer(count));
    await search.getServiceList(page);
    expect(search.totalSize).toBe(total);
    expect(search.serviceList).toHaveLength(page === 1 ? count : 10 + count);
  });

  it('keeps the list when a search fails', async () => {
    const search = controller();
    server.use(answer(10, 12));
    await search.getServiceList(1);
    server.use(http.post(`*${searchPath}`, () => HttpResponse.json({}, { status: 500 })));
    // A failed later page does not set `loadFailed`; the flag checked below comes from the failed
    // first page of the refresh.
    await search.getServiceList(2);
    await search.refreshServices();
    expect(search.serviceList).toHaveLength(10);
    expect(search.loadFailed).toBe(true);
    expect(search.isLoading).toBe(false);
  });
});
