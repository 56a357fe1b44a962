import { Base64 } from 'js-base64';
import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { ServiceLocationType } from '../../../common/enums/ServiceLocationType';
import { ServiceType } from '../../../common/enums/ServiceType';
import type { AddressModel } from '../../../common/models/AddressModel';
import type { DigitalPaymentMethod } from '../../../common/models/ConfigModelRecords';
import { DigitalPaymentMethod as Gateway } from '../../../common/models/ConfigModelRecords';
import { isJsonObject } from '../../../common/models/jsonReader';
import { compareMoney, roundMoney } from '../../../common/models/money';
import { currentConfig } from '../../../common/ports/config';
import { proPlanPort } from '../../../common/ports/proPlan';
import type { BillingSummarySource } from '../../../common/widgets/billing';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { ContactInfoHelper } from '../../../helper/ContactInfoHelper';
import { Controller } from '../../../helper/Controller';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { SignUpBody } from '../../auth';
import { type CartController, CheckoutHelper } from '../../cart';
import { BidPostDetailsContent } from '../model/BidPostDetailsContent';
import { BookingPlaceResult, serverMessageOf } from '../model/BookingPlaceResult';
import {
  CheckoutFlow,
  CheckoutPaymentMethod,
  CheckoutPaymentOption,
  ExistingUserStatus,
  paymentMethodWireKey,
} from '../model/CheckoutEnums';
import { CheckoutOfflineMethodModel } from '../model/CheckoutOfflineMethodModel';
import {
  type CheckoutPaymentResponseContent,
  CheckoutPaymentResponseModel,
  placedBookingFigures,
} from '../model/CheckoutPaymentResponseModel';
import { CheckoutTotals } from '../model/CheckoutTotals';
import { cartCheckoutTotals, offerCheckoutTotals } from '../model/checkoutTotalsOf';
import { type CheckoutRepo, isPlainId } from '../repo/CheckoutRepo';
import type { CheckoutScheduleController } from './CheckoutScheduleController';
import { startCheckoutDigitalPayment } from './checkoutDigitalPayment';

export const bookingPlacedCode = 'booking_place_success_200';
export const bidAcceptedCode = 'default_update_200';
/** The gateway entry that only marks offline payment as offered. */
export const offlineGateway = 'offline';

/** What the checkout reads of the location feature. */
export interface CheckoutLocation {
  getUserAddress(): AddressModel | undefined;
  readonly selectedAddress: AddressModel | undefined;
  resetGuestContactInfo(): void;
}

/** What the checkout reads of other features: looked up at each use, never cached. */
export interface CheckoutServices {
  /** Loads the features the checkout reads before a checkout starts. */
  prepare(): Promise<void>;
  cart(): CartController;
  schedule(): CheckoutScheduleController;
  location(): CheckoutLocation | undefined;
  isLoggedIn(): boolean;
  saveUserToken(token: string): Promise<void>;
  getUserInfo(options: { reload: boolean }): Promise<void>;
  getCouponList(): Promise<void>;
  guestId(): string;
}

export interface CheckoutStart {
  postId?: string;
  providerId?: string;
  bidId?: string;
  bidAmount?: number;
}

/** Runs after the frame being built, so that a reset never re-renders a page in the middle of a render. */
const afterFrame = (run: () => void) => setTimeout(run, 0);

const on = (value: number | undefined) => value === 1;

/** The translated text of a status that has one; none for the others. */
function statusText(status: number): string | undefined {
  if (status === 1) return tr('connection_to_api_server_failed');
  if (status === 401) return tr('401');
  if (status === 429) return tr('too_many_request');
  if (status === 500) return tr('500');
  return undefined;
}

/**
 * Whether a placement came back with an answer the app can judge: a refusal with a status, or a readable
 * accepted body. No answer at all, or a 2xx whose body is not a readable answer, may have booked.
 */
function hasReadableAnswer(response: Response): boolean {
  const status = response.statusCode ?? 1;
  if (status === 1) return false;
  if (status >= 200 && status < 300) return false;
  return true;
}

/** The gateway payment a checkout opened, with the booking total it showed; a result counts only against it. */
export interface CheckoutPaymentAttempt {
  readonly total: number;
}

/** The outcome of the checks before a booking: the first reason, and whether the payment choice is it. */
interface Blocker {
  readonly message: string;
  readonly isPayment: boolean;
}

/**
 * The state behind the cart checkout, the offer checkout and the payment pages. Every entry into a checkout
 * calls `initData`, which wipes the previous one. One flag, `isPlacingBooking`, spans a confirm from the tap
 * through the cart check, the checks, the placement or the payment page, and settling.
 */
