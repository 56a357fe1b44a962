import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { isJsonObject, type JsonObject } from '../../../common/models/jsonReader';
import { compareMoney, sumMoney } from '../../../common/models/money';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { ServiceItemModel, ServiceListModel } from '../../../common/models/ServiceListModel';
import { currentConfig } from '../../../common/ports/config';
import { scheduleRebuildPort } from '../../../common/ports/scheduleRebuild';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { AccountController } from '../../../helper/Controller';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { CheckoutHelper } from '../CheckoutHelper';
import { CartContents, type CartItem, type CartServiceGroup } from '../model/CartContents';
import { CartStatus } from '../model/CartStatus';
import { CartTotals } from '../model/CartTotals';
import { CartVariationSelection } from '../model/CartVariationSelection';
import type { CartRepo } from '../repo/CartRepo';
import { askDeleteLine, askSubCategoryReset } from './cartSheets';
import { sendPlan } from './sendPlan';

const subCategoryConflict = 'cart_sub_category_conflict_422';
const curatedOnly = 'curated_feature_only_403';

/** The text form of an answer's "response_code"; empty when the body is no object or has none. */
function responseCode(response: Response): string {
  const body = response.body;
  return isJsonObject(body) && body.response_code != null ? String(body.response_code) : '';
}

/** A service's variations in the current zone; none when its records carry no such block. */
export function zoneWiseVariationsOf(service: Service | undefined) {
  return service?.variationsAppFormat?.zoneWiseVariations;
}

/**
 * Whether the add-to-cart sheet can be built from the service as it is: zone variations to show and the
 * variation rows its choices are made of. A cart line's service or a list row may lack the rows.
 */
export function hasSheetVariations(service: Service | undefined): boolean {
  return (zoneWiseVariationsOf(service)?.length ?? 0) > 0 && (service?.variations?.length ?? 0) > 0;
}

/** Runs after the frame being built, so that a reset never re-renders a page in the middle of a render. */
const afterFrame = (run: () => void) => setTimeout(run, 0);

export interface CartControllerOptions {
  /** Whether the signed-in customer holds a paid plan (none for a guest or while the profile is not held). */
  customerHasPlan?: () => boolean;
}

interface RunningLoad {
  readonly load: Promise<void>;
  readonly providerId: string;
  /** The changes sent when it started: a load older than a change holds an old cart and is not joined. */
  readonly changes: number;
}

/**
 * The app-wide access point to the server cart: the last cart the server sent and its totals, an optional
 * scope to one provider's cart, the pending variation quantities, the provider picker's list and the
 * suggestions. The cart is never edited here: every change is one request followed by a reload, and only
 * one change runs at a time.
 */
export class CartController extends AccountController {
  status: CartStatus = CartStatus.loading;
  /** The service whose change is running; empty when none or not tied to a service. */
  updatingServiceId = '';
  cart: CartContents = CartContents.empty;
  cartTotals: CartTotals = CartTotals.zero;
  scopedProviderId = '';
  scopedCart: CartContents = CartContents.empty;
  scopedTotals: CartTotals = CartTotals.zero;
  /** Raised by every cart that arrives and every local reset. */
  cartRevision = 0;
  /** Raised whenever a service's pending choices are made anew or all are dropped (not by a step). */
  selectionListRevision = 0;
  readonly expandedGroupIds = new Set<string>();
  isBillingExpanded = false;
  providerIndex = -1;
  /** The provider for the next addition, set by the card that opened a service. */
  preselectedProvider: ProviderData | undefined;
  /**
   * Whether `cart` holds the whole cart: false after a provider-scoped load filled it with one provider's
   * part, so that an empty one says nothing about the others.
   */
  isCartWhole = true;
  /** The last cart load failed (the cart shown is the one before it): the page may offer a retry. */
  loadFailed = false;

