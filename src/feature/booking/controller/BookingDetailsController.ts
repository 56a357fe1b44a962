/*
 * Holds one booking for the booking pages, fetches it in one of several ways, and derives from it
 * what those pages show and allow. initData picks the route: a payment token, a phone with an id,
 * an occurrence id or a plain id. loadBooking, track and restoreBooking then fill bookingDetail,
 * and the getters below compute their answers from it on each read. The cancel and payment methods
 * send a request and, when it succeeds, reload the booking from the server rather than patching it
 * locally. loadNumber ties the loads together: each reply is compared with it after the await and
 * dropped when the number has moved on.
 */
import { ApiChecker, failureMessageOf } from '../../../api/remote/ApiChecker';
import type { Response } from '../../../api/remote/Response';
import { ServiceLocationType } from '../../../common/enums';
import {
  BookingKind,
  BookingParse,
  BookingPaymentMethod,
  BookingScheduleKind,
  BookingStatus,
} from '../../../common/models/BookingParse';
import { isJsonObject } from '../../../common/models/jsonReader';
import {
  compareMoney,
  lineCostsSum,
  type ProBenefitType,
  proBenefitApplies,
  sumMoney,
} from '../../../common/models/money';
import { decodePaymentToken } from '../../../common/payment';
import { currentConfig } from '../../../common/ports/config';
import { session } from '../../../common/ports/session';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { AccountController } from '../../../helper/Controller';
import { registry } from '../../../helper/registry';
import { base64UrlText } from '../../../helper/routes/routeParser';
import { tr } from '../../../helper/translate';
import { launcherPlatform } from '../../../platform/launcher/launcherPlatform';
import {
  BookingBillingTotals,
  BookingTotalLayout,
  RepeatBookingBillingTotals,
} from '../model/BookingBillingTotals';
import { BookingDetailModel } from '../model/BookingDetailModel';
import { type BookingServiceItemModel, countedQuantity } from '../model/BookingRecords';
import type { BookingRepeatChild } from '../model/BookingRepeatSchedule';
import { type BookingRepo, isBookingId } from '../repo/BookingRepo';
import { BookingListController } from './BookingListController';

/** Above nothing in the currency: a residue below its smallest unit counts as 0. */
const above0 = (amount: number): boolean => compareMoney(amount, 0) > 0;

/**
 * State of the latest load. It starts as idle and returns there through resetTracking and
 * clearAccountState; ready is set only together with a booking in bookingDetail.
 */
export const BookingDetailsStatus = {
  idle: 'idle',
  loading: 'loading',
  ready: 'ready',
  error: 'error',
} as const;
export type BookingDetailsStatus = (typeof BookingDetailsStatus)[keyof typeof BookingDetailsStatus];

export const BookingDetailsTab = { details: 'details', status: 'status' } as const;
export type BookingDetailsTab = (typeof BookingDetailsTab)[keyof typeof BookingDetailsTab];

export const RepeatBookingTab = { details: 'details', serviceLog: 'serviceLog' } as const;
export type RepeatBookingTab = (typeof RepeatBookingTab)[keyof typeof RepeatBookingTab];

/**
 * Codes that arrive with HTTP 200 although the cancel did not take effect, because the booking had
 * already moved on. The cancel methods then show the server's own message and reload, so the page
 * catches up with the real status.
 */
const alreadyMovedCodes: readonly string[] = [
  'booking_already_accepted_200',
  'booking_already_ongoing_200',
  'booking_already_completed_200',
];

/**
 * Gives '' when the body is not an object or carries no code. That matches neither the success
 * code nor alreadyMovedCodes, so such a reply goes on to ApiChecker.
 */
const codeOf = (response: Response): string =>
  isJsonObject(response.body) ? (BookingParse.string(response.body.response_code) ?? '') : '';

const messageOf = (response: Response): string | undefined =>
  isJsonObject(response.body) ? BookingParse.string(response.body.message) : undefined;

/**
 * 600,000 ms, the longest gap between creation and schedule that scheduleKind still calls instant.
 */
const instantWindowMs = 10 * 60 * 1000;

/** What the controller needs from outside the booking feature. */
export interface BookingDetailsServices {
  /** The back end's base URL (that of the API client). */
  baseUrl: () => string;
  /** The signed-in customer's id, none for a guest or while the profile is not loaded. */
  customerId: () => string | undefined;
  /** A customer's token is held. */
  isSignedIn: () => boolean;
  /** Loads the signed-in customer's profile; settles however it goes. */
  loadCustomer: () => Promise<void>;
  /**
   * Names the payer in buildPaymentUrl when nobody is signed in.
   */
  guestId: () => string;
  /**
   * Last path segment of the invoice addresses, so the invoice page is asked for in this language.
   */
  languageCode: () => string;
  /** Puts a text on the clipboard; true only when it got there. */
  writeClipboard: (text: string) => Promise<boolean>;
}

/** The transaction reference a payment callback token carries; none when it is absent or undecodable. */
export function transactionIdOf(token: string | undefined): string | undefined {
  // A token without usable text ends here, so the decoder is never handed one.
  const trimmed = BookingParse.string(token);
  if (trimmed === undefined) return undefined;
  // Turns a null from the decoder or from the reference into undefined, the one "none" value
  // callers test for.
  return decodePaymentToken(trimmed)?.transactionReference ?? undefined;
}

