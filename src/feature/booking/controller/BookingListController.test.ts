/*
 * Exercises the day grouping of booking rows and the loading rules of BookingListController. The
 * grouping tests are pure: rows are built from JSON and compared against a fixed moment. The
 * controller tests send real requests to the demo back end and steer its answers through shared
 * switches, a temporary handler or held replies, while recorded request lines show what was asked.
 * The switches and the message queue live outside the controller, so what one test leaves there
 * could reach the next.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switches } from '../../../../demo/state.ts';
import { ServiceType } from '../../../common/enums';
import { BookingListStatus, BookingListTab } from '../../../common/models/BookingParse';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { holdAnswers, listControllerFor, recordRequests } from '../booking.testKit';
import { BookingListItemModel } from '../model/BookingRecords';
import { bookingPaths } from '../repo/BookingRepo';
import { bookingListSections } from './BookingListController';

const server = useDemoServer();

// Real timers are restored here as well as in the debounce test, because a failed assertion there
// would skip its own restore and leave setTimeout faked for later tests. The queue is emptied
// because the failed-page test counts exactly one message.
afterEach(() => {
  vi.useRealTimers();
  snackBarQueue.clear();
});

/**
 * The schedule decides the day and created_at is used only without one, so row() with neither has
 * no day at all.
 */
const row = (schedule?: string, created_at?: string) =>
  BookingListItemModel.fromJson({ service_schedule: schedule, created_at });

describe('bookingListSections', () => {
  // Months count from 0, so this is 5 March 2026, 15:00 local time; fixing it keeps "today" and
  // "yesterday" independent of the clock.
  const now = new Date(2026, 2, 5, 15, 0);

  // A row is compared only with the section before it. The fourth row is again on 5 March but
  // follows 4 March, so it opens a second "today"; the two undated rows compare as undefined with
  // undefined and share the last section.
  it('opens a section at each change of day, without sorting', () => {
    const sections = bookingListSections(
      [
        row('2026-03-05 09:00:00'),
        row('2026-03-05 18:00:00'),
        row('2026-03-04 10:00:00'),
        row('2026-03-05 08:00:00'),
        row(),
        row(),
      ],
      now,
    );
    expect(sections.map((s) => [s.labelKey, s.monthYear, s.items.length])).toEqual([
      ['today', '5 Mar, 2026', 2],
      ['yesterday', '4 Mar, 2026', 1],
      ['today', '5 Mar, 2026', 1],
      ['', '', 2],
    ]);
    expect(sections[3]?.date).toBeUndefined();
  });

  // Rows are cut to midnight before days are counted: 4 March 23:59 is only about 15 hours before
  // now, yet it is yesterday. Tomorrow and two days ago get no label.
  it.each([
    ['2026-03-06 09:00:00', ''],
    ['2026-03-03 09:00:00', ''],
    ['2026-03-04 23:59:00', 'yesterday'],
  ])('a row on %s is headed %j', (schedule, labelKey) => {
    expect(bookingListSections([row(schedule)], now)[0]?.labelKey).toBe(labelKey);
  });

  // 10:00 UTC is still 5 March in local time from UTC-10 to UTC+13, so the expected day does not
  // hang on the machine's zone there.
  it('falls back to the creation day', () => {
    expect(bookingListSections([row(undefined, '2026-03-05T10:00:00Z')], now)[0]?.date).toEqual(
      new Date(2026, 2, 5),
    );
  });
});

