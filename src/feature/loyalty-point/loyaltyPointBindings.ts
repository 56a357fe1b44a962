/*
 * Registers how the loyalty controller is built and re-exports the screen that goes with it.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { LoyaltyPointController } from './controller/LoyaltyPointController';
import { LoyaltyPointRepo } from './repo/LoyaltyPointRepo';

export { LoyaltyPointScreen } from './view/LoyaltyPointScreen';

/** The loyalty controller belongs to its route: each opening starts afresh. */
export function bindLoyaltyPoint(): void {
  // A second call leaves the existing registration alone.
  if (registry.isRegistered(LoyaltyPointController)) return;
  // ApiClient is looked up inside the factory, so it need not be registered before this call.
  registry.lazyPut(
    LoyaltyPointController,
    () => new LoyaltyPointController(new LoyaltyPointRepo(registry.find(ApiClient))),
    { recreate: true },
  );
}