  private providers: ProviderData[] | undefined;
  private suggestions: Service[] | undefined;
  private running: RunningLoad | undefined;
  /** Services fetched with their variations, by zone and slug. */
  private readonly variationServiceCache = new Map<string, Service>();
  private readonly variationSelections = new Map<string, CartVariationSelection[]>();
  /** Services whose choices were prepared before any cart had arrived: the first one fills them in. */
  private readonly preparedBeforeCart = new Set<string>();
  /** Loads are numbered; an answer older than the last applied one, or than a reset, is dropped. */
  private loadsStarted = 0;
  private lastApplied = 0;
  private resetAt = 0;
  private changes = 0;
  private providerLoads = 0;
  private suggestionLoads = 0;
  /** The change running now (also the reset road), for a zone reset that must wait for it. */
  private runningChange: Promise<unknown> | undefined;
  private readonly customerHasPlan: () => boolean;

  constructor(
    readonly cartRepo: CartRepo,
    options: CartControllerOptions = {},
  ) {
    super();
    this.customerHasPlan = options.customerHasPlan ?? (() => false);
  }

  // Lifecycle and loading.

  /** Prepares the cart page for the whole cart or for one provider's cart. */
  async initData({ providerId = '' }: { providerId?: string } = {}): Promise<void> {
    this.setProviderScope(providerId);
    const before = {
      cart: this.cart,
      cartTotals: this.cartTotals,
      scopedCart: this.scopedCart,
      scopedTotals: this.scopedTotals,
    };
    this.status = CartStatus.loading;
    // The global cart stays until the server sends another: a failed load must not show it empty.
    this.scopedCart = CartContents.empty;
    this.scopedTotals = CartTotals.zero;
    this.resetPageState();
    afterFrame(() => this.update());
    await this.loadCart();
    if (this.loadFailed && providerId === this.scopedProviderId) {
      this.scopedCart = before.scopedCart;
      this.scopedTotals = before.scopedTotals;
      this.cart = before.cart;
      this.cartTotals = before.cartTotals;
    }
    this.status = CartStatus.idle;
    this.update();
    if (this.cart.isNotEmpty) void this.loadCustomersAlsoTake();
  }

  /** Reloads the cart (joining a load under way for the same scope), then tells the listeners. */
  async refreshCart(): Promise<void> {
    const load = this.loadCart();
    afterFrame(() => this.update());
    await load;
    this.update();
  }

  /** A cart load is running (a reload included): the checkout shows its placeholder meanwhile. */
  get isLoadingCart(): boolean {
    return this.running !== undefined;
  }

  protected clearAccountState(): void {
    this.clearLocalCartData();
  }

  /** Forgets the cart on this device without a request (sign-in and sign-out); answers under way are dropped. */
  clearLocalCartData(): void {
    this.resetAt = this.loadsStarted;
    this.running = undefined;
    this.cart = CartContents.empty;
    this.scopedCart = CartContents.empty;
    this.cartTotals = CartTotals.zero;
    this.scopedTotals = CartTotals.zero;
    this.scopedProviderId = '';
    this.isCartWhole = true;
    this.loadFailed = false;
    this.cartRevision++;
    this.variationSelections.clear();
    this.selectionListRevision++;
    this.preparedBeforeCart.clear();
    this.updatingServiceId = '';
    this.resetPageState();
    this.preselectedProvider = undefined;
    this.update();
  }

  /** The cart page's own state: expanded groups and billing, the provider picker, the suggestions. */
  private resetPageState(): void {
    this.expandedGroupIds.clear();
    this.isBillingExpanded = false;
    this.providers = undefined;
    this.providerLoads++;
    this.providerIndex = -1;
    this.suggestions = undefined;
    this.suggestionLoads++;
  }

  setProviderScope(providerId: string): void {
    if (providerId === this.scopedProviderId) return;
    this.scopedProviderId = providerId;
    this.scopedCart = CartContents.empty;
    this.scopedTotals = CartTotals.zero;
  }

  /** Leaves the provider's cart page; a global cart that holds only that provider's part is reloaded whole. */
  clearProviderScope(): Promise<void> {
    if (this.isProviderScoped) {
      this.scopedProviderId = '';
      this.scopedCart = CartContents.empty;
      this.scopedTotals = CartTotals.zero;
    }
    return this.isCartWhole ? Promise.resolve() : this.refreshCart();
  }