describe('BookingListController against the demo back end', () => {
  it('loads a tab with its counts, pages by 10, and keeps counts a later reply lacks', async () => {
    const controller = listControllerFor();
    await controller.initData(BookingListTab.all);
    expect(controller.status).toBe(BookingListStatus.ready);
    expect(controller.bookings).toHaveLength(10);
    const all = controller.countFor(BookingListTab.all);
    // More than 20 bookings are needed for the second page to be a full one of 10.
    expect(all).toBeGreaterThan(20);
    expect(controller.countFor(BookingListTab.pending)).toBeGreaterThan(0);
    // From here replies come without counts; the controller replaces its counts only when a page
    // has them, so the total from page 1 must survive page 2.
    switches.bookingCountsDropped = true;
    await controller.loadMore();
    expect(controller.bookings).toHaveLength(20);
    expect(controller.countFor(BookingListTab.all)).toBe(all);
  });

  it('changes the filter at once and keeps the tab', async () => {
    const controller = listControllerFor();
    await controller.initData(BookingListTab.completed);
    // Recording starts after the first load, so the list below holds only the request caused by
    // the filter.
    const seen = recordRequests(server);
    controller.selectServiceType(ServiceType.repeat);
    // The rows are reset before the request goes out, so loading shows synchronously; unlike a tab
    // tap, a filter change does not wait for the debounce.
    expect(controller.status).toBe(BookingListStatus.loading);
    await vi.waitFor(() => expect(controller.status).toBe(BookingListStatus.ready));
    expect(seen).toEqual([
      `GET ${bookingPaths.list}?limit=10&offset=1&booking_status=completed&service_type=repeat`,
    ]);
    expect(controller.bookings.every((b) => b.isRepeat && b.status === 'completed')).toBe(true);
  });

  it('sends one request for three quick tab taps, for the last tab', async () => {
    // Only the two timer functions of the debounce are faked. A new controller stands on the "all"
    // tab, so the first tap is a real change and not ignored.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = listControllerFor();
    const seen = recordRequests(server);
    controller.selectTab(BookingListTab.pending);
    controller.selectTab(BookingListTab.accepted);
    controller.selectTab(BookingListTab.canceled);
    expect(controller.selectedTab).toBe(BookingListTab.canceled);
    expect(controller.status).toBe(BookingListStatus.loading);
    vi.advanceTimersByTime(300);
    // With real timers back, a setTimeout made while the reply is on its way fires by itself.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.status).toBe(BookingListStatus.ready));
    expect(seen).toEqual([
      `GET ${bookingPaths.list}?limit=10&offset=1&booking_status=canceled&service_type=all`,
    ]);
  });

  // The filter change raises the load number twice, in the reset and in the load, so the first
  // reply no longer matches when it arrives last. Waiting for each held request before the next
  // step ties index 0 to the old filter and index 1 to the new one.
  it('drops the reply of a superseded filter', async () => {
    const controller = listControllerFor();
    const held = holdAnswers(server, bookingPaths.list);
    const first = controller.initData(BookingListTab.all);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    controller.selectServiceType(ServiceType.repeat);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.release();
    await vi.waitFor(() => expect(controller.status).toBe(BookingListStatus.ready));
    held[0]?.release();
    await first;
    expect(controller.serviceType).toBe(ServiceType.repeat);
    expect(controller.bookings.length).toBeGreaterThan(0);
    expect(controller.bookings.every((b) => b.isRepeat)).toBe(true);
  });

  // The outcome depends on the rows left: with none the list turns to error, while a failed second
  // page keeps its 10 rows and stays ready. Either way one message is queued.
  it.each([
    ['a failed first page', false, BookingListStatus.error, 0],
    ['a failed second page', true, BookingListStatus.ready, 10],
  ])('%s gives %s', async (_case, firstOk, status, rows) => {
    const controller = listControllerFor();
    if (firstOk) await controller.initData(BookingListTab.all);
    // Added after the optional good load, so that first page still comes from the demo back end.
    server.use(
      http.get(`*${bookingPaths.list}`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
    );
    if (firstOk) await controller.loadMore();
    else await controller.initData(BookingListTab.all);
    expect(controller.status).toBe(status);
    expect(controller.bookings).toHaveLength(rows);
    expect(snackBarQueue.all()).toHaveLength(1);
  });

  // A reply counts as loaded only with status 200 and a JSON object as body, so the broken 200
  // takes the same failure path as the 500.
  it.each([
    ['an HTML answer', 'html', tr('something_went_wrong')],
    ['a broken 200', 'malformed', tr('something_went_wrong')],
    ['a server error', '500', tr('500')],
  ] as const)('says why a first page failed on %s, for its retry', async (_case, fault, message) => {
    const controller = listControllerFor();
    Object.assign(switches, { fault, faultPath: bookingPaths.list });
    await controller.initData(BookingListTab.all);
    expect(controller.status).toBe(BookingListStatus.error);
    expect(controller.failureMessage).toBe(message);
    switches.fault = 'none';
    await controller.refreshCurrentTab();
    expect(controller.status).toBe(BookingListStatus.ready);
  });

  // The session is checked before the repository is asked, so each load ends as empty without a
  // list request. Other paths are filtered out because only list requests matter here.
  it('asks nothing once the customer has signed out, on any tab or filter', async () => {
    const controller = listControllerFor(null);
    const seen = recordRequests(server);
    await controller.initData(BookingListTab.all);
    await controller.refreshCurrentTab();
    controller.selectServiceType(ServiceType.repeat);
    await vi.waitFor(() => expect(controller.status).toBe(BookingListStatus.empty));
    expect(seen.filter((request) => request.includes(bookingPaths.list))).toEqual([]);
  });
});