/** Whether the held booking is the one a page asks for: the same id (or readable id) and the same kind. */
export function holdsBooking(
  held: BookingDetailModel | undefined,
  wanted: string,
  { isRepeatChild }: { isRepeatChild: boolean },
): held is BookingDetailModel {
  // An empty wanted id is refused before the comparison; otherwise it would match a booking whose
  // own id is empty.
  if (!held || wanted === '' || (held.id !== wanted && held.readableId !== wanted)) return false;
  // Only the occurrence kind is told apart. A repeat parent and a single booking both count as
  // "not a child", so a held repeatParent passes with isRepeatChild false and fails with true.
  return (held.kind === BookingKind.repeatChild) === isRepeatChild;
}

/** A load's number: its reply is held only while no later load, page or restored booking replaced it. */
interface WantedLoad {
  readonly number: number;
}

/**
 * The one booking every booking page shows and changes. Loads are numbered: a reply that a later load, a
 * new page or a restored booking superseded is dropped, so a slow reply for booking A never lands under B.
 * A booking found by tracking is reloaded by tracking again (a guest has no signed-in reads).
 */
export class BookingDetailsController extends AccountController {
  bookingDetail: BookingDetailModel | undefined;
  loadStatus: BookingDetailsStatus = BookingDetailsStatus.idle;
  /** Why the last load failed when it was a fault rather than a booking that is not there. */
  loadFailure: string | undefined;
  /**
   * What retryLoad asks for again. loadBooking sets it once the id has passed its check, so a
   * malformed id never replaces the last usable one; tracking lookups do not record themselves
   * here.
   */
  private lastLoad: { id: string; isRepeatChild: boolean } | undefined;
  detailsTab: BookingDetailsTab = BookingDetailsTab.details;
  repeatTab: RepeatBookingTab = RepeatBookingTab.details;
  /**
   * Shared by the three cancel methods: while one request runs, a second call to any of them
   * returns at once, so a double tap sends a single cancel.
   */
  isCancelling = false;
  /**
   * Raised while a payment change is being sent; switchToCashAfterService returns at once when it
   * is already set.
   */
  isPaymentUpdating = false;
  isTracking = false;
  /**
   * Set by the first lookup that is not quiet and cleared by resetTracking, so an untouched form
   * can be told from a lookup that found nothing.
   */
  trackingAttempted = false;
  /** Why the last lookup failed when no answer said "not found": a lost connection or a server error. */
  trackingError: string | undefined;
  bookingIdInput = '';
  phoneInput = '';
  /** The phone a held booking was tracked with; none for a booking of the signed-in customer. */
  private trackedPhone: string | undefined;
  /**
   * Only ever goes up. Raising it without starting a request is the way to disown replies still on
   * their way, as initData, restoreBooking, resetTracking, clearAccountState and onClose do.
   */
  private loadNumber = 0;

  constructor(
    readonly bookingRepo: BookingRepo,
    private readonly services: BookingDetailsServices,
  ) {
    super();
  }

  /**
   * The increment comes before the read, so the returned load is the current one until the counter
   * moves again. Call it before the await whose reply it guards.
   */
  private nextLoad(): WantedLoad {
    return { number: ++this.loadNumber };
  }

  /**
   * Ask this right after each await and before writing any field; a false answer means the state
   * now belongs to something newer.
   */
  private isCurrent(load: WantedLoad): boolean {
    return load.number === this.loadNumber;
  }

  // ---- loading ----

  async initData(
    bookingId?: string,
    { phone, subBookingId, token }: { phone?: string; subBookingId?: string; token?: string } = {},
  ): Promise<void> {
    // Raised before anything else, so a reply meant for the previous page is dropped even when
    // this call ends without a request of its own.
    this.loadNumber++;
    this.bookingDetail = undefined;
    this.loadFailure = undefined;
    // A phone left from an earlier lookup would make reloadBooking track the new booking instead
    // of reading it.
    this.trackedPhone = undefined;
    this.detailsTab = BookingDetailsTab.details;
    this.repeatTab = RepeatBookingTab.details;
    this.loadStatus = BookingDetailsStatus.loading;
    this.update();
    // A page opened from a link or a push may come before the profile: the payer must be known to pay.
    void this.preparePayer().catch(() => {});
    // The order of the checks is the priority. A readable payment token wins over the other
    // arguments, since the booking id then comes from the payment record; a token that cannot be
    // decoded falls through to the ids.
    const transactionId = transactionIdOf(token);
    if (transactionId !== undefined) {
      await this.loadFromPaymentToken(transactionId);
      return;
    }
    const id = BookingParse.string(bookingId);
    const subId = BookingParse.string(subBookingId);
    // Tracking needs both parts. A blank phone, or a phone without a booking id, falls through to
    // the ordinary reads below.
    if (phone && phone.trim() !== '' && id !== undefined) {
      await this.loadTrackedBooking(phone, id);
      return;
    }
    // Without an occurrence id the plain booking id is needed. A missing or malformed one ends in
    // the error state with no request sent, and loadFailure stays empty because nothing failed on
    // the way.
    if (subId === undefined) {
      if (!isBookingId(id)) {
        this.loadStatus = BookingDetailsStatus.error;
        this.update();
        return;
      }
      await this.loadBooking(id);
      return;
    }
    // An occurrence id wins over a booking id given beside it; loadBooking checks its form.
    await this.loadBooking(subId, { isRepeatChild: true });
  }