  private loadCart(): Promise<void> {
    const running = this.running;
    if (running && running.providerId === this.scopedProviderId && running.changes === this.changes) {
      return running.load;
    }
    const providerId = this.scopedProviderId;
    const load: Promise<void> = this.performLoad(providerId).finally(() => {
      if (this.running?.load === load) this.running = undefined;
    });
    this.running = { load, providerId, changes: this.changes };
    return load;
  }

  private async performLoad(providerId: string): Promise<void> {
    const number = ++this.loadsStarted;
    const response = await this.cartRepo.getCartList({ providerId });
    if (number <= this.lastApplied || number <= this.resetAt) return;
    this.lastApplied = number;
    if (response.statusCode !== 200) {
      this.loadFailed = true;
      await ApiChecker.checkApi(response);
      return;
    }
    const contents = isJsonObject(response.body) ? readCart(response.body) : undefined;
    if (!contents) {
      this.loadFailed = true;
      customSnackBar(tr('something_went_wrong'));
      return;
    }
    this.loadFailed = false;
    this.cart = contents;
    this.cartTotals = CheckoutHelper.buildTotals(contents);
    this.isCartWhole = providerId === '';
    this.cartRevision++;
    if (providerId !== '' && providerId === this.scopedProviderId) {
      this.scopedCart = contents;
      this.scopedTotals = this.cartTotals;
    }
    const shown = new Set(this.visibleCart.groups.map((group) => group.serviceId));
    for (const id of [...this.expandedGroupIds]) if (!shown.has(id)) this.expandedGroupIds.delete(id);
    for (const serviceId of this.preparedBeforeCart) this.takeLinesOfFirstCart(serviceId);
    this.preparedBeforeCart.clear();
  }

  // Read-only values.

  get isProviderScoped(): boolean {
    return this.scopedProviderId !== '';
  }

  get visibleCart(): CartContents {
    return this.isProviderScoped ? this.scopedCart : this.cart;
  }

  get visibleTotals(): CartTotals {
    return this.isProviderScoped ? this.scopedTotals : this.cartTotals;
  }

  get visibleGroups(): readonly CartServiceGroup[] {
    return Object.freeze([...this.visibleCart.groups]);
  }

  get isEmpty(): boolean {
    return this.cart.isEmpty;
  }

  get isNotEmpty(): boolean {
    return this.cart.isNotEmpty;
  }

  get couponCode(): string | undefined {
    return this.cart.couponCode;
  }

  get couponRemainingUses(): number | undefined {
    return this.cart.couponRemainingUses;
  }

  /** The visible cart's provider cannot take it now; a value it did not send never counts. */
  get hasProviderUnavailability(): boolean {
    const provider = this.visibleCart.provider;
    if (!provider) return false;
    return (
      provider.isAvailable === false || provider.isActive === 0 || provider.nextBookingEligibility === false
    );
  }

  get minimumOrderMessage(): string | undefined {
    const minimum = currentConfig()?.minBookingAmount ?? 0;
    if (minimum <= 0 || this.visibleCart.isEmpty) return undefined;
    if (compareMoney(minimum, this.visibleTotals.grandTotal) <= 0) return undefined;
    return `${tr('minimum_booking_amount')} ${PriceConverter.convertPrice(minimum)}`;
  }

  get maximumOrderMessage(): string | undefined {
    const maximum = currentConfig()?.maxBookingAmount ?? 0;
    if (maximum <= 0 || this.visibleCart.isEmpty) return undefined;
    if (compareMoney(maximum, this.visibleTotals.grandTotal) >= 0) return undefined;
    return (
      `${tr('maximum_order_amount_exceed')} (${tr('maximum_order_amount')} ` +
      `${PriceConverter.convertPrice(maximum)}) ${tr('admin_will_verify_this_order')}`
    );
  }

  /** Why the visible cart may not go to checkout; none when it may. The maximum never blocks. */
  get checkoutBlockedMessage(): string | undefined {
    if (this.visibleCart.isEmpty) return tr('cart_is_empty');
    if (this.hasProviderUnavailability) return tr('your_selected_provider_is_unavailable_right_now');
    return this.minimumOrderMessage;
  }

