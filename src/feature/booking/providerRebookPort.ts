/*
 * Connects the provider page to the rebook controller without loading the booking feature up
 * front. Loading the strip or rendering the button runs the shared load step, which waits for the
 * feature, finds the controller and passes its changes on to the port. Reads are synchronous and
 * return whatever the controller found last holds.
 */
import { lazy } from 'react';
import { setProviderPort } from '../../common/ports/providerPort';
import { notifyProviderRebookable } from '../../common/ports/providerRebookable';
import type { LazyFeature } from '../../helper/lazyFeature';
import { registry } from '../../helper/registry';
import type { BookingRebookController } from './controller/BookingRebookController';

// The provider page's strip of rebookable bookings, filled from the rebook controller once the feature
// has loaded; before that the strip stays empty. Loaded with the first load of the strip, not at start.

let filled = false;

export function fillProviderRebookPort(feature: LazyFeature<unknown>): void {
  // Later calls do nothing, so the feature given first stays in use.
  if (filled) return;
  filled = true;
  let rebook: BookingRebookController | undefined;
  const load = async (): Promise<BookingRebookController> => {
    await feature.use();
    const { BookingRebookController: type } = await import('./controller/BookingRebookController');
    const found = registry.find(type);
    // Subscribes once per controller, however often load runs.
    if (found !== rebook) {
      rebook = found;
      found.subscribe(() => {
        // A replaced controller stays subscribed, but this check silences it.
        if (rebook === found) notifyProviderRebookable();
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
    RebookButton: lazy(async () => {
      // The feature must be loaded before the button can render.
      await load();
      return { default: (await import('./widgets/RebookIconButton')).RebookIconButton };
    }),
  });
  notifyProviderRebookable();
}
