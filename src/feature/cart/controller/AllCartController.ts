/*
 * Keeps the list of provider carts in step with the cart controller. Each load notes the cart's
 * revision, and a later difference between the two marks the list as stale. Loads are numbered,
 * and an answer is dropped if a newer load, an emptied cart or an account reset has raised the
 * number since. Removals run one at a time through a shared guard, change the cart first and then
 * reload the list without a loading state.
 */
import { ApiChecker } from '../../../api/remote/ApiChecker';
import { isJsonObject } from '../../../common/models/jsonReader';
import { AccountController } from '../../../helper/Controller';
import { registry } from '../../../helper/registry';
import { type CartProviderGroup, CartProviderPage } from '../model/CartProviderPage';
import { AllCartStatus } from '../model/CartStatus';
import type { CartRepo } from '../repo/CartRepo';
import { CartController } from './CartController';

/** The open market's carts, one per provider, paged; reloaded only when the cart changed meanwhile. */
export class AllCartController extends AccountController {
  status: AllCartStatus = AllCartStatus.loading;
  private list: CartProviderGroup[] = [];
  /**
   * Total given by the last accepted answer; it can exceed the number of carts loaded so far, such
   * as 15 with 10 listed.
   */
  totalSize = 0;
  currentPage = 1;
  isDeleting = false;
  /** The last load failed; what was listed stays. */
  loadFailed = false;
  requestCounter = 0;
  /** The cart's revision the list shows; -1 before the first load. */
  seenRevision = -1;

  constructor(
    readonly cartRepo: CartRepo,
    private readonly cartController: () => CartController = () => registry.find(CartController),
  ) {
    super();
  }

  protected clearAccountState(): void {
    // Raising the number first makes an answer still under way miss its check, so the former
    // account's carts cannot return.
    this.requestCounter++;
    this.list = [];
    this.totalSize = 0;
    this.currentPage = 1;
    this.status = AllCartStatus.loading;
    this.loadFailed = false;
    this.seenRevision = -1;
  }

  /**
   * A copy, so that callers cannot change the list behind the controller's back.
   */
  get groups(): readonly CartProviderGroup[] {
    return [...this.list];
  }

  get isStale(): boolean {
    return this.seenRevision !== this.cartController().cartRevision;
  }

  async loadIfStale(): Promise<void> {
    // After an `error` the load is tried again even if the revision was already seen.
    if (!this.isStale && this.status !== AllCartStatus.error) return;
    await this.loadGroups(1, { silent: this.list.length > 0 });
  }

  async loadGroups(page: number, { isPagination = false, silent = false } = {}): Promise<void> {
    const cart = this.cartController();
    // Only a whole cart can say there is nothing: a provider-scoped load holds one provider's lines.
    if (cart.cartRevision > 0 && cart.isCartWhole && !cart.loadFailed && cart.cart.items.length === 0) {
      // A request still under way would otherwise fill the list again after it was found empty.
      this.requestCounter++;
      this.loadFailed = false;
      this.list = [];
      this.totalSize = 0;
      this.currentPage = 1;
      this.status = AllCartStatus.empty;
      this.seenRevision = cart.cartRevision;
      this.update();
      return;
    }
    if (!isPagination && !silent) {
      this.status = AllCartStatus.loading;
      this.update();
    }
    const request = ++this.requestCounter;
    // Read before the request goes out: if the cart moves from revision 4 to 5 meanwhile, 4 is
    // noted and the list stays stale.
    const revision = cart.cartRevision;
    const response = await this.cartRepo.getCartProviders(page);
    if (request !== this.requestCounter) return;
    if (response.statusCode === 200 && isJsonObject(response.body)) {
      const answer = CartProviderPage.fromJson(response.body);
      this.totalSize = answer.totalSize;
      this.currentPage = page;
      // Pages are appended with no check for duplicates; a first page replaces the list.
      this.list = isPagination ? [...this.list, ...answer.groups] : [...answer.groups];
      this.status = this.list.length === 0 ? AllCartStatus.empty : AllCartStatus.ready;
      this.seenRevision = revision;
      this.loadFailed = false;
    } else {
      // A failure keeps what is listed; the page shows the error with a retry beside it.
      this.status = this.list.length === 0 ? AllCartStatus.error : AllCartStatus.ready;
      this.loadFailed = true;
      void ApiChecker.checkApi(response);
    }
    this.update();
  }

  refreshGroups(): Promise<void> {
    return this.loadGroups(1);
  }

  loadPage(page: number): Promise<void> {
    return this.loadGroups(page, { isPagination: true });
  }

  clearAll(): Promise<void> {
    return this.emptying(() => this.cartController().removeAllItems());
  }

  deleteGroup(providerId: string): Promise<void> {
    // No provider, nothing to remove: the list is not reloaded either.
    if (providerId === '') return Promise.resolve();
    return this.emptying(() => this.cartController().clearProviderCart(providerId));
  }

  private async emptying(action: () => Promise<void>): Promise<void> {
    // Shared by `clearAll` and `deleteGroup`: while one runs, a call to the other resolves at once
    // without doing anything.
    if (this.isDeleting) return;
    this.isDeleting = true;
    this.update();
    try {
      await action();
      await this.loadGroups(1, { silent: true });
    } finally {
      this.isDeleting = false;
      this.update();
    }
  }
}