export class CheckoutController extends Controller implements BillingSummarySource {
  flow: CheckoutFlow = CheckoutFlow.cart;
  postId = '';
  providerId = '';
  bidId = '';
  bidAmount = 0;
  bidPostDetails: BidPostDetailsContent | undefined;
  referralDiscount = 0;
  serviceLocationType: ServiceLocationType = ServiceLocationType.customer;
  serviceAddress: AddressModel | undefined;
  password = '';
  confirmPassword = '';
  createAccount = false;
  selectedPaymentMethod: CheckoutPaymentMethod = CheckoutPaymentMethod.none;
  selectedDigitalMethod: DigitalPaymentMethod | undefined;
  selectedOfflineMethod: CheckoutOfflineMethodModel | undefined;
  useWallet = false;
  isOfflineMethodLoading = false;
  totals: CheckoutTotals = CheckoutTotals.zero;
  showPerBookingTotals = false;
  isPlacingBooking = false;
  isLoading = true;
  /** The last start broke off before the checkout was ready: the page offers a retry instead. */
  loadFailed = false;
  bookingReadableId = '';
  proDiscountAmountText: string | undefined;
  /** An account made from guest data whose phone must still be verified (the success page offers it). */
  pendingPhoneVerification: SignUpBody | null | undefined;
  /**
   * This checkout placed its booking (or may have, when the placement got no answer): it refuses another
   * until the next `initData`.
   */
  hasPlaced = false;
  /** The placement got no answer and the reloaded cart came back empty: the booking probably went through. */
  placedWithoutAnswer = false;
  /** The gateway payment opened last, until a result settled it. */
  paymentAttempt: CheckoutPaymentAttempt | undefined;

  private gateways: DigitalPaymentMethod[] = [];
  private options: CheckoutPaymentOption[] = [];
  private offlineMethods: CheckoutOfflineMethodModel[] = [];
  private offlineInputs: string[] = [];
  private removeCartListener: (() => void) | undefined;
  /** Checkouts are numbered; what an older one loads is dropped. */
  private starts = 0;

  constructor(
    readonly checkoutRepo: CheckoutRepo,
    private readonly services: CheckoutServices,
  ) {
    super();
  }

  // Life and loading.

  get schedule(): CheckoutScheduleController {
    return this.services.schedule();
  }

  private get cart(): CartController {
    return this.services.cart();
  }

  get isLoggedIn(): boolean {
    return this.services.isLoggedIn();
  }

  /**
   * Starts a checkout; `isLoading` ends however it goes, and a later start supersedes this one. It never
   * rejects: a start that breaks off (a feature that does not load, say) sets `loadFailed`.
   */
  async initData(flow: CheckoutFlow, start: CheckoutStart = {}): Promise<void> {
    const number = ++this.starts;
    this.reset(flow, start);
    afterFrame(() => this.update());
    try {
      await this.services.prepare();
      if (number !== this.starts) return;
      this.attachCartListener();
      this.services.location()?.resetGuestContactInfo();
      this.schedule.initData();
      const loads: Promise<unknown>[] = [this.loadOfflineMethodList({ notify: false })];
      loads.push(flow === CheckoutFlow.cart ? this.cart.refreshCart() : this.loadPostDetails(number));
      if (this.isLoggedIn) {
        loads.push(this.services.getCouponList(), this.services.getUserInfo({ reload: false }));
      }
      await Promise.allSettled(loads);
      if (number !== this.starts) return;
      if (this.isLoggedIn && on(currentConfig()?.isProMemberFeatureEnabled)) void proPlanPort().loadPlans();
      if (this.serviceAddress === undefined) this.serviceAddress = this.addressForBooking(undefined);
      this.buildPaymentMethodList();
      this.autoSelectPaymentMethod();
      this.recalculateTotals({ notify: false });
    } catch {
      if (number === this.starts) this.loadFailed = true;
    } finally {
      if (number === this.starts) {
        this.isLoading = false;
        this.update();
      }
    }
  }

  private reset(flow: CheckoutFlow, start: CheckoutStart): void {
    this.flow = flow;
    this.postId = start.postId ?? '';
    this.providerId = start.providerId ?? '';
    this.bidId = start.bidId ?? '';
    const amount = start.bidAmount ?? 0;
    this.bidAmount = Number.isFinite(amount) ? amount : 0;
    this.bidPostDetails = undefined;
    this.referralDiscount = 0;
    this.serviceLocationType = ServiceLocationType.customer;
    this.serviceAddress = undefined;
    this.password = '';
    this.confirmPassword = '';
    this.createAccount = false;
    this.selectedPaymentMethod = CheckoutPaymentMethod.none;
    this.selectedDigitalMethod = undefined;
    this.selectedOfflineMethod = undefined;
    this.gateways = [];
    this.options = [];
    this.offlineMethods = [];
    this.useWallet = false;
    this.totals = CheckoutTotals.zero;
    this.showPerBookingTotals = false;
    this.isPlacingBooking = false;
    this.isLoading = true;
    this.loadFailed = false;
    this.bookingReadableId = '';
    this.proDiscountAmountText = undefined;
    this.hasPlaced = false;
    this.placedWithoutAnswer = false;
    this.paymentAttempt = undefined;
    this.disposeOfflineInputControllers();
  }

  private attachCartListener(): void {
    if (this.removeCartListener) return;
    this.removeCartListener = this.cart.subscribe(() => {
      if (this.isLoading) return;
      this.recalculateTotals({ notify: false });
      afterFrame(() => this.update());
    });
  }

  override onClose(): void {
    this.removeCartListener?.();
    this.removeCartListener = undefined;
    this.disposeOfflineInputControllers();
  }