  /**
   * Reads one booking through the signed-in routes and stores it if this load is still the latest.
   * With showLoader false the held booking and its status stay in place until the reply comes, so
   * a refresh does not blank the page.
   */
  async loadBooking(
    id: string,
    { isRepeatChild = false, showLoader = true }: { isRepeatChild?: boolean; showLoader?: boolean } = {},
  ): Promise<void> {
    // The number is taken before the id check, so even a call with a malformed id supersedes an
    // older request and its error is not overwritten by that late reply.
    const load = this.nextLoad();
    this.loadFailure = undefined;
    if (!isBookingId(id)) {
      this.loadStatus = BookingDetailsStatus.error;
      this.update();
      return;
    }
    this.lastLoad = { id, isRepeatChild };
    if (showLoader) {
      this.loadStatus = BookingDetailsStatus.loading;
      this.update();
    }
    // Occurrences and whole bookings have separate endpoints, so the flag must match the id. It is
    // also passed to fromJson and to the kind check on the reply.
    const response = isRepeatChild
      ? await this.bookingRepo.getSubBookingDetails(id)
      : await this.bookingRepo.getBookingDetails(id);
    // Past this point fields are written, so a superseded reply must leave here, failures
    // included: an old error must not cover a newer booking.
    if (!this.isCurrent(load)) return;
    const body = response.body;
    if (response.statusCode === 200 && isJsonObject(body) && isJsonObject(body.content)) {
      // A detail that carries no id cannot be compared and is accepted; one with an id must match
      // the request in both id and kind.
      const detail = BookingDetailModel.fromJson(body.content, { isRepeatChild });
      // A reply naming another booking, or a booking of another kind, than the one asked for is no answer.
      if (detail.id !== '' && !holdsBooking(detail, id.trim(), { isRepeatChild })) return;
      // This booking came through a signed-in read, so later reloads must use that route and not
      // the phone of an earlier lookup.
      this.trackedPhone = undefined;
      this.bookingDetail = detail;
      this.loadStatus = BookingDetailsStatus.ready;
      this.update();
      return;
    }
    // bookingDetail is not touched on failure, so after a failed reload the earlier booking is
    // still held while the status says error.
    this.loadStatus = BookingDetailsStatus.error;
    // Only a booking the server says is not there reads as absent; any other fault says so, with a retry.
    this.loadFailure = response.statusCode === 404 ? undefined : failureMessageOf(response);
    // Listeners learn of the error before the wait on ApiChecker, so the loading state does not
    // last through that call.
    this.update();
    await ApiChecker.checkApi(response);
  }

  /** Asks again for the booking whose load failed. */
  async retryLoad(): Promise<void> {
    const last = this.lastLoad;
    if (last) await this.loadBooking(last.id, { isRepeatChild: last.isRepeatChild });
  }

  /**
   * Fetches the held booking again by the route it came from: tracking when a phone is remembered,
   * otherwise the signed-in read for its kind. It is silent by default, because the cancel and
   * payment methods call it behind a page that is already filled.
   */
  async reloadBooking({ showLoader = false }: { showLoader?: boolean } = {}): Promise<void> {
    const held = this.bookingDetail;
    if (!held || held.id === '') return;
    if (this.trackedPhone !== undefined) {
      // Tracking takes the readable id, not the internal one that loadBooking uses below.
      await this.track(this.trackedPhone, held.readableId, { quiet: !showLoader });
      return;
    }
    await this.loadBooking(held.id, { isRepeatChild: held.kind === BookingKind.repeatChild, showLoader });
  }

  /**
   * Puts back a booking the caller already has, without a request. The counter moves first, so a
   * reply still under way cannot replace the restored booking.
   */
  restoreBooking(booking: BookingDetailModel): void {
    this.loadNumber++;
    this.trackedPhone = undefined;
    this.bookingDetail = booking;
    this.loadStatus = BookingDetailsStatus.ready;
    this.update();
  }

  /**
   * Resolves to true only when the booking was found and no newer load took over meanwhile.
   */
  loadTrackedBooking(phone: string, readableId: string): Promise<boolean> {
    return this.track(phone, readableId, { quiet: false });
  }

  /** A quiet lookup (a reload) keeps the held booking and status when it fails. */
  private async track(phone: string, readableId: string, { quiet }: { quiet: boolean }): Promise<boolean> {
    // Shares the counter with loadBooking, so a lookup and an ordinary load supersede each other
    // too.
    const load = this.nextLoad();
    if (!quiet) {
      this.isTracking = true;
      this.trackingAttempted = true;
      this.trackingError = undefined;
      this.loadStatus = BookingDetailsStatus.loading;
      this.update();
    }
    const response = await this.bookingRepo.trackBooking(phone, readableId);
    if (!this.isCurrent(load)) return false;
    this.isTracking = false;
    const body = response.body;
    // The tracking reply carries the booking under data, while the signed-in reads carry it under
    // content.
    if (response.statusCode === 200 && isJsonObject(body) && isJsonObject(body.data)) {
      this.bookingDetail = BookingDetailModel.fromJson(body.data);
      // Remembered only after a lookup succeeded; from then on its presence sends reloadBooking
      // through tracking.
      this.trackedPhone = phone;
      this.loadStatus = BookingDetailsStatus.ready;
      this.update();
      return true;
    }
    if (!quiet) {
      this.bookingDetail = undefined;
      this.trackedPhone = undefined;
      this.loadStatus = BookingDetailsStatus.error;
      // A missing status code is counted as 1 and treated like a server error. For example, 503
      // without a status text gives the error "503", while 404 leaves trackingError empty and so
      // reads as "not found".
      const status = response.statusCode ?? 1;
      this.trackingError =
        status === 1 || status >= 500 ? (response.statusText ?? String(status)) : undefined;
    }
    this.update();
    return false;
  }

