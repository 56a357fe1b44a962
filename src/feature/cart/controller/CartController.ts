import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { Controller } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { CartContents, type CartItem } from '../model/CartContents';
import type { CartStatus } from '../model/CartStatus';
import { CartVariationSelection } from '../model/CartVariationSelection';
import type { CartRepo } from '../repo/CartRepo';
import { showSubCategoryResetSheet } from './cartSheets';

const subCategoryConflict = 'cart_sub_category_conflict_422';

function responseCode(response: Response): string {
  const body = response.body;
  return isJsonObject(body) && body.response_code != null ? String(body.response_code) : '';
}

/**
 * The app-wide access point to the server cart: the last cart the server sent and the pending variation
 * choices of the service pages. Without a repository (component tests) the cart lives in memory only.
 */
export class CartController extends Controller {
  status: CartStatus = 'loading';
  /** The service whose change is running; empty when none. */
  updatingServiceId = '';
  cart: CartContents = CartContents.empty;
  /** Raised by every cart that arrives and every local reset. */
  cartRevision = 0;
  /** The provider for the next addition, set by the card that opened a service. */
  preselectedProvider: ProviderData | undefined;
  private readonly variationSelections = new Map<string, CartVariationSelection[]>();
  /** Services whose choices were prepared before any cart had arrived: the first one fills them in. */
  private readonly preparedBeforeCart = new Set<string>();
  private running: { load: Promise<void>; changes: number } | undefined;
  /** Raised after every change sent: a load started before it holds an old cart and is not joined. */
  private changes = 0;
  /** Only the newest load's answer is applied. */
  private loads = 0;

  constructor(readonly cartRepo?: CartRepo) {
    super();
  }

  get isEmpty(): boolean {
    return this.cart.isEmpty;
  }

  get isNotEmpty(): boolean {
    return this.cart.isNotEmpty;
  }

  /** Reloads the cart of the current customer or guest (joining a load under way), then tells the listeners. */
  async refreshCart(): Promise<void> {
    await this.loadCart();
    this.update();
  }

  private loadCart(): Promise<void> {
    const running = this.running;
    if (running && running.changes === this.changes) return running.load;
    const load: Promise<void> = this.performLoad().finally(() => {
      if (this.running?.load === load) this.running = undefined;
    });
    this.running = { load, changes: this.changes };
    return load;
  }

  private async performLoad(): Promise<void> {
    if (!this.cartRepo) return;
    const load = ++this.loads;
    const response = await this.cartRepo.getCartList();
    if (load !== this.loads) return;
    if (response.statusCode !== 200) {
      await ApiChecker.checkApi(response);
      return;
    }
    if (!isJsonObject(response.body)) return;
    this.cart = CartContents.fromJson(response.body);
    this.cartRevision++;
    for (const serviceId of this.preparedBeforeCart) this.takeLinesOfFirstCart(serviceId);
    this.preparedBeforeCart.clear();
  }

  /** Forgets the cart on this device without a request (sign-in and sign-out); answers under way are dropped. */
  clearLocalCartData(): void {
    this.loads++;
    this.running = undefined;
    this.cart = CartContents.empty;
    this.cartRevision++;
    this.variationSelections.clear();
    this.preparedBeforeCart.clear();
    this.updatingServiceId = '';
    this.preselectedProvider = undefined;
    this.update();
  }

  /** Empties the whole server cart of the customer or guest and reloads it; failures are shown here. */
  async removeAllItems(): Promise<void> {
    const repo = this.cartRepo;
    if (this.status === 'updating' || !repo) return;
    this.beginChange('');
    const response = await repo.removeAll();
    this.changes++;
    if (response.statusCode === 200) {
      await this.loadCart();
    } else if (response.statusCode === 404) {
      customSnackBar(tr('cart_item_no_longer_exists'), { type: 'info' });
      await this.loadCart();
    } else {
      await ApiChecker.checkApi(response);
    }
    this.endChange();
  }

  private beginChange(serviceId: string): void {
    this.updatingServiceId = serviceId;
    this.status = 'updating';
    this.update();
  }

  private endChange(): void {
    this.updatingServiceId = '';
    this.status = 'idle';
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

  /**
   * One pending choice per variation of the service, holding what the cart has of it. No update. Before any
   * cart has arrived the cart is asked for, and its lines fill in the choices when it comes.
   */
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
    if (this.cartRevision === 0 && this.cartRepo && serviceId !== '') {
      this.preparedBeforeCart.add(serviceId);
      void this.refreshCart();
    }
  }

  /** Choices made before the first cart came started empty: each takes its line, and its quantity if at 0. */
  private takeLinesOfFirstCart(serviceId: string): void {
    const lines = this.itemsForService(serviceId);
    for (const selection of this.variationSelections.get(serviceId) ?? []) {
      const line = lines.find((item) => item.variantKey === selection.variantKey);
      if (!line) continue;
      selection.cartItemId = line.id;
      if (selection.quantity === 0) selection.quantity = line.quantity;
    }
  }