  /** The offer's post: the server's amount replaces the route's; a schedule that does not read is skipped. */
  private async loadPostDetails(number: number): Promise<void> {
    if (!isPlainId(this.postId) || !isPlainId(this.bidId)) return;
    const response = await this.checkoutRepo.getPostDetails(this.bidId, this.postId);
    if (number !== this.starts) return;
    const body = response.body;
    if (isJsonObject(body) && body.response_code === 'default_200') {
      if (!isJsonObject(body.data)) return;
      const details = BidPostDetailsContent.fromJson(body.data);
      this.bidPostDetails = details;
      this.referralDiscount = details.referralAmount ?? 0;
      if (details.bidAmount !== undefined) this.bidAmount = details.bidAmount;
      const schedule = details.bookingSchedule?.trim() ?? '';
      if (schedule !== '') {
        try {
          this.schedule.setSingleSchedule(DateConverter.dateTimeStringToDate(schedule), { notify: false });
        } catch {
          // The post's wished moment does not read: the customer picks one.
        }
      }
      return;
    }
    if (response.statusCode !== 200) await ApiChecker.checkApi(response);
  }

  /** Loads the operator's offline methods; a failed answer keeps the list there was, silently. */
  async loadOfflineMethodList({ notify = true, reload = true }: { notify?: boolean; reload?: boolean } = {}) {
    if (this.offlineMethods.length > 0 && !reload) return;
    this.isOfflineMethodLoading = true;
    try {
      const response = await this.checkoutRepo.getOfflinePaymentMethodList();
      const content = isJsonObject(response.body) ? response.body.content : undefined;
      const data = isJsonObject(content) ? content.data : undefined;
      if (response.statusCode === 200 && Array.isArray(data)) {
        this.offlineMethods = data
          .filter(isJsonObject)
          .map((json) => CheckoutOfflineMethodModel.fromJson(json));
      }
    } finally {
      this.isOfflineMethodLoading = false;
    }
    if (notify) this.update();
  }

  // Totals.

  recalculateTotals({ notify = true }: { notify?: boolean } = {}): void {
    // A repeat booking is paid after each visit: the wallet pays nothing of it.
    const wallet = this.useWallet && !this.isRepeatBooking;
    if (this.flow === CheckoutFlow.bid) {
      this.totals = offerCheckoutTotals(
        this.bidAmount,
        this.bidPostDetails?.taxAmount,
        this.referralDiscount,
        wallet,
      );
    } else {
      const visits = this.isRepeatBooking ? Math.max(1, this.schedule.occurrences.length) : 1;
      this.totals = cartCheckoutTotals(this.cart.cart, visits, wallet);
    }
    if (notify) this.update();
  }

  get displayTotals(): CheckoutTotals {
    const count = this.totals.bookingCount;
    return this.showPerBookingTotals && count > 1 ? this.totals.dividedBy(count) : this.totals;
  }

  setShowPerBookingTotals(perBooking: boolean): void {
    this.showPerBookingTotals = perBooking;
    this.update();
  }

  // Payment choice.

  get digitalMethodList(): readonly DigitalPaymentMethod[] {
    return Object.freeze([...this.gateways]);
  }

  get otherMethodList(): readonly CheckoutPaymentOption[] {
    return Object.freeze([...this.options]);
  }

  get offlineMethodList(): readonly CheckoutOfflineMethodModel[] {
    return Object.freeze([...this.offlineMethods]);
  }

  private get walletBelowTotal(): boolean {
    return compareMoney(CheckoutHelper.currentWalletBalance, this.totals.grandTotal) < 0;
  }

  get isPartialPayment(): boolean {
    return this.walletBelowTotal;
  }

  get hasIncompletePartialSelection(): boolean {
    return (
      this.useWallet &&
      this.walletBelowTotal &&
      (this.selectedPaymentMethod === CheckoutPaymentMethod.none ||
        this.selectedPaymentMethod === CheckoutPaymentMethod.wallet)
    );
  }

  /** The options of the payment sheet under the configuration; none without one. */
  buildPaymentMethodList(): void {
    this.gateways = [];
    this.options = [];
    const config = currentConfig();
    if (!config) return;
    const walletOffer =
      on(config.walletStatus) && this.isLoggedIn && compareMoney(CheckoutHelper.currentWalletBalance, 0) > 0;
    const wallet = walletOffer ? [new CheckoutPaymentOption(CheckoutPaymentMethod.wallet)] : [];
    const cash = on(config.cashAfterService)
      ? [new CheckoutPaymentOption(CheckoutPaymentMethod.cashAfterService)]
      : [];
    const gateways = on(config.digitalPayment) ? [...(config.paymentGateways ?? [])] : [];
    const combinator = config.partialPaymentCombinator ?? '';
    const restricted =
      this.useWallet && this.walletBelowTotal && on(config.partialPayment) && combinator !== 'all';
    if (restricted) {
      if (combinator === 'digital_payment') {
        this.options = wallet;
        this.gateways = gateways;
        return;
      }
      if (combinator === 'cash_after_service') {
        this.options = [...wallet, ...cash];
        return;
      }
      if (combinator !== 'offline_payment') return;
      this.options = wallet;
    } else {
      this.options = [...wallet, ...cash];
      this.gateways = gateways;
    }
    if (on(config.offlinePayment)) {
      this.gateways.push(new Gateway({ gateway: offlineGateway, gatewayImage: '' }));
    }
  }

