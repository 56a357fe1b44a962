// The booking list with 20 rows against 1,000 in one page: the elements on the page and the long tasks
// while scrolling to the end, in Debian's chromium.
import { benchScrolledList } from './listBench.mjs';

export function benchBookings(port) {
  return benchScrolledList(port, {
    path: '/bench/bookings.html',
    global: '__vesmiroBookings',
    title: 'Booking list, scrolled to the end:',
    counts: [20, 1000],
    unit: 'rows',
  });
}