  /** After a send: each choice points at the line the reloaded cart holds for it, or at none. */
  private relinkSelections(serviceId: string): void {
    const lines = this.itemsForService(serviceId);
    for (const selection of this.variationSelections.get(serviceId) ?? []) {
      selection.cartItemId = lines.find((item) => item.variantKey === selection.variantKey)?.id;
    }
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

  /**
   * Sends the service's choices: an add, a quantity change or a removal per choice. True only when every
   * request was accepted; false when ignored (a change runs), when there was nothing to send, when the
   * question about another sub-category was asked (its answer is handled later) and at a failure. The
   * chosen quantities stay whatever happens; the lines they point at are taken from the reloaded cart.
   */
  async addSelectionsToCart(
    providerId: string,
    serviceId: string,
    { fromServiceCenterDialog = true }: { fromServiceCenterDialog?: boolean } = {},
  ): Promise<boolean> {
    const repo = this.cartRepo;
    if (this.status === 'updating' || !repo) return false;
    const taken = this.sendableSelections(serviceId);
    const first = taken[0];
    if (!first) return false;
    const cartSubCategory = this.cart.subCategoryId;
    if (cartSubCategory !== '' && cartSubCategory !== first.subCategoryId) {
      const targetProviderId = BusinessModelHelper.isOpenMarket ? this.targetProviderId(first) : '';
      if (fromServiceCenterDialog) overlay.closeTop();
      showSubCategoryResetSheet(() => void this.resetAndSend(repo, serviceId, providerId, targetProviderId));
      return false;
    }
    this.beginChange(serviceId);
    const accepted = await this.sendSelections(repo, taken, providerId);
    this.changes++;
    await this.loadCart();
    this.relinkSelections(serviceId);
    this.endChange();
    if (fromServiceCenterDialog) {
      overlay.closeTop();
      if (accepted) customSnackBar(tr('successfully_added_to_cart'), { type: 'success' });
    }
    return accepted;
  }

  /** Choices to add, change or delete: a quantity of at least 1, or a line in the cart. */
  private sendableSelections(serviceId: string): CartVariationSelection[] {
    return (this.variationSelections.get(serviceId) ?? []).filter(
      (selection) => selection.quantity >= 1 || selection.cartItemId !== undefined,
    );
  }

  /** The customer said yes: empty the cart, send behind the loader, reload. */
  private async resetAndSend(
    repo: CartRepo,
    serviceId: string,
    providerId: string,
    targetProviderId: string,
  ): Promise<void> {
    overlay.showLoader();
    let accepted = false;
    try {
      const emptied = await repo.removeAll({ providerId: targetProviderId });
      if (emptied.statusCode === 200) {
        // The lines the choices pointed at went with the cart.
        for (const selection of this.variationSelections.get(serviceId) ?? [])
          selection.cartItemId = undefined;
        accepted = await this.sendSelections(repo, this.sendableSelections(serviceId), providerId);
      } else {
        await ApiChecker.checkApi(emptied);
      }
      this.changes++;
      await this.refreshCart();
      this.relinkSelections(serviceId);
    } finally {
      overlay.hideLoader();
    }
    this.update();
    if (accepted) customSnackBar(tr('successfully_added_to_cart'), { type: 'success' });
  }

  /** One request at a time, in order, stopping at the first refusal (which is shown). */
  private async sendSelections(
    repo: CartRepo,
    selections: readonly CartVariationSelection[],
    providerId: string,
  ): Promise<boolean> {
    for (const selection of selections) {
      const quantity = selection.quantity;
      const lineId = selection.cartItemId;
      let response: Response;
      if (lineId === undefined) {
        if (quantity < 1) continue;
        response = await repo.addToCart({ ...selection, quantity, providerId });
      } else if (quantity < 1) {
        response = await repo.removeItem(lineId);
      } else {
        response = await repo.updateQuantity(lineId, quantity);
      }
      if (response.statusCode === 200) continue;
      if (response.statusCode === 422 && responseCode(response) === subCategoryConflict) {
        customSnackBar(tr('you_have_service_from_other_sub_category'), { type: 'info' });
      } else if (response.statusCode === 404) {
        customSnackBar(tr('service_not_available_in_current_location'), { type: 'info' });
      } else {
        await ApiChecker.checkApi(response);
      }
      return false;
    }
    return true;
  }

  /** In the open market only that provider's cart is emptied: the service's provider, else its cart line's. */
  private targetProviderId(selection: CartVariationSelection): string {
    const own = selection.service.providerId ?? '';
    if (own !== '') return own;
    const line = this.itemsForService(selection.serviceId).find((item) => (item.provider?.id ?? '') !== '');
    return line?.provider?.id ?? '';
  }
}