  /** Chooses for the customer where only one choice makes sense; a choice made stays. */
  autoSelectPaymentMethod(): void {
    if (this.selectedPaymentMethod !== CheckoutPaymentMethod.none) return;
    const has = (method: CheckoutPaymentMethod) => this.options.some((option) => option.method === method);
    if (
      this.flow === CheckoutFlow.cart &&
      !this.isRepeatBooking &&
      has(CheckoutPaymentMethod.cashAfterService)
    ) {
      this.selectPaymentMethod({ method: CheckoutPaymentMethod.cashAfterService, notify: false });
      return;
    }
    const [onlyOption] = this.options;
    if (this.options.length === 1 && onlyOption && this.gateways.length === 0) {
      this.selectPaymentMethod({ method: onlyOption.method, notify: false });
      return;
    }
    const [onlyGateway] = this.gateways;
    if (this.options.length === 0 && this.gateways.length === 1 && onlyGateway) {
      if (onlyGateway.gateway === offlineGateway) {
        const first = this.offlineMethods[0];
        if (first) this.selectPaymentMethod({ offlineMethod: first, notify: false });
        else this.selectPaymentMethod({ method: CheckoutPaymentMethod.offline, notify: false });
      } else {
        this.selectPaymentMethod({ digitalMethod: onlyGateway, notify: false });
      }
    }
  }

  selectPaymentMethod({
    method = CheckoutPaymentMethod.none,
    digitalMethod,
    offlineMethod,
    notify = true,
  }: {
    method?: CheckoutPaymentMethod;
    digitalMethod?: DigitalPaymentMethod;
    offlineMethod?: CheckoutOfflineMethodModel;
    notify?: boolean;
  }): void {
    if (offlineMethod) {
      this.selectedOfflineMethod = offlineMethod;
      this.selectedDigitalMethod = undefined;
      this.selectedPaymentMethod = CheckoutPaymentMethod.offline;
    } else if (!digitalMethod) {
      this.selectedPaymentMethod = method;
      if (method !== CheckoutPaymentMethod.digital) this.selectedDigitalMethod = undefined;
      if (method !== CheckoutPaymentMethod.offline) this.selectedOfflineMethod = undefined;
      if (method === CheckoutPaymentMethod.wallet) this.useWallet = true;
    } else {
      this.selectedDigitalMethod = digitalMethod;
      this.selectedOfflineMethod = undefined;
      this.selectedPaymentMethod = CheckoutPaymentMethod.digital;
    }
    this.recalculateTotals({ notify: false });
    if (notify) this.update();
  }

  selectOfflinePayment(): void {
    const method = this.selectedOfflineMethod ?? this.offlineMethods[0];
    if (method) this.selectPaymentMethod({ offlineMethod: method, notify: false });
    else this.selectPaymentMethod({ method: CheckoutPaymentMethod.offline, notify: false });
    this.update();
  }

  toggleWallet(use: boolean): void {
    this.useWallet = use;
    if (use) {
      this.selectedPaymentMethod = CheckoutPaymentMethod.wallet;
      this.selectedDigitalMethod = undefined;
      this.selectedOfflineMethod = undefined;
    } else if (this.selectedPaymentMethod === CheckoutPaymentMethod.wallet) {
      this.selectedPaymentMethod = CheckoutPaymentMethod.none;
    }
    // The lists depend on whether the wallet leaves a rest to pay, so the totals come first.
    this.recalculateTotals({ notify: false });
    this.buildPaymentMethodList();
    this.recalculateTotals({ notify: false });
    this.update();
  }

  // Schedule and location.

  get isRepeatBooking(): boolean {
    return !this.schedule.isSingleBooking;
  }

  get isRepeatBookingAllowed(): boolean {
    return this.flow === CheckoutFlow.cart && this.isLoggedIn && on(currentConfig()?.repeatBooking);
  }

  get isInstantBookingAllowed(): boolean {
    return on(currentConfig()?.instantBooking);
  }

  get isScheduleBookingAllowed(): boolean {
    return this.cart.checkScheduleBookingAvailability() === undefined;
  }

  get scheduleAvailabilityError(): string | undefined {
    if (this.schedule.isSingleBooking && this.schedule.singleDateTime === undefined) return undefined;
    return this.cart.checkScheduleBookingAvailability();
  }

  get hasProviderUnavailability(): boolean {
    return this.flow === CheckoutFlow.bid ? false : this.cart.hasProviderUnavailability;
  }

  get bookingProvider() {
    if (this.flow !== CheckoutFlow.cart || this.cart.isEmpty) return undefined;
    return this.cart.cart.items[0]?.provider;
  }

  get allowChooseServiceLocation(): boolean {
    if (this.flow === CheckoutFlow.bid) return false;
    if (!on(currentConfig()?.serviceAtProviderPlace)) return false;
    const provider = this.bookingProvider;
    if (!provider) return true;
    return (provider.serviceLocations?.length ?? 0) >= 2;
  }

  setServiceLocationType(type: ServiceLocationType): void {
    this.serviceLocationType = type;
    this.update();
  }

