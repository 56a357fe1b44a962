/*
 * Turns booking actions into requests on the ApiClient and hands the Response back without looking
 * at its status. Calls that name a booking in the path go through byId, which trims, checks and
 * encodes the id; the others carry their values in a query string or a JSON body. The
 * PreferenceStore supplies the sign-in check and the guest id, and also keeps the id of one
 * offline booking between runs.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { isSendableSegment } from '../../../helper/pathSegment';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';

/**
 * Paths ending in a slash are prefixes that byId completes with an encoded id; the others are used
 * whole, with a query or body. Dropping a final slash would join the id to the last word of the
 * path.
 */
export const bookingPaths = {
  list: '/api/v2/customer/booking',
  details: '/api/v1/customer/booking/',
  subDetails: '/api/v1/customer/booking/single/',
  track: '/api/v2/customer/booking/track/',
  digitalPaymentResponse: '/api/v1/digital-payment-booking-response',
  statusUpdate: '/api/v1/customer/booking/status-update/',
  cancelRepeatChild: '/api/v1/customer/booking/single-repeat-cancel/',
  storeOfflinePayment: '/api/v1/customer/booking/store-offline-payment-data',
  switchPaymentMethod: '/api/v1/customer/booking/switch-payment-method',
  rebookingList: '/api/v2/customer/booking/rebooking/list',
  rebookAvailability: '/api/v2/customer/booking/rebooking/',
  rebookCartAdd: '/api/v2/customer/rebook/cart-add',
} as const;

export const lastIncompleteOfflineBookingKey = 'last_incomplete_offline_booking_id';

/** Whether an id from a route or a reply can name a booking: not empty, "." or "..". */
export function isBookingId(id: string | undefined): id is string {
  // The id is trimmed for the check only. A caller that builds a path must trim it again, as byId
  // does, or " b1 " would pass and be sent with its spaces.
  return id !== undefined && isSendableSegment(id.trim());
}

/** "?" and the pairs, every value encoded. */
function query(pairs: readonly (readonly [string, string | number])[]): string {
  // URLSearchParams keeps the order of the pairs and escapes separators, so the value "a&b=c"
  // becomes a%26b%3Dc and cannot start a second parameter. Numbers are turned into text first
  // because it takes strings.
  return `?${new URLSearchParams(pairs.map(([key, value]) => [key, String(value)])).toString()}`;
}

/** What an id that names no booking answers: no request is made for it. */
const noBooking = () => Promise.resolve(new Response({ statusCode: 404, statusText: 'Not Found' }));

/** The booking endpoints; answers are the caller's to judge. */
export class BookingRepo {
  constructor(
    readonly apiClient: ApiClient,
    private readonly preferences: PreferenceStore,
  ) {}

  /** Whether a customer is signed in on this device: the list and account paths need one. */
  isLoggedIn(): boolean {
    // Only the presence of the key counts; the token itself is not read or checked here.
    return this.preferences.containsKey(AppConstants.token);
  }

  /**
   * Answers an empty string when no guest id is stored, so the requests that use it still carry
   * the guest_id field.
   */
  private getGuestId(): string {
    return this.preferences.getString(AppConstants.guestId) ?? '';
  }

  /** One segment of a path; none for an id that names nothing. */
  private byId(prefix: string, id: string, send: (path: string) => Promise<Response>): Promise<Response> {
    const trimmed = id.trim();
    // encodeURIComponent leaves dots as they are, so "." and ".." have to be refused beforehand:
    // resolving the address would otherwise drop or climb a path level. An id such as "../info"
    // passes, because its slash is encoded and the whole stays one segment, ..%2Finfo.
    return isBookingId(trimmed) ? send(prefix + encodeURIComponent(trimmed)) : noBooking();
  }

  /**
   * The page number is sent unchanged as the offset: page 3 gives limit=10&offset=3, not a count
   * of rows to skip.
   */
  getBookingList(tab: string, page: number, serviceType: string): Promise<Response> {
    return this.apiClient.getData(
      bookingPaths.list +
        query([
          ['limit', 10],
          ['offset', page],
          ['booking_status', tab],
          ['service_type', serviceType],
        ]),
    );
  }