  /**
   * Returns the tracking form to its untouched state and disowns a lookup still running, so its
   * late reply cannot fill the cleared page. It does not call update().
   */
  resetTracking(): void {
    this.loadNumber++;
    this.bookingIdInput = '';
    this.phoneInput = '';
    this.bookingDetail = undefined;
    this.trackedPhone = undefined;
    this.trackingAttempted = false;
    this.trackingError = undefined;
    this.isTracking = false;
    this.loadStatus = BookingDetailsStatus.idle;
  }

  /**
   * Turns a payment reference into a booking id and then loads that booking, so the page takes two
   * requests in a row.
   */
  private async loadFromPaymentToken(transactionId: string): Promise<void> {
    // Borrows the number initData has just raised instead of taking a new one. The loadBooking
    // call below takes its own, so this one guards only the first request.
    const load = { number: this.loadNumber };
    const response = await this.bookingRepo.getDigitalPaymentResponse(transactionId);
    if (!this.isCurrent(load)) return;
    const body = response.body;
    const content = isJsonObject(body) && isJsonObject(body.content) ? body.content : undefined;
    const repeatId = BookingParse.string(content?.booking_repeat_id);
    const bookingId = BookingParse.string(content?.booking_id);
    // When the payment names both an occurrence and its booking, the occurrence wins. With neither
    // there is nothing to load and the page goes to the error state.
    if (repeatId !== undefined) await this.loadBooking(repeatId, { isRepeatChild: true });
    else if (bookingId !== undefined) await this.loadBooking(bookingId);
    else {
      this.loadStatus = BookingDetailsStatus.error;
      this.update();
    }
  }

  // ---- cancelling ----

  async cancelBooking(): Promise<void> {
    const held = this.bookingDetail;
    if (!held || this.isCancelling) return;
    // The kind decides both the endpoint and, further down, what counts as success.
    const isChild = held.kind === BookingKind.repeatChild;
    this.isCancelling = true;
    this.update();
    const response = isChild
      ? await this.bookingRepo.cancelSubBooking(held.id)
      : await this.bookingRepo.cancelBooking(held.id);
    this.isCancelling = false;
    const code = codeOf(response);
    // For an occurrence HTTP 200 is enough. Other bookings also need the success code, because a
    // refused cancel can come back as 200 with one of alreadyMovedCodes.
    if (response.statusCode === 200 && (isChild || code === 'status_update_success_200')) {
      customSnackBar(tr('booking_cancelled_successfully'), { type: 'success' });
      // The details are refreshed before the list, one after the other, so the open page gets the
      // new status first.
      await this.reloadBooking();
      await this.refreshBookingList();
      return;
    }
    if (response.statusCode === 200 && alreadyMovedCodes.includes(code)) {
      customSnackBar(messageOf(response), { type: 'error' });
      await this.reloadBooking();
      return;
    }
    this.update();
    await ApiChecker.checkApi(response);
  }

  /**
   * Cancels a booking by id whether or not it is the held one, so it can be used where no details
   * are open. It always takes the whole-booking endpoint and therefore needs the success code
   * besides HTTP 200.
   */
  async cancelBookingById(bookingId: string): Promise<void> {
    if (bookingId === '' || this.isCancelling) return;
    this.isCancelling = true;
    this.update();
    const response = await this.bookingRepo.cancelBooking(bookingId);
    this.isCancelling = false;
    this.update();
    const code = codeOf(response);
    // Compared after the reply, so it reflects the booking held now and not the one held when the
    // request was sent. Another booking on the page is not reloaded.
    const isHeld = this.bookingDetail?.id === bookingId;
    if (response.statusCode === 200 && code === 'status_update_success_200') {
      customSnackBar(tr('booking_cancelled_successfully'), { type: 'success' });
      if (isHeld) await this.reloadBooking();
      await this.refreshBookingList();
      return;
    }
    if (response.statusCode === 200 && alreadyMovedCodes.includes(code)) {
      customSnackBar(messageOf(response), { type: 'error' });
      if (isHeld) await this.reloadBooking();
      return;
    }
    await ApiChecker.checkApi(response);
  }

  /**
   * Cancels one occurrence while its repeat booking is held. The reload asks for the held id as a
   * whole booking, which brings back the occurrences and totals as the server now has them.
   */
  async cancelRepeatChild(childId: string): Promise<void> {
    const held = this.bookingDetail;
    if (!held || this.isCancelling) return;
    this.isCancelling = true;
    this.update();
    const response = await this.bookingRepo.cancelSubBooking(childId);
    this.isCancelling = false;
    if (response.statusCode === 200) {
      customSnackBar(tr('booking_cancelled_successfully'), { type: 'success' });
      await this.loadBooking(held.id, { showLoader: false });
      await this.refreshBookingList();
      return;
    }
    this.update();
    await ApiChecker.checkApi(response);
  }

