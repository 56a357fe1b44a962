import './englishTexts';
import { Response } from '../src/api/remote/Response';
import { NotificationController } from '../src/feature/notification/controller/NotificationController';
import type { NotificationRepo } from '../src/feature/notification/repo/NotificationRepo';
import { NotificationScreen } from '../src/feature/notification/view/NotificationScreen';
import { registry } from '../src/helper/registry';
import { markReady, mountOnStage, stage } from './benchStage';
import { frame, type ListTimings, scrollToEnd, waitForRows } from './scrolledList';

// A page apart from the app that shows the notification list with a given number of items, a few a day,
// and scrolls it to the end, counting the page's elements and the long tasks on the way. Built only by
// bench/vite.config.ts.

declare global {
  interface Window {
    __vesmiroNotifications?: { run(count: number): Promise<ListTimings> };
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

function listBody(count: number) {
  const now = new Date();
  const data = Array.from({ length: count }, (_, i) => {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Math.floor(i / 4), 18 - (i % 4));
    return {
      id: `n-${i}`,
      group: ['booking', 'wallet', 'message', 'promotion'][i % 4],
      title: `Notification ${i}`,
      description: 'A line of text about what happened, long enough to wrap on a phone.',
      reference_id: i % 4 === 0 ? `b-${i}` : '',
      is_read: i % 3 === 0,
      created_at: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:00:00`,
    };
  });
  return { response_code: 'default_200', unread_count: 0, total_size: count, limit: String(count), data };
}

async function run(count: number): Promise<ListTimings> {
  registry.reset();
  const body = listBody(count);
  const repo = {
    // Every item comes in page 1; a later page is empty, as the server would answer.
    getNotificationList: async (page: number) =>
      new Response({
        statusCode: 200,
        body: page === 1 ? body : { ...body, offset: String(page), data: [] },
      }),
    markAllNotificationsAsRead: async () => new Response({ statusCode: 200, body: {} }),
  } as unknown as NotificationRepo;
  const controller = registry.put(NotificationController, new NotificationController(repo));
  const { root, started } = mountOnStage(<NotificationScreen />);
  await waitForRows(count, () => controller.lastPageItems.length, 'the notification list');
  await frame();
  const firstRender = performance.now() - started;
  const nodes = stage.querySelectorAll('*').length;

  // The list's own scroller: the first element inside the page's body that scrolls.
  const scroller =
    [...stage.querySelectorAll<HTMLElement>('main, main *')].find(
      (e) => e.scrollHeight > e.clientHeight + 1,
    ) ?? (stage.querySelector('main') as HTMLElement);
  const { longTasks, longTaskMs } = await scrollToEnd(scroller);
  root.unmount();
  return {
    nodes,
    longTasks,
    longTaskMs,
    firstRender,
  };
}

window.__vesmiroNotifications = { run };
markReady();
