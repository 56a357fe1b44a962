import './englishTexts';
import { Response } from '../src/api/remote/Response';
import { BookingListController } from '../src/feature/booking/controller/BookingListController';
import { BookingRebookController } from '../src/feature/booking/controller/BookingRebookController';
import type { BookingRepo } from '../src/feature/booking/repo/BookingRepo';
import { BookingListScreen } from '../src/feature/booking/view/BookingListScreen';
import { registry } from '../src/helper/registry';
import { markReady, mountOnStage, stage } from './benchStage';
import { frame, type ListTimings, scrollToEnd, waitForRows } from './scrolledList';

// A page apart from the app that shows the booking list with a given number of rows in one page and
// scrolls it to the end, counting the page's elements and the long tasks on the way. Built only by
// bench/vite.config.ts.

declare global {
  interface Window {
    __vesmiroBookings?: { run(count: number): Promise<ListTimings> };
  }
}

function listBody(count: number) {
  const day = 86_400_000;
  const start = Date.UTC(2026, 11, 20, 9);
  const data = Array.from({ length: count }, (_, i) => ({
    id: `b-${i}`,
    readable_id: String(100000 + i),
    booking_status: ['pending', 'accepted', 'ongoing', 'completed', 'canceled'][i % 5],
    total_booking_amount: String(120 + i),
    created_at: new Date(start - Math.floor(i / 3) * day).toISOString(),
    service_schedule: new Date(start - Math.floor(i / 3) * day).toISOString().slice(0, 19).replace('T', ' '),
    provider_name: `Provider ${i % 40}`,
    services: [{ service_name: 'Deep clean' }, { service_name: 'Window wash' }],
  }));
  return { response_code: 'default_200', total_size: count, offset: '1', limit: String(count), data };
}

async function run(count: number): Promise<ListTimings> {
  registry.reset();
  const body = listBody(count);
  const repo = {
    // A signed-in customer's list: the list asks nothing without a session.
    isLoggedIn: () => true,
    // Every row comes in page 1; a later page is empty, as the server would answer.
    getBookingList: async (_tab: string, page: number) =>
      new Response({
        statusCode: 200,
        body: page === 1 ? body : { ...body, offset: String(page), data: [] },
      }),
  } as unknown as BookingRepo;
  const controller = registry.put(BookingListController, new BookingListController(repo));
  // Each row's rebook pill reads the rebook controller, as in the app.
  registry.put(BookingRebookController, new BookingRebookController(repo));
  const { root, started } = mountOnStage(<BookingListScreen isFromMenu={false} />);
  await waitForRows(count, () => controller.bookings.length, 'the booking list');
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  const { longTasks, longTaskMs } = await scrollToEnd(stage.querySelector('main') as HTMLElement);
  root.unmount();
  return {
    nodes,
    longTasks,
    longTaskMs,
    firstRender,
  };
}

window.__vesmiroBookings = { run };
markReady();
