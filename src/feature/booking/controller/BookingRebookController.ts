import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { BookingKind, BookingStatus } from '../../../common/models/BookingParse';
import { BookingParse } from '../../../common/models/BookingParse';
import { type BookingCartPort, bookingCartPort } from '../../../common/ports/bookingCart';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { tr } from '../../../helper/translate';
import { BookingAvailabilityModel } from '../model/BookingAvailabilityModel';
import { EasyRebookPage } from '../model/EasyRebookPage';
import { RebookDecision } from '../model/RebookDecision';
import type { BookingRepo } from '../repo/BookingRepo';
import { canRebook } from './BookingDetailsController';

/** The questions and sheets a rebook may show; the flow supplies them, tests script them. */
export interface RebookPrompts {
  /** Asks to empty a cart of another sub-category: true to go on, false or none to stop. */
  askCartReset: () => Promise<boolean | undefined>;
  showProviderWarning: (bookingId: string) => void;
  showServicesChanged: (bookingId: string) => void;
}

/** A loaded page with the provider it was asked for ("" for the home list). */
interface HeldPage {
  readonly providerId: string;
  readonly page: EasyRebookPage;
}

/**
 * Rebooking: the rebookable lists, the availability check and the cart-add. The cart is left alone until
 * an add is sure to follow, and is emptied only with the customer's consent. Each list keeps its own load
 * counter, so a slow reply for an earlier provider never shows under a later one.
 */
export class BookingRebookController extends AccountController {
  private home: HeldPage | undefined;
  private provider: HeldPage | undefined;
  lastProviderId = '';
  isLoading = false;
  selectIndex = -1;
  availability: BookingAvailabilityModel = BookingAvailabilityModel.none;
  private homeLoad = 0;
  private providerLoad = 0;
  /** The sub-category of each booking whose rebook is under way, for the sheets' continue. */
  private readonly subCategories = new Map<string, string>();

  constructor(
    readonly bookingRepo: BookingRepo,
    private readonly cart: () => BookingCartPort = bookingCartPort,
  ) {
    super();
  }

  protected clearAccountState(): void {
    this.homeLoad++;
    this.providerLoad++;
    this.home = undefined;
    this.provider = undefined;
    this.lastProviderId = '';
    this.selectIndex = -1;
    this.availability = BookingAvailabilityModel.none;
    this.subCategories.clear();
  }

  get homePage(): EasyRebookPage | undefined {
    return this.home?.page;
  }

  get providerPage(): EasyRebookPage | undefined {
    return this.provider && this.provider.providerId === this.lastProviderId ? this.provider.page : undefined;
  }

  get rebookableBookings() {
    return this.homePage?.items ?? [];
  }

  get providerRebookableBookings() {
    return this.providerPage?.items ?? [];
  }

  async loadRebookableBookings(reset = false): Promise<void> {
    const load = ++this.homeLoad;
    if (reset) {
      this.home = undefined;
      this.update();
    }
    const page = await this.fetchPage('');
    if (load !== this.homeLoad) return;
    this.home = { providerId: '', page };
    this.update();
  }

  async loadProviderRebookableBookings(providerId: string): Promise<void> {
    const load = ++this.providerLoad;
    if (providerId !== this.lastProviderId) {
      this.provider = undefined;
      this.lastProviderId = providerId;
      this.update();
    }
    const page = await this.fetchPage(providerId);
    // A reply for an earlier load, or for a provider no longer shown, is dropped.
    if (load !== this.providerLoad || providerId !== this.lastProviderId) return;
    this.provider = { providerId, page };
    this.update();
  }

  private async fetchPage(providerId: string): Promise<EasyRebookPage> {
    const response = await this.bookingRepo.getEasyRebookingList(providerId === '' ? undefined : providerId);
    if (response.statusCode === 200 && BookingParse.object(response.body))
      return EasyRebookPage.fromJson(response.body);
    await ApiChecker.checkApi(response);
    return EasyRebookPage.empty;
  }

