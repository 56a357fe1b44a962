/*
 * Tests how NotificationController loads, groups and marks notifications. Most cases run the real
 * repo and client against a mock HTTP server and replace single routes where they need a certain
 * answer. The overlap cases use a repo answered by hand instead, because there the order of the
 * answers is what matters. Failures are counted in the shared snack bar queue, which is emptied
 * after each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { NotificationRepo } from '../repo/NotificationRepo';
import { dayLabelOf, NotificationController } from './NotificationController';

const server = useDemoServer();

/**
 * Builds the whole chain from an in-memory store up to the controller and returns the repo too, so
 * a test can spy on it. Passing null leaves the token key out of the store altogether.
 */
function controllerFor(token: string | null = 'demo-any-bearer') {
  const prefs = createMemoryPreferenceStore({
    ...(token === null ? {} : { halvo_token: token }),
    halvo_language_code: 'en',
  });
  const repo = new NotificationRepo(new ApiClient(prefs, { baseUrl: testBaseUrl }));
  return { repo, controller: new NotificationController(repo) };
}

/**
 * The leading wildcard matches any host, so the handlers do not depend on the test base URL.
 */
const list = '*/api/v2/customer/notifications';

/**
 * The defaults say two unread, the starting count in the read tests. The extra fields are spread
 * last and so override them, as total_size does in the overlap tests.
 */
function page(items: object[], extra: object = {}) {
  return { response_code: 'default_200', unread_count: 2, total_size: 3, limit: '10', data: items, ...extra };
}

const item = (id: string, createdAt: string, isRead = false) => ({
  id,
  title: `t${id}`,
  created_at: createdAt,
  is_read: isRead,
});

afterEach(() => {
  // The queue is shared by the whole module. A bar left over from one test would break the next
  // one that expects exactly one.
  for (const bar of snackBarQueue.all()) snackBarQueue.dismiss(bar.id);
  vi.restoreAllMocks();
});

