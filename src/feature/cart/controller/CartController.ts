import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { Controller } from '../../../helper/Controller';
import { CartContents, type CartItem } from '../model/CartContents';
import type { CartStatus } from '../model/CartStatus';
import { CartVariationSelection } from '../model/CartVariationSelection';

/**
 * The app-wide access point to the cart. Until the cart talks to the server it holds an empty cart: the
 * reads answer for that cart, the pending variation choices work in memory, and a reload settles at once.
 */
export class CartController extends Controller {
  status: CartStatus = 'loading';
  /** The service whose change is running; empty when none. */
  updatingServiceId = '';
  cart: CartContents = CartContents.empty;
  /** The provider for the next addition, set by the card that opened a service. */
  preselectedProvider: ProviderData | undefined;
  private readonly variationSelections = new Map<string, CartVariationSelection[]>();

  get isEmpty(): boolean {
    return this.cart.isEmpty;
  }

  get isNotEmpty(): boolean {
    return this.cart.isNotEmpty;
  }

  /** Reloads the cart of the current customer or guest, then tells the listeners. */
  async refreshCart(): Promise<void> {
    this.update();
  }

  /** Forgets the cart on this device without a request (sign-in and sign-out). */
  clearLocalCartData(): void {
    this.cart = CartContents.empty;
    this.variationSelections.clear();
    this.updatingServiceId = '';
    this.preselectedProvider = undefined;
    this.update();
  }

  itemsForService(serviceId: string): CartItem[] {
    if (serviceId === '') return [];
    return this.cart.items.filter((item) => item.serviceId === serviceId);
  }

  quantityOfService(serviceId: string): number {
    return this.itemsForService(serviceId).reduce((sum, item) => sum + item.quantity, 0);
  }

  quantityOfVariation(serviceId: string, variantKey: string): number {
    return this.itemsForService(serviceId).find((item) => item.variantKey === variantKey)?.quantity ?? 0;
  }

  isCartUpdatingForService(serviceId: string): boolean {
    return this.status === 'updating' && serviceId !== '' && serviceId === this.updatingServiceId;
  }

  updatePreselectedProvider(provider: ProviderData | undefined, { shouldUpdate = true } = {}): void {
    this.preselectedProvider = provider;
    if (shouldUpdate) this.update();
  }

  /** The provider preselected for the next addition, else the cart's. */
  get selectedProvider(): ProviderData | undefined {
    return this.preselectedProvider ?? this.cart.provider;
  }

  /** One pending choice per variation of the service, holding what the cart has of it. No update. */
  prepareVariationSelections(service: Service): void {
    const serviceId = service.id ?? '';
    const items = this.itemsForService(serviceId);
    const selections = (service.variations ?? []).map((variation) => {
      const variantKey = variation.variantKey ?? '';
      const line = items.find((item) => item.variantKey === variantKey);
      return new CartVariationSelection({
        serviceId,
        categoryId: service.categoryId ?? '',
        subCategoryId: service.subCategoryId ?? '',
        variantKey,
        price: variation.price ?? 0,
        service,
        cartItemId: line?.id,
        discountedPrice: variation.discountedPrice,
        quantity: line?.quantity ?? 0,
        variantName: variation.variant,
      });
    });
    this.variationSelections.set(serviceId, selections);
  }

  variationSelectionsForService(serviceId: string): readonly CartVariationSelection[] {
    return Object.freeze([...(this.variationSelections.get(serviceId) ?? [])]);
  }

  changeSelectionQuantity(serviceId: string, index: number, increase: boolean): void {
    const selection = this.variationSelections.get(serviceId)?.[index];
    if (!selection) return;
    if (increase) selection.quantity += 1;
    else if (selection.quantity > 0) selection.quantity -= 1;
    this.update();
  }

  /** Sets the first choice's quantity (never below 0). No update. */
  setSelectionQuantity(serviceId: string, quantity: number): void {
    const first = this.variationSelections.get(serviceId)?.[0];
    if (first) first.quantity = Math.max(0, quantity);
  }

  selectionTotalForService(serviceId: string): number {
    return (this.variationSelections.get(serviceId) ?? []).reduce(
      (sum, selection) => sum + selection.unitPrice * selection.quantity,
      0,
    );
  }

  hasSelectedQuantityForService(serviceId: string): boolean {
    return (this.variationSelections.get(serviceId) ?? []).some((selection) => selection.quantity >= 1);
  }
}
