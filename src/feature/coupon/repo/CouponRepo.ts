/*
 * Sends the coupon list, apply and remove calls through the API client and returns the plain
 * Response; judging status and response_code is left to the caller.
 */
import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { AppConstants } from '../../../util/AppConstants';

export const couponPaths = {
  list: '/api/v2/customer/coupon',
  apply: '/api/v2/customer/coupon/apply',
  remove: '/api/v2/customer/coupon/remove',
};

/** The coupon endpoints; the guest id (empty when none) is always sent and read again for every request. */
export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}

  private get guestId(): string {
    return this.apiClient.preferences.getString(AppConstants.guestId) ?? '';
  }

  getCouponList(): Promise<Response> {
    // One request with limit 100 is made; no later page is fetched here.
    return this.apiClient.getData(
      `${couponPaths.list}?limit=100&offset=1&guest_id=${encodeURIComponent(this.guestId)}`,
    );
  }

  applyCoupon(code: string): Promise<Response> {
    // The guest id travels in the body, so it needs no URL encoding here.
    return this.apiClient.postData(couponPaths.apply, { coupon_code: code, guest_id: this.guestId });
  }

  removeCoupon(): Promise<Response> {
    return this.apiClient.deleteData(`${couponPaths.remove}?guest_id=${encodeURIComponent(this.guestId)}`);
  }
}
