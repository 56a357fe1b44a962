// Permission to show notifications (the Notification API on the web).

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationPermission {
  status(): NotificationPermissionState;
  /** Asks the user when nothing is decided yet; never rejects. */
  request(): Promise<NotificationPermissionState>;
}

export class WebNotificationPermission implements NotificationPermission {
  status(): NotificationPermissionState {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  }

  async request(): Promise<NotificationPermissionState> {
    const current = this.status();
    if (current !== 'default') return current;
    try {
      return await Notification.requestPermission();
    } catch {
      // Some browsers only ask from a user gesture and refuse otherwise.
      return this.status();
    }
  }
}

export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;

  constructor(private state: NotificationPermissionState = 'default') {}

  status(): NotificationPermissionState {
    return this.state;
  }

  async request(): Promise<NotificationPermissionState> {
    this.requests++;
    if (this.state === 'default') this.state = 'granted';
    return this.state;
  }
}
