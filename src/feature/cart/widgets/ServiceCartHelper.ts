import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { currentConfig } from '../../../common/ports/config';
import type { ValueSource } from '../../../common/ports/connectedValue';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { AnalyticsHelper } from '../../../helper/AnalyticsHelper';
import { tr } from '../../../helper/translate';
import { type CartController, hasSheetVariations, zoneWiseVariationsOf } from '../controller/CartController';
import { CartStatus } from '../model/CartStatus';
import { openServiceCenterDialog } from './ServiceCenterDialog';

/** One unit added, as an analytics event; a failing report is swallowed. */
function reportOneUnit(service: Service, price: number): void {
  const currency = currentConfig()?.currencyCode ?? '$';
  AnalyticsHelper.logAddToCart(currency, service.id ?? '', service.name ?? '', 1, price).catch(() => {});
}

/** Where a card's service comes from: the holder the sheet follows while it is open. */
export interface CardSheetOptions {
  follow?: ValueSource<Service>;
}

/** The card's service with its variation rows: a list row that lacks them is completed first. */
async function withVariationRows(cart: CartController, service: Service): Promise<Service> {
  if (hasSheetVariations(service)) return service;
  return (await overlay.withLoader(() => cart.resolveVariationService(service))) ?? service;
}

/** The sheet of a card's service; a list row without its variation rows is completed first. */
async function openCardSheet(
  cart: CartController,
  service: Service,
  provider: ProviderData | undefined,
  { follow }: CardSheetOptions,
): Promise<void> {
  const full = await withVariationRows(cart, service);
  await openServiceCenterDialog(full, provider, { follow: full === service ? follow : undefined });
}

/**
 * What a plus or a minus on a service card does: change the service's one cart line directly, add its
 * only variation at once, ask before its last unit goes, or open the add-to-cart sheet. Every tap while
 * the cart changes is ignored, and nothing shows before the server has answered.
 */
export const ServiceCartHelper = {
  quantityOf(cart: CartController, service: Service): number {
    return cart.quantityOfService(service.id ?? '');
  },

  async increment(
    cart: CartController,
    service: Service,
    provider?: ProviderData,
    options: CardSheetOptions = {},
  ): Promise<void> {
    if (cart.status === CartStatus.updating) return;
    const lines = cart.itemsForService(service.id ?? '');
    const [line] = lines;
    if (line && lines.length === 1 && (zoneWiseVariationsOf(service)?.length ?? 0) < 2) {
      await cart.updateItemQuantity(line.id, line.quantity + 1, line.serviceId);
      reportOneUnit(service, line.serviceCost);
      return;
    }
    await ServiceCartHelper.quickAdd(cart, service, provider, options);
  },

  async decrement(
    cart: CartController,
    service: Service,
    provider?: ProviderData,
    options: CardSheetOptions = {},
  ): Promise<void> {
    if (cart.status === CartStatus.updating) return;
    const lines = cart.itemsForService(service.id ?? '');
    const [line] = lines;
    if (!line) return;
    if (lines.length > 1) {
      await openCardSheet(cart, service, provider, options);
    } else if (line.quantity < 2) {
      await cart.confirmRemoveItem(line);
    } else {
      await cart.updateItemQuantity(line.id, line.quantity - 1, line.serviceId);
    }
  },

  /** Adds the service's only variation in the zone at once; any other number opens the sheet. */
  async quickAdd(
    cart: CartController,
    service: Service,
    provider?: ProviderData,
    options: CardSheetOptions = {},
  ): Promise<void> {
    const variations = zoneWiseVariationsOf(service) ?? [];
    const [only] = variations;
    if (!only || variations.length !== 1) {
      await openCardSheet(cart, service, provider, options);
      return;
    }
    const serviceId = service.id ?? '';
    // The choices are made of the variation rows, which a list row may leave out.
    cart.prepareVariationSelections(await withVariationRows(cart, service));
    if (cart.variationSelectionsForService(serviceId).length === 0) return;
    cart.setSelectionQuantity(serviceId, cart.quantityOfVariation(serviceId, only.variantKey ?? '') + 1);
    const providerId = (provider ? provider.id : cart.selectedProvider?.id) ?? '';
    const accepted = await cart.addSelectionsToCart(providerId, serviceId, {
      fromServiceCenterDialog: false,
    });
    // The reset question, when asked, reports the outcome itself once answered.
    if (overlay.hasOpen()) return;
    reportOneUnit(service, only.price ?? 0);
    if (accepted) customSnackBar(tr('successfully_added_to_cart'), { type: 'success' });
  },
};
