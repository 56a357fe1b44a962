// The notification list with 20 items against 2,000 in one page, four a day: the elements on the page and
// the long tasks while scrolling to the end, in Debian's chromium.
import { benchScrolledList } from './listBench.mjs';

export function benchNotifications(port) {
  return benchScrolledList(port, {
    path: '/bench/notifications.html',
    global: '__vesmiroNotifications',
    title: 'Notification list, scrolled to the end:',
    counts: [20, 2000],
    unit: 'items',
  });
}
