import { lazy } from 'react';
import { setProviderPort } from '../../common/ports/providerPort';
import type { LazyFeature } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import type { BookingRebookController } from './controller/BookingRebookController';

// The provider page's strip of rebookable bookings, filled from the rebook controller once the feature
// has loaded; before that the strip stays empty. The controller arrives with the feature, not at start.

export function fillProviderRebookPort(feature: LazyFeature<unknown>): void {
  const listeners = new Set<() => void>();
  let rebook: BookingRebookController | undefined;
  const load = async (): Promise<BookingRebookController> => {
    await feature.use();
    const { BookingRebookController: type } = await import('./controller/BookingRebookController');
    const found = registry.find(type);
    if (found !== rebook) {
      rebook = found;
      found.subscribe(() => {
        if (rebook === found) for (const listener of [...listeners]) listener();
      });
    }
    return found;
  };
  setProviderPort({
    loadProviderRebookableBookings: async (providerId) => {
      await (await load()).loadProviderRebookableBookings(providerId);
    },
    providerRebookableBookings: () =>
      (rebook?.providerRebookableBookings ?? []).map((item) => ({
        id: item.id,
        subCategoryId: item.subCategoryId,
        totalAmount: item.totalAmount,
        createdAt: item.createdAt,
        serviceImages: item.services.map((service) => service.serviceImage),
        totalServiceCount: item.totalServiceCount,
      })),
    subscribeRebookable: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    RebookButton: lazy(async () => {
      await load();
      return { default: (await import('./widgets/RebookIconButton')).RebookIconButton };
    }),
  });
}
