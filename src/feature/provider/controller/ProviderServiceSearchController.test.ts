/*
 * Runs the search controller against a mocked server and checks both what it sends and the state
 * it ends in. A listener set up before each test records the JSON bodies posted to the search
 * path, while tests that need particular answers put their own handler in front. Debounce tests
 * fake the timers, step through the pause, then return to real timers before awaiting the network.
 * Race tests hold an answer behind a gate, change the controller meanwhile, and open the gate to
 * see whether the late answer is dropped.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../../demo/api.ts';
import { demoProviders } from '../../../../demo/fixtures/catalogue.ts';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { useDemoServer } from '../../../test-support/demoServer';
import { catalogueDevice } from '../../service/catalogue.testKit';
import { gate, servicesBody, settle } from '../provider.testKit';
import { ProviderBookingRepo } from '../repo/ProviderBookingRepo';
import { ProviderServiceSearchController } from './ProviderServiceSearchController';

const server = useDemoServer();
const providerId = demoProviders[0]!.id;
const searchPath = '/api/v2/customer/service/search/services';

let bodies: Record<string, unknown>[];
beforeEach(() => {
  bodies = [];
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone, because a request body can be consumed only once and the handler still has to
    // read it.
    if (new URL(request.url).pathname === searchPath) bodies.push(await request.clone().json());
  });
});

afterEach(() => {
  // Restores the timers here as well, so a test that fails before its own restore does not leave
  // fake ones to the next.
  vi.useRealTimers();
  registry.reset();
  snackBarQueue.clear();
});

function search() {
  const device = catalogueDevice();
  return new ProviderServiceSearchController(new ProviderBookingRepo(device.apiClient, device.prefs));
}

describe('typing', () => {
  it('sends one request for the longer word typed within half a second', async () => {
    // Fakes only the two timer functions the pause depends on; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = search();
    controller.onQueryChanged(providerId, 'cle');
    expect(controller.serviceList).toBeUndefined();
    expect(controller.searchText).toBe('cle');
    vi.advanceTimersByTime(300);
    controller.onQueryChanged(providerId, 'clean ');
    // The second input restarts the pause: 799 ms have passed since 'cle' but only 499 since
    // 'clean ', so nothing may be sent until the next millisecond.
    vi.advanceTimersByTime(499);
    expect(bodies).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    // The debounced call returns no promise to the test, so the request and its answer need time
    // to finish before the checks.
    await settle();
    expect(bodies).toEqual([{ provider_id: providerId, limit: 10, offset: 1, string: 'clean' }]);
    expect(controller.serviceList?.length).toBeGreaterThan(0);
  });

  it('clears on spaces only and sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = search();
    controller.onQueryChanged(providerId, 'cle');
    // Three spaces trim to an empty query, which takes the clear path and cancels the timer
    // started by 'cle'. Advancing 1000 ms, twice the pause, would bring out a timer that survived.
    controller.onQueryChanged(providerId, '   ');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await settle();
    expect(bodies).toEqual([]);
    expect(controller.searchText).toBe('');
  });

  it('sends a submitted search at once and cancels the pending one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = search();
    controller.onQueryChanged(providerId, 'cle');
    // Not awaited yet: the pending timer is cancelled before the method's first await, so the
    // clock can be advanced at once to show that 'cle' never goes out.
    const submitted = controller.searchServices(providerId, 'room');
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await submitted;
    await settle();
    expect(bodies.map((body) => body.string)).toEqual(['room']);
  });
});

describe('answers', () => {
  it('ignores an older answer that comes after a newer search was sent', async () => {
    const held = gate();
    server.use(
      http.post(api(searchPath), async ({ request }) => {
        const body = (await request.clone().json()) as { string: string };
        // Only the 'old' answer waits, so 'new' finishes first although it was sent second.
        if (body.string === 'old') await held.opened;
        return HttpResponse.json(servicesBody([`${body.string}-1`], 1));
      }),
    );
    const controller = search();
    const old = controller.searchServices(providerId, 'old');
    await controller.searchServices(providerId, 'new');
    held.open();
    // The old call holds request number 1 while the counter stands at 2, so it returns before
    // writing its result.
    await old;
    expect(controller.serviceList?.map((s) => s.id)).toEqual(['new-1']);
  });

  it.each([
    ['a first page', { isPagination: false, offset: 1 }],
    ['a further page', { isPagination: true, offset: 2 }],
  ])('drops %s of the older text when the text changed during the pause', async (_, page) => {
    const held = gate();
    server.use(
      http.post(api(searchPath), async ({ request }) => {
        const body = (await request.clone().json()) as { string: string; offset: number };
        // Compares the offset too, because the further-page case first loads page 1 of the same
        // text; holding that one would block the test before the gate is opened.
        if (body.string === 'room' && body.offset === page.offset) await held.opened;
        return HttpResponse.json(servicesBody([`${body.string}-${body.offset}`], 30));
      }),
    );
    const device = catalogueDevice();
    // The pause outlasts the test: only the change itself counts.
    const controller = new ProviderServiceSearchController(
      new ProviderBookingRepo(device.apiClient, device.prefs),
      { debounceMs: 3_600_000 },
    );
    if (page.isPagination) await controller.searchServices(providerId, 'room');
    const running = controller.searchServices(providerId, 'room', page);
    // Raises the counter past the running request. In the further-page case page 1 took number 1,
    // page 2 took 2, and this change makes it 3, so page 2 is not appended.
    controller.onQueryChanged(providerId, 'rooms');
    held.open();
    await running;
    expect(controller.searchText).toBe('rooms');
    // Undefined means still searching, whereas an empty list would mean no results; the dropped
    // answer must leave it undefined.
    expect(controller.serviceList).toBeUndefined();
    // Cancels the hour-long timer so that it does not outlive the test.
    controller.clear({ shouldUpdate: false });
  });

  it('drops an answer that comes after a clear, so the next opening starts empty', async () => {
    const held = gate();
    server.use(
      http.post(api(searchPath), async () => {
        await held.opened;
        return HttpResponse.json(servicesBody(['late'], 1));
      }),
    );
    const controller = search();
    const running = controller.searchServices(providerId, 'room');
    // The request was already numbered when the call above returned its promise, so this clear
    // makes that number stale.
    controller.clear({ shouldUpdate: false });
    held.open();
    await running;
    expect(controller.serviceList).toBeUndefined();
    expect(controller.searchText).toBe('');
  });

  it('appends pages and moves the offset only when a page came; a failed page is asked again', async () => {
    let fail = false;
    server.use(
      http.post(api(searchPath), async ({ request }) => {
        const body = (await request.clone().json()) as { offset: number };
        // Reads the flag on each request, so one handler can fail page 2 and later answer it.
        if (fail) return HttpResponse.json({ errors: [] }, { status: 500 });
        return HttpResponse.json(servicesBody([`p${body.offset}`], 3));
      }),
    );
    const controller = search();
    await controller.searchServices(providerId, 'room');
    fail = true;
    await controller.searchServices(providerId, 'room', { isPagination: true, offset: 2 });
    // Paging skips the reset done for a first page, and a failed answer leaves offset and list
    // alone, so the same page 2 can be requested again.
    expect(controller.offset).toBe(1);
    expect(controller.serviceList?.map((s) => s.id)).toEqual(['p1']);
    fail = false;
    await controller.searchServices(providerId, 'room', { isPagination: true, offset: 2 });
    expect(controller.offset).toBe(2);
    expect(controller.serviceList?.map((s) => s.id)).toEqual(['p1', 'p2']);
  });

  it('shows no results after a failed first page, and counts what it holds without a total', async () => {
    server.use(http.post(api(searchPath), () => HttpResponse.json({ errors: [] }, { status: 500 })));
    const controller = search();
    await controller.searchServices(providerId, 'room');
    expect(controller.serviceList).toEqual([]);
    // The handler added last is matched first, so this one replaces the failing answer for the
    // second search.
    server.use(http.post(api(searchPath), () => HttpResponse.json(servicesBody(['a', 'b']))));
    await controller.searchServices(providerId, 'room');
    // With no total in the answer, the controller falls back to the length of its list, here 2.
    expect(controller.totalSize).toBe(2);
  });

  it('writes a changed favourite into the results', async () => {
    server.use(http.post(api(searchPath), () => HttpResponse.json(servicesBody(['a', 'b'], 2))));
    const controller = search();
    await controller.searchServices(providerId, 'room');
    // Passing false changes the entry without notifying listeners; only 'b' gets status 1, and an
    // absent flag is read as 0 below.
    controller.updateIsFavoriteValue(1, 'b', false);
    expect(controller.serviceList?.map((s) => s.isFavorite ?? 0)).toEqual([0, 1]);
  });
});

describe('the search request', () => {
  it.each([
    ['no query and no category', {}, { provider_id: 'p', limit: 10, offset: 2 }],
    [
      'every key',
      { query: 'x', sortByType: 'popular', categoryIds: ['c1'] },
      { provider_id: 'p', limit: 10, offset: 2, string: 'x', sort_by_type: 'popular', category_ids: ['c1'] },
    ],
    [
      'empty choices',
      { query: '', sortByType: '', categoryIds: [] },
      { provider_id: 'p', limit: 10, offset: 2 },
    ],
  ])('with %s sends its keys in order', async (_, options, expected) => {
    const device = catalogueDevice();
    // Calls the repository directly, since the controller passes only a query and never a sort or
    // categories. The first argument is the page offset.
    await new ProviderBookingRepo(device.apiClient, device.prefs).searchProviderServices(2, 'p', options);
    expect(bodies).toEqual([expected]);
    // toEqual ignores the order of object keys, so the order is compared separately as two arrays.
    expect(Object.keys(bodies[0] ?? {})).toEqual(Object.keys(expected));
  });
});