  /** Only a list that exists is refreshed; the details never build one. */
  private async refreshBookingList(): Promise<void> {
    if (registry.isBuilt(BookingListController))
      await registry.find(BookingListController).refreshCurrentTab();
  }

  // ---- payment ----

  async switchToCashAfterService(): Promise<void> {
    // Asks the server to move the held booking to cash after service. Success is HTTP 200 alone,
    // and the reload runs before the message so the new method has been asked for by then.
    const held = this.bookingDetail;
    if (!held || this.isPaymentUpdating) return;
    this.isPaymentUpdating = true;
    this.update();
    const response = await this.bookingRepo.switchPaymentMethod(held.id, 'cash_after_service');
    this.isPaymentUpdating = false;
    if (response.statusCode === 200) {
      await this.reloadBooking();
      customSnackBar(tr('your_payment_confirm_successfully'), { type: 'success' });
      return;
    }
    this.update();
    await ApiChecker.checkApi(response);
  }

  /** Sends the entered offline payment information; true when the server took it. */
  async submitOfflinePaymentData(
    values: Readonly<Record<string, string>>,
    offlinePaymentId: string,
  ): Promise<boolean> {
    const held = this.bookingDetail;
    if (!held) return false;
    this.isPaymentUpdating = true;
    this.update();
    // The entered fields travel as base64url text of a JSON array with a single object: a field a
    // with value 1 is encoded from [{"a":"1"}]. The partial-payment flag is sent along from the
    // held booking.
    const response = await this.bookingRepo.submitOfflinePaymentData(
      held.id,
      held.payment.isPartialPayment,
      offlinePaymentId,
      base64UrlText(JSON.stringify([values])),
    );
    this.isPaymentUpdating = false;
    if (response.statusCode === 200) {
      customSnackBar(tr('now_wait_for_your_payment_to_be_verified'), {
        type: 'success',
        toasterTitle: 'your_payment_confirm_successfully',
      });
      await this.reloadBooking();
      // The result speaks of the submission only; a reload that fails afterwards does not change
      // it.
      return true;
    }
    this.update();
    await ApiChecker.checkApi(response);
    return false;
  }

  /** Loads the signed-in customer before a payment page is built, so the page names the customer. */
  async preparePayer(): Promise<void> {
    // Does nothing for a guest or when the id is already known, so calling it repeatedly costs no
    // extra request. The load may end without a profile, which is why buildPaymentUrl checks the
    // id again.
    if (this.services.isSignedIn() && !this.services.customerId()) await this.services.loadCustomer();
  }

  /**
   * The web payment page that moves the held booking to the given gateway; the parts are joined as they
   * are. None while a signed-in customer's profile is not loaded: the payer is never the guest id then.
   */
  buildPaymentUrl(paymentMethod: string): string | undefined {
    // Calling this without a held booking is an error and throws, whereas undefined means the
    // payer is not known yet and the caller may try again after preparePayer.
    const held = this.bookingDetail;
    if (!held) throw new Error('no booking is held');
    const base = this.services.baseUrl();
    const customerId = this.services.customerId() ?? '';
    // Must come before the guest fallback below; otherwise a signed-in customer with no loaded
    // profile would be sent to pay under the guest id.
    if (customerId === '' && this.services.isSignedIn()) return undefined;
    // A missing customer id was turned into '' above, so || is needed here: ?? would keep the
    // empty text and never reach the guest id.
    const token = base64UrlText(customerId || this.services.guestId());
    const start = `${base}/payment?payment_method=${paymentMethod}&access_token=${token}`;
    // An occurrence is paid on its own, so its address carries booking_repeat_id besides
    // booking_id and leaves out the switch and partial flags used for other bookings.
    if (held.kind === BookingKind.repeatChild) {
      return `${start}&callback=${base}&payment_platform=app&is_repeat_single_booking=1&booking_repeat_id=${held.id}&booking_id=${held.bookingId}`;
    }
    // Names the method being left. Offline payment has its own key; whatever other method is held
    // goes under the cash key.
    const switchKey =
      held.payment.method === BookingPaymentMethod.offlinePayment
        ? 'switch_offline_to_digital=1'
        : 'switch_cod_to_digital=1';
    return `${start}&booking_id=${held.id}&${switchKey}&callback=${base}&payment_platform=app&is_partial=${held.payment.isPartialPayment ? 1 : 0}`;
  }

  markIncompleteBookingDismissed(bookingId: string): void {
    this.bookingRepo.setLastIncompleteOfflineBookingId(bookingId);
  }

  /**
   * Read from the repo and not from a field here, so clearAccountState does not reset it.
   */
  get dismissedIncompleteBookingId(): string {
    return this.bookingRepo.getLastIncompleteOfflineBookingId();
  }

  // ---- other operations ----

  /** The invoice page of the held booking, none without one. */
  get invoiceUrl(): string | undefined {
    const held = this.bookingDetail;
    if (!held || !isBookingId(held.id)) return undefined;
    // Each kind has its own invoice page; this one is the default for bookings that are neither an
    // occurrence nor a repeat parent.
    let path = '/admin/booking/customer-invoice/';
    if (held.kind === BookingKind.repeatChild) path = '/admin/booking/customer-fullbooking-single-invoice/';
    else if (held.kind === BookingKind.repeatParent) path = '/admin/booking/customer-fullbooking-invoice/';
    return `${this.services.baseUrl()}${path}${encodeURIComponent(held.id)}/${encodeURIComponent(this.services.languageCode())}`;
  }