  private addressForBooking(chosen: AddressModel | undefined): AddressModel {
    const location = this.services.location();
    return CheckoutHelper.selectedAddressModel(
      location?.getUserAddress(),
      chosen ?? location?.selectedAddress,
      {
        selectedLocationType: this.serviceLocationType,
      },
    );
  }

  syncAddressFromLocationController({ notify = true }: { notify?: boolean } = {}): void {
    this.serviceAddress = this.addressForBooking(undefined);
    this.recalculateTotals({ notify: false });
    if (notify) this.update();
  }

  /** The address every request sends. */
  get resolvedAddress(): AddressModel {
    return this.addressForBooking(this.serviceAddress);
  }

  get hasValidServiceLocation(): boolean {
    const address = this.resolvedAddress;
    const isNumber = (text: string | undefined) => /^[-+]?(\d+\.?\d*|\.\d+)$/.test((text ?? '').trim());
    return isNumber(address.lat) && isNumber(address.lon);
  }

  // Guest account and contact.

  toggleCreateAccount(create: boolean): void {
    this.createAccount = create;
    if (!create) {
      this.password = '';
      this.confirmPassword = '';
    }
    this.update();
  }

  setPassword(text: string): void {
    this.password = text;
    this.update();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
    this.update();
  }

  get canCreateGuestAccount(): boolean {
    return !this.isLoggedIn && on(currentConfig()?.createUserAccountFromGuestInfo);
  }

  get contactName(): string {
    const fallbackName = this.flow === CheckoutFlow.bid ? this.bidPostDetails?.contactPersonName : undefined;
    return ContactInfoHelper.resolveName({ fallbackName });
  }

  get contactPhone(): string {
    const fallbackPhone =
      this.flow === CheckoutFlow.bid ? this.bidPostDetails?.contactPersonNumber : undefined;
    return ContactInfoHelper.resolvePhone({ fallbackPhone });
  }

  get hasContactInfo(): boolean {
    return this.contactName !== '' && this.contactPhone !== '';
  }

  // Offline payment inputs.

  get offlineInputControllers(): readonly string[] {
    return Object.freeze([...this.offlineInputs]);
  }

  buildOfflineInputControllers({ notify = true }: { notify?: boolean } = {}): void {
    this.offlineInputs = (this.selectedOfflineMethod?.customerInformation ?? []).map(() => '');
    if (notify) this.update();
  }

