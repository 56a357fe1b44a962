import type { LocalNotification } from '../../platform/localNotifier/LocalNotifier';

// The in-app banners of push messages that came while the app is in view, newest first. A banner goes
// when tapped, closed or after a while; at most a few stand at once.

export interface PushBanner {
  readonly id: number;
  readonly notification: LocalNotification;
  readonly tap: () => void;
}

export const pushBannerSeconds = 6;
const mostShown = 3;

let nextId = 1;
let banners: readonly PushBanner[] = [];
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows a banner; one with the same tag takes the place of the earlier one. */
export function showPushBanner(notification: LocalNotification, tap: () => void): void {
  const kept = banners.filter((banner) => banner.notification.tag !== notification.tag);
  banners = [{ id: nextId++, notification, tap }, ...kept].slice(0, mostShown);
  emit();
}

export const pushBanners = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  all(): readonly PushBanner[] {
    return banners;
  },
  dismiss(id: number): void {
    if (!banners.some((banner) => banner.id === id)) return;
    banners = banners.filter((banner) => banner.id !== id);
    emit();
  },
  /** Forgets every banner (tests). */
  clear(): void {
    banners = [];
    emit();
  },
};
