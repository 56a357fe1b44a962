/*
 * Renders the notification screen with its real controller and repo against a demo server and
 * checks what the customer sees: placeholders, days, the empty and failed states, and what a tap
 * opens. The registry and the navigation are shared by the whole program, so they are set up
 * before each test and taken down after it. A recording navigator stands in for real page changes,
 * and single tests override the list's answer where they need another one.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { NotificationController } from '../controller/NotificationController';
import { bindNotification } from '../notificationBindings';
import { dayHeaderOf } from '../widgets/NotificationDayHeader';
import { NotificationScreen } from './NotificationScreen';

const server = useDemoServer();
let nav: RecordingNavigator;

// The factories of bindNotification look ApiClient up when something first asks for them, so the
// client must be registered before a screen renders. The reset comes first, so that no controller
// with an already loaded list is carried over.
beforeEach(() => {
  registry.reset();
  const prefs = createMemoryPreferenceStore({ halvo_token: 'demo-any-bearer', halvo_language_code: 'en' });
  registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  bindNotification();
  nav = new RecordingNavigator(['/notification']);
  navigation.attach(nav);
});
afterEach(() => {
  // Runs until closeTop has nothing left to close; a dialog left open could be found by the next
  // test's queries.
  while (overlay.closeTop()) {
    // every dialog goes with the test
  }
  registry.reset();
  navigation.attach(undefined);
});

describe('NotificationScreen', () => {
  it('shows placeholders, then the days with "today" and "yesterday", and then counts all as seen', async () => {
    // The spy has to be in place before rendering, because React reports missing keys while it
    // renders.
    const errors = vi.spyOn(console, 'error');
    renderWithProviders(<NotificationScreen />);
    expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: tr('today') })).toBeTruthy();
    expect(screen.getByRole('heading', { name: tr('yesterday') })).toBeTruthy();
    expect(screen.getByText('Your booking is on its way')).toBeTruthy();
    // Markup in a title is text.
    expect(screen.getByText('<b>Tip</b> & trick: air your home')).toBeTruthy();
    const controller = registry.find(NotificationController);
    // The screen marks all as seen only after page 1 has settled, so the count may reach 0 later
    // than the headings appear and must be waited for.
    await vi.waitFor(() => expect(controller.notificationModel?.unreadCount).toBe(0));
    // Each row keeps its own key: React warns of none.
    expect(errors.mock.calls.filter(([message]) => String(message).includes('key'))).toEqual([]);
    errors.mockRestore();
  });

  it('shows the empty state when the first page has no items', async () => {
    server.use(
      http.get('*/api/v2/customer/notifications', () =>
        HttpResponse.json({ response_code: 'default_200', unread_count: 0, total_size: 0, data: [] }),
      ),
    );
    renderWithProviders(<NotificationScreen />);
    expect(await screen.findByText(tr('empty_notifications'))).toBeTruthy();
  });

  it('a first page that fails shows its message and a retry that loads it', async () => {
    // The failing handler answers once only, so the retry reaches the demo server's usual list.
    server.use(
      http.get(
        '*/api/v2/customer/notifications',
        () => HttpResponse.json({ message: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    renderWithProviders(<NotificationScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).not.toBe('');
    fireEvent.click(screen.getByRole('button', { name: tr('retry') }));
    expect(await screen.findByRole('heading', { name: tr('today') })).toBeTruthy();
  });

  it('opens the page an item refers to, and a dialog for one that refers to nothing', async () => {
    renderWithProviders(<NotificationScreen />);
    fireEvent.click(await screen.findByText('Your booking is on its way'));
    expect(nav.currentRoute()).toMatch(/^\/booking-details\?booking_id=b2000000/);
    // The navigator only records the route, so the list is still on screen and a second item can
    // be tapped.
    fireEvent.click(screen.getByText('Spring offer'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Twenty percent off every deep cleaning this week.')).toBeTruthy();
  });

  // The first two rows sit on either side of midnight: 23:30 seen 45 minutes later is already
  // yesterday, while 00:00:01 seen at 23:59 is still today. Months of a Date count from 0, so 2 is
  // March.
  it.each([
    ['2026-03-10 23:30:00', new Date(2026, 2, 11, 0, 15), tr('yesterday')],
    ['2026-03-11 00:00:01', new Date(2026, 2, 11, 23, 59), tr('today')],
    ['2026-03-09 12:00:00', new Date(2026, 2, 11, 8, 0), '9 Mar, 2026'],
    ['not a date', new Date(2026, 2, 11, 8, 0), ''],
  ])('a day of %s seen at %s is headed %j', (createdAt, now, label) => {
    expect(dayHeaderOf(createdAt, now)).toBe(label);
  });
});