describe('NotificationController', () => {
  it('reads the demo list by day, newest first', async () => {
    const { controller } = controllerFor();
    await controller.getNotifications(1);
    expect(controller.notificationModel?.totalSize).toBe(14);
    expect(controller.lastPageItems).toHaveLength(10);
    // Ten items spread over at least three days show that the grouping has something to group. The
    // first row must be a header, since a day's header is pushed before its items.
    expect(controller.dateList.length).toBeGreaterThanOrEqual(3);
    expect(controller.rows[0]).toEqual(expect.objectContaining({ kind: 'day' }));
  });

  it("grows a day's bucket across pages, and page 1 again replaces everything", async () => {
    const day = '2026-03-04';
    server.use(
      http.get(list, ({ request }) => {
        // The page number arrives as the offset: 1 is answered with two items of the day, anything
        // else with a third, older one.
        const offset = new URL(request.url).searchParams.get('offset');
        return HttpResponse.json(
          offset === '1'
            ? page([item('a', `${day} 10:00:00`), item('b', `${day} 09:00:00`)])
            : page([item('c', `${day} 08:00:00`)]),
        );
      }),
    );
    const { controller } = controllerFor();
    await controller.getNotifications(1);
    // Without a reload the existing buckets are kept. The label "4 Mar, 2026" is found at index 0,
    // so item c is added behind a and b, while lastPageItems starts over and holds c alone.
    await controller.getNotifications(2, { reload: false });
    expect(controller.dateList).toEqual(['4 Mar, 2026']);
    expect(controller.notificationList[0]?.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(controller.lastPageItems.map((n) => n.id)).toEqual(['c']);
    expect(controller.offset).toBe(2);
    // A reload empties the day lists before filling them, so c is gone although page 2 had been
    // loaded.
    await controller.getNotifications(1);
    expect(controller.notificationList[0]?.map((n) => n.id)).toEqual(['a', 'b']);
  });

  it.each([
    [undefined, ''],
    ['yesterday', ''],
    ['2026-13-40 10:00:00', ''],
    ['2026-03-04 10:00:00', '4 Mar, 2026'],
  ])('an item created at %j is under the day %j, never a crash', (createdAt, label) => {
    // Items without a readable time share the empty label, so they fall into one common bucket
    // instead of stopping the whole page.
    expect(dayLabelOf(createdAt)).toBe(label);
  });

  it('a failed page keeps the list and reports it', async () => {
    const { controller } = controllerFor();
    await controller.getNotifications(1);
    const before = controller.rows;
    server.use(http.get(list, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
    await controller.getNotifications(2, { reload: false });
    // Compares by identity: the failure path returns before the rows are rebuilt, so the very same
    // array must still be there.
    expect(controller.rows).toBe(before);
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  it('a malformed answer keeps the list and reports once', async () => {
    const { controller } = controllerFor();
    await controller.getNotifications(1);
    const before = controller.rows;
    // The status is 200 but the body is no JSON object, so this passes the status check and is
    // stopped at parsing. The lists are cleared after that point, which is why even a reload
    // leaves them whole.
    server.use(http.get(list, () => HttpResponse.text('<html>oops</html>', { status: 200 })));
    await controller.getNotifications(1);
    expect(controller.rows).toBe(before);
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  describe('seen and read', () => {
    it('asks the server to mark everything seen only while something is unread', async () => {
      const paths: string[] = [];
      server.events.on('request:start', ({ request }) => {
        if (request.method === 'PUT') paths.push(new URL(request.url).pathname);
      });
      const { controller } = controllerFor();
      await controller.getNotifications(1);
      await controller.markAllAsSeen();
      expect(controller.notificationModel?.unreadCount).toBe(0);
      // The first call has set the unread count to 0, so this one returns before asking the repo
      // and the recorded paths hold a single PUT.
      await controller.markAllAsSeen();
      expect(paths).toEqual(['/api/v2/customer/notifications/read-all']);
    });

    it('marks one read at once, and a refused read puts the mark and the count back', async () => {
      server.use(
        http.get(list, () => HttpResponse.json(page([item('a', '2026-03-04 10:00:00')]))),
        http.put('*/api/v2/customer/notifications/:id/read', () =>
          HttpResponse.json({ message: 'nope' }, { status: 500 }),
        ),
      );
      const { controller } = controllerFor();
      await controller.getNotifications(1);
      const target = controller.lastPageItems[0];
      if (!target) throw new Error('no item');
      // Not awaited yet: the mark and the count, 2 down to 1, change before the request is
      // answered, and the next two lines look at that moment. The refusal then raises the count to
      // 2 again.
      const reading = controller.markNotificationAsRead(target);
      expect(target.isRead).toBe(true);
      expect(controller.notificationModel?.unreadCount).toBe(1);
      await reading;
      expect(target.isRead).toBe(false);
      expect(controller.notificationModel?.unreadCount).toBe(2);
    });

    it.each([
      ['the refusal first', ['a', 'b']],
      ['the other read first', ['b', 'a']],
    ])('two quick reads, one refused (%s): the count goes back by one', async (_, answerOrder) => {
      // Holds the release function of each read request by item id, so the test decides which
      // answer comes back first.
      const held = new Map<string, () => void>();
      server.use(
        http.get(list, () =>
          HttpResponse.json(page([item('a', '2026-03-04 10:00:00'), item('b', '2026-03-04 09:00:00')])),
        ),
        http.put('*/api/v2/customer/notifications/:id/read', async ({ params }) => {
          const id = String(params.id);
          await new Promise<void>((resolve) => held.set(id, resolve));
          return id === 'a'
            ? HttpResponse.json({ message: 'nope' }, { status: 500 })
            : HttpResponse.json({ response_code: 'default_200' });
        }),
      );
      const { controller } = controllerFor();
      await controller.getNotifications(1);
      const [a, b] = controller.lastPageItems;
      if (!a || !b) throw new Error('no items');
      // Both reads start before either is answered, lowering the count from 2 to 1 and then to 0.
      const reads = { a: controller.markNotificationAsRead(a), b: controller.markNotificationAsRead(b) };
      expect(controller.notificationModel?.unreadCount).toBe(0);
      // Both requests must have reached the server first. Releasing an id that is not held yet
      // would do nothing, and awaiting its read would then never end.
      await vi.waitFor(() => expect(held.size).toBe(2));
      for (const id of answerOrder as ('a' | 'b')[]) {
        held.get(id)?.();
        await reads[id];
      }
      // The refusal of a adds one to the current count, 0 + 1 = 1. Restoring the count a had seen,
      // 2, would lose the successful read of b.
      expect([a.isRead, b.isRead, controller.notificationModel?.unreadCount]).toEqual([false, true, 1]);
    });

    it('sends no read for an item read already or without an id', async () => {
      const { controller, repo } = controllerFor();
      const read = vi.spyOn(repo, 'markNotificationAsRead');
      server.use(
        http.get(list, () =>
          HttpResponse.json(page([item('a', '2026-03-04 10:00:00', true), { title: 'no id' }])),
        ),
      );
      await controller.getNotifications(1);
      for (const entry of controller.lastPageItems) await controller.markNotificationAsRead(entry);
      expect(read).not.toHaveBeenCalled();
    });
  });

  describe('a reload and a page read that overlap', () => {
    // A repo with the one method these tests call, hence the cast. Each call is queued at once, in
    // the order asked, and stays pending until the test answers it.
    function heldRepo() {
      const waiting: Array<{ page: number; answer: (body: object) => void }> = [];
      const repo = {
        getNotificationList: (pageNumber: number) =>
          new Promise<Response>((resolve) => {
            waiting.push({
              page: pageNumber,
              answer: (body) => resolve(new Response({ statusCode: 200, body })),
            });
          }),
      } as unknown as NotificationRepo;
      return { repo, waiting };
    }

    it('drops a page asked before the reload, even when it answers last', async () => {
      const { repo, waiting } = heldRepo();
      const controller = new NotificationController(repo);
      const first = controller.getNotifications(1);
      // Taking the first request out of the queue leaves the next two at index 0 and 1.
      waiting.shift()?.answer(page([item('a', '2026-03-04 10:00:00')], { total_size: 20 }));
      await first;
      // Has to be asked before the reload, since a later page is refused at the start while one is
      // running. The tickets are 1, 2 for this page and 3 for the reload; 2 is below 3, so its
      // late answer is dropped.
      const older = controller.getNotifications(2, { reload: false });
      const reload = controller.getNotifications(1);
      const [pageTwo, pageOne] = [waiting[0], waiting[1]];
      pageOne?.answer(page([item('new', '2026-03-05 10:00:00')], { total_size: 20 }));
      await reload;
      pageTwo?.answer(page([item('stale', '2026-03-03 10:00:00')], { total_size: 20 }));
      await older;
      expect(controller.lastPageItems.map((n) => n.id)).toEqual(['new']);
      expect(controller.rows.filter((row) => row.kind === 'item')).toHaveLength(1);
      expect(controller.offset).toBe(1);
    });

    it('keeps the newer of two reloads', async () => {
      const { repo, waiting } = heldRepo();
      const controller = new NotificationController(repo);
      const first = controller.getNotifications(1);
      const second = controller.getNotifications(1);
      // The second reload holds ticket 2, now the latest. The first comes back with ticket 1, no
      // longer matches, and leaves the list alone.
      waiting[1]?.answer(page([item('newer', '2026-03-05 10:00:00')]));
      await second;
      waiting[0]?.answer(page([item('older', '2026-03-04 10:00:00')]));
      await first;
      expect(controller.lastPageItems.map((n) => n.id)).toEqual(['newer']);
    });

    it('asks for no later page while a reload is under way', async () => {
      const { repo, waiting } = heldRepo();
      const controller = new NotificationController(repo);
      // Never answered, so the reload stays under way for the rest of the test and page 2 must
      // return without reaching the repo.
      void controller.getNotifications(1);
      await controller.getNotifications(2, { reload: false });
      expect(waiting.map((w) => w.page)).toEqual([1]);
    });
  });
});