  /** The invoice page of one occurrence of the held repeat booking. */
  occurrenceInvoiceUrl(childId: string): string | undefined {
    if (!isBookingId(childId)) return undefined;
    // Trimmed before encoding, since a space around the id would otherwise become %20 inside the
    // path.
    return `${this.services.baseUrl()}/admin/booking/customer-fullbooking-single-invoice/${encodeURIComponent(childId.trim())}/${encodeURIComponent(this.services.languageCode())}`;
  }

  /** Opens the held booking's invoice, or that of one of its occurrences. */
  async downloadInvoice(childId?: string): Promise<void> {
    // Only a left-out childId means the held booking. A given one is resolved on its own, and one
    // that is not a booking id yields no address, so nothing opens.
    const url = childId === undefined ? this.invoiceUrl : this.occurrenceInvoiceUrl(childId);
    if (url === undefined) return;
    const launched = await launcherPlatform.get().launchUrl(url);
    if (!launched) customSnackBar(tr('something_went_wrong'));
  }

  /** "copied" only once the clipboard has the id: a refused write says so. */
  async copyBookingId(): Promise<void> {
    const held = this.bookingDetail;
    if (!held) return;
    // A rejected write is turned into false, so a refusal and an exception both end in the error
    // message.
    const copied = await this.services.writeClipboard(held.readableId).catch(() => false);
    if (copied) customSnackBar(tr('copied'), { type: 'success' });
    else customSnackBar(tr('something_went_wrong'));
  }

  selectDetailsTab(tab: BookingDetailsTab): void {
    // Choosing the tab already shown returns early, so listeners are not notified for nothing.
    if (tab === this.detailsTab) return;
    this.detailsTab = tab;
    this.update();
  }

  selectRepeatTab(tab: RepeatBookingTab): void {
    if (tab === this.repeatTab) return;
    this.repeatTab = tab;
    this.update();
  }

  /**
   * Drops what belongs to the account: the booking, the retry target, the tracked phone and the
   * typed inputs. The counter is raised first, so a reply requested under the earlier account
   * cannot bring its booking back afterwards.
   */
  protected clearAccountState(): void {
    this.loadNumber++;
    this.bookingDetail = undefined;
    this.loadStatus = BookingDetailsStatus.idle;
    this.loadFailure = undefined;
    this.lastLoad = undefined;
    this.trackedPhone = undefined;
    this.trackingAttempted = false;
    this.trackingError = undefined;
    this.bookingIdInput = '';
    this.phoneInput = '';
  }

  override onClose(): void {
    super.onClose();
    // Replies arriving after the close fail the isCurrent check and write nothing.
    this.loadNumber++;
    this.bookingIdInput = '';
    this.phoneInput = '';
  }

  // ---- rules ----

  private get status(): BookingStatus | undefined {
    return this.bookingDetail?.status;
  }

  /**
   * The span in which a provider is working on the booking; canContact, showOtp and
   * canPayIndividually rest on it. Without a held booking the status is undefined and this is
   * false.
   */
  private get isAcceptedOrOngoing(): boolean {
    return this.status === BookingStatus.accepted || this.status === BookingStatus.ongoing;
  }

  /**
   * Open only before acceptance. The server may have moved on since the last load, which is the
   * case alreadyMovedCodes handles.
   */
  get canCancel(): boolean {
    return this.status === BookingStatus.pending;
  }

  get canReview(): boolean {
    return this.status === BookingStatus.completed && session().isLoggedIn();
  }

  get canRebook(): boolean {
    const held = this.bookingDetail;
    // This calls the module function below, not this getter, which would need this. in front of
    // it.
    return held !== undefined && canRebook(held.kind, held.status);
  }

  get canContact(): boolean {
    return this.isAcceptedOrOngoing && session().isLoggedIn() && this.bookingDetail?.provider !== undefined;
  }

  /**
   * Takes every "null" out of the text before testing it: "null" leaves nothing and gives false,
   * while "null1234" leaves "1234" and gives true.
   */
  get hasOtp(): boolean {
    return (this.bookingDetail?.otp ?? '').split('null').join('').trim() !== '';
  }

  /**
   * Needs three things at once: the setting is exactly true, the booking is accepted or ongoing,
   * and a code remains after the clean-up in hasOtp. A configuration that is not loaded hides it.
   */
  get showOtp(): boolean {
    return currentConfig()?.confirmOtpForCompleteService === true && this.isAcceptedOrOngoing && this.hasOtp;
  }

  get hasServiceman(): boolean {
    return this.bookingDetail?.serviceman?.hasName ?? false;
  }

  get hasEvidencePhotos(): boolean {
    return (this.bookingDetail?.evidencePhotos.length ?? 0) > 0;
  }

  /**
   * Offers payment for one occurrence only. A pending, finished or canceled occurrence does not
   * qualify, nor does one already paid.
   */
  get canPayIndividually(): boolean {
    const held = this.bookingDetail;
    return (
      held !== undefined &&
      held.kind === BookingKind.repeatChild &&
      !held.payment.isPaid &&
      this.isAcceptedOrOngoing
    );
  }