  getBookingDetails(id: string): Promise<Response> {
    return this.byId(bookingPaths.details, id, (path) => this.apiClient.getData(path));
  }

  getSubBookingDetails(id: string): Promise<Response> {
    return this.byId(bookingPaths.subDetails, id, (path) => this.apiClient.getData(path));
  }

  /**
   * The readable id goes into the path and the phone number into the POST body, which keeps the
   * number out of the address.
   */
  trackBooking(phone: string, readableId: string): Promise<Response> {
    return this.byId(bookingPaths.track, readableId, (path) => this.apiClient.postData(path, { phone }));
  }

  getDigitalPaymentResponse(transactionId: string): Promise<Response> {
    return this.apiClient.getData(
      bookingPaths.digitalPaymentResponse + query([['transaction_id', transactionId]]),
    );
  }

  /**
   * Sent as a POST whose body names the put method in _method, next to the new status; both fields
   * belong to the request.
   */
  cancelBooking(id: string): Promise<Response> {
    return this.byId(bookingPaths.statusUpdate, id, (path) =>
      this.apiClient.postData(path, { booking_status: 'canceled', _method: 'put' }),
    );
  }

  /**
   * The body is empty because the path alone says which occurrence to cancel.
   */
  cancelSubBooking(id: string): Promise<Response> {
    return this.byId(bookingPaths.cancelRepeatChild, id, (path) => this.apiClient.postData(path, {}));
  }

  /**
   * The partial flag travels as 1 or 0 rather than as a JSON boolean, and customerInformation is
   * passed on as the text it was given.
   */
  submitOfflinePaymentData(
    bookingId: string,
    isPartial: boolean,
    offlinePaymentId: string,
    customerInformation: string,
  ): Promise<Response> {
    return this.apiClient.postData(bookingPaths.storeOfflinePayment, {
      booking_id: bookingId,
      offline_payment_id: offlinePaymentId,
      customer_information: customerInformation,
      is_partial: isPartial ? 1 : 0,
    });
  }

  /**
   * The offline fields are explicit nulls because JSON keeps a null but drops an undefined field.
   * With is_partial fixed at 0, this call cannot ask for a partial payment.
   */
  switchPaymentMethod(bookingId: string, paymentMethod: string): Promise<Response> {
    return this.apiClient.postData(bookingPaths.switchPaymentMethod, {
      booking_id: bookingId,
      payment_method: paymentMethod,
      offline_payment_id: null,
      customer_information: null,
      is_partial: 0,
    });
  }

  getEasyRebookingList(providerId?: string): Promise<Response> {
    const pairs: [string, string | number][] = [
      ['limit', 10],
      ['offset', 1],
    ];
    // An empty provider id counts as none: '' leaves the parameter out, while 'p7' adds
    // provider_id=p7 after the limit and offset.
    if (providerId) pairs.push(['provider_id', providerId]);
    return this.apiClient.getData(bookingPaths.rebookingList + query(pairs));
  }

  /**
   * The query is built inside the callback and added after the encoded id, so an id that byId
   * refuses does not even read the guest id. For "b?1" the path ends in b%3F1?limit=100 and so on.
   */
  checkRebookAvailability(id: string): Promise<Response> {
    return this.byId(bookingPaths.rebookAvailability, id, (path) =>
      this.apiClient.getData(
        path +
          query([
            ['limit', 100],
            ['offset', 1],
            ['guest_id', this.getGuestId()],
          ]),
      ),
    );
  }

  /**
   * The booking id travels in the body here, so it needs no path encoding and does not pass
   * through byId.
   */
  addRebookToCart(bookingId: string): Promise<Response> {
    return this.apiClient.postData(bookingPaths.rebookCartAdd, {
      booking_id: bookingId,
      guest_id: this.getGuestId(),
    });
  }

  setLastIncompleteOfflineBookingId(id: string): void {
    this.preferences.setString(lastIncompleteOfflineBookingKey, id);
  }

  /**
   * An empty string stands for "none kept yet", so callers need no check for undefined.
   */
  getLastIncompleteOfflineBookingId(): string {
    return this.preferences.getString(lastIncompleteOfflineBookingKey) ?? '';
  }
}
