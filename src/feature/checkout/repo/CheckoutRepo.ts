/*
 * Turns checkout actions into API requests and keeps two small records in the preference store.
 * Request methods build a path or body and hand back the client's promise without looking at the
 * answer. Ids placed in a path are checked first, and an unusable one is answered locally with a
 * 404. The stored records are the last pro discount and the payment references already used, both
 * kept as text.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';

/**
 * Entries ending in a slash expect an id to be appended; the others are complete paths.
 */
export const checkoutPaths = {
  offlineMethods: '/api/v1/customer/offline-payment/methods',
  postDetails: '/api/v2/customer/post/details/',
  cartCheck: '/api/v2/customer/booking/cart-check',
  place: '/api/v2/customer/booking/place',
  bidUpdateStatus: '/api/v2/customer/post/bid/update-status',
  existingCustomer: '/api/v1/user/check-existing-customer',
  offlinePaymentData: '/api/v1/customer/booking/store-offline-payment-data',
  digitalPaymentResponse: '/api/v1/digital-payment-booking-response',
  bookingDetails: '/api/v1/customer/booking/',
} as const;

const usedReferencesKey = 'used_payment_references';
/**
 * Bounds the stored list: remembering a 51st reference drops the oldest.
 */
const usedReferencesKept = 50;
export const proDiscountAmountKey = 'pro_discount_amount';

/** Post and offer ids are plain: letters, digits, "-" and "_". Anything else names nothing to send. */
export function isPlainId(id: string): boolean {
  // The anchors make the whole text count and `+` refuses an empty one, so "post_9" passes while
  // "", "..", "p 1" and "b/1" fail.
  return /^[A-Za-z0-9_-]+$/.test(id);
}

/** A value as a URI query component. */
function component(value: string): string {
  return encodeURIComponent(value);
}

/** What a request for an id that names nothing answers: no request is made. */
const notSent = () => Promise.resolve(new Response({ statusCode: 404, statusText: 'Not Found' }));

/** What the booking requests share: the address goes as JSON text, not as a nested object. */
export interface BookingAddressFields {
  readonly serviceAddressId: string;
  /** `AddressModel.toJson()` of the booking address. */
  readonly serviceAddress: Record<string, unknown>;
  readonly contactPersonName: string;
  readonly contactPersonNumber: string;
  readonly isPartial: 0 | 1;
}

/**
 * Null fields still travel as null in the body; only an empty `cartProviderId` leaves its key out.
 */
export interface CartBookingRequest extends BookingAddressFields {
  readonly paymentMethod: string;
  readonly zoneId: string;
  readonly serviceSchedule: string | null;
  readonly guestId: string;
  readonly serviceType: string;
  readonly bookingType: string;
  readonly dates: string | null;
  /** The new account's registration JSON, or null. */
  readonly newUserInfo: Record<string, unknown> | null;
  readonly serviceLocation: string;
  /** Sent only when not empty. */
  readonly cartProviderId: string;
}

export interface BidBookingRequest extends BookingAddressFields {
  readonly paymentMethod: string;
  readonly zoneId: string;
  readonly serviceSchedule: string | null;
  readonly postId: string;
  readonly providerId: string;
  /**
   * Null is sent as null, so the key is present in every offer booking.
   */
  readonly offlinePaymentId: string | null;
}

/**
 * Accepting an offer carries no payment method, zone or schedule, unlike booking it.
 */
export interface AcceptBidRequest extends BookingAddressFields {
  readonly postId: string;
  readonly providerId: string;
}

