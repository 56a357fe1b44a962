import { ApiClient } from '../../api/remote/ApiClient';
import { favouritesPort } from '../../common/ports/favourites';
import { registry } from '../../helper/registry';
import { CartController } from '../cart';
import { ServiceDetailsController, type VariationSelections } from './controller/ServiceDetailsController';
import { ServiceDetailsRepo } from './repo/ServiceDetailsRepo';

let stopListening: (() => void) | undefined;

/**
 * The service pages' data holder, kept for the whole run: it holds each open page apart. It follows every
 * changed favourite, touching only a holder already built.
 */
export function bindServiceDetails(
  selections: () => VariationSelections | undefined = () => registry.maybeFind(CartController),
): void {
  if (!registry.isRegistered(ServiceDetailsController)) {
    registry.lazyPut(
      ServiceDetailsController,
      () => new ServiceDetailsController(new ServiceDetailsRepo(registry.find(ApiClient)), { selections }),
    );
  }
  stopListening?.();
  stopListening = favouritesPort.listen((change) => {
    if (!registry.isBuilt(ServiceDetailsController)) return;
    const details = registry.find(ServiceDetailsController);
    if (change.kind === 'provider') details.updateProviderIsFavoriteValue(change.status, change.id);
    else details.updateServiceIsFavoriteValue(change.status, change.id, change.shouldUpdate);
  });
}
