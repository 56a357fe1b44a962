import { useEffect, useReducer, useSyncExternalStore } from 'react';
import { registry } from '../../../helper/registry';
import { ProviderBookingController } from '../controller/ProviderBookingController';

/**
 * The provider controller for the details pages, without owning it: it keeps each provider's details
 * while pages come and go. When a page that owned it disposed it meanwhile, the view takes the new one.
 */
export function useProviderDetails(): ProviderBookingController {
  const controller = registry.find(ProviderBookingController);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useSyncExternalStore(controller.subscribeView, controller.getVersion, controller.getVersion);
  useEffect(() => {
    if (registry.find(ProviderBookingController) !== controller) rerender();
  });
  return controller;
}