/** The checkout endpoints; the answers are the caller's to judge. */
export class CheckoutRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  /**
   * Read from the store on each use, so a guest id changed later is picked up by the next request.
   * A missing one becomes empty text.
   */
  private get guestId(): string {
    return this.sharedPreferences.getString(AppConstants.guestId) ?? '';
  }

  /**
   * Asks for a single batch of at most 100 methods and follows no further page.
   */
  getOfflinePaymentMethodList(): Promise<Response> {
    return this.apiClient.getData(`${checkoutPaths.offlineMethods}?limit=100&offset=1`);
  }

  /**
   * The offer id comes first in the arguments but the post id comes first in the path. Both are
   * strings, so the compiler does not notice a swap.
   */
  getPostDetails(bidId: string, postId: string): Promise<Response> {
    if (!isPlainId(postId) || !isPlainId(bidId)) return notSent();
    return this.apiClient.getData(
      `${checkoutPaths.postDetails}${component(postId)}?post_bid_id=${component(bidId)}`,
    );
  }

  /**
   * These values sit in the query, where encoding is enough, so they are not held to the plain id
   * rule.
   */
  checkPriceAreUpdated(providerId: string): Promise<Response> {
    return this.apiClient.getData(
      `${checkoutPaths.cartCheck}?guest_id=${component(this.guestId)}&cart_provider_id=${component(providerId)}`,
    );
  }

  /**
   * The guest id comes from the request, not from the store as in `checkPriceAreUpdated`, so the
   * caller has to supply it.
   */
  placeBookingRequest(request: CartBookingRequest): Promise<Response> {
    // Absent registration data is kept as a real null; passing it through `JSON.stringify` would
    // send the text "null".
    const body: Record<string, unknown> = {
      payment_method: request.paymentMethod,
      zone_id: request.zoneId,
      service_schedule: request.serviceSchedule,
      service_address_id: request.serviceAddressId,
      guest_id: request.guestId,
      service_address: JSON.stringify(request.serviceAddress),
      contact_person_name: request.contactPersonName,
      contact_person_number: request.contactPersonNumber,
      is_partial: request.isPartial,
      service_type: request.serviceType,
      booking_type: request.bookingType,
      dates: request.dates,
      new_user_info: request.newUserInfo === null ? null : JSON.stringify(request.newUserInfo),
      service_location: request.serviceLocation,
    };
    // Added after the literal, so when present it is the last key of the body.
    if (request.cartProviderId !== '') body.cart_provider_id = request.cartProviderId;
    return this.apiClient.postData(checkoutPaths.place, body);
  }

  /**
   * Goes to the same endpoint as a cart booking; the post and provider ids take the place of the
   * guest, service type and date fields.
   */
  placeBidBookingRequest(request: BidBookingRequest): Promise<Response> {
    return this.apiClient.postData(checkoutPaths.place, {
      payment_method: request.paymentMethod,
      zone_id: request.zoneId,
      service_schedule: request.serviceSchedule,
      service_address_id: request.serviceAddressId,
      service_address: JSON.stringify(request.serviceAddress),
      contact_person_name: request.contactPersonName,
      contact_person_number: request.contactPersonNumber,
      post_id: request.postId,
      provider_id: request.providerId,
      is_partial: request.isPartial,
      offline_payment_id: request.offlinePaymentId,
      service_location: 'customer',
    });
  }

  /**
   * The HTTP call is a POST, and the update is expressed by `_method` in the body.
   */
  acceptBid(request: AcceptBidRequest): Promise<Response> {
    return this.apiClient.postData(checkoutPaths.bidUpdateStatus, {
      _method: 'put',
      post_id: request.postId,
      provider_id: request.providerId,
      status: 'accept',
      service_address: JSON.stringify(request.serviceAddress),
      contact_person_name: request.contactPersonName,
      contact_person_number: request.contactPersonNumber,
      service_address_id: request.serviceAddressId,
      is_partial: request.isPartial,
    });
  }

  checkExistingUser(phone: string): Promise<Response> {
    return this.apiClient.postData(checkoutPaths.existingCustomer, { phone });
  }

  /**
   * `customerInformation` must arrive as finished text: it is passed on unchanged, whereas
   * addresses are turned into JSON here.
   */
  submitOfflinePaymentData(
    bookingId: string,
    isPartial: number,
    offlinePaymentId: string,
    customerInformation: string,
  ): Promise<Response> {
    return this.apiClient.postData(checkoutPaths.offlinePaymentData, {
      booking_id: bookingId,
      offline_payment_id: offlinePaymentId,
      customer_information: customerInformation,
      is_partial: isPartial,
    });
  }

  /**
   * The reference is encoded and not checked, so one with blanks or "&" is still asked about: "t
   * x&y=1" becomes "t%20x%26y%3D1".
   */
  getDigitalPaymentResponse(transactionId: string): Promise<Response> {
    return this.apiClient.getData(
      `${checkoutPaths.digitalPaymentResponse}?transaction_id=${component(transactionId)}`,
    );
  }

  /** One booking as its customer reads it; sent with the signed-in customer's own token. */
  getBookingDetails(bookingId: string): Promise<Response> {
    // The refusal is a resolved 404 response and not an exception, so callers handle it like a
    // server's answer.
    if (!isPlainId(bookingId)) return notSent();
    return this.apiClient.getData(`${checkoutPaths.bookingDetails}${component(bookingId)}`);
  }

  /**
   * Undefined until a discount has been saved; the text is returned without being parsed.
   */
  getProDiscountAmount(): string | undefined {
    return this.sharedPreferences.getString(proDiscountAmountKey);
  }

  saveProDiscountAmount(text: string): void {
    this.sharedPreferences.setString(proDiscountAmountKey, text);
  }

  /** Gateway transaction references this device already settled a payment on, newest last. */
  usedPaymentReferences(): string[] {
    // A missing entry, broken JSON or a value that is no list all read as empty, and items that
    // are not text are dropped: `["a",3]` gives `["a"]`.
    try {
      const list: unknown = JSON.parse(this.sharedPreferences.getString(usedReferencesKey) ?? '[]');
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return [];
    }
  }

  rememberPaymentReference(reference: string): void {
    // An earlier copy is removed before appending, so a repeated reference moves to the newest
    // place without a duplicate: a, b and then a again gives b, a.
    const list = [...this.usedPaymentReferences().filter((item) => item !== reference), reference];
    // The negative slice counts from the end, which keeps the newest entries; a shorter list is
    // stored whole.
    this.sharedPreferences.setString(usedReferencesKey, JSON.stringify(list.slice(-usedReferencesKept)));
  }
}