  checkScheduleBookingAvailability(): string | undefined {
    const config = currentConfig();
    if (config !== undefined && config.scheduleBooking === 0) {
      return tr('schedule_booking_currently_unavailable');
    }
    if (this.visibleCart.provider?.scheduleBookingEligibility === false) {
      return tr('schedule_booking_currently_unavailable_for_this_provider');
    }
    return undefined;
  }

  get showProBanner(): boolean {
    return currentConfig()?.isProMemberFeatureEnabled === 1 && !this.customerHasPlan();
  }

  get showProviderCard(): boolean {
    return currentConfig()?.directProviderBooking === 1;
  }

  get suggestedServices(): readonly Service[] | undefined {
    return this.suggestions === undefined ? undefined : Object.freeze([...this.suggestions]);
  }

  /** The services other customers also take; failures leave an empty list without a message. */
  async loadCustomersAlsoTake(): Promise<void> {
    const number = ++this.suggestionLoads;
    const response = await this.cartRepo.getCustomersAlsoTake();
    if (number !== this.suggestionLoads) return;
    this.suggestions = response.statusCode === 200 ? readSuggestions(response.body) : [];
    this.update();
  }

  // Variation selections and adding to the cart.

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
    return this.status === CartStatus.updating && serviceId !== '' && serviceId === this.updatingServiceId;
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
    this.selectionListRevision++;
    if (this.cartRevision === 0 && serviceId !== '') {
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
    return sumMoney(
      (this.variationSelections.get(serviceId) ?? []).map(
        (selection) => selection.unitPrice * selection.quantity,
      ),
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
    if (this.status === CartStatus.updating) return false;
    const taken = this.sendableSelections(serviceId);
    const first = taken[0];
    if (!first) return false;
    const cartSubCategory = this.cart.subCategoryId;
    if (cartSubCategory !== '' && cartSubCategory !== first.subCategoryId) {
      const targetProviderId = BusinessModelHelper.isOpenMarket ? this.targetProviderId(first) : '';
      if (fromServiceCenterDialog) overlay.closeTop();
      void askSubCategoryReset().then((yes) => {
        if (yes) return this.track(this.resetAndSend(serviceId, providerId, targetProviderId));
      });
      return false;
    }
    let accepted = false;
    await this.track(
      (async () => {
        this.beginChange(serviceId);
        try {
          accepted = await this.sendSelections(taken, providerId);
          this.changes++;
          await this.loadCart();
          this.relinkSelections(serviceId);
        } finally {
          this.endChange();
        }
      })(),
    );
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

  /** The customer said yes: empty the cart, send behind the loader, reload. A failed emptying sends nothing. */
  private async resetAndSend(serviceId: string, providerId: string, targetProviderId: string): Promise<void> {
    overlay.showLoader();
    let accepted = false;
    try {
      const emptied = await this.cartRepo.removeAll({ providerId: targetProviderId });
      if (emptied.statusCode === 200) {
        // The lines the choices pointed at went with the cart.
        for (const selection of this.variationSelections.get(serviceId) ?? [])
          selection.cartItemId = undefined;
        accepted = await this.sendSelections(this.sendableSelections(serviceId), providerId);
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
    selections: readonly CartVariationSelection[],
    providerId: string,
  ): Promise<boolean> {
    for (const step of sendPlan(selections)) {
      const { selection } = step;
      const response =
        step.kind === 'add'
          ? await this.cartRepo.addToCart({ ...selection, quantity: selection.quantity, providerId })
          : step.kind === 'remove'
            ? await this.cartRepo.removeItem(step.cartItemId)
            : await this.cartRepo.updateQuantity(step.cartItemId, selection.quantity);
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

  private cacheKey(slug: string): string {
    return `${this.cartRepo.apiClient.mainHeaders.zoneId ?? ''}\n${slug}`;
  }

  /** The service itself when it has the zone's variations, else the one fetched for its slug in this zone. */
  cachedVariationService(service: Service): Service | undefined {
    if (hasSheetVariations(service)) return service;
    return this.variationServiceCache.get(this.cacheKey(service.slug ?? ''));
  }

  /** Like `cachedVariationService`, fetching the service's details when needed. */
  async resolveVariationService(service: Service): Promise<Service | undefined> {
    if (hasSheetVariations(service)) return service;
    const slug = service.slug ?? '';
    if (slug === '') return undefined;
    const key = this.cacheKey(slug);
    const cached = this.variationServiceCache.get(key);
    if (cached) return cached;
    const response = await this.cartRepo.getServiceDetails(slug);
    const body = response.body;
    if (isJsonObject(body) && body.response_code === 'default_200' && isJsonObject(body.content)) {
      const fetched = readService(body.content);
      if (fetched && hasSheetVariations(fetched)) {
        this.variationServiceCache.set(key, fetched);
        return fetched;
      }
      return undefined;
    }
    if (response.statusCode !== 200) await ApiChecker.checkApi(response);
    return undefined;
  }

  // Item changes, provider choice and clearing.

  private beginChange(serviceId: string): void {
    this.updatingServiceId = serviceId;
    this.status = CartStatus.updating;
    this.update();
  }

  private endChange(): void {
    this.updatingServiceId = '';
    this.status = CartStatus.idle;
    this.update();
  }

  /** Keeps the change running now at hand, for a zone reset that waits for it. */
  private async track<T>(change: Promise<T>): Promise<T> {
    this.runningChange = change;
    try {
      return await change;
    } finally {
      if (this.runningChange === change) this.runningChange = undefined;
    }
  }

  /** One change at a time: sent, then the cart reloaded; dropped without a word while another runs. */
  private runCartUpdate(
    request: () => Promise<Response>,
    serviceId = '',
    afterSuccess?: () => void,
  ): Promise<void> {
    if (this.status === CartStatus.updating) return Promise.resolve();
    return this.track(
      (async () => {
        this.beginChange(serviceId);
        try {
          const response = await request();
          this.changes++;
          if (response.statusCode === 200) {
            await this.loadCart();
            afterSuccess?.();
          } else await this.handleUpdateFailure(response);
        } finally {
          this.endChange();
        }
      })(),
    );
  }

  private async handleUpdateFailure(response: Response): Promise<void> {
    if (response.statusCode === 404) {
      customSnackBar(tr('cart_item_no_longer_exists'), { type: 'info' });
      await this.loadCart();
    } else if (response.statusCode === 403 && responseCode(response) === curatedOnly) {
      customSnackBar(tr('provider_selection_is_not_available_here'), { type: 'info' });
    } else {
      await ApiChecker.checkApi(response);
    }
  }

  removeItem(line: CartItem): Promise<void> {
    return this.runCartUpdate(() => this.cartRepo.removeItem(line.id), line.serviceId);
  }

  /** Asks first; "yes" starts the removal without waiting for it. Settles when the question closes. */
  async confirmRemoveItem(line: CartItem): Promise<void> {
    if (await askDeleteLine()) void this.removeItem(line);
  }

  updateItemQuantity(cartItemId: string, quantity: number, serviceId: string): Promise<void> {
    return this.runCartUpdate(() => this.cartRepo.updateQuantity(cartItemId, quantity), serviceId);
  }

  incrementItem(line: CartItem): Promise<void> {
    return this.updateItemQuantity(line.id, line.quantity + 1, line.serviceId);
  }

  decrementItem(line: CartItem): Promise<void> {
    if (line.quantity <= 1) return this.confirmRemoveItem(line);
    return this.updateItemQuantity(line.id, line.quantity - 1, line.serviceId);
  }

  /**
   * Empties the whole server cart of the customer or guest (a confirmed zone change). A change under way
   * is let finish first, so that the reset is never dropped.
   */
  async removeAllItems(): Promise<void> {
    while (this.runningChange) await this.runningChange.catch(() => {});
    await this.runCartUpdate(() => this.cartRepo.removeAll());
  }

  /** Empties the cart the page shows: the provider's when scoped, else the whole cart. */
  clearCart(): Promise<void> {
    const providerId = this.scopedProviderId;
    return this.runCartUpdate(() => this.cartRepo.removeAll(providerId === '' ? {} : { providerId }));
  }

  clearProviderCart(providerId: string): Promise<void> {
    return this.runCartUpdate(() => this.cartRepo.removeAll({ providerId }));
  }

  expandGroup(serviceId: string): void {
    if (this.expandedGroupIds.has(serviceId)) return;
    this.expandedGroupIds.add(serviceId);
    this.update();
  }

  toggleGroupExpanded(serviceId: string): void {
    if (!this.expandedGroupIds.delete(serviceId)) this.expandedGroupIds.add(serviceId);
    this.update();
  }

  toggleBillingExpanded({ notify = true }: { notify?: boolean } = {}): void {
    this.isBillingExpanded = !this.isBillingExpanded;
    if (notify) this.update();
  }

  /** The provider picker's list for the sub-category; a failure gives an empty list without a message. */
  async loadProviders(subCategoryId: string): Promise<void> {
    const number = ++this.providerLoads;
    this.providers = undefined;
    this.providerIndex = -1;
    afterFrame(() => this.update());
    const response = await this.cartRepo.getProvidersBySubCategory(subCategoryId);
    if (number !== this.providerLoads) return;
    const body = response.body;
    const content = response.statusCode === 200 && isJsonObject(body) ? body.content : undefined;
    const providers = Array.isArray(content)
      ? content.filter(isJsonObject).map((json) => ProviderData.fromJson(json))
      : [];
    this.providers = providers;
    const cartProviderId = this.cart.provider?.id;
    this.providerIndex =
      cartProviderId === undefined ? -1 : providers.findIndex((provider) => provider.id === cartProviderId);
    this.update();
  }

  get providerList(): readonly ProviderData[] | undefined {
    return this.providers === undefined ? undefined : Object.freeze([...this.providers]);
  }

  setProviderIndex(index: number): void {
    this.providerIndex = index;
    this.update();
  }

  /** Sets the cart's provider on the server, or lets the platform choose (none). A guarded change. */
  updateProvider(provider: ProviderData | undefined): Promise<void> {
    if (BusinessModelHelper.isOpenMarket) {
      customSnackBar(tr('provider_selection_is_not_available_here'), { type: 'info' });
      return Promise.resolve();
    }
    return this.runCartUpdate(
      () => this.cartRepo.updateProvider(provider?.id),
      '',
      () => scheduleRebuildPort().buildSchedule(),
    );
  }
}

/** The cart of a list body; none when it cannot be read (a total that is no finite number, say). */
function readCart(body: unknown): CartContents | undefined {
  try {
    return CartContents.fromJson(body);
  } catch {
    return undefined;
  }
}

/** What the cart reads of a service; a details answer's other keys come in shapes of their own. */
const cartServiceKeys = [
  'id',
  'slug',
  'name',
  'thumbnail_full_path',
  'category_id',
  'sub_category_id',
  'avg_rating',
  'rating_count',
  'lowest_price',
  'lowest_discounted_price',
  'variations',
  'variations_app_format',
  'providers',
];

function readService(json: JsonObject): Service | undefined {
  try {
    return Service.fromJson(
      Object.fromEntries(cartServiceKeys.filter((key) => key in json).map((key) => [key, json[key]])),
    );
  } catch {
    return undefined;
  }
}

/** A tolerant service list first; else the objects of a "content" list, each as a list item. */
function readSuggestions(body: unknown): Service[] {
  if (!isJsonObject(body)) return [];
  try {
    const services = ServiceListModel.fromJson(body).toServiceList();
    if (services.length > 0) return services;
  } catch {
    // read below as a bare list
  }
  const content = body.content;
  if (!Array.isArray(content)) return [];
  return content.filter(isJsonObject).flatMap((json) => {
    try {
      return [ServiceItemModel.fromJson(json).toService()];
    } catch {
      return [];
    }
  });
}
