import type { LazyFeature } from '../../helper/lazyFeature';

// The loaded notification feature, for the push pipeline's reload of the list.

type NotificationBindings = typeof import('./notificationBindings');

let feature: LazyFeature<NotificationBindings> | undefined;

export function setNotificationFeature(next: LazyFeature<NotificationBindings> | undefined): void {
  feature = next;
}

/** The bindings when the feature is bound already; none otherwise (nothing is loaded for the asking). */
export async function boundNotificationFeature(): Promise<NotificationBindings | undefined> {
  return feature?.isBound() ? feature.use() : undefined;
}
