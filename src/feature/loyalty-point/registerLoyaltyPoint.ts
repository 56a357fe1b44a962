import { lazyFeature } from '../../helper/lazyFeature';
import { RouteHelper } from '../../helper/RouteHelper';
import { registerPage } from '../../helper/routes/routeTable';
import type { LoyaltyPointScreenProps } from './view/LoyaltyPointScreen';

/** The loyalty page and its controller load with the page. */
export function registerLoyaltyPoint(): void {
  const feature = lazyFeature(
    () => import('./loyaltyPointBindings'),
    (bindings) => bindings.bindLoyaltyPoint(),
  );
  registerPage<LoyaltyPointScreenProps>(
    RouteHelper.myPoint,
    feature.page(() => import('./view/LoyaltyPointScreen')),
    {
      inputs: ({ params }) => ({ fromNotification: params.text('fromNotification') }),
    },
  );
}