  setOfflineInputValue(index: number, text: string): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.offlineInputs.length) return;
    this.offlineInputs = this.offlineInputs.map((value, i) => (i === index ? text : value));
    this.update();
  }

  disposeOfflineInputControllers(): void {
    this.offlineInputs = [];
  }

  collectOfflineInputValues(): Record<string, string> {
    const fields = this.selectedOfflineMethod?.customerInformation ?? [];
    const values: Record<string, string> = {};
    const reach = Math.min(fields.length, this.offlineInputs.length);
    for (let i = 0; i < reach; i++) {
      const name = fields[i]?.fieldName;
      if (name !== undefined) values[name] = this.offlineInputs[i] ?? '';
    }
    return values;
  }

  // Values the requests send, read at the moment of sending.

  get paymentKey(): string {
    return this.isRepeatBooking ? 'cash_after_service' : paymentMethodWireKey(this.selectedPaymentMethod);
  }

  /** 1 when the wallet pays part of a single booking; a repeat booking is never paid by the wallet. */
  get partialFlag(): 0 | 1 {
    return this.useWallet && this.isPartialPayment && !this.isRepeatBooking ? 1 : 0;
  }

  get zoneId(): string {
    return this.services.location()?.getUserAddress()?.zoneId ?? '';
  }

  addressIdOf(address: AddressModel): string {
    const id = address.id;
    return id === undefined || id === 'null' ? '' : id;
  }

  /** The registration of a guest who asked for an account; none otherwise. */
  newUserInfo(): SignUpBody | undefined {
    const info = CheckoutHelper.getNewUserInfo(this.createAccount, this.password);
    return info ? new SignUpBody(info) : undefined;
  }

  /** What the customer still pays after the wallet, never below 0. */
  get amountDue(): number {
    return Math.max(0, roundMoney(this.totals.grandTotal - this.totals.paidByWallet));
  }

  // Checks before a booking.

  get paymentSelectionError(): string | undefined {
    if (this.isRepeatBooking) return undefined;
    const method = this.selectedPaymentMethod;
    if (method === CheckoutPaymentMethod.none) return tr('select_payment_method');
    if (this.hasIncompletePartialSelection) return tr('select_another_payment_method_to_pay_remaining_bill');
    if (method === CheckoutPaymentMethod.offline && !this.selectedOfflineMethod) {
      return tr('provide_offline_payment_info');
    }
    if (
      method === CheckoutPaymentMethod.digital &&
      (!this.selectedDigitalMethod || this.selectedDigitalMethod.gateway === offlineGateway)
    ) {
      return tr('select_any_payment_method');
    }
    return undefined;
  }

  async validateBeforeSubmit(): Promise<string | undefined> {
    return (await this.blocker())?.message;
  }

  private async blocker(): Promise<Blocker | undefined> {
    const block = (key: string): Blocker => ({ message: tr(key), isPayment: false });
    if (this.flow === CheckoutFlow.cart && this.cart.isEmpty) return block('your_cart_is_empty');
    if (this.hasProviderUnavailability) return block('your_selected_provider_is_unavailable_right_now');
    const availability = this.scheduleAvailabilityError;
    if (availability !== undefined) return { message: availability, isPayment: false };
    if (this.serviceLocationType === ServiceLocationType.customer && !this.hasValidServiceLocation) {
      return block('add_address_first');
    }
    if (!this.hasContactInfo) {
      return block(
        this.isLoggedIn ? 'please_enter_phone_number' : 'please_input_contact_person_name_and_phone_number',
      );
    }
    if (this.createAccount) {
      if (this.password === '') return block('please_input_new_account_password');
      if (this.confirmPassword === '') return block('please_input_confirm_password');
      if (this.password !== this.confirmPassword) return block('confirm_password_does_not_matched');
      if (this.canCreateGuestAccount) {
        const status = await this.checkExistingUser(this.contactPhone);
        if (status === ExistingUserStatus.unknown) return block('something_went_wrong');
        if (status === ExistingUserStatus.taken) return block('phone_already_taken');
      }
    }
    const scheduleBlock = this.scheduleBlocker();
    if (scheduleBlock !== undefined) return { message: scheduleBlock, isPayment: false };
    const payment = this.paymentSelectionError;
    if (payment !== undefined) return { message: payment, isPayment: true };
    return undefined;
  }

  private scheduleBlocker(): string | undefined {
    const schedule = this.schedule;
    const now = new Date();
    if (!schedule.isSingleBooking) {
      const key = schedule.validateSelection();
      if (key !== undefined) return tr(key);
      const first = schedule.occurrenceRange?.start;
      if (first && first.getTime() < now.getTime()) return tr('selected_time_cannot_earlier');
      return undefined;
    }
    const moment = schedule.singleDateTime;
    if (!this.isInstantBookingAllowed && moment === undefined)
      return tr('select_your_preferable_booking_time');
    if (moment && moment.getTime() < now.getTime()) return tr('selected_time_cannot_earlier');
    const config = currentConfig();
    if (config?.scheduleBookingTimeRestriction === 1) {
      return schedule.checkLeadTimeRestriction(config.advancedBooking) ?? undefined;
    }
    return undefined;
  }

  async checkExistingUser(phone: string): Promise<ExistingUserStatus> {
    const response = await this.checkoutRepo.checkExistingUser(phone);
    const body = response.body;
    if (response.statusCode === 400 && isJsonObject(body) && body.response_code === 'user_exist_400') {
      return ExistingUserStatus.taken;
    }
    return response.statusCode === 200 ? ExistingUserStatus.available : ExistingUserStatus.unknown;
  }

  /** The cart check on its own; `isPlacingBooking` is set while it runs. */
  async checkPriceAreUpdated(cartProviderId: string): Promise<Response> {
    // A check asked for while a booking runs leaves that booking's flag alone.
    const owns = !this.isPlacingBooking;
    if (owns) this.setPlacing(true);
    try {
      return await this.checkoutRepo.checkPriceAreUpdated(cartProviderId);
    } finally {
      if (owns) this.setPlacing(false);
    }
  }

  /**
   * The confirm of the cart checkout under one in-flight flag: the cart check, then the booking. Changed
   * prices reload the cart and call `onPricesChanged`; another refusal reloads it and shows why.
   */
  async confirmCartCheckout(openPaymentSheet: () => void, onPricesChanged: () => void): Promise<void> {
    if (this.isPlacingBooking) return;
    if (this.refuseRepeat()) return;
    this.setPlacing(true);
    try {
      const response = await this.checkoutRepo.checkPriceAreUpdated(this.cart.scopedProviderId);
      const body = response.body;
      const code = isJsonObject(body) ? body.response_code : undefined;
      if (response.statusCode === 200 && code === 'default_200') {
        await this.runSubmit(openPaymentSheet);
        return;
      }
      if (response.statusCode === 1 || !isJsonObject(body)) {
        // No usable answer: nothing was checked, so nothing is booked; the cart stays as it is.
        customSnackBar(this.refusalText(response));
        return;
      }
      await this.cart.refreshCart();
      if (code === 'checkout_total_changed_409') onPricesChanged();
      else customSnackBar(this.refusalText(response));
    } finally {
      this.setPlacing(false);
    }
  }

  /** The confirm action of both checkout pages; a tap while one runs, or after this checkout placed, does nothing. */
  async submitBooking(openPaymentSheet: () => void): Promise<void> {
    if (this.isPlacingBooking) return;
    if (this.refuseRepeat()) return;
    this.setPlacing(true);
    try {
      await this.runSubmit(openPaymentSheet);
    } finally {
      this.setPlacing(false);
    }
  }

  /** A checkout that placed (or may have) refuses another booking until the next `initData`. */
  private refuseRepeat(): boolean {
    if (this.placedWithoutAnswer) customSnackBar(tr('check_your_bookings'), { type: 'info' });
    return this.hasPlaced;
  }

  private setPlacing(placing: boolean): void {
    if (this.isPlacingBooking === placing) return;
    this.isPlacingBooking = placing;
    this.update();
  }

  private async runSubmit(openPaymentSheet: () => void): Promise<void> {
    const blocked = await this.blocker();
    if (blocked) {
      if (blocked.isPayment) openPaymentSheet();
      else customSnackBar(blocked.message, { type: 'info' });
      return;
    }
    if (this.flow === CheckoutFlow.bid && (!isPlainId(this.postId) || !isPlainId(this.providerId))) {
      customSnackBar(tr('something_went_wrong'));
      return;
    }
    if (this.selectedPaymentMethod === CheckoutPaymentMethod.digital && !this.isRepeatBooking) {
      await this.startDigitalPayment();
      return;
    }
    this.saveProDiscountAmount();
    const newUser = this.newUserInfo();
    const response = await this.place(newUser);
    const acceptedCode =
      this.flow === CheckoutFlow.bid && this.selectedPaymentMethod === CheckoutPaymentMethod.cashAfterService
        ? bidAcceptedCode
        : bookingPlacedCode;
    const result = BookingPlaceResult.fromResponse(response, [acceptedCode]);
    if (result.isSuccess) {
      this.hasPlaced = true;
      await this.settle(result, newUser);
      return;
    }
    if (!hasReadableAnswer(response)) {
      // The request may have reached the server before the answer was lost or came back unreadable: a
      // second tap could book again, so the customer looks at the bookings instead.
      this.hasPlaced = true;
      this.placedWithoutAnswer = true;
      if (this.flow === CheckoutFlow.cart) await this.cart.refreshCart();
      customSnackBar(tr('check_your_bookings'), { type: 'info' });
      return;
    }
    customSnackBar(this.refusalText(response));
  }

  /** Why the server refused: its own words, else the translated status, else "something_went_wrong". */
  private refusalText(response: Response): string {
    const status = response.statusCode ?? 1;
    // Status 1 carries its own text: the connection failed, or the answer could not be read.
    const ownText = status === 1 && response.statusText ? response.statusText : undefined;
    return serverMessageOf(response.body) ?? ownText ?? statusText(status) ?? tr('something_went_wrong');
  }

  private place(newUser: SignUpBody | undefined): Promise<Response> {
    const address = this.resolvedAddress;
    const common = {
      serviceAddressId: this.addressIdOf(address),
      serviceAddress: address.toJson(),
      contactPersonName: this.contactName,
      contactPersonNumber: this.contactPhone,
      isPartial: this.partialFlag,
    };
    const schedule = this.schedule;
    if (this.flow === CheckoutFlow.bid) {
      if (this.selectedPaymentMethod === CheckoutPaymentMethod.cashAfterService) {
        return this.checkoutRepo.acceptBid({ ...common, postId: this.postId, providerId: this.providerId });
      }
      return this.checkoutRepo.placeBidBookingRequest({
        ...common,
        paymentMethod: this.paymentKey,
        zoneId: this.zoneId,
        serviceSchedule: schedule.scheduleTimeString ?? null,
        postId: this.postId,
        providerId: this.providerId,
        offlinePaymentId: this.selectedOfflineMethod?.id ?? null,
      });
    }
    const single = schedule.isSingleBooking;
    return this.checkoutRepo.placeBookingRequest({
      ...common,
      paymentMethod: this.paymentKey,
      zoneId: this.zoneId,
      serviceSchedule: schedule.scheduleTimeString ?? null,
      guestId: this.services.guestId(),
      serviceType: single ? ServiceType.regular : ServiceType.repeat,
      bookingType: schedule.repeatType,
      dates: single ? null : (schedule.heldDatesPayload ?? null),
      newUserInfo: newUser ? newUser.toJson() : null,
      serviceLocation: this.serviceLocationType,
      cartProviderId: this.cart.scopedProviderId,
    });
  }

  private async settle(result: BookingPlaceResult, newUser: SignUpBody | undefined): Promise<void> {
    this.bookingReadableId = result.readableId ?? '';
    this.loadProDiscountAmount();
    const offlineSingle =
      this.selectedPaymentMethod === CheckoutPaymentMethod.offline && !this.isRepeatBooking;
    // Read before the cart is reset: the reset empties what the totals are built from.
    const partial = this.partialFlag;
    const due = this.amountDue;
    const createdAccount = this.createAccount;
    if (this.flow === CheckoutFlow.cart) await this.cart.initData({ providerId: '' });
    if (this.isLoggedIn) await this.services.getUserInfo({ reload: false });
    if (offlineSingle) {
      customSnackBar(tr('now_pay_you_bill_using_the_payment_method'), {
        toasterTitle: 'your_booking_has_been_placed_successfully',
        type: 'success',
        duration: 4,
      });
      navigation.offAllNamed(
        RouteHelper.getOfflinePaymentRoute(
          result.bookingId ?? '',
          createdAccount,
          partial,
          newUser ?? null,
          this.bookingReadableId,
          due,
        ),
      );
      return;
    }
    const token = result.token?.trim() ?? '';
    if (token !== '') await this.handleGuestAccountToken(token, newUser);
    navigation.offNamed(
      RouteHelper.getBookingSuccessRoute(createdAccount, { readableId: this.bookingReadableId }),
    );
  }

  /** Signs a guest's new account in at once, or keeps it for phone verification; an empty token does nothing. */
  async handleGuestAccountToken(token: string, signUpBody: SignUpBody | undefined): Promise<void> {
    if (token.trim() === '') return;
    const config = currentConfig();
    if (config?.phoneVerification !== 1) {
      await this.services.saveUserToken(token);
      await this.services.getUserInfo({ reload: true });
      return;
    }
    this.pendingPhoneVerification = signUpBody;
  }

  /** The outcome of a finished gateway payment; none when the server did not answer it. */
  async getDigitalPaymentResponse(transactionId: string): Promise<CheckoutPaymentResponseModel | undefined> {
    if (transactionId.trim() === '') return undefined;
    const response = await this.checkoutRepo.getDigitalPaymentResponse(transactionId);
    if (response.statusCode !== 200 || !isJsonObject(response.body)) return undefined;
    return CheckoutPaymentResponseModel.fromJson(response.body);
  }

  /**
   * Settles a gateway result against the payment this checkout opened, once per transaction reference.
   * The lookup names the booking; a signed-in customer's booking is read back with their own token and
   * counts when its total is this checkout's. A guest's booking cannot be read: there, this checkout's open
   * payment and the unused reference are the binding, and the callback's readable id is shown.
   */
  async confirmGatewayPayment(
    reference: string,
    tokenReadableId = '',
  ): Promise<CheckoutPaymentResponseContent | undefined> {
    const attempt = this.paymentAttempt;
    if (!attempt || reference === '') return undefined;
    if (this.checkoutRepo.usedPaymentReferences().includes(reference)) return undefined;
    const content = (await this.getDigitalPaymentResponse(reference))?.content;
    const bookingId = content?.bookingId ?? '';
    if (!content || bookingId === '' || this.paymentAttempt !== attempt) return undefined;
    const phone = content.newUserPhone ?? '';
    if (phone !== '' && !this.isLoggedIn) {
      // The account made from the guest's data; its token signs it in unless its phone is verified first.
      await this.handleGuestAccountToken(content.loginToken ?? '', new SignUpBody({ phone, email: '' }));
    }
    let readableId = tokenReadableId;
    if (this.isLoggedIn) {
      const response = await this.checkoutRepo.getBookingDetails(bookingId);
      const booking = response.statusCode === 200 ? placedBookingFigures(response.body) : undefined;
      if (booking?.total === undefined || compareMoney(booking.total, attempt.total) !== 0) return undefined;
      readableId = booking.readableId;
    }
    if (this.paymentAttempt !== attempt || this.checkoutRepo.usedPaymentReferences().includes(reference)) {
      return undefined;
    }
    this.checkoutRepo.rememberPaymentReference(reference);
    this.paymentAttempt = undefined;
    this.hasPlaced = true;
    this.setBookingReadableId(readableId);
    return content;
  }

  clearPendingPhoneVerification(): void {
    this.pendingPhoneVerification = undefined;
  }

  setBookingReadableId(text: string): void {
    this.bookingReadableId = text;
    this.update();
  }

  saveProDiscountAmount(): void {
    this.proDiscountAmountText = String(this.totals.proDiscount);
    this.checkoutRepo.saveProDiscountAmount(this.proDiscountAmountText);
  }

  loadProDiscountAmount(): void {
    this.proDiscountAmountText = this.checkoutRepo.getProDiscountAmount();
  }

  /** Where a retry of a failed payment goes: the flow that paid, with its ids. */
  retryRoute(): string {
    if (this.flow !== CheckoutFlow.bid) return RouteHelper.checkout;
    return RouteHelper.getBidCheckoutRoute(String(this.bidAmount), this.bidId, this.postId, this.providerId);
  }

  /** Opens the gateway page for the booking; nothing is posted from the app. */
  startDigitalPayment(): Promise<void> {
    return startCheckoutDigitalPayment(this);
  }

  /** Reports an offline payment of a placed booking; true when the server took it. */
  async submitOfflinePaymentData(bookingId: string, isPartial: number): Promise<boolean> {
    const method = this.selectedOfflineMethod;
    if (!method?.id) {
      customSnackBar(tr('provide_offline_payment_info'), { type: 'info' });
      return false;
    }
    if (bookingId.trim() === '') {
      customSnackBar(tr('something_went_wrong'), { type: 'info' });
      return false;
    }
    if (this.isPlacingBooking) return false;
    this.setPlacing(true);
    let response: Response;
    try {
      const values = this.collectOfflineInputValues();
      const information = Base64.encode(JSON.stringify([values]))
        .replace(/\+/g, '-')
        .replace(/\//g, '_');
      response = await this.checkoutRepo.submitOfflinePaymentData(
        bookingId,
        isPartial,
        method.id,
        information,
      );
    } finally {
      this.setPlacing(false);
    }
    if (response.statusCode === 200) {
      customSnackBar(tr('now_wait_for_your_payment_to_be_verified'), {
        toasterTitle: 'your_payment_confirm_successfully',
        type: 'success',
      });
      return true;
    }
    await ApiChecker.checkApi(response);
    return false;
  }
}
