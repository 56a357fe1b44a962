/*
 * Builds the customer's notification requests and passes on the client's answer as it comes,
 * without reading it or catching a failure; callers do both.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';

export const notificationPageSize = 10;

export const notificationPaths = {
  list: '/api/v2/customer/notifications',
  readAll: '/api/v2/customer/notifications/read-all',
  // Encoding keeps an id holding "/" or "?" within its one path segment.
  read: (id: string) => `/api/v2/customer/notifications/${encodeURIComponent(id)}/read`,
};

export class NotificationRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getNotificationList(page: number): Promise<Response> {
    // The offset is the page number, not a count of rows: page 3 sends limit=10&offset=3.
    const query = new URLSearchParams({ limit: String(notificationPageSize), offset: String(page) });
    return this.apiClient.getData(`${notificationPaths.list}?${query}`);
  }

  markAllNotificationsAsRead(): Promise<Response> {
    return this.apiClient.putData(notificationPaths.readAll, {});
  }

  markNotificationAsRead(id: string): Promise<Response> {
    return this.apiClient.putData(notificationPaths.read(id), {});
  }
}
