// Notifications the app posts itself (a push message that came while the app runs). While the app is in
// view the message shows as an in-app banner that the app draws; while it is hidden and the customer has
// allowed notifications, as a system notification whose click brings the app back. The web has no
// channels, custom sounds or big-picture styles: a picture is the notification's image.

export interface LocalNotification {
  /** One per notification: a notification with the same tag replaces the earlier one. */
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  /** An http(s) picture; the notification is refused (the promise rejects) when it cannot be loaded. */
  readonly imageUrl?: string;
  /** Shown without sound or vibration. */
  readonly silent: boolean;
  /** Handed back to the tap listeners. */
  readonly payload: string;
}

/** Draws one banner in the app; `tap` hands the banner's payload to the tap listeners. */
export type BannerPresenter = (notification: LocalNotification, tap: () => void) => void;

export interface LocalNotifier {
  show(notification: LocalNotification): Promise<void>;
  /** Told the payload of each tapped notification or banner. */
  onTap(listener: (payload: string) => void): () => void;
  /** Where the banners are drawn while the app is in view; without one they are system notifications. */
  presentBannersWith(presenter: BannerPresenter | undefined): void;
}

/** Resolves once the picture has loaded, rejects when it cannot be. */
function loadPicture(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('picture not loaded'));
    image.src = url;
  });
}

export class WebLocalNotifier implements LocalNotifier {
  private readonly listeners = new Set<(payload: string) => void>();
  private presenter: BannerPresenter | undefined;

  async show(notification: LocalNotification): Promise<void> {
    if (notification.imageUrl) await loadPicture(notification.imageUrl);
    const tap = () => this.tap(notification.payload);
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden && this.presenter) {
      this.presenter(notification, tap);
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      // Not allowed to post: the banner waits in the app for the customer's return.
      this.presenter?.(notification, tap);
      return;
    }
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: notification.tag,
      silent: notification.silent,
      ...(notification.imageUrl ? { icon: notification.imageUrl } : {}),
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tap();
    };
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  presentBannersWith(presenter: BannerPresenter | undefined): void {
    this.presenter = presenter;
  }

  private tap(payload: string): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}

/** Records what is shown; a test taps a payload. Pictures listed in `brokenPictures` fail to load. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly shown: LocalNotification[] = [];
  readonly brokenPictures = new Set<string>();
  private readonly listeners = new Set<(payload: string) => void>();
  presenter: BannerPresenter | undefined;

  async show(notification: LocalNotification): Promise<void> {
    if (notification.imageUrl && this.brokenPictures.has(notification.imageUrl)) {
      throw new Error('picture not loaded');
    }
    this.shown.push(notification);
  }

  onTap(listener: (payload: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  presentBannersWith(presenter: BannerPresenter | undefined): void {
    this.presenter = presenter;
  }

  tap(payload: string): void {
    for (const listener of [...this.listeners]) listener(payload);
  }
}
