import { type ComponentType, lazy } from 'react';
import { registerPage } from '../../helper/routes/routeTable';
import type { LoyaltyPointScreenProps } from './view/LoyaltyPointScreen';

/** What the loyalty page's lazily loaded module brings. */
export interface LoyaltyPointModule {
  bindLoyaltyPoint(): void;
  LoyaltyPointScreen: ComponentType<LoyaltyPointScreenProps>;
}

/** The loyalty page and its controller load with the page. */
export function registerLoyaltyPoint(loadModule: () => Promise<LoyaltyPointModule>): void {
  registerPage<LoyaltyPointScreenProps>(
    '/my-point',
    lazy(async () => {
      const module = await loadModule();
      module.bindLoyaltyPoint();
      return { default: module.LoyaltyPointScreen };
    }),
    { inputs: ({ params }) => ({ fromNotification: params.text('fromNotification') }) },
  );
}