  /** An offline booking not paid yet whose information was never sent (a paid one has nothing to complete). */
  get mustCompleteOfflinePayment(): boolean {
    const payment = this.bookingDetail?.payment;
    return (
      payment !== undefined &&
      payment.method === BookingPaymentMethod.offlinePayment &&
      !payment.isPaid &&
      !payment.hasOfflineFields &&
      this.status !== BookingStatus.canceled
    );
  }

  /**
   * The counterpart of mustCompleteOfflinePayment: the information has been sent, so it can be
   * looked at or changed. The two differ on hasOfflineFields and so are never true together.
   */
  get canManageOfflinePayment(): boolean {
    const payment = this.bookingDetail?.payment;
    return (
      payment !== undefined &&
      payment.method === BookingPaymentMethod.offlinePayment &&
      !payment.isPaid &&
      payment.hasOfflineFields
    );
  }

  /**
   * Limited to unpaid cash bookings outside the repeat kinds; occurrences are covered by
   * canPayIndividually instead. The setting is a number, so it is compared with 1 and not with
   * true.
   */
  get canSwitchToDigital(): boolean {
    const held = this.bookingDetail;
    if (!held) return false;
    return (
      held.kind !== BookingKind.repeatParent &&
      held.kind !== BookingKind.repeatChild &&
      held.payment.method === BookingPaymentMethod.cashAfterService &&
      !held.payment.isPaid &&
      held.status !== BookingStatus.canceled &&
      currentConfig()?.isCodToDigitalPaymentEnabled === 1
    );
  }

  /**
   * Only the exact text "provider" selects the provider's place. Any other value, a missing one or
   * no booking at all means the customer's.
   */
  get serviceLocation(): ServiceLocationType {
    return this.bookingDetail?.serviceLocation === 'provider'
      ? ServiceLocationType.provider
      : ServiceLocationType.customer;
  }

  get isAtProviderLocation(): boolean {
    return this.bookingDetail !== undefined && this.serviceLocation === ServiceLocationType.provider;
  }

  get isProviderLocationPending(): boolean {
    return this.isAtProviderLocation && this.bookingDetail?.provider === undefined;
  }

  get canOpenDirections(): boolean {
    const provider = this.bookingDetail?.provider;
    // Compared with undefined and not tested for truth, because 0 is a valid latitude or
    // longitude.
    return this.isAtProviderLocation && provider?.latitude !== undefined && provider.longitude !== undefined;
  }

  get serviceLocationAddress(): string | undefined {
    const held = this.bookingDetail;
    if (!held) return undefined;
    // Undefined while the booking is at the provider's place and no provider is assigned, the case
    // isProviderLocationPending reports.
    return this.isAtProviderLocation ? held.provider?.companyAddress : held.serviceAddress?.address;
  }

  /**
   * Repeat kinds are settled first, whatever their dates. Otherwise a booking made at 10:00 for
   * 10:10 is exactly 600,000 ms apart and still instant, while one for 10:11 is scheduled. A
   * missing date also gives scheduled.
   */
  get scheduleKind(): BookingScheduleKind {
    const held = this.bookingDetail;
    if (!held) return BookingScheduleKind.scheduled;
    if (held.kind === BookingKind.repeatParent || held.kind === BookingKind.repeatChild)
      return BookingScheduleKind.repeat;
    if (
      held.createdAt &&
      held.schedule &&
      held.schedule.getTime() - held.createdAt.getTime() <= instantWindowMs
    )
      return BookingScheduleKind.instant;
    return BookingScheduleKind.scheduled;
  }

  /**
   * Repeat bookings take their label from their own schedule; the others are labelled by
   * scheduleKind.
   */
  get bookingTypeDetailKey(): string {
    const held = this.bookingDetail;
    if (held && (held.kind === BookingKind.repeatParent || held.kind === BookingKind.repeatChild))
      return held.repeatSchedule.typeLabelKey;
    const kind = this.scheduleKind;
    if (kind === BookingScheduleKind.instant) return 'instant_booking';
    return kind === BookingScheduleKind.repeat ? 'repeat_booking' : 'schedule_booking';
  }

  /**
   * None while the booking is pending, even if its schedule already has a next occurrence.
   */
  get nextRepeatService(): BookingRepeatChild | undefined {
    const held = this.bookingDetail;
    if (!held || held.status === BookingStatus.pending) return undefined;
    return held.repeatSchedule.nextService;
  }

  get upcomingRepeatServices(): readonly BookingRepeatChild[] {
    // Leaves out the occurrence nextRepeatService returns, so it is not listed twice. While the
    // booking is pending that is undefined, so no occurrence is named for exclusion.
    return this.bookingDetail?.repeatSchedule.upcomingExcluding(this.nextRepeatService) ?? [];
  }

  // ---- repeat billing ----

  private get repeatBilling(): RepeatBookingBillingTotals {
    // Zero totals stand in when nothing is held, so the row getters below answer false instead of
    // each testing for a booking.
    return this.bookingDetail?.repeatBilling ?? RepeatBookingBillingTotals.zero;
  }

  /** The total less the occurrences paid or cancelled, each counted once. */
  get repeatDueAmount(): number {
    return this.repeatBilling.dueAmount;
  }

  get showRepeatPaidRow(): boolean {
    return above0(this.repeatBilling.paidAmount);
  }