  canRebook(kind: BookingKind, status: BookingStatus): boolean {
    return canRebook(kind, status);
  }

  cartConflictsWith(subCategoryId: string): boolean {
    const cart = this.cart();
    if (cart.isEmpty()) return false;
    return (cart.firstSubCategoryId() ?? '') !== subCategoryId;
  }

  clearCart(): Promise<void> {
    return this.cart().removeAllItems();
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    this.update();
  }

  async checkAvailability(bookingId: string): Promise<BookingAvailabilityModel> {
    this.isLoading = true;
    this.update();
    const response = await this.bookingRepo.checkRebookAvailability(bookingId);
    const availability = BookingAvailabilityModel.fromResponse(
      response.statusCode,
      response.body,
      response.statusText,
    );
    this.availability = availability;
    this.isLoading = false;
    this.update();
    if (!availability.success) await ApiChecker.checkApi(response);
    return availability;
  }

  get hasUnavailableService(): boolean {
    return this.availability.services.some((service) => !service.isAvailable);
  }

  get hasPriceChange(): boolean {
    return this.availability.services.some((service) => service.isPriceChanged);
  }

  get isEverythingUnavailable(): boolean {
    const services = this.availability.services;
    return services.length > 0 && services.every((service) => !service.isAvailable);
  }

  get decision(): RebookDecision {
    if (!this.availability.success) return RebookDecision.failed;
    if (!this.availability.isProviderAvailable) return RebookDecision.providerUnavailable;
    if (this.hasUnavailableService || this.hasPriceChange) return RebookDecision.servicesChanged;
    return RebookDecision.proceed;
  }

  async addToCart(bookingId: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const response = await this.bookingRepo.addRebookToCart(bookingId);
    this.isLoading = false;
    this.selectIndex = -1;
    this.subCategories.delete(bookingId);
    this.update();
    if (response.statusCode !== 200) {
      await ApiChecker.checkApi(response);
      return false;
    }
    void this.cart().refreshCart();
    const body = BookingParse.object(response.body);
    const message = body ? BookingParse.string(body.message) : undefined;
    customSnackBar(message ?? tr('added_to_cart'), { type: 'success' });
    return true;
  }

  /** Ends a rebook without adding anything: the cart is as it was. */
  stop(bookingId?: string): void {
    if (bookingId !== undefined) this.subCategories.delete(bookingId);
    this.setSelectIndex(-1);
  }

  /**
   * A whole rebook: availability first; then, only where an add follows, the cart question and the add.
   * The sheets of a changed provider or changed services continue through `continueToCart`.
   */
  async start(
    bookingId: string,
    subCategoryId: string,
    prompts: RebookPrompts,
    { index = -1 }: { index?: number } = {},
  ): Promise<void> {
    this.setSelectIndex(index);
    this.subCategories.set(bookingId, subCategoryId);
    await this.checkAvailability(bookingId);
    switch (this.decision) {
      case RebookDecision.proceed:
        await this.continueToCart(bookingId, prompts);
        return;
      case RebookDecision.providerUnavailable:
        prompts.showProviderWarning(bookingId);
        return;
      case RebookDecision.servicesChanged:
        prompts.showServicesChanged(bookingId);
        return;
      default:
        this.stop(bookingId);
    }
  }

  /** Asks and empties a conflicting cart, then adds; nothing is added while the cart still conflicts. */
  async continueToCart(bookingId: string, prompts: Pick<RebookPrompts, 'askCartReset'>): Promise<boolean> {
    const subCategoryId = this.subCategories.get(bookingId);
    if (subCategoryId !== undefined && this.cartConflictsWith(subCategoryId)) {
      const consent = await prompts.askCartReset();
      if (consent !== true) {
        this.stop(bookingId);
        return false;
      }
      await this.clearCart();
      if (this.cartConflictsWith(subCategoryId)) {
        this.stop(bookingId);
        return false;
      }
    }
    return this.addToCart(bookingId);
  }
}