  /**
   * A due amount gets its own row only once something has been paid. With 0 paid and 50 due it
   * stays hidden; with 20 paid and 30 due it shows.
   */
  get showRepeatDueRow(): boolean {
    return above0(this.repeatBilling.paidAmount) && above0(this.repeatDueAmount);
  }

  get showRepeatCanceledRow(): boolean {
    return above0(this.repeatBilling.canceledAmount);
  }

  get showRepeatExtraFee(): boolean {
    return above0(this.repeatBilling.extraFee);
  }

  get showRepeatReferralDiscount(): boolean {
    return above0(this.repeatBilling.referralDiscount);
  }

  // ---- billing ----

  private get billing(): BookingBillingTotals {
    // The same zero fallback as repeatBilling, for the totals of a booking that is not split into
    // occurrences.
    return this.bookingDetail?.billing ?? BookingBillingTotals.zero;
  }

  get isPartialPayment(): boolean {
    return this.billing.partialPayments.length > 0;
  }

  /**
   * Hands the booking's benefit type and pro discount to one shared rule, so the three getters
   * below differ only in the type they ask about.
   */
  private proBenefit(type: ProBenefitType): boolean {
    return proBenefitApplies(this.billing.proBenefitType, type, this.billing.proDiscount);
  }

  get showProDiscountRow(): boolean {
    return this.proBenefit('discount');
  }

  get isProCouponBenefit(): boolean {
    return this.proBenefit('coupon');
  }

  get isProServiceFeeBenefit(): boolean {
    return this.proBenefit('service_fee');
  }

  /**
   * Adds the pro discount back onto the extra fee: a fee of 8 with a discount of 2 gives 10.
   */
  get extraFeeBeforeProDiscount(): number {
    return sumMoney([this.billing.extraFee, this.billing.proDiscount]);
  }

  get showExtraFee(): boolean {
    return above0(this.billing.extraFee);
  }

  get showReferralDiscount(): boolean {
    return above0(this.billing.referralDiscount);
  }

  /**
   * A due total below zero means more was paid than is owed. With cash after service this counts
   * only if partial payments exist: a due of -15 shows a refund for a digital payment, but not for
   * plain cash.
   */
  get showRefund(): boolean {
    const billing = this.billing;
    return (
      compareMoney(billing.dueTotal, 0) < 0 &&
      (billing.paymentMethod !== BookingPaymentMethod.cashAfterService || this.isPartialPayment)
    );
  }

  get billingLayout(): BookingTotalLayout {
    return this.billing.layout;
  }

  /**
   * With the partial layout the row appears only while exactly one payment is recorded and
   * something remains; a second payment removes it. The simple layout never has the row, and the
   * other layouts follow the due total.
   */
  get showOutstandingRow(): boolean {
    const billing = this.billing;
    switch (this.billingLayout) {
      case BookingTotalLayout.simple:
        return false;
      case BookingTotalLayout.partialPayments:
        return billing.partialPayments.length === 1 && above0(billing.remainingTotal);
      default:
        return above0(billing.dueTotal);
    }
  }

  /**
   * Picks its figure by the same layout split as showOutstandingRow; change the two together, or
   * the row would be shown for one amount and print another. For the simple layout it still
   * returns a figure, though the row is hidden.
   */
  get outstandingAmount(): number {
    return this.billingLayout === BookingTotalLayout.partialPayments
      ? this.billing.remainingTotal
      : this.billing.dueTotal;
  }

  get outstandingLabelKey(): string {
    return this.billing.isActive ? 'due_amount' : 'paid_amount';
  }

  /**
   * A due total of zero, below zero or smaller than the smallest currency unit reads as fully
   * paid.
   */
  get walletHeadlineKey(): string {
    return !above0(this.billing.dueTotal)
      ? 'total_order_amount_has_been_paid_by_customer'
      : 'has_been_paid_by_customer';
  }

  // ---- booked service figures ----

  totalQuantityOf(service: BookingServiceItemModel): number {
    // Counts through countedQuantity just as lineTotalOf does, so the quantity shown and the total
    // beside it rest on the same numbers. No variations gives 0.
    return service.variations.reduce((sum, v) => sum + countedQuantity(v.quantity), 0);
  }

  /**
   * The total before discounts, from each variation's service cost and counted quantity.
   */
  lineTotalOf(service: BookingServiceItemModel): number {
    return lineCostsSum(
      service.variations.map((v) => ({ cost: v.serviceCost, quantity: countedQuantity(v.quantity) })),
    );
  }

  /**
   * Adds up the discounted totals the variations already carry instead of deriving them from cost
   * and quantity.
   */
  discountedLineTotalOf(service: BookingServiceItemModel): number {
    return sumMoney(service.variations.map((v) => v.discountedLineTotal));
  }

  /**
   * Compared as money, so a rounding residue is no discount: 30 against 25 gives true, 30 against
   * 30 gives false. A discounted total above the plain one also gives false.
   */
  hasDiscount(service: BookingServiceItemModel): boolean {
    return compareMoney(this.lineTotalOf(service), this.discountedLineTotalOf(service)) > 0;
  }
}

/** A finished booking may be booked again, unless it came from a provider's offer or rebooking is off. */
export function canRebook(kind: BookingKind, status: BookingStatus): boolean {
  return (
    status === BookingStatus.completed &&
    kind !== BookingKind.customize &&
    currentConfig()?.isRebookingFeatureEnabled === true
  );
}
